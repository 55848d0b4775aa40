/*
 * Checks the day arithmetic behind the tickets calendar: the nine-day strip, the timestamp range
 * sent for one day, and the plain "YYYY-MM-DD" text. The strip cases read their days through
 * `rentalsDay`, so a fault there shows up in them too. Literal UTC texts depend on the zone and
 * are guarded by `ZONE`, while the remaining range cases work from local calendar fields and run
 * everywhere.
 */
import { setDateLocale } from '@core/translation/relative-time';

import { buildingDayRange, calendarStrip, rentalsDay, todayIndex } from './calendar-days';

/**
 * The zone cannot be changed from inside a test file (other files run in the same process), so
 * each case names the zone it holds for and runs only there: run this file under the machine's
 * zone and again under TZ=Asia/Kolkata and TZ=Europe/Berlin. The strip cases hold in any zone.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The strip's days as "YYYY-MM-DD", read from the local calendar. */
const stripDays = (now: Date) => calendarStrip(now).map(rentalsDay);

describe('calendarStrip', () => {
  // Each row gives today as year, month counted from 1, and date, then the first and last day
  // expected. For 2 January 2026 the strip starts four days back, on 29 December 2025, and ends on
  // 6 January.
  it.each<[string, [number, number, number], string, string]>([
    ['a plain mid-month day', [2025, 12, 19], '2025-12-15', '2025-12-23'],
    ['2 January reaches back into the year before', [2026, 1, 2], '2025-12-29', '2026-01-06'],
    ['31 December reaches into the next year', [2026, 12, 31], '2026-12-27', '2027-01-04'],
    ['2 March of a leap year', [2028, 3, 2], '2028-02-27', '2028-03-06'],
    ['2 March of a common year', [2027, 3, 2], '2027-02-26', '2027-03-06'],
    ['across the spring clock change in Europe', [2026, 3, 29], '2026-03-25', '2026-04-02'],
  ])('%s', (_case, [year, month, date], first, last) => {
    // Late in the evening, where stepping by 24 hours would slip a day across a clock change.
    const now = new Date(year, month - 1, date, 23, 30, 15, 250);
    const days = stripDays(now);
    expect(days).toHaveLength(9);
    expect(days[0]).toBe(first);
    expect(days[8]).toBe(last);
    // Today sits at index 4, with four days on either side.
    expect(days[todayIndex()]).toBe(rentalsDay(now));
    // Each entry keeps the time of day at which the strip was built.
    expect(calendarStrip(now).map((day) => [day.getHours(), day.getMinutes()])).toEqual(
      Array(9).fill([23, 30]),
    );
  });

  it('holds 29 February in a leap year and not in a common one', () => {
    expect(stripDays(new Date(2028, 2, 2, 9))).toEqual([
      '2028-02-27',
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
      '2028-03-02',
      '2028-03-03',
      '2028-03-04',
      '2028-03-05',
      '2028-03-06',
    ]);
    expect(stripDays(new Date(2027, 2, 2, 9))).not.toContain('2027-02-29');
    // The strip starts on 26 February, so indexes 2 to 4 are 28 February, 1 March and today; the
    // month end is crossed without a gap.
    expect(stripDays(new Date(2027, 2, 2, 9)).slice(2, 5)).toEqual([
      '2027-02-28',
      '2027-03-01',
      '2027-03-02',
    ]);
  });

  it('runs from 29 December to 6 January on 2 January', () => {
    // Local midnight is the earliest reading of the day. Stepping back gives `setDate(-2)`, which
    // counts back from 31 December as day 0 and lands on 29 December.
    expect(stripDays(new Date(2026, 0, 2, 0, 0))).toEqual([
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
      '2026-01-04',
      '2026-01-05',
      '2026-01-06',
    ]);
  });
});

type RangeCase = [name: string, day: [number, number, number], startDate: string, endDate: string];

/**
 * Keyed by the zone name that `Intl` reports. In India, midnight on 19 December is 18:30 UTC on
 * the 18th. In Berlin the offset differs between the two ends of a change day: 29 March 2026
 * starts at +01:00 and ends at +02:00, so 23:00Z to 21:59:59.999Z spans 23 hours.
 */
const RANGES: Record<string, RangeCase[]> = {
  'Asia/Kolkata': [
    ['19 December', [2025, 12, 19], '2025-12-18T18:30:00.000Z', '2025-12-19T18:29:59.999Z'],
    ['29 February', [2028, 2, 29], '2028-02-28T18:30:00.000Z', '2028-02-29T18:29:59.999Z'],
    ['31 December', [2026, 12, 31], '2026-12-30T18:30:00.000Z', '2026-12-31T18:29:59.999Z'],
  ],
  'Europe/Berlin': [
    [
      'the 23-hour day of the spring change',
      [2026, 3, 29],
      '2026-03-28T23:00:00.000Z',
      '2026-03-29T21:59:59.999Z',
    ],
    [
      'the 25-hour day of the autumn change',
      [2026, 10, 25],
      '2026-10-24T22:00:00.000Z',
      '2026-10-25T22:59:59.999Z',
    ],
  ],
  UTC: [['19 December', [2025, 12, 19], '2025-12-19T00:00:00.000Z', '2025-12-19T23:59:59.999Z']],
};

describe('buildingDayRange', () => {
  for (const [zone, cases] of Object.entries(RANGES)) {
    // At most one zone's table runs; the others are reported as skipped rather than failed.
    describe.runIf(ZONE === zone)(`in ${zone}`, () => {
      it.each(cases)('%s', (_case, [year, month, date], startDate, endDate) => {
        // The first minute, midday and the last minute must all give the same range, since only
        // the calendar day of the argument counts.
        for (const [hours, minutes] of [
          [0, 0],
          [12, 45],
          [23, 59],
        ]) {
          expect(buildingDayRange(new Date(year, month - 1, date, hours, minutes))).toEqual({
            startDate,
            endDate,
          });
        }
      });
    });
  }

  it.each<[string, [number, number, number]]>([
    ['a plain day', [2025, 12, 19]],
    ['a leap day', [2028, 2, 29]],
    ['the last day of the year', [2026, 12, 31]],
    ['a European clock-change day', [2026, 3, 29]],
  ])(
    'in any zone, %s runs from its local midnight to the millisecond before the next',
    (_case, [year, month, date]) => {
      const { startDate, endDate } = buildingDayRange(new Date(year, month - 1, date, 17, 20));
      const start = new Date(startDate);
      // One millisecond past the end must be the next day's first instant, which proves that
      // consecutive days leave no gap and no overlap.
      const afterEnd = new Date(Date.parse(endDate) + 1);
      // Only seconds and milliseconds are fixed here, because the UTC hour and minute of a local
      // midnight vary with the zone.
      expect(startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
      expect(endDate).toMatch(/\.999Z$/);
      expect([
        start.getFullYear(),
        start.getMonth() + 1,
        start.getDate(),
        start.getHours(),
        start.getMinutes(),
      ]).toEqual([year, month, date, 0, 0]);
      expect([afterEnd.getHours(), afterEnd.getMinutes()]).toEqual([0, 0]);
      // `date + 1` may pass the end of the month; the Date constructor rolls it over, so 32
      // December becomes 1 January.
      expect(rentalsDay(afterEnd)).toBe(rentalsDay(new Date(year, month - 1, date + 1)));
    },
  );

  // The strip is built at 23:50, yet each range starts at its own day's midnight. Entry 0 is 15
  // December, which begins at 18:30Z on the 14th.
  it.runIf(ZONE === 'Asia/Kolkata')('takes the day of a strip entry, whatever its time of day', () => {
    const strip = calendarStrip(new Date(2025, 11, 19, 23, 50));
    expect(strip.map((day) => buildingDayRange(day).startDate)).toEqual([
      '2025-12-14T18:30:00.000Z',
      '2025-12-15T18:30:00.000Z',
      '2025-12-16T18:30:00.000Z',
      '2025-12-17T18:30:00.000Z',
      '2025-12-18T18:30:00.000Z',
      '2025-12-19T18:30:00.000Z',
      '2025-12-20T18:30:00.000Z',
      '2025-12-21T18:30:00.000Z',
      '2025-12-22T18:30:00.000Z',
    ]);
  });
});

describe('rentalsDay', () => {
  it.each<[string, Date, string]>([
    ['a one-digit month and day', new Date(2026, 0, 5, 10), '2026-01-05'],
    ['29 February', new Date(2028, 1, 29, 0, 0), '2028-02-29'],
    ['the last millisecond of a day', new Date(2025, 11, 19, 23, 59, 59, 999), '2025-12-19'],
  ])('%s', (_case, day, expected) => {
    expect(rentalsDay(day)).toBe(expected);
  });

  it.runIf(ZONE === 'Asia/Kolkata')('takes the local day, not the UTC one', () => {
    // 20:00Z is 01:30 the next morning in India, so the local day is the 20th although the UTC
    // date is still the 19th.
    expect(rentalsDay(new Date('2025-12-19T20:00:00.000Z'))).toBe('2025-12-20');
    expect(rentalsDay(new Date('2025-12-18T19:00:00.000Z'))).toBe('2025-12-19');
  });

  it('keeps Latin digits while the date library is Arabic', () => {
    setDateLocale('ar');
    try {
      expect(rentalsDay(new Date(2025, 11, 19, 10))).toBe('2025-12-19');
    } finally {
      // The locale is shared state, so it is put back even when the expectation throws; later
      // tests would otherwise run in Arabic.
      setDateLocale('en');
    }
  });
});
