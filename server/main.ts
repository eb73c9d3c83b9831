// The demo backend alone: serves the API, the demo pages, the media and a built app/dist.
import { join } from 'node:path';
import { startDemoServer } from './demo';
import { readServerSettings, ROOT_DIR } from './settings';

const settings = readServerSettings();
const server = await startDemoServer(settings, join(ROOT_DIR, 'app', 'dist'), 'info');
console.log(`Marovia demo backend on ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
