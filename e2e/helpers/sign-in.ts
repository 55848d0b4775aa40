import { expect, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, type SeedAccount } from '../fixture-server/seed';
import type { Workspace } from '../fixture-server/types';
import { sentOtp } from './fixture';
import { expectFocusArrived } from './focus';

/** The blocks of the sign-in screen, as the page marks them. */
export type LoginBlockName =
  | 'phoneInput'
  | 'passwordInput'
  | 'otpInput'
  | 'sendOtpInput'
  | 'verifyOtpInput'
  | 'passwordSetInput'
  | 'onboardUser';

function seeded(phoneNumber: string): SeedAccount {
  const account = ACCOUNTS.find((candidate) => candidate.phoneNumber === phoneNumber);
  if (!account) {
    throw new Error(`no seeded account ${phoneNumber}`);
  }
  return account;
}

/** The seeded accounts by what they are for. */
export const SIGN_IN_ACCOUNTS = {
  bmManager: seeded('9000000001'),
  rmAdmin: seeded('9000000002'),
  bothTechnician: seeded('9000000003'),
  bmNewHousekeeper: seeded('9000000004'),
  bmOwner: seeded('9000000005'),
  rmNewTechnician: seeded('9000000006'),
} as const;

/** One block of the sign-in screen. */
export function loginBlock(page: Page, name: LoginBlockName): Locator {
  return page.locator(`app-login [data-block="${name}"]`);
}

/** The native phone-number field of the phone block or the forgot-password block. */
export function phoneField(page: Page, block: 'phoneInput' | 'sendOtpInput' = 'phoneInput'): Locator {
  return loginBlock(page, block).locator('.phone-number input');
}

/** The four native code boxes of a code block, in order. */
export function codeBoxes(page: Page, block: 'otpInput' | 'verifyOtpInput'): Locator {
  return loginBlock(page, block).locator('ion-input.otp-box input');
}

/** A button or link of a block, by its text: a kit button, or a plain one on the phone step. */
export function blockButton(page: Page, block: LoginBlockName, text: string | RegExp): Locator {
  return loginBlock(page, block).locator('ion-button, button.plain-button').filter({ hasText: text });
}

/** The message of the alert on screen. */
export function alertMessage(page: Page): Locator {
  return page.locator('ion-alert .alert-sub-title');
}

/** Closes the alert on screen with its one button. */
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens the app on the sign-in screen and waits for its phone step. */
export async function openSignIn(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(loginBlock(page, 'phoneInput')).toBeVisible();
  await expectFocusArrived(page, 'the sign-in screen');
}

/** Types the number into the phone step and submits it. */
export async function submitPhone(page: Page, phoneNumber: string): Promise<void> {
  await phoneField(page).fill(phoneNumber);
  await blockButton(page, 'phoneInput', 'Submit').click();
}

/** Picks a workspace in the chooser of a number that has accounts in both. */
export async function chooseWorkspace(page: Page, workspace: Workspace): Promise<void> {
  const cards = page.locator('app-select-organization ion-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(workspace === 'rentals' ? 1 : 0).click();
  await expect(page.locator('app-select-organization')).toHaveCount(0);
}

/** Types a code digit by digit from the first box, as a user would; the focus moves by itself. */
export async function typeCode(
  page: Page,
  block: 'otpInput' | 'verifyOtpInput',
  code: string,
): Promise<void> {
  await codeBoxes(page, block).first().click();
  for (const digit of code) {
    await page.keyboard.press(digit);
  }
}

/** The home path of a workspace. */
export function homePath(workspace: Workspace): RegExp {
  return new RegExp(`/${workspace}-home$`);
}

/**
 * Signs a seeded account in with its password, through the chooser when it has two workspaces,
 * and waits for the workspace home.
 */
export async function signInWithPassword(
  page: Page,
  account: SeedAccount,
  workspace: Workspace = account.workspaces[0],
  password = account.password ?? '',
): Promise<void> {
  await openSignIn(page);
  await submitPhone(page, account.phoneNumber);
  if (account.workspaces.length > 1) {
    await chooseWorkspace(page, workspace);
  }
  await expect(loginBlock(page, 'passwordInput')).toBeVisible();
  await loginBlock(page, 'passwordInput').locator('ion-input input').fill(password);
  await blockButton(page, 'passwordInput', 'Login').click();
  await expect(page).toHaveURL(homePath(workspace));
  await expectFocusArrived(page, 'the workspace home');
}

/** Fills both new-password fields and confirms them. */
export async function setNewPassword(page: Page, password: string): Promise<void> {
  const fields = loginBlock(page, 'passwordSetInput').locator('ion-input input');
  await fields.nth(0).fill(password);
  await fields.nth(1).fill(password);
  await blockButton(page, 'passwordSetInput', 'Confirm').click();
}

/**
 * Registers a seeded account that has no password yet: the code the fixture sent, then the new
 * password; waits for the workspace home.
 */
export async function registerWithCode(page: Page, account: SeedAccount, password: string): Promise<void> {
  await openSignIn(page);
  await submitPhone(page, account.phoneNumber);
  await expect(loginBlock(page, 'otpInput')).toBeVisible();
  await typeCode(page, 'otpInput', await sentOtp(account.phoneNumber));
  await blockButton(page, 'otpInput', 'Confirm').click();
  await expect(loginBlock(page, 'passwordSetInput')).toBeVisible();
  await setNewPassword(page, password);
  await expect(page).toHaveURL(homePath(account.workspaces[0]));
  await expectFocusArrived(page, 'the workspace home');
}
