/*
 * Opens one seeded rentals ticket in the white-label build and checks what its segment tabs show.
 * One test reads a quotation amount as exact text; a loop then makes one test per language that
 * walks six tabs, saving a screenshot and checking accessibility on each. Fixtures are reset
 * before each test.
 */
import { expect, test } from './helpers/test';
import { TABS_TICKET } from './fixture-server/seed-rentals-ticket-tabs';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openRentalsTicket } from './helpers/rentals-ticket-details';
import { runClock } from './helpers/rentals-ticket-tabs';

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('rentals ticket tabs, white-label build', () => {
  test('quotation amounts read as plain numbers with " KWD"', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${TABS_TICKET}`);
    await screen.locator('ion-segment-button').nth(5).click();
    await expect(screen.locator('ion-item.quotation .amount')).toHaveText('1,234.5 KWD');
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: every side tab, screenshots and accessibility`, async ({ page }) => {
      // Installed before the page opens, because timers the app had already set would escape the
      // fake clock.
      await page.clock.install();
      const screen = await openRentalsTicket(page, `ticketId=${TABS_TICKET}`, { lang });
      const tabs = screen.locator('ion-segment-button');
      const names = [
        'assets',
        'internal-comments',
        'external-comments',
        'checklist',
        'quotations',
        'materials',
      ];
      for (const [i, name] of names.entries()) {
        // Button 0 is skipped: 'assets' (i = 0) is button 1 and 'quotations' (i = 4) is button 5,
        // as above.
        await tabs.nth(i + 1).click();
        if (name.endsWith('comments')) {
          await runClock(page, 5_000);
          await expect(screen.locator('.comment')).toHaveCount(2);
          await runClock(page, 300);
        }
        await page.screenshot({
          path: `test-results/screens/rentals-ticket-${name}-white-label-${lang}.png`,
        });
        await expectNoSeriousViolations(page, `rentals ticket details ${name}, white-label, ${lang}`);
      }
    });
  }
});
