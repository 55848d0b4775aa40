/*
 * Exercises the rentals home page from sign-in to the pages it leads to: the role refresh, the
 * counts, the paged list of today's tasks, the asset scan, push notifications and the tile grid.
 * Each test scripts the server's answers, fakes the camera or reports a device where it needs to,
 * and then opens the home, because the page sends its requests as it loads. Outcomes are read from
 * the page, the device's stores and the server's request log, which is reset before each test.
 */
import type { Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { ROLE_TABLES } from './fixture-server/seed';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer, tokenFor } from './helpers/fixture';
import { shownAlert } from './helpers/pickers';
import { notify, pushCalls, reportDevice } from './helpers/push';
import { RM_ADMIN, readDeviceState, signedInState, startWithState } from './helpers/session';
import {
  closeCamera,
  installFakeCamera,
  shownAssetAlert,
  showCode,
  tapBesideAssetAlert,
} from './helpers/ticket-filters';
import { documentLoaded } from './helpers/events';

const REFRESH = '/api/user/refresh-payload';
const STATS = '/api/stats/business-app';
const TASKS = '/api/ticket/v2';
/**
 * The stored table has an extra empty entry that the scripted refresh answers lack. The tests rely
 * on this: the entry must neither count as a change nor be lost when a new table is stored.
 */
const TABLE = { ...ROLE_TABLES.administrator, other: {} };

const home = (page: Page) => page.locator('app-home');
/**
 * A visible loading overlay would catch taps, so tests wait for this before using the page.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/**
 * Built from local date parts, since an ISO string would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the 1 added; 5 March 2026 gives "2026-03-05".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Ids run on from the given start, so pages made with 100, 110 and 120 share none. Statuses
 * alternate from open, and the first row of each batch is the one with type PPM.
 */
function tasks(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    _id: `rm-task-${from + i}`,
    uid: from + i,
    ticketCategory: 'Plumbing',
    createdAt: new Date(Date.now() - 3600 * 1000).toISOString(),
    status: i % 2 ? 'in-progress' : 'open',
    type: i === 0 ? 'PPM' : 'On Demand',
    block: 'B',
    door: '12',
    propertyName: 'Palm Court',
    propertyLocality: 'Salmiya',
    jobDate: '2026-03-05T09:30:00',
    jobStartTime: '2026-03-05T09:30:00',
  }));
}

/**
 * The extra values are spread last and so override the defaults, as the Arabic tests do with the
 * language. A visible tile shows that the page is up, but not that the refresh or the lists have
 * been answered.
 */
async function openHome(page: Page, extra: Record<string, unknown> = {}) {
  await startWithState(
    page,
    await signedInState(RM_ADMIN, { lang: 'en', moduleAccess: JSON.stringify(TABLE), ...extra }),
  );
  await expect(home(page).locator('.tile').first()).toBeVisible();
}

/**
 * Returns the requests of any method to this path in the order the server logged them, which the
 * page checks below depend on.
 */
const rentalsRequests = async (path: string) => receivedRequests({ workspace: 'rentals', path });

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('rentals home', () => {
  test('an unchanged table: counts and the first page at once, then pages 2 and 3 and the end', async ({
    page,
  }) => {
    // Equal but for key order, and without `other`.
    const reordered = Object.fromEntries(Object.entries(ROLE_TABLES.administrator).reverse());
    const token = await tokenFor('rentals', RM_ADMIN.userId);
    // This has no limit on its uses because the refresh is asked for again when the test comes
    // back to the home.
    await scriptAnswer('rentals', {
      path: REFRESH,
      status: 200,
      body: {
        uid: RM_ADMIN.userId,
        token,
        currencyCode: 'KWD',
        organization: 'org-rm-1',
        role: { module: reordered },
      },
    });
    await scriptAnswer('rentals', {
      path: STATS,
      status: 200,
      body: { ticket: { open: 7, 'in-progress': 3 } },
    });
    // Three answers of one use each, with 10, 10 and 5 rows. All report 25 as the count, which
    // tells the page how far to go on.
    for (const [index, size] of [10, 10, 5].entries()) {
      await scriptAnswer('rentals', {
        path: TASKS,
        status: 200,
        body: { rows: tasks(100 + index * 10, size), count: 25 },
        times: 1,
      });
    }
    await openHome(page);
    // The heading shows the server's count of 25, while just the 10 rows of the first page are in
    // the list.
    await expect(home(page).locator('.tasks-heading')).toHaveText('Tasks for today - 25');
    await expect(home(page).locator('.task')).toHaveCount(10);
    await expect(home(page).locator('.count .value')).toHaveText(['7', '3']);
    await noOverlay(page);

    const refresh = await rentalsRequests(REFRESH);
    expect(refresh).toHaveLength(1);
    const stats = await rentalsRequests(STATS);
    const firstTasks = await rentalsRequests(TASKS);
    expect(stats.map((entry) => entry.url)).toEqual([`${STATS}?limit=10&page=1`]);
    const d = today();
    // The whole query is compared, order included. Both dates are today, and the page starts at 1.
    expect(firstTasks.map((entry) => entry.url)).toEqual([
      `${TASKS}?status=open&status=in-progress&limit=10&page=1&ticketBelongsTo=Home&ticketBelongsTo=Project` +
        `&projects=&perRow=10&q=&skip=0&sort=-jobDate&startDate=${d}&endDate=${d}`,
    ]);
    // The refreshed token rides on the next requests and stays out of both stores.
    expect(stats[0].headers['authorization']).toBe(token);
    const state = await readDeviceState(page);
    expect(JSON.stringify(state.keyValue)).not.toContain(token);
    expect(JSON.stringify(state.localStorage)).not.toContain(token);

    await expect(home(page).locator('.task').first().locator('.ppp-badge-color')).toHaveText('PPM');
    await expect(home(page).locator('.place').first()).toHaveText('B - 12 Palm Court - Salmiya');
    await expectNoSeriousViolations(page, 'rentals home');
    await page.screenshot({ path: 'test-results/screens/rentals-home.png' });

    for (const shown of [20, 25]) {
      // The content component scrolls an inner element that it hands out through a method, so
      // setting the position on the outer one would do nothing. Reaching the bottom is what makes
      // the list ask for its next page: 20 rows after the first round, 25 after the second.
      await home(page)
        .locator('ion-content')
        .evaluate(async (content) => {
          const scroller = await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
      await expect(home(page).locator('.task')).toHaveCount(shown);
    }
    // All 25 tasks are in, so the list must stop asking.
    await expect(home(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Twenty-five different titles among 25 rows show that no page was added twice.
    const ids = await home(page).locator('.task-title').allInnerTexts();
    expect(new Set(ids).size).toBe(25);
    // The log holds paths without a host, and URL needs a base to parse them; the one given is not
    // used for anything else.
    const pages = (await rentalsRequests(TASKS)).map((entry) =>
      new URL(entry.url, 'http://x').searchParams.get('page'),
    );
    expect(pages).toEqual(['1', '2', '3']);

    // Leaving and coming back: the refresh and the counts again, the list as it was.
    await home(page).locator('.task').first().click();
    await expect(page).toHaveURL(/\/rentals-ticket-details\?ticketId=rm-task-100$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/rentals-home$/);
    // Polled, because the requests follow the page's return on their own time. The task requests
    // must stay at 3, so the list is kept and not loaded again.
    await expect.poll(async () => (await rentalsRequests(REFRESH)).length).toBe(2);
    await expect.poll(async () => (await rentalsRequests(STATS)).length).toBe(2);
    await expect(home(page).locator('.task')).toHaveCount(25);
    expect((await rentalsRequests(TASKS)).length).toBe(3);
  });

  test('exactly 10 tasks end after one page', async ({ page }) => {
    // A full page alone does not show whether more follows. Here the count equals the rows
    // received, 10 of 10, so page 2 must not be asked for.
    await scriptAnswer('rentals', { path: TASKS, status: 200, body: { rows: tasks(1, 10), count: 10 } });
    await openHome(page);
    await expect(home(page).locator('.task')).toHaveCount(10);
    await expect(home(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(await rentalsRequests(TASKS)).toHaveLength(1);
  });

  test('a changed table: the alert with one "ok", stored, and the reload to the narrower home', async ({
    page,
  }) => {
    // One right is taken away and the rest copied, so the smaller set of tiles after the reload
    // comes from that single difference.
    const narrower = {
      ...ROLE_TABLES.administrator,
      tickets: { ...ROLE_TABLES.administrator.tickets, read: false },
    };
    const token = await tokenFor('rentals', RM_ADMIN.userId);
    // Good for one refresh. The answer for the reloaded page is scripted further down, before the
    // alert's button is tapped.
    await scriptAnswer('rentals', {
      path: REFRESH,
      status: 200,
      body: {
        uid: RM_ADMIN.userId,
        token,
        currencyCode: 'INR',
        organization: 'org-rm-1',
        role: { module: narrower },
      },
      times: 1,
    });
    await openHome(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Your access role has changed');
    await expect(alert.locator('button.alert-button')).toHaveText(['ok']);
    await noOverlay(page);
    await page.screenshot({ path: 'test-results/screens/rentals-home-role-changed.png' });
    // A tap on the backdrop must not close the alert, which leaves the button as the way on.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    // While the alert waits for its answer, the home must not go on to ask for counts or tasks.
    expect(await rentalsRequests(STATS)).toHaveLength(0);
    expect(await rentalsRequests(TASKS)).toHaveLength(0);
    // Compared as text, so key order matters: the server's table first, then the empty entry that
    // was in the stored one. Both stores must hold this same string.
    const stored = JSON.stringify({ ...narrower, other: {} });
    // The key-value write is not waited for before the alert shows.
    await expect.poll(async () => (await readDeviceState(page)).keyValue['moduleAccess']).toBe(stored);
    const state = await readDeviceState(page);
    expect(state.localStorage['moduleAccess']).toBe(stored);

    // The reloaded home asks for today's tasks whatever the table, and shows none of them: with
    // the seed's tasks of the day the no-task line would go as soon as they arrive. An empty list
    // keeps it, as the table says it should.
    await scriptAnswer('rentals', { path: TASKS, status: 200, body: { rows: [], count: 0 } });
    // The server now answers with the narrower table, so the reloaded home stays.
    await scriptAnswer('rentals', {
      path: REFRESH,
      status: 200,
      body: {
        uid: RM_ADMIN.userId,
        token,
        currencyCode: 'INR',
        organization: 'org-rm-1',
        role: { module: narrower },
      },
    });
    await alert.locator('button.alert-button').click();
    // The tiles checked below must be those of the reloaded page, not of the one still showing the
    // alert.
    await documentLoaded(page);
    await expect(home(page).locator('.refresh')).toHaveText('Refresh');
    // Four tiles are left of the six that the full table gives.
    await expect(home(page).locator('.tile')).toHaveText([
      'Raise Ticket',
      'Create Notice',
      'Notice Board',
      'Contact Us',
    ]);
    await expect(home(page).locator('ion-button.scan, .counts, .tasks-heading')).toHaveCount(0);
    await expect(home(page).locator('.no-task')).toHaveText('No tasks found');
  });

  test('a refresh answering 500: the overlay goes, counts and tasks asked for, no alert', async ({
    page,
  }) => {
    // A failed refresh must not hold the page up: it goes on with the stored table and sends one
    // request each for tasks and counts.
    await scriptAnswer('rentals', { path: REFRESH, status: 500, body: { message: 'refresh down' } });
    await openHome(page);
    await expect.poll(async () => (await rentalsRequests(TASKS)).length).toBe(1);
    await expect.poll(async () => (await rentalsRequests(STATS)).length).toBe(1);
    await noOverlay(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test.describe('asset scan', () => {
    test('a code with blanks and "&" is sent encoded; no rows: "Asset not found"', async ({ page }) => {
      // The fake camera goes in before the home is opened, so that it is there when the page
      // loads.
      await installFakeCamera(page);
      await scriptAnswer('rentals', {
        path: '/api/asset',
        status: 200,
        body: { rows: [], count: 0 },
        times: 1,
      });
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await showCode(page, 'A 1&2');
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Asset not found');
      const lookUps = await rentalsRequests('/api/asset');
      // The blank becomes %20 and the "&" becomes %26. Left as typed, the "&" would end the value
      // of q after "A 1".
      expect(lookUps.map((entry) => entry.url)).toEqual(['/api/asset?limit=10&page=1&q=A%201%262']);
    });

    test('a found asset: its lines, markup shown as typed, and its buttons', async ({ page }) => {
      await installFakeCamera(page);
      await scriptAnswer('rentals', {
        path: '/api/asset',
        status: 200,
        body: {
          rows: [
            {
              _id: 'rm-asset-1',
              assetId: 'PMP-1',
              name: '<b>Pump</b>',
              category: '<i>Water</i>',
              location: 'Roof',
              floor: '',
              description: 'Main',
            },
          ],
          count: 1,
        },
      });
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await showCode(page, 'PMP-1');
      const shown = await shownAssetAlert(page);
      expect(shown.header).toBe('<b>Pump</b>');
      // The tags must appear as characters, not as bold or italic text. The empty floor gives
      // "Floor: " and trimming makes it "Floor:", so a missing value still has its line.
      expect(shown.lines).toEqual(
        ['Asset Id: PMP-1', 'Category: <i>Water</i>', 'Location: Roof', 'Floor: ', 'Description: Main'].map(
          (line) => line.trimEnd(),
        ),
      );
      expect(shown.buttons).toEqual(['Scan Again', 'Confirm']);
      await page.screenshot({ path: 'test-results/screens/rentals-home-asset.png' });
      await shown.alert.locator('button', { hasText: 'Confirm' }).click();
      // The ticket list gets the asset's record id as id and its readable asset id as name.
      await expect(page).toHaveURL(/\/rentals-tickets\?id=rm-asset-1&name=PMP-1$/);
    });

    test('a tap beside the asset alert only closes it; a closed camera says "Invalid barcode"', async ({
      page,
    }) => {
      await installFakeCamera(page);
      await scriptAnswer('rentals', {
        path: '/api/asset',
        status: 200,
        body: { rows: [{ _id: 'rm-asset-1', assetId: 'PMP-1', name: 'Pump' }], count: 1 },
      });
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await showCode(page, 'PMP-1');
      await shownAssetAlert(page);
      await tapBesideAssetAlert(page);
      // Something that should not happen cannot be waited for, so the scanner is given half a
      // second in which to open again. After that the overlay, the address and the number of
      // look-ups must be unchanged.
      await page.waitForTimeout(500);
      await expect(page.locator('.barcode-scanner-overlay')).toHaveCount(0);
      await expect(page).toHaveURL(/\/rentals-home$/);
      expect(await rentalsRequests('/api/asset')).toHaveLength(1);

      await home(page).locator('ion-button.scan').click();
      await closeCamera(page);
      expect(await shownAlert(page)).toEqual({ header: '', message: 'Invalid barcode' });
      // Still the one look-up of the first scan: closing the camera without a code must not send a
      // request.
      expect(await rentalsRequests('/api/asset')).toHaveLength(1);
    });
  });

  test.describe('notifications through the generic plug-in', () => {
    // Each row pairs a notification's data with the alert title and the page it must open. Ticket
    // events show the title alone, while comments and discussions join title and message. Just the
    // external comment passes its event type on in the address. The last row has both kinds of
    // type, and its discussion type decides: the same event alone opens the ticket list, as the
    // Arabic test shows.
    const ROWS = [
      {
        data: { type: 'comment', id: 'n-1' },
        header: 'Hello World',
        url: /\/rentals-notice-details\?did=n-1$/,
      },
      {
        data: { eventType: 'ticket_external_comment', id: 't-9' },
        header: 'Hello',
        url: /\/rentals-ticket-details\?ticketId=t-9&eventType=ticket_external_comment$/,
      },
      {
        data: { eventType: 'ticket_status_resolved', id: 't-8' },
        header: 'Hello',
        url: /\/rentals-ticket-details\?ticketId=t-8$/,
      },
      {
        data: { type: 'discussion', eventType: 'ticket_create' },
        header: 'Hello World',
        url: /\/rentals-notice-board$/,
      },
    ];
    for (const row of ROWS) {
      test(`${JSON.stringify(row.data)} opens ${row.url.source}`, async ({ page }) => {
        allowConsoleErrors(/^The comments failed to load/);
        await reportDevice(page, 'android');
        await openHome(page);
        // The notification may be sent once the app is listening and registered; one sent earlier
        // could find no listener.
        await expect.poll(() => pushCalls(page)).toEqual(['listen android', 'register android']);
        await notify(page, { additionalData: row.data, message: { title: 'Hello', message: 'World' } });
        await expect(page).toHaveURL(row.url);
        const alert = page.locator('ion-alert.notifivation-alert');
        await expect(alert.locator('.alert-title')).toHaveText(row.header);
        await expect(alert.locator('button')).toHaveText(['Ok']);
      });
    }

    test('under Arabic the button reads in Arabic', async ({ page }) => {
      await reportDevice(page, 'android');
      await openHome(page, { lang: 'ar' });
      await expect.poll(() => pushCalls(page)).toEqual(['listen android', 'register android']);
      await notify(page, {
        additionalData: { eventType: 'ticket_create' },
        message: { title: 'T', message: 'M' },
      });
      // With no ticket id in the data, the event leads to the list and not to a ticket's details.
      await expect(page).toHaveURL(/\/rentals-tickets$/);
      await expect(page.locator('ion-alert.notifivation-alert button')).toHaveText(['موافق']);
    });
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the tiles run left to right, three to a row, in their order (${lang})`, async ({ page }) => {
      await openHome(page, { lang });
      await noOverlay(page);
      const tiles = home(page).locator('.tile');
      await expect(tiles).toHaveCount(6);
      await expect(tiles.first()).toHaveText(lang === 'ar' ? 'إنشاء تذكرة' : 'Raise Ticket');
      // Positions are rounded to whole pixels, so that fractions in the layout cannot make tiles
      // of one row seem to differ in height.
      const boxes = await tiles.evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return { x: Math.round(box.x), y: Math.round(box.y) };
        }),
      );
      // The six tiles are checked as two rows, 0 to 2 and 3 to 5. Within a row x must grow and y
      // stay the same. This holds for Arabic too, although the page itself runs right to left
      // there.
      for (const first of [0, 3]) {
        const [a, b, c] = boxes.slice(first, first + 3);
        expect(a.x < b.x && b.x < c.x, `tiles ${first + 1} to ${first + 3}`).toBe(true);
        expect(a.y === b.y && b.y === c.y, `tiles ${first + 1} to ${first + 3}`).toBe(true);
      }
    });
  }

  test('in Arabic', async ({ page }) => {
    await openHome(page, { lang: 'ar' });
    await noOverlay(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // This label is expected in English even under Arabic, unlike the first tile's text.
    await expect(home(page).locator('.refresh')).toHaveText('Refresh');
    await expectNoSeriousViolations(page, 'rentals home, Arabic');
    await page.screenshot({ path: 'test-results/screens/rentals-home-ar.png' });
  });
});
