/*
 * Walks the ticket details in English and in Arabic, running the accessibility check on five tabs
 * in turn and then on the estimate reached from the quotation. QUOTATIONS has to stay last in the
 * tab list, because the amount check and the click after the loop need its row on screen. Fixtures
 * are reset before each test.
 */
import { expect, test } from './helpers/test';
import { TAB_TICKET } from './fixture-server/seed-estimates';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openDetails, shownTicket } from './helpers/building-ticket-details';

test.beforeEach(async () => {
  await resetFixtures();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the white-label ticket tabs and their estimate pass the accessibility check (${lang})`, async ({
    page,
  }) => {
    const screen = await openDetails(page, `?ticketId=${TAB_TICKET.id}`, lang);
    await shownTicket(page, TAB_TICKET.uid);
    for (const tab of ['ASSETS', 'COMMENTS', 'CHECKLIST', 'MATERIALS', 'QUOTATIONS']) {
      // hasText matches without regard to case, while the class needs lower case: ASSETS leads to
      // .tab-assets. The spinner must be gone before the screenshot and the check, or both would
      // cover the overlay instead of the tab.
      await screen.locator('ion-segment-button', { hasText: tab }).click();
      await expect(screen.locator(`.tab-${tab.toLowerCase()}`)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`ticket-tab-${tab.toLowerCase()}-${lang}.png`) });
      await expectNoSeriousViolations(page, `white-label ticket ${tab} (${lang})`);
    }
    // Building-management texts and amounts stay English and in rupees under Arabic.
    await expect(screen.locator('.quotation-amount')).toHaveText('₹1,250.50');
    await screen.locator('.quotation').click();
    const estimate = page.locator('app-estimate');
    await expect(estimate.locator('.total')).toHaveText('₹1,250.50');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`estimate-bm-white-label-${lang}.png`) });
    await expectNoSeriousViolations(page, `white-label building-management estimate (${lang})`);
  });
}
