import { appPlugin } from './native_plugins';
import { platform } from './platform';

declare const __APP_VERSION__: string;

export interface AppInfoServices {
  readonly isNative: () => boolean;
  /** The installed app's version name, as the device reports it. */
  readonly nativeVersion: () => Promise<string>;
  /** The version the build was made from. */
  readonly buildVersion: string;
}

/** The app's version name, without build number. */
export function createAppInfo(services: AppInfoServices): { version(): Promise<string> } {
  return {
    async version(): Promise<string> {
      return services.isNative() ? await services.nativeVersion() : services.buildVersion;
    },
  };
}

export const appInfo = createAppInfo({
  isNative: platform.isNative,
  nativeVersion: async () => (await (await appPlugin()).App.getInfo()).version,
  buildVersion: __APP_VERSION__,
});
