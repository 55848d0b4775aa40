/*
 * Fills in and sends the contact form of both workspaces, then checks the body that reached the
 * support endpoint, the alert and the page the user ends on. openContactUs seeds the stored user,
 * waits for the home and moves on to the form inside the running app; sentBodies reads back what
 * was posted. Building management sends even without a text, while rentals keeps Submit disabled
 * until there is one. Scripted refusals of the post answer one request, so a second attempt gets
 * the ordinary answer.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { openInApp, shownAlert } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState, type SignedInUser } from './helpers/session';

const SUPPORT_PATH = '/api/support/help/send-troubleshoot-mail';

/** What the homes store about the user, beside what the sign-in stored. */
const NAMES = { firstName: 'Asha', lastName: 'Rao', email: 'asha.rao@example.com' };

async function openContactUs(
  page: Page,
  user: SignedInUser,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // The home rewrites the names, e-mail and organisation from the user record it fetches; with
  // that fetch failing (which it only logs) the stored values stay as this test seeded them.
  await scriptAnswer(user.workspace, { method: 'GET', path: `/api/user/${user.userId}`, status: 500 });
  // `extra` is spread last so that a test can replace a seeded value, or take it away with
  // `undefined` as the missing e-mail test does.
  await startWithState(page, await signedInState(user, { ...NAMES, ...extra }));
  // The move to the form waits for the home, the page the tests expect to be back on after a
  // successful send.
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(
    page,
    user.workspace === 'rentals' ? '/rentals-contact-us' : '/building-management-contact-us',
  );
  await expect(page.locator('app-contact-us')).toBeVisible();
}

/**
 * The native textarea inside `ion-textarea` is the element that takes the focus and holds the
 * value.
 */
const feedback = (page: Page) => page.locator('app-contact-us ion-textarea textarea');
// The first button of the form, whatever the language.
const submit = (page: Page) => page.locator('app-contact-us ion-content ion-button').first();

/**
 * Attempts come in the order they were logged, refused ones included, so a retry is the second
 * entry.
 */
async function sentBodies(user: SignedInUser): Promise<unknown[]> {
  const log = await receivedRequests({ workspace: user.workspace, method: 'POST', path: SUPPORT_PATH });
  return log.map((entry) => entry.body);
}

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('contact us, building management', () => {
  test('sends the stored sender, the opening time and the text, then thanks over the home', async ({
    page,
  }) => {
    const opened = Date.now();
    await openContactUs(page, BM_MANAGER);
    // The field has the focus on opening, without a tap.
    await expect(feedback(page)).toBeFocused();
    await expectNoSeriousViolations(page, 'contact us, building management');
    await feedback(page).fill('Help');
    await page.screenshot({ path: test.info().outputPath('bm-contact-us-en.png') });
    await submit(page).click();

    expect(await shownAlert(page)).toEqual({
      header: '',
      message: 'Thanks for your request. We will get back to you at the earliest.',
    });
    await expect(page).toHaveURL(/\/building-management-home$/);
    // Ionic can keep a page in the document and mark it `ion-page-hidden`, so the selector asks
    // for a home that is really shown.
    await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();

    const [body] = (await sentBodies(BM_MANAGER)) as { data: { createdAt: string } }[];
    // The whole body is compared, so an extra field would fail. Only the time is left open here;
    // it is checked by itself below.
    expect(body).toEqual({
      data: {
        user: {
          _id: BM_MANAGER.userId,
          countryCode: '+91',
          phoneNumber: '9000000001',
          ...NAMES,
        },
        createdAt: expect.any(String),
        source: 'Kestrana',
        organizations: 'org-bm-1',
        feedback: 'Help',
      },
    });
    // A lower bound with a second of slack, which does not show that the time is that of opening.
    // The rentals retry test pins this down by comparing two attempts.
    expect(Date.parse(body.data.createdAt)).toBeGreaterThanOrEqual(opened - 1000);
    const [request] = await receivedRequests({ method: 'POST', path: SUPPORT_PATH });
    expect(request.headers['authorization']).toBeTruthy();
  });

  test('nothing typed sends no feedback; no stored organisation sends null', async ({ page }) => {
    await openContactUs(page, BM_MANAGER, { organization: undefined, email: undefined });
    await submit(page).click();
    await expect(page).toHaveURL(/\/building-management-home$/);
    const [body] = (await sentBodies(BM_MANAGER)) as { data: Record<string, unknown> & { user: object } }[];
    // An untouched field is left out of the body altogether, whereas a missing organisation or
    // e-mail is sent as an explicit null.
    expect(body.data).not.toHaveProperty('feedback');
    expect(body.data['organizations']).toBeNull();
    expect(body.data.user).toMatchObject({ email: null, firstName: 'Asha' });
  });

  test('a refusal shows the server text and keeps the text', async ({ page }) => {
    // Scripting this before the form opens is early enough, as the one post to this path comes
    // from Submit.
    await scriptAnswer('building-management', {
      method: 'POST',
      path: SUPPORT_PATH,
      status: 500,
      body: { error: 'Mail is down' },
      times: 1,
    });
    await openContactUs(page, BM_MANAGER);
    await feedback(page).fill('Help');
    await submit(page).click();
    expect((await shownAlert(page)).message).toBe('Mail is down');
    await expect(feedback(page)).toHaveValue('Help');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('contact us, rentals', () => {
  test('Submit waits for a character; a failure keeps the text and the retry repeats the opening time', async ({
    page,
  }) => {
    await scriptAnswer('rentals', {
      method: 'POST',
      path: SUPPORT_PATH,
      status: 400,
      body: { message: 'Down' },
      times: 1,
    });
    await openContactUs(page, RM_ADMIN);
    // `ion-button` keeps its native button in a shadow root and shows its state on the host as
    // `aria-disabled`, which is absent when the button is enabled.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // The white-label test expects this button; in this build it must not appear.
    await expect(page.locator('app-contact-us ion-button', { hasText: 'Call Us' })).toHaveCount(0);
    await feedback(page).fill('x');
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Emptying the field has to disable Submit again, so the rule follows the present text and not
    // the first keystroke.
    await feedback(page).fill('');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await feedback(page).fill('Lift stuck');
    await expectNoSeriousViolations(page, 'contact us, rentals');

    await submit(page).click();
    expect((await shownAlert(page)).message).toBe('Down');
    // The alert lies over the form, and shownAlert could still find this one after the retry, so
    // it is closed and gone before Submit is pressed again.
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(feedback(page)).toHaveValue('Lift stuck');

    await submit(page).click();
    expect((await shownAlert(page)).message).toBe(
      'Thanks for your request. We will get back to you at the earliest.',
    );
    await expect(page).toHaveURL(/\/rentals-home$/);

    const bodies = (await sentBodies(RM_ADMIN)) as { data: { createdAt: string; feedback: string } }[];
    expect(bodies).toHaveLength(2);
    // Equal times in both attempts show that `createdAt` is fixed when the form opens and not
    // renewed on sending.
    expect(bodies[1].data.createdAt).toBe(bodies[0].data.createdAt);
    expect(bodies[1].data.feedback).toBe('Lift stuck');
  });

  test('under Arabic the texts and the thanks are Arabic and the back button stands at the end', async ({
    page,
  }) => {
    await openContactUs(page, RM_ADMIN, { lang: 'ar' });
    const back = page.locator('app-contact-us ion-toolbar ion-buttons');
    await expect(back).toHaveAttribute('slot', 'end');
    await expect(page.locator('app-contact-us .note')).toHaveText('راسلنا عبر البريد الإلكتروني');
    await feedback(page).fill('مساعدة');
    await page.screenshot({ path: test.info().outputPath('rm-contact-us-ar.png') });
    await submit(page).click();
    expect((await shownAlert(page)).message).toBe('شكرًا لطلبك. سنعود إليك في أقرب وقت ممكن.');
  });

  test('the building-management thanks shows in Arabic under Arabic too', async ({ page }) => {
    await openContactUs(page, BM_MANAGER, { lang: 'ar' });
    await page.screenshot({ path: test.info().outputPath('bm-contact-us-ar.png') });
    // Nothing is typed first, since building management accepts an empty form.
    await submit(page).click();
    expect((await shownAlert(page)).message).toBe('شكرًا لطلبك. سنعود إليك في أقرب وقت ممكن.');
  });
});
