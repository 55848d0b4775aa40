/*
 * Checks in English and Arabic that the white-label build draws the same ticket summary as the
 * standard one: title, status row and accessibility. The ticket is opened through the shared
 * helper on fixtures reset before each test, and a screenshot is kept per language.
 */
import { expect, test } from './helpers/test';
import { DETAILS_TICKETS } from './fixture-server/seed-rentals-ticket-details';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openRentalsTicket } from './helpers/rentals-ticket-details';

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('rentals ticket details, white-label build', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the summary with its status row, and no serious accessibility finding`, async ({
      page,
    }) => {
      const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`, { lang });
      await expect(screen.locator('ion-title')).toHaveText(lang === 'ar' ? 'التذكرة 57#' : 'Ticket #57');
      // Four is the full row; a resolved or a rejected ticket would show three.
      await expect(screen.locator('.status-row .status')).toHaveCount(4);
      await page.screenshot({ path: `test-results/screens/rentals-ticket-details-white-label-${lang}.png` });
      await expectNoSeriousViolations(page, `rentals ticket details, white-label, ${lang}`);
    });
  }
});
