/*
 * Opens the rejected fixture ticket once per language on reset fixtures, checks direction, fixed
 * texts and status colour, and runs the accessibility check last, once those waits have let the
 * page settle.
 */
import { expect, test } from './helpers/test';
import { DETAIL_TICKETS } from './fixture-server/seed-building-ticket-details';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openDetails, shownTicket, statusControl } from './helpers/building-ticket-details';

test.beforeEach(async () => {
  await resetFixtures();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the white-label ticket details pass the accessibility check (${lang})`, async ({ page }) => {
    const screen = await openDetails(page, `?ticketId=${DETAIL_TICKETS.rejected}`, lang);
    await shownTicket(page, 905);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Building-management texts stay English in both languages.
    await expect(screen.locator('.people .heading')).toHaveText('PEOPLE');
    // A count of zero would also pass on a page still loading, so this check relies on the ticket
    // number and heading having been awaited above.
    await expect(statusControl(page, 'Resolved')).toHaveCount(0);
    await expect(statusControl(page, 'Rejected').locator('ion-icon')).toHaveCSS('color', 'rgb(196, 21, 59)');
    await page.screenshot({ path: test.info().outputPath(`ticket-details-${lang}.png`), fullPage: true });
    await expectNoSeriousViolations(page, `white-label ticket details (${lang})`);
  });
}
