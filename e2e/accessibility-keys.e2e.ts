/*
 * Drives the app with Playwright to check that its controls can be worked from the keyboard,
 * announce themselves, and show where the focus is. Fixtures are reset before each test; a test
 * then opens the sign-in page, a ticket's details or, through signedIn, the home page, and usually
 * walks to its control with tabTo. Pages are looked up through shown, because Ionic keeps earlier
 * pages in the document. For the visual rules, ringContrast reads computed styles inside the
 * browser, expectVisibleFocus judges them, and expectTarget judges a control's size.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { DETAIL_TICKETS } from './fixture-server/seed-building-ticket-details';
import { ESTIMATE_CASES } from './fixture-server/seed-estimates';
import { openDetails } from './helpers/building-ticket-details';
import { resetFixtures } from './helpers/fixture';
import { animationsSettled } from './helpers/animations';
import { focusPlace } from './helpers/focus';
import { openInApp } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  keepStoredRentalsValues,
  signedInState,
  startWithState,
} from './helpers/session';
import { MAY_UPDATE } from './helpers/rentals-ticket-details';
import { blockButton, loginBlock, openSignIn } from './helpers/sign-in';

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * Focus inside a control counts as focus on it, such as the input within an ion-item. For a
 * focused element in a shadow tree, document.activeElement gives the host, which the first
 * comparison catches.
 */
const hasFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement || element.matches(':focus-within'));

/**
 * Moves forward only, and looks before each press, so a target that already has the focus gets no
 * Tab. A target three stops ahead takes three presses, and the fourth look ends the loop.
 */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let presses = 0; presses < limit && !(await hasFocus(target)); presses++) {
    await page.keyboard.press('Tab');
  }
  // The loop also ends when the limit is used up, so this decides the result; polling leaves time
  // for a focus that arrives late.
  await expect.poll(() => hasFocus(target)).toBe(true);
}

/**
 * Ionic marks the pages left behind with ion-page-hidden. While two pages are unhidden during a
 * transition, last() takes the one later in the document.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();

/**
 * Returns only once the home page is visible, so callers can go on inside a running app. The
 * rentals workspace also calls keepStoredRentalsValues first and gets MAY_UPDATE as its module
 * access.
 */
async function signedIn(page: Page, workspace: 'bm' | 'rm'): Promise<void> {
  if (workspace === 'rm') {
    await keepStoredRentalsValues();
  }
  await startWithState(
    page,
    await signedInState(
      workspace === 'rm' ? RM_ADMIN : BM_MANAGER,
      workspace === 'rm' ? { moduleAccess: MAY_UPDATE } : {},
    ),
  );
  await expect(shown(page, 'app-home')).toBeVisible();
}

/**
 * The contrast of the keyboard focus ring against what surrounds it: the ring's colour against
 * the first opaque background behind the control. The kit's buttons and items draw it on their
 * native element.
 */
function ringContrast(control: Locator): Promise<{ style: string; width: number; contrast: number }> {
  // The callback runs in the browser, where nothing from this module can be reached, so its colour
  // helpers have to be declared inside it.
  return control.evaluate((host) => {
    // An Ionic host keeps its native element in its shadow root. Controls without such an element,
    // such as a plain button, are measured themselves.
    const native =
      host.shadowRoot?.querySelector<HTMLElement>('.button-native, .item-native') ?? (host as HTMLElement);
    const ring = getComputedStyle(native);
    // Turns "rgb(29, 79, 145)" into [29, 79, 145]; a fourth number appears only when the colour
    // carries an alpha.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // The relative luminance of WCAG: each channel is made linear, then weighted by how bright the
    // eye sees it. White gives 1 and black 0.
    const luminance = ([r, g, b]: number[]) => {
      const [sr, sg, sb] = [r, g, b].map((channel) => {
        const value = channel / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * sr + 0.7152 * sg + 0.0722 * sb;
    };
    // The search starts at the parent, because the ring is compared with the surroundings and not
    // with the control's own fill. White stands if no opaque background turns up.
    let behind: Element | null = host.parentElement;
    let background = [255, 255, 255];
    while (behind) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(behind).backgroundColor);
      // A transparent or translucent layer is passed over, not blended, and the search goes on to
      // the next ancestor.
      if (a > 0.99) {
        background = [r, g, b];
        break;
      }
      // At the top of a shadow tree parentElement is null, so the walk crosses to the host. At the
      // top of the document there is no host either, and the null ends the loop.
      behind =
        behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    const [one, two] = [luminance(rgb(ring.outlineColor)), luminance(background)];
    // The lighter colour always goes on top of the fraction, so the order does not matter: white
    // and black give 1.05 / 0.05 = 21, two equal colours give 1.
    return {
      style: ring.outlineStyle,
      width: parseFloat(ring.outlineWidth),
      contrast: (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05),
    };
  });
}

/**
 * Reads the styles once, without retrying, so the control has to hold the focus before this is
 * called.
 */
async function expectVisibleFocus(control: Locator, what: string): Promise<void> {
  const ring = await ringContrast(control);
  // Asking for solid also rules out the browser's default ring, whose style is auto.
  expect(ring.style, `${what}: a ring`).toBe('solid');
  expect(ring.width, `${what}: its width`).toBeGreaterThanOrEqual(2);
  // 3:1 is the least contrast WCAG accepts for parts of a control that are not text.
  expect(ring.contrast, `${what}: its contrast`).toBeGreaterThanOrEqual(3);
}

/**
 * Sizes are rounded to whole pixels before they are compared: 23.6 counts as 24 and passes, 23.4
 * counts as 23 and fails.
 */
async function expectTarget(control: Locator, what: string): Promise<void> {
  const box = await control.boundingBox();
  // boundingBox gives null for an element that is not visible; this reports that case before the
  // sizes are looked at.
  expect(box, what).not.toBeNull();
  expect(Math.round(box?.height ?? 0), `${what}: its height`).toBeGreaterThanOrEqual(24);
  expect(Math.round(box?.width ?? 0), `${what}: its width`).toBeGreaterThanOrEqual(24);
}

test.describe('focus at each step', () => {
  test('the workspace chooser, then the password step, then the wrong-password alert and back', async ({
    page,
  }) => {
    await openSignIn(page);
    await loginBlock(page, 'phoneInput').locator('.phone-number input').fill('9000000003');
    await page.keyboard.press('Enter');
    const chooser = page.locator('app-select-organization');
    await expect(chooser).toBeVisible();
    // Enter was pressed on the page below, so the focus has to move into the chooser before tabTo
    // starts to count its presses.
    await expect.poll(() => focusPlace(page), { message: 'the focus in the chooser' }).toBe('overlay');
    const rentals = chooser.locator('ion-card.organization').nth(1);
    await tabTo(page, rentals);
    await page.keyboard.press('Enter');
    await expect(chooser).toHaveCount(0);

    const password = loginBlock(page, 'passwordInput').locator('ion-input input');
    // keyboard.type sends its keys to whatever has the focus, so this must hold before the
    // password is typed.
    await expect(password).toBeFocused();
    await page.keyboard.type('Not@the1');
    await page.keyboard.press('Enter');
    // The alert comes after the loading overlay and takes the focus from it.
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect.poll(() => hasFocus(alert), { message: 'the focus in the alert' }).toBe(true);
    // The kit puts the focus on the alert at the end of its entrance: a Tab before that is undone.
    await animationsSettled(page);
    await tabTo(page, alert.locator('button.alert-button'));
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // The polled text is the tag and the block around the focus. An element in the password step
    // ends in " passwordInput" and passes, whichever it is; a focus lost to the body reads "BODY
    // undefined" and fails.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const active = document.activeElement;
            return `${active?.tagName} ${active?.closest('[data-block]')?.getAttribute('data-block')}`;
          }),
        { message: 'the focus back on the step' },
      )
      .toMatch(/ passwordInput$/);
  });
});

test.describe('keys that do what their role promises', () => {
  test('the dialling-code field opens with Space on the phone step and with Enter on the forgotten-password step', async ({
    page,
  }) => {
    await openSignIn(page);
    const code = loginBlock(page, 'phoneInput').locator('.country-code input');
    await tabTo(page, code);
    await page.keyboard.press('Space');
    await expect(page.locator('app-countrycodemodal')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-countrycodemodal')).toHaveCount(0);
    // Closing the chooser has to give the focus back to the field that opened it.
    await expect(code).toBeFocused();

    await loginBlock(page, 'phoneInput').locator('.phone-number input').fill('9000000001');
    await page.keyboard.press('Enter');
    await blockButton(page, 'passwordInput', 'Forgot password?').click();
    const resetCode = loginBlock(page, 'sendOtpInput').locator('ion-input.country-code input');
    await tabTo(page, resetCode);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-countrycodemodal')).toBeVisible();
  });

  test('a reopened picker keeps a row in the Tab order; Space picks, the arrows only mark', async ({
    page,
  }) => {
    await signedIn(page, 'bm');
    await openInApp(page, '/building-management-create-ticket');
    const form = shown(page, 'app-create-ticket');
    const poc = form.locator('ion-item.poc');
    // Round 1 opens the picker with nobody chosen and round 2 with the person from round 1. Round
    // 1 goes from row 0 to row 1 and picks it; round 2 must therefore start at row 1.
    for (const round of [1, 2]) {
      await tabTo(page, poc);
      await page.keyboard.press('Enter');
      const picker = page.locator('ion-modal app-user-search');
      const radios = picker.locator('ion-radio');
      await expect(radios.nth(1)).toBeVisible();
      // One radio is the list's Tab stop: the first at first, the person chosen before after.
      const stop = picker.locator('ion-radio[tabindex="0"]');
      await expect(stop).toHaveCount(1);
      // The index of the one radio with tabindex 0, which is where Tab enters the list.
      const from = await radios.evaluateAll((all) =>
        all.findIndex((radio) => radio.getAttribute('tabindex') === '0'),
      );
      expect(from, `round ${round}`).toBe(round === 1 ? 0 : 1);
      await tabTo(page, stop);
      await page.keyboard.press('ArrowDown');
      // The remainder wraps from the last row to the first: from row 1 the next is row 2, or row 0
      // if the list has only two.
      const next = radios.nth((from + 1) % (await radios.count()));
      await expect(next).toBeFocused();
      // An arrow key must not pick: the picker stays open until Space is pressed.
      await expect(picker).toBeVisible();
      const name = (await next.innerText()).trim();
      await page.keyboard.press('Space');
      await expect(picker).toHaveCount(0);
      await expect(form.locator('ion-item.poc input'), `round ${round}`).toHaveValue(name);
      // The focus is back on the field, so tabTo in the next round has nothing to press.
      await expect.poll(() => hasFocus(poc)).toBe(true);
    }
  });

  test('a tap on a rentals user row, away from its check box, picks that user', async ({ page }) => {
    await signedIn(page, 'rm');
    await openInApp(page, '/rentals-create-ticket');
    const form = shown(page, 'app-create-ticket');
    await form.locator('ion-item.technician-field').click();
    const picker = page.locator('ion-modal app-user-search');
    const row = picker.locator('ion-list ion-item').first();
    await expect(row).toBeVisible();
    // Takes only the text that stands directly in the label and leaves out that of nested
    // elements, since the chip is expected to show this text alone.
    const name = await row.evaluate((item) => {
      const label = item.querySelector('ion-label');
      return [...(label?.childNodes ?? [])]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
    });
    // Clicks near the label's top left corner and not its middle, to stay clear of the row's check
    // box.
    await row.locator('ion-label').click({ position: { x: 4, y: 4 } });
    await expect(picker).toHaveCount(0);
    await expect(form.locator('ion-chip.technician')).toHaveText([name]);
  });

  test('filter chips take Space and Enter; a notice card opens with Space', async ({ page }) => {
    await signedIn(page, 'bm');
    await openInApp(page, '/building-management-tickets');
    await shown(page, 'app-tickets').locator('ion-header ion-button.filter').click();
    const filter = page.locator('ion-modal app-ticket-filter');
    const resolved = filter.locator('ion-chip[data-value="resolved"]');
    await tabTo(page, resolved);
    await page.keyboard.press('Space');
    // The same chip is switched on with Space and off with Enter, so each key is proved by a
    // change of its own.
    await expect(resolved).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(resolved).toHaveAttribute('aria-checked', 'false');
    await filter.locator('ion-header ion-button.close').click();
    // The modal has to be gone before the next page is opened, or it would still lie over it.
    await expect(filter).toHaveCount(0);

    await openInApp(page, '/building-management-notice-board');
    const card = shown(page, 'app-notice-board').locator('ion-card.notice-card').first();
    await tabTo(page, card);
    await page.keyboard.press('Space');
    await expect(shown(page, 'app-notice-details')).toBeVisible();
  });
});

test.describe('what a screen reader is told', () => {
  test('the ticket details name whom the call and delete buttons act on, and the counts say their number', async ({
    page,
  }) => {
    const details = await openDetails(page, `?ticketId=${DETAIL_TICKETS.open}`);
    // The pattern wants something after the verb, so a bare "Call" fails.
    await expect(details.locator('.person.raised-by button.contact')).toHaveAttribute(
      'aria-label',
      /^Call \S+/,
    );
    await details.locator('ion-segment-button', { hasText: 'MATERIALS' }).click();
    const remove = details.locator('button.delete-material').first();
    if (await remove.count()) {
      await expect(remove).toHaveAttribute('aria-label', /^Delete \S+/);
    }

    await openInApp(page, '/building-management-notice-board');
    const like = shown(page, 'app-notice-board').locator('ion-button.count.like').first();
    // The number has to be part of the name: "Like 3" passes, "Like" alone does not.
    await expect(like).toHaveAttribute('aria-label', /^Like \d+$/);
  });

  for (const workspace of ['bm', 'rm'] as const) {
    test(`the tickets list and the estimate have a heading (${workspace})`, async ({ page }) => {
      await signedIn(page, workspace);
      const prefix = workspace === 'rm' ? 'rentals' : 'building-management';
      await openInApp(page, `/${prefix}-tickets`);
      await expect(shown(page, 'app-tickets').getByRole('heading', { level: 1 })).toBeVisible();
      const estimate =
        workspace === 'rm' ? ESTIMATE_CASES.rentals.whole : ESTIMATE_CASES['building-management'].fraction;
      // The id is encoded so that a character with a meaning of its own in a URL cannot cut the
      // query short.
      await openInApp(page, `/${prefix}-estimate?estimateId=${encodeURIComponent(estimate)}`);
      await expect(shown(page, 'app-estimate').getByRole('heading', { level: 1 })).toBeVisible();
    });
  }
});

test.describe('visible focus and targets', () => {
  test('Submit shows a focus ring of 3:1 and more', async ({ page }) => {
    await openSignIn(page);
    await loginBlock(page, 'phoneInput').locator('.phone-number input').focus();
    // The focus arrives by Tab because browsers match :focus-visible on a button after keyboard
    // use, while a click need not bring out the ring.
    await page.keyboard.press('Tab');
    await expectVisibleFocus(blockButton(page, 'phoneInput', 'Submit'), 'Submit');
  });

  test('list rows, chips, Apply and picker rows show a focus ring of 3:1 and more', async ({ page }) => {
    await signedIn(page, 'bm');
    await openInApp(page, '/building-management-tickets');
    const row = shown(page, 'app-tickets').locator('button.ticket').first();
    await tabTo(page, row);
    await expectVisibleFocus(row, 'a tickets row');
    await shown(page, 'app-tickets').locator('ion-header ion-button.filter').click();
    const filter = page.locator('ion-modal app-ticket-filter');
    const chip = filter.locator('ion-chip').first();
    await tabTo(page, chip);
    await expectVisibleFocus(chip, 'a chip');
    const apply = filter.locator('ion-button.apply');
    // Allows 40 presses in place of the usual 30 to get from the first chip to Apply.
    await tabTo(page, apply, 40);
    await expectVisibleFocus(apply, 'Apply');
    await filter.locator('ion-item.project').click();
    const picker = page.locator('ion-modal app-project-search');
    const item = picker.locator('ion-list ion-item').first();
    await expect(item).toBeVisible();
    // The focus goes to the radio, but the ring is measured on the row around it.
    await tabTo(page, picker.locator('ion-radio').first());
    await expectVisibleFocus(item, 'a picker row');
  });

  test('a side-menu entry shows a focus ring of 3:1 and more', async ({ page }) => {
    await signedIn(page, 'bm');
    await shown(page, 'app-home').locator('ion-menu-button').click();
    const entry = page.locator('ion-menu .menu-entry').first();
    await expect(entry).toBeVisible();
    await tabTo(page, entry);
    await expectVisibleFocus(entry, 'a side-menu entry');
  });

  test('the remove-technician buttons and "Borne by customer?" are 24 pixels at least', async ({ page }) => {
    await signedIn(page, 'rm');
    await openInApp(page, '/rentals-create-ticket');
    const form = shown(page, 'app-create-ticket');
    await form.locator('ion-item.technician-field').click();
    // The remove button sits on a technician's chip, so one has to be picked before there is
    // anything to measure.
    await page.locator('ion-modal app-user-search ion-list ion-item').first().locator('ion-label').click();
    await expectTarget(form.locator('ion-chip.technician .remove-technician').first(), 'remove technician');

    const details = await openDetails(page, `?ticketId=${DETAIL_TICKETS.open}`);
    await details.locator('ion-segment-button', { hasText: 'MATERIALS' }).click();
    await details.locator('button.add-new').click();
    await expectTarget(details.locator('ion-checkbox.borne-by-customer'), '"Borne by customer?"');
  });
});
