import type { AppLaunchUrl, URLOpenListenerEvent } from '@capacitor/app';
import { appPlugin } from './native_plugins';
import { platform } from './platform';

/** The platform's links into the app: the one that started it and those that arrive later. */
export interface DeepLinks {
  getInitialLink(): Promise<string | null>;
  /** Registers for later links; returns the cancellation. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** What the adapter uses of the App plugin. */
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface DeepLinkServices {
  readonly isNative: () => boolean;
  readonly app: () => Promise<AppUrlPlugin>;
  /** The address the browser build was opened at. */
  readonly location: () => string;
}

/**
 * In the browser the share host serves the app, so the address it was opened at is the link, and
 * no later link arrives. The phone hands links to the App plugin.
 */
export function createDeepLinks(services: DeepLinkServices): DeepLinks {
  return {
    async getInitialLink() {
      if (!services.isNative()) return services.location();
      return (await (await services.app()).getLaunchUrl())?.url ?? null;
    },

    listen(onLink, onError) {
      if (!services.isNative()) return () => {};
      let cancelled = false;
      // The plugin may still deliver while its removal is under way.
      const registration = services
        .app()
        .then((app) => app.addListener('appUrlOpen', (event) => !cancelled && onLink(event.url)));
      registration.catch((error: unknown) => !cancelled && onError(error));
      return () => {
        cancelled = true;
        // A registration that failed was reported as it failed; there is nothing to remove.
        void registration.then((r) => r.remove()).catch(() => {});
      };
    },
  };
}

export const deepLinks = createDeepLinks({
  isNative: platform.isNative,
  app: async () => (await appPlugin()).App,
  location: () => window.location.href,
});
