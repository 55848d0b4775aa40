/*
 * Opens the profile from the side menu in both workspaces and checks how the user's record is
 * shown under English and Arabic, then what a logout sends and clears. Logouts run with and
 * without a push registration, and also against a failing server, where the stored state must stay
 * as it was. The tests read the device state directly, so they wait for the home's own writes to
 * settle before logging out; otherwise a late write could be mistaken for an effect of the logout.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import {
  BM_MANAGER,
  RM_ADMIN,
  type SignedInUser,
  homeSettled,
  readDeviceState,
  signedInState,
  startWithState,
  withPushRegistration,
} from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const USER_OF: Record<Workspace, SignedInUser> = { 'building-management': BM_MANAGER, rentals: RM_ADMIN };

/**
 * Stored for a user before signing in, this gives the logout a registration to remove from the
 * server record.
 */
const REGISTRATION = {
  id: '',
  pushToken: 'push-registration-1',
  fcmToken: true,
  deviceId: 'device-1',
  platform: 'android',
  newApp: true,
};

/** Signs in, then opens the profile from the side menu, as a user would. */
async function openProfile(page: Page, workspace: Workspace, lang: 'en' | 'ar' = 'en'): Promise<Locator> {
  await startWithState(page, await signedInState(USER_OF[workspace], { lang }));
  await expect(page.locator('app-home')).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  // The profile is the second entry from the end of the menu. A negative index keeps working when
  // entries are added further up.
  await page.locator('ion-menu .menu-entry').nth(-2).click();
  await expect(page).toHaveURL(new RegExp(`/${workspace}-profile$`));
  // Wait for the page transition to end: during one, two pages are shown.
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const screen = page.locator('app-profile:not(.ion-page-hidden)');
  await expect(screen).toBeVisible();
  return screen;
}

const value = (screen: Locator, name: string) => screen.locator(`.value.${name}`);

/**
 * The rentals workspace follows the language: under Arabic the title is translated and the digits
 * of the account number and IFSC are Arabic-Indic, while the date keeps Latin digits. Building
 * management shows the same values under both languages. The leading zeros of the account number
 * must survive, so it cannot pass through a number.
 */
const LOOKS = [
  {
    workspace: 'building-management' as const,
    lang: 'en' as const,
    dob: '05/03/1990',
    account: '000123456789012345',
    ifsc: 'SBIN0001234',
    title: 'Profile',
    name: 'Meera Nair',
  },
  {
    workspace: 'building-management' as const,
    lang: 'ar' as const,
    dob: '05/03/1990',
    account: '000123456789012345',
    ifsc: 'SBIN0001234',
    title: 'Profile',
    name: 'Meera Nair',
  },
  {
    workspace: 'rentals' as const,
    lang: 'en' as const,
    dob: '05/Mar/1990',
    account: '000123456789012345',
    ifsc: 'SBIN0001234',
    title: 'Profile',
    name: 'Omar Haddad',
  },
  {
    workspace: 'rentals' as const,
    lang: 'ar' as const,
    dob: '05/Mar/1990',
    account: '٠٠٠١٢٣٤٥٦٧٨٩٠١٢٣٤٥',
    ifsc: 'SBIN٠٠٠١٢٣٤',
    title: 'الملف الشخصي',
    name: 'Omar Haddad',
  },
];

test.describe('profile', () => {
  for (const look of LOOKS) {
    test(`${look.workspace} under ${look.lang}: the record as received`, async ({ page }) => {
      const screen = await openProfile(page, look.workspace, look.lang);
      await expect(value(screen, 'dob')).toHaveText(look.dob);
      await expect(screen.locator('ion-title')).toHaveText(look.title);
      await expect(screen.locator('.name')).toHaveText(look.name);
      await expect(value(screen, 'account-number')).toHaveText(look.account);
      await expect(value(screen, 'ifsc')).toHaveText(look.ifsc);
      await expect(value(screen, 'email')).not.toBeEmpty();
      await page.screenshot({ path: test.info().outputPath(`${look.workspace}-profile-${look.lang}.png`) });
      await expectNoSeriousViolations(page, `${look.workspace} profile, ${look.lang}`);
    });
  }

  // What a logout leaves in the key-value store differs: rentals keeps the language, building
  // management keeps nothing.
  const LOGOUTS = [
    { workspace: 'building-management' as const, device: REGISTRATION, kept: {} },
    { workspace: 'building-management' as const, device: null, kept: {} },
    { workspace: 'rentals' as const, device: REGISTRATION, kept: { lang: 'en' } },
    { workspace: 'rentals' as const, device: null, kept: { lang: 'en' } },
  ];
  for (const logout of LOGOUTS) {
    test(`${logout.workspace} logout ${logout.device ? 'with' : 'without'} a push registration`, async ({
      page,
    }) => {
      const user = USER_OF[logout.workspace];
      if (logout.device) {
        await withPushRegistration(user, logout.device);
      }
      const screen = await openProfile(page, logout.workspace);
      // A filled date of birth shows that the record has arrived.
      await expect(value(screen, 'dob')).not.toBeEmpty();
      // The home's own writes land first: only the logout's clearing follows.
      await homeSettled(page, logout.workspace);
      await screen.locator('button.logout').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      const saves = await receivedRequests({ method: 'PUT', path: `/api/user/${user.userId}` });
      // The user is saved once to drop the registration; without one there is nothing to drop and
      // no save is sent.
      expect(saves).toHaveLength(logout.device ? 1 : 0);
      if (logout.device) {
        expect(saves[0].workspace).toBe(logout.workspace);
        // The save must lack the device entry but still carry the rest of the record, for which
        // the IFSC stands as a sample.
        expect(saves[0].body).not.toHaveProperty('businessAppDevice');
        expect((saves[0].body as Record<string, unknown>)['ifsc']).toBe('SBIN0001234');
      }
      const after = await readDeviceState(page);
      expect(after.localStorage).toEqual({});
      expect(after.keyValue).toEqual(logout.kept);
      expect(after.token).toBeNull();
    });
  }

  // Both failures hit the same user path and differ in method: one strikes when the record is
  // read, the other when it is written back.
  const FAILURES = [
    { name: 'a failed save', script: { method: 'PUT', status: 500 } },
    { name: 'a failed user fetch', script: { method: 'GET', status: 500 } },
  ];
  for (const workspace of ['building-management', 'rentals'] as const) {
    for (const failure of FAILURES) {
      test(`${workspace} logout after ${failure.name} changes nothing`, async ({ page }) => {
        allowConsoleErrors(/^Logout failed/);
        const user = USER_OF[workspace];
        // Without a registration the logout sends no save, so the failed-save case would have
        // nothing to fail.
        await withPushRegistration(user, REGISTRATION);
        const screen = await openProfile(page, workspace);
        await expect(value(screen, 'dob')).not.toBeEmpty();
        // The home's own writes land first, so that the state compared below is the final one.
        await homeSettled(page, workspace);
        // Scripted once the profile has loaded, so the failure meets the logout and not the
        // loading of the screen. The error key depends on the workspace.
        await scriptAnswer(workspace, {
          ...failure.script,
          path: `/api/user/${user.userId}`,
          body: workspace === 'rentals' ? { message: 'Internal error' } : { error: 'Internal error' },
        });
        const before = await readDeviceState(page);
        await screen.locator('button.logout').click();
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Error while logging out');
        // The loading overlay must be gone too, or the user would be stuck behind it after the
        // failure.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Token, local storage and key-value store must all equal the earlier snapshot, so the
        // user stays signed in and can try again.
        expect(await readDeviceState(page)).toEqual(before);
        await expect(page).toHaveURL(new RegExp(`/${workspace}-profile$`));
      });
    }
  }
});
