/*
 * Checks the language chooser of the first start and the sign-in that follows it, with the
 * fixtures reset before each test. Choosing a language reloads the document, so a test that
 * chooses one starts waiting for the load before the click and awaits it afterwards. The result is
 * then read from the page's direction, the texts of the login blocks and the key-value part of the
 * device state.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { resetFixtures } from './helpers/fixture';
import { readDeviceState } from './helpers/session';
import { SIGN_IN_ACCOUNTS, blockButton, homePath, loginBlock, signInWithPassword } from './helpers/sign-in';
import { documentLoaded } from './helpers/events';

test.beforeEach(async () => {
  await resetFixtures();
});

const chooser = (page: Page) => page.locator('app-language');

/**
 * The name is matched as a substring, ignoring case, so it must fit a single item: two matching
 * radios would make the click fail.
 */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  await chooser(page).locator('ion-item').filter({ hasText: name }).locator('ion-radio').click();
}

test('the first start asks for the language; Arabic reloads the app right to left', async ({ page }) => {
  await page.goto('/');
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page)).toContainText('Select Language');
  await expect(loginBlock(page, 'phoneInput')).toBeVisible();
  await expect(page.locator('app-login ion-content')).toHaveClass(/belmora-login-background/);
  await expect(page.locator('app-login .login-logo')).toHaveAttribute('src', 'assets/icon/belmora-logo.svg');

  const reloaded = documentLoaded(page);
  // Taken before the click, so the span covers the click too; the bound of 1900 leaves 100 ms of
  // slack below the two seconds.
  const chosenAt = Date.now();
  await chooseLanguage(page, 'عربى');
  await reloaded;
  // The reload waits for the splash screen's two seconds.
  expect(Date.now() - chosenAt).toBeGreaterThanOrEqual(1900);

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(loginBlock(page, 'phoneInput')).toContainText('مرحبًا،');
  await expect(chooser(page)).toHaveCount(0);
  expect((await readDeviceState(page)).keyValue['lang']).toBe('ar');

  // Right to left: the heading starts at the right edge, the phone row stays left to right.
  const box = await loginBlock(page, 'phoneInput').locator('h1').boundingBox();
  // The heading's box can be wider than its text, so a range around the contents finds where the
  // text itself ends. For a box at x 20 with width 300, that edge must lie within 2 px of 320.
  const title = await loginBlock(page, 'phoneInput')
    .locator('h1')
    .evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      return range.getBoundingClientRect().right;
    });
  expect(box && Math.abs(box.x + box.width - title)).toBeLessThan(2);
  const codeField = await loginBlock(page, 'phoneInput').locator('.country-code').boundingBox();
  const numberField = await loginBlock(page, 'phoneInput').locator('.phone-number').boundingBox();
  expect(codeField && numberField && codeField.x < numberField.x).toBe(true);
  await expect(loginBlock(page, 'phoneInput').locator('.phone-row')).toHaveCSS('direction', 'ltr');
});

test('a chooser closed without a choice leaves the language unset, and it opens again next start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(chooser(page)).toBeVisible();
  // The default click point is the centre, which the popover's content may cover, so the click
  // goes near the corner.
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(chooser(page)).toHaveCount(0);
  await expect(loginBlock(page, 'phoneInput')).toContainText('Welcome,');
  // Asks for the key to be absent; a stored null or empty string would fail here as well.
  expect((await readDeviceState(page)).keyValue).not.toHaveProperty('lang');

  await page.reload();
  await expect(chooser(page)).toBeVisible();
});

test('a white-label user signs in under Arabic, with the untranslated "Go Back" in English', async ({
  page,
}) => {
  await page.goto('/');
  const reloaded = documentLoaded(page);
  await chooseLanguage(page, 'عربى');
  await reloaded;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(chooser(page)).toHaveCount(0);

  const { rmAdmin } = SIGN_IN_ACCOUNTS;
  await loginBlock(page, 'phoneInput').locator('.phone-number input').fill(rmAdmin.phoneNumber);
  await blockButton(page, 'phoneInput', 'إرسال').click();
  await expect(loginBlock(page, 'passwordInput')).toBeVisible();
  await expect(blockButton(page, 'passwordInput', 'Go Back')).toBeVisible();
  await expect(loginBlock(page, 'passwordInput').locator('ion-input input')).toHaveCSS('direction', 'ltr');
  await loginBlock(page, 'passwordInput')
    .locator('ion-input input')
    .fill(rmAdmin.password ?? '');
  await blockButton(page, 'passwordInput', 'تسجيل الدخول').click();
  await expect(page).toHaveURL(homePath('rentals'));
  expect((await readDeviceState(page)).keyValue).toMatchObject({ lang: 'ar', isLoggedIn: 'true' });
});

test('with a stored language the chooser stays closed', async ({ page }) => {
  await page.goto('/');
  const reloaded = documentLoaded(page);
  await chooseLanguage(page, 'English');
  await reloaded;
  await expect(loginBlock(page, 'phoneInput')).toBeVisible();
  // A count of zero passes at the first look, so without this pause a chooser that opens late
  // would go unnoticed.
  await page.waitForTimeout(500);
  await expect(chooser(page)).toHaveCount(0);
  await signInWithPassword(page, SIGN_IN_ACCOUNTS.bmManager);
});
