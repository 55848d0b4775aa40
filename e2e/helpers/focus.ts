import { expect, type Page } from '@playwright/test';

/** Where the keyboard focus stands, as the checks below read it. */
export type FocusPlace = 'nothing' | 'loading' | 'overlay' | 'screen' | 'left screen' | 'hidden screen';

const LEFT = 'data-e2e-left';

/** Marks the screen shown now, so that a focus still on it after a navigation does not count. */
export async function markScreenLeft(page: Page): Promise<void> {
  await page.evaluate((left) => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    pages[pages.length - 1]?.setAttribute(left, '');
  }, LEFT);
}

/** Where the focus is: in an overlay, on the shown screen, or on nothing (the page body). */
export function focusPlace(page: Page): Promise<FocusPlace> {
  return page.evaluate((left) => {
    const active = document.activeElement;
    if (active?.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-menu')) {
      return 'overlay';
    }
    // A loading overlay on its way in takes the focus once it is up.
    const loading = [...document.querySelectorAll('ion-loading')].some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (loading) {
      return 'loading';
    }
    if (!active || active === document.body || !active.isConnected) {
      return 'nothing';
    }
    const screen = active.closest('.ion-page');
    if (!screen || screen.classList.contains('ion-page-hidden') || !screen.checkVisibility()) {
      return 'hidden screen';
    }
    return screen.hasAttribute(left) ? 'left screen' : 'screen';
  }, LEFT);
}

/** How long a navigation may leave the screen it started from in place before that counts. */
const SAME_SCREEN_MS = 1_500;

/**
 * After a navigation: the focus has come to the new screen (its title, heading or first control)
 * or to an overlay it opened, and is not left on the page body. A navigation that keeps its
 * screen (new query parameters of the same screen, or one refused) may keep the focus there.
 */
export async function expectFocusArrived(page: Page, what = 'the screen just opened'): Promise<void> {
  const deadline = Date.now() + 10_000;
  let sameSince: number | undefined;
  for (;;) {
    const place = await focusPlace(page);
    if (place === 'screen' || place === 'overlay') {
      break;
    }
    if (place === 'left screen') {
      sameSince ??= Date.now();
      if (Date.now() - sameSince >= SAME_SCREEN_MS) {
        break;
      }
    } else {
      sameSince = undefined;
    }
    if (Date.now() > deadline) {
      expect(place, `the focus on ${what}`).toMatch(/^(screen|overlay)$/);
    }
    await page.waitForTimeout(100);
  }
  await page.evaluate((left) => {
    document.querySelectorAll(`[${left}]`).forEach((screen) => screen.removeAttribute(left));
  }, LEFT);
}
