/*
 * Checks that the app recovers to a usable sign-in screen when signing in fails or the server ends
 * a session. The tests prepare the fixture server first, by scripting an answer or revoking a
 * token, then act through the page and compare the alert, the device stores and the requests the
 * server logged. Scripts must be in place before the step that sends the request. The fixture
 * state is shared, so it is reset before each test.
 */
import type { Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { receivedRequests, resetFixtures, revokeToken, scriptAnswer } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  keepStoredRentalsValues,
  logOutFromMenu,
  readDeviceState,
  signedInState,
  startWithState,
} from './helpers/session';
import {
  SIGN_IN_ACCOUNTS,
  alertMessage,
  blockButton,
  closeAlert,
  loginBlock,
  openSignIn,
  phoneField,
  submitPhone,
} from './helpers/sign-in';

test.beforeEach(async () => {
  await resetFixtures();
});

/** The sign-in screen is usable by role: nothing of it is hidden from assistive technology. */
async function expectPhoneStepByRole(page: Page): Promise<void> {
  // A role query matches only elements exposed to assistive technology, so a Submit button under
  // an outlet still marked aria-hidden would not be found. The next line names that cause
  // directly, and the last one rules out a leftover loading overlay.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What is left of a signed-in state: nothing but, at most, the stored language. */
async function expectSignedOutDevice(page: Page): Promise<void> {
  const device = await readDeviceState(page);
  // The language key is filtered out rather than required, so the check holds whether or not the
  // test started with a stored language.
  expect(Object.keys(device.keyValue).filter((key) => key !== 'lang')).toEqual([]);
  expect(device.localStorage).toEqual({});
  expect(device.token).toBeNull();
}

test.describe('the sign-in screen after a failed step stays reachable by role', () => {
  test('the "Oops!" block of an unknown number, and the phone step after "Go Back"', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, '9123456789');
    await expect(loginBlock(page, 'onboardUser')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/sign-in-after-oops.png' });

    await page.getByRole('button', { name: 'Go Back' }).click();
    await expectPhoneStepByRole(page);
  });

  test('a failed phone verification', async ({ page }) => {
    // Only the first verification fails. The platform check that comes before it keeps its normal
    // answer, so the failure happens in the second request of the phone step.
    await scriptAnswer('building-management', { path: '/api/verify-phone', status: 500, times: 1 });
    await openSignIn(page);
    await submitPhone(page, SIGN_IN_ACCOUNTS.bmManager.phoneNumber);
    await expect(alertMessage(page)).toHaveText('something went wrong please try again');
    await closeAlert(page);
    await expectPhoneStepByRole(page);
  });

  test('a user type that is not let in', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, SIGN_IN_ACCOUNTS.bmOwner.phoneNumber);
    await expect(alertMessage(page)).toHaveText('You are not allowed to use this app');
    await closeAlert(page);
    await expectPhoneStepByRole(page);
  });
});

test.describe('a session the server has ended', () => {
  test('a revoked token on a signed-in home ends on the sign-in screen, told once, stores cleared', async ({
    page,
  }) => {
    // The home's sign-in refresh would hand the app a new token, and whether the revoked one is
    // still in use would depend on which comes first: keep the stored one.
    await keepStoredRentalsValues();
    const state = await signedInState(RM_ADMIN, { lang: 'en' });
    await startWithState(page, state);
    await expect(page.locator('app-home')).toBeVisible();
    // The home's own requests land first: a refusal of one of them would race the navigation below.
    await expect
      .poll(
        async () =>
          (await receivedRequests({ workspace: 'rentals', method: 'GET', path: '/api/ticket/v2' })).length,
      )
      .toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await revokeToken(RM_ADMIN.workspace, state.token ?? '');

    await openInApp(page, '/rentals-project-search');
    await expect(page).toHaveURL(/\/login$/);
    await expect(alertMessage(page)).toHaveText('Please sign-in to continue');
    // An exact count, because several refused requests could each open an alert; a visible message
    // alone would not prove that the user is told once.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expectSignedOutDevice(page);
    // Stricter than the helper above: the language set at the start has to survive the clearing,
    // not merely be tolerated.
    expect((await readDeviceState(page)).keyValue).toEqual({ lang: 'en' });

    await closeAlert(page);
    await expectPhoneStepByRole(page);
  });

  test('logout with a revoked token still logs out, without "Error while logging out"', async ({ page }) => {
    const state = await signedInState(BM_MANAGER);
    await startWithState(page, state);
    await expect(page.locator('app-home')).toBeVisible();
    // The home's own requests (greeting and counts) land first: the logout is the first refused.
    await expect(page.locator('app-home .hello')).toHaveText(/Hi\s+\S+/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await revokeToken(BM_MANAGER.workspace, state.token ?? '');

    await logOutFromMenu(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(alertMessage(page)).toHaveText('Please sign-in to continue');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expectSignedOutDevice(page);
    // No workspace is given, so the empty list covers both fixture servers: after the refusal the
    // logout sends no update anywhere.
    expect(await receivedRequests({ method: 'PUT' })).toEqual([]);

    await closeAlert(page);
    await expectPhoneStepByRole(page);
  });
});

test('a sign-in answer without a token stays on the sign-in screen with the failure alert, storing nothing', async ({
  page,
}) => {
  // The allowance covers only console errors that begin with this text, and it is in place before
  // the page opens.
  allowConsoleErrors(/^The sign-in answer cannot be used/);
  // The status is a success and only the token is missing, so the app has to judge the body;
  // checking the status alone would let this answer through as a sign-in.
  await scriptAnswer('building-management', { method: 'POST', path: '/api/login', status: 200, body: {} });
  await openSignIn(page);
  await submitPhone(page, SIGN_IN_ACCOUNTS.bmManager.phoneNumber);
  // Any text will do, since the scripted login answer does not depend on the password.
  await loginBlock(page, 'passwordInput').locator('ion-input input').fill('any-password');
  await blockButton(page, 'passwordInput', 'Login').click();

  await expect(alertMessage(page)).toHaveText('something went wrong please try again');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const device = await readDeviceState(page);
  expect(device.token).toBeNull();
  // Named keys are checked instead of an empty store, because the phone step may already have
  // stored details such as the platform and the types before any login.
  for (const key of ['isLoggedIn', 'user_id', 'currencyCode', 'organization', 'moduleAccess']) {
    expect(device.keyValue[key]).toBeUndefined();
    expect(device.localStorage[key]).toBeUndefined();
  }
});

test('a request the server never answers ends its overlay with the failure text after the time limit', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the shortened limit is already on the
  // window when the app starts. It has to be added before the page is opened.
  await page.addInitScript(() => {
    (window as unknown as { kestranaRequestTimeLimitMs: number }).kestranaRequestTimeLimitMs = 1500;
  });
  // The numbers depend on each other: the app gives up after 1500 ms, the alert may take up to
  // 4000 ms, and the answer would come after 6000 ms. The alert can therefore only come from the
  // time limit, not from the late answer.
  await scriptAnswer('building-management', { path: '/api/verify-phone', delayMs: 6000, times: 1 });
  await openSignIn(page);
  await phoneField(page).fill(SIGN_IN_ACCOUNTS.bmManager.phoneNumber);
  await blockButton(page, 'phoneInput', 'Submit').click();
  await expect(page.locator('ion-loading')).toHaveCount(1);

  await expect(alertMessage(page)).toHaveText('something went wrong please try again', { timeout: 4000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await closeAlert(page);
  await expectPhoneStepByRole(page);
});

test('taps on Submit while its request runs send nothing more', async ({ page }) => {
  // The delay holds the first request open for 800 ms, which leaves room for the extra taps while
  // it is still running.
  await scriptAnswer('building-management', {
    path: '/shared-resource/authentication/common-auth',
    delayMs: 800,
  });
  await openSignIn(page);
  await phoneField(page).fill(SIGN_IN_ACCOUNTS.bmManager.phoneNumber);
  const submit = blockButton(page, 'phoneInput', 'Submit');
  await submit.click();
  // Taps that reach the button before the overlay covers it.
  await submit.dispatchEvent('click');
  await submit.dispatchEvent('click');
  await expect(loginBlock(page, 'passwordInput')).toBeVisible();
  expect(await receivedRequests({ path: '/shared-resource/authentication/common-auth' })).toHaveLength(1);
  // The follow-up request is counted too: a repeated tap that was merely queued would show up here
  // as a second verification.
  expect(await receivedRequests({ path: '/api/verify-phone' })).toHaveLength(1);
});
