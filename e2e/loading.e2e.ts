/*
 * Checks when the scripts of the app's screens are fetched: none while the sign-in screen is idle,
 * on demand right after a sign-in, and in idle time once a home has shown. Two kinds of test let
 * the app go quiet, then refuse further screen scripts and open screens: one fetched earlier opens
 * without a request, one that was not adds to the list of refusals. The test after a sign-in holds
 * idle callbacks back instead, so no page can lean on a preload.
 */
import type { Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { resetFixtures } from './helpers/fixture';
import {
  holdIdleCallbacks,
  idleWatch,
  refuseScreenScripts,
  waitUntilQuiet,
  watchIdleCallbacks,
} from './helpers/idle';
import { openInApp } from './helpers/pickers';
import { PICKERS, pagePaths } from './helpers/route-tables';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState } from './helpers/session';
import {
  SIGN_IN_ACCOUNTS,
  blockButton,
  homePath,
  loginBlock,
  openSignIn,
  submitPhone,
} from './helpers/sign-in';

test.beforeEach(async ({ page }) => {
  await resetFixtures();
  await watchIdleCallbacks(page);
});

const shownPage = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)');

test('the sign-in screen fetches no workspace screen, however long the app stays idle', async ({ page }) => {
  allowConsoleErrors(
    /^Failed to load resource: net::ERR_FAILED$/,
    /Failed to fetch dynamically imported module/,
  );
  await page.goto('/');
  await expect(loginBlock(page, 'phoneInput')).toBeVisible();
  await waitUntilQuiet(page);

  // Refusing starts only after the quiet spell: a home script fetched during it would already be
  // loaded, and the list would stay empty.
  const refused = await refuseScreenScripts(page);
  await openInApp(page, '/building-management-home');
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-home')).toHaveCount(0);
});

for (const account of [SIGN_IN_ACCOUNTS.bmManager, SIGN_IN_ACCOUNTS.rmAdmin]) {
  const workspace = account.workspaces[0];

  test(`right after a ${workspace} sign-in, pages open on demand before any preload has run`, async ({
    page,
  }) => {
    allowConsoleErrors(/^The (notice|comments) failed to load/);
    await openSignIn(page);
    // From here the app never looks idle, so nothing it would preload when idle comes in.
    await holdIdleCallbacks(page);
    await submitPhone(page, account.phoneNumber);
    await loginBlock(page, 'passwordInput')
      .locator('ion-input input')
      .fill(account.password ?? '');
    await blockButton(page, 'passwordInput', 'Login').click();
    await expect(page).toHaveURL(homePath(workspace));
    await expect(page.locator('app-home ion-title')).toBeVisible();
    // Shows that the app did ask for idle time and was held; otherwise the hold might have had
    // nothing to hold.
    await expect.poll(async () => (await idleWatch(page)).held).toBeGreaterThan(0);

    // Two pages can be unhidden during a transition, and the click below needs exactly one match.
    await expect(shownPage(page)).toHaveCount(1);
    await shownPage(page).locator('ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'Tickets' }).click();
    await expect(page).toHaveURL(new RegExp(`/${workspace}-tickets$`));
    await expect(page.locator('app-tickets:not(.ion-page-hidden) ion-title')).toBeVisible();

    await openInApp(page, `/${workspace}-notice-details?noticeId=notice-1`);
    await expect(page.locator('app-notice-details:not(.ion-page-hidden) ion-title')).toBeVisible();
  });
}

for (const [user, other] of [
  [BM_MANAGER, RM_ADMIN],
  [RM_ADMIN, BM_MANAGER],
] as const) {
  test(`once the ${user.workspace} home has shown, its pages are preloaded when idle and the other workspace's are not`, async ({
    page,
  }) => {
    allowConsoleErrors(
      /^The (notice|comments) failed to load/,
      /^Failed to load resource: net::ERR_FAILED$/,
      /Failed to fetch dynamically imported module/,
    );
    await startWithState(page, await signedInState(user));
    await expect(page.locator('app-home ion-title')).toBeVisible();
    await waitUntilQuiet(page);
    // An app that never asked for idle time would be quiet too, so quiet alone proves no preload.
    expect((await idleWatch(page)).asked).toBeGreaterThan(0);

    const refused = await refuseScreenScripts(page);
    const paths = [
      ...pagePaths(user.workspace),
      ...PICKERS.map((name) => ({ path: `/${user.workspace}-${name}`, selector: `app-${name}` })),
    ];
    for (const { path, selector } of paths) {
      await openInApp(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(`ion-router-outlet ${selector}:not(.ion-page-hidden)`), path).toHaveCount(1);
    }
    // Has to come before the other workspace's home is opened, since that adds refusals to the
    // same list.
    expect(refused).toEqual([]);

    await openInApp(page, `/${other.workspace}-home`);
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // The refused home does not replace the page on screen, so the last one the loop opened stays:
    // the final entry of PICKERS has to be material-search.
    await expect(page.locator(`ion-router-outlet app-material-search:not(.ion-page-hidden)`)).toHaveCount(1);
  });
}
