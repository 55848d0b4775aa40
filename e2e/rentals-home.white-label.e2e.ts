/*
 * Covers the rentals home of the white-label build in English and Arabic, and the change of
 * language from the flag button. Both tests start on reset fixtures with a signed-in administrator
 * state, so they skip the login. The first looks at flag, text direction and accessibility; the
 * second follows a pick in the language popover through the delayed reload to the value stored on
 * the device.
 */
import { expect, test } from './helpers/test';
import { ROLE_TABLES } from './fixture-server/seed';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { RM_ADMIN, homeOverlayGone, readDeviceState, signedInState, startWithState } from './helpers/session';
import { documentLoaded } from './helpers/events';

const TABLE = JSON.stringify({ ...ROLE_TABLES.administrator, other: {} });

test.beforeEach(async () => {
  await resetFixtures();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the rentals home of the white-label build, in ${lang}`, async ({ page }) => {
    await startWithState(page, await signedInState(RM_ADMIN, { lang, moduleAccess: TABLE }));
    const home = page.locator('app-home');
    await expect(home.locator('.tile').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home.locator('.language .flag')).toHaveAttribute(
      'src',
      lang === 'ar' ? 'assets/lang-icons/kuwait.png' : 'assets/lang-icons/USA.png',
    );
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expectNoSeriousViolations(page, `rentals home, white-label, ${lang}`);
    await page.screenshot({ path: `test-results/screens/rentals-home-white-label-${lang}.png` });
  });
}

test('Arabic from the flag: stored, and the app reloads two seconds later right to left', async ({
  page,
}) => {
  await startWithState(page, await signedInState(RM_ADMIN, { lang: 'en', moduleAccess: TABLE }));
  const home = page.locator('app-home');
  // The first-load overlay goes first: it would take the tap meant for the language button.
  await homeOverlayGone(page, 'rentals');
  await home.locator('ion-button.language').click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  // Waiting starts before the pick, so the reload cannot slip past between the click and the
  // await.
  const reloaded = documentLoaded(page);
  const picked = Date.now();
  await popover.locator('ion-radio').nth(1).click();
  await reloaded;
  // The clock starts before the click, so this span also holds the click and the load itself. It
  // is a lower bound with 100 ms of slack on the two seconds: a reload at once would fail, a slow
  // one passes.
  expect(Date.now() - picked).toBeGreaterThanOrEqual(1900);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('app-home .language .flag')).toHaveAttribute(
    'src',
    'assets/lang-icons/kuwait.png',
  );
  expect((await readDeviceState(page)).keyValue['lang']).toBe('ar');
});
