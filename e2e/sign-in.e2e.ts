/*
 * Drives the sign-in screen through its whole flow in the browser: password sign-in, workspace
 * choice, registration by code, password reset and the refusals. The tests compare up to three
 * records of the same run: what the screen shows, which sign-in requests the fixture servers
 * logged and in what order, and what the device stored. signInCalls is the common reader of that
 * log and checks the headers on the way. The log and the accounts live in the shared fixture
 * servers, so they are reset before each test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import type { LoggedRequest } from './fixture-server/types';
import { receivedRequests, resetFixtures, scriptAnswer, sentOtp } from './helpers/fixture';
import { logOutFromMenu, readDeviceState } from './helpers/session';
import {
  SIGN_IN_ACCOUNTS,
  alertMessage,
  blockButton,
  chooseWorkspace,
  closeAlert,
  codeBoxes,
  homePath,
  loginBlock,
  openSignIn,
  phoneField,
  registerWithCode,
  setNewPassword,
  signInWithPassword,
  submitPhone,
  typeCode,
} from './helpers/sign-in';

const { bmManager, bothTechnician, bmNewHousekeeper, bmOwner, rmNewTechnician } = SIGN_IN_ACCOUNTS;

/**
 * Anchored at both ends, so only these seven sign-in paths count. Other POST requests of the app
 * stay out of the exact lists the tests compare; a new sign-in endpoint has to be added here to be
 * noticed.
 */
const SIGN_IN_PATH =
  /^\/(api\/(verify-phone|send-otp|verify-otp|login|register|reset-password)|shared-resource\/authentication\/common-auth)$/;

/** The sign-in calls the fixture servers received, in order, with what identifies each. */
async function signInCalls(): Promise<{ workspace: string; path: string; body: unknown }[]> {
  const log = await receivedRequests({ method: 'POST', path: SIGN_IN_PATH });
  // The headers are checked on each read of the log, so a test that only asks for the calls also
  // proves that none of them carried a token.
  for (const entry of log) {
    expectSignInHeaders(entry);
  }
  return log.map((entry) => ({ workspace: entry.workspace, path: entry.url, body: entry.body }));
}

function expectSignInHeaders(entry: LoggedRequest): void {
  // The URL is passed as the message, so a failure names the request it belongs to.
  expect(entry.headers['content-type'], entry.url).toBe('application/json');
  expect(entry.headers, entry.url).not.toHaveProperty('authorization');
}

/** The record as the phone step posts it. */
function phoneStepBody(phoneNumber: string, extra: Record<string, unknown> = {}) {
  // These are the defaults of an untouched form. The extras are spread last and so replace them:
  // registration passes loginType 'register' and filled code fields, while the password login only
  // adds its action and password.
  return {
    countryCode: '+91',
    loginType: 'login',
    phoneNumber,
    accessCode: '',
    accessCode1: '',
    accessCode2: '',
    accessCode3: '',
    accessCode4: '',
    ...extra,
  };
}

/** Logs out from the side menu and waits for the sign-in screen. */
async function logOut(page: Page): Promise<void> {
  await logOutFromMenu(page);
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * With the page's clock paused, lets fake time run in small steps until the locator shows: the
 * app only redraws when its clock moves.
 */
async function runUntilVisible(page: Page, locator: Locator): Promise<void> {
  // Each attempt moves the clock by only 20 ms and asks for visibility without waiting. The small
  // step matters for countdowns: the loop stops soon after the text appears, so a following run of
  // 1000 ms lands on the next second.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return locator.isVisible();
    })
    .toBe(true);
}

/** Every line the page wrote to the console. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  // The listener keeps adding to the returned array, so it has to be attached before the page
  // opens and the array read at the end of the test.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The token of the sign-in answer, as the server sent it. */
async function tokenOfAnswer(page: Page, path: string, act: () => Promise<void>): Promise<string> {
  // The wait starts before the action and is awaited only after it. Started later, it could miss a
  // quick answer; awaited first, it would block the click that causes the answer. Only the path is
  // compared, so the origin and any query do not matter.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await act();
  const body = (await (await answer).json()) as { token: string };
  return body.token;
}

/**
 * The keys a completed sign-in has to leave in both stores. The token is not among them, because
 * it is kept apart.
 */
const SIGNED_IN_KEYS = [
  'isLoggedIn',
  'user_id',
  'currencyCode',
  'organization',
  'moduleAccess',
  'platform',
  'appSrc',
  'types',
  'phoneNumber',
  'countryCode',
];

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('password sign-in', () => {
  test('a one-workspace account lands on its home with both stores filled and the token kept apart', async ({
    page,
  }) => {
    const console = consoleOf(page);
    await openSignIn(page);
    await submitPhone(page, bmManager.phoneNumber);
    await expect(loginBlock(page, 'passwordInput')).toBeVisible();
    await loginBlock(page, 'passwordInput')
      .locator('ion-input input')
      .fill(bmManager.password ?? '');
    // The token is taken from the network answer itself, which gives the checks below a reference
    // that does not depend on what the app stored.
    const token = await tokenOfAnswer(page, '/api/login', () =>
      blockButton(page, 'passwordInput', 'Login').click(),
    );
    await expect(page).toHaveURL(homePath('building-management'));
    await expect(page.locator('app-home')).toBeVisible();

    // An exact list: a missing, extra or reordered call fails. The body grows from step to step,
    // with the action added for the verification and the password added only for the login.
    expect(await signInCalls()).toEqual([
      {
        workspace: 'building-management',
        path: '/shared-resource/authentication/common-auth',
        body: phoneStepBody(bmManager.phoneNumber),
      },
      {
        workspace: 'building-management',
        path: '/api/verify-phone',
        body: phoneStepBody(bmManager.phoneNumber, { action: 'login' }),
      },
      {
        workspace: 'building-management',
        path: '/api/login',
        body: phoneStepBody(bmManager.phoneNumber, { action: 'login', password: bmManager.password }),
      },
    ]);

    const state = await readDeviceState(page);
    // The module rights are stored as JSON text, so they are parsed before their fields can be
    // compared.
    const moduleAccess = JSON.parse(String(state.keyValue['moduleAccess'])) as Record<string, unknown>;
    expect(moduleAccess['other']).toEqual({});
    expect(moduleAccess['tickets']).toEqual({
      access: true,
      read: true,
      create: true,
      update: true,
      delete: true,
    });
    const expected = {
      isLoggedIn: 'true',
      user_id: 'bm-user-9000000001',
      currencyCode: 'INR',
      organization: 'org-bm-1',
      moduleAccess: state.keyValue['moduleAccess'],
      platform: 'bm',
      appSrc: 'building-management',
      phoneNumber: bmManager.phoneNumber,
      countryCode: '+91',
    };
    // The two stores hold the types in different forms: an array in the key-value store, and text
    // joined by commas in localStorage. The two-workspace account below shows it with more than
    // one value, 'employee,technician'.
    expect(state.keyValue).toMatchObject({ ...expected, types: ['employee'] });
    expect(state.localStorage).toMatchObject({ ...expected, types: 'employee' });
    for (const key of SIGNED_IN_KEYS) {
      expect(state.keyValue, key).toHaveProperty(key);
      expect(state.localStorage, key).toHaveProperty(key);
    }
    expect(state.token).toBe(token);
    // Searching the serialized stores finds the token under any key, including inside a longer
    // value such as the module rights.
    expect(JSON.stringify(state.keyValue)).not.toContain(token);
    expect(JSON.stringify(state.localStorage)).not.toContain(token);
    expect(console.join('\n')).not.toContain(token);

    // The next request that carries a token carries this one, bare.
    await logOut(page);
    const [read] = await receivedRequests({ method: 'GET', path: '/api/user/bm-user-9000000001' });
    expect(read.headers['authorization']).toBe(token);
  });

  test('a two-workspace account that picks rentals goes on with the rentals server', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bothTechnician.phoneNumber);
    const chooser = page.locator('app-select-organization');
    await expect(chooser).toContainText('Harbour View Estates');
    await expect(chooser).toContainText('Cedar Rentals');
    await chooseWorkspace(page, 'rentals');
    await expect(loginBlock(page, 'passwordInput')).toBeVisible();
    await loginBlock(page, 'passwordInput')
      .locator('ion-input input')
      .fill(bothTechnician.password ?? '');
    await blockButton(page, 'passwordInput', 'Login').click();
    await expect(page).toHaveURL(homePath('rentals'));

    const calls = await signInCalls();
    // The platform check goes to the building-management server even for someone who ends up in
    // rentals. Only the calls after the choice go to the chosen workspace's server.
    expect(calls.map(({ workspace, path }) => `${workspace} ${path}`)).toEqual([
      'building-management /shared-resource/authentication/common-auth',
      'rentals /api/verify-phone',
      'rentals /api/login',
    ]);
    expect(calls[1].body).toEqual(phoneStepBody(bothTechnician.phoneNumber, { action: 'login' }));
    const state = await readDeviceState(page);
    expect(state.keyValue).toMatchObject({
      platform: 'rm',
      appSrc: 'rentals',
      user_id: 'rm-user-9000000003',
      organization: 'org-rm-1',
      currencyCode: 'KWD',
      types: ['employee', 'technician'],
    });
    expect(state.localStorage).toMatchObject({ platform: 'rm', types: 'employee,technician' });

    // The home reads the user record for its greeting and refreshes the sign-in, which brings a
    // new token: both land first, and the logout's own read follows with the token held then.
    await expect(page.locator('app-home .hello')).toHaveText(/Hi\s+\S+/);
    // The home asks for today's tasks only once the refreshed token is stored.
    await expect
      .poll(async () => (await receivedRequests({ method: 'GET', path: /^\/api\/ticket\/v2\?/ })).length)
      .toBeGreaterThan(0);
    const held = (await readDeviceState(page)).token;
    // Taken just before the logout, because the home's greeting reads the same user path.
    // Filtering on this time leaves only the read that the logout makes, whose token is then
    // compared with the held one.
    const loggingOut = Date.now();
    await logOut(page);
    const reads = (await receivedRequests({ method: 'GET', path: '/api/user/rm-user-9000000003' })).filter(
      (entry) => entry.at >= loggingOut,
    );
    expect(reads.map((entry) => entry.workspace)).toEqual(['rentals']);
    expect(reads[0].headers['authorization']).toBe(held);
  });

  test('a restart after sign-in opens the workspace home without a new sign-in', async ({ page }) => {
    await signInWithPassword(page, bothTechnician, 'building-management');
    const before = await readDeviceState(page);
    // The number of calls before the reload is the reference: the restart must not add a single
    // sign-in request to it.
    const calls = (await signInCalls()).length;

    await page.reload();
    await expect(page).toHaveURL(homePath('building-management'));
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-login')).toHaveCount(0);
    expect(await signInCalls()).toHaveLength(calls);

    await logOut(page);
    const [read] = await receivedRequests({ method: 'GET', path: '/api/user/bm-user-9000000003' });
    expect(read.headers['authorization']).toBe(before.token);
  });

  test('a wrong password shows the server message and keeps the password step', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmManager.phoneNumber);
    await loginBlock(page, 'passwordInput').locator('ion-input input').fill('not-it');
    await blockButton(page, 'passwordInput', 'Login').click();
    await expect(alertMessage(page)).toHaveText('Incorrect password');
    await closeAlert(page);
    await expect(loginBlock(page, 'passwordInput')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Going back from the password step must keep the number that was typed, so the user does not
    // have to enter it again.
    await blockButton(page, 'passwordInput', 'Go Back').click();
    await expect(phoneField(page)).toHaveValue(bmManager.phoneNumber);
  });
});

test.describe('registration by one-time code', () => {
  test('a number without a password registers with the code the platform check sent', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmNewHousekeeper.phoneNumber);
    await expect(loginBlock(page, 'otpInput')).toBeVisible();
    await expect(loginBlock(page, 'otpInput')).toContainText(`+91 ${bmNewHousekeeper.phoneNumber}`);
    // Straight from the platform check there is no countdown: the code can be asked for again.
    await expect(blockButton(page, 'otpInput', 'Resend OTP')).toBeVisible();

    const code = await sentOtp(bmNewHousekeeper.phoneNumber);
    const boxes = codeBoxes(page, 'otpInput');
    await boxes.first().click();
    await page.keyboard.press(code[0]);
    await expect(boxes.nth(1)).toBeFocused();
    // Backspace in the empty second box goes back; in the first box it empties it and stays.
    await page.keyboard.press('Backspace');
    await expect(boxes.nth(0)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(boxes.nth(0)).toHaveValue('');
    await expect(boxes.nth(0)).toBeFocused();
    // No box is clicked between the digits: each press moves the focus on by itself. The fourth
    // box keeps it, as there is no further box to go to.
    for (const digit of code) {
      await page.keyboard.press(digit);
    }
    await expect(boxes.nth(3)).toBeFocused();
    for (const [index, digit] of [...code].entries()) {
      await expect(boxes.nth(index)).toHaveValue(digit);
    }
    await blockButton(page, 'otpInput', 'Confirm').click();
    await expect(loginBlock(page, 'passwordSetInput')).toBeVisible();

    const fields = loginBlock(page, 'passwordSetInput').locator('ion-input input');
    const confirm = blockButton(page, 'passwordSetInput', 'Confirm');
    // Equal entries are not enough: 'abc' in both fields leaves the button disabled. Changing only
    // the second to 'abcd' then brings up the mismatch text, so the two rules are seen separately.
    await fields.nth(0).fill('abc');
    await fields.nth(1).fill('abc');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await fields.nth(1).fill('abcd');
    await expect(loginBlock(page, 'passwordSetInput')).toContainText('Password mismatch');
    await setNewPassword(page, 'Fresh@123');
    await expect(page).toHaveURL(homePath('building-management'));

    const calls = await signInCalls();
    // There is no verify-phone call here, unlike in the password sign-in: the platform check
    // already answers that this number has to register, and the flow goes straight to the code.
    expect(calls.map(({ path }) => path)).toEqual([
      '/shared-resource/authentication/common-auth',
      '/api/verify-otp',
      '/api/register',
    ]);
    // The whole code is sent as text but the single boxes as numbers. For '0472' that is
    // accessCode '0472' with 0, 4, 7 and 2, so a leading zero survives only in the text.
    const digits = [...code].map(Number);
    const codeFields = {
      accessCode: code,
      accessCode1: digits[0],
      accessCode2: digits[1],
      accessCode3: digits[2],
      accessCode4: digits[3],
    };
    expect(calls[1].body).toEqual(
      phoneStepBody(bmNewHousekeeper.phoneNumber, {
        action: 'register',
        loginType: 'register',
        ...codeFields,
      }),
    );
    // The registration repeats the code fields that were already confirmed and adds the password
    // with its repetition.
    expect(calls[2].body).toEqual(
      phoneStepBody(bmNewHousekeeper.phoneNumber, {
        action: 'register',
        loginType: 'register',
        ...codeFields,
        password: 'Fresh@123',
        passwordCheck: 'Fresh@123',
      }),
    );
    expect((await readDeviceState(page)).keyValue).toMatchObject({
      isLoggedIn: 'true',
      types: ['housekeeper'],
    });
  });

  test('a wrong code keeps the code step with the server message', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, rmNewTechnician.phoneNumber);
    // The code is sent on the way to the code step: read it once the step is there.
    await expect(loginBlock(page, 'otpInput')).toBeVisible();
    // Guarantees a wrong code whatever was sent: '0000' is typed unless that happens to be the
    // real one, in which case it is '1111'.
    const wrong = (await sentOtp(rmNewTechnician.phoneNumber)) === '0000' ? '1111' : '0000';
    await typeCode(page, 'otpInput', wrong);
    await blockButton(page, 'otpInput', 'Confirm').click();
    await expect(alertMessage(page)).toHaveText('Invalid OTP');
    await closeAlert(page);
    await expect(loginBlock(page, 'otpInput')).toBeVisible();
    const [check] = (await signInCalls()).filter((call) => call.path === '/api/verify-otp');
    expect(check.workspace).toBe('rentals');
  });

  test('"Resend OTP" of the registration runs the whole phone step again', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmNewHousekeeper.phoneNumber);
    // In the registration this button repeats the platform check, which sends the code itself. The
    // button of the same name in the password reset calls send-otp instead.
    await blockButton(page, 'otpInput', 'Resend OTP').click();
    await expect(loginBlock(page, 'otpInput')).toBeVisible();
    // The code block stays as it was while the phone step runs again: wait for its request.
    await expect
      .poll(async () => (await signInCalls()).map(({ path }) => path))
      .toEqual([
        '/shared-resource/authentication/common-auth',
        '/shared-resource/authentication/common-auth',
      ]);
    await registerWithCode(page, bmNewHousekeeper, 'Again@123');
  });
});

test.describe('forgot password', () => {
  test('resets the password by code, without ever sending the password typed before', async ({ page }) => {
    // The clock is installed before the page opens so that the app's countdown runs on it. It
    // keeps running by itself until it is paused further down.
    await page.clock.install();
    await openSignIn(page);
    await submitPhone(page, bmManager.phoneNumber);
    await loginBlock(page, 'passwordInput').locator('ion-input input').fill('forgotten-one');
    await blockButton(page, 'passwordInput', 'Forgot password?').click();
    await expect(loginBlock(page, 'sendOtpInput')).toBeVisible();
    await expect(phoneField(page, 'sendOtpInput')).toHaveValue(bmManager.phoneNumber);

    // The pause point lies a minute ahead, because the clock can only be moved forward to it. From
    // here on, time passes only through runFor, which makes the countdown exact.
    await page.clock.pauseAt(Date.now() + 60_000);
    await blockButton(page, 'sendOtpInput', 'Send OTP').click();
    const block = loginBlock(page, 'verifyOtpInput');
    await runUntilVisible(page, block.getByText('Please wait for 60'));
    // The countdown goes from 60 to 59 after one second and to 0 after 59 more. At 0 the button is
    // still missing; it takes one further second to replace the text, so resending opens after 61
    // seconds in all.
    await page.clock.runFor(1000);
    await expect(block).toContainText('Please wait for 59');
    await page.clock.runFor(59_000);
    await expect(block).toContainText('Please wait for 0');
    await expect(blockButton(page, 'verifyOtpInput', 'Resend OTP')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(blockButton(page, 'verifyOtpInput', 'Resend OTP')).toBeVisible();
    await expect(block).not.toContainText('Please wait for');

    // A second send has to start the countdown afresh at 60: three seconds later it shows 57.
    await blockButton(page, 'verifyOtpInput', 'Resend OTP').click();
    await runUntilVisible(page, block.getByText('Please wait for 60'));
    await page.clock.runFor(3000);
    await expect(block).toContainText('Please wait for 57');
    // The remaining steps do not move the clock themselves, and the app would not redraw for them
    // if it stayed paused.
    await page.clock.resume();

    await typeCode(page, 'verifyOtpInput', await sentOtp(bmManager.phoneNumber));
    await blockButton(page, 'verifyOtpInput', 'Confirm').click();
    await setNewPassword(page, 'Renewed@1');
    await expect(page).toHaveURL(homePath('building-management'));

    const calls = await signInCalls();
    // The first verification belongs to the phone step. Each of the two sends is then preceded by
    // a verification of its own, so the number is checked again before a code goes out. No login
    // call follows, since the reset itself signs the user in.
    expect(calls.map(({ path }) => path)).toEqual([
      '/shared-resource/authentication/common-auth',
      '/api/verify-phone',
      '/api/verify-phone',
      '/api/send-otp',
      '/api/verify-phone',
      '/api/send-otp',
      '/api/verify-otp',
      '/api/reset-password',
    ]);
    // Covers each call but the last, the reset, which is the only one that may carry a password.
    // The abandoned 'forgotten-one' would show up here if it stayed in the record that gets
    // posted.
    for (const call of calls.slice(0, -1)) {
      expect(call.body, call.path).not.toHaveProperty('password');
      expect(call.body, call.path).not.toHaveProperty('passwordCheck');
    }
    expect(calls[3].body).toMatchObject({ action: 'resetPassword', phoneNumber: bmManager.phoneNumber });
    expect(calls.at(-1)?.body).toMatchObject({
      action: 'resetPassword',
      password: 'Renewed@1',
      passwordCheck: 'Renewed@1',
    });
    const state = await readDeviceState(page);
    expect(state.keyValue).toMatchObject({ isLoggedIn: 'true', user_id: 'bm-user-9000000001' });
    expect(state.token).toBeTruthy();
  });

  test('a number changed to one whose types are refused gets no code', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmManager.phoneNumber);
    await blockButton(page, 'passwordInput', 'Forgot password?').click();
    // The number is edited after the first one has passed its checks. The new number has to be
    // verified again, and its refusal must come before any code is sent.
    await phoneField(page, 'sendOtpInput').fill(bmOwner.phoneNumber);
    await blockButton(page, 'sendOtpInput', 'Send OTP').click();
    await expect(alertMessage(page)).toHaveText('You must be a resident to use this app');
    await closeAlert(page);
    await expect(loginBlock(page, 'sendOtpInput')).toBeVisible();
    expect((await signInCalls()).map(({ path }) => path)).not.toContain('/api/send-otp');
  });
});

test.describe('refusals and failures', () => {
  test('the phone rule, as a table', async ({ page }) => {
    await openSignIn(page);
    // For +91 the rows accept ten digits starting with 6 and refuse a leading 5, nine or eleven
    // digits, a space inside and an empty field. For +965 four digits are too few and five are
    // enough.
    const cases = [
      { countryCode: '+91', number: '5000000001', valid: false },
      { countryCode: '+91', number: '900000000', valid: false },
      { countryCode: '+91', number: '90000000011', valid: false },
      { countryCode: '+91', number: '90000 0001', valid: false },
      { countryCode: '+91', number: '', valid: false },
      { countryCode: '+91', number: '6000000099', valid: true },
      { countryCode: '+965', number: '1234', valid: false },
      { countryCode: '+965', number: '12345', valid: true },
    ];
    for (const { countryCode, number, valid } of cases) {
      // Resetting for each row empties the request log, so the count below belongs to that row
      // alone.
      await resetFixtures();
      // The picker is used only when the shown code differs, and it always chooses Kuwait. The
      // rows for +91 therefore have to stay ahead of those for +965, because the loop has no way
      // back.
      if (
        (await loginBlock(page, 'phoneInput').locator('.country-code input').inputValue()) !== countryCode
      ) {
        await loginBlock(page, 'phoneInput').locator('.country-code input').click();
        await page.locator('app-countrycodemodal ion-item').filter({ hasText: 'Kuwait (+965)' }).click();
        await expect(page.locator('app-countrycodemodal')).toHaveCount(0);
        await expect(loginBlock(page, 'phoneInput').locator('.country-code input')).toHaveValue(countryCode);
      }
      await submitPhone(page, number);
      if (valid) {
        // A well-formed number that no account holds.
        await expect(loginBlock(page, 'onboardUser')).toBeVisible();
        await blockButton(page, 'onboardUser', 'Go Back').click();
      } else {
        await expect(alertMessage(page), number).toHaveText('Please enter a valid phone number');
        await closeAlert(page);
      }
      const calls = await signInCalls();
      // A refused number must not leave the device at all, while a valid one makes exactly one
      // call, the platform check.
      expect(calls.length, `${countryCode} ${number}`).toBe(valid ? 1 : 0);
      if (valid) {
        expect(calls[0].body).toMatchObject({ countryCode, phoneNumber: number });
      }
    }
  });

  test('an account of owners and tenants is not let in, its workspace kept', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmOwner.phoneNumber);
    await expect(alertMessage(page)).toHaveText('You are not allowed to use this app');
    await closeAlert(page);
    await expect(loginBlock(page, 'phoneInput')).toBeVisible();
    expect((await signInCalls()).map(({ path }) => path)).toEqual([
      '/shared-resource/authentication/common-auth',
    ]);
    // The platform and the types are stored as soon as the platform check answers, before the
    // types are judged, so they are present although nobody has signed in.
    expect((await readDeviceState(page)).localStorage).toMatchObject({
      platform: 'bm',
      types: 'owner,tenant',
    });
  });

  test('a verification whose types are refused is not let in', async ({ page }) => {
    // The platform check keeps its normal answer and lets this account through; only the
    // verification afterwards reports the refused type. That later refusal has its own text,
    // different from the one in the test above.
    await scriptAnswer('rentals', {
      path: '/api/verify-phone',
      status: 200,
      body: { action: 'login', types: ['owner'] },
    });
    await openSignIn(page);
    await submitPhone(page, bothTechnician.phoneNumber);
    await chooseWorkspace(page, 'rentals');
    await expect(alertMessage(page)).toHaveText('You must be a resident to use this app');
    await closeAlert(page);
    await expect(loginBlock(page, 'phoneInput')).toBeVisible();
  });

  // The table separates the two outcomes. A failed platform check leads to the "Oops!" block
  // whether the number is unknown or the server is down. A failed verification does so only when
  // the message names exactly the number that was entered; another number or a server error gives
  // the general alert.
  const FAILURES = [
    {
      name: 'a number that no account holds',
      workspace: 'building-management' as const,
      path: '/shared-resource/authentication/common-auth',
      number: '9000000098',
      script: undefined,
      oops: true,
    },
    {
      name: 'a failed platform check',
      workspace: 'building-management' as const,
      path: '/shared-resource/authentication/common-auth',
      number: bmManager.phoneNumber,
      script: { status: 503, body: { message: 'Service unavailable' } },
      oops: true,
    },
    {
      name: 'the exact not-found text of the verification',
      workspace: 'rentals' as const,
      path: '/api/verify-phone',
      number: bothTechnician.phoneNumber,
      script: {
        status: 404,
        body: { message: `User not found with the phone number - +91 ${bothTechnician.phoneNumber}.` },
      },
      oops: true,
    },
    {
      name: 'a not-found text for another number',
      workspace: 'rentals' as const,
      path: '/api/verify-phone',
      number: bothTechnician.phoneNumber,
      script: { status: 404, body: { message: 'User not found with the phone number - +91 9000000001.' } },
      oops: false,
    },
    {
      name: 'a verification failing with a server error',
      workspace: 'rentals' as const,
      path: '/api/verify-phone',
      number: bothTechnician.phoneNumber,
      script: { status: 500, body: {} },
      oops: false,
    },
  ];
  for (const failure of FAILURES) {
    test(`${failure.name}: ${failure.oops ? 'the "Oops!" block' : '"something went wrong please try again"'}`, async ({
      page,
    }) => {
      // A row without a script relies on the fixture server's own refusal of a number it does not
      // know.
      if (failure.script) {
        await scriptAnswer(failure.workspace, { path: failure.path, ...failure.script });
      }
      await openSignIn(page);
      await submitPhone(page, failure.number);
      // The rentals rows use the account with two workspaces, so the verification is sent only
      // after the choice has been made.
      if (failure.workspace === 'rentals') {
        await chooseWorkspace(page, 'rentals');
      }
      if (failure.oops) {
        const oops = loginBlock(page, 'onboardUser');
        await expect(oops).toBeVisible();
        await expect(oops).toContainText('Oops!');
        await expect(oops).toContainText("We see you don't have an account,");
        await blockButton(page, 'onboardUser', 'Contact Us').click();
        await expect(page.locator('app-need-help')).toBeVisible();
      } else {
        await expect(alertMessage(page)).toHaveText('something went wrong please try again');
        await closeAlert(page);
        await expect(loginBlock(page, 'phoneInput')).toBeVisible();
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The last sign-in call has to be the one that failed, which proves that the flow stopped
      // there and sent nothing further.
      const [last] = (await signInCalls()).slice(-1);
      expect(last.path).toBe(failure.path);
    });
  }

  test('the loading overlay covers the screen while a request runs', async ({ page }) => {
    // The delay keeps the request open for 1500 ms, long enough for the overlay to be seen; with
    // an immediate answer it could be gone before the check looks.
    await scriptAnswer('building-management', {
      path: '/shared-resource/authentication/common-auth',
      delayMs: 1500,
      times: 1,
    });
    await openSignIn(page);
    await submitPhone(page, bmManager.phoneNumber);
    await expect(page.locator('ion-loading#loginLoading')).toBeVisible();
    await expect(loginBlock(page, 'passwordInput')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
