import type { Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { DETAILS_NOTICE } from './fixture-server/seed-notice-details';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { giveRegistration, notify, pushCalls, reportDevice } from './helpers/push';
import { shownAlert } from './helpers/pickers';
import {
  BM_MANAGER,
  logOutFromMenu,
  readDeviceState,
  signedInState,
  startWithState,
} from './helpers/session';
import { SIGN_IN_ACCOUNTS, blockButton, loginBlock, submitPhone } from './helpers/sign-in';
import {
  closeCamera,
  installFakeCamera,
  removeBarcodeDetector,
  showCode,
  tapBesideAssetAlert,
} from './helpers/ticket-filters';

const USER_PATH = `/api/user/${BM_MANAGER.userId}`;
const STATS_PATH = '/api/stats/business-app';

/**
 * The creation time is two hours before the run, 2 * 3600 * 1000 milliseconds. The job times carry
 * no zone, so they are read as local time and the date badge shows 09:30 AM on any machine.
 */
const TASK = {
  _id: 'ticket-1042',
  uid: 1042,
  ticketCategory: 'Plumbing',
  createdAt: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
  ticketBelongsTo: 'Home',
  jobDate: '2026-03-05T09:30:00',
  jobStartTime: '2026-03-05T09:30:00',
  status: 'in-progress',
};

const home = (page: Page) => page.locator('app-home');
/**
 * Reads the texts once, without waiting, so the element has to be there already. Line breaks and
 * runs of spaces become one space, which keeps the layout out of the comparison.
 */
const texts = async (page: Page, selector: string) =>
  (await home(page).locator(selector).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/** A permission table that refuses every operation of every module the tiles name. */
const DENY_ALL = JSON.stringify(
  Object.fromEntries(
    ['tickets', 'noticeBoard', 'other'].map((module) => [
      module,
      { access: false, read: false, create: false, update: false, delete: false },
    ]),
  ),
);

/**
 * The extra values come last and can replace the defaults, as the Arabic test does with lang. Six
 * tiles are the sign that the home is drawn; the counts may still be loading then.
 */
async function openHome(page: Page, extra: Record<string, unknown> = {}) {
  await startWithState(page, await signedInState(BM_MANAGER, { lang: 'en', ...extra }));
  await expect(home(page).locator('.tile')).toHaveCount(6);
}

/**
 * While the loading overlay is up it covers the page, so tests wait for this before they click,
 * scan or take a picture.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('building-management home', () => {
  test('counts, six tiles under a table denying all, and today’s tasks with their paths', async ({
    page,
  }) => {
    await scriptAnswer('building-management', {
      path: STATS_PATH,
      status: 200,
      body: { ticket: { open: 4, 'in-progress': 2 }, todo: [TASK] },
    });
    await openHome(page, { moduleAccess: DENY_ALL });
    await expect(home(page).locator('.count .value')).toHaveText(['4', '2']);
    await expect(home(page).locator('.tasks-heading')).toHaveText('Tasks for today - 1');
    expect(await texts(page, '.tile')).toEqual([
      'Raise Ticket',
      'Create Notice',
      'Calendar',
      'Tickets',
      'Notice Board',
      'Contact Us',
    ]);
    expect(await texts(page, '.task-title')).toEqual(['#1042 - Plumbing']);
    expect(await texts(page, '.place')).toEqual(['For - Unit']);
    expect(await texts(page, '.status-badge')).toEqual(['In Progress']);
    expect(await texts(page, '.date-badge')).toEqual(['05 Mar 2026 09:30 AM']);
    await expect(home(page).locator('.no-task')).toHaveCount(0);
    await noOverlay(page);
    await expectNoSeriousViolations(page, 'building-management home');
    await page.screenshot({ path: 'test-results/screens/building-home.png' });

    await home(page).locator('.task').click();
    await expect(page).toHaveURL(/\/building-management-ticket-details\?ticketId=ticket-1042$/);
    // The scripted task names no ticket the server holds: the details say so before going back.
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/building-management-home$/);

    await home(page).locator('.tile', { hasText: 'Tickets' }).click();
    await expect(page).toHaveURL(/\/building-management-tickets$/);
  });

  test('an empty todo shows 0 and "No tasks found"; "Create Notice" opens the modal over the home', async ({
    page,
  }) => {
    await scriptAnswer('building-management', {
      path: STATS_PATH,
      status: 200,
      body: { ticket: { open: 0, 'in-progress': 0 }, todo: [] },
    });
    await openHome(page);
    await expect(home(page).locator('.tasks-heading')).toHaveText('Tasks for today - 0');
    await expect(home(page).locator('.no-task')).toHaveText('No tasks found');
    await expect(home(page).locator('.count .value')).toHaveText(['0', '0']);

    await home(page).locator('.tile', { hasText: 'Create Notice' }).click();
    await expect(page.locator('ion-modal app-create-notice')).toBeAttached();
    await expect(page).toHaveURL(/\/building-management-home$/);
  });

  test('a failed counts load alerts the error text and leaves no overlay', async ({ page }) => {
    await scriptAnswer('building-management', {
      path: STATS_PATH,
      status: 500,
      body: { error: 'Stats are resting' },
      times: 1,
    });
    await openHome(page);
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Stats are resting');
    await noOverlay(page);
  });

  test('under Arabic the home lays out right to left and keeps its English texts', async ({ page }) => {
    await openHome(page, { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(home(page).locator('.hello')).toHaveText('Hi Meera Nair');
    await expect(home(page).locator('.tasks-heading')).toContainText('Tasks for today - ');
    await noOverlay(page);
    await expectNoSeriousViolations(page, 'building-management home, Arabic');
    await page.screenshot({ path: 'test-results/screens/building-home-ar.png' });
  });

  test.describe('in a browser ("web")', () => {
    test('fetches the user at once, saves no registration, greets by name and stores the values', async ({
      page,
    }) => {
      await openHome(page);
      await expect(home(page).locator('.hello')).toHaveText('Hi Meera Nair');
      expect(await receivedRequests({ method: 'GET', path: USER_PATH })).toHaveLength(1);
      expect(await receivedRequests({ method: 'PUT', path: USER_PATH })).toEqual([]);
      await expect
        .poll(async () => (await readDeviceState(page)).keyValue['email'])
        .toBe('meera.nair@example.com');
      const state = await readDeviceState(page);
      for (const [key, value] of Object.entries({
        firstName: 'Meera',
        lastName: 'Nair',
        email: 'meera.nair@example.com',
        organization: 'org-bm-1',
      })) {
        expect([key, state.keyValue[key], state.localStorage[key]]).toEqual([key, value, value]);
      }
    });

    test('a record without a first name keeps the stored one; without an e-mail leaves no key', async ({
      page,
    }) => {
      await scriptAnswer('building-management', {
        method: 'GET',
        path: USER_PATH,
        status: 200,
        body: { _id: BM_MANAGER.userId, firstName: '', lastName: 'Nair', types: ['employee'] },
      });
      await openHome(page, { firstName: 'Stored', email: 'old@example.com' });
      await expect(home(page).locator('.hello')).toHaveText('Hi Nair');
      await expect.poll(async () => 'email' in (await readDeviceState(page)).keyValue).toBe(false);
      const state = await readDeviceState(page);
      expect(state.keyValue['firstName']).toBe('Stored');
      expect(state.localStorage['firstName']).toBe('Stored');
      expect('email' in state.localStorage).toBe(false);
      expect('organization' in state.keyValue).toBe(false);
    });
  });

  test.describe('asset scan', () => {
    test.beforeEach(async ({ page }) => {
      await installFakeCamera(page);
    });

    test('asks for the code as one segment, shows the asset as text, and Confirm opens its tickets', async ({
      page,
    }) => {
      await scriptAnswer('building-management', {
        path: '^/api/asset/',
        status: 200,
        body: {
          _id: 'asset-9',
          assetId: 'AST/9?x',
          name: '<img src=x onerror=alert(1)>',
          location: 'Block A',
          floor: '2',
          description: 'Pump',
        },
      });
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await showCode(page, 'AST/9?x');
      const alert = page.locator('ion-alert.asset-alert');
      await expect(alert).toBeVisible();
      expect((await receivedRequests({ path: /^\/api\/asset\// })).map((entry) => entry.url)).toEqual([
        '/api/asset/AST%2F9%3Fx',
      ]);
      await expect(alert.locator('.alert-title')).toHaveText('<img src=x onerror=alert(1)>');
      expect(await alert.locator('img').count()).toBe(0);
      expect((await alert.locator('.alert-message').innerText()).split('\n')).toEqual([
        'AssertId:-AST/9?x',
        'Category:- N/A',
        'Location:- Block A',
        'Floor:- 2',
        'Description:- Pump',
      ]);
      await alert.locator('button', { hasText: 'Confirm' }).click();
      await expect(page).toHaveURL(/\/building-management-tickets\?id=asset-9&name=AST%2F9%3Fx$/);
    });

    test('an empty code shows "Invalid barcode" and asks nothing', async ({ page }) => {
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await showCode(page, '');
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Invalid barcode');
      expect(await receivedRequests({ path: /^\/api\/asset/ })).toEqual([]);
    });

    test('a tap beside the asset alert only closes it; a closed camera says "Invalid barcode"', async ({
      page,
    }) => {
      await scriptAnswer('building-management', {
        path: '^/api/asset/',
        status: 200,
        body: { _id: 'asset-9', assetId: 'AST-9', name: 'Pump' },
      });
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await showCode(page, 'AST-9');
      await expect(page.locator('ion-alert.asset-alert')).toBeVisible();
      await tapBesideAssetAlert(page);
      await page.waitForTimeout(500);
      await expect(page.locator('.barcode-scanner-overlay')).toHaveCount(0);
      await expect(page).toHaveURL(/\/building-management-home$/);
      expect(await receivedRequests({ path: /^\/api\/asset/ })).toHaveLength(1);

      await home(page).locator('ion-button.scan').click();
      await closeCamera(page);
      expect(await shownAlert(page)).toEqual({ header: '', message: 'Invalid barcode' });
      expect(await receivedRequests({ path: /^\/api\/asset/ })).toHaveLength(1);
    });

    test('a browser without a barcode detector: the scan shows nothing', async ({ page }) => {
      await removeBarcodeDetector(page);
      await openHome(page);
      await noOverlay(page);
      await home(page).locator('ion-button.scan').click();
      await page.waitForTimeout(500);
      await expect(page.locator('.barcode-scanner-overlay, ion-alert')).toHaveCount(0);
    });
  });

  test.describe('as "android"', () => {
    test.beforeEach(async ({ page }) => {
      await reportDevice(page, 'Android', 'device-e2e-1');
    });

    test('each registration id fetches the user and saves it with this device', async ({ page }) => {
      await openHome(page);
      await expect.poll(() => pushCalls(page)).toEqual(['listen android', 'register android']);
      expect(await receivedRequests({ path: USER_PATH })).toEqual([]);

      await giveRegistration(page, 'reg-1');
      await expect
        .poll(async () => (await receivedRequests({ method: 'PUT', path: USER_PATH })).length)
        .toBe(1);
      const [read] = await receivedRequests({ method: 'GET', path: USER_PATH });
      const [save] = await receivedRequests({ method: 'PUT', path: USER_PATH });
      expect(read.at).toBeLessThanOrEqual(save.at);
      expect((save.body as Record<string, unknown>)['businessAppDevice']).toEqual({
        id: '',
        pushToken: 'reg-1',
        fcmToken: true,
        deviceId: 'device-e2e-1',
        platform: 'android',
        newApp: true,
      });
      await expect(home(page).locator('.hello')).toHaveText('Hi Meera Nair');

      await giveRegistration(page, 'reg-2');
      await expect
        .poll(async () => (await receivedRequests({ method: 'PUT', path: USER_PATH })).length)
        .toBe(2);
      const saves = await receivedRequests({ method: 'PUT', path: USER_PATH });
      expect(
        (saves[1].body as { businessAppDevice: { pushToken: string } }).businessAppDevice.pushToken,
      ).toBe('reg-2');
    });

    test('after a logout and a new sign-in, one notification gives one alert and one navigation', async ({
      page,
    }) => {
      await openHome(page);
      await giveRegistration(page, 'reg-1');
      await expect
        .poll(async () => (await receivedRequests({ method: 'PUT', path: USER_PATH })).length)
        .toBe(1);
      await noOverlay(page);
      await logOutFromMenu(page);
      await expect(page.locator('app-login')).toBeVisible();

      const account = SIGN_IN_ACCOUNTS.bmManager;
      await submitPhone(page, account.phoneNumber);
      await loginBlock(page, 'passwordInput')
        .locator('ion-input input')
        .fill(account.password ?? '');
      await blockButton(page, 'passwordInput', 'Login').click();
      await expect(page).toHaveURL(/\/building-management-home$/);
      await expect(home(page).locator('.tile')).toHaveCount(6);
      await noOverlay(page);
      await expect
        .poll(() => pushCalls(page))
        .toEqual(['listen android', 'register android', 'register android']);

      await notify(page, {
        additionalData: { type: 'ticket', id: 'ticket-7' },
        message: { title: 'Ticket updated', message: 'Now in progress' },
      });
      await expect(page).toHaveURL(/\/building-management-ticket-details\?ticketId=ticket-7$/);
      await expect(page.locator('ion-alert.notifivation-alert')).toHaveCount(1);
      await expect(page.locator('ion-alert.notifivation-alert .alert-title')).toHaveText('Ticket updated');
    });

    test('a notification during a slow first counts load leaves no overlay behind', async ({ page }) => {
      await scriptAnswer('building-management', { path: STATS_PATH, delayMs: 1500, times: 1 });
      await startWithState(page, await signedInState(BM_MANAGER, { lang: 'en' }));
      await expect(page.locator('ion-loading')).toBeVisible();
      await notify(page, {
        additionalData: { type: 'discussion' },
        message: { title: 'Notice', message: 'x' },
      });
      await expect(page).toHaveURL(/\/building-management-notice-board$/);
      await expect.poll(async () => (await receivedRequests({ path: STATS_PATH })).length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 4000 });
    });

    const NOTICE = DETAILS_NOTICE['building-management'];
    const ROWS = [
      {
        name: 'a notice with an id opens its details under its title and message',
        notification: {
          // A seeded notice, so the details that open under the alert raise no alert of their own.
          additionalData: { type: 'discussion', id: NOTICE },
          message: { title: 'New notice', message: 'Water cut' },
        },
        header: 'New notice Water cut',
        url: new RegExp(`/building-management-notice-details\\?did=${NOTICE}$`),
      },
      {
        name: 'a ticket without an id opens the tickets list under its title',
        notification: {
          additionalData: { type: 'ticket' },
          message: { title: 'Ticket <b>raised</b>', message: 'ignored' },
        },
        header: 'Ticket <b>raised</b>',
        url: /\/building-management-tickets$/,
      },
    ];
    for (const row of ROWS) {
      test(row.name, async ({ page }) => {
        await openHome(page);
        await noOverlay(page);
        await notify(page, row.notification, 'tap');
        await expect(page).toHaveURL(row.url);
        const alert = page.locator('ion-alert.notifivation-alert');
        await expect(alert.locator('.alert-title')).toHaveText(row.header);
        await expect(alert.locator('button')).toHaveText(['OK']);
        const [alertWidth, buttonWidth] = await Promise.all([
          alert.locator('.alert-wrapper').evaluate((node) => node.getBoundingClientRect().width),
          alert.locator('button').evaluate((node) => node.getBoundingClientRect().width),
        ]);
        expect(buttonWidth).toBeGreaterThan(alertWidth - 40);
        if (row.header === 'New notice Water cut') {
          await page.screenshot({ path: 'test-results/screens/building-home-push-alert.png' });
        }
        await alert.locator('button').click();
        await expect(alert).toHaveCount(0);
      });
    }

    test('a comment, and a notification without data, show nothing and stay on the home', async ({
      page,
    }) => {
      await openHome(page);
      await noOverlay(page);
      await notify(page, {
        additionalData: { type: 'comment', id: 'n1' },
        message: { title: 'C', message: '' },
      });
      await notify(page, { message: { title: 'Bare', message: '' } });
      await notify(page, { additionalData: null, message: { title: 'Null', message: '' } });
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/building-management-home$/);
    });
  });

  test('as "ios": the push service user id is saved as the push token', async ({ page }) => {
    await reportDevice(page, 'iOS', 'device-e2e-2');
    await openHome(page);
    await expect.poll(() => pushCalls(page)).toEqual(['listen ios', 'register ios']);
    await giveRegistration(page, 'onesignal-user-1');
    await expect
      .poll(async () => (await receivedRequests({ method: 'PUT', path: USER_PATH })).length)
      .toBe(1);
    const [save] = await receivedRequests({ method: 'PUT', path: USER_PATH });
    expect((save.body as Record<string, unknown>)['businessAppDevice']).toEqual({
      id: '',
      pushToken: 'onesignal-user-1',
      fcmToken: true,
      deviceId: 'device-e2e-2',
      platform: 'ios',
      newApp: true,
    });
  });
});
