/*
 * Opens the rentals contact form on the white-label build and checks that "Call Us" is offered and
 * leads to the configured telephone number.
 */
import { expect, test } from './helpers/test';
import { resetFixtures } from './helpers/fixture';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { openInApp } from './helpers/pickers';
import { RM_ADMIN, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

test('"Call Us" dials the configured support line', async ({ page }) => {
  await startWithState(page, await signedInState(RM_ADMIN, { lang: 'en' }));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, '/rentals-contact-us');
  const callUs = page.locator('app-contact-us ion-button', { hasText: 'Call Us' });
  await expect(callUs).toBeVisible();
  await expectNoSeriousViolations(page, 'contact us, white-label rentals');
  await page.screenshot({ path: test.info().outputPath('rm-contact-us-white-label.png') });
  await callUs.click();
  // The address is read from a list on the page's window. It is polled because the click may
  // return before the entry is there; a list still undefined just fails that round.
  await expect
    .poll(() =>
      page.evaluate(() => (window as Window & { __dialledAddresses?: string[] }).__dialledAddresses),
    )
    .toEqual(['tel:+96522001234']);
});
