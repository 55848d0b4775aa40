import { expect, type Locator, type Page } from '@playwright/test';

import type { Workspace } from '../fixture-server/types';
import { receivedRequests, resetFixtures } from './fixture';
import { openInApp } from './pickers';
import { type SignedInUser, signedInState, startWithState } from './session';

/** The calendars' day: the browser clock stands still at 10:00 on 19 December 2025 in India. */
export const CALENDAR_NOW = new Date('2025-12-19T10:00:00+05:30');
export const CALENDAR_ZONE = 'Asia/Kolkata';

/** The seed's today, the same day in India and on the fixture's own clock. */
const SEED_NOW = new Date('2025-12-19T06:30:00.000Z');

/** Resets the fixture servers with the seed's today on 19 December 2025 and the calendar tickets. */
export function resetForCalendar(): Promise<void> {
  return resetFixtures({ now: SEED_NOW, calendarDays: true });
}

/** Fixes the clock, signs `user` in and opens the calendar of the workspace; resolves with it. */
export async function openCalendar(
  page: Page,
  user: SignedInUser,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  await page.clock.setFixedTime(CALENDAR_NOW);
  await startWithState(page, await signedInState(user, extra));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, `/${user.workspace}-calendar`);
  const calendar = page.locator('app-calendar:not(.ion-page-hidden)');
  await expect(calendar).toBeVisible();
  return calendar;
}

/** The tickets requests of a workspace so far, as decoded path and query. */
export async function calendarRequests(workspace: Workspace): Promise<string[]> {
  const path = workspace === 'rentals' ? /^\/api\/ticket\/v2\?/ : /^\/api\/ticket\?/;
  return (
    (await receivedRequests({ workspace, method: 'GET', path }))
      .map((entry) => decodeURIComponent(entry.url))
      // The rentals home asks for today's tasks on the same path, naming both belongs-to values.
      .filter((url) => workspace !== 'rentals' || !url.includes('ticketBelongsTo='))
  );
}

export const dayButtons = (calendar: Locator) => calendar.locator('app-calendar-strip ion-segment-button');

export const dayButton = (calendar: Locator, date: string) =>
  dayButtons(calendar).filter({ has: calendar.page().locator('.day', { hasText: new RegExp(`^${date}$`) }) });

export async function dayLabels(calendar: Locator): Promise<string[]> {
  return (await dayButtons(calendar).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

export const rows = (calendar: Locator) => calendar.locator('ion-list ion-item');

/** Scrolls the list to its end, where the loader asks for the next page. */
export async function scrollToEnd(calendar: Locator): Promise<void> {
  await calendar
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** No loading overlay stands, presented or not. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
