/*
 * Runs the accessibility check over the sign-in steps and their overlays, a unit picker and the
 * ticket filter, then works the sign-in from the keyboard. Fixtures are reset before each test.
 * The screen tests follow the path of a user from block to block, and wait for a newly opened
 * screen before checking it, so that the result belongs to that screen and not to the one before.
 * The contrast of a focused button is worked out separately by focusedContrast, and the keyboard
 * tests send keys to whatever has the focus, so they assert or reach it first.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures, sentOtp } from './helpers/fixture';
import { seedKeyValueStore } from './helpers/key-value-store';
import { openPickerAt } from './helpers/pickers';
import { BM_MANAGER } from './helpers/session';
import {
  SIGN_IN_ACCOUNTS,
  blockButton,
  homePath,
  loginBlock,
  openSignIn,
  phoneField,
  submitPhone,
  typeCode,
} from './helpers/sign-in';

const { bmManager, bothTechnician, bmNewHousekeeper } = SIGN_IN_ACCOUNTS;

/**
 * A locator is looked up anew at each use, so these can be called before the element exists and
 * still hold after an overlay was closed and opened again.
 */
const codeField = (page: Page) => loginBlock(page, 'phoneInput').locator('.country-code input');
const dialChooser = (page: Page) => page.locator('app-countrycodemodal');
const needHelpForm = (page: Page) => page.locator('app-need-help');

/** The marked rows of the dialling-code chooser; the kit redraws a mark after the value moves, so poll it. */
function markedCountries(page: Page): Promise<string[]> {
  // allInnerTexts does not wait and gives an empty list when no row is marked. Since the whole
  // list is returned, a second marked row would show up too.
  return dialChooser(page).locator('ion-radio.radio-checked .country').allInnerTexts();
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 12): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    // The target itself must be the active element; focus on something inside it does not count,
    // so callers pass the native input or the radio.
    if (await target.evaluate((element) => element === document.activeElement)) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  // The loop looks before each press, so the focus after the last press is judged only here, with
  // retries.
  await expect(target).toBeFocused();
}

/**
 * The contrast of a focused filled button's text on what the eye sees behind it: Ionic draws
 * its focus as a layer over the button, which axe does not see, so it is worked out here. A plain
 * button (the phone step's) is its own native button and draws its focus shade as its background.
 */
function focusedContrast(button: Locator): Promise<number> {
  return button.evaluate((host) => {
    // An ion-button has its native button in its shadow root. If neither that nor a plain button
    // is found, the error stops the test before some other element is measured.
    const native =
      host.shadowRoot?.querySelector('.button-native') ?? (host instanceof HTMLButtonElement ? host : null);
    if (!native) {
      throw new Error('no native button');
    }
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const [r, g, b] = rgb(getComputedStyle(native).backgroundColor);
    const layer = getComputedStyle(native, '::after');
    // A colour without an alpha has only three numbers, so the fourth defaults to 1, which means
    // opaque.
    const [lr, lg, lb, la = 1] = rgb(layer.backgroundColor);
    // The layer's opacity and the alpha of its colour multiply. Without an ::after layer the
    // colour is transparent, so alpha is 0 and the button's own background remains.
    const alpha = Number(layer.opacity) * la;
    // Blends each channel from the button towards the layer: 100 under a layer of 200 at alpha
    // 0.25 is seen as 125.
    const seen = [r + (lr - r) * alpha, g + (lg - g) * alpha, b + (lb - b) * alpha];
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = ([cr, cg, cb]: number[]) => {
      const [sr, sg, sb] = [cr, cg, cb].map((channel) => {
        const value = channel / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * sr + 0.7152 * sg + 0.0722 * sb;
    };
    const text = luminance(rgb(getComputedStyle(native).color));
    const back = luminance(seen);
    // The lighter of the two goes on top, so dark text on a light button and light text on a dark
    // one are treated alike.
    return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
  });
}

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('every screen of the sign-in passes the accessibility check', () => {
  test('phone step, dialling-code chooser and need-help form, in English', async ({ page }) => {
    await openSignIn(page);
    // The result is kept because the landmark rules are asserted on their own next, where a single
    // hit fails the test.
    const results = await expectNoSeriousViolations(page, 'sign-in phone step');
    // One main landmark, and nothing else nested in it as a landmark.
    expect(
      results.violations.map((violation) => violation.id).filter((id) => id.startsWith('landmark')),
    ).toEqual([]);

    await codeField(page).click();
    await expect(dialChooser(page)).toBeVisible();
    await expect(page.locator('ion-modal .modal-wrapper[role="dialog"]')).toHaveAttribute(
      'aria-label',
      'Country Code',
    );
    await expectNoSeriousViolations(page, 'dialling-code chooser');
    await dialChooser(page).locator('ion-button.show-more').click();
    // Waits until the full list is drawn, so the next check covers every row. The count has to
    // follow the list of countries.
    await expect(dialChooser(page).locator('ion-item')).toHaveCount(240);
    await expectNoSeriousViolations(page, 'dialling-code chooser, every country');
    await page.keyboard.press('Escape');
    await expect(dialChooser(page)).toHaveCount(0);

    await blockButton(page, 'phoneInput', 'Need help?').click();
    await expect(needHelpForm(page)).toBeVisible();
    await expectNoSeriousViolations(page, 'need-help form');
    await needHelpForm(page).locator('.country-code').click();
    await expect(dialChooser(page)).toBeVisible();
    // Here two overlays are open at once, the chooser on top of the form.
    await expectNoSeriousViolations(page, 'dialling-code chooser over the need-help form');
  });

  test('phone step, dialling-code chooser and need-help form, in Arabic', async ({ page }) => {
    // The language is stored before the page is opened, so the app finds it when it starts.
    await seedKeyValueStore(page, { lang: 'ar' });
    await openSignIn(page);
    // Proves that the Arabic layout is in force before anything is checked.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectNoSeriousViolations(page, 'Arabic sign-in phone step');

    await codeField(page).click();
    await expect(page.locator('ion-modal .modal-wrapper[role="dialog"]')).toHaveAttribute(
      'aria-label',
      'رمز الدولة',
    );
    await expectNoSeriousViolations(page, 'Arabic dialling-code chooser');
    await page.keyboard.press('Escape');
    await expect(dialChooser(page)).toHaveCount(0);

    // The button is found by its place, the last plain one in the block, since its label is
    // translated.
    await loginBlock(page, 'phoneInput').locator('button.plain-button').last().click();
    await expect(needHelpForm(page)).toBeVisible();
    // The close icon has no text, so its translated label is the only name it can be announced by.
    await expect(needHelpForm(page).locator('ion-header ion-icon')).toHaveAttribute('aria-label', 'إغلاق');
    await expectNoSeriousViolations(page, 'Arabic need-help form');
  });

  test('workspace chooser, password step, forgotten password and its code step', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bothTechnician.phoneNumber);
    await expect(page.locator('app-select-organization')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveAttribute('role', 'dialog');
    await expectNoSeriousViolations(page, 'workspace chooser');
    await page.locator('app-select-organization ion-card').first().click();

    await expect(loginBlock(page, 'passwordInput')).toBeVisible();
    await expectNoSeriousViolations(page, 'password step');
    await blockButton(page, 'passwordInput', 'Forgot password?').click();
    await expect(loginBlock(page, 'sendOtpInput')).toBeVisible();
    await expectNoSeriousViolations(page, 'forgotten password');
    await blockButton(page, 'sendOtpInput', 'Send OTP').click();
    await expect(loginBlock(page, 'verifyOtpInput')).toBeVisible();
    await expectNoSeriousViolations(page, 'reset code step');
  });

  test('registration code, new password and the "Oops!" block', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmNewHousekeeper.phoneNumber);
    await expect(loginBlock(page, 'otpInput')).toBeVisible();
    await expectNoSeriousViolations(page, 'registration code step');
    // The code is read only after the code step has appeared, when the request for it has gone
    // through.
    await typeCode(page, 'otpInput', await sentOtp(bmNewHousekeeper.phoneNumber));
    await blockButton(page, 'otpInput', 'Confirm').click();
    await expect(loginBlock(page, 'passwordSetInput')).toBeVisible();
    await expectNoSeriousViolations(page, 'new password step');

    // Starts again from the phone step, because this number leads to another block than the one
    // before.
    await openSignIn(page);
    await submitPhone(page, '9000000098');
    await expect(loginBlock(page, 'onboardUser')).toBeVisible();
    await expectNoSeriousViolations(page, '"Oops!" block');
  });
});

test('a picker and a ticket filter pass the accessibility check', async ({ page }) => {
  const picker = await openPickerAt(page, BM_MANAGER, '/building-management-unit-search', 'app-unit-search');
  // Without a row to wait for, the check could run on a list that is still empty.
  await expect(picker.locator('ion-list ion-item').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'unit picker');

  await openPickerAt(page, BM_MANAGER, '/building-management-ticket-filter', 'app-ticket-filter');
  await expectNoSeriousViolations(page, 'ticket filter');
});

// Measures both ways a focus is drawn: the phone step's plain button changes its background, the
// form's ion-button gets a layer. 4.5:1 is the WCAG minimum for text of normal size.
test('a focused Submit keeps its text at 4.5:1 or more', async ({ page }) => {
  await openSignIn(page);
  await phoneField(page).click();
  await page.keyboard.press('Tab');
  const submit = blockButton(page, 'phoneInput', 'Submit');
  await expect(submit).toBeFocused();
  // The focus has to count as keyboard focus, or the shade under test might not be drawn.
  expect(await submit.evaluate((button) => button.matches(':focus-visible'))).toBe(true);
  // The focus shade is drawn: the resting accent is darkened.
  await expect(submit).not.toHaveCSS('background-color', 'rgb(29, 79, 145)');
  expect(await focusedContrast(submit)).toBeGreaterThanOrEqual(4.5);

  await blockButton(page, 'phoneInput', 'Need help?').click();
  const form = needHelpForm(page);
  await form.locator('ion-input.name input').fill('Asha');
  await form.locator('ion-input.phone-number input').fill('9876543210');
  await form.locator('ion-input.email input').fill('asha@example.com');
  await form.locator('ion-textarea textarea').fill('Cannot sign in');
  const send = form.locator('ion-button.submit');
  // Tab skips the button while it is still disabled: wait until the form has taken the last field.
  await expect(send).not.toHaveAttribute('disabled');
  await page.keyboard.press('Tab');
  // Ionic sets this class when the focus comes from the keyboard; waiting for it keeps the resting
  // colours from being measured.
  await expect(send).toHaveClass(/ion-focused/);
  expect(await focusedContrast(send)).toBeGreaterThanOrEqual(4.5);
});

test.describe('the keyboard alone', () => {
  test('signs in from the phone step: Tab to the number, Enter on Submit and on the password', async ({
    page,
  }) => {
    await openSignIn(page);
    await tabTo(page, phoneField(page));
    await page.keyboard.type(bmManager.phoneNumber);
    await page.keyboard.press('Tab');
    await expect(blockButton(page, 'phoneInput', 'Submit')).toBeFocused();
    await page.keyboard.press('Enter');
    const password = loginBlock(page, 'passwordInput').locator('ion-input input');
    await expect(password).toBeVisible();
    // The step being visible does not mean its field has the focus, and the password is typed into
    // whatever has it.
    await tabTo(page, password);
    await page.keyboard.type(bmManager.password ?? '');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(homePath('building-management'));
  });

  // Follows one path through the list: two rows down from India is Canada, and one further down is
  // the row with +44. Space and Enter both pick and close, while Escape closes and leaves the code
  // as it was.
  test('works the dialling-code chooser, and gives the focus back to the code field', async ({ page }) => {
    await openSignIn(page);
    await tabTo(page, codeField(page));
    await page.keyboard.press('Enter');
    await expect(dialChooser(page)).toBeVisible();
    await expect.poll(() => markedCountries(page)).toEqual(['India (+91)']);

    // Into the list at the marked row; arrows move the mark without closing the chooser.
    await tabTo(page, dialChooser(page).locator('ion-radio.radio-checked'));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(dialChooser(page).locator('ion-radio', { hasText: 'Canada (+1)' })).toBeFocused();
    await expect.poll(() => markedCountries(page)).toEqual(['Canada (+1)']);
    await page.keyboard.press('Space');
    await expect(dialChooser(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('+1');
    await expect(codeField(page)).toBeFocused();

    // Canada, not the United States that shares its code, is the one marked next time.
    await page.keyboard.press('Enter');
    await expect(dialChooser(page)).toBeVisible();
    await expect.poll(() => markedCountries(page)).toEqual(['Canada (+1)']);
    await page.keyboard.press('Escape');
    await expect(dialChooser(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('+1');
    // The next Enter opens the chooser again only because the focus is back on the code field.
    await expect(codeField(page)).toBeFocused();

    await page.keyboard.press('Enter');
    await tabTo(page, dialChooser(page).locator('ion-radio.radio-checked'));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(dialChooser(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('+44');
    await expect(codeField(page)).toBeFocused();
  });

  test('types one digit per code box and moves on, and a pasted code fills the row', async ({ page }) => {
    await openSignIn(page);
    await submitPhone(page, bmNewHousekeeper.phoneNumber);
    const boxes = loginBlock(page, 'otpInput').locator('ion-input.otp-box input');
    await boxes.first().click();
    // Both digits are sent in one go, so the 2 reaches the second box only if the focus moves on
    // after the 1.
    await page.keyboard.type('12');
    await expect(boxes.nth(0)).toHaveValue('1');
    await expect(boxes.nth(1)).toHaveValue('2');
    await expect(boxes.nth(2)).toBeFocused();
    // A letter is refused, and the box stays empty.
    await page.keyboard.type('x');
    await expect(boxes.nth(2)).toHaveValue('');

    // The paste is an event made inside the page, so the test does not depend on the system
    // clipboard. It starts at the first box while 1 and 2 are still there, so it also shows that
    // old digits are replaced.
    await boxes.first().evaluate((input) => {
      const data = new DataTransfer();
      data.setData('text', '4821');
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // Spreading the string gives one character per box: 4 in the first, 1 in the fourth.
    for (const [index, digit] of [...'4821'].entries()) {
      await expect(boxes.nth(index)).toHaveValue(digit);
    }
    await expect(boxes.nth(3)).toBeFocused();
  });
});
