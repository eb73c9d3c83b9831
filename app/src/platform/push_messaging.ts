import { lazyModule } from './lazy_module';
import { platform } from './platform';
import type { PushMessaging } from './push_messaging_native';

export type { PushMessaging };

/** The packaged app's push messages, whose code (and the plugin's) loads on first use. */
const nativePush = lazyModule(() => import('./push_messaging_native'));
const devicePush = async (): Promise<PushMessaging> => (await nativePush()).pushMessaging;

/** Push messages: none in the browser, which never loads their code. */
export const pushMessaging: PushMessaging = {
  initialize: async () => {
    if (platform.isNative()) await (await devicePush()).initialize();
  },
  requestPermission: async () => {
    if (platform.isNative()) await (await devicePush()).requestPermission();
  },
  token: () => nativePush.loaded?.pushMessaging.token() ?? null,
};
