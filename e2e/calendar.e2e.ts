/*
 * Drives the ticket calendar of both workspaces in a browser and checks the strip of days, the
 * rows below it and the queries that reached the fixture server. A test opens the calendar, which
 * loads today at once, then taps other days or scrolls to the end, at times after scripting a slow
 * or failing answer. Building management pages by a skip and asks for a range of UTC instants,
 * while rentals pages by number and asks for a plain date. The expected query lists start with the
 * opening load and keep the order of the requests.
 */
import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import {
  CALENDAR_ZONE,
  calendarRequests,
  dayButton,
  dayButtons,
  dayLabels,
  expectNoOverlay,
  openCalendar,
  resetForCalendar,
  rows,
  scrollToEnd,
} from './helpers/calendar';
import { scriptAnswer } from './helpers/fixture';
import { requestsSettled, shownAlert } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN } from './helpers/session';

// The browser's time zone decides where a day begins, so the instants in BM_19 and BM_20 hold only
// for this zone.
test.use({ timezoneId: CALENDAR_ZONE });

test.beforeEach(async () => {
  await resetForCalendar();
});

/**
 * Today stands in the middle: index 4 is Fri 19 Dec, with four days before it and four after. The
 * weekdays fit December 2025, so the tests hold only while the app takes 19 December 2025 for
 * today.
 */
const STRIP = [
  'Mon 15 Dec',
  'Tue 16 Dec',
  'Wed 17 Dec',
  'Thu 18 Dec',
  'Fri 19 Dec',
  'Sat 20 Dec',
  'Sun 21 Dec',
  'Mon 22 Dec',
  'Tue 23 Dec',
];

/**
 * Queries are compared as text, so the order of the parameters, the empty filters and the `&`
 * straight after the `?` all count. `skip` is the number of rows already listed: 0 for the first
 * page, 10 for the second.
 */
const bmQuery = (skip: number, start: string, end: string) =>
  `/api/ticket?&status=open&status=in-progress&limit=10&sortBy=-createdAt&skip=${skip}&ticketBelongsTo=all` +
  `&type=all&projects=&priority=&startDate=${start}&endDate=${end}&contactPoint=&agent=&asset=`;
/**
 * A whole local day at UTC+5:30. Midnight on the 19th is 18:30 UTC on the 18th, and 23:59:59.999
 * on the 19th is 18:29:59.999 UTC the same day.
 */
const BM_19 = ['2025-12-18T18:30:00.000Z', '2025-12-19T18:29:59.999Z'] as const;
const BM_20 = ['2025-12-19T18:30:00.000Z', '2025-12-20T18:29:59.999Z'] as const;

/**
 * Here `skip` stays 0 and `page`, counted from 1, moves the list on. Start and end are the same
 * date without a time, so one day is asked for. The double `&` is part of the expected text.
 */
const rmQuery = (page: number, day: string) =>
  `/api/ticket/v2?status=open&status=in-progress&limit=10&page=${page}&&projects=&perRow=10&q=&skip=0` +
  `&sort=-jobDate&startDate=${day}&endDate=${day}`;

test.describe('building-management calendar', () => {
  test('opens on today among nine days and asks for its range from skip 0', async ({ page }) => {
    const calendar = await openCalendar(page, BM_MANAGER);
    // dayLabels gives a single reading, so it is polled until the strip is drawn. Tests that wait
    // for the rows first read it directly.
    await expect.poll(() => dayLabels(calendar)).toEqual(STRIP);
    await expect(dayButtons(calendar).nth(4)).toHaveClass(/segment-button-checked/);
    await expect(rows(calendar)).toHaveCount(3);
    // The rows are already there, so the opening request must be in the log; a second one at
    // opening would fail this as well.
    expect(await calendarRequests('building-management')).toEqual([bmQuery(0, ...BM_19)]);
    await expect(calendar.locator('ion-title')).toHaveText('Calendar');
    await expect(rows(calendar).first()).toContainText(/^#\d+ - /);
    await expectNoOverlay(page);
    await expectNoSeriousViolations(page, 'building-management calendar');
    await page.screenshot({ path: test.info().outputPath('bm-calendar.png') });
  });

  test('the day shown, tapped again, reloads from skip 0 under the overlay; another day after an ended list pages again', async ({
    page,
  }) => {
    const calendar = await openCalendar(page, BM_MANAGER);
    await expect(rows(calendar)).toHaveCount(3);
    // The first load's overlay (and the home's) go first: the one looked for next is the reload's.
    await expectNoOverlay(page);

    // The second of delay keeps the reload open long enough to see the overlay and the emptied
    // list. With `times: 1` the requests after it get their ordinary answers.
    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/ticket',
      delayMs: 1000,
      times: 1,
    });
    await dayButton(calendar, '19').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The old rows have to go before three are counted again; without this step the count of 3
    // would pass on the rows of the first load.
    await expect(rows(calendar)).toHaveCount(0);
    await expect(rows(calendar)).toHaveCount(3);
    await expectNoOverlay(page);

    // The 20th has 11 tickets: the first page brings 10, and the scroll to the end asks with skip
    // 10 for the last one.
    await dayButton(calendar, '20').click();
    await expect(rows(calendar)).toHaveCount(10);
    await scrollToEnd(calendar);
    await expect(rows(calendar)).toHaveCount(11);
    // Once the list has ended, the infinite scroll is taken out, so further scrolling asks for
    // nothing.
    await expect(calendar.locator('ion-infinite-scroll')).toHaveCount(0);

    await dayButton(calendar, '19').click();
    await expect(rows(calendar)).toHaveCount(3);
    await dayButton(calendar, '20').click();
    await expect(rows(calendar)).toHaveCount(10);
    // The 20th had ended before, so the scroll must come back with the new first page; otherwise
    // the eleventh row could not be reached.
    await expect(calendar.locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(calendar);
    await expect(rows(calendar)).toHaveCount(11);
    // The log is read after the requests have settled, so that an unwanted extra page would show
    // up in it.
    await requestsSettled('building-management', '/api/ticket');
    expect(await calendarRequests('building-management')).toEqual([
      bmQuery(0, ...BM_19),
      bmQuery(0, ...BM_19),
      bmQuery(0, ...BM_20),
      bmQuery(10, ...BM_20),
      bmQuery(0, ...BM_19),
      bmQuery(0, ...BM_20),
      bmQuery(10, ...BM_20),
    ]);
  });

  test('an empty day shows the strip and nothing below it; a failure alerts the error text', async ({
    page,
  }) => {
    const calendar = await openCalendar(page, BM_MANAGER);
    await expect(rows(calendar)).toHaveCount(3);
    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/ticket',
      status: 200,
      body: { data: { data: [], query: { skip: 0, current: 0, total: 0 } } },
      times: 1,
    });
    await dayButton(calendar, '22').click();
    await expect(rows(calendar)).toHaveCount(0);
    // The list is also empty while a day is loading, so the overlay must be gone before the
    // emptiness below counts as the answer's result.
    await expectNoOverlay(page);
    // No text at all: an empty day shows no "nothing found" message either.
    await expect(calendar.locator('ion-content')).toHaveText('');

    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/ticket',
      status: 500,
      body: { error: 'Tickets are unavailable' },
      times: 1,
    });
    await dayButton(calendar, '23').click();
    // Building management takes the alert text from the `error` field of the answer; the rentals
    // tests below script `message` instead. The alert has no header.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Tickets are unavailable' });
    await expectNoOverlay(page);
  });

  test('stays English under Arabic', async ({ page }) => {
    const calendar = await openCalendar(page, BM_MANAGER, { lang: 'ar' });
    await expect(rows(calendar)).toHaveCount(3);
    expect(await dayLabels(calendar)).toEqual(STRIP);
    await expect(calendar.locator('ion-title')).toHaveText('Calendar');
    // The first ticket may have either status. The anchors demand the whole label, so an Arabic
    // text or an addition would fail.
    await expect(calendar.locator('ion-badge.ticket-status').first()).toHaveText(/^(open|In Progress)$/);
    expect(await calendarRequests('building-management')).toEqual([bmQuery(0, ...BM_19)]);
    await expectNoSeriousViolations(page, 'building-management calendar in Arabic');
    await page.screenshot({ path: test.info().outputPath('bm-calendar-ar.png') });
  });
});

test.describe('rentals calendar', () => {
  test('asks for page 1 of today and lists unit and common-area tickets alike', async ({ page }) => {
    const calendar = await openCalendar(page, RM_ADMIN);
    await expect.poll(() => dayLabels(calendar)).toEqual(STRIP);
    await expect(dayButtons(calendar).nth(4)).toHaveClass(/segment-button-checked/);
    await expect(rows(calendar)).toHaveCount(3);
    expect(await calendarRequests('rentals')).toEqual([rmQuery(1, '2025-12-19')]);
    // The seed's common-area ticket of the day (#5041) stands among the unit tickets.
    await expect(rows(calendar).filter({ hasText: '#5041 - ' })).toHaveCount(1);
    // The pattern covers #5000 to #5039 and so leaves out #5041: one common-area ticket and two
    // unit tickets make up the three rows.
    await expect(rows(calendar).filter({ hasText: /#50[0-3]\d - / })).toHaveCount(2);
    await expectNoOverlay(page);
    await expectNoSeriousViolations(page, 'rentals calendar');
    await page.screenshot({ path: test.info().outputPath('rm-calendar.png') });
  });

  test('count 11 asks page 2 and then nothing; the days wait while page 2 is held back, also when it fails', async ({
    page,
  }) => {
    const calendar = await openCalendar(page, RM_ADMIN);
    await expect(rows(calendar)).toHaveCount(3);
    await dayButton(calendar, '20').click();
    await expect(rows(calendar)).toHaveCount(10);

    // Scripted only after page 1 of the 20th has arrived. The script serves one matching request,
    // so set any earlier it would be used up on page 1 instead of page 2.
    await scriptAnswer('rentals', { method: 'GET', path: '/api/ticket/v2', delayMs: 1500, times: 1 });
    await scrollToEnd(calendar);
    await expect(dayButtons(calendar).first()).toHaveClass(/segment-button-disabled/);
    // Ionic fades disabled segment buttons by default; here the strip must keep its full strength
    // while it waits.
    await expect(dayButtons(calendar).first()).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('rm-calendar-page-2.png') });
    await expect(rows(calendar)).toHaveCount(11);
    await expect(dayButtons(calendar).first()).not.toHaveClass(/segment-button-disabled/);
    // 10 + 1 rows reach the count of 11, so the scroll goes away and no page 3 follows in the log.
    await expect(calendar.locator('ion-infinite-scroll')).toHaveCount(0);
    await requestsSettled('rentals', '/api/ticket/v2');
    expect(await calendarRequests('rentals')).toEqual([
      rmQuery(1, '2025-12-19'),
      rmQuery(1, '2025-12-20'),
      rmQuery(2, '2025-12-20'),
    ]);

    // Going to another day and back starts the 20th over at page 1, which gives page 2 a second
    // chance to be asked for, this time with a failing answer.
    await dayButton(calendar, '19').click();
    await expect(rows(calendar)).toHaveCount(3);
    await dayButton(calendar, '20').click();
    await expect(rows(calendar)).toHaveCount(10);
    await scriptAnswer('rentals', {
      method: 'GET',
      path: '/api/ticket/v2',
      delayMs: 1000,
      status: 500,
      body: { message: 'Page two is lost' },
      times: 1,
    });
    await scrollToEnd(calendar);
    await expect(dayButtons(calendar).first()).toHaveClass(/segment-button-disabled/);
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Page two is lost' });
    // The days must be released after a failure too, or the user would be stuck on this one. The
    // ten rows of page 1 stay listed.
    await expect(dayButtons(calendar).first()).not.toHaveClass(/segment-button-disabled/);
    await expect(rows(calendar)).toHaveCount(10);
  });

  test('a failure alerts the message and leaves no overlay, also one that answers before the overlay is up', async ({
    page,
  }) => {
    const calendar = await openCalendar(page, RM_ADMIN);
    await expect(rows(calendar)).toHaveCount(3);
    await scriptAnswer('rentals', {
      method: 'GET',
      path: '/api/ticket/v2',
      status: 500,
      body: { message: 'Calendar is resting' },
      times: 1,
    });
    await dayButton(calendar, '21').click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Calendar is resting' });
    await expect(rows(calendar)).toHaveCount(0);
    // This answer comes without delay, so it can arrive while the overlay is still being put up.
    // The pause gives such a late overlay time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expectNoOverlay(page);
  });

  test('under Arabic the rows are mirrored, the strip runs left to right in English and the query keeps Latin digits', async ({
    page,
  }) => {
    const calendar = await openCalendar(page, RM_ADMIN, { lang: 'ar' });
    await expect(rows(calendar)).toHaveCount(3);
    expect(await dayLabels(calendar)).toEqual(STRIP);
    const lefts = await dayButtons(calendar).evaluateAll((buttons) =>
      buttons.map((button) => button.getBoundingClientRect().left),
    );
    // Ascending left edges mean the strip runs left to right. The copy matters: sort works in
    // place, so sorting `lefts` itself would compare the array with itself and pass in any order.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    await expect(rows(calendar).first()).toHaveCSS('direction', 'rtl');
    await expect(calendar.locator('ion-title')).toHaveText('التقويم');
    // Dates formatted for an Arabic locale can come out in Arabic-Indic digits; the query must
    // still read 2025-12-19.
    expect(await calendarRequests('rentals')).toEqual([rmQuery(1, '2025-12-19')]);
    await expectNoSeriousViolations(page, 'rentals calendar in Arabic');
    await page.screenshot({ path: test.info().outputPath('rm-calendar-ar.png') });
  });
});
