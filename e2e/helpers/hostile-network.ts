import { expect, type Page } from '@playwright/test';

import { PERMISSION_DENIED, type Script } from '../fixture-server/types';
import { receivedRequests } from './fixture';

/**
 * The request time limit of the local builds during a test that lets a request hang (see
 * `localTestSettings` in the app): long enough for every answer the fixture gives at once.
 */
export const TEST_TIME_LIMIT_MS = 2000;

/** Shortens the app's request time limit for the pages this test opens from now on. */
export async function shortenTimeLimit(page: Page, ms = TEST_TIME_LIMIT_MS): Promise<void> {
  await page.addInitScript((limit) => {
    (window as unknown as { kestranaRequestTimeLimitMs: number }).kestranaRequestTimeLimitMs = limit;
  }, ms);
}

/** An answer a hostile network or a broken server gives instead of the one the screen asked for. */
export interface HostileAnswer {
  name: string;
  /** An empty list, which is a good answer where a list is asked for. */
  list?: true;
  script: Omit<Script, 'path' | 'method'>;
}

export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
  { name: 'a reset connection', script: { fault: 'reset' } },
  { name: 'no answer within the time limit', script: { fault: 'hang' } },
  {
    name: 'a 502 with an HTML page',
    script: {
      status: 502,
      contentType: 'text/html',
      rawBody: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    },
  },
  { name: 'an empty record', script: { rawBody: '{}' } },
  { name: 'null', script: { rawBody: 'null' } },
  { name: 'a text instead of a record', script: { rawBody: '"ok"' } },
  { name: 'an empty list instead of a record', list: true, script: { rawBody: '[]' } },
];

/** The console lines of a failed connection, which Chromium logs for a reset one. */
export const CONNECTION_FAILURE = /net::ERR_(CONNECTION_RESET|EMPTY_RESPONSE|CONNECTION_CLOSED)/;

/**
 * Waits until a request matching `path` (a regular expression over path and query) has reached
 * the fixture, then until the screen has settled on its failure: the loading overlay gone and
 * exactly one alert whose text is neither empty nor the permission refusal. Resolves with that text.
 */
export async function expectOneFailureAlert(page: Page, path: RegExp): Promise<string> {
  await expect.poll(async () => (await receivedRequests({ path })).length).toBeGreaterThan(0);
  const alert = page.locator('ion-alert');
  // A hung request fails only once the time limit has passed.
  await expect(alert.first()).toBeVisible({ timeout: TEST_TIME_LIMIT_MS + 5000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A second alert for the same failure would follow within moments of the first.
  await page.waitForTimeout(700);
  await expect(alert).toHaveCount(1);
  // An alert built with an empty message has no sub-title at all.
  const text = (await alert.locator('.alert-sub-title').allInnerTexts()).join('').trim();
  expect(text).not.toBe('');
  expect(text).not.toBe(PERMISSION_DENIED);
  return text;
}
