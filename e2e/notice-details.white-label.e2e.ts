/*
 * Opens a seeded notice as a deep link in the white-label build, for three pairs of user and
 * language, and checks its title, its three comments and its accessibility. Fixtures are reset
 * before each test, and the home has to be visible before the app is sent to the notice. Every
 * look leaves its own screenshot.
 */
import { expect, test } from './helpers/test';
import { DETAILS_NOTICE } from './fixture-server/seed-notice-details';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const LOOKS = [
  { user: BM_MANAGER, lang: 'en' as const },
  { user: RM_ADMIN, lang: 'ar' as const },
  { user: RM_ADMIN, lang: 'en' as const },
];

test.describe('notice details, white-label build', () => {
  for (const look of LOOKS) {
    test(`${look.user.workspace} under ${look.lang}`, async ({ page }) => {
      const workspace = look.user.workspace;
      await startWithState(page, await signedInState(look.user, { lang: look.lang }));
      await expect(page.locator('app-home')).toBeVisible();
      await openInApp(page, `/${workspace}-notice-details?noticeId=${DETAILS_NOTICE[workspace]}`);
      // Ionic keeps pages that were left in the DOM under this class, so the locator must exclude
      // them.
      const screen = page.locator('app-notice-details:not(.ion-page-hidden)');
      await expect(screen.locator('.title')).toHaveText('Lift maintenance');
      await expect(screen.locator('.comment')).toHaveCount(3);
      await expectNoSeriousViolations(page, `${workspace} notice details, white-label`);
      await page.screenshot({
        path: test.info().outputPath(`${workspace}-notice-details-white-label-${look.lang}.png`),
      });
    });
  }
});
