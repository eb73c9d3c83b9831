import { platform } from './platform';
import type { PushMessaging } from './push_messaging_native';

export type { PushMessaging };

let device: PushMessaging | null = null;

/** The packaged app's push messages, whose code (and the plugin's) loads on first use. */
async function devicePush(): Promise<PushMessaging> {
  device ??= (await import('./push_messaging_native')).pushMessaging;
  return device;
}

/** Push messages: none in the browser, which never loads their code. */
export const pushMessaging: PushMessaging = {
  initialize: async () => {
    if (platform.isNative()) await (await devicePush()).initialize();
  },
  requestPermission: async () => {
    if (platform.isNative()) await (await devicePush()).requestPermission();
  },
  token: () => device?.token() ?? null,
};
