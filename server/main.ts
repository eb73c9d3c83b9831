// The demo backend alone: serves the API, the demo pages, the media and a built app/dist.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PRODUCT_NAME } from '../shared/product';
import { drawDemoMedia, prepareDemo, startDemoServer } from './demo';
import { readServerSettings, ROOT_DIR } from './settings';
import { exitOnStartupError } from './startup';

try {
  const settings = readServerSettings();
  const demo = prepareDemo(settings);
  for (const line of await drawDemoMedia(settings, demo)) console.log(line);
  const appDir = join(ROOT_DIR, 'app', 'dist');
  // Both must hold: without a built page there is no app carrying an old token to warn about.
  if (demo.secretCreated && existsSync(join(appDir, 'index.html'))) {
    console.log(
      'Made a new token secret: the app in app/dist carries a token signed with the old one, which is refused; npm start rebuilds it.',
    );
  }
  const server = await startDemoServer(settings, appDir, 'info', demo);
  console.log(`${PRODUCT_NAME} demo backend on ${server.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` removes the handler at the first signal, so a second one of the same kind ends the
    // process at once, even while `close` is still waiting.
    process.once(signal, () => void server.close().then(() => process.exit(0)));
  }
} catch (error) {
  // Reached by a failure in any step above: settings, preparing, drawing or listening.
  exitOnStartupError(error);
}
