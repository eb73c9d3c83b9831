// The load run's hostile site, in a process of its own so that serving its pages costs the
// server under load nothing. Says its host once it listens; stops when its parent goes.
import { startHostileSite } from '../server/preview/hostile_site';

const site = await startHostileSite();
process.send!({ host: site.host });
process.once('disconnect', () => void site.close().then(() => process.exit(0)));
