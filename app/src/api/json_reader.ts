import { DateTime } from './date_time';
import { freezeRecord } from './freeze_record';
import { isJsonInteger, isJsonObject, JsonFloat, type JsonValue } from './json';

/** A record factory met a value it cannot take; `path` names the key, from the top level. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path || 'top level'}: expected ${expected}, found ${found}`);
    this.name = 'DecodeError';
  }
}

export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'no value (key absent)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFloat) return `the non-integer number ${value.value}`;
  switch (typeof value) {
    case 'bigint':
      return 'an integer';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : `the non-integer number ${value}`;
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

/** Writes any JSON value as text, the way string interpolation of the decoded value would. */
export function jsonToText(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return value.value.toFixed(1);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(jsonToText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${jsonToText(v)}`)
    .join(', ')}}`;
}

/**
 * Where a value sits in a response: the place of the object or array that holds it (a path, or
 * the reader of that object) and its key or index there. Written out only when a read fails,
 * so that reading builds no texts.
 */
export class JsonPath {
  constructor(
    private readonly parent: JsonPath | JsonReader | string,
    private readonly step: string | number,
  ) {}

  toString(): string {
    return stepped(String(this.parent), this.step);
  }
}

function stepped(parent: string, step: string | number): string {
  if (typeof step === 'number') return `${parent}[${step}]`;
  return parent ? `${parent}.${step}` : step;
}

/** The members of a JSON object as a factory reads them itself: see `JsonReader.json`. */
export type JsonMembers = { readonly [key: string]: JsonValue | undefined };

/**
 * Typed, path-aware access to one JSON object. An absent key reads as null; every required
 * read fails with a `DecodeError` naming the key and the expected JSON type.
 *
 * Each read takes the key and, optionally, the member's value as the caller read it from
 * `json` (`r.text('title', r.json.title)`). Factories of records that come by the thousand do
 * that: a read written in the factory meets the few shapes of its one kind of object, which
 * the engine makes far cheaper than a read by a key handed to the reader, which meets every
 * shape of every record. Only for keys that no object inherits (not "constructor",
 * "__proto__"...); the key alone is read safely for any name.
 */
export class JsonReader {
  /** The object sits at `parent`, or under the key `step` of the object that `parent` reads. */
  private constructor(
    readonly json: JsonMembers,
    private readonly parent: JsonPath | JsonReader | string,
    private readonly step: string | null,
  ) {}

  /** `path` is where `value` sits, from the top level of the response ('' for the top itself). */
  static of(value: JsonValue | undefined, path: JsonPath | string = ''): JsonReader {
    if (!isJsonObject(value)) throw new DecodeError(String(path), 'an object', describeJson(value));
    return new JsonReader(value, path, null);
  }

  /** Where this object sits, as a failure names it. A nested reader is its own path. */
  toString(): string {
    return this.step === null ? String(this.parent) : stepped(String(this.parent), this.step);
  }

  /** The place of `key` inside this object. */
  private at(key: string): JsonPath {
    return new JsonPath(this, key);
  }

  private raw(key: string): JsonValue | undefined {
    // A plain read is the fast one; what it may find that the JSON did not hold is the
    // prototype's: its methods (never a JSON value) and "__proto__".
    const value = (this.json as Record<string, unknown>)[key];
    if (value === undefined || typeof value === 'function') return undefined;
    if (key === '__proto__' && !Object.hasOwn(this.json, key)) return undefined;
    return value as JsonValue;
  }

  /** The value under `key` as it stands (null when absent), for a nested factory. */
  value(key: string): JsonValue {
    return this.raw(key) ?? null;
  }

  isNull(key: string): boolean {
    const v = this.raw(key);
    return v === undefined || v === null;
  }

  private fail(key: string, expected: string, found: JsonValue | undefined): never {
    throw new DecodeError(String(this.at(key)), expected, describeJson(found));
  }

  text(key: string, v = this.raw(key)): string {
    return typeof v === 'string' ? v : this.fail(key, 'a text', v);
  }

  optText(key: string, v = this.raw(key)): string | null {
    return v === undefined || v === null ? null : typeof v === 'string' ? v : this.fail(key, 'a text', v);
  }

  /** Any present, non-null value written as text. */
  anyText(key: string, v = this.raw(key)): string {
    return v === undefined || v === null ? this.fail(key, 'a value', v) : jsonToText(v);
  }

  /** A 64-bit integer kept exactly: ids. */
  id(key: string, v = this.raw(key)): bigint {
    return typeof v === 'bigint' ? v : isJsonInteger(v) ? BigInt(v) : this.fail(key, 'an integer', v);
  }

  /** A 64-bit integer used as a magnitude (counts, limits, positions). */
  int(key: string, v = this.raw(key)): number {
    return isJsonInteger(v) ? Number(v) : this.fail(key, 'an integer', v);
  }

  optInt(key: string, v = this.raw(key)): number | null {
    return v === undefined || v === null ? null : this.int(key, v);
  }

  bool(key: string, v = this.raw(key)): boolean {
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean', v);
  }

  object(key: string, v = this.raw(key)): JsonReader {
    return isJsonObject(v) ? new JsonReader(v, this, key) : this.fail(key, 'an object', v);
  }

  optObject(key: string, v = this.raw(key)): JsonReader | null {
    return v === undefined || v === null ? null : this.object(key, v);
  }

  /** Each element of a required array through `element`, in order, as a record list (`freezeRecord`). */
  list<T>(key: string, element: (value: JsonValue, path: JsonPath) => T, v = this.raw(key)): readonly T[] {
    if (!Array.isArray(v)) this.fail(key, 'an array', v);
    const path = this.at(key);
    return freezeRecord(v.map((item, i) => element(item, new JsonPath(path, i))));
  }

  /** The first element of a required, non-empty array, as an object. */
  first(key: string, v = this.raw(key)): JsonReader {
    if (!Array.isArray(v)) this.fail(key, 'an array', v);
    if (v.length === 0) throw new DecodeError(String(this.at(key)), 'a non-empty array', 'an empty array');
    return JsonReader.of(v[0]!, new JsonPath(this.at(key), 0));
  }

  date(key: string, v = this.raw(key)): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.dateMicroseconds(key, v));
  }

  /** A date text that must be well-formed although its value is not kept. */
  droppedDate(key: string, v = this.raw(key)): void {
    this.dateMicroseconds(key, v);
  }

  private dateMicroseconds(key: string, v: JsonValue | undefined): number {
    const us = DateTime.parseMicroseconds(this.text(key, v));
    if (us === null) throw new DecodeError(String(this.at(key)), 'an ISO 8601 date-time', 'a malformed text');
    return us;
  }

  optDate(key: string): DateTime | null {
    return this.isNull(key) ? null : this.date(key);
  }
}
