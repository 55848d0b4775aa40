import { expect, type Locator, type Page } from '@playwright/test';

import { receivedRequests } from './fixture';

/** The comment fetches of `ticket` sent so far (path and query as sent). */
export async function commentFetches(ticket: string, type?: 'internal' | 'external'): Promise<string[]> {
  const log = await receivedRequests({
    workspace: 'rentals',
    method: 'GET',
    path: new RegExp(`^/api/ticket/${ticket}/comments\\?`),
  });
  return log.map((entry) => entry.url).filter((url) => !type || url.includes(`ticketCommentType=${type}&`));
}

/** Taps a tab of the ticket screen's tab bar by its label. */
export async function tapTab(screen: Locator, label: string): Promise<void> {
  await screen.locator('ion-segment-button').filter({ hasText: label }).click();
}

/**
 * Moves the page's paused clock on by `ms` and gives the fetches it set off time to reach the
 * server, so the request log is complete when this resolves.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  // The store read before each fetch and the request itself run on real time.
  await page.waitForTimeout(250);
}

/** Expects the comment fetches of `ticket` to number `count`, now and after any stragglers. */
export async function expectFetchCount(ticket: string, count: number): Promise<void> {
  await expect.poll(async () => (await commentFetches(ticket)).length, { timeout: 3_000 }).toBe(count);
}
