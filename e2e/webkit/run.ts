import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { missingWebKitTools } from './tools';

/**
 * `npm run test:webkit`: the WebKit journeys under a virtual X display of their own. Says in one
 * line what to install when WebKitGTK's driver or the display is missing. Arguments go on to
 * Vitest (a file name, `-t <name>`).
 */
const missing = missingWebKitTools();
if (missing) {
  console.error(missing);
  process.exit(1);
}

const vitest = join(dirname(createRequire(import.meta.url).resolve('vitest/package.json')), 'vitest.mjs');
const config = fileURLToPath(new URL('./vitest.config.ts', import.meta.url));
// Room for four 390 × 844 windows drawn at twice the pixel, should a window need it.
const screen = '-screen 0 1600x1800x24';
// A process group of its own, so that a signal reaches the display, Vitest and what Vitest started
// alike: xvfb-run alone, stopped by a signal, would leave its display behind.
const child = spawn(
  'xvfb-run',
  ['-a', '-s', screen, process.execPath, vitest, 'run', '--config', config, ...process.argv.slice(2)],
  { stdio: 'inherit', detached: true },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // The group has ended already.
    }
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
