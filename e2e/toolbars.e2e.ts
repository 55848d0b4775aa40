import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { ESTIMATE_CASES } from './fixture-server/seed-estimates';
import { DETAILS_NOTICE } from './fixture-server/seed-notice-details';
import { DETAILS_TICKETS } from './fixture-server/seed-rentals-ticket-details';
import { resetFixtures } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

/** The screen on top of the stack. */
const shownScreen = (page: Page, selector: string): Locator =>
  page.locator(`ion-router-outlet ${selector}:not(.ion-page-hidden)`);

/** The middle of an element across the screen, from its left edge. */
async function middle(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box ? box.x + box.width / 2 : Number.NaN;
}

/**
 * Every rentals screen with a back button, and the control that takes the other slot of its
 * toolbar where there is one.
 */
const RENTALS_SCREENS: { path: string; selector: string; other?: string }[] = [
  { path: '/rentals-tickets', selector: 'app-tickets', other: 'ion-button.filter' },
  {
    path: `/rentals-ticket-details?ticketId=${DETAILS_TICKETS.people}`,
    selector: 'app-ticket-details',
    other: 'ion-button.edit',
  },
  { path: '/rentals-create-ticket', selector: 'app-create-ticket' },
  { path: '/rentals-calendar', selector: 'app-calendar' },
  { path: `/rentals-estimate?estimateId=${ESTIMATE_CASES.rentals.whole}`, selector: 'app-estimate' },
  { path: '/rentals-notice-board', selector: 'app-notice-board' },
  { path: `/rentals-notice-details?noticeId=${DETAILS_NOTICE.rentals}`, selector: 'app-notice-details' },
  { path: '/rentals-user-approval', selector: 'app-user-approval' },
  { path: '/rentals-profile', selector: 'app-profile' },
  { path: '/rentals-contact-us', selector: 'app-contact-us' },
];

for (const lang of ['en', 'ar'] as const) {
  test(`rentals, ${lang}: every back button in the toolbar's ${lang === 'ar' ? 'end' : 'start'} slot, at the left`, async ({
    page,
  }) => {
    await startWithState(page, await signedInState(RM_ADMIN, { lang }));
    await expect(page.locator('app-home')).toBeVisible();
    // A screen opened from the side menu stands above the home, and a path opened in the app
    // takes the top screen's place: the home stays below each screen, which so has a back
    // button also where it has no fallback target.
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-entry').nth(1).click();
    await expect(shownScreen(page, 'app-calendar')).toBeVisible();
    const width = page.viewportSize()?.width ?? 0;
    for (const { path, selector, other } of RENTALS_SCREENS) {
      await openInApp(page, path);
      const screen = shownScreen(page, selector);
      await expect(screen, path).toBeVisible();
      // The page transition has ended: only the new screen shows.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      const toolbar = screen.locator('ion-header ion-toolbar').first();
      const back = toolbar.locator('ion-back-button');
      await expect(back, path).toBeVisible();
      await expect(toolbar.locator('ion-buttons:has(ion-back-button)'), path).toHaveAttribute(
        'slot',
        lang === 'ar' ? 'end' : 'start',
      );
      // Right to left the kit draws the end slot at the left: the back button stays where
      // English has it, at the left, in both languages.
      expect(await middle(back), path).toBeLessThan(width / 2);
      if (other) {
        const control = toolbar.locator(other);
        await expect(toolbar.locator(`ion-buttons:has(${other})`), path).toHaveAttribute(
          'slot',
          lang === 'ar' ? 'start' : 'end',
        );
        expect(await middle(control), path).toBeGreaterThan(width / 2);
      }
      if (lang === 'ar') {
        await page.screenshot({ path: test.info().outputPath(`${selector}-ar.png`) });
      }
    }
  });
}

for (const user of [BM_MANAGER, RM_ADMIN]) {
  test(`${user.workspace}: the notice board, approvals and profile show a back button and a title, no menu button`, async ({
    page,
  }) => {
    await startWithState(page, await signedInState(user));
    const home = page.locator('app-home');
    await expect(home.locator('ion-menu-button')).toBeVisible();
    await home.locator('ion-menu-button').click();
    await page.locator('ion-menu .menu-entry').nth(1).click();
    await expect(shownScreen(page, 'app-calendar')).toBeVisible();
    for (const name of ['notice-board', 'user-approval', 'profile']) {
      await openInApp(page, `/${user.workspace}-${name}`);
      const screen = shownScreen(page, `app-${name}`);
      await expect(screen, name).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      const toolbar = screen.locator('ion-header ion-toolbar').first();
      await expect(toolbar.locator('ion-back-button'), name).toBeVisible();
      await expect(toolbar.locator('ion-title'), name).not.toBeEmpty();
      await expect(toolbar.locator('ion-menu-button'), name).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
    }
  });
}
