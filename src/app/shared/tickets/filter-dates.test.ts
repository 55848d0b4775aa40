import dayjs from 'dayjs';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat';

import { setDateLocale } from '@core/translation/relative-time';

import { TicketDateRange, ticketDateRange, ticketQueryDay } from './filter-dates';

// Arabic formatting rewrites digits only with this plugin in place; loading it here makes the
// Latin-digit cases below fail if the query day ever follows the app-wide locale.
dayjs.extend(preParsePostFormat);

/**
 * These tests hold in any time zone: the expected timestamps are built from local calendar
 * days with the platform's own Date, so the same table checks the zone the run is in (run it
 * under TZ=Asia/Kolkata as well as the machine's zone). The literal India texts below run only
 * when the zone is +05:30, since the zone cannot be changed from inside a test file.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).toISOString();

/** What the date picker hands over: a local date-time without an offset. */
const picked = (year: number, month: number, day: number, time = '10:15:00') =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${time}`;

describe('ticketDateRange', () => {
  it.each<[string, string | undefined, string | undefined, TicketDateRange]>([
    ['nothing picked', undefined, undefined, { startDate: '', endDate: '' }],
    ['empty texts', '', '', { startDate: '', endDate: '' }],
    [
      'a start and an end, each at its local midnight',
      picked(2026, 1, 5),
      picked(2026, 3, 9, '23:59:00'),
      { startDate: midnight(2026, 1, 5), endDate: midnight(2026, 3, 9) },
    ],
    [
      'a start alone ends a year later',
      picked(2026, 1, 5),
      undefined,
      { startDate: midnight(2026, 1, 5), endDate: midnight(2027, 1, 5) },
    ],
    [
      '29 February alone ends on 1 March of the next year',
      picked(2028, 2, 29),
      undefined,
      { startDate: midnight(2028, 2, 29), endDate: midnight(2029, 3, 1) },
    ],
    [
      '31 December alone ends on 31 December',
      picked(2026, 12, 31, '00:00:00'),
      '',
      { startDate: midnight(2026, 12, 31), endDate: midnight(2027, 12, 31) },
    ],
    ['an end alone', undefined, picked(2026, 7, 1), { startDate: '', endDate: midnight(2026, 7, 1) }],
    [
      'a date-only text is a local day',
      '2026-01-05',
      undefined,
      { startDate: midnight(2026, 1, 5), endDate: midnight(2027, 1, 5) },
    ],
    ['an unreadable start counts as unset', 'not a date', undefined, { startDate: '', endDate: '' }],
  ])('%s', (_case, start, end, expected) => {
    expect(ticketDateRange(start, end)).toEqual(expected);
  });

  it('writes UTC with milliseconds', () => {
    expect(ticketDateRange(picked(2026, 1, 5)).startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
  });

  describe.runIf(new Date(2028, 1, 29).getTimezoneOffset() === -330)('in India', () => {
    it('sends 29 Feb 2028 without an end as the midnights before it in UTC', () => {
      expect(ticketDateRange(picked(2028, 2, 29))).toEqual({
        startDate: '2028-02-28T18:30:00.000Z',
        endDate: '2029-02-28T18:30:00.000Z',
      });
    });
  });
});

describe('ticketQueryDay', () => {
  afterEach(() => setDateLocale('en'));

  it.each<[string, string | undefined, string]>([
    ['a held local midnight', midnight(2026, 1, 5), '2026-01-05'],
    ['the rolled-over end of 29 February', ticketDateRange(picked(2028, 2, 29)).endDate, '2029-03-01'],
    ['a picked date-time', picked(2026, 11, 30, '23:30:00'), '2026-11-30'],
    ['nothing', undefined, ''],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_case, value, expected) => {
    expect(ticketQueryDay(value)).toBe(expected);
  });

  it.each(['en', 'ar'])('keeps Latin digits under the "%s" locale', (language) => {
    setDateLocale(language);
    const { startDate, endDate } = ticketDateRange(picked(2026, 1, 5));
    expect([ticketQueryDay(startDate), ticketQueryDay(endDate)]).toEqual(['2026-01-05', '2027-01-05']);
  });

  it('the Arabic locale does change digits, so the Latin case above can fail', () => {
    setDateLocale('ar');
    expect(dayjs(midnight(2026, 1, 5)).format('YYYY')).not.toBe('2026');
  });
});
