import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { SERVER_PATHS } from '../shared/endpoints.ts';

/**
 * The service worker (Workbox): it keeps the app shell and every chunk of this build, so the app
 * opens without the network and shows its start-up and its error lines with a retry. A new build
 * takes over as soon as the browser has it (no waiting for every tab to close), and the old
 * build's files go; a page still running the old build meets its missing chunks through the
 * stale-build reload. Nothing else is kept: the API, the previews and the demo media go to the
 * network as if there were no worker.
 */
export function offlineShell(): Plugin[] {
  return VitePWA({
    // Registered by the app (platform/service_worker.ts), from its own script: no inline script.
    injectRegister: false,
    // The app's own manifest in public/.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,webp,woff2,webmanifest}'],
      navigateFallback: 'index.html',
      // A navigation to a path the server answers itself is not the app.
      navigateFallbackDenylist: [SERVER_PATHS],
      // A chunk imported anew after a failure carries `retry`; the cached file still answers it.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
      // Like the app's own maps: none that a browser would ask for.
      sourcemap: false,
    },
  });
}
