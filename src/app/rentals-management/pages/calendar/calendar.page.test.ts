/*
 * Runs the rentals calendar page through its real module, with shared helpers that hold back each
 * request until the test answers or fails it. The tests follow one cycle: a day is selected, page
 * 1 is requested under an overlay, and scrolling asks for further pages until the server's count
 * is reached. Dates are checked against a fixed current time.
 */
import { renderCalendar, verifyCalendarRequests } from '@testing/calendar-testing';
import { rmError } from '@testing/picker-testing';

import { CalendarPageModule } from './calendar.module';
import { RentalsCalendarPage } from './calendar.page';

/**
 * Months count from zero, so 11 is December: Friday 19 December 2025, 10:30 local time. Both
 * "today" and "an hour ago" depend on it.
 */
const NOW = new Date(2025, 11, 19, 10, 30);

/**
 * Compared as one string, so the order of the parameters, the empty ones and the doubled "&&" are
 * all part of the check. Start and end are the same day, and skip stays 0 because the page number
 * does the paging.
 */
const queryOf = (page: number, day: string) =>
  `status=open&status=in-progress&limit=10&page=${page}&&projects=&perRow=10&q=&skip=0&sort=-jobDate` +
  `&startDate=${day}&endDate=${day}`;

/**
 * The number gives both ids: ticket 1 has _id "t-1" and shows as "#5001". It was created at 9:30,
 * one hour before the fixed time. Values in extra are spread last and so replace the defaults.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `t-${n}`,
  uid: 5000 + n,
  ticketCategory: 'Electrical',
  createdAt: new Date(2025, 11, 19, 9, 30).toISOString(),
  block: 'B',
  door: '204',
  propertyName: 'Cedar Court',
  propertyLocality: 'Salmiya',
  jobDate: new Date(2025, 11, 19, 16, 0).toISOString(),
  jobStartTime: new Date(2025, 11, 19, 16, 0).toISOString(),
  status: 'open',
  type: 'on-demand',
  ...extra,
});

const tickets = (from: number, count: number) => Array.from({ length: count }, (_, i) => ticket(from + i));

const open = (lang: 'en' | 'ar' = 'en') =>
  renderCalendar(CalendarPageModule, RentalsCalendarPage, { platform: 'rm', now: NOW, lang });

describe('RentalsCalendarPage', () => {
  afterEach(verifyCalendarRequests);

  it('asks for page 1 of today at once under the "calendarLoading" overlay; count 11 asks page 2, then nothing', async () => {
    const calendar = await open();
    await expect.poll(() => calendar.selectedDay()).toBe('Fri 19 Dec');
    const first = calendar.request();
    expect(first.request.url.split('?')[0]).toMatch(/\/api\/ticket\/v2$/);
    expect(calendar.query(first)).toBe(queryOf(1, '2025-12-19'));
    expect(calendar.overlay.log).toEqual(['show calendarLoading lines']);

    // Ten of eleven rows have arrived, so one more page is due.
    await calendar.answer(first, { rows: tickets(1, 10), count: 11 });
    expect(calendar.overlay.open).toBe(0);
    expect(calendar.rows()).toHaveLength(10);

    const loader = await calendar.scrollToEnd();
    // The days are locked while a further page loads, and unlocked once it is answered.
    expect(calendar.page.disableSegmentButton).toBe(true);
    expect(calendar.dayButtons().every((button) => button.disabled)).toBe(true);
    const second = calendar.request();
    expect(calendar.query(second)).toBe(queryOf(2, '2025-12-19'));
    await calendar.answer(second, { rows: tickets(11, 1), count: 11 });
    // Ionic's infinite scroll keeps its loading state until it is told that loading is complete,
    // so each further page has to report that once.
    expect(loader.completed()).toBe(1);
    expect(calendar.page.disableSegmentButton).toBe(false);
    expect(calendar.dayButtons().some((button) => button.disabled)).toBe(false);
    expect(calendar.rows()).toHaveLength(11);
    expect(calendar.loaderShown()).toBe(false);
    // A further page has no overlay of its own.
    expect(calendar.overlay.log).toEqual(['show calendarLoading lines', 'hide calendarLoading']);
  });

  // A page holds ten rows, so 10 and 11 are the two sides of the limit. The answer carries at most
  // ten rows, as a real first page would.
  it.each<[string, number, boolean]>([
    ['count 0 hides the loader', 0, false],
    ['count 10 ends after the first page', 10, false],
    ['count 11 keeps the loader', 11, true],
  ])('%s', async (_case, count, more) => {
    const calendar = await open();
    await calendar.answer(calendar.request(), { rows: tickets(1, Math.min(count, 10)), count });
    expect(calendar.loaderShown()).toBe(more);
  });

  it('shows each row with its place, date, status and PPM badges', async () => {
    const calendar = await open();
    await calendar.answer(calendar.request(), {
      rows: [
        ticket(1, { type: 'PPM' }),
        ticket(2, { block: '', status: 'in-progress', type: 'ppm', jobDate: '', jobStartTime: undefined }),
      ],
      count: 2,
    });
    expect(calendar.rows()).toEqual([
      '#5001 - Electrical an hour ago B - 204 Cedar Court - Salmiya 19 Dec 2025 04:00 PM open PPM',
      '#5002 - Electrical an hour ago 204 Cedar Court - Salmiya In Progress',
    ]);
  });

  it('a tapped day, the shown one included, starts again from page 1; a late answer of the earlier day is dropped', async () => {
    const calendar = await open();
    const late = calendar.request();
    await calendar.tapDay('19');
    const again = calendar.request();
    expect(calendar.query(again)).toBe(queryOf(1, '2025-12-19'));
    await calendar.tapDay('23');
    await expect.poll(() => calendar.selectedDay()).toBe('Tue 23 Dec');
    const day23 = calendar.request();
    expect(calendar.query(day23)).toBe(queryOf(1, '2025-12-23'));

    // Both requests for the 19th are answered after the 23rd was chosen, so neither may add rows,
    // whichever of them was sent last.
    await calendar.answer(late, { rows: tickets(1, 3), count: 3 });
    await calendar.answer(again, { rows: tickets(4, 3), count: 3 });
    expect(calendar.rows()).toEqual([]);
    await calendar.answer(day23, { rows: [ticket(40)], count: 1 });
    expect(calendar.rows()).toHaveLength(1);
    expect(calendar.rows()[0]).toContain('#5040');
    // Every overlay asked for went again, those of the dropped answers included.
    expect(calendar.overlay.open).toBe(0);
  });

  it('a failure alerts the message and leaves no overlay; a failed further page enables the days and is asked again', async () => {
    const calendar = await open();
    await calendar.fail(calendar.request(), 500, rmError('Server asleep'));
    expect(calendar.alerts).toEqual([['', 'Server asleep']]);
    expect(calendar.overlay.open).toBe(0);
    expect(calendar.rows()).toEqual([]);

    await calendar.tapDay('20');
    // A count of 25 leaves more pages after the first ten rows, so scrolling has a page 2 to lose.
    await calendar.answer(calendar.request(), { rows: tickets(1, 10), count: 25 });
    const loader = await calendar.scrollToEnd();
    await calendar.fail(calendar.request(), 502, rmError('Page 2 lost'));
    expect(calendar.alerts[1]).toEqual(['', 'Page 2 lost']);
    // The loader has to be completed after a failure too, otherwise it would keep spinning and the
    // user could not scroll for the page again.
    expect(loader.completed()).toBe(1);
    expect(calendar.page.disableSegmentButton).toBe(false);
    expect(calendar.rows()).toHaveLength(10);

    await calendar.scrollToEnd();
    const retry = calendar.request();
    // The failed page must not count as loaded: the retry asks for page 2, not 3, and its ten rows
    // bring the list to 20.
    expect(calendar.query(retry)).toBe(queryOf(2, '2025-12-20'));
    await calendar.answer(retry, { rows: tickets(11, 10), count: 25 });
    expect(calendar.rows()).toHaveLength(20);
  });

  it('a row opens its ticket details', async () => {
    const calendar = await open();
    await calendar.answer(calendar.request(), { rows: [ticket(9)], count: 1 });
    calendar.root.querySelector<HTMLElement>('ion-list ion-item')?.click();
    // The link carries the ticket's _id, "t-9", not the number 5009 that the row displays.
    expect(calendar.navigation.calls).toEqual([
      { kind: 'forward', url: '/rentals-ticket-details', extras: { queryParams: { ticketId: 't-9' } } },
    ]);
  });

  it('under Arabic: back button at the end, texts from the Arabic table, the strip left to right in English', async () => {
    const calendar = await open('ar');
    const first = calendar.request();
    // Latin digits in the query too.
    expect(calendar.query(first)).toBe(queryOf(1, '2025-12-19'));
    // Two rows against a count of 12 keep the loader on screen, which the check of its loading
    // text at the end relies on.
    await calendar.answer(first, {
      rows: [ticket(1, { type: 'PPM' }), ticket(2, { status: 'in-progress' })],
      count: 12,
    });
    expect(calendar.root.querySelector('ion-back-button')?.closest('ion-buttons')?.getAttribute('slot')).toBe(
      'end',
    );
    expect(calendar.text('ion-title')).toEqual(['التقويم']);
    expect(calendar.text('ion-badge.ticket-status')).toEqual(['مفتوحة', 'قيد التنفيذ']);
    expect(calendar.text('ion-badge.ppm')).toEqual(['PPM']);
    expect(calendar.text('ion-badge.job-date')[0]).toBe('19 Dec 2025 04:00 PM');
    // Today is the fifth label in the strip, and its day and month names stay English under
    // Arabic.
    expect(calendar.dayLabels()[4]).toBe('Fri 19 Dec');
    expect(calendar.root.querySelector('app-calendar-strip ion-toolbar')?.getAttribute('dir')).toBe('ltr');
    expect(calendar.loadingText()).toBe('جارٍ تحميل المزيد من البيانات...');
  });
});
