/*
 * Opens the estimate screen of rentals and of building management from a signed-in home and checks
 * its amounts, status marks, language and failure alerts. openEstimate picks the account and the
 * path for the workspace and returns the screen's locator; the estimates come from seeded cases or
 * from scripted failures. A scripted answer is put in place before the screen opens, because the
 * request goes out on opening.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { ESTIMATE_CASES } from './fixture-server/seed-estimates';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  keepStoredRentalsValues,
  readDeviceState,
  signedInState,
  startWithState,
} from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const RM = ESTIMATE_CASES.rentals;
const BM = ESTIMATE_CASES['building-management'];

/** Signs in to the workspace and opens its estimate screen by path, as a quotation row would. */
async function openEstimate(
  page: Page,
  workspace: 'bm' | 'rm',
  estimateId: string,
  lang: 'en' | 'ar' = 'en',
): Promise<Locator> {
  if (workspace === 'rm') {
    await keepStoredRentalsValues();
  }
  await startWithState(page, await signedInState(workspace === 'rm' ? RM_ADMIN : BM_MANAGER, { lang }));
  // The home page shows that sign-in is done; the estimate path is opened after it, within the
  // running app.
  await expect(page.locator('app-home')).toBeVisible();
  const path = workspace === 'rm' ? '/rentals-estimate' : '/building-management-estimate';
  await openInApp(page, `${path}?estimateId=${encodeURIComponent(estimateId)}`);
  const screen = page.locator('app-estimate');
  await expect(screen).toBeVisible();
  return screen;
}

for (const lang of ['en', 'ar'] as const) {
  test(`rentals estimate with a status and a whole total (${lang})`, async ({ page }) => {
    const screen = await openEstimate(page, 'rm', RM.whole, lang);
    // Under Arabic the # stands after the number in the text itself, so the expected string is 12#
    // and not a matter of drawing order.
    await expect(screen.locator('.number bdi')).toHaveText(lang === 'ar' ? '12#' : '#12');
    await expect(screen.locator('.total')).toHaveText('₹1,500');
    await expect(screen.locator('ion-badge')).toHaveClass(/ion-color-approved/);
    await expect(screen.locator('.belongs-to')).toHaveCount(1);
    await expect(screen.locator('ion-buttons')).toHaveAttribute('slot', lang === 'ar' ? 'end' : 'start');
    // Day and month are fixed, while any four-digit year passes.
    await expect(screen.locator('.raised-on bdi')).toHaveText(/^Mar 04 \d{4}$/);
    await expect(screen.locator('.row.item')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`estimate-rm-${lang}.png`) });
    await expectNoSeriousViolations(page, `rentals estimate (${lang})`);
  });
}

test('a rentals estimate without a status shows no badge or status line, and no item rows', async ({
  page,
}) => {
  const screen = await openEstimate(page, 'rm', RM.bare);
  await expect(screen.locator('.number bdi')).toHaveText('#14');
  // Rentals leaves a fraction as it is, 1,250.5, where building management shows two decimals,
  // 1,250.50.
  await expect(screen.locator('.total')).toHaveText('₹1,250.5');
  await expect(screen.locator('ion-badge')).toHaveCount(0);
  await expect(screen.locator('.belongs-to')).toHaveCount(0);
  await expect(screen.locator('.row.heading')).toHaveCount(1);
  await expect(screen.locator('.row.item')).toHaveCount(0);
});

test('a failed rentals estimate says so and takes its overlay down', async ({ page }) => {
  await scriptAnswer('rentals', { method: 'GET', path: `/api/estimate/${RM.whole}`, status: 500 });
  await openEstimate(page, 'rm', RM.whole);
  expect(await shownAlert(page)).toEqual({
    header: 'Error',
    message: 'something went wrong please try again',
  });
  // The loading overlay has to go on failure as well, or it would stay over the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('building management shows a failure as JSON without the token, and encodes a hostile id', async ({
  page,
}) => {
  await scriptAnswer('building-management', {
    method: 'GET',
    path: `/api/estimate/${BM.fraction}`,
    status: 500,
    body: { error: 'Estimate store unavailable' },
  });
  const screen = await openEstimate(page, 'bm', BM.fraction, 'ar');
  const { header, message } = await shownAlert(page);
  expect(header).toBe('Error');
  // The alert text has to parse as JSON, and the sorted key list is complete, so one more field,
  // such as the request headers, would fail the check.
  const failure = JSON.parse(message) as Record<string, unknown>;
  expect(Object.keys(failure).sort()).toEqual(['error', 'message', 'status', 'statusText', 'url']);
  expect(failure['status']).toBe(500);
  expect(failure['error']).toEqual({ error: 'Estimate store unavailable' });
  const { token } = await readDeviceState(page);
  // A token must be there first; without one the search in the message would prove nothing.
  expect(token).toBeTruthy();
  expect(message).not.toContain(token);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-alert .alert-button').first().click();
  // Texts stay English under Arabic.
  await expect(screen.locator('.row.heading .cell')).toHaveText(['ITEM', 'PRICE', 'TAX']);

  await openInApp(page, `/building-management-estimate?estimateId=${encodeURIComponent('a/../b?c')}`);
  // Opening the path does not wait for the request, so the log is polled. Sent raw, 'a/../b?c'
  // would fold to /api/estimate/b, which the filter on 'a' leaves out. The expected list of one
  // entry also fails on a repeated request.
  await expect
    .poll(async () =>
      (await receivedRequests({ workspace: 'building-management', path: /^\/api\/estimate\/a/ })).map(
        (entry) => entry.url,
      ),
    )
    .toEqual(['/api/estimate/a%2F..%2Fb%3Fc?populate=statusChangedBy']);
});

test('building management under Arabic keeps every text English and the amounts in rupees', async ({
  page,
}) => {
  const screen = await openEstimate(page, 'bm', BM.fraction, 'ar');
  await expect(screen.locator('ion-title')).toHaveText('Estimate');
  await expect(screen.locator('.total')).toHaveText('₹1,250.50');
  await expect(screen.locator('ion-badge')).toHaveText('Pending Approval');
  // Badge and line show the same status in different case, and toHaveText tells case apart.
  await expect(screen.locator('.belongs-to')).toHaveText('pending approval :- Ticket');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('estimate-bm-ar.png') });
  await expectNoSeriousViolations(page, 'building-management estimate (ar)');
});
