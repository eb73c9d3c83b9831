import { preferencesPlugin } from './native_plugins';
import { platform } from './platform';

/** A boolean entry whose stored text is neither "true" nor "false". */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly storedText: string,
  ) {
    super(`the entry "${key}" is not a boolean`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The device's key-value preferences store: text entries, and boolean entries kept as the
 * text "true" or "false". Every operation is asynchronous and may fail.
 */
export interface PreferencesStore {
  /** The text under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The boolean under `key`, or null when there is none; fails with `PreferenceTypeError`. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Boolean entries over text entries, as every store here keeps them. */
abstract class TextPreferencesStore implements PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new PreferenceTypeError(key, text);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

/**
 * The prefix of the entries the preferences plugin keeps in localStorage in the browser, where
 * this store keeps them, so that choices stored by either are read by the other.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** localStorage in the browser, keyed as the preferences plugin keys it there. */
export class WebPreferencesStore extends TextPreferencesStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {
    super();
  }

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(WEB_KEY_PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_KEY_PREFIX + key);
  }
}

/** SharedPreferences / UserDefaults on a device, through the plugin, loaded on first use. */
export class CapacitorPreferencesStore extends TextPreferencesStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await (await preferencesPlugin()).Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await preferencesPlugin()).Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferencesPlugin()).Preferences.remove({ key });
  }
}

// The module, never the plugin itself, is what the promise gives: a Capacitor plugin answers
// every property, `then` too, so a promise would take it for one and call it.

/**
 * A store held in memory, for tests. `readFailure` and
 * `writeFailure`, when set, make every read or write fail with that error; `writeGate`, when
 * set, is awaited before each write lands, so a test can hold writes back and release them
 * in any order.
 */
export class InMemoryPreferencesStore extends TextPreferencesStore {
  readonly entries: Map<string, string>;
  /** Every write that landed, in order: [key, text], null text for a removal. */
  readonly writes: [key: string, text: string | null][] = [];
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  writeGate: ((key: string, text: string | null) => Promise<void>) | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    this.entries = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.readFailure) throw this.readFailure;
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this._write(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._write(key, null);
  }

  private async _write(key: string, text: string | null): Promise<void> {
    if (this.writeGate) await this.writeGate(key, text);
    else await Promise.resolve();
    if (this.writeFailure) throw this.writeFailure;
    if (text === null) this.entries.delete(key);
    else this.entries.set(key, text);
    this.writes.push([key, text]);
  }
}

let shared: PreferencesStore | undefined;

/** The app's one store on this device. */
export function defaultPreferencesStore(): PreferencesStore {
  shared ??= platform.isNative() ? new CapacitorPreferencesStore() : new WebPreferencesStore();
  return shared;
}
