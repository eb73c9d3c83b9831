import type { TestProject } from 'vitest/node';
import { startFixtureApp } from '../global_setup';
import { startWebKitDriver, type RunningDriver } from './webkit_driver';
import { WEBKIT_WORKERS } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The fixture backend serving the app build. */
    baseUrl: string;
    /** The demo tenant's bearer token, for the tests' own reads of the API. Never log it. */
    apiToken: string;
    /** One WebKitWebDriver per worker, by pool id less one. */
    driverUrls: string[];
  }
}

/**
 * The backend with the fixture and an app built for it (as the Chromium suite has), and one
 * WebKitWebDriver for each worker: a driver holds one session at a time. All of it stops when
 * the run ends, whatever the tests did.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const drivers: RunningDriver[] = [];
  // Vitest ends at once on SIGINT or SIGTERM, without the teardown: the drivers end with it.
  const onExit = () => drivers.forEach((d) => d.kill());
  process.once('exit', onExit);
  const app = await startFixtureApp();
  const teardown = async () => {
    process.off('exit', onExit);
    await Promise.all(drivers.map((d) => d.stop()));
    await app.close();
  };
  try {
    drivers.push(...(await Promise.all(Array.from({ length: WEBKIT_WORKERS }, () => startWebKitDriver()))));
  } catch (error) {
    await teardown();
    throw error;
  }
  project.provide('baseUrl', app.url);
  project.provide('apiToken', app.token);
  project.provide(
    'driverUrls',
    drivers.map((d) => d.url),
  );
  return teardown;
}
