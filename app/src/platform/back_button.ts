import { platform } from './platform';

/** Android's back button: pops the top route, or leaves the app on the first one. */
export function listenToBackButton(pop: () => boolean): () => void {
  if (!platform.isNative()) return () => {};
  const registration = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!pop()) void App.exitApp();
    }),
  );
  return () => void registration.then((r) => r.remove());
}
