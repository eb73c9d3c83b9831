/**
 * An instant with microsecond precision. `Date` keeps only milliseconds, and post ages are
 * computed in microseconds, so records hold this instead.
 */
export class DateTime {
  private constructor(readonly microsecondsSinceEpoch: number) {
    Object.freeze(this);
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
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const fractionMicros = fraction ? Math.round(Number(`0.${fraction}`) * 1e6) : 0;
    const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
    if (offset === null) return null;

    let epochMs: number;
    if (zone === undefined) {
      const local = new Date(2000, month - 1, day, hour, minute, second);
      local.setFullYear(year);
      epochMs = local.getTime();
    } else {
      // Via setUTCFullYear, since Date.UTC maps the years 0 to 99 onto 1900 to 1999.
      const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
      utc.setUTCFullYear(year);
      epochMs = utc.getTime() - offset * 60_000;
    }
    return new DateTime(epochMs * 1000 + fractionMicros);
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

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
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
