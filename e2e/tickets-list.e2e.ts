/*
 * Drives the tickets list of both workspaces in a browser against the fixture server, checking the
 * queries it sends as well as the rows it shows. A test goes through openList, which signs in,
 * lets the home screen's requests die down, notes how many there were in the shared `earlier`,
 * queues scripted answers and only then opens the list. From there listRequests and listQueries
 * show just what the list itself asked, so tests can compare exact counts and positions. The
 * filter helpers change the query through the same modal in both workspaces, and the tables of
 * cases turn each filter change into a test of its own.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import type { Script, Workspace } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  readDeviceState,
  signedInState,
  startWithState,
  type SignedInUser,
} from './helpers/session';
import { chip, chosenChips, field } from './helpers/ticket-filters';

// Local midnights and query days below are those of India.
test.use({ timezoneId: 'Asia/Kolkata' });

/** List requests made before the list opened (the home screen asks for tickets too). */
let earlier = 0;

test.beforeEach(async () => {
  await resetFixtures();
  // Must be back at 0 before openList runs: it takes its new value from listRequests, which
  // already cuts off the first `earlier` entries, so a leftover value would make the new one too
  // small.
  earlier = 0;
});

/**
 * What openList and the request helpers need to treat both workspaces alike. `path` is the route
 * opened in the app, while `listPath` is the API path whose GET requests are counted; mixing them
 * up would leave the request lists empty.
 */
interface ListCase {
  workspace: Workspace;
  user: SignedInUser;
  path: string;
  listPath: string;
  tag: string;
}

const BM: ListCase = {
  workspace: 'building-management',
  user: BM_MANAGER,
  path: '/building-management-tickets',
  listPath: '/api/ticket',
  tag: 'app-tickets',
};
const RM: ListCase = {
  workspace: 'rentals',
  user: RM_ADMIN,
  path: '/rentals-tickets',
  listPath: '/api/ticket/v2',
  tag: 'app-tickets',
};

/**
 * Both defaults are written decoded and in the exact order sent, since the tests compare the whole
 * string. The first page has an empty `skip` here, whereas rentals sends `page=1` together with
 * `skip=0`.
 */
const BM_DEFAULT =
  'status=open&status=in-progress&limit=10&sortBy=-createdAt&skip=&ticketBelongsTo=all&type=on-demand' +
  '&projects=&priority=all&startDate=&endDate=&contactPoint=&agent=&asset=';
const RM_DEFAULT =
  'status=open&status=in-progress&limit=10&page=1&ticketBelongsTo=Home&type=on-demand&projects=' +
  '&perRow=10&q=&skip=0&sort=-jobDate&priority=low&priority=high';

/** Signs in, waits for the home screen and opens the list at `path` (query included). */
async function openList(
  page: Page,
  list: ListCase,
  options: { lang?: 'ar'; query?: string; scripts?: Script[] } = {},
) {
  const state = await signedInState(list.user, options.lang ? { lang: options.lang } : {});
  await startWithState(page, state);
  await expect(page.locator('app-home')).toBeVisible();
  // Scripted only now: the home screen asks for tickets of its own.
  await expect.poll(async () => settledCount(list)).toBe('settled');
  // Taken after the home has gone quiet and before the list opens. If the home made two requests,
  // `earlier` becomes 2 and the list's first request is entry 0 of listRequests. A second openList
  // in the same test would count from the wrong place.
  earlier = (await listRequests(list)).length;
  // Queued in the order the list is expected to ask, so a failure placed between two pages hits
  // exactly the request for the second of them.
  for (const script of options.scripts ?? []) {
    await scriptAnswer(list.workspace, script);
  }
  await openInApp(page, list.path + (options.query ?? ''));
  // Ionic keeps covered pages in the DOM and marks them ion-page-hidden; without the :not() the
  // locator could also match a list lying below the top screen.
  const screen = page.locator(`ion-router-outlet ${list.tag}:not(.ion-page-hidden)`);
  await expect(screen).toBeVisible();
  // The token held now: the rentals home's refresh replaces the one the session started with.
  return { screen, token: (await readDeviceState(page)).token };
}

/** The raw list requests of the list screen, as sent. */
async function listRequests(list: ListCase) {
  const all = await receivedRequests({ workspace: list.workspace, method: 'GET', path: list.listPath });
  // Callers index into this result, so [0] is the request made on opening and [1] the one after
  // the first apply or page.
  return all.slice(earlier);
}

/**
 * Carries the count from one call of settledCount to the next, which is how a poll can notice that
 * nothing has changed. It starts at -1, a value no array length can equal.
 */
let lastCount = -1;
/** "settled" once the home's own requests have come and no further one for a while. */
async function settledCount(list: ListCase): Promise<string> {
  // The pause is what gives a late request time to show up between two counts; without it two
  // quick polls could agree while the home is still loading.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const count = (await receivedRequests({ workspace: list.workspace, method: 'GET', path: list.listPath }))
    .length;
  // The rentals home asks for today's tasks on the list's own path; the building one does not.
  const settled = (list.workspace !== 'rentals' || count > 0) && count === lastCount;
  // Stored after the comparison above; storing it first would make every count equal to itself and
  // settle at once.
  lastCount = count;
  return settled ? 'settled' : 'moving';
}

/** The decoded queries of the list requests, in arrival order. */
async function listQueries(list: ListCase): Promise<string[]> {
  // Joining the later pieces again keeps a question mark inside a value. Decoding makes an escaped
  // & look like a separator, so tests on a scanned asset read the raw `url` from listRequests
  // instead.
  return (await listRequests(list)).map((entry) =>
    decodeURIComponent(entry.url.split('?').slice(1).join('?')),
  );
}

const rows = (screen: Locator) => screen.locator('.ticket');

/**
 * The methods of the ion-content element that scrollToEnd calls inside the page, where the DOM
 * type knows only HTMLElement.
 */
interface ContentElement extends HTMLElement {
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

interface DatetimeElement extends HTMLElement {
  value: string;
  confirm(closeOverlay: boolean): Promise<void>;
}

/** Scrolls up a little and back to the end, as a user asking again would. */
async function scrollToEnd(screen: Locator): Promise<void> {
  // The infinite scroll reacts to scroll events, and a jump to the bottom from the bottom moves
  // nothing and fires none. Going up 120 pixels and waiting for a frame makes the way back a real
  // movement. Both durations are 0, so no animation has to be waited for.
  await screen.locator('ion-content').evaluate(async (element) => {
    const content = element as ContentElement;
    await content.scrollByPoint(0, -120, 0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await content.scrollToBottom(0);
  });
}

/** Opens the filter from the funnel, runs `edit` on it, and applies it. */
async function applyFilter(page: Page, screen: Locator, edit: (filter: Locator) => Promise<void>) {
  // Returns once the modal is gone, which says nothing about the request that applying sets off.
  // Callers therefore poll for the request count before they read the new query.
  await screen.locator('ion-header ion-button.filter').click();
  const filter = page.locator('ion-modal app-ticket-filter');
  await expect(filter).toBeVisible();
  await edit(filter);
  await filter.locator('ion-footer ion-button.apply').click();
  await expect(filter).toBeHidden();
}

/**
 * Takes the first row containing `text`, through its radio or its checkbox, whichever the picker
 * uses. No confirm button is pressed: the picker is expected to close by itself on the choice, and
 * the last line waits for that so the next field can be clicked.
 */
async function pickRow(page: Page, tag: string, text: string): Promise<void> {
  const picker = page.locator(`ion-modal ${tag}`);
  await expect(picker).toBeVisible();
  await picker
    .locator('ion-list ion-item', { hasText: text })
    .first()
    .locator('ion-radio, ion-checkbox')
    .first()
    .click();
  await expect(picker).toBeHidden();
}

/** Sets a job date of the filter as its date picker would on Done. */
async function setFilterDate(page: Page, filter: Locator, name: 'start-date' | 'end-date', value: string) {
  await field(filter, name).click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  // ion-datetime gets this class when it has finished setting itself up, so the value is not
  // written into a picker that is still initialising.
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.evaluate(async (element, iso) => {
    const datetime = element as DatetimeElement;
    // `iso` carries no zone, so it stands for local time in the picker. Setting the value alone
    // applies nothing; confirm(true) commits it and closes the surrounding overlay.
    datetime.value = iso;
    await datetime.confirm(true);
  }, value);
  await expect(picker).toBeHidden();
}

/**
 * Builds one page of scripted rows. skipRows(10, 10) gives ids row-10 to row-19 and uids 9010 to
 * 9019, so consecutive pages never share an id as long as `from` moves on by the size of the page
 * before. Each row was created an hour ago, and `extra` is spread last so that it can override any
 * field.
 */
const skipRows = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `row-${from + i}`,
    uid: 9000 + from + i,
    ticketCategory: 'Plumbing',
    status: 'open',
    createdAt: new Date(Date.now() - 3600_000).toISOString(),
    door: '10',
    propertyName: 'Harbour View Residency',
    propertyLocality: 'Bandra West',
    ...extra,
  }));

test.describe('building-management tickets list', () => {
  test('asks the default query with the bare token, shows the rows and opens a row', async ({ page }) => {
    const { screen, token } = await openList(page, BM);
    await expect(rows(screen).first()).toBeVisible();
    const [first] = await listRequests(BM);
    expect(decodeURIComponent(first.url)).toBe(`/api/ticket?${BM_DEFAULT}`);
    // Exact equality: a scheme word such as Bearer in front of the token would fail here.
    expect(first.headers['authorization']).toBe(token);
    await expect(rows(screen)).toHaveCount(10);
    await expect(rows(screen).first().locator('.ago')).toHaveText(/ago$/);
    await expectNoSeriousViolations(page, 'building-management tickets list');
    await page.screenshot({ path: test.info().outputPath('building-management-tickets.png') });

    await rows(screen).first().click();
    await expect(page).toHaveURL(/\/building-management-ticket-details\?ticketId=bm-ticket-\d+$/);
  });

  test('pages by skip 10, 20 and stops at the total; a failed page keeps the rows and is asked again', async ({
    page,
  }) => {
    // `current` is the number of rows delivered including this page: skip 10 goes with current 20.
    // With skip 20 it reaches the total of 30, which is when the list has to stop asking.
    const answer = (skip: number, current: number) => ({
      method: 'GET',
      path: '/api/ticket',
      times: 1,
      status: 200,
      body: { data: { data: skipRows(skip, 10), query: { skip, current, total: 30 } } },
    });
    const failure = {
      method: 'GET',
      path: '/api/ticket',
      times: 1,
      status: 500,
      body: { error: 'Tickets unavailable' },
    };
    const { screen } = await openList(page, BM, {
      scripts: [answer(0, 10), answer(10, 20), failure, answer(20, 30)],
    });
    await expect(rows(screen)).toHaveCount(10);
    await scrollToEnd(screen);
    await expect(rows(screen)).toHaveCount(20);
    await scrollToEnd(screen);
    expect((await shownAlert(page)).message).toBe('Tickets unavailable');
    await page.locator('ion-alert button').click();
    // The failed page must neither clear the list nor count as loaded: still 20 rows, and the next
    // scroll asks for skip 20 once more.
    await expect(rows(screen)).toHaveCount(20);
    await scrollToEnd(screen);
    await expect(rows(screen)).toHaveCount(30);
    await expect
      .poll(() =>
        screen
          .locator('ion-infinite-scroll')
          .evaluate((row) => (row as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(true);
    await scrollToEnd(screen);
    // The group is \d* rather than \d+ because the first page sends `skip` empty. 20 appears
    // twice, once for the failure and once for the repeat, and the scroll after the end adds no
    // fifth entry.
    expect((await listQueries(BM)).map((query) => /&skip=(\d*)&/.exec(query)?.[1])).toEqual([
      '',
      '10',
      '20',
      '20',
    ]);
  });

  // Name, edit and expected query; a string has to occur in the query, a pattern has to match it.
  // The date case starts at Indian midnight, five and a half hours ahead of UTC, so 29 February
  // becomes 28 February 18:30Z and the chosen 10:00 is dropped. The missing end is filled in a
  // year later: 29 February 2029 does not exist and rolls over to 1 March, whose midnight is 28
  // February 18:30Z.
  const APPLIED: [string, (page: Page, filter: Locator) => Promise<void>, RegExp | string][] = [
    ['both belongs-to chips', async () => undefined, BM_DEFAULT],
    [
      '"Ppm" only',
      async (_page, filter) => {
        // Chips toggle, and on-demand is on by default, so it is switched off before ppm is
        // switched on.
        await chip(filter, 'type', 'on-demand').click();
        await chip(filter, 'type', 'ppm').click();
      },
      '&type=ppm&',
    ],
    ['"High" only', async (_page, filter) => chip(filter, 'priority', 'low').click(), '&priority=high&'],
    [
      'no status',
      async (_page, filter) => {
        // With both default chips off the `status` key disappears altogether. It would have come
        // first, so the query now begins with a bare &, which the anchored pattern checks.
        await chip(filter, 'status', 'open').click();
        await chip(filter, 'status', 'in-progress').click();
      },
      /^&limit=10&sortBy=-createdAt&skip=&/,
    ],
    [
      'a project',
      async (page, filter) => {
        await field(filter, 'project').click();
        await pickRow(page, 'app-project-search', 'Rose & Thorn Court');
      },
      '&projects=bm-project-03&',
    ],
    [
      '29 Feb 2028 without an end',
      (page, filter) => setFilterDate(page, filter, 'start-date', '2028-02-29T10:00:00'),
      '&startDate=2028-02-28T18:30:00.000Z&endDate=2029-02-28T18:30:00.000Z&',
    ],
  ];
  for (const [name, edit, expected] of APPLIED) {
    test(`applies ${name}`, async ({ page }) => {
      const { screen } = await openList(page, BM);
      await expect(rows(screen).first()).toBeVisible();
      await applyFilter(page, screen, (filter) => edit(page, filter));
      // One request from opening and one from applying. The poll is needed because the second is
      // sent some time after the modal closes, and index 1 below relies on it.
      await expect.poll(async () => (await listQueries(BM)).length).toBe(2);
      const applied = (await listQueries(BM))[1];
      if (typeof expected === 'string') {
        expect(applied).toContain(expected);
      } else {
        expect(applied).toMatch(expected);
      }
    });
  }

  test('closing the filter asks nothing; a scanned asset stays through an apply', async ({ page }) => {
    // The id holds &, a space and +, characters that would split or change the query if they were
    // passed on unescaped. The raw URL has to end in a%26b%20c%2Bd.
    const { screen } = await openList(page, BM, { query: `?id=${encodeURIComponent('a&b c+d')}&name=HV-9` });
    await expect.poll(async () => (await listRequests(BM)).length).toBe(1);
    expect((await listRequests(BM))[0].url).toMatch(
      /^\/api\/ticket\?status=open&status=in-progress&.*&asset=a%26b%20c%2Bd$/,
    );
    await expect(screen.locator('.empty')).toHaveText('No Tickets Available');

    await screen.locator('ion-header ion-button.filter').click();
    const filter = page.locator('ion-modal app-ticket-filter');
    await expect(filter).toBeVisible();
    await filter.locator('ion-header ion-button.close').click();
    await expect(filter).toBeHidden();
    // That nothing is sent cannot be polled for, so the test gives a wrong request time to arrive
    // before it counts.
    await page.waitForTimeout(300);
    expect(await listRequests(BM)).toHaveLength(1);

    await applyFilter(page, screen, (open) => chip(open, 'priority', 'low').click());
    await expect.poll(async () => (await listRequests(BM)).length).toBe(2);
    expect((await listRequests(BM))[1].url).toMatch(/&priority=high&.*&asset=a%26b%20c%2Bd$/);
  });

  test('under Arabic its texts stay English, and the rows keep English relative times', async ({ page }) => {
    const { screen } = await openList(page, BM, { lang: 'ar' });
    await expect(rows(screen)).toHaveCount(10);
    await expect(rows(screen).first().locator('.ago')).toHaveText(/ago$/);
    await expectNoSeriousViolations(page, 'building-management tickets list, Arabic');
    await page.screenshot({ path: test.info().outputPath('building-management-tickets-ar.png') });
  });
});

test.describe('rentals tickets list', () => {
  test('asks the default query, pages 2 and 3 of 25, and a failed page is asked again', async ({ page }) => {
    // Rentals answers in another shape: `rows` beside a `count` that is the total of 25 over all
    // pages, not the size of this one.
    const answer = (from: number, count: number) => ({
      method: 'GET',
      path: '/api/ticket/v2',
      times: 1,
      status: 200,
      body: { rows: skipRows(from, count), count: 25 },
    });
    const failure = {
      method: 'GET',
      path: '/api/ticket/v2',
      times: 1,
      status: 500,
      body: { message: 'Try again later' },
    };
    // The failure stands second, so page 2 is asked twice. The last page brings 5 rows, and 10 +
    // 10 + 5 reaches the count of 25.
    const { screen, token } = await openList(page, RM, {
      scripts: [answer(0, 10), failure, answer(10, 10), answer(20, 5)],
    });
    await expect(rows(screen)).toHaveCount(10);
    const [first] = await listRequests(RM);
    expect(decodeURIComponent(first.url)).toBe(`/api/ticket/v2?${RM_DEFAULT}`);
    expect(first.headers['authorization']).toBe(token);

    await scrollToEnd(screen);
    expect((await shownAlert(page)).message).toBe('Try again later');
    await page.locator('ion-alert button').click();
    await expect(rows(screen)).toHaveCount(10);
    await scrollToEnd(screen);
    await expect(rows(screen)).toHaveCount(20);
    await scrollToEnd(screen);
    await expect(rows(screen)).toHaveCount(25);
    await scrollToEnd(screen);
    await page.waitForTimeout(300);
    // The page number moves on only after a success, hence 2 twice, and the scroll made with all
    // 25 rows loaded asks for no page 4.
    expect((await listQueries(RM)).map((query) => /&page=(\d+)&/.exec(query)?.[1])).toEqual([
      '1',
      '2',
      '2',
      '3',
    ]);
  });

  // Same layout as the building-management table. The unit case uses a pattern because the number
  // in the home's id is left open.
  const APPLIED: [string, (page: Page, filter: Locator) => Promise<void>, RegExp | string][] = [
    [
      'a unit with "Home"',
      async (page, filter) => {
        await field(filter, 'project').click();
        await pickRow(page, 'app-ticket-filte-project-search', 'Gulf Breeze Towers');
        await field(filter, 'unit').click();
        await pickRow(page, 'app-unit-search', 'A-101, Gulf Breeze Towers');
      },
      /&page=1&ticketBelongsTo=Home&ticketBelongsToRefId=rm-home-\d+&type=on-demand&projects=rm-project-01&/,
    ],
    [
      '"Project" alone after a unit',
      async (page, filter) => {
        await field(filter, 'project').click();
        await pickRow(page, 'app-ticket-filte-project-search', 'Gulf Breeze Towers');
        await field(filter, 'unit').click();
        await pickRow(page, 'app-unit-search', 'A-101, Gulf Breeze Towers');
        // Home goes off and Project on, which must also drop the unit picked before: the expected
        // text has `type` directly after `ticketBelongsTo=Project`, with no ticketBelongsToRefId
        // between them, while the project stays.
        await chip(filter, 'ticketBelongsTo', 'Home').click();
        await chip(filter, 'ticketBelongsTo', 'Project').click();
      },
      '&page=1&ticketBelongsTo=Project&type=on-demand&projects=rm-project-01&perRow=',
    ],
    [
      'a technician and a contact, no priority',
      async (page, filter) => {
        // The contact is sent as `contactPoint` and the technician as `agent`, with `agent` first
        // whatever the order of picking. Switching off both priorities leaves an empty piece, seen
        // as && after the sort.
        await field(filter, 'poc').click();
        await pickRow(page, 'app-user-search', 'Omar Haddad');
        await field(filter, 'technician').click();
        await pickRow(page, 'app-user-search', 'Omar Haddad');
        await chip(filter, 'priority', 'low').click();
        await chip(filter, 'priority', 'high').click();
      },
      /&sort=-jobDate&&agent=rm-user-9000000002&contactPoint=rm-user-9000000002$/,
    ],
  ];
  for (const [name, edit, expected] of APPLIED) {
    test(`applies ${name}`, async ({ page }) => {
      const { screen } = await openList(page, RM);
      await expect(rows(screen).first()).toBeVisible();
      await applyFilter(page, screen, (filter) => edit(page, filter));
      await expect.poll(async () => (await listQueries(RM)).length).toBe(2);
      const applied = (await listQueries(RM))[1];
      if (typeof expected === 'string') {
        expect(applied).toContain(expected);
      } else {
        expect(applied).toMatch(expected);
      }
    });
  }

  test('under Arabic: mirrored, Arabic texts, and Latin-digit query days', async ({ page }) => {
    // Two rows that differ in the case of `type`: PPM gets the badge, ppm does not. The script
    // serves a single request, so the apply further down is answered by the fixture's own data.
    const { screen } = await openList(page, RM, {
      lang: 'ar',
      scripts: [
        {
          method: 'GET',
          path: '/api/ticket/v2',
          times: 1,
          status: 200,
          body: {
            rows: [
              ...skipRows(0, 1, { type: 'PPM', status: 'in-progress' }),
              ...skipRows(1, 1, { type: 'ppm' }),
            ],
            count: 2,
          },
        },
      ],
    });
    await expect(rows(screen)).toHaveCount(2);
    await expect(rows(screen).nth(0).locator('.badge.ppm')).toHaveText('PPM');
    await expect(rows(screen).nth(1).locator('.badge.ppm')).toHaveCount(0);
    await expect(rows(screen).nth(0).locator('.badge.status')).toHaveText('قيد التنفيذ');
    const left = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().left);
    // The back button in the end slot, the filter in the start slot: right to left, back is left.
    expect(await left(screen.locator('ion-back-button'))).toBeLessThan(
      await left(screen.locator('ion-button.filter')),
    );
    const firstRow = rows(screen).first();
    // Mirrored, a row starts at the right, so the title has the larger left edge and the relative
    // time the smaller.
    expect(await left(firstRow.locator('.title'))).toBeGreaterThan(await left(firstRow.locator('.ago')));
    await expectNoSeriousViolations(page, 'rentals tickets list, Arabic');
    await page.screenshot({ path: test.info().outputPath('rentals-tickets-ar.png') });

    await applyFilter(page, screen, async (filter) => {
      await field(filter, 'poc').click();
      await pickRow(page, 'app-user-search', 'Omar Haddad');
      await field(filter, 'technician').click();
      await pickRow(page, 'app-user-search', 'Omar Haddad');
      await chip(filter, 'priority', 'low').click();
      await chip(filter, 'priority', 'high').click();
      await setFilterDate(page, filter, 'start-date', '2026-01-05T10:00:00');
    });
    await expect.poll(async () => (await listQueries(RM)).length).toBe(2);
    // Rentals sends plain days instead of instants: 2026-01-05 with the end filled in as
    // 2027-01-05. Arabic formatting could produce Arabic-Indic digits, and this text would then
    // not be found.
    expect((await listQueries(RM))[1]).toContain(
      '&sort=-jobDate&&startDate=2026-01-05&endDate=2027-01-05&agent=rm-user-9000000002&contactPoint=rm-user-9000000002',
    );
    await expect(screen.locator('.empty')).toHaveText('لا توجد تذاكر');
  });

  test('opened for a scanned asset: four statuses, the filter shows them, an apply drops the asset', async ({
    page,
  }) => {
    const { screen } = await openList(page, RM, {
      query: `?id=${encodeURIComponent('a&b c+d')}&name=ignored`,
    });
    await expect.poll(async () => (await listRequests(RM)).length).toBe(1);
    // An asset widens the default by resolved and rejected, so closed tickets of that asset are
    // asked for too. The raw URL is matched to see the escaping of the id.
    expect((await listRequests(RM))[0].url).toMatch(
      /^\/api\/ticket\/v2\?status=open&status=in-progress&status=resolved&status=rejected&.*&priority=low&priority=high&asset=a%26b%20c%2Bd$/,
    );
    await expect(screen.locator('.empty')).toHaveText('No Tickets Available');

    await screen.locator('ion-header ion-button.filter').click();
    const filter = page.locator('ion-modal app-ticket-filter');
    await expect(filter).toBeVisible();
    // The chips have to mirror the widened query, not the usual two statuses; otherwise an
    // untouched apply would silently narrow the list.
    await expect
      .poll(() => chosenChips(filter, 'status'))
      .toEqual(['open', 'in-progress', 'resolved', 'rejected']);
    await filter.locator('ion-header ion-button.close').click();
    await expect(filter).toBeHidden();
    await page.waitForTimeout(300);
    expect(await listRequests(RM)).toHaveLength(1);

    // Applies without any change. Unlike building management, rentals lets go of the asset here,
    // so the second request covers all assets and rows appear where the list was empty.
    await applyFilter(page, screen, async () => undefined);
    await expect.poll(async () => (await listRequests(RM)).length).toBe(2);
    expect((await listRequests(RM))[1].url).not.toContain('asset');
    await expect(rows(screen).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'rentals tickets list');
    await page.screenshot({ path: test.info().outputPath('rentals-tickets.png') });
  });
});
