/*
 * Pins down which date texts are read, to which microsecond, and which give null. Accepted texts
 * with a zone are compared with fixed UTC instants. Those without one are compared with Berlin
 * time under a stubbed zone, then with the machine's own local time. Separate tables steer texts
 * past the fast reader, so that the general reader's range checks and arithmetic are exercised
 * too.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { DateTime } from './date_time';

/**
 * `Date.parse` yields whole milliseconds, so finer digits are passed apart: .123456 is written as
 * .123Z with 456 extra.
 */
const us = (isoUtc: string, extraMicros = 0) => Date.parse(isoUtc) * 1000 + extraMicros;

describe('DateTime.tryParse', () => {
  test.each([
    ['2024-03-05T10:20:30Z', us('2024-03-05T10:20:30Z')],
    ['2024-03-05 10:20:30z', us('2024-03-05T10:20:30Z')],
    ['2024-03-05T10:20Z', us('2024-03-05T10:20:00Z')],
    ['2024-03-05T10:20:30.5Z', us('2024-03-05T10:20:30.500Z')],
    ['2024-03-05T10:20:30,25Z', us('2024-03-05T10:20:30.250Z')],
    ['2024-03-05T10:20:30.123456Z', us('2024-03-05T10:20:30.123Z', 456)],
    ['2024-03-05T10:20:30.000001Z', us('2024-03-05T10:20:30Z', 1)],
    ['2024-03-05T10:20:30.1234564Z', us('2024-03-05T10:20:30.123Z', 456)],
    ['2024-03-05T10:20:30+02:00', us('2024-03-05T08:20:30Z')],
    ['2024-03-05T10:20:30+0200', us('2024-03-05T08:20:30Z')],
    ['2024-03-05T10:20:30+02', us('2024-03-05T08:20:30Z')],
    ['2024-03-05T01:20:30-05:30', us('2024-03-05T06:50:30Z')],
    ['2024-03-05T10:20:30.750-00:00', us('2024-03-05T10:20:30.750Z')],
    ['2024-01-01T00:30:00+01:00', us('2023-12-31T23:30:00Z')],
    ['2024-02-29T23:59:59+23:59', us('2024-02-29T00:00:59Z')],
    ['2000-02-29T00:00:00Z', us('2000-02-29T00:00:00Z')],
    // Date.UTC would read the year 99 as 1999.
    ['0099-06-01T00:00:00Z', utcMicros(99, 5, 1)],
    ['0000-03-01T00:00:00Z', utcMicros(0, 2, 1)],
    ['1970-01-01T00:00:00Z', 0],
    ['1969-12-31T23:59:59.999999Z', -1],
    ['1600-02-29T12:00:00Z', us('1600-02-29T12:00:00Z')],
    ['2100-03-01T00:00:00+01:00', us('2100-02-28T23:00:00Z')],
    ['2400-02-29T23:59:59Z', us('2400-02-29T23:59:59Z')],
    ['9999-12-31T23:59:59Z', us('9999-12-31T23:59:59Z')],
  ])('%s is the UTC instant it names', (text, micros) => {
    // A refused text gives undefined here, which equals no expected number, so a null result fails
    // the case as well.
    expect(DateTime.tryParse(text)?.microsecondsSinceEpoch).toBe(micros);
  });

  describe('in a zone away from UTC', () => {
    beforeAll(() => {
      // Node applies a change of TZ to later `Date` calls, so the local-time branch computes with
      // Berlin's offset until the stub is undone.
      vi.stubEnv('TZ', 'Europe/Berlin');
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    test('a text with a zone stays the same instant', () => {
      expect(DateTime.tryParse('2024-07-05T10:20:30Z')?.microsecondsSinceEpoch).toBe(
        us('2024-07-05T10:20:30Z'),
      );
    });

    // Berlin is an hour ahead of UTC in March and two in July, so midnight on 5 March is 23:00 UTC
    // on the 4th.
    test.each([
      ['2024-03-05', us('2024-03-04T23:00:00Z')],
      ['2024-07-05T10:20', us('2024-07-05T08:20:00Z')],
      ['2024-03-05 10:20:30', us('2024-03-05T09:20:30Z')],
    ])('%s, without a zone, is Berlin time', (text, micros) => {
      expect(DateTime.tryParse(text)?.microsecondsSinceEpoch).toBe(micros);
    });
  });

  test.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['2024-03-05T10:20', [2024, 2, 5, 10, 20, 0, 0]],
    ['2024-03-05 10:20:30', [2024, 2, 5, 10, 20, 30, 0]],
    ['2024-07-05T10:20:30.125', [2024, 6, 5, 10, 20, 30, 125]],
    ['2024-12-31T23:59:59', [2024, 11, 31, 23, 59, 59, 0]],
  ])('%s, without a zone, is local time', (text, [y, mo, d, h, mi, s, ms]) => {
    // The expected value comes from the local `Date` constructor, so these cases hold in whatever
    // zone the tests run; its months count from 0, hence 2 for March.
    expect(DateTime.tryParse(text)?.microsecondsSinceEpoch).toBe(
      new Date(y!, mo!, d!, h!, mi!, s!, ms!).getTime() * 1000,
    );
  });

  test.each([
    // Not the form.
    '',
    'yesterday',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-03-05T10:2',
    '2024-3-05',
    '24-03-05',
    '20240305',
    '2024-03-05t10:20:30Z',
    '2024-03-05T10:20:30.Z',
    '2024-03-05T10:20.5Z',
    '2024-03-05T10:20:30 Z',
    '2024-03-05T10:20:30+2:00',
    '2024-03-05T10:20:30+02:0',
    '2024-03-05T10:20:30UTC',
    '2024-03-05Z',
    ' 2024-03-05T10:20:30Z',
    '2024-03-05T10:20:30Z ',
    '2024-03-05T10:20:30Z\n',
    '1709634030',
    // Fields out of range.
    '2024-00-05T10:20:30Z',
    '2024-13-05T10:20:30Z',
    '2024-03-00T10:20:30Z',
    '2024-04-31T10:20:30Z',
    '2023-02-29T10:20:30Z',
    '1900-02-29T10:20:30Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:20:60Z',
    '2024-03-05T10:20:30+24:00',
    '2024-03-05T10:20:30+02:60',
    '2024-03-05T10:20:30-99:99',
  ])('refuses %j', (text) => {
    // The null can come from either reader: month 13 in the full form is refused by the fast one
    // at once, while a trailing space makes that one pass the text on to the pattern, which does
    // not match.
    expect(DateTime.tryParse(text)).toBeNull();
  });

  // The backends' own form has a fast reader of its own; these are in the forms only the general
  // reader takes (no seconds, a compact or short offset, no zone, a date alone).
  test.each([
    '2024-13-05T10:20Z',
    '2024-00-05',
    '2024-04-31T10:20',
    '2023-02-29',
    '1900-02-29 10:20',
    '2024-03-05T24:00Z',
    '2024-03-05T10:60+0100',
    '2024-03-05T10:20:60',
    '2024-03-05T10:20:30+2400',
    '2024-03-05T10:20:30+0260',
    '2024-03-05T10:20+24',
    '0099-02-29T10:20Z',
  ])('refuses %j, whose fields are out of range, in a form of the general reader', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  // The offset is subtracted: 23:59 at -12 becomes 11:59 UTC on the next day, 1 March.
  test.each([
    ['2024-02-29T10:20+0100', us('2024-02-29T09:20:00Z')],
    ['2000-02-29T23:59-12', us('2000-03-01T11:59:00Z')],
    ['0096-02-29T00:00+00:00', utcMicros(96, 1, 29)],
  ])('takes %j, at the edge of its fields, in a form of the general reader', (text, micros) => {
    expect(DateTime.tryParse(text)?.microsecondsSinceEpoch).toBe(micros);
  });

  test('is frozen and converts to a Date at millisecond precision', () => {
    const t = DateTime.tryParse('2024-03-05T10:20:30.123999Z')!;
    // Holds only where `import.meta.env.DEV` is true, since `freezeRecord` returns the record
    // unfrozen otherwise.
    expect(Object.isFrozen(t)).toBe(true);
    expect(t.toISOString()).toBe('2024-03-05T10:20:30.123Z');
    // `toDate` floors to the millisecond, so the trip through `Date` drops the last 999
    // microseconds instead of rounding up to .124.
    expect(DateTime.fromDate(t.toDate()).microsecondsSinceEpoch).toBe(us('2024-03-05T10:20:30.123Z'));
  });
});

function utcMicros(year: number, monthIndex: number, day: number): number {
  const d = new Date(0);
  // Takes the year literally, so 99 stays the year 99; starting from the epoch leaves the time at
  // midnight UTC.
  d.setUTCFullYear(year, monthIndex, day);
  return d.getTime() * 1000;
}
