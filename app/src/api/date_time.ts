import { freezeRecord } from './freeze_record';

/**
 * An instant with microsecond precision. `Date` keeps only milliseconds, and post ages are
 * computed in microseconds, so records hold this instead.
 */
export class DateTime {
  private constructor(readonly microsecondsSinceEpoch: number) {
    freezeRecord(this);
  }

  static fromMicrosecondsSinceEpoch(us: number): DateTime {
    return new DateTime(us);
  }

  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime() * 1000);
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /**
   * Reads an ISO 8601 date-time: a date, optionally T or a space and a time (hours and
   * minutes, optional seconds and fraction), optionally Z or a numeric offset. A text with a
   * zone is a UTC instant; one without is local time. Returns null for any other text.
   */
  static tryParse(text: string): DateTime | null {
    const us = DateTime.parseMicroseconds(text);
    return us === null ? null : new DateTime(us);
  }

  /**
   * The instant of an ISO 8601 date-time text in microseconds since the epoch, as `tryParse`
   * reads it, or null; for a date that is checked and dropped, without a record for it.
   */
  static parseMicroseconds(text: string): number | null {
    const common = commonFormMicroseconds(text);
    if (common !== undefined) return common;
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7];
    const zone = m[8];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const fractionMicros = fraction === undefined ? 0 : micros(fraction);
    const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
    if (offset === null) return null;

    let epochMs: number;
    if (zone === undefined) {
      const local = new Date(2000, month - 1, day, hour, minute, second);
      local.setFullYear(year);
      epochMs = local.getTime();
    } else {
      epochMs = utcEpochMs(year, month, day, hour, minute, second) - offset * 60_000;
    }
    return epochMs * 1000 + fractionMicros;
  }

  toDate(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }

  toISOString(): string {
    return this.toDate().toISOString();
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The two decimal digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The form backends write, read without a regular expression: "2024-07-05T10:20:30", an
 * optional fraction and Z or a numeric offset, year 100 or later. Undefined for any other text,
 * which the general reader then takes; the fields are checked as the general reader checks them.
 */
function commonFormMicroseconds(text: string): number | null | undefined {
  // A record's dates often repeat one instant (a post's and its media's), so the last text read
  // is kept with its result. This form always has a zone, so the result holds in any local zone.
  if (text !== lastCommonText) {
    lastCommonMicroseconds = readCommonForm(text);
    lastCommonText = text;
  }
  return lastCommonMicroseconds;
}

let lastCommonText = '';
let lastCommonMicroseconds: number | null | undefined;

function readCommonForm(text: string): number | null | undefined {
  if (text.length < 20) return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const separator = text.charCodeAt(10);
  if (
    century < 1 ||
    yy < 0 ||
    month < 0 ||
    day < 0 ||
    hour < 0 ||
    minute < 0 ||
    second < 0 ||
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    (separator !== 0x54 && separator !== 0x20) ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a
  ) {
    return undefined;
  }
  let i = 19;
  let fractionMicros = 0;
  const mark = text.charCodeAt(i);
  if (mark === 0x2e || mark === 0x2c) {
    const start = ++i;
    let digits = 0;
    for (let d = text.charCodeAt(i) - 48; d >= 0 && d <= 9; d = text.charCodeAt(++i) - 48)
      digits = digits * 10 + d;
    if (i === start) return undefined;
    // Up to six digits are whole microseconds; more are rounded to them.
    fractionMicros = i - start <= 6 ? digits * MICROS_PER_DIGIT[i - start]! : micros(text.slice(start, i));
  }
  let offset: number | null;
  const zone = text.charCodeAt(i);
  if ((zone === 0x5a || zone === 0x7a) && i + 1 === text.length) {
    offset = 0;
  } else if ((zone === 0x2b || zone === 0x2d) && i + 6 === text.length && text.charCodeAt(i + 3) === 0x3a) {
    const hours = twoDigits(text, i + 1);
    const minutes = twoDigits(text, i + 4);
    if (hours < 0 || minutes < 0) return undefined;
    offset = hours > 23 || minutes > 59 ? null : (zone === 0x2d ? -1 : 1) * (hours * 60 + minutes);
  } else {
    return undefined;
  }
  const year = century * 100 + yy;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offset === null) return null;
  const epochMs = utcEpochMs(year, month, day, hour, minute, second) - offset * 60_000;
  return epochMs * 1000 + fractionMicros;
}

/**
 * The milliseconds since the epoch of a UTC date and time (month 1 to 12), by the proleptic
 * Gregorian calendar: plain arithmetic, cheaper than `Date.UTC`, and right for the years 0 to
 * 99, which `Date.UTC` takes for 1900 to 1999.
 */
function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  // Years counted from March, so that a leap day ends its year; eras of 400 years repeat.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146_097 + dayOfEra - 719_468;
  return ((days * 24 + hour) * 60 + minute) * 60_000 + second * 1000;
}

/** The microseconds of a fraction of a second, rounded: "5" is 500000, "1234567" is 123457. */
const MICROS_PER_DIGIT = [1_000_000, 100_000, 10_000, 1_000, 100, 10, 1];

function micros(fraction: string): number {
  if (fraction.length <= 6) return Number(fraction) * MICROS_PER_DIGIT[fraction.length]!;
  return Math.round(Number(`0.${fraction}`) * 1e6);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The offset of a zone in minutes east of UTC, or null when its fields are out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}
