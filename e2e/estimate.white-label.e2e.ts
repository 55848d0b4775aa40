/*
 * Opens two seeded rentals estimates in English and Arabic, checks their KWD amounts, then takes a
 * screenshot and runs an accessibility check on the second.
 */
import { expect, test } from './helpers/test';
import { ESTIMATE_CASES } from './fixture-server/seed-estimates';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import { RM_ADMIN, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the white-label rentals estimate writes amounts in KWD (${lang})`, async ({ page }) => {
    await startWithState(page, await signedInState(RM_ADMIN, { lang }));
    await expect(page.locator('app-home')).toBeVisible();
    await openInApp(page, `/rentals-estimate?estimateId=${ESTIMATE_CASES.rentals.bare}`);
    const screen = page.locator('app-estimate');
    await expect(screen.locator('.total')).toHaveText('1,250.5 KWD');
    // The seeded uid is 14; the Arabic text itself must put the hash after the digits.
    await expect(screen.locator('.number bdi')).toHaveText(lang === 'ar' ? '14#' : '#14');
    await openInApp(page, `/rentals-estimate?estimateId=${ESTIMATE_CASES.rentals.whole}`);
    // `screen` is a lazy locator, so it resolves again after the second navigation.
    await expect(screen.locator('.total')).toHaveText('1,500 KWD');
    // This estimate has two items, 1200 and 84; without `first()`, a second matching price would
    // break Playwright's strict mode.
    await expect(screen.locator('.row.item .price').first()).toHaveText('1,200 KWD');
    // Waits until no loading overlay remains, which would otherwise cover the screenshot and the
    // scan.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`estimate-rm-white-label-${lang}.png`) });
    await expectNoSeriousViolations(page, `white-label rentals estimate (${lang})`);
  });
}
