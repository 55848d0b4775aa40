/*
 * Drives the notice board screen of both workspaces in a browser, against a fixture server that
 * answers the app and records what it was sent. A test queues its answers first, since opening the
 * board already requests the first page; then openBoard signs in, goes through the home and
 * returns the visible screen. From there the test acts on the cards and compares what is shown
 * with the recorded requests. One-time answers are used up in the order they were queued, so
 * consecutive scriptList calls stand for consecutive loads. Where nothing is queued, the board
 * shows the fixture's seeded notices.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  type SignedInUser,
  homeOverlayGone,
  keepStoredRentalsValues,
  signedInState,
  startWithState,
} from './helpers/session';

// Tests compare whole request lists and queue one-time answers, so a request or an answer left
// over from another test would shift their results.
test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * Sent both as the bare response body and inside an error field: the text is the same, and only
 * the shape decides whether the app leaves for the home.
 */
const PERMISSION = "You don't have permission for this operation!";
const USER_OF: Record<Workspace, SignedInUser> = { 'building-management': BM_MANAGER, rentals: RM_ADMIN };
const BM = 'building-management' as const;
const RM = 'rentals' as const;
/**
 * Rentals pages by number, starting at 1, where building-management pages by skip. Urls are
 * compared as whole strings, so the order of the parameters counts.
 */
const RM_QUERY = (page: number) =>
  `/api/discussion?page=${page}&limit=5&populate=files&sort=-createdAt&status=active`;
/**
 * The table is stored as JSON text, not as an object, which is why one test below can store text
 * that does not parse.
 */
const CAN_CREATE = JSON.stringify({ noticeBoard: { access: true, read: true, create: true } });

type Row = Record<string, unknown>;

/** Board rows tall enough that five of them scroll. */
function rows(prefix: string, count: number, extra: Row = {}): Row[] {
  // Row i is dated i + 2 hours back, so five rows run from 2 to 6 hours old, newest first. The
  // extra fields are spread last and override the defaults on every row; a fixed _id would
  // therefore repeat, and the tests that pass one ask for a single row.
  return Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}-${i + 1}`,
    title: `${prefix} notice ${i + 1}`,
    body: '<p>The water tank on the terrace is cleaned this week.</p>'.repeat(3),
    discussionType: 'Notice',
    createdAt: new Date(Date.now() - (i + 2) * 3600_000).toISOString(),
    createdBy: { _id: 'u1', firstName: 'Asha', lastName: 'Menon', types: ['employee', 'admin'] },
    listing: { block: 'A', door: '101' },
    files: [],
    likesCount: 3,
    hasLiked: false,
    seenByCount: 2,
    commentCount: 1,
    ...extra,
  }));
}

/**
 * The skip, current and total values are free of the number of items, so a test can make the
 * answer differ from what was asked. The board's next skip is skip + current: 10 and 5 lead to a
 * request for 15, 0 and 5 to one for 5.
 */
const bmPage = (items: Row[], skip: number, current: number, total: number) => ({
  data: { data: items, query: { skip, current, total } },
});

/**
 * Queues an answer for exactly one list request. The extra values are spread last, so a status
 * given there replaces the 200, and a delay holds the answer back long enough for the loading
 * state to be observed.
 */
async function scriptList(
  workspace: Workspace,
  body: unknown,
  extra: { status?: number; delayMs?: number } = {},
) {
  await scriptAnswer(workspace, {
    method: 'GET',
    path: '/api/discussion',
    status: 200,
    body,
    times: 1,
    ...extra,
  });
}

/**
 * The order matters: the state is in place before the app starts, the home has to be up before the
 * in-app navigation, and the home's overlay has to be gone before the board shows its own. Answers
 * for the first page must be queued before this call.
 */
async function openBoard(
  page: Page,
  workspace: Workspace,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  // The test is for the key, not its value, so any moduleAccess text counts, even one that cannot
  // be parsed. The call has to come before the app starts with that state.
  if (workspace === RM && 'moduleAccess' in extra) {
    await keepStoredRentalsValues();
  }
  await startWithState(page, await signedInState(USER_OF[workspace], extra));
  await expect(page.locator('app-home')).toBeVisible();
  // The home's own overlay goes first: the one a test looks for next is the board's.
  await homeOverlayGone(page, workspace);
  await openInApp(page, `/${workspace === BM ? 'building-management' : 'rentals'}-notice-board`);
  // Ionic keeps pages that were left in the DOM and marks them hidden, so without this filter the
  // locator could match a board that is no longer on screen.
  const screen = page.locator('app-notice-board:not(.ion-page-hidden)');
  await expect(screen).toBeVisible();
  // While a page transition runs, both the old and the new page are unhidden. A count of one means
  // it has ended, so later clicks and screenshots do not land in the middle of it.
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return screen;
}

/**
 * Returns the urls with their query. The path is that of the list alone, so likes and reader lists
 * do not mix into the counts.
 */
async function listRequests(workspace: Workspace): Promise<string[]> {
  return (await receivedRequests({ workspace, method: 'GET', path: '/api/discussion' })).map(
    ({ url }) => url,
  );
}

/**
 * The scrolling element sits inside the shadow root of ion-content, so the component's own method
 * is used. A duration of 0 jumps without animation, and reaching the end is what makes the
 * infinite scroll ask for the next page. The cast is there because evaluate only knows a plain
 * element.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

const scroll = (screen: Locator) => screen.locator('ion-infinite-scroll');
const cards = (screen: Locator) => screen.locator('app-notice-card');

/**
 * Dismisses the modal from inside the page with a chosen result, so the board's reaction can be
 * tested without filling in the form. Waiting for visibility first keeps querySelector from
 * returning null, and waiting for the count of 0 keeps the next click from meeting the old modal.
 */
async function closeModal(page: Page, data?: unknown): Promise<void> {
  await expect(page.locator('ion-modal')).toBeVisible();
  await page.evaluate(
    (result) =>
      (
        document.querySelector('ion-modal') as unknown as { dismiss(data?: unknown): Promise<boolean> }
      ).dismiss(result),
    data,
  );
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('building-management notice board', () => {
  test('loads the first page under the overlay, follows the echoed skip and ends the scroll', async ({
    page,
  }) => {
    // The answer echoes skip 10 although 0 was requested. The next request must then be 10 + 5 =
    // 15; a board that counted its own rows would ask for 5. The delay keeps the overlay up while
    // the checks below look for it.
    await scriptList(BM, bmPage(rows('first', 5), 10, 5, 12), { delayMs: 600 });
    await scriptList(BM, bmPage(rows('next', 2), 15, 12, 12));
    const screen = await openBoard(page, BM);
    await expect(page.locator('ion-loading')).toBeVisible();
    // No rows have arrived yet at this point, and the empty line must not be shown merely because
    // the list is still blank.
    await expect(screen.locator('.empty')).toHaveCount(0);
    await expect(cards(screen)).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await listRequests(BM)).toEqual(['/api/discussion?skip=0&limit=5&populate=files']);

    const first = cards(screen).first();
    // These values are derived from row 1: the initials of Asha Menon, block and door of the
    // listing followed by the joined types, and a creation time two hours back.
    await expect(first.locator('.avatar')).toHaveText('AM');
    await expect(first.locator('.second-line')).toHaveText('A 101 - employee,admin');
    await expect(first.locator('.time')).toHaveText('2 hours ago');
    await expectNoSeriousViolations(page, 'building-management notice board');
    await page.screenshot({ path: test.info().outputPath('bm-notice-board.png') });

    await scrollToEnd(screen);
    // The 2 new rows are appended to the 5 already shown. This answer has current 12 of total 12,
    // which is what switches the scroll off below.
    await expect(cards(screen)).toHaveCount(7);
    expect(await listRequests(BM)).toEqual([
      '/api/discussion?skip=0&limit=5&populate=files',
      '/api/discussion?skip=15&limit=5&populate=files',
    ]);
    await expect(scroll(screen)).toHaveJSProperty('disabled', true);
  });

  test('an empty board shows its line only once the answer is in', async ({ page }) => {
    // The first check for the empty line has to run before the answer arrives, hence the delay.
    // The text check after it retries until the line appears.
    await scriptList(BM, bmPage([], 0, 0, 0), { delayMs: 800 });
    const screen = await openBoard(page, BM);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(screen.locator('.empty')).toHaveCount(0);
    await expect(screen.locator('.empty')).toHaveText('No Notices Available!');
    await expect(cards(screen)).toHaveCount(0);
    await expect(scroll(screen)).toHaveJSProperty('disabled', true);
  });

  test('likes and unlikes in place; a failed like keeps the count; the heart opens nothing', async ({
    page,
  }) => {
    // The failing like further down is logged by the app, so its message is allowed before
    // anything can log it.
    allowConsoleErrors(/^The like failed/);
    await scriptList(BM, bmPage(rows('like', 1, { _id: 'bm-notice-04' }), 0, 1, 1));
    const screen = await openBoard(page, BM);
    const heart = cards(screen).first().locator('ion-button.like');
    await expect(heart).toHaveText('3');
    await heart.click();
    await expect(heart).toHaveText('4');
    await expect(heart).toHaveClass(/btn-color/);
    await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
    await heart.click();
    await expect(heart).toHaveText('3');
    await expect(heart).not.toHaveClass(/btn-color/);
    // Liking and unliking are the same GET on the same address, so two taps give two equal
    // requests, taking the count from 3 to 4 and back to 3.
    expect(await receivedRequests({ method: 'GET', path: '/api/discussion/bm-notice-04/like' })).toHaveLength(
      2,
    );

    // Queued only after the two successful taps, so the third tap is the one that fails.
    await scriptAnswer(BM, {
      path: '/api/discussion/bm-notice-04/like',
      status: 500,
      body: { error: 'Likes are off' },
    });
    await heart.click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Likes are off' });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(heart).toHaveText('3');
    // The heart sits inside a card that opens the details when tapped. Still being on the board
    // after three taps shows that they did not reach the card; the tap on the title below does.
    await expect(page).toHaveURL(/\/building-management-notice-board$/);

    await cards(screen).first().locator('.title').click();
    await expect(page).toHaveURL(/\/building-management-notice-details\?noticeId=bm-notice-04$/);
  });

  test('an id with a slash, dots and a question mark goes as one encoded segment', async ({ page }) => {
    // Put into the address unencoded, this id would be resolved as a path: a/../b?c/like turns
    // into b with the query c/like, which is another notice. Encoded, the slashes become %2F and
    // the question mark %3F, while the dots stay as they are.
    await scriptList(BM, bmPage(rows('odd', 1, { _id: 'a/../b?c' }), 0, 1, 1));
    const screen = await openBoard(page, BM);
    const heart = cards(screen).first().locator('ion-button.like');
    await heart.click();
    await expect(heart).toHaveText('4');
    const likes = await receivedRequests({ method: 'GET', path: /\/like$/ });
    expect(likes.map(({ url }) => url)).toEqual(['/api/discussion/a%2F..%2Fb%3Fc/like']);
    await cards(screen).first().locator('.title').click();
    await expect(page).toHaveURL(/\/building-management-notice-details\?noticeId=a%2F..%2Fb%3Fc$/);
  });

  test('the bare refusal opens the home under its alert; the same text in error stays', async ({ page }) => {
    allowConsoleErrors(/^The notice board failed to load/);
    await scriptList(BM, PERMISSION, { status: 403 });
    // The refusal sends the app home, possibly before openBoard has seen the board it waits for.
    // Its rejection is therefore expected here, and the checks that follow decide the result.
    await openBoard(page, BM).catch(() => undefined);
    expect(await shownAlert(page)).toEqual({ header: '', message: PERMISSION });
    await expect(page).toHaveURL(/\/building-management-home$/);
    // The alert is closed before the second half, so that the next shownAlert reads the new alert
    // and not this one, whose text is identical.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    await scriptList(BM, { error: PERMISSION }, { status: 403 });
    // The app is already running and signed in, so only the navigation is repeated. This time the
    // text sits in the error field, and the board stays open under its alert.
    await openInApp(page, '/building-management-notice-board');
    expect(await shownAlert(page)).toEqual({ header: '', message: PERMISSION });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/building-management-notice-board$/);
  });

  test('a failed next page, then scrolling asks for the same cursor again', async ({ page }) => {
    allowConsoleErrors(/^The notice board failed to load/);
    // Three answers in order: the first page, a failure, then the page that failed. The cursor
    // after the first is 0 + 5 = 5, and the failure must not move it.
    await scriptList(BM, bmPage(rows('first', 5), 0, 5, 12));
    await scriptList(BM, { error: 'Try later' }, { status: 500 });
    await scriptList(BM, bmPage(rows('again', 5), 5, 10, 12));
    const screen = await openBoard(page, BM);
    await expect(cards(screen)).toHaveCount(5);
    await scrollToEnd(screen);
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Try later' });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The content already rests at its end, where another scroll to the bottom would move nothing
    // and fire no scroll event. Going to the top first makes the second arrival at the end a real
    // one.
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    await scrollToEnd(screen);
    // The 5 rows from before the failure are kept and the retried page adds 5. The repeated skip=5
    // below shows that no page was passed over.
    await expect(cards(screen)).toHaveCount(10);
    expect(await listRequests(BM)).toEqual([
      '/api/discussion?skip=0&limit=5&populate=files',
      '/api/discussion?skip=5&limit=5&populate=files',
      '/api/discussion?skip=5&limit=5&populate=files',
    ]);
  });

  test('a hostile body runs nothing, while its bold text shows', async ({ page }) => {
    // The tap on the link opens the card's details, whose notice and comments the fixture does
    // not hold: their failures may be logged before or after the test's last look.
    allowConsoleErrors(/^The comments failed to load/, /^The notice failed to load/);
    // Each way of running code writes its own number: 1 for the script element, 2 for the image's
    // error handler, 3 for the link. A failure thus tells which one got through.
    const body =
      '<p><b>Bold news</b><br>second line</p><script>window.__pwn = 1</script>' +
      '<img src="x" onerror="window.__pwn = 2"><a href="javascript:window.__pwn = 3">link</a>';
    await scriptList(BM, bmPage(rows('hostile', 1, { body }), 0, 1, 1));
    const screen = await openBoard(page, BM);
    const shown = cards(screen).first().locator('.body');
    await expect(shown.locator('b')).toHaveText('Bold news');
    await expect(shown.locator('br')).toHaveCount(1);
    // A javascript address runs only when the link is followed, so the tap has to come before the
    // marker is read.
    await shown.locator('a').click();
    expect(await page.evaluate(() => (window as { __pwn?: unknown }).__pwn)).toBeUndefined();
    expect(await screen.locator('[onerror]').count()).toBe(0);
    expect(await screen.locator('script').count()).toBe(0);
    const addresses = await shown
      .locator('a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    // A link left without an href counts as passing, through the empty string. The pattern ignores
    // case and leading white space because browsers do so too when they read the scheme.
    expect(addresses.every((address) => !/^\s*javascript:/i.test(address ?? ''))).toBe(true);
  });

  test('the add button: true from the modal reloads the first page, a close sends nothing', async ({
    page,
  }) => {
    const screen = await openBoard(page, BM);
    await expect(cards(screen)).toHaveCount(5);
    await screen.getByRole('button', { name: 'Create Notice' }).click();
    // Dismissed without data, as opposed to true further down; the request count must stay at the
    // 1 made on opening.
    await closeModal(page);
    expect(await listRequests(BM)).toHaveLength(1);
    await screen.getByRole('button', { name: 'Create Notice' }).click();
    await closeModal(page, true);
    // The reload starts after the modal has gone, so the count is polled instead of read once.
    await expect.poll(() => listRequests(BM)).toHaveLength(2);
    expect((await listRequests(BM))[1]).toBe('/api/discussion?skip=0&limit=5&populate=files');
    // Five cards and not ten: the reloaded first page replaces the old rows, whereas a page
    // reached by scrolling is appended.
    await expect(cards(screen)).toHaveCount(5);
  });
});

test.describe('rentals notice board', () => {
  test('a count of 6 takes one more page, then ends; the project line and its badge', async ({ page }) => {
    // With a count of 6 and 5 rows loaded, one more page is due; after 5 + 1 = 6 the scroll ends.
    // Three selected projects give the property's name plus a badge of 3 - 1 = 2 more, and a
    // single project gives no badge.
    await scriptList(RM, {
      rows: rows('rm', 5, { selectedProjects: ['p1', 'p2', 'p3'], propertyName: 'Palm Court' }),
      count: 6,
    });
    await scriptList(RM, {
      rows: rows('last', 1, { selectedProjects: ['p1'], propertyName: 'Palm Court' }),
      count: 6,
    });
    const screen = await openBoard(page, RM, { moduleAccess: CAN_CREATE });
    await expect(cards(screen)).toHaveCount(5);
    const first = cards(screen).first();
    await expect(first.locator('.project-line')).toHaveText(/^\s*for Palm Court\s*\+ 2 more\s*$/);
    // The rows carry the same block and door as in building-management, but this workspace shows
    // only the types.
    await expect(first.locator('.second-line')).toHaveText('employee,admin');
    await expect(scroll(screen)).toHaveJSProperty('disabled', false);
    await expectNoSeriousViolations(page, 'rentals notice board');
    await page.screenshot({ path: test.info().outputPath('rm-notice-board.png') });

    await scrollToEnd(screen);
    await expect(cards(screen)).toHaveCount(6);
    await expect(cards(screen).last().locator('.project-line')).toHaveText(/^\s*for Palm Court\s*$/);
    await expect(scroll(screen)).toHaveJSProperty('disabled', true);
    expect(await listRequests(RM)).toEqual([RM_QUERY(1), RM_QUERY(2)]);
  });

  test('a count of 0 adds none of the rows it carries', async ({ page }) => {
    // The count and the rows contradict each other on purpose: the count decides, so the two rows
    // are dropped and the empty line is shown.
    await scriptList(RM, { rows: rows('ghost', 2), count: 0 });
    const screen = await openBoard(page, RM);
    await expect(screen.locator('.empty')).toHaveText('No Notices Available!');
    await expect(cards(screen)).toHaveCount(0);
  });

  // An explicit false, a missing noticeBoard entry and text that is not JSON all have to hide the
  // button, without keeping the board itself from loading.
  for (const table of [
    { name: 'create false', stored: JSON.stringify({ noticeBoard: { create: false } }) },
    { name: 'a table without noticeBoard', stored: JSON.stringify({ tickets: { create: true } }) },
    { name: 'unreadable text', stored: '{noticeBoard:' },
  ]) {
    test(`the add button is hidden for ${table.name}`, async ({ page }) => {
      const screen = await openBoard(page, RM, { moduleAccess: table.stored });
      // The cards are awaited first, so the button's absence is checked on a loaded screen and not
      // on one that has yet to draw it.
      await expect(cards(screen)).toHaveCount(5);
      await expect(screen.locator('ion-fab-button')).toHaveCount(0);
    });
  }

  test('the add button: true reloads the first page, the close icon sends nothing', async ({ page }) => {
    const screen = await openBoard(page, RM, { moduleAccess: CAN_CREATE });
    await expect(cards(screen)).toHaveCount(5);
    const add = screen.getByRole('button', { name: 'Create Notice' });
    await add.click();
    // An explicit false here, where the building-management test passes nothing: neither result
    // may cause a reload.
    await closeModal(page, false);
    expect(await listRequests(RM)).toEqual([RM_QUERY(1)]);
    await add.click();
    await closeModal(page, true);
    await expect.poll(() => listRequests(RM)).toEqual([RM_QUERY(1), RM_QUERY(1)]);
  });

  test('the eye lists the readers; a reader without last name; a failed list', async ({ page }) => {
    allowConsoleErrors(/^A notice list failed to load/);
    await scriptList(RM, { rows: rows('seen', 1, { _id: 'rm-notice-01' }), count: 1 });
    // Used up by the first tap on the eye, so the 500 queued later answers the second one.
    await scriptAnswer(RM, {
      path: '/api/discussion/rm-notice-01/seen-by',
      status: 200,
      times: 1,
      body: {
        seenBy: [
          { firstName: 'Asha', lastName: 'Menon', types: ['employee', 'admin'] },
          { firstName: 'Ravi', types: ['tenant'] },
        ],
      },
    });
    const screen = await openBoard(page, RM);
    await cards(screen).first().locator('ion-button.seen').click();
    const modal = page.locator('app-seen-notice-users');
    await expect(modal.locator('ion-title')).toHaveText('Seen by users');
    // A reader without a last name is shown by the first name alone, with no "undefined" in its
    // place.
    await expect(modal.locator('.reader-name')).toHaveText(['Asha Menon', 'Ravi ']);
    await expect(modal.locator('.reader-types')).toHaveText(['employee,admin', 'tenant']);
    // Like the heart, the eye must not pass its tap on to the card, which would have opened the
    // details.
    await expect(page).toHaveURL(/\/rentals-notice-board$/);
    await expectNoSeriousViolations(page, 'rentals notice readers');
    await page.screenshot({ path: test.info().outputPath('rm-notice-readers.png') });
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    expect(
      (await receivedRequests({ method: 'GET', path: '/api/discussion/rm-notice-01/seen-by' })).map(
        ({ url }) => url,
      ),
    ).toEqual(['/api/discussion/rm-notice-01/seen-by?populate=seenBy']);

    await scriptAnswer(RM, {
      path: '/api/discussion/rm-notice-01/seen-by',
      status: 500,
      body: { message: 'no' },
    });
    await cards(screen).first().locator('ion-button.seen').click();
    // The body says "no", yet the alert carries the general text: for this list the server's
    // message is not shown.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Something went wrong please try again' });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('app-seen-notice-users ion-item')).toHaveCount(0);
  });

  test('the bubbles open the notice; the bare refusal goes home', async ({ page }) => {
    allowConsoleErrors(/^The notice board failed to load/);
    const screen = await openBoard(page, RM);
    await cards(screen).first().locator('ion-button.comments').click();
    await expect(page).toHaveURL(/\/rentals-notice-details\?noticeId=rm-notice-01$/);

    // Queued after the first visit, which used the seeded board, so the refusal meets the second
    // opening.
    await scriptList(RM, PERMISSION, { status: 403 });
    await openInApp(page, '/rentals-notice-board');
    expect(await shownAlert(page)).toEqual({ header: '', message: PERMISSION });
    await expect(page).toHaveURL(/\/rentals-home$/);
  });

  test('under Arabic', async ({ page }) => {
    const screen = await openBoard(page, RM, { lang: 'ar', moduleAccess: CAN_CREATE });
    // Waiting for the seeded cards makes the title, the accessibility check and the screenshot
    // apply to a filled board.
    await expect(cards(screen)).toHaveCount(5);
    await expect(screen.locator('ion-title')).toHaveText('لوحة الإعلانات');
    await expectNoSeriousViolations(page, 'rentals notice board, Arabic');
    await page.screenshot({ path: test.info().outputPath('rm-notice-board-ar.png') });
  });
});
