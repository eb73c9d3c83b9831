import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { WEBKIT_WORKERS } from './workers.ts';

/** The WebKit journeys: WebDriver sessions driven from Node, one test file per worker at a time. */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    name: 'webkit',
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/global_setup.ts'],
    pool: 'forks',
    maxWorkers: WEBKIT_WORKERS,
    // A browser starts per test and the app waits 2 s before it shows: generous limits for a busy machine.
    testTimeout: 90_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // A condition the app meets in its own time: the 1 s refresh after a switch, a video's start.
    expect: { poll: { timeout: 15_000 } },
  },
});
