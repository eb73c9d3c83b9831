import { appPlugin } from './native_plugins';
import { platform } from './platform';

/**
 * The platform's links into the app: the one that started it and those that arrive later.
 * In the browser the share host serves the app, so the address it was opened at is the link.
 */
export const deepLinks = {
  async getInitialLink(): Promise<string | null> {
    if (!platform.isNative()) return window.location.href;
    return (await (await appPlugin()).App.getLaunchUrl())?.url ?? null;
  },

  /** Registers for later links; returns the cancellation. The browser build receives none. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    if (!platform.isNative()) return () => {};
    const registration = appPlugin().then(({ App }) =>
      App.addListener('appUrlOpen', (event) => onLink(event.url)),
    );
    registration.catch(onError);
    return () => void registration.then((r) => r.remove());
  },
} as const;
