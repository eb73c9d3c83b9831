/**
 * A strict JSON reader (RFC 8259) that keeps what `JSON.parse` loses: whether a number was
 * written as an integer. Integers (no fraction, no exponent) that fit in 64 signed bits become
 * `bigint`; every other number becomes a `number`, so 12.0 or 1e3 is not an integer and an
 * integer too large for 64 bits is not one either.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

const INT64_MIN = -(2n ** 63n);
/** Deeper documents are refused: the reader recurses, and would otherwise overflow the stack. */
export const MAX_JSON_DEPTH = 512;
const INT64_MAX = 2n ** 63n - 1n;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Number tokens that `JSON.parse` cannot be trusted with: an exponent, a fraction of zeros (an
 * integral value written as a non-integer) and 16 or more digits (beyond the integers a double
 * holds exactly, or a fraction that may round to an integer). Only a token after ":", "," or
 * "[" and before ",", "]", "}" or a blank can be a number; the same text inside a string (a time
 * such as "12:30:10.000Z" is not one) only costs the exact reader's time.
 */
const UNTRUSTED_NUMBER = /(?:^|[:,[])\s*-?\d(?:[\d.]{15}|\d*\.0+(?=[\s,\]}]|$)|[\d.]*[eE])/;

/**
 * Reads a JSON text. Most texts go through the engine's own `JSON.parse`, and its integers are
 * then made exact; a text with a number `JSON.parse` would blur, or any error, goes through the
 * exact reader below, which also gives the error's place.
 */
export function parseJson(text: string): JsonValue {
  if (!UNTRUSTED_NUMBER.test(text)) {
    let fast: JsonValue | undefined;
    try {
      fast = exactIntegers(JSON.parse(text) as unknown, 0);
    } catch {
      fast = undefined;
    }
    if (fast !== undefined) return fast;
  }
  return parseExactly(text);
}

/**
 * `JSON.parse`'s value with every integral number as a bigint: in a text without untrusted
 * number tokens, a number is integral exactly when its token had no fraction. Undefined when
 * the value nests deeper than the reader allows.
 */
function exactIntegers(value: unknown, depth: number): JsonValue | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (depth >= MAX_JSON_DEPTH) return undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as unknown;
      if (typeof item === 'number' || (typeof item === 'object' && item !== null)) {
        const exact = exactIntegers(item, depth + 1);
        if (exact === undefined) return undefined;
        value[i] = exact;
      }
    }
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'number' || (typeof item === 'object' && item !== null)) {
      const exact = exactIntegers(item, depth + 1);
      if (exact === undefined) return undefined;
      object[key] = exact;
    }
  }
  return object as JsonObject;
}

/** The reader of every rule, one character at a time. */
export function parseExactly(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value();
  parser.skipWhitespace();
  if (parser.pos !== text.length) parser.fail('unexpected text after the value');
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  pos = 0;
  private depth = 0;
  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWhitespace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  value(): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'unexpected end of text' : 'unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return result;
  }

  private number(): bigint | number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('malformed number');
    this.pos += match[0].length;
    if (match[1] === undefined && match[2] === undefined) {
      const big = BigInt(match[0]);
      if (big >= INT64_MIN && big <= INT64_MAX) return big;
    }
    return Number(match[0]);
  }

  private string(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      if (e === 'u') {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('malformed unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        this.pos += 2;
      } else {
        this.fail('malformed escape');
      }
      start = this.pos;
    }
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
  }

  private array(): JsonValue[] {
    this.enter();
    this.pos++;
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      this.depth--;
      return items;
    }
    for (;;) {
      this.skipWhitespace();
      items.push(this.value());
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === ']') {
        this.depth--;
        return items;
      }
      if (c !== ',') {
        this.pos--;
        this.fail("expected ',' or ']'");
      }
    }
  }

  private object(): JsonObject {
    this.enter();
    this.pos++;
    // A null prototype keeps keys such as "__proto__" ordinary data.
    const obj = Object.create(null) as Record<string, JsonValue>;
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      this.depth--;
      return obj;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail("expected ':'");
      this.pos++;
      this.skipWhitespace();
      obj[key] = this.value();
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === '}') {
        this.depth--;
        return obj;
      }
      if (c !== ',') {
        this.pos--;
        this.fail("expected ',' or '}'");
      }
    }
  }
}
