import { platform } from './platform';

const appPlugin = () => import('@capacitor/app');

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
