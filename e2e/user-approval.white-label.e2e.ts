/*
 * Opens the user approval screen in the white-label build and scans it for accessibility
 * violations twice, first as a list and then with the approval popover open. The tests stop at the
 * question, so no decision is sent.
 */
import { expect, test } from './helpers/test';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * Pairs each workspace with one language: two tests cover both workspaces and both languages, but
 * not all four combinations. The const assertions keep lang a literal type instead of string.
 */
const LOOKS = [
  {
    user: BM_MANAGER,
    lang: 'en' as const,
    question: "Are you sure you want to approve this user's approval request?",
  },
  {
    user: RM_ADMIN,
    lang: 'ar' as const,
    question: 'هل أنت متأكد أنك تريد الموافقة على طلب موافقة هذا المستخدم؟',
  },
];

test.describe('user approval, white-label build', () => {
  for (const look of LOOKS) {
    test(`${look.user.workspace} under ${look.lang}`, async ({ page }) => {
      await startWithState(page, await signedInState(look.user, { lang: look.lang }));
      await expect(page.locator('app-home')).toBeVisible();
      await openInApp(page, `/${look.user.workspace}-user-approval`);
      // Waits for the page transition to end, so that the scan does not see two pages.
      await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      const screen = page.locator('app-user-approval:not(.ion-page-hidden)');
      const ravi = screen.locator('ion-card', { hasText: 'Ravi Kumar' });
      await expect(ravi).toBeVisible();
      await expectNoSeriousViolations(page, `${look.user.workspace} user approval, white-label`);
      // Found by class because the button's label changes with the language.
      await ravi.locator('ion-button.approve').click();
      await expect(page.locator('ion-popover .question')).toHaveText(look.question);
      await page.screenshot({
        path: test.info().outputPath(`${look.user.workspace}-approval-white-label-${look.lang}.png`),
      });
      await expectNoSeriousViolations(page, `${look.user.workspace} approval popover, white-label`);
    });
  }
});
