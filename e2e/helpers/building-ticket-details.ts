import { expect, type Locator, type Page } from '@playwright/test';

import type { LoggedRequest } from '../fixture-server/types';
import { receivedRequests } from './fixture';
import { openInApp } from './pickers';
import { BM_MANAGER, signedInState, startWithState } from './session';
import { fileChooser } from './events';

export const DETAILS_PATH = '/building-management-ticket-details';

/** The ticket details screen on top of the stack. */
export function detailsScreen(page: Page): Locator {
  return page.locator('app-ticket-details:not(.ion-page-hidden)');
}

/**
 * Signs the building manager in (in `lang` when given), waits for the home and opens the details
 * screen with `query` as a link would.
 */
export async function openDetails(page: Page, query: string, lang?: 'en' | 'ar'): Promise<Locator> {
  await startWithState(page, await signedInState(BM_MANAGER, lang ? { lang } : {}));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, `${DETAILS_PATH}${query}`);
  const screen = detailsScreen(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** Waits until the screen shows ticket number `uid` and no loading overlay is up. */
export async function shownTicket(page: Page, uid: number): Promise<void> {
  await expect(detailsScreen(page).locator('ion-title')).toHaveText(`Ticket #${uid}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The footer control with this text. */
export function statusControl(page: Page, text: string): Locator {
  return detailsScreen(page).locator('ion-footer .status', { hasText: text });
}

/** The dialog now shown: its header, sub-header and button texts. */
export async function shownDialog(
  page: Page,
): Promise<{ header: string; message: string; buttons: string[] }> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  return {
    header: (await alert.locator('.alert-title').allInnerTexts()).join(''),
    message: (await alert.locator('.alert-sub-title').allInnerTexts()).join(''),
    buttons: (await alert.locator('.alert-button').allTextContents()).map((text) => text.trim()),
  };
}

/** Taps a button of the dialog now shown and waits until it has gone. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The updates of one ticket received so far, JSON and multipart alike. */
export function ticketUpdates(id: string): Promise<LoggedRequest[]> {
  return receivedRequests({
    workspace: 'building-management',
    method: 'PUT',
    path: `/api/ticket/${encodeURIComponent(id)}`,
  });
}

/** The loads of one ticket received so far. */
export function ticketLoads(id: string): Promise<LoggedRequest[]> {
  return receivedRequests({
    workspace: 'building-management',
    method: 'GET',
    path: `/api/ticket/${encodeURIComponent(id)}`,
  });
}

/** A small JPEG drawn in the page, in one colour, for the file chooser to hand over. */
export async function jpegOf(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 160, 120);
    }
    return canvas.toDataURL('image/jpeg', 0.7).split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/** Add photo, then Camera, handing `picture` over through the file chooser. */
export async function takePhoto(page: Page, picture: Buffer, name: string): Promise<void> {
  await detailsScreen(page).locator('.add-photo').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select image from');
  const chooser = fileChooser(page);
  await sheet.locator('button', { hasText: 'Camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}

/**
 * Starts counting the elements named `tag` (an overlay such as "ION-LOADING" or "ION-ALERT")
 * that the app puts into the page from now on, however briefly each stays. Resolves with a
 * reader of the count.
 */
export async function countAdded(page: Page, tag: string): Promise<() => Promise<number>> {
  const key = `__added_${tag}`;
  await page.evaluate(
    ({ tag, key }) => {
      const counts = window as unknown as Record<string, number>;
      counts[key] = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node.nodeName === tag) {
              counts[key] += 1;
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    },
    { tag, key },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, number>)[key], key);
}
