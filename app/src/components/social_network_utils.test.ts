import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateTime } from '../api/date_time';
import { SocialNetworkUtils } from './social_network_utils';

describe('SocialNetworkUtils.toShortString', () => {
  test.each([
    [0, '0'],
    [1, '1'],
    [949, '949'],
    // 0.95 is stored just below 0.95, so it rounds down and the plain count is kept.
    [950, '950'],
    [951, '1.0K'],
    [999, '1.0K'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [1250, '1.3K'],
    [12345, '12.3K'],
    [99999, '100.0K'],
    [950000, '950.0K'],
    [950001, '1.0M'],
    [999999, '1.0M'],
    [1000000, '1.0M'],
    [1234567, '1.2M'],
    [950000001, '1.0B'],
    [123456789000, '123.5B'],
  ])('%d gives %s', (count, text) => {
    expect(SocialNetworkUtils.toShortString(count)).toBe(text);
  });

  test.each([
    [0n, '0'],
    [950n, '950'],
    [9_223_372_036_854_775_807n, '9223372036.9B'],
  ])('the 64-bit count %s gives %s', (count, text) => {
    expect(SocialNetworkUtils.toShortString(count)).toBe(text);
  });
});

describe('SocialNetworkUtils.getPublishedAtText', () => {
  const NOW_US = 1_750_000_000_000_000;
  const SECOND = 1_000_000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const now = DateTime.fromMicrosecondsSinceEpoch(NOW_US);
  const ago = (us: number) => DateTime.fromMicrosecondsSinceEpoch(NOW_US - us);

  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ['no time', 0, '0 seconds ago'],
    ['59 seconds', 59 * SECOND, '59 seconds ago'],
    ['one microsecond short of a minute', MINUTE - 1, '59 seconds ago'],
    ['exactly 60 seconds', MINUTE, '1 minutes ago'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    ['1 hour', HOUR, '1 hours ago'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
    ['one microsecond short of a day', DAY - 1, '23 hours ago'],
    ['1 day', DAY, '1 days ago'],
    ['29 days', 29 * DAY, '29 days ago'],
    ['30 days', 30 * DAY, '1 month ago'],
    ['359 days', 359 * DAY, '11 month ago'],
    ['360 days', 360 * DAY, '1 years ago'],
    ['1000 days', 1000 * DAY, '2 years ago'],
    ['2 minutes in the future', -2 * MINUTE, '-120 seconds ago'],
    ['3 days in the future', -3 * DAY, '-259200 seconds ago'],
    ['half a second in the future', -SECOND / 2, '0 seconds ago'],
  ])('%s gives %s', (_name, age, text) => {
    expect(SocialNetworkUtils.getPublishedAtText(ago(age), now)).toBe(text);
  });

  test('an age just under a whole number of days is not rounded up for a large count', () => {
    // 100000 days minus one microsecond: a floating-point division would give 100000.
    const age = 100_000 * DAY - 1;
    const publishedAt = DateTime.fromMicrosecondsSinceEpoch(NOW_US - age);
    expect(SocialNetworkUtils.getPublishedAtText(publishedAt, now)).toBe(
      `${Math.floor(99_999 / 360)} years ago`,
    );
  });

  test('reads the device clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW_US / 1000));
    expect(SocialNetworkUtils.getPublishedAtText(ago(3 * HOUR))).toBe('3 hours ago');
  });
});
