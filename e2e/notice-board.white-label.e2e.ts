/*
 * Opens the notice board of the white-label build once per workspace, on the fixture's seeded
 * notices, and checks the cards, the title and the accessibility of the screen. The app must reach
 * its home before the in-app navigation to the board.
 */
import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * The title stays English even with Arabic stored as the language, and its capitals differ between
 * the workspaces, so the text is compared per user.
 */
const LOOKS = [
  { user: BM_MANAGER, lang: 'ar' as const, title: 'Notice board' },
  { user: RM_ADMIN, lang: 'en' as const, title: 'Notice Board' },
];

test.describe('notice board, white-label build', () => {
  for (const look of LOOKS) {
    test(`${look.user.workspace} under ${look.lang}`, async ({ page }) => {
      await startWithState(page, await signedInState(look.user, { lang: look.lang }));
      await expect(page.locator('app-home')).toBeVisible();
      await openInApp(
        page,
        `/${look.user.workspace === 'rentals' ? 'rentals' : 'building-management'}-notice-board`,
      );
      // Waits for the page transition to end, so the screenshot shows the board alone.
      await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      const screen = page.locator('app-notice-board:not(.ion-page-hidden)');
      await expect(screen.locator('app-notice-card')).toHaveCount(5);
      await expect(screen.locator('ion-title')).toHaveText(look.title);
      await expectNoSeriousViolations(page, `${look.user.workspace} notice board, white-label`);
      await page.screenshot({
        path: test.info().outputPath(`${look.user.workspace}-notice-board-white-label-${look.lang}.png`),
      });
    });
  }
});
