import { DateTime } from '../api/date_time';

const UNITS: readonly (readonly [divisor: number, suffix: string])[] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

const MICROS_PER_DAY = 86_400_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_SECOND = 1_000_000;

/** Integer division truncating toward zero, exact for integers (a plain `/` can round up). */
function div(a: number, b: number): number {
  return (a - (a % b)) / b;
}

/** Counter and age texts of post cards and creator details. */
export class SocialNetworkUtils {
  private constructor() {}

  /**
   * 1.2K, 3.4M, 5.6B, or the plain count below a thousand. `toFixed` rounds the exact value
   * of the double quotient, so 950 / 1000 (stored just below 0.95) gives 0.9 and 950 stays.
   */
  static toShortString(count: number | bigint): string {
    const value = Number(count);
    for (const [divisor, suffix] of UNITS) {
      const text = `${(value / divisor).toFixed(1)}${suffix}`;
      if (!text.startsWith('0')) return text;
    }
    return count.toString();
  }

  /** How long ago `publishedAt` was, by the device clock; a year is 360 days, a month 30. */
  static getPublishedAtText(publishedAt: DateTime, now: DateTime = DateTime.now()): string {
    const d = Math.trunc(now.microsecondsSinceEpoch) - Math.trunc(publishedAt.microsecondsSinceEpoch);
    const days = div(d, MICROS_PER_DAY);
    const hours = div(d, MICROS_PER_HOUR);
    const minutes = div(d, MICROS_PER_MINUTE);
    const seconds = div(d, MICROS_PER_SECOND);
    if (div(days, 360) > 0) return `${div(days, 360)} years ago`;
    if (div(days, 30) > 0) return `${div(days, 30)} month ago`;
    if (days > 0) return `${days} days ago`;
    if (hours > 0) return `${hours} hours ago`;
    if (minutes < 1) return `${seconds} seconds ago`;
    return `${minutes} minutes ago`;
  }
}
