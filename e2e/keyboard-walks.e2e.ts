import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { FIXTURE_ORIGINS, receivedRequests, resetFixtures, tokenFor } from './helpers/fixture';
import { animationsSettled } from './helpers/animations';
import { expectFocusArrived } from './helpers/focus';
import { seedKeyValueStore } from './helpers/key-value-store';
import { BM_MANAGER, RM_ADMIN } from './helpers/session';
import { SIGN_IN_ACCOUNTS, homePath, loginBlock, openSignIn, phoneField } from './helpers/sign-in';

/**
 * Whole tasks done with the keyboard alone, as a keyboard or screen-reader user does them: no
 * click, tap or fill anywhere below. Each step checks where the focus stands.
 */

type Lang = 'en' | 'ar';

/** The element, or a kit control whose inner element, has the focus. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement || element.matches(':focus-within'));
}

async function expectFocusOn(target: Locator, what: string): Promise<void> {
  await expect.poll(() => hasFocus(target), { message: `the focus on ${what}` }).toBe(true);
}

/** Presses `key` (Tab by default) until `target` has the focus; fails after `limit` presses. */
async function moveTo(page: Page, target: Locator, what: string, key = 'Tab', limit = 30): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < limit; presses++) {
    if (await hasFocus(target)) {
      return;
    }
    // A loading overlay holds the focus while it is up; a user waits for it before going on.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.keyboard.press(key);
  }
  await expectFocusOn(target, what);
}

/** The number of the ticket raised last, as the workspace's server holds it. */
async function newestTicket(workspace: Workspace): Promise<number> {
  const rentals = workspace === 'rentals';
  const user = rentals ? RM_ADMIN : BM_MANAGER;
  const token = await tokenFor(workspace, user.userId);
  const path = rentals ? '/api/ticket/v2?sort=-createdAt&limit=1&page=1' : '/api/ticket?sortBy=-createdAt';
  const answer = await fetch(`${FIXTURE_ORIGINS[workspace]}${path}`, { headers: { authorization: token } });
  const body = (await answer.json()) as {
    rows?: { uid: number }[];
    data?: { data?: { uid: number }[] };
  };
  const newest = rentals ? body.rows?.[0] : body.data?.data?.[0];
  if (!newest) {
    throw new Error(`no ticket on the ${workspace} server`);
  }
  return newest.uid;
}

/**
 * Tabs down the list's rows to the ticket raised last, the next pages loading as the focus nears
 * the end of those shown; resolves with its row.
 */
async function tabToNewest(page: Page, list: Locator, workspace: Workspace): Promise<Locator> {
  const uid = await newestTicket(workspace);
  await expect(list.locator('button.ticket').first()).toBeVisible();
  const onRow = () =>
    page.evaluate(
      (title) =>
        !!document.activeElement?.matches('button.ticket') &&
        !!document.activeElement.textContent?.includes(title),
      `#${uid} `,
    );
  for (let presses = 0; presses < 400 && !(await onRow()); presses++) {
    await page.keyboard.press('Tab');
  }
  const row = list.locator('button.ticket', { hasText: `#${uid} ` });
  await expectFocusOn(row, `ticket #${uid}`);
  return row;
}

/** The overlay on top: the last one in the page. */
const topModal = (page: Page) => page.locator('ion-modal').last();
const topAlert = (page: Page) => page.locator('ion-alert').last();

/** Waits for an alert, checks it has the focus, presses its button `button` and waits for it to go. */
async function answerAlert(page: Page, button: RegExp, what: string): Promise<void> {
  await expect(topAlert(page)).toBeVisible();
  // The kit puts the focus on the alert at the end of its entrance: a Tab before that is undone.
  await animationsSettled(page);
  const alert = page.locator(`ion-alert[id="${await topAlert(page).getAttribute('id')}"]`);
  await expectFocusOn(alert, what);
  await moveTo(page, alert.locator('button.alert-button', { hasText: button }), `${what}: its button`);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
}

/**
 * Opens the picker of `field` with Enter, moves into its list with Tab, moves the mark down one
 * row with the arrow key (the picker stays open), and picks that row with `key`; the focus comes
 * back to the field, which then shows the pick.
 */
async function pickWithKeys(
  page: Page,
  field: Locator,
  tag: string,
  what: string,
  key: 'Enter' | ' ' = 'Enter',
): Promise<string> {
  await moveTo(page, field, what);
  await page.keyboard.press('Enter');
  const picker = page.locator(`ion-modal ${tag}`);
  await expect(picker.locator('ion-radio').first()).toBeVisible();
  await expectFocusOn(topModal(page), `the ${what} picker`);
  await animationsSettled(page);
  const radios = picker.locator('ion-radio');
  await moveTo(page, radios.first(), `the first row of the ${what} picker`);
  const chosen = (await radios.count()) > 1 ? 1 : 0;
  if (chosen === 1) {
    await page.keyboard.press('ArrowDown');
    await expectFocusOn(radios.nth(1), `the second row of the ${what} picker`);
    await expect(picker).toBeVisible();
  }
  const name = (await radios.nth(chosen).innerText()).trim();
  await page.keyboard.press(key);
  await expect(picker).toHaveCount(0);
  await expectFocusOn(field, `the ${what} field, back from its picker`);
  return name;
}

/** Signs in from the phone step with the keyboard: number, Enter on Submit, password, Enter. */
async function signInByKeys(page: Page, workspace: Workspace, lang: Lang): Promise<void> {
  const account = workspace === 'rentals' ? SIGN_IN_ACCOUNTS.rmAdmin : SIGN_IN_ACCOUNTS.bmManager;
  if (lang === 'ar') {
    await seedKeyValueStore(page, { lang: 'ar' });
  }
  await openSignIn(page);
  await expectFocusOn(loginBlock(page, 'phoneInput').locator('h1'), 'the sign-in title');
  await moveTo(page, phoneField(page), 'the phone number');
  await page.keyboard.type(account.phoneNumber);
  await page.keyboard.press('Tab');
  await expectFocusOn(loginBlock(page, 'phoneInput').locator('button.login-action'), 'Submit');
  await page.keyboard.press('Enter');
  const password = loginBlock(page, 'passwordInput').locator('ion-input input');
  await expectFocusOn(password, 'the password field of the next step');
  await page.keyboard.type(account.password ?? '');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(homePath(workspace));
  await expectFocusArrived(page, 'the home');
  await expectFocusOn(shown(page, 'app-home').locator('ion-header ion-title'), 'the home title');
}

/** The screen of `tag` on top of the stack. */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();

/** Opens a home tile with Enter and waits for the focus on the screen it opens. */
async function openTile(page: Page, index: number, tag: string): Promise<Locator> {
  await moveTo(page, shown(page, 'app-home').locator('nav.tiles button').nth(index), `home tile ${index}`);
  await page.keyboard.press('Enter');
  const screen = shown(page, tag);
  await expect(screen).toBeVisible();
  await expectFocusOn(screen.locator('ion-header ion-title'), `the title of ${tag}`);
  return screen;
}

/** Raises a ticket for a picked unit with a picked category; the tickets list follows. */
async function raiseTicket(page: Page, description: string): Promise<void> {
  const form = await openTile(page, 0, 'app-create-ticket');
  await pickWithKeys(page, form.locator('ion-item.place'), 'app-unit-search', 'unit');
  await pickWithKeys(page, form.locator('ion-item.category'), 'app-ticket-category-search', 'category', ' ');
  await moveTo(page, form.locator('ion-item.description textarea'), 'the description');
  await page.keyboard.type(description);
  await moveTo(page, form.locator('ion-button.submit'), 'Submit');
  await page.keyboard.press('Enter');
  await answerAlert(page, /./, 'the success alert');
  const list = shown(page, 'app-tickets');
  await expect(list).toBeVisible();
  await expectFocusOn(list.locator('ion-header ion-title'), 'the tickets list title');
}

/** Moves along the tab bar with the arrows to `label` and chooses it with Enter. */
async function chooseTab(
  page: Page,
  screen: Locator,
  label: RegExp,
  lang: Lang,
  rtlBar: boolean,
): Promise<void> {
  const tabs = screen.locator('ion-segment-button');
  await moveTo(page, tabs.first(), 'the tab bar');
  const next = lang === 'ar' && rtlBar ? 'ArrowLeft' : 'ArrowRight';
  await moveTo(page, tabs.filter({ hasText: label }), `the ${label} tab`, next, 8);
  await page.keyboard.press('Enter');
  await expect(tabs.filter({ hasText: label })).toHaveClass(/segment-button-checked/);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the keyboard alone (${lang})`, () => {
    test.beforeEach(async () => {
      await resetFixtures();
    });

    test('building management: sign in, raise a ticket, comment on it, move it on, post a notice', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await signInByKeys(page, 'building-management', lang);
      await raiseTicket(page, 'Tap drips in the kitchen');

      const list = shown(page, 'app-tickets');
      await tabToNewest(page, list, 'building-management');
      await page.keyboard.press('Enter');
      const details = shown(page, 'app-ticket-details');
      await expect(details.locator('.notes')).toHaveText('Tap drips in the kitchen');
      await expectFocusOn(details.locator('ion-header ion-title'), 'the ticket title');

      // Choosing the tab loads the comments under a loading overlay, which holds the focus while
      // it is up: Tab goes on once the answer is in and the overlay gone.
      const commentLoads = () =>
        receivedRequests({
          workspace: 'building-management',
          method: 'GET',
          path: /\/api\/ticket\/[^/?]+\/comments/,
        }).then((log) => log.length);
      const loadsBefore = await commentLoads();
      await chooseTab(page, details, /COMMENTS/, lang, true);
      await expect.poll(commentLoads, { message: 'the comments requested' }).toBe(loadsBefore + 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await moveTo(page, details.locator('ion-textarea.comment-text textarea'), 'the comment field');
      await page.keyboard.type('Washer ordered');
      await moveTo(page, details.locator('ion-button.post-comment'), 'Comment');
      await page.keyboard.press('Enter');
      await expect(details.locator('.comment-text-shown')).toHaveText(['Washer ordered']);
      await expectFocusArrived(page, 'the ticket after the comment');

      await moveTo(page, details.locator('ion-footer button.status.in-progress'), 'In Progress');
      await page.keyboard.press('Enter');
      await answerAlert(page, /^Yes$/, 'the question before the status changes');
      await answerAlert(page, /./, 'the "Ticket Updated" alert');
      await expect(details.locator('ion-footer button.status.in-progress')).toHaveAttribute(
        'aria-current',
        'true',
      );
      await expectFocusArrived(page, 'the ticket after the status change');

      // Back to the home by the back buttons, and a notice to a picked project.
      await moveTo(page, details.locator('ion-back-button'), 'the back button', 'Shift+Tab');
      // The list draws its rows anew as it comes back: its title has the focus.
      await page.keyboard.press('Enter');
      await expectFocusOn(list.locator('ion-header ion-title'), 'the tickets list title');
      await moveTo(page, list.locator('ion-back-button'), 'the back button of the list', 'Shift+Tab');
      await page.keyboard.press('Enter');
      // Back on the home, the focus is on the tile that led away from it.
      const tiles = shown(page, 'app-home').locator('nav.tiles button');
      await expectFocusOn(tiles.first(), 'the Raise Ticket tile');
      await moveTo(page, tiles.nth(1), 'the Create Notice tile');
      await page.keyboard.press('Enter');
      const modal = page.locator('ion-modal app-create-notice');
      await expect(modal).toBeVisible();
      await expectFocusOn(topModal(page), 'the create-notice modal');
      await animationsSettled(page);
      const project = await pickWithKeys(
        page,
        modal.locator('ion-item.target'),
        'app-project-search',
        'project',
      );
      await expect(modal.locator('ion-item.target input')).toHaveValue(project);
      await moveTo(page, modal.locator('ion-item.topic input'), 'the topic');
      await page.keyboard.type('Water off on Monday');
      await moveTo(page, modal.locator('ion-item.message textarea'), 'the message');
      await page.keyboard.type('From 10 to 12.');
      await moveTo(page, modal.locator('ion-footer ion-button.submit'), 'Post');
      await page.keyboard.press('Enter');
      await answerAlert(page, /./, 'the notice posted alert');
      await expect(modal).toHaveCount(0);
      await expectFocusArrived(page, 'the home after the notice');
      const posted = await receivedRequests({ method: 'POST', path: '/api/discussion' });
      expect(posted.map(({ body }) => (body as { title?: string }).title)).toEqual(['Water off on Monday']);
    });

    test('rentals: sign in, raise a ticket, comment on it, move it on', async ({ page }) => {
      test.setTimeout(90_000);
      await signInByKeys(page, 'rentals', lang);
      await raiseTicket(page, 'Door lock sticks');

      const list = shown(page, 'app-tickets');
      // The list puts the latest job dates first: down the rows to the new one.
      await tabToNewest(page, list, 'rentals');
      await page.keyboard.press('Enter');
      const details = shown(page, 'app-ticket-details');
      await expect(details.locator('ion-title')).toHaveText(/\d/);
      await expectFocusOn(details.locator('ion-header ion-title'), 'the ticket title');
      await expect(details.locator('.summary')).toContainText('Door lock sticks');

      await chooseTab(page, details, /INTERNAL COMMENTS|التعليقات الداخلية/, lang, false);
      const comment = page.locator('ion-footer .comment-input ion-input input').last();
      await moveTo(page, comment, 'the comment field');
      await page.keyboard.type('Locksmith booked');
      await moveTo(page, page.locator('ion-footer .comment-input ion-button.send').last(), 'Send');
      await page.keyboard.press('Enter');
      await expect(details.locator('.comment .text')).toHaveText(['Locksmith booked']);
      await expectFocusArrived(page, 'the ticket after the comment');

      await chooseTab(page, details, /SUMMARY|ملخص/, lang, false);
      const inProgress = page.locator('ion-footer .status-row button.status').nth(1);
      await moveTo(page, inProgress, 'In Progress');
      await page.keyboard.press('Enter');
      await answerAlert(page, /^(Yes|نعم)$/, 'the question before the status changes');
      await answerAlert(page, /./, 'the "Ticket Updated" alert');
      await expect(inProgress).toHaveAttribute('aria-current', 'true');
      await expectFocusArrived(page, 'the ticket after the status change');
    });
  });
}
