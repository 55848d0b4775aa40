/*
 * Logs out from the side menu and compares what reaches the fixture servers with what is left on
 * the device. A logout that succeeds reads the user record, saves it without the device if a push
 * token was registered, and ends on the login page with the session gone. One whose read or save
 * fails must leave the stored state as it was and the app usable. Each test seeds the server
 * first, then starts the app signed in, and only then opens the menu.
 */
import { allowConsoleErrors, expect, test } from './helpers/test';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import {
  BM_MANAGER,
  RM_ADMIN,
  homeSettled,
  logOutFromMenu,
  readDeviceState,
  signedInState,
  startWithState,
  withPushRegistration,
} from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const REGISTRATION = {
  id: '',
  pushToken: 'push-registration-1',
  fcmToken: true,
  deviceId: 'device-1',
  platform: 'android',
  newApp: true,
};

const LOGOUTS = [
  { name: 'building management with a push registration', user: BM_MANAGER, device: REGISTRATION },
  { name: 'building management without a push registration', user: BM_MANAGER, device: null },
  { name: 'rentals with a push registration', user: RM_ADMIN, device: REGISTRATION },
  { name: 'rentals without a push registration', user: RM_ADMIN, device: null },
  {
    name: 'building management with a registration whose push token is empty',
    user: BM_MANAGER,
    device: { ...REGISTRATION, pushToken: '' },
  },
];

test.describe('logout from the side menu', () => {
  for (const logout of LOGOUTS) {
    test(logout.name, async ({ page }) => {
      if (logout.device) {
        await withPushRegistration(logout.user, logout.device);
      }
      // Only a registration with a token is taken off the server. REGISTRATION gives true, so one
      // PUT is expected and the language stays on the device; null or an empty token gives false,
      // so no PUT is expected and the key-value store ends up empty.
      const removes = logout.device !== null && logout.device.pushToken !== '';
      await startWithState(page, await signedInState(logout.user, { lang: 'en' }));
      await expect(page.locator('app-home')).toBeVisible();
      // Each home's own requests and writes land first: only the logout's follow.
      await homeSettled(page, logout.user.workspace);
      // The home reads the same user record as it opens, so only GETs stamped from this moment on
      // count as the logout's.
      const loggingOut = Date.now();

      await logOutFromMenu(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();

      const userPath = `/api/user/${logout.user.userId}`;
      const reads = (await receivedRequests({ method: 'GET', path: userPath })).filter(
        (entry) => entry.at >= loggingOut,
      );
      expect(reads.map((entry) => entry.workspace)).toEqual([logout.user.workspace]);
      // Not filtered by time, unlike the reads: a PUT of this record sent by the home would break
      // the count as well.
      const saves = await receivedRequests({ method: 'PUT', path: userPath });
      expect(saves).toHaveLength(removes ? 1 : 0);
      if (removes) {
        const body = saves[0].body as Record<string, unknown>;
        expect(saves[0].workspace).toBe(logout.user.workspace);
        expect(body['_id']).toBe(logout.user.userId);
        expect(body).not.toHaveProperty('businessAppDevice');
        // The save carries the rest of the record, not just the change, so a field unrelated to
        // the device must still be there.
        expect(body['firstName']).toBeTruthy();
        expect(Object.keys(saves[0].headers)).not.toContain('x-xsrf-token');
      }

      const after = await readDeviceState(page);
      expect(after.localStorage).toEqual({});
      expect(after.keyValue).toEqual(removes ? { lang: 'en' } : {});
      expect(after.token).toBeNull();
      await expect(page.locator('ion-menu')).toHaveCount(0);
    });
  }

  const FAILURES = [
    { name: 'the user record cannot be fetched', script: { method: 'GET', status: 500 } },
    { name: 'the user record cannot be saved', script: { method: 'PUT', status: 500 } },
    { name: 'the server answers late with an error', script: { method: 'GET', status: 503, delayMs: 400 } },
  ];

  for (const failure of FAILURES) {
    test(`when ${failure.name}, nothing is cleared and the user stays signed in`, async ({ page }) => {
      allowConsoleErrors(/^Logout failed/);
      await withPushRegistration(BM_MANAGER, REGISTRATION);
      await scriptAnswer('building-management', {
        ...failure.script,
        path: `/api/user/${BM_MANAGER.userId}`,
        body: { error: 'Internal error' },
      });
      await startWithState(page, await signedInState(BM_MANAGER, { lang: 'en' }));
      await expect(page.locator('app-home')).toBeVisible();
      // A scripted GET failure also hits the home's own read of the user record, so the wait for
      // the home to settle applies only when the PUT is broken. There it keeps the home's late
      // writes out of the snapshot below.
      if (failure.script.method === 'PUT') {
        await homeSettled(page, BM_MANAGER.workspace);
      }
      const before = await readDeviceState(page);

      await logOutFromMenu(page);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Error while logging out');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Compared once the alert is up and the loading overlay gone, when the failed logout has run
      // its course.
      expect(await readDeviceState(page)).toEqual(before);
      await expect(page).toHaveURL(/\/building-management-home$/);

      // The alert covers the page, so it has to go before the menu can be used; opening the
      // tickets then shows that the session still works.
      await alert.getByRole('button', { name: 'Ok' }).click();
      await page.locator('app-home ion-menu-button').click();
      await page.locator('ion-menu .menu-entry', { hasText: 'Tickets' }).click();
      await expect(page).toHaveURL(/\/building-management-tickets$/);
    });
  }

  test('the standard build logs out at once, without asking', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await logOutFromMenu(page);
    await expect(page).toHaveURL(/\/login$/);
    // The login page was reached with no answer given here, and this also rules out an alert left
    // on top of it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
