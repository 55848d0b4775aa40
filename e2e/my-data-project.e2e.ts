/*
 * Drives the project list of building management through loading, paging, searching and filtering
 * by status. A test scripts the fixture's answers before the request they are meant for, opens the
 * list through the home, then compares the rows with the queries the server logged. Those queries
 * are compared as whole strings, so parameter order and encoding count as well as values. Delayed
 * answers hold open short-lived states, such as the loading overlay or a search overtaken by a
 * newer one.
 */
import type { Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { answerHandled, openInApp } from './helpers/pickers';
import { BM_MANAGER, homeOverlayGone, signedInState, startWithState } from './helpers/session';

const LIST = '/api/project';
const screen = (page: Page) => page.locator('app-my-data-project');
const rows = (page: Page) => screen(page).locator('ion-list ion-item');

/** The queries of the project list's requests, decoded only as far as the server sees them. */
async function listQueries(): Promise<string[]> {
  const log = await receivedRequests({ workspace: 'building-management', method: 'GET', path: LIST });
  // A URL without a question mark yields an empty string and drops out at the filter. The sort
  // parameter tells the list's own requests from others to the same path, so the counts and exact
  // arrays in the tests cover the list alone.
  return log
    .map((entry) => entry.url.split('?')[1] ?? '')
    .filter((query) => query.includes('sort=createdAt'));
}

/**
 * Ends when the screen is visible, not when its rows are, so that callers can look at the overlay
 * first. Any scripted answer for the first page must be in place before this call. The extra
 * values go into the stored state, for example the language.
 */
async function openProjects(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await startWithState(page, await signedInState(BM_MANAGER, extra));
  await expect(page.locator('app-home')).toBeVisible();
  // The home's own overlay goes first: the one a test looks for next is the list's.
  await homeOverlayGone(page, 'building-management');
  await openInApp(page, '/building-management-my-data-project');
  await expect(screen(page)).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await screen(page).locator('ion-searchbar input').fill(text);
}

/**
 * Builds an answer in the list's response shape. Ids continue from the skip, so skip 10 gives
 * p-10, p-11 and so on, and two pages with different ranges don't share ids. The query part is
 * what the server echoes back, and it need not match what was asked. The counts stay fixed
 * whatever names are passed.
 */
function pageOf(names: string[], query: { skip: number; current: number; total: number }) {
  return {
    data: {
      searchResult: names.map((name, i) => ({
        _id: `p-${query.skip + i}`,
        name,
        locality: 'Bandra West',
        createdAt: '2026-03-05T10:00:00.000Z',
        status: 'completed',
        users: [{ _id: 'u1', firstName: 'Ravi', lastName: 'Kumar' }],
      })),
      countInformation: { totalCount: 12, completedCount: 5, ongoingCount: 4, upcomingCount: 3 },
      query,
    },
  };
}

test.beforeEach(async () => {
  await resetFixtures();
});

test('opens on the completed projects under the overlay, with the rows as the server sent them', async ({
  page,
}) => {
  // The 800 ms delay keeps the overlay up long enough to be seen. It applies to one request only.
  await scriptAnswer('building-management', { method: 'GET', path: LIST, delayMs: 800, times: 1 });
  await openProjects(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(rows(page)).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The exact array also proves that no second page was asked for after the five rows arrived.
  expect(await listQueries()).toEqual(['searchText=&limit=5&skip=0&sort=createdAt&status=completed']);
  await expect(screen(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);

  const first = rows(page).first();
  await expect(first).toContainText('Name :- Harbour View Residency - Bandra West');
  await expect(first).toContainText(/Created at :- \d{2} [A-Z][a-z]{2} \d{4}/);
  await expect(first).toContainText(/POC \(primary\) :-\s+\S+\s+\S+\s+and more/);
  await expect(first.locator('ion-badge')).toHaveText('completed');
  await expectNoSeriousViolations(page, 'project list');
  await page.screenshot({ path: test.info().outputPath('project-list-en.png') });
});

test.describe('the row lines', () => {
  // The position ties each case to a row: case 0 becomes project A, case 1 project B, case 2
  // project C. An empty user list reads "not available", while a missing field leaves the line
  // blank after its label.
  const cases = [
    {
      users: [{ _id: 'u1', firstName: 'Ravi', lastName: 'Kumar' }],
      poc: 'POC (primary) :- Ravi Kumar and more',
    },
    { users: [], poc: 'POC (primary) :- not available' },
    { users: undefined, poc: 'POC (primary) :-' },
  ];
  test('POC line by users: one, none, no field', async ({ page }) => {
    const answer = pageOf(['A', 'B', 'C'], { skip: 0, current: 3, total: 3 });
    // The builder gives each project one user, so the field is overwritten here. The cast allows
    // undefined, which the inferred type does not.
    answer.data.searchResult.forEach((project, i) => {
      (project as { users?: unknown }).users = cases[i].users;
    });
    await scriptAnswer('building-management', {
      method: 'GET',
      path: LIST,
      status: 200,
      body: answer,
      times: 1,
    });
    await openProjects(page);
    await expect(rows(page)).toHaveCount(3);
    for (const [i, { poc }] of cases.entries()) {
      // Runs of white space shrink to one space and blank lines go, so the template's layout
      // doesn't matter. Comparing the whole array also catches an extra line or a changed order.
      const lines = (await rows(page).nth(i).innerText())
        .split('\n')
        .map((line) => line.replace(/\s+/g, ' ').trim())
        .filter(Boolean);
      // Project A gives "Name :- A -", with the dash at the end of the line because the locality
      // is on a line of its own.
      expect(lines).toEqual([
        `Name :- ${'ABC'[i]} -`,
        'Bandra West',
        'Created at :- 05 Mar 2026',
        poc,
        'completed',
      ]);
    }
  });
});

test('the next page asks the echoed skip plus five; a failed page is asked again', async ({ page }) => {
  allowConsoleErrors(/^Project list failed to load/);
  // The answer claims skip 10 although the list asked for skip 0. The next request then tells the
  // two apart: 10 + 5 = 15 from the echo, where counting from the asked value would give 5.
  await scriptAnswer('building-management', {
    method: 'GET',
    path: LIST,
    status: 200,
    body: pageOf(['A', 'B', 'C', 'D', 'E'], { skip: 10, current: 15, total: 30 }),
    times: 1,
  });
  // Queued behind the successful page. Each answer serves one request, so the first page succeeds
  // and the second fails with a 500.
  await scriptAnswer('building-management', {
    method: 'GET',
    path: LIST,
    status: 500,
    body: { error: 'x' },
    times: 1,
  });
  await openProjects(page);
  await expect(rows(page)).toHaveCount(5);
  // The five rows do not fill the phone's screen, so the list asks for more at once.
  await expect
    .poll(listQueries)
    .toEqual([
      'searchText=&limit=5&skip=0&sort=createdAt&status=completed',
      'searchText=&limit=5&skip=15&sort=createdAt&status=completed',
    ]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await screen(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
  await search(page, 'x');
  await search(page, '');
  await expect
    .poll(async () => (await listQueries()).filter((query) => query.includes('skip=15')).length)
    .toBe(1);
});

test('a search asks skip 0 without the overlay, encoded once, and only the latest answer shows', async ({
  page,
}) => {
  await openProjects(page);
  await expect(rows(page)).toHaveCount(5);
  // Only the first search is held back. "Palm" takes the single delayed answer and "Lake" is
  // answered at once, so the older answer arrives last.
  await scriptAnswer('building-management', { method: 'GET', path: LIST, delayMs: 1500, times: 1 });
  // Starts waiting before the search is typed and is awaited only after the "Lake" row shows.
  // Without that wait the final row check could pass before the late answer had a chance to
  // replace the row.
  const lateAnswer = answerHandled(
    page,
    `${LIST}?searchText=Palm&limit=5&skip=0&sort=createdAt&status=completed`,
  );
  await search(page, 'Palm');
  await search(page, 'Lake');
  await expect(rows(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Once the late answer to "Palm" has landed, it must have changed nothing.
  await lateAnswer;
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Lakeside Heights');

  // An ampersand left as it is would split the query into two parameters, and encoding it twice
  // would give a%2526b. The expected a%26b rules out both.
  await search(page, 'a&b');
  await expect(rows(page)).toHaveCount(0);
  await expect
    .poll(async () => (await listQueries()).at(-1))
    .toBe('searchText=a%26b&limit=5&skip=0&sort=createdAt&status=completed');
});

test('the status popover: before any answer, with the counts, and a choice reloads with the search', async ({
  page,
}) => {
  // Holds the first answer for 2.5 seconds, so the popover can be opened while no counts have
  // arrived and its brackets are still empty.
  await scriptAnswer('building-management', { method: 'GET', path: LIST, delayMs: 2500, times: 1 });
  await openProjects(page);
  const funnel = screen(page).locator('ion-button:has(ion-icon[name="funnel"])');
  // The overlay covers the screen while the first page loads; open the popover from code as a tap would.
  await funnel.evaluate((button: HTMLElement) => button.click());
  const popover = page.locator('ion-popover app-my-data-project-filter');
  await expect(popover).toBeVisible();
  await expect(popover.locator('ion-radio')).toHaveText([
    'All ()',
    'Completed ()',
    'Ongoing ()',
    'Upcomming ()',
  ]);
  await expect(rows(page)).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A tap outside the popover closes it and changes nothing.
  await page.mouse.click(30, 780);
  await expect(popover).toHaveCount(0);
  // Still the single request of the first load: closing the popover by a tap outside must not
  // reload the list.
  expect(await listQueries()).toHaveLength(1);

  // Arrow keys only move the mark: leaving without a choice keeps the status the list pages with.
  await funnel.click();
  await popover.getByRole('radio', { name: /Completed/ }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(popover.locator('ion-radio-group')).toHaveJSProperty('value', 'ongoing');
  // The mark stands on "ongoing" when Escape closes the popover. The request count stays at one,
  // and the next opening below finds "completed" marked again.
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  expect(await listQueries()).toHaveLength(1);

  // The search changes the counts as well as the rows, so the popover's numbers below belong to
  // "ar": 3 + 2 + 3 = 8 for all. Waiting for the second request shows the search went out before
  // the popover opens.
  await search(page, 'ar');
  await expect.poll(async () => (await listQueries()).length).toBe(2);
  await funnel.click();
  await expect(popover.locator('ion-radio')).toHaveText([
    'All (8)',
    'Completed (3)',
    'Ongoing (2)',
    'Upcomming (3)',
  ]);
  await expect(popover.locator('ion-radio-group')).toHaveJSProperty('value', 'completed');
  await expectNoSeriousViolations(page, 'project status popover');
  await popover.locator('ion-radio', { hasText: 'Ongoing' }).click();
  await expect(popover).toHaveCount(0);
  // The choice keeps the search text and starts again at skip 0. Only the status differs from the
  // query before.
  await expect
    .poll(async () => (await listQueries()).at(-1))
    .toBe('searchText=ar&limit=5&skip=0&sort=createdAt&status=ongoing');
  await expect(rows(page).first().locator('ion-badge')).toHaveText('ongoing');
});

// The stored language is Arabic, yet the title and row labels are expected in English.
test('stays English under Arabic', async ({ page }) => {
  await openProjects(page, { lang: 'ar' });
  await expect(rows(page)).toHaveCount(5);
  await expect(screen(page).locator('ion-title')).toHaveText('Projects');
  await expect(rows(page).first()).toContainText('Name :- ');
  await page.screenshot({ path: test.info().outputPath('project-list-ar.png') });
});
