/*
 * Drives the user approval screen of both workspaces: listing, approving, rejecting, calling, and
 * empty or refused lists. A test scripts any special server answer first, then starts signed in,
 * opens the screen from the home and acts on a card found by name. It compares what is on screen
 * with the requests the fixture servers logged, which show whether a decision was sent and whether
 * the list was fetched again. Those counts depend on the reset before each test.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, type SignedInUser, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * Serves both as the scripted 403 message and as the expected alert, so the tests show that the
 * server's text reaches the user unchanged.
 */
const PERMISSION = "You don't have permission for this operation!";
/**
 * Typed as a Record over Workspace, so a new workspace does not compile until it has a user here.
 */
const USER_OF: Record<Workspace, SignedInUser> = { 'building-management': BM_MANAGER, rentals: RM_ADMIN };

/**
 * Stores the session before the app starts, waits for the home, then navigates within the app and
 * returns the visible screen. It expects the screen to stay open, so tests with a refused list use
 * openInAppAfterHome instead.
 */
async function openApprovals(page: Page, workspace: Workspace, lang: 'en' | 'ar' = 'en'): Promise<Locator> {
  await startWithState(page, await signedInState(USER_OF[workspace], { lang }));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, `/${workspace}-user-approval`);
  // Ionic keeps pages it has left in the DOM and marks them hidden; without the :not() the locator
  // could also match such a copy.
  const screen = page.locator('app-user-approval:not(.ion-page-hidden)');
  await expect(screen).toBeVisible();
  // Wait for the page transition to end: during one, two pages are shown.
  await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return screen;
}

/**
 * hasText matches a substring anywhere in the card, not just in its name field. A name that also
 * appears in another card would give two matches, and actions on the locator would fail.
 */
const card = (screen: Locator, name: string) => screen.locator('ion-card', { hasText: name });

test.describe('building-management user approval', () => {
  test('opens from the side menu and approves after the question', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'Approvals' }).click();
    await expect(page).toHaveURL(/\/building-management-user-approval$/);
    const screen = page.locator('app-user-approval:not(.ion-page-hidden)');
    await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

    const ravi = card(screen, 'Ravi Kumar');
    await expect(ravi.locator('.name')).toHaveText('Ravi Kumar');
    await expect(ravi.locator('ion-badge')).toHaveText('tenant');
    await expect(ravi.locator('.address')).toHaveText('B-204, Palm Court');
    await expect(ravi.locator('.submitter')).toHaveText('Asha Menon');
    await expect(ravi.locator('.time')).toHaveText(/3 hours ago/);
    // The baseline for the count after approval: opening the screen costs one GET.
    expect(await receivedRequests({ method: 'GET', path: '/api/approval' })).toHaveLength(1);
    await expectNoSeriousViolations(page, 'building-management user approval');
    await page.screenshot({ path: test.info().outputPath('bm-user-approval.png') });

    await ravi.getByRole('button', { name: 'Approve' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('.question')).toHaveText(
      "Are you sure you want to approve this user's approval request?",
    );
    // The switch belongs to the rejection popover, where it goes with the reason.
    await expect(popover.locator('ion-toggle')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'building-management approval popover');
    // A tap outside leaves the question open.
    await page.mouse.click(20, 820);
    await expect(popover).toBeVisible();
    await popover.getByRole('button', { name: 'Ok' }).click();

    expect(await shownAlert(page)).toEqual({ header: '', message: 'User approval successful' });
    // The list is fetched again independently of the alert, so the log is polled until the count
    // goes from 1 to 2.
    await expect
      .poll(async () => (await receivedRequests({ method: 'GET', path: '/api/approval' })).length)
      .toBe(2);
    // The pattern takes in every POST below the approval path, so a second decision or one for
    // another record would show up too. The empty body means that approving sends no data.
    const decisions = await receivedRequests({ method: 'POST', path: /\/api\/approval\// });
    expect(decisions.map(({ url, body }) => [url, body])).toEqual([['/api/approval/a1/approve', '']]);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(card(screen, 'Ravi Kumar')).toHaveCount(0);
  });

  // Each case lists the popover steps and the notes the server should receive. With the switch
  // untouched, notes is an empty object, not an empty string. Text typed before switching off
  // again is still sent: 'on', 'Hidden reason', 'off' gives notes 'Hidden reason'.
  const REJECTIONS = [
    { name: 'switch never on', steps: [] as ('on' | 'off' | string)[], notes: {} },
    { name: 'typed', steps: ['on', 'No lease yet'], notes: 'No lease yet' },
    { name: 'typed, then switched off', steps: ['on', 'Hidden reason', 'off'], notes: 'Hidden reason' },
  ];
  for (const rejection of REJECTIONS) {
    test(`reject, ${rejection.name}`, async ({ page }) => {
      const screen = await openApprovals(page, 'building-management');
      await card(screen, 'Ravi Kumar').getByRole('button', { name: 'Reject' }).click();
      const popover = page.locator('ion-popover');
      await expect(popover.locator('.question')).toHaveText(
        "Are you sure you want to reject this user's approval request?",
      );
      for (const step of rejection.steps) {
        // Both words click the same toggle and do not check its state, so a steps list has to
        // alternate them, starting with 'on'. Any other string is typed as the reason.
        if (step === 'on' || step === 'off') {
          await popover.locator('ion-toggle').click();
        } else {
          await popover.locator('ion-textarea textarea').fill(step);
        }
      }
      await popover.getByRole('button', { name: 'Ok' }).click();
      expect(await shownAlert(page)).toEqual({ header: '', message: 'User rejected successfully' });
      const sent = await receivedRequests({ method: 'POST', path: '/api/approval/a1/reject' });
      // Comparing the whole list of bodies also proves that the rejection was sent exactly once.
      expect(sent.map(({ body }) => body)).toEqual([{ notes: rejection.notes }]);
    });
  }

  test('the reason takes at most 130 characters', async ({ page }) => {
    const screen = await openApprovals(page, 'building-management');
    await card(screen, 'Ravi Kumar').getByRole('button', { name: 'Reject' }).click();
    const popover = page.locator('ion-popover');
    await popover.locator('ion-toggle').click();
    const area = popover.locator('ion-textarea textarea');
    // Typed key by key, as a user would: of 131 presses the last has no effect, leaving 130
    // characters.
    await area.pressSequentially('x'.repeat(131), { delay: 0 });
    await expect(area).toHaveValue('x'.repeat(130));
    await expectNoSeriousViolations(page, 'building-management rejection popover');
    await popover.getByRole('button', { name: 'Cancel' }).click();
    await expect(popover).toHaveCount(0);
    // No path is given, so this covers every logged POST: cancelling sends no decision, and
    // starting from a stored session posts nothing either.
    expect(await receivedRequests({ method: 'POST' })).toEqual([]);
  });

  test('a failed decision shows the fixed text and fetches nothing again', async ({ page }) => {
    // The shared test fails on console errors nobody expected, so this one is announced before the
    // failing request can cause it.
    allowConsoleErrors(/^The approval decision failed/);
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/approval/a1/approve',
      status: 500,
      body: { error: 'Database unavailable' },
    });
    const screen = await openApprovals(page, 'building-management');
    await card(screen, 'Ravi Kumar').getByRole('button', { name: 'Approve' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Ok' }).click();
    // The alert carries the app's own text; the server's 'Database unavailable' is not shown.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'something went wrong please try again' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still the single GET from opening the screen, where a successful approval leads to two.
    expect(await receivedRequests({ method: 'GET', path: '/api/approval' })).toHaveLength(1);
    await expect(card(screen, 'Ravi Kumar')).toHaveCount(1);
  });

  // phone only titles the test. The number dialled comes from the fixture record with that name,
  // so the two have to be kept in step. An empty dialled list means the app should show an alert
  // instead. For the last entry, '+91 98450-12345' loses its blank and hyphen and becomes
  // 'tel:+919845012345'.
  const CALLS = [
    { name: 'Meera Pillai', phone: 'none', dialled: [] as string[] },
    { name: 'Odd Number', phone: '12;javascript:alert(1)', dialled: [] as string[] },
    // Service codes (call forwarding, the device's id) and an overlong number are never dialled.
    { name: 'Dina Forward', phone: '*21*+15551234#', dialled: [] as string[] },
    { name: 'Sami Code', phone: '*#06#', dialled: [] as string[] },
    { name: 'Lena Long', phone: `${'9'.repeat(300)}`, dialled: [] as string[] },
    // The dialler is handed the number without its blanks and separators.
    { name: 'Ravi Kumar', phone: '+91 98450-12345', dialled: ['tel:+919845012345'] },
  ];
  for (const call of CALLS) {
    // Cut to 20 characters so that the 300-digit number does not fill the title.
    test(`call with the number ${call.phone.slice(0, 20)}`, async ({ page }) => {
      const screen = await openApprovals(page, 'building-management');
      await card(screen, call.name).getByRole('button', { name: 'Call' }).click();
      if (!call.dialled.length) {
        expect(await shownAlert(page)).toEqual({ header: '', message: 'Phone number not found' });
      }
      // An expected empty list would pass at the first look, so the alert is awaited first: by
      // then the app has decided not to dial. The fallback covers a page where nothing has been
      // recorded.
      await expect
        .poll(() =>
          page.evaluate(() => (window as { __dialledAddresses?: string[] }).__dialledAddresses ?? []),
        )
        .toEqual(call.dialled);
    });
  }

  test('a refused list opens the home under its alert', async ({ page }) => {
    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/approval',
      status: 403,
      body: { message: PERMISSION },
    });
    // The 403 sends the app back to the home, so waiting here for the approval screen, as
    // openApprovals does, could fail.
    await openInAppAfterHome(page, 'building-management');
    expect(await shownAlert(page)).toEqual({ header: '', message: PERMISSION });
    await expect(page).toHaveURL(/\/building-management-home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();
  });

  test('an empty list shows its text', async ({ page }) => {
    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/approval',
      status: 200,
      body: { data: { data: [] } },
    });
    const screen = await openApprovals(page, 'building-management');
    await expect(screen.locator('.empty')).toHaveText('No Approval found!');
    await expect(screen.locator('ion-card')).toHaveCount(0);
  });
});

/**
 * Opens the approval path and returns without waiting for the screen. Being a function declaration
 * it is hoisted, so the tests above can call it.
 */
async function openInAppAfterHome(page: Page, workspace: Workspace): Promise<void> {
  await startWithState(page, await signedInState(USER_OF[workspace]));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, `/${workspace}-user-approval`);
}

test.describe('rentals user approval', () => {
  test('lists the requests with the user address and rejects with a reason', async ({ page }) => {
    const screen = await openApprovals(page, 'rentals');
    const ravi = card(screen, 'Ravi Kumar');
    // The same person has another address in building management, so this also tells the two
    // workspaces' data apart.
    await expect(ravi.locator('.address')).toHaveText('Flat 12, Salmiya Towers');
    await expect(ravi.locator('ion-badge')).toHaveText('tenant');
    await expectNoSeriousViolations(page, 'rentals user approval');
    await ravi.getByRole('button', { name: 'Reject' }).click();
    const popover = page.locator('ion-popover');
    await popover.locator('ion-toggle').click();
    await popover.locator('ion-textarea textarea').fill('Unit taken');
    await popover.getByRole('button', { name: 'Ok' }).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'User rejected successfully' });
    const sent = await receivedRequests({ method: 'POST', path: '/api/approval/a1/reject' });
    // The workspace is compared along with the body, to show that the decision reached the rentals
    // server.
    expect(sent.map(({ workspace, body }) => [workspace, body])).toEqual([
      ['rentals', { notes: 'Unit taken' }],
    ]);
  });

  test('under Arabic: the screen, the popover with its buttons left to right, and the alerts', async ({
    page,
  }) => {
    const screen = await openApprovals(page, 'rentals', 'ar');
    await expect(screen.locator('ion-title')).toHaveText('موافقة المستخدم');
    await expect(card(screen, 'Ravi Kumar').locator('.requested-by')).toHaveText('مطلوب بواسطة:');
    await page.screenshot({ path: test.info().outputPath('rm-user-approval-ar.png') });
    await expectNoSeriousViolations(page, 'rentals user approval, Arabic');

    await card(screen, 'Ravi Kumar').getByRole('button', { name: 'رفض' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('.question')).toHaveText(
      'هل أنت متأكد من أنك تريد رفض طلب موافقة هذا المستخدم؟',
    );
    await popover.locator('ion-toggle').click();
    const cancel = await popover.getByRole('button', { name: 'إلغاء' }).boundingBox();
    const ok = await popover.getByRole('button', { name: 'موافق' }).boundingBox();
    // boundingBox gives null for an element that is not visible; the chain then yields null and
    // the assertion fails instead of throwing. Cancel must lie left of Ok even though the screen
    // runs right to left.
    expect(cancel && ok && cancel.x < ok.x).toBe(true);
    await page.screenshot({ path: test.info().outputPath('rm-approval-popover-ar.png') });
    await expectNoSeriousViolations(page, 'rentals approval popover, Arabic');
    await popover.getByRole('button', { name: 'موافق' }).click();
    expect((await shownAlert(page)).message).toBe('نجاح رفض المستخدم');
  });

  test('a refused list opens the rentals home', async ({ page }) => {
    await scriptAnswer('rentals', {
      method: 'GET',
      path: '/api/approval',
      status: 403,
      body: { message: PERMISSION },
    });
    await openInAppAfterHome(page, 'rentals');
    expect((await shownAlert(page)).message).toBe(PERMISSION);
    await expect(page).toHaveURL(/\/rentals-home$/);
  });

  test('an empty list shows its own text', async ({ page }) => {
    await scriptAnswer('rentals', {
      method: 'GET',
      path: '/api/approval',
      status: 200,
      body: { data: { data: [] } },
    });
    const screen = await openApprovals(page, 'rentals');
    // The comparison is case-sensitive: rentals writes "Found" where building management writes
    // "found".
    await expect(screen.locator('.empty')).toHaveText('No Approval Found!');
  });
});
