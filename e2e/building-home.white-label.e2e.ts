/*
 * Signs a building-management manager in on the white-label build, in English and in Arabic, and
 * checks that the home settles with its tiles, greeting and text direction before checking it for
 * accessibility and taking a screenshot.
 */
import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { BM_MANAGER, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the building-management home of the white-label build, in ${lang}`, async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER, { lang }));
    const home = page.locator('app-home');
    await expect(home.locator('.tile')).toHaveCount(6);
    await expect(home.locator('.hello')).toHaveText('Hi Meera Nair');
    // The overlay has to be gone first, or the accessibility check and the screenshot would take
    // it in.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expectNoSeriousViolations(page, `building-management home, white-label, ${lang}`);
    await page.screenshot({ path: `test-results/screens/building-home-white-label-${lang}.png` });
  });
}
