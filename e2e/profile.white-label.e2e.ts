/*
 * Checks how logging out from the profile page behaves for two signed-in users. The opener signs a
 * user in, goes through the home's menu to the profile and hands back the visible page, on which
 * each test taps the logout button. The rentals tests compare device storage and the server's
 * request log around the answer to an alert, so they let the home settle first.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures } from './helpers/fixture';
import {
  BM_MANAGER,
  RM_ADMIN,
  type SignedInUser,
  homeSettled,
  readDeviceState,
  signedInState,
  startWithState,
} from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * The menu entry is picked by position, second from the end, so the same steps work in both
 * languages; adding an entry at the end of the menu would shift it. A filled date of birth is the
 * sign that the profile's data has arrived.
 */
async function openProfile(page: Page, user: SignedInUser, lang: 'en' | 'ar' = 'en') {
  await startWithState(page, await signedInState(user, { lang }));
  await expect(page.locator('app-home')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-entry').nth(-2).click();
  // Wait for the page transition to end: during one, two pages are shown.
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const screen = page.locator('app-profile:not(.ion-page-hidden)');
  await expect(screen.locator('.value.dob')).not.toBeEmpty();
  return screen;
}

test.describe('profile logout, white-label build', () => {
  test('rentals asks first: "No" changes nothing', async ({ page }) => {
    const screen = await openProfile(page, RM_ADMIN);
    await expect(screen.locator('.profile-cover-head-belmora')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('rm-profile-white-label.png') });
    await expectNoSeriousViolations(page, 'rentals profile, white-label');
    // The home's own requests and writes land first: only the logout's would follow.
    await homeSettled(page, 'rentals');
    const before = await readDeviceState(page);
    const requestsBefore = (await receivedRequests()).length;

    await screen.locator('button.logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to quit the app?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // Read after the alert has gone, so a write made on closing it would show up here.
    expect(await readDeviceState(page)).toEqual(before);
    expect(await receivedRequests()).toHaveLength(requestsBefore);
    await expect(page).toHaveURL(/\/rentals-profile$/);
  });

  test('rentals "Yes" logs out and keeps the language', async ({ page }) => {
    const screen = await openProfile(page, RM_ADMIN, 'ar');
    // The home's own writes land first: only the logout's clearing follows.
    await homeSettled(page, 'rentals');
    await screen.locator('button.logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('هل أنت متأكد أنك تريد إنهاء التطبيق؟');
    await alert.getByRole('button', { name: 'نعم' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const after = await readDeviceState(page);
    // An exact match: one leftover key beside the language fails the test.
    expect(after.keyValue).toEqual({ lang: 'ar' });
    expect(after.localStorage).toEqual({});
    expect(after.token).toBeNull();
  });

  test('building management never asks', async ({ page }) => {
    const screen = await openProfile(page, BM_MANAGER);
    await homeSettled(page, 'building-management');
    await screen.locator('button.logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Unlike the rentals logout, which ends with the language still stored, this one must leave
    // the key-value store empty, language included.
    expect((await readDeviceState(page)).keyValue).toEqual({});
  });
});
