/*
 * Checks the language chooser that opens when the app starts with no language stored, first with
 * the accessibility check and then from the keyboard. Escape closes it without storing anything,
 * so a reload asks again, while Space on Arabic stores the language and loads the page anew from
 * right to left.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { readDeviceState } from './helpers/session';
import { loginBlock } from './helpers/sign-in';
import { documentLoaded } from './helpers/events';

const chooser = (page: Page) => page.locator('app-language');
const radio = (page: Page, name: string) => chooser(page).locator('ion-radio', { hasText: name });

test.beforeEach(async () => {
  await resetFixtures();
});

test('the language chooser passes the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(chooser(page)).toBeVisible();
  const popover = page.locator('ion-popover');
  await expect(popover).toHaveAttribute('role', 'dialog');
  await expect(popover).toHaveAttribute('aria-label', 'Select Language');
  await expectNoSeriousViolations(page, 'language chooser');
  // Being in the document is enough here, as the open chooser lies over the sign-in.
  await expect(loginBlock(page, 'phoneInput')).toBeAttached();
});

test('the language chooser works from the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(chooser(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(radio(page, 'English')).toBeFocused();
  // Arrows move the mark and keep the chooser open.
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'عربى')).toBeFocused();
  await expect(chooser(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chooser(page)).toHaveCount(0);
  expect((await readDeviceState(page)).keyValue).not.toHaveProperty('lang');

  await page.reload();
  await expect(chooser(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'عربى')).toBeFocused();
  // The wait is set up before the key is pressed and awaited after it; set up later, it could miss
  // the load that Space sets off.
  const reloaded = documentLoaded(page);
  await page.keyboard.press('Space');
  await reloaded;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect((await readDeviceState(page)).keyValue['lang']).toBe('ar');
});
