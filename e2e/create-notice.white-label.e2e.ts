/*
 * Opens the create-notice modal once per workspace of the white-label build, fills it in without
 * sending it, and checks that submit shows and that no serious accessibility violation is found.
 */
import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { openCreateNotice, writeNotice } from './helpers/create-notice';
import { resetFixtures } from './helpers/fixture';

test.beforeEach(async () => {
  await resetFixtures();
});

// The const assertion keeps each pair as literal types instead of plain strings.
for (const [workspace, lang] of [
  ['building-management', 'ar'],
  ['rentals', 'en'],
] as const) {
  test(`the ${workspace} create-notice modal of the white-label build under ${lang}`, async ({ page }) => {
    const modal = await openCreateNotice(page, workspace, { lang });
    await writeNotice(modal, 'Lift service', 'Lift B stops on Friday');
    await expect(modal.locator('ion-button.submit')).toBeVisible();
    await expectNoSeriousViolations(page, `white-label ${workspace} create-notice modal`);
    await page.screenshot({ path: test.info().outputPath(`white-label-${workspace}-${lang}.png`) });
  });
}
