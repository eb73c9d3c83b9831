/*
 * Splits the tests into three projects by folder and suffix, so that under app/src the `.test.tsx`
 * files get jsdom and the setup file while `.test.ts` files run in plain Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * The `server` project lacks `extends: true`, so the plugin, `envPrefix` and `__APP_VERSION__` set
 * here don't reach it.
 */
export default defineConfig({
  plugins: [react()],
  envPrefix: 'MAROVIA_',
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          include: ['app/src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          include: [
            'server/**/*.test.ts',
            'e2e/**/*.test.ts',
            'scripts/**/*.test.ts',
            'tools/**/*.test.ts',
            'bench/**/*.test.ts',
            'eslint.config.test.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
});
