import { PreferenceTypeError, type PreferencesStore } from '../platform/preferences';

/**
 * Every entry the app keeps in the preferences store, and how it is read back.
 *
 * | Key                          | Kind    | Stored form                                   | Absent |
 * |------------------------------|---------|-----------------------------------------------|--------|
 * | "settings_visibleContent"    | text    | compact JSON object, data-source key → bool,  | {}     |
 * |                              |         | members in the order first set: {"FB1":true}  |        |
 * | "settings_isAutoplayEnabled" | boolean | the text "true" or "false"                    | true   |
 * | "settings_isTutorialShown"   | boolean | the text "true" or "false"                    | false  |
 *
 * A value the app cannot read (left by an older build, or damaged) is not an error that
 * stops the app: such a value would otherwise be read again on every start and keep the
 * feeds from ever loading. Instead it reads as absent, member by member for the switches,
 * and each problem is returned for the debug log. The next change writes a clean value.
 */
export const PreferenceKeys = {
  visibleContent: 'settings_visibleContent',
  isAutoplayEnabled: 'settings_isAutoplayEnabled',
  isTutorialShown: 'settings_isTutorialShown',
} as const;

export interface FlagPreference {
  readonly key: string;
  /** The value before the entry has been read. */
  readonly initialValue: boolean;
  readonly absentValue: boolean;
}

export const AUTOPLAY_PREFERENCE: FlagPreference = Object.freeze({
  key: PreferenceKeys.isAutoplayEnabled,
  initialValue: true,
  absentValue: true,
});

export const TUTORIAL_SHOWN_PREFERENCE: FlagPreference = Object.freeze({
  key: PreferenceKeys.isTutorialShown,
  initialValue: false,
  absentValue: false,
});

export interface ParsedPreference<T> {
  readonly value: T;
  /** What was ignored and why, one debug-log line each; empty for a clean value. */
  readonly problems: readonly string[];
}

/** Reads the stored switches: an unreadable text gives no switches, a non-boolean member is left out. */
export function parseSwitchValues(text: string | null): ParsedPreference<Map<string, boolean>> {
  const values = new Map<string, boolean>();
  if (text === null) return { value: values, problems: [] };
  const key = PreferenceKeys.visibleContent;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { value: values, problems: [`ignored "${key}": not JSON: ${excerpt(text)}`] };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { value: values, problems: [`ignored "${key}": not a JSON object: ${excerpt(text)}`] };
  }
  const problems: string[] = [];
  for (const [member, value] of Object.entries(json)) {
    if (typeof value === 'boolean') values.set(member, value);
    else problems.push(`ignored the member ${excerpt(member)} of "${key}": not true or false`);
  }
  return { value: values, problems };
}

/** The compact JSON text of the switches, members in map order. */
export function formatSwitchValues(values: ReadonlyMap<string, boolean>): string {
  // Written by hand: an object built from the map would move integer-like keys to the front.
  const members = [...values].map(([key, value]) => `${JSON.stringify(key)}:${value}`);
  return `{${members.join(',')}}`;
}

/** Reads a flag; an entry that is not a boolean reads as absent. A failing store still fails. */
export async function readFlag(
  store: PreferencesStore,
  preference: FlagPreference,
): Promise<ParsedPreference<boolean>> {
  try {
    const value = await store.getBool(preference.key);
    return { value: value ?? preference.absentValue, problems: [] };
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    return {
      value: preference.absentValue,
      problems: [`ignored "${preference.key}": not true or false: ${excerpt(error.storedText)}`],
    };
  }
}

function excerpt(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}
