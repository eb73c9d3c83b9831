import { appPlugin } from './native_plugins';
import { platform } from './platform';

/** Android's back button: pops the top route, or leaves the app on the first one. */
export function listenToBackButton(pop: () => boolean): () => void {
  if (!platform.isNative()) return () => {};
  const registration = appPlugin().then(({ App }) =>
    App.addListener('backButton', () => {
      if (!pop()) void App.exitApp();
    }),
  );
  return () => void registration.then((r) => r.remove());
}
