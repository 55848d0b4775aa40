import { setDateLocale } from '@core/translation/relative-time';

import { TODAY_INDEX, buildingDayRange, calendarStrip, rentalsDay } from './calendar-days';

/**
 * The zone is switched inside the test: Node applies a new TZ to Date at once. Each case names
 * the zone it needs, so the table holds whatever zone the run started in (run it under
 * TZ=Asia/Kolkata as well as the machine's zone), and the zone is put back afterwards.
 */
const startZone = process.env['TZ'];

function inZone(zone: string): void {
  process.env['TZ'] = zone;
}

afterEach(() => {
  if (startZone === undefined) {
    delete process.env['TZ'];
  } else {
    process.env['TZ'] = startZone;
  }
});

const ZONES = ['Asia/Kolkata', 'Europe/Berlin', 'America/New_York', 'UTC'];

/** The strip's days as "YYYY-MM-DD", read from the local calendar. */
const stripDays = (now: Date) => calendarStrip(now).map(rentalsDay);

describe('calendarStrip', () => {
  it.each<[string, [number, number, number], string, string]>([
    ['a plain mid-month day', [2025, 12, 19], '2025-12-15', '2025-12-23'],
    ['2 January reaches back into the year before', [2026, 1, 2], '2025-12-29', '2026-01-06'],
    ['31 December reaches into the next year', [2026, 12, 31], '2026-12-27', '2027-01-04'],
    ['2 March of a leap year', [2028, 3, 2], '2028-02-27', '2028-03-06'],
    ['2 March of a common year', [2027, 3, 2], '2027-02-26', '2027-03-06'],
    ['across the spring clock change in Europe', [2026, 3, 29], '2026-03-25', '2026-04-02'],
  ])('%s', (_case, [year, month, date], first, last) => {
    for (const zone of ZONES) {
      inZone(zone);
      // Late in the evening, where stepping by 24 hours would slip a day across a clock change.
      const now = new Date(year, month - 1, date, 23, 30, 15, 250);
      const days = stripDays(now);
      expect(days, zone).toHaveLength(9);
      expect(days[0], zone).toBe(first);
      expect(days[8], zone).toBe(last);
      expect(days[TODAY_INDEX], zone).toBe(rentalsDay(now));
      const entries = calendarStrip(now);
      // Each entry keeps the time of day at which the strip was built.
      expect(
        entries.map((day) => [day.getHours(), day.getMinutes()]),
        zone,
      ).toEqual(Array(9).fill([23, 30]));
    }
  });

  it('holds 29 February in a leap year and not in a common one', () => {
    inZone('Asia/Kolkata');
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
    expect(stripDays(new Date(2027, 2, 2, 9)).slice(2, 5)).toEqual([
      '2027-02-28',
      '2027-03-01',
      '2027-03-02',
    ]);
  });

  it('runs from 29 December to 6 January on 2 January', () => {
    inZone('Asia/Kolkata');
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

describe('buildingDayRange', () => {
  it.each<[string, string, [number, number, number], string, string]>([
    [
      'India, 19 December',
      'Asia/Kolkata',
      [2025, 12, 19],
      '2025-12-18T18:30:00.000Z',
      '2025-12-19T18:29:59.999Z',
    ],
    [
      'India, 29 February',
      'Asia/Kolkata',
      [2028, 2, 29],
      '2028-02-28T18:30:00.000Z',
      '2028-02-29T18:29:59.999Z',
    ],
    [
      'India, 31 December',
      'Asia/Kolkata',
      [2026, 12, 31],
      '2026-12-30T18:30:00.000Z',
      '2026-12-31T18:29:59.999Z',
    ],
    [
      'Berlin, the 23-hour day of the spring change',
      'Europe/Berlin',
      [2026, 3, 29],
      '2026-03-28T23:00:00.000Z',
      '2026-03-29T21:59:59.999Z',
    ],
    [
      'Berlin, the 25-hour day of the autumn change',
      'Europe/Berlin',
      [2026, 10, 25],
      '2026-10-24T22:00:00.000Z',
      '2026-10-25T22:59:59.999Z',
    ],
    [
      'New York, 1 January',
      'America/New_York',
      [2026, 1, 1],
      '2026-01-01T05:00:00.000Z',
      '2026-01-02T04:59:59.999Z',
    ],
    ['UTC', 'UTC', [2025, 12, 19], '2025-12-19T00:00:00.000Z', '2025-12-19T23:59:59.999Z'],
  ])('%s', (_case, zone, [year, month, date], startDate, endDate) => {
    inZone(zone);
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

  it('takes the day of a strip entry, whatever its time of day', () => {
    inZone('Asia/Kolkata');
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
  it.each<[string, string, Date, string]>([
    [
      'the local day, not the UTC one, late in India',
      'Asia/Kolkata',
      new Date('2025-12-19T20:00:00.000Z'),
      '2025-12-20',
    ],
    ['early in India', 'Asia/Kolkata', new Date('2025-12-18T19:00:00.000Z'), '2025-12-19'],
    ['a one-digit month and day', 'UTC', new Date('2026-01-05T10:00:00.000Z'), '2026-01-05'],
    ['29 February', 'UTC', new Date('2028-02-29T10:00:00.000Z'), '2028-02-29'],
  ])('%s', (_case, zone, day, expected) => {
    inZone(zone);
    expect(rentalsDay(day)).toBe(expected);
  });

  it('keeps Latin digits while the date library is Arabic', () => {
    inZone('Asia/Kolkata');
    setDateLocale('ar');
    try {
      expect(rentalsDay(new Date(2025, 11, 19, 10))).toBe('2025-12-19');
    } finally {
      setDateLocale('en');
    }
  });
});
