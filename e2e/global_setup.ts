import { createServer } from 'node:net';
import { build, preview } from 'vite';

const CONFIG_FILE = new URL('../app/vite.config.ts', import.meta.url).pathname;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** Builds the app for a free loopback port and serves it there; tests read E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  Object.assign(process.env, {
    MAROVIA_API_SCHEME: 'http',
    MAROVIA_API_HOST: host,
    MAROVIA_SHARE_HOST: host,
    MAROVIA_API_TOKEN: process.env.MAROVIA_API_TOKEN || 'e2e-token',
  });
  await build({ configFile: CONFIG_FILE, logLevel: 'warn' });
  const server = await preview({
    configFile: CONFIG_FILE,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  process.env.E2E_BASE_URL = `http://${host}`;
  return async () => {
    await server.close();
  };
}
