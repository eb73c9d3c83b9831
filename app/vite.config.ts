import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { PRODUCT_NAME } from '../shared/product.ts';
import { offlineShell } from './offline.ts';
import { precompress } from './precompress.ts';
import { readSettings, SettingsError } from './src/config.ts';

const appRoot = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
// The version the settings page shows in the browser build: the package's own.
const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig(({ command, mode }) => {
  // The same MAROVIA_* variables as the app reads, from the environment or a root .env file.
  const env = loadEnv(mode, repoRoot, 'MAROVIA_');
  try {
    const settings = readSettings(env);
    if (command === 'build' && settings.apiToken === '') {
      throw new SettingsError(
        'MAROVIA_API_TOKEN is not set: the app would send no token and every feed would stay empty. ' +
          '`npm start` sets it for the demo backend.',
      );
    }
  } catch (error) {
    if (error instanceof SettingsError) throw new Error(`${PRODUCT_NAME} settings: ${error.message}`);
    throw error;
  }
  return {
    root: appRoot,
    envDir: repoRoot,
    envPrefix: 'MAROVIA_',
    plugins: [react(), precompress(), offlineShell()],
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    // Maps without a reference in the bundles: kept beside the build to read a stack trace, never
    // requested by browsers (the server does not serve them).
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      sourcemap: 'hidden',
      // No list of every chunk's imports in the entry: a lazy chunk's own imports load once it
      // is read (from the service worker's cache after the first visit), its styles as before.
      modulePreload: false,
    },
    server: { port: 5173 },
  };
});
