/*
 * Checks what the app shows and keeps when the server is silent, late, refusing or failing, in
 * both workspaces. Before each test the fixture is reset and the app's time limit shortened, so
 * that giving up takes little time. Tests then sign in, open a screen, script the fault and act,
 * reading the resulting alert and the server's request log. The log matters as much as the screen:
 * it shows whether something was sent once, more than once or not at all. Tables of screens and
 * comment fields let one test body serve several places.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { DETAIL_TICKETS } from './fixture-server/seed-building-ticket-details';
import { TAB_TICKET } from './fixture-server/seed-estimates';
import { DETAILS_NOTICE } from './fixture-server/seed-notice-details';
import { DETAILS_TICKETS } from './fixture-server/seed-rentals-ticket-details';
import { TABS_TICKET } from './fixture-server/seed-rentals-ticket-tabs';
import type { Workspace } from './fixture-server/types';
import { TINY_JPEG, openCreateNotice, writeNotice } from './helpers/create-notice';
import { receivedRequests, resetFixtures, revokeToken, scriptAnswer } from './helpers/fixture';
import { CONNECTION_FAILURE, TEST_TIME_LIMIT_MS, shortenTimeLimit } from './helpers/hostile-network';
import { openInApp, shownAlert } from './helpers/pickers';
import { MAY_UPDATE, openRentalsTicket } from './helpers/rentals-ticket-details';
import {
  BM_MANAGER,
  RM_ADMIN,
  type SignedInUser,
  keepStoredRentalsValues,
  signedInState,
  startWithState,
} from './helpers/session';
import {
  SIGN_IN_ACCOUNTS,
  alertMessage,
  blockButton,
  closeAlert,
  homePath,
  loginBlock,
  submitPhone,
} from './helpers/sign-in';
import { fileChooser } from './helpers/events';

const BM: Workspace = 'building-management';
const RM: Workspace = 'rentals';
const GENERIC = 'something went wrong please try again';
const MAY_HAVE_BEEN_SAVED =
  'No answer came in time, so it may have been saved. Please check before sending it again.';
/** Longer than the shortened time limit: the server answers, and saves, after the app gave up. */
const LATE_MS = TEST_TIME_LIMIT_MS + 1500;

// The limit is shortened before a test opens its first page, and the late answers below are
// measured against it.
test.beforeEach(async ({ page }) => {
  await resetFixtures();
  await shortenTimeLimit(page);
});

/**
 * Leaves the page on the home with no overlay. The rentals user gets stored values kept and update
 * access on top of the plain signed-in state, and the building-management user needs neither here.
 */
async function signIn(page: Page, user: SignedInUser): Promise<void> {
  if (user.workspace === RM) {
    await keepStoredRentalsValues();
  }
  await startWithState(
    page,
    await signedInState(user, user.workspace === RM ? { moduleAccess: MAY_UPDATE } : {}),
  );
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Earlier pages can stay in the document hidden, so hidden ones are excluded and the last match is
 * taken. The form is returned only once it is visible.
 */
async function openForm(page: Page, workspace: Workspace): Promise<Locator> {
  await openInApp(page, `/${workspace}-create-ticket`);
  const form = page.locator('app-create-ticket:not(.ion-page-hidden)').last();
  await expect(form).toBeVisible();
  return form;
}

/**
 * Without a row text the first radio is taken, for tests that don't care which value is chosen.
 * Waiting for the modal to go keeps it from covering the next field a test clicks.
 */
async function pick(page: Page, tag: string, row?: string): Promise<void> {
  const radios = page.locator(`ion-modal ${tag} ion-radio`);
  await expect(radios.first()).toBeVisible();
  await (row ? radios.filter({ hasText: row }) : radios.first()).click();
  await expect(page.locator(`ion-modal ${tag}`)).toHaveCount(0);
}

async function fillTicket(page: Page, form: Locator, notes: string): Promise<void> {
  await form.locator('ion-item.place').click();
  await pick(page, 'app-unit-search');
  await form.locator('ion-item.category').click();
  await pick(page, 'app-ticket-category-search');
  await form.locator('ion-item.description textarea').fill(notes);
}

/** Hands `file` to the file chooser that the first button of the picture sheet opens. */
async function choosePicture(
  page: Page,
  opener: Locator,
  file: { name: string; buffer: Buffer },
  button: string | RegExp = /.+/,
): Promise<void> {
  // Opens the picture sheet. The default pattern matches a button with any text, so the first one
  // is used unless a caller names another.
  await opener.click();
  // The wait for the chooser begins before the click that opens it and is awaited afterwards, so
  // the event can't be missed.
  const chooser = fileChooser(page);
  await page.locator('ion-action-sheet button', { hasText: button }).first().click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/jpeg' });
}

/** Waits for the failure alert and closes it; resolves with its text. */
async function failureText(page: Page): Promise<string> {
  // The text is read before closing, since the alert is gone afterwards. Closing it also frees the
  // screen for the next step of the test.
  const { message } = await shownAlert(page);
  await closeAlert(page);
  return message;
}

async function posts(workspace: Workspace, path: string) {
  return receivedRequests({ workspace, method: 'POST', path });
}

test.describe('a presigned picture upload that is never answered', () => {
  test.beforeEach(async () => {
    allowConsoleErrors(/^Picture upload failed/);
    // With no number of times given, the fault isn't limited to the first upload. The anchored
    // path keeps it to the picture store, so a PUT to the ticket API isn't held up.
    await scriptAnswer(RM, { method: 'PUT', path: '^/document-store/', fault: 'hang' });
  });

  /** Each screen takes a picture; resolves with what must show none of it once the upload failed. */
  const SCREENS: { name: string; take: (page: Page) => Promise<{ shown: Locator; count: number }> }[] = [
    {
      name: 'create ticket',
      take: async (page) => {
        await signIn(page, RM_ADMIN);
        const form = await openForm(page, RM);
        await choosePicture(page, form.locator('ion-card.add-picture'), {
          name: 'leak.jpeg',
          buffer: TINY_JPEG,
        });
        return { shown: form.locator('.photo'), count: 0 };
      },
    },
    {
      name: 'create notice',
      take: async (page) => {
        await keepStoredRentalsValues();
        const modal = await openCreateNotice(page, RM);
        await choosePicture(
          page,
          modal.locator('ion-button.add'),
          { name: 'notice.jpeg', buffer: TINY_JPEG },
          'Camera',
        );
        return { shown: modal.locator('.thumbnail img'), count: 0 };
      },
    },
    {
      name: 'ticket details',
      // This ticket may already have pictures, so the count is taken before choosing one. After
      // the failure the same number must remain, where the two create screens expect none.
      take: async (page) => {
        const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
        const photos = screen.locator('.photos img');
        const count = await photos.count();
        await choosePicture(
          page,
          screen.locator('.add-photo'),
          { name: 'leak.jpeg', buffer: TINY_JPEG },
          'Library',
        );
        return { shown: photos, count };
      },
    },
  ];

  for (const screen of SCREENS) {
    test(`${screen.name}: the overlay goes at the time limit with the upload's failure, and the picture with it`, async ({
      page,
    }) => {
      const { shown, count } = await screen.take(page);
      // Waits until the upload has reached the server. The failure that follows then belongs to
      // the hanging PUT and not to an earlier step such as the presign.
      await expect
        .poll(async () => (await receivedRequests({ workspace: RM, method: 'PUT' })).length)
        .toBe(1);
      // The overlay must still be up while the upload hangs. It is checked before the alert,
      // because after the time limit it has to be gone.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      expect(await failureText(page)).toBe(GENERIC);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(shown).toHaveCount(count);
      // Nothing was saved with a picture that never reached the store.
      expect(await receivedRequests({ workspace: RM, method: 'PUT', path: /^\/api\/ticket\// })).toEqual([]);
    });
  }
});

test.describe('a create or post that the server answers only after the time limit', () => {
  // Sends the same form twice to compare two outcomes. A missing answer leaves it open whether the
  // ticket was saved, while a 400 is a definite refusal and shows the server's own text.
  test('building-management ticket: "may have been saved", the form kept; a refusal keeps its own text', async ({
    page,
  }) => {
    await signIn(page, BM_MANAGER);
    const form = await openForm(page, BM);
    await fillTicket(page, form, 'Kitchen tap leaks');
    await scriptAnswer(BM, { method: 'POST', path: '/api/ticket', delayMs: LATE_MS, times: 1 });
    await form.locator('ion-button.submit').click();
    // The wait is as long as the server's delay, which is 1500 ms more than the app's time limit.
    await expect(alertMessage(page)).toHaveText(MAY_HAVE_BEEN_SAVED, { timeout: LATE_MS });
    await page.screenshot({ path: test.info().outputPath('may-have-been-saved.png') });
    expect(await failureText(page)).toBe(MAY_HAVE_BEEN_SAVED);
    await expect(form.locator('ion-item.description textarea')).toHaveValue('Kitchen tap leaks');
    // Only a filled place is checked, because the first unit was picked without naming it.
    await expect(form.locator('ion-item.place input')).not.toHaveValue('');
    await expect(page).toHaveURL(/building-management-create-ticket$/);
    // One POST means the app didn't repeat the request by itself. A repeat could save the ticket
    // twice.
    expect(await posts(BM, '/api/ticket')).toHaveLength(1);

    // The delayed answer was for one request and is used up, so the second submit gets this
    // refusal.
    await scriptAnswer(BM, {
      method: 'POST',
      path: '/api/ticket',
      status: 400,
      body: { error: 'Unit is closed' },
      times: 1,
    });
    await form.locator('ion-button.submit').click();
    expect(await failureText(page)).toBe('Unit is closed');
    await expect(form.locator('ion-item.description textarea')).toHaveValue('Kitchen tap leaks');
  });

  test('rentals ticket: "may have been saved", the form kept', async ({ page }) => {
    await signIn(page, RM_ADMIN);
    const form = await openForm(page, RM);
    await fillTicket(page, form, 'Balcony door sticks');
    await scriptAnswer(RM, { method: 'POST', path: '/api/ticket', delayMs: LATE_MS, times: 1 });
    await form.locator('ion-button.submit').click();
    expect(await failureText(page)).toBe(MAY_HAVE_BEEN_SAVED);
    await expect(form.locator('ion-item.description textarea')).toHaveValue('Balcony door sticks');
    await expect(page).toHaveURL(/rentals-create-ticket$/);
    expect(await posts(RM, '/api/ticket')).toHaveLength(1);
  });

  for (const workspace of [BM, RM]) {
    test(`${workspace} notice: "may have been saved", the form kept open and filled`, async ({ page }) => {
      // The two workspaces need different preparation: rentals keeps its stored values before the
      // form opens, and building management has a project picked as the notice's target.
      if (workspace === RM) {
        await keepStoredRentalsValues();
      }
      const modal = await openCreateNotice(page, workspace);
      if (workspace === BM) {
        await modal.locator('ion-item.target').click();
        await pick(page, 'app-project-search');
      }
      await writeNotice(modal, 'Water off', 'From ten to noon');
      await scriptAnswer(workspace, { method: 'POST', path: '/api/discussion', delayMs: LATE_MS, times: 1 });
      await modal.locator('ion-button.submit').click();
      // The modal staying open with both fields filled lets the user check for the notice first
      // and send again without retyping.
      expect(await failureText(page)).toBe(MAY_HAVE_BEEN_SAVED);
      await expect(modal).toBeVisible();
      await expect(modal.locator('ion-item.topic input')).toHaveValue('Water off');
      await expect(modal.locator('ion-item.message textarea')).toHaveValue('From ten to noon');
      expect(await posts(workspace, '/api/discussion')).toHaveLength(1);
    });
  }

  // Each entry signs in where needed, opens its screen and hands back the field and the send
  // button. The locators differ because the markup does, and the shared test below uses nothing
  // else of the screen.
  const COMMENTS: {
    name: string;
    workspace: Workspace;
    open: (page: Page) => Promise<{ field: Locator; send: Locator }>;
  }[] = [
    {
      name: 'building-management ticket comment',
      workspace: BM,
      open: async (page) => {
        await signIn(page, BM_MANAGER);
        await openInApp(page, `/building-management-ticket-details?ticketId=${TAB_TICKET.id}`);
        const screen = page.locator('app-ticket-details:not(.ion-page-hidden)');
        // A digit in the title shows that the ticket's number has arrived, so the segment is
        // switched on a loaded ticket.
        await expect(screen.locator('ion-title')).toHaveText(/\d/);
        await screen.locator('ion-segment-button', { hasText: 'COMMENTS' }).click();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        return {
          field: screen.locator('ion-textarea.comment-text textarea'),
          send: screen.locator('ion-button.post-comment'),
        };
      },
    },
    {
      name: 'rentals ticket comment',
      workspace: RM,
      open: async (page) => {
        const screen = await openRentalsTicket(page, `ticketId=${TABS_TICKET}`);
        await screen.locator('ion-segment-button', { hasText: 'EXTERNAL COMMENTS' }).click();
        return {
          field: page.locator('ion-footer ion-input.comment-text input'),
          send: page.locator('ion-footer ion-button.send'),
        };
      },
    },
    ...[BM, RM].map((workspace) => ({
      name: `${workspace} notice comment`,
      workspace,
      // One function serves both workspaces, choosing the user, the path and the notice id from
      // the workspace it was mapped from.
      open: async (page: Page) => {
        await signIn(page, workspace === BM ? BM_MANAGER : RM_ADMIN);
        await openInApp(page, `/${workspace}-notice-details?noticeId=${DETAILS_NOTICE[workspace]}`);
        const screen = page.locator('app-notice-details:not(.ion-page-hidden)');
        // Waits for at least one existing comment, so typing starts after the comments have loaded
        // and not during the load.
        await expect(screen.locator('.comment')).not.toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        return {
          field: screen.locator('ion-input.comment-field input'),
          send: screen.locator('ion-button.send'),
        };
      },
    })),
  ];

  for (const comment of COMMENTS) {
    test(`${comment.name}: "may have been saved", the text kept`, async ({ page }) => {
      allowConsoleErrors(/^The comment failed/);
      const { field, send } = await comment.open(page);
      await field.fill('On my way');
      // Scripted after the screen has opened and the text is filled in, directly before the send
      // it is meant for.
      await scriptAnswer(comment.workspace, {
        method: 'POST',
        path: '/api/comment',
        delayMs: LATE_MS,
        times: 1,
      });
      await send.click();
      expect(await failureText(page)).toBe(MAY_HAVE_BEEN_SAVED);
      await expect(field).toHaveValue('On my way');
      // The text stays in the field, but the app must not have posted it a second time by itself.
      expect(await posts(comment.workspace, '/api/comment')).toHaveLength(1);
    });
  }
});

test('once the server has ended the session, the screens opened after send nothing until the next sign-in', async ({
  page,
}) => {
  const state = await signedInState(BM_MANAGER);
  await startWithState(page, state);
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Ends the session on the server only. The device still holds the old token, so the app learns
  // of it from the next request it makes.
  await revokeToken(BM, state.token ?? '');

  // This screen's request meets the ended session and brings up the sign-in alert. From here on
  // the app knows.
  await openInApp(page, '/building-management-tickets');
  await expect(alertMessage(page)).toHaveText('Please sign-in to continue');
  await closeAlert(page);
  // The log's length serves as a bookmark. Slicing from it later leaves only the requests made
  // after the alert was closed.
  const before = (await receivedRequests()).length;

  // Screens of the ended session, opened by a link or a notification, load nothing.
  for (const path of [
    `/building-management-ticket-details?ticketId=${DETAIL_TICKETS.open}`,
    `/building-management-notice-details?noticeId=${DETAILS_NOTICE[BM]}`,
    '/building-management-home',
  ]) {
    await openInApp(page, path);
    // The address is compared without its query, to be sure that the screen did open. An empty log
    // would prove nothing if the navigation had not happened.
    await expect(page).toHaveURL(new RegExp(path.split('?')[0]));
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  // A request that must not happen gives no event to wait for, so a stray one gets half a second
  // to show up in the log.
  await page.waitForTimeout(500);
  expect((await receivedRequests()).slice(before)).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The next sign-in's requests go out with its own token.
  await openInApp(page, '/login');
  await submitPhone(page, SIGN_IN_ACCOUNTS.bmManager.phoneNumber);
  await loginBlock(page, 'passwordInput')
    .locator('ion-input input')
    .fill(SIGN_IN_ACCOUNTS.bmManager.password ?? '');
  await blockButton(page, 'passwordInput', 'Login').click();
  await expect(page).toHaveURL(homePath(BM));
  // Takes the newest home statistics request and requires a non-empty authorization header. While
  // there is none, the optional chaining yields undefined and the poll goes on.
  await expect
    .poll(async () => (await receivedRequests({ path: '/api/stats/business-app' })).slice(-1)[0]?.headers)
    .toMatchObject({ authorization: expect.stringMatching(/.+/) });
  // Covers every request since the bookmark, the sign-in's own included: none may still carry the
  // ended session's token.
  expect(
    (await receivedRequests())
      .slice(before)
      .filter((entry) => entry.headers['authorization'] === state.token),
  ).toEqual([]);
});

// Both loads fail with the same text, so the text alone can't tell one alert from two. The count
// at the end decides it.
test('notice details whose notice and comments both fail show one alert for the load', async ({ page }) => {
  allowConsoleErrors(/^The (notice|comments) failed to load/, CONNECTION_FAILURE);
  await signIn(page, RM_ADMIN);
  const id = DETAILS_NOTICE[RM];
  await scriptAnswer(RM, {
    method: 'GET',
    path: `/api/discussion/${id}`,
    status: 500,
    body: { message: 'Down' },
  });
  await scriptAnswer(RM, {
    method: 'GET',
    path: `/api/discussion/${id}/comments`,
    status: 500,
    body: { message: 'Down' },
  });
  await openInApp(page, `/rentals-notice-details?noticeId=${id}`);
  // Both requests must have reached the server before the alerts are judged. Otherwise the second
  // failure could still be on its way.
  await expect
    .poll(async () => (await receivedRequests({ path: new RegExp(`/api/discussion/${id}`) })).length)
    .toBe(2);
  await expect(alertMessage(page)).toHaveText('Down');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Leaves time for a second alert to open. Checked at once, a count of one could simply mean that
  // the second had not appeared yet.
  await page.waitForTimeout(700);
  await expect(page.locator('ion-alert')).toHaveCount(1);
});

test.describe('a picture judged by its bytes, not its name', () => {
  // The name and the MIME type given to the chooser both say JPEG, and only the content says
  // otherwise.
  const HTML_AS_JPEG = {
    name: 'offer.jpeg',
    buffer: Buffer.from('<!doctype html><html><body>Offer</body></html>'),
  };
  // A JPEG start and 12 MB after it: over the 10 MB the builds allow.
  const OVERSIZED = {
    name: 'huge.jpeg',
    buffer: Buffer.concat([TINY_JPEG.subarray(0, 4), Buffer.alloc(12 * 1024 * 1024)]),
  };

  for (const file of [HTML_AS_JPEG, OVERSIZED]) {
    test(`rentals: ${file.name} is refused before any upload, with the upload's failure`, async ({
      page,
    }) => {
      allowConsoleErrors(/^Picture upload failed/);
      await signIn(page, RM_ADMIN);
      const form = await openForm(page, RM);
      await choosePicture(page, form.locator('ion-card.add-picture'), file);
      expect(await failureText(page)).toBe(GENERIC);
      await expect(form.locator('.photo')).toHaveCount(0);
      // Neither the presign nor the upload was asked for, so the refusal happens before anything
      // leaves the device.
      expect(await posts(RM, '/api/document/presigned')).toEqual([]);
      expect(await receivedRequests({ workspace: RM, method: 'PUT' })).toEqual([]);

      // A picture still goes, its presign naming the local path.
      await choosePicture(page, form.locator('ion-card.add-picture'), {
        name: 'leak.jpeg',
        buffer: TINY_JPEG,
      });
      await expect(form.locator('.photo')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The refused file left no presign request, so the first one in the log belongs to the
      // picture chosen second.
      const [presign] = await posts(RM, '/api/document/presigned');
      expect(presign.body).toEqual({
        fileName: expect.stringMatching(/^\/browser-pictures\/\d+\/leak\.jpeg$/),
      });
    });
  }

  // Here the file is accepted into the form and refused on submit, whereas the rentals form
  // refuses it as soon as it is chosen.
  test('building management: an HTML file named .jpeg is not sent with the ticket, and leaves the form', async ({
    page,
  }) => {
    await signIn(page, BM_MANAGER);
    const form = await openForm(page, BM);
    await fillTicket(page, form, 'Kitchen tap leaks');
    await choosePicture(page, form.locator('ion-card.add-picture'), HTML_AS_JPEG, 'Camera');
    // Shows that the picture was in the form before the submit. Its absence afterwards is then a
    // result of the refusal.
    await expect(form.locator('.photo img')).toBeVisible();
    await form.locator('ion-button.submit').click();
    expect(await failureText(page)).toBe('Something went wrong');
    await expect(form.locator('.photo')).toHaveCount(0);
    await expect(form.locator('ion-item.description textarea')).toHaveValue('Kitchen tap leaks');
    // The ticket isn't sent without its picture either. The notes stay, so the user can submit
    // again or choose another picture.
    expect(await posts(BM, '/api/ticket')).toEqual([]);
  });
});
