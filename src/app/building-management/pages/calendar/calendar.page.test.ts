/*
 * Drives the building calendar screen through its module with the clock fixed, answering its
 * ticket requests by hand. Each case opens the page, waits for the first overlay to settle, takes
 * the pending request, checks its query and answers or fails it. The cases follow the list through
 * first pages, further pages, day changes and failures, and watch the overlay log, since only a
 * first page is covered by one. Requests must be taken in step with the screen: a first page is
 * not sent before the overlay is up.
 */
import { calendarStrip, buildingDayRange } from '@shared/tickets/calendar-days';
import { renderCalendar, verifyCalendarRequests } from '@testing/calendar-testing';
import { bmError } from '@testing/picker-testing';

import { CalendarPageModule } from './calendar.module';
import { BuildingCalendarPage } from './calendar.page';

/**
 * Months count from 0, so this is Friday 19 December 2025, 10:30 local time. Row ages and the
 * strip follow from it: a ticket created at 09:30 reads "an hour ago".
 */
const NOW = new Date(2025, 11, 19, 10, 30);
/**
 * Nine days with today at index 4: the 15th is index 0, the 21st is 6 and the 22nd is 7. The cases
 * name days by these indexes.
 */
const strip = calendarStrip(NOW);

/** The query the screen sends for a strip day and a cursor, decoded. */
function queryOf(index: number, skip: number): string {
  // The range comes from the same helper the page uses, so these checks cover which day was asked
  // for, not how its limits are computed.
  const { startDate, endDate } = buildingDayRange(strip[index]);
  // Parameter order and the empty parameters count, because the whole string is compared. The
  // leading "&" comes from the page's status text, which is placed in the query as it stands.
  return (
    `&status=open&status=in-progress&limit=10&sortBy=-createdAt&skip=${skip}&ticketBelongsTo=all` +
    `&type=all&projects=&priority=&startDate=${startDate}&endDate=${endDate}&contactPoint=&agent=&asset=`
  );
}

/**
 * Row n gets id t-n and number 1000 + n, so ticket(30) shows as #1030. The extras are spread last
 * and win over the defaults; passing undefined blanks a field.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `t-${n}`,
  uid: 1000 + n,
  ticketCategory: 'Plumbing',
  createdAt: new Date(2025, 11, 19, 9, 30).toISOString(),
  propertyName: 'Harbour View',
  propertyLocality: 'Marine Drive',
  block: 'A',
  door: '101',
  jobDate: new Date(2025, 11, 19, 14, 5).toISOString(),
  jobStartTime: new Date(2025, 11, 19, 14, 5).toISOString(),
  status: 'open',
  ...extra,
});

/**
 * The answer's cursor is skip plus the rows sent: two rows at skip 10 give current 12, which
 * against a total of 12 ends the list.
 */
const page = (rows: object[], skip: number, total: number) => ({
  data: { data: rows, query: { skip, current: skip + rows.length, total } },
});

const open = (lang: 'en' | 'ar' = 'en') =>
  renderCalendar(CalendarPageModule, BuildingCalendarPage, { platform: 'bm', now: NOW, lang });

describe('BuildingCalendarPage', () => {
  afterEach(verifyCalendarRequests);

  it('opens on today, asks for its range from skip 0 once the overlay is up, and shows the rows', async () => {
    const calendar = await open();
    expect(calendar.dayLabels()).toEqual([
      'Mon 15 Dec',
      'Tue 16 Dec',
      'Wed 17 Dec',
      'Thu 18 Dec',
      'Fri 19 Dec',
      'Sat 20 Dec',
      'Sun 21 Dec',
      'Mon 22 Dec',
      'Tue 23 Dec',
    ]);
    await expect.poll(() => calendar.selectedDay()).toBe('Fri 19 Dec');
    expect(calendar.text('ion-title')).toEqual(['Calendar']);
    // The first request is subscribed to only after the overlay has been presented, so it can be
    // taken only after this wait.
    await calendar.settle();

    const first = calendar.request();
    expect(first.request.url.split('?')[0]).toMatch(/\/api\/ticket$/);
    expect(calendar.query(first)).toBe(queryOf(4, 0));
    expect(calendar.overlay.log).toEqual(['show - lines']);

    await calendar.answer(
      first,
      page(
        [ticket(1), ticket(2, { status: 'in-progress', jobDate: undefined, jobStartTime: undefined })],
        0,
        12,
      ),
    );
    expect(calendar.overlay.log).toEqual(['show - lines', 'hide -']);
    const rows = calendar.rows();
    expect(rows[0]).toMatch(
      /^#1001 - Plumbing an hour ago Harbour View - Marine Drive 19 Dec 2025 02:05 PM open$/,
    );
    // No job date or time: the badge stands, empty; the status reads "In Progress".
    expect(rows[1]).toMatch(/Harbour View - Marine Drive {2}In Progress$/);
    expect(calendar.text('ion-badge.job-date')).toEqual(['19 Dec 2025 02:05 PM', '']);
    // Two rows of 12 have come, so the list has not ended and the scroll loader stays.
    expect(calendar.loaderShown()).toBe(true);

    const loader = await calendar.scrollToEnd();
    const further = calendar.request();
    // The expected cursor is 10, the page limit, although the first answer held only two rows.
    expect(calendar.query(further)).toBe(queryOf(4, 10));
    await calendar.answer(further, page([ticket(11), ticket(12)], 10, 12));
    expect(loader.completed()).toBe(1);
    expect(calendar.rows()).toHaveLength(4);
    expect(calendar.loaderShown()).toBe(false);
    // A further page comes without an overlay.
    expect(calendar.overlay.log).toEqual(['show - lines', 'hide -']);
  });

  it('a tapped day, the shown one included, starts again from skip 0 under the overlay and pages again after an ended list', async () => {
    const calendar = await open();
    await calendar.settle();
    await calendar.answer(calendar.request(), page([ticket(1)], 0, 1));
    expect(calendar.loaderShown()).toBe(false);

    await calendar.tapDay('19');
    // The old rows are gone as soon as the day is tapped, before any answer has come.
    expect(calendar.rows()).toEqual([]);
    const again = calendar.request();
    expect(calendar.query(again)).toBe(queryOf(4, 0));
    await calendar.answer(again, page([], 0, 0));
    expect(calendar.rows()).toEqual([]);
    // An empty day shows nothing below the strip: no text, no loader.
    expect(calendar.text('ion-content')).toEqual(['']);

    await calendar.tapDay('21');
    await expect.poll(() => calendar.selectedDay()).toBe('Sun 21 Dec');
    const other = calendar.request();
    // The 21st is index 6 on the strip, and the cursor is back at 0.
    expect(calendar.query(other)).toBe(queryOf(6, 0));
    await calendar.answer(other, page([ticket(5)], 0, 3));
    expect(calendar.loaderShown()).toBe(true);
    expect(calendar.overlay.log).toEqual([
      'show - lines',
      'hide -',
      'show - lines',
      'hide -',
      'show - lines',
      'hide -',
    ]);
  });

  it('drops a further page that answers after another day was chosen', async () => {
    const calendar = await open();
    await calendar.settle();
    await calendar.answer(calendar.request(), page([ticket(1)], 0, 15));
    const loader = await calendar.scrollToEnd();
    const late = calendar.request();

    expect(calendar.query(late)).toBe(queryOf(4, 10));

    await calendar.tapDay('22');
    const day22 = calendar.request();
    expect(calendar.query(day22)).toBe(queryOf(7, 0));
    // The late answer belongs to the 19th. Its row must not appear under the 22nd, whose own
    // request is still open.
    await calendar.answer(late, page([ticket(11)], 10, 15));
    // The scroll loader has to be released even though the page it waited for is dropped;
    // otherwise it would keep spinning.
    expect(loader.completed()).toBeGreaterThanOrEqual(1);
    expect(calendar.rows()).toEqual([]);

    await calendar.answer(day22, page([ticket(30)], 0, 1));
    expect(calendar.rows()).toHaveLength(1);
    expect(calendar.rows()[0]).toContain('#1030');
  });

  it('a failure alerts the error text after the overlay has gone; a failed further page is asked again on the next scroll', async () => {
    const calendar = await open();
    await calendar.settle();
    await calendar.fail(calendar.request(), 500, bmError('Tickets are resting'));
    expect(calendar.alerts).toEqual([['', 'Tickets are resting']]);
    // The page hides the overlay before it passes a failure on, so none is open once the alert is
    // there.
    expect(calendar.overlay.open).toBe(0);
    expect(calendar.rows()).toEqual([]);

    await calendar.tapDay('19');
    await calendar.answer(calendar.request(), page([ticket(1)], 0, 20));
    const loader = await calendar.scrollToEnd();
    await calendar.fail(calendar.request(), 500, bmError('Page 2 failed'));
    // A failed further page also completes the loader, and the row already shown stays.
    expect(loader.completed()).toBe(1);
    expect(calendar.rows()).toHaveLength(1);
    expect(calendar.alerts[1]).toEqual(['', 'Page 2 failed']);

    await calendar.scrollToEnd();
    const retry = calendar.request();
    // The failure did not move the cursor: the retry asks for skip 10 again, not 20.
    expect(calendar.query(retry)).toBe(queryOf(4, 10));
    await calendar.answer(retry, page([ticket(11)], 10, 20));
    expect(calendar.rows()).toHaveLength(2);
  });

  it('a row opens its ticket details', async () => {
    const calendar = await open();
    await calendar.settle();
    await calendar.answer(calendar.request(), page([ticket(7)], 0, 1));
    calendar.root.querySelector<HTMLElement>('ion-list ion-item')?.click();
    expect(calendar.navigation.calls).toEqual([
      {
        kind: 'forward',
        url: '/building-management-ticket-details',
        extras: { queryParams: { ticketId: 't-7' } },
      },
    ]);
  });

  it('stays English under Arabic, apart from the loader text', async () => {
    const calendar = await open('ar');
    await calendar.settle();
    await calendar.answer(calendar.request(), page([ticket(1), ticket(2, { status: 'in-progress' })], 0, 5));
    expect(calendar.dayLabels()[4]).toBe('Fri 19 Dec');
    expect(calendar.text('ion-title')).toEqual(['Calendar']);
    expect(calendar.text('ion-badge.ticket-status')).toEqual(['open', 'In Progress']);
    expect(calendar.text('ion-badge.job-date')[0]).toBe('19 Dec 2025 02:05 PM');
    expect(calendar.loadingText()).toBe('جارٍ تحميل المزيد من البيانات...');
  });
});
