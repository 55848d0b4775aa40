/*
 * Runs the side menu's logout both ways and compares what the device holds before and after. Each
 * test first lets the home finish its own writes, since a value landing late would look like an
 * effect of the logout. Answering "No" must leave the stored state equal to the snapshot and send
 * no user request, while "Yes" must end at the login page with the stores empty.
 */
import { expect, test } from './helpers/test';
import { receivedRequests, resetFixtures } from './helpers/fixture';
import {
  BM_MANAGER,
  RM_ADMIN,
  homeSettled,
  logOutFromMenu,
  readDeviceState,
  signedInState,
  startWithState,
} from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('logout from the side menu, white-label build', () => {
  test('"No" leaves the user signed in with nothing changed', async ({ page }) => {
    const state = await signedInState(RM_ADMIN, { lang: 'en' });
    await startWithState(page, state);
    await expect(page.locator('app-home')).toBeVisible();
    // The home's own writes land first: the greeting's user values and the refresh's new token.
    await expect(page.locator('app-home .hello')).toHaveText(/Hi\s+\S+/);
    // The stored token has to differ from the one the test started with, which shows that the
    // refresh has landed. A snapshot taken earlier would hold the old token and fail the equality
    // check below.
    await expect.poll(async () => (await readDeviceState(page)).token).not.toBe(state.token);
    await expect.poll(async () => (await readDeviceState(page)).keyValue['email']).toBeTruthy();
    await expect.poll(async () => (await readDeviceState(page)).keyValue['currencyCode']).toBe('KWD');
    const before = await readDeviceState(page);
    // Marks the moment before the question, so that user requests made while the home was loading
    // are filtered out of the final check.
    const askedAt = Date.now();

    await logOutFromMenu(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to quit the app?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);

    expect(await readDeviceState(page)).toEqual(before);
    expect(
      (await receivedRequests({ path: /\/api\/user\// })).filter((entry) => entry.at >= askedAt),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/rentals-home$/);
  });

  test('"Yes" logs out, and the question reads in Arabic under Arabic', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER, { lang: 'ar' }));
    await expect(page.locator('app-home')).toBeVisible();
    // The home's own writes land first: only the logout's clearing follows.
    await homeSettled(page, BM_MANAGER.workspace);

    await logOutFromMenu(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('هل أنت متأكد أنك تريد إنهاء التطبيق؟');
    await page.screenshot({ path: test.info().outputPath('logout-question-ar.png') });
    await alert.getByRole('button', { name: 'نعم' }).click();

    await expect(page).toHaveURL(/\/login$/);
    const after = await readDeviceState(page);
    expect(after.keyValue).toEqual({});
    expect(after.localStorage).toEqual({});
    expect(after.token).toBeNull();
  });
});
