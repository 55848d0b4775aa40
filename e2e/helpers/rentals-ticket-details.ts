import { expect, type Locator, type Page } from '@playwright/test';

import type { LoggedRequest } from '../fixture-server/types';
import { receivedRequests } from './fixture';
import { openInApp } from './pickers';
import { RM_ADMIN, keepStoredRentalsValues, signedInState, startWithState } from './session';

/** A stored permission table that allows editing tickets. */
export const MAY_UPDATE = JSON.stringify({
  tickets: { access: true, read: true, create: true, update: true, delete: true },
});

/**
 * Opens the rentals ticket details at `query` from the rentals home of the administrator, with
 * `moduleAccess` stored as given (undefined: none stored). Resolves with the screen once it shows a number.
 */
export async function openRentalsTicket(
  page: Page,
  query: string,
  options: { moduleAccess?: string; lang?: 'en' | 'ar'; loaded?: boolean } = {},
): Promise<Locator> {
  const moduleAccess = 'moduleAccess' in options ? options.moduleAccess : MAY_UPDATE;
  await keepStoredRentalsValues();
  await startWithState(page, await signedInState(RM_ADMIN, { moduleAccess, lang: options.lang ?? 'en' }));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, `/rentals-ticket-details?${query}`);
  const screen = page.locator('app-ticket-details');
  await expect(screen.locator('ion-title')).toBeVisible();
  if (options.loaded !== false) {
    await expect(screen.locator('ion-title')).toHaveText(/\d/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  return screen;
}

/** The GETs of one ticket by id (path and query as sent). */
export async function ticketReads(): Promise<string[]> {
  const log = await receivedRequests({
    workspace: 'rentals',
    method: 'GET',
    path: /^\/api\/ticket\/[^/?]+\?/,
  });
  // The home's list of today's tasks ("/api/ticket/v2?…") is no read of one ticket.
  return log.map((entry) => entry.url).filter((url) => !url.startsWith('/api/ticket/v2?'));
}

/** The ticket saves sent for `id`. */
export function ticketSaves(id: string): Promise<LoggedRequest[]> {
  return receivedRequests({ workspace: 'rentals', method: 'PUT', path: `/api/ticket/${id}` });
}

/** The standard alert shown now: its message; closes it with Ok. */
export async function closeStandardAlert(page: Page): Promise<string> {
  // A question being answered may still be leaving while this alert comes in.
  const alert = page.locator('ion-alert').filter({ has: page.locator('.alert-sub-title') });
  await expect(alert).toBeVisible();
  const message = await alert.locator('.alert-sub-title').innerText();
  await alert.locator('button.alert-button').last().click();
  await expect(alert).toHaveCount(0);
  return message;
}

/** The person row of `label` whose name reads `name`. */
export function personRow(screen: Locator, name: string): Locator {
  return screen.locator('ion-item.person').filter({ hasText: name });
}
