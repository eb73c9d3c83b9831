/**
 * A strict JSON reader (RFC 8259) that keeps what `JSON.parse` loses: whether a number was
 * written as an integer. An integer (no fraction, no exponent) that fits in 64 signed bits is a
 * `number` up to 2^53 - 1, where a double holds it exactly, and a `bigint` beyond. A number
 * written with a fraction or an exponent is a `number` when its value is not integral (1.5) and
 * a `JsonFloat` when it is (12.0, 1e3), so that it is never taken for an integer; so is an
 * integer too large for 64 bits. A `number` is thus an integer exactly when `Number.isInteger`
 * says so.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A number that was not written as an integer although its value is integral. */
export class JsonFloat {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

/** The range of the app's integers, 64 bits signed: ids and counts that the backend sends. */
export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;
/** Deeper documents are refused: the reader recurses, and would otherwise overflow the stack. */
export const MAX_JSON_DEPTH = 512;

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
 * Reads a JSON text. Most texts go through the engine's own `JSON.parse`, whose value is then
 * already this reader's; a text with a number `JSON.parse` would blur, or any error, goes
 * through the exact reader below, which also gives the error's place.
 */
export function parseJson(text: string): JsonValue {
  if (!mayBlurNumbers(text)) {
    let fast: unknown;
    try {
      fast = JSON.parse(text);
    } catch {
      return parseExactly(text);
    }
    if (typeof fast !== 'object' || fast === null || nestsWithin(fast, 0)) return fast as JsonValue;
  }
  return parseExactly(text);
}

/**
 * Whether the text may hold a number token that `JSON.parse` blurs: one written with a fraction
 * or an exponent whose value is integral (12.0 and 1e2 are not integers, yet parse to 12 and
 * 100), or an integer beyond 2^53 - 1, which a double holds only roughly. One pass of a pattern
 * that starts with a digit finds the few places where such a token can be, and each is then
 * looked at closely.
 */
function mayBlurNumbers(text: string): boolean {
  BLUR_CANDIDATE.lastIndex = 0;
  for (let m = BLUR_CANDIDATE.exec(text); m; m = BLUR_CANDIDATE.exec(text)) {
    const end = harmlessRunEnd(text, m.index);
    if (end < 0) return true;
    BLUR_CANDIDATE.lastIndex = end;
  }
  return false;
}

/**
 * A digit followed by an exponent, by a fraction that starts with 0 or 9, or by 15 more digits.
 * A fraction rounds to an integer only so: with at most 15 digits before the point the value
 * is below 2^50, where doubles lie at most 1/8 apart, so it has to come within 1/16 of an
 * integer; with 16 or more, the digits show. Zeros are taken only before a nonzero digit or
 * where the token ends, which leaves out the "0.0.1" of addresses and the ".000Z" of times. The
 * digits are spelt out: a pattern of fixed length lets the engine skip ahead by its length.
 */
const BLUR_CANDIDATE = new RegExp(
  String.raw`\d(?:[eE]|\.(?:0+(?:[1-9]|[\s,\]}]|$)|9)|${'\\d'.repeat(15)})`,
  'g',
);

/** Digits, '.', 'e', 'E', '+' and '-': what a number token is made of. */
function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * The end of the run of number characters around `at`, or -1 when that run is a number token
 * that `JSON.parse` blurs. A run is a token only where a value can stand: after ":", "," or "["
 * (or at the start) and before a blank, ",", "]" or "}" (or at the end), and only when it is
 * a well-formed number; elsewhere it is text inside a string, such as the seconds of
 * "12:30:10.000Z" or the "00." of "at 21:00. See". Callers go on from the end, so that no
 * character is looked at twice.
 */
function harmlessRunEnd(text: string, at: number): number {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  const opener = before < 0 ? 0x5b : text.charCodeAt(before);
  const closer = end === text.length ? 0x5d : text.charCodeAt(end);
  const isToken =
    (opener === 0x3a || opener === 0x2c || opener === 0x5b) &&
    (closer === 0x2c || closer === 0x5d || closer === 0x7d || isBlank(closer));
  const token = isToken ? WHOLE_NUMBER.exec(text.slice(start, end)) : null;
  if (!token) return end;
  const value = Number(token[0]);
  const blurred = token[1] || token[2] ? Number.isInteger(value) : !Number.isSafeInteger(value);
  return blurred ? -1 : end;
}

/** A number token, with its fraction and its exponent. */
const WHOLE_NUMBER = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * Whether no container inside `container` (itself at `depth`) nests deeper than the exact
 * reader allows, which refuses such texts rather than recurse that deep.
 */
function nestsWithin(container: object, depth: number): boolean {
  if (depth >= MAX_JSON_DEPTH) return false;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item = container[i] as unknown;
      if (typeof item === 'object' && item !== null && !nestsWithin(item, depth + 1)) return false;
    }
    return true;
  }
  const object = container as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'object' && item !== null && !nestsWithin(item, depth + 1)) return false;
  }
  return true;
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
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

/** Whether `value` was written as an integer that fits in 64 signed bits. */
export function isJsonInteger(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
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

  private number(): number | bigint | JsonFloat {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('malformed number');
    this.pos += match[0].length;
    const value = Number(match[0]);
    if (match[1] === undefined && match[2] === undefined) {
      if (Number.isSafeInteger(value)) return value;
      const big = BigInt(match[0]);
      if (big >= INT64_MIN && big <= INT64_MAX) return big;
    }
    return Number.isInteger(value) ? new JsonFloat(value) : value;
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
