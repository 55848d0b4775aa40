/*
 * Drives the rentals ticket form in a browser, for raising a ticket and for editing one, and
 * judges it by what the fixture server received. Tests sign in, open the form by its in-app path,
 * with a ticket id when editing, fill it through picker modals and submit. Failures are scripted
 * on the server just before the step that should meet them. The server's log and scripted answers
 * are shared state, so they are reset before each test. Pictures travel in two steps, a presign
 * request and then a PUT of the bytes, and the presign answers are what the saved ticket must
 * list.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { DETAILS_PEOPLE, DETAILS_TICKETS } from './fixture-server/seed-rentals-ticket-details';
import type { LoggedRequest } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import { closeStandardAlert, MAY_UPDATE, ticketReads, ticketSaves } from './helpers/rentals-ticket-details';
import { RM_ADMIN, keepStoredRentalsValues, signedInState, startWithState } from './helpers/session';
import { fileChooser } from './helpers/events';

// The form's default date and times are local ones. This zone is +05:30, the same offset as the
// instant the first test passes to signIn, so 10:17 there is also 10:17 in the browser.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetFixtures();
});

const FORM_PATH = '/rentals-create-ticket';
/**
 * Compared as part of a whole URL in the edit test, so the order of the parameters counts as well
 * as their names.
 */
const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agents&populate=itemDetails.product';

// Smallest JPEG a browser accepts: the picture's bytes only matter to the upload.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAP/9k=',
  'base64',
);

/**
 * The whole presign answer is kept, since the ticket's files must equal these objects, while the
 * url is used to match each transfer to its picture.
 */
interface Presigned {
  _id: string;
  url: string;
  aws_original_url: string;
}

/**
 * With a time given, the clock is installed before the app loads, so that the app's first look at
 * the date already sees it. The installed clock runs on while the home loads, so it is set back to
 * the same instant once the home is visible. Without one, the real clock stays.
 */
async function signIn(page: Page, lang: 'en' | 'ar' = 'en', at?: string): Promise<void> {
  if (at) {
    await page.clock.install({ time: new Date(at) });
  }
  await keepStoredRentalsValues();
  await startWithState(page, await signedInState(RM_ADMIN, { moduleAccess: MAY_UPDATE, lang }));
  await expect(page.locator('app-home')).toBeVisible();
  if (at) {
    await page.clock.setSystemTime(new Date(at));
  }
}

/**
 * The id is encoded because it may hold characters with a meaning in a URL: "a/../b?c" becomes
 * "a%2F..%2Fb%3Fc" and stays one query value.
 */
async function openForm(page: Page, ticketId?: string): Promise<Locator> {
  await openInApp(
    page,
    ticketId === undefined ? FORM_PATH : `${FORM_PATH}?ticketId=${encodeURIComponent(ticketId)}`,
  );
  // While one form gives way to the next, both are shown for a moment: the new one comes last.
  const form = page.locator('app-create-ticket:not(.ion-page-hidden)').last();
  await expect(form).toBeVisible();
  return form;
}

/**
 * Each row carries its field's name as a class, which keeps the lookup independent of the language
 * shown.
 */
function field(form: Locator, name: string): Locator {
  return form.locator(`ion-item.${name} input`);
}

/** Taps a row of the picker modal now open, and waits for it to close. */
async function pick(page: Page, tag: string, row: string | number = 0, control = 'ion-radio'): Promise<void> {
  // The modal is found by the component inside it. A number picks the row at that position,
  // counting from 0, and a string picks the row containing that text. The control differs by
  // picker: radios for units and categories, checkboxes for people.
  const modal = page.locator(`ion-modal ${tag}`);
  const rows = modal.locator(control);
  await expect(rows.first()).toBeVisible();
  await (
    typeof row === 'number'
      ? rows.nth(row)
      : modal.locator('ion-item').filter({ hasText: row }).locator(control)
  ).click();
  // Leaving before the modal is gone would let the next tap land on it instead of on the form.
  await expect(page.locator(`ion-modal ${tag}`)).toHaveCount(0);
}

/**
 * One call adds one person; calling it again adds to the technicians already chosen, as the
 * two-technician test shows.
 */
async function pickTechnician(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('ion-item.technician-field').click();
  await pick(page, 'app-user-search', name, 'ion-checkbox');
}

/**
 * The unit comes first because the category row answers with an alert, not a picker, while no unit
 * is chosen. The first unit and first category are taken, and together with the description they
 * are enough to enable the submit button.
 */
async function fillCreate(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-item.place').click();
  await pick(page, 'app-unit-search');
  await form.locator('ion-item.category').click();
  await pick(page, 'app-ticket-category-search');
  await form.locator('ion-item.description textarea').fill('Kitchen tap leaks');
}

/** Takes a picture through the sheet's Camera button and waits for its presign answer. */
async function takePicture(
  page: Page,
  form: Locator,
  name: string,
  answered = true,
): Promise<Presigned | null> {
  // The wait starts before the first tap, otherwise a quick answer could pass unseen. Pass false
  // for answered when the presign is scripted to fail: nothing is waited for or parsed, and the
  // result is null.
  const presigned = answered
    ? page.waitForResponse((response) => response.url().endsWith('/api/document/presigned'))
    : null;
  await form.locator('ion-card.add-picture').click();
  // Asked for before the button is tapped and awaited after it, so the chooser's opening cannot be
  // missed.
  const chooser = fileChooser(page);
  await page
    .locator('ion-action-sheet button', { hasText: /^(Camera|.+)$/ })
    .first()
    .click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
  const answer = presigned ? ((await (await presigned).json()) as Presigned) : null;
  // The presign answer comes before the transfer of the bytes, so its arrival does not mean the
  // picture is done. The loading overlay must be gone before a caller counts thumbnails or taps
  // again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return answer;
}

/**
 * Creating posts to the bare ticket path, while an edit goes out as a PUT to the ticket's own path
 * and so does not appear here.
 */
async function ticketPosts(): Promise<LoggedRequest[]> {
  return receivedRequests({ workspace: 'rentals', method: 'POST', path: '/api/ticket' });
}

/**
 * Saving an edited ticket is a PUT too, so those under the ticket path are dropped and the uploads
 * of picture bytes are left.
 */
async function transfers(): Promise<LoggedRequest[]> {
  return (await receivedRequests({ workspace: 'rentals', method: 'PUT' })).filter(
    (entry) => !entry.url.startsWith('/api/ticket'),
  );
}

const submit = (form: Locator) => form.locator('ion-button.submit');

test.describe('raising a rentals ticket', () => {
  test('defaults, two pictures uploaded as taken, then the list in place of the form', async ({ page }) => {
    // At 10:17 the form proposes the next half hour, 10:30, as the start and 11:00, thirty minutes
    // later, as the end, both on 26 December.
    await signIn(page, 'en', '2026-12-26T10:17:42+05:30');
    const form = await openForm(page);
    await expect(form.locator('ion-title')).toHaveText('Raise ticket');
    await expect(form.locator('.belongs-to ion-chip.chosen')).toHaveText('Unit');
    await expect(form.locator('.priority ion-chip.chosen')).toHaveText('Low');
    await expect(form.locator('ion-chip.technician')).toHaveCount(0);
    await expect(field(form, 'poc')).toHaveValue('');
    await expect(field(form, 'jobDate')).toHaveValue('26-December-2026');
    await expect(field(form, 'jobStartTime')).toHaveValue('10:30');
    await expect(field(form, 'jobEndDate')).toHaveValue('26-December-2026');
    await expect(field(form, 'jobEndTime')).toHaveValue('11:00');

    // Tapped on purpose before a unit is chosen: the alert must take the place of the category
    // picker.
    await form.locator('ion-item.category').click();
    // This reads the alert and leaves it open; the next line closes it and gets its message back.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Select a unit/project' });
    expect(await closeStandardAlert(page)).toBe('Select a unit/project');
    await expect(page.locator('ion-modal app-ticket-category-search')).toHaveCount(0);

    // Asks whether the attribute is present at all, whatever its value. Filling in the unit,
    // category and description must remove it.
    await expect(submit(form)).toHaveAttribute('disabled');
    await fillCreate(page, form);
    await expect(submit(form)).not.toHaveAttribute('disabled');

    const first = await takePicture(page, form, 'one.jpeg');
    const second = await takePicture(page, form, 'two.jpeg');
    await expect(form.locator('.photo img')).toHaveCount(2);
    const presigns = await receivedRequests({
      workspace: 'rentals',
      method: 'POST',
      path: '/api/document/presigned',
    });
    // The sent name need only end with the picture's name, so the app may put something in front
    // of it.
    expect(presigns.map((entry) => entry.body)).toEqual([
      { fileName: expect.stringMatching(/one\.jpeg$/) },
      { fileName: expect.stringMatching(/two\.jpeg$/) },
    ]);
    const puts = await transfers();
    expect(puts).toHaveLength(2);
    // The log holds the path of a request and the presign answer a full URL, so the two are
    // compared by their ending. The index pairs them: the first PUT must go to the first picture's
    // address. The session's authorization header must not travel with the bytes.
    for (const [index, answer] of [first, second].entries()) {
      expect(answer?.url.endsWith(puts[index].url)).toBe(true);
      expect(puts[index].headers['content-type']).toBe('image/jpeg');
      expect(puts[index].headers['authorization']).toBeUndefined();
    }
    await expectNoSeriousViolations(page, 'rentals create ticket');
    await page.screenshot({ path: test.info().outputPath('rentals-create-en.png'), fullPage: true });

    await submit(form).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Created');
    const [post] = await ticketPosts();
    const body = post.body as Record<string, unknown>;
    // The form's words and the server's differ: the chip "Unit" is sent as "Home" and "Low" as
    // "low". The files must be the two presign answers, in the order the pictures were taken.
    expect(body).toMatchObject({
      files: [first, second],
      agents: [],
      raisedBy: RM_ADMIN.userId,
      createdBy: RM_ADMIN.userId,
      ticketBelongsTo: 'Home',
      priority: 'low',
      notes: 'Kitchen tap leaks',
    });
    // With no contact picked the key must be left out, which the partial match above could not
    // tell.
    expect(body).not.toHaveProperty('contactPoint');
    await expect(page).toHaveURL(/\/rentals-tickets$/);
    await expect(page.locator('app-create-ticket')).toHaveCount(0);
    // Going back must not bring the form up again: the ticket list has to take its place in the
    // history, or a saved ticket could be submitted twice.
    await page.goBack();
    await expect(page).not.toHaveURL(/create-ticket/);
    await expect(page.locator('app-create-ticket')).toHaveCount(0);
  });

  test('a failed presign and a failed transfer leave no thumbnail; a removed thumbnail takes only its upload', async ({
    page,
  }) => {
    allowConsoleErrors(/^Picture upload failed/);
    await signIn(page);
    const form = await openForm(page);
    await fillCreate(page, form);

    // Good for one request, so the pictures taken later in this test get the server's normal
    // answer.
    await scriptAnswer('rentals', {
      method: 'POST',
      path: '/api/document/presigned',
      status: 500,
      body: {},
      times: 1,
    });
    await takePicture(page, form, 'refused.jpeg', false);
    expect(await closeStandardAlert(page)).toBe('something went wrong please try again');
    await expect(form.locator('.photo')).toHaveCount(0);

    // The pattern matches paths outside /api/, which lets the presign through and refuses just the
    // transfer. That is why the next picture still has a presign answer to wait for.
    await scriptAnswer('rentals', {
      method: 'PUT',
      path: '^/(?!api/)',
      status: 403,
      body: 'denied',
      times: 1,
    });
    await takePicture(page, form, 'lost.jpeg');
    expect(await closeStandardAlert(page)).toBe('something went wrong please try again');
    await expect(form.locator('.photo')).toHaveCount(0);

    await takePicture(page, form, 'first.jpeg');
    // The first picture's answer is dropped because its thumbnail is removed below; this one must
    // be the sole file sent.
    const kept = await takePicture(page, form, 'second.jpeg');
    await expect(form.locator('.photo')).toHaveCount(2);
    await form.locator('.photo ion-button.remove').first().click();
    await expect(form.locator('.photo')).toHaveCount(1);

    await submit(form).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Created');
    // Neither the two failed pictures nor the removed one may leave a trace in the list.
    const [post] = await ticketPosts();
    expect((post.body as { files: unknown }).files).toEqual([kept]);
  });

  test('two technicians picked, one removed by its chip, and a picked point of contact', async ({ page }) => {
    await signIn(page);
    const form = await openForm(page);
    await fillCreate(page, form);
    await pickTechnician(page, form, DETAILS_PEOPLE.a.name);
    await pickTechnician(page, form, DETAILS_PEOPLE.b.name);
    await expect(form.locator('ion-chip.technician')).toHaveText([
      DETAILS_PEOPLE.a.name,
      DETAILS_PEOPLE.b.name,
    ]);
    // Takes out the first chip, so the second person must remain, on the screen and in the ids
    // sent as agents.
    await form.locator('ion-chip.technician .remove-technician').first().click();
    await expect(form.locator('ion-chip.technician')).toHaveText([DETAILS_PEOPLE.b.name]);
    await form.locator('ion-item.poc').click();
    await pick(page, 'app-user-search', DETAILS_PEOPLE.c.name, 'ion-checkbox');
    await expect(field(form, 'poc')).toHaveValue(DETAILS_PEOPLE.c.name);

    await submit(form).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Created');
    const [post] = await ticketPosts();
    // The form shows names but the server gets ids. The agents list must hold exactly one entry,
    // since arrays are compared by length even in a partial match.
    expect(post.body).toMatchObject({ agents: [DETAILS_PEOPLE.b._id], contactPoint: DETAILS_PEOPLE.c._id });
  });
});

test.describe('editing a rentals ticket', () => {
  test('from the details: the edit rows, a PUT with ids, then the same details page reloaded', async ({
    page,
  }) => {
    await signIn(page);
    // The list is opened first to put a page beneath the details. The back button at the end of
    // the test has to lead there.
    await openInApp(page, '/rentals-tickets');
    await expect(page.locator('app-tickets')).toBeVisible();
    await openInApp(page, `/rentals-ticket-details?ticketId=${DETAILS_TICKETS.people}`);
    const details = page.locator('app-ticket-details');
    await expect(details.locator('ion-title')).toHaveText(/57/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await details.locator('ion-button.edit').click();

    const form = page.locator('app-create-ticket:not(.ion-page-hidden)');
    await expect(form.locator('ion-title')).toHaveText('Update Ticket');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The chips, the place and the description belong to raising a ticket; an edit must not offer
    // them.
    await expect(form.locator('.chip-row')).toHaveCount(0);
    await expect(form.locator('ion-item.place')).toHaveCount(0);
    await expect(form.locator('ion-item.description')).toHaveCount(0);
    await expect(field(form, 'poc')).toHaveValue(DETAILS_PEOPLE.c.name);
    await expect(form.locator('ion-chip.technician')).toHaveText([
      DETAILS_PEOPLE.a.name,
      DETAILS_PEOPLE.b.name,
    ]);
    const added = await takePicture(page, form, 'after.jpeg');
    await page.screenshot({ path: test.info().outputPath('rentals-edit-en.png'), fullPage: true });
    // Counted just before saving, so a larger number later proves that the details were read again
    // after the save.
    const readsBefore = (await ticketReads()).length;

    await submit(form).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');
    const [save] = await ticketSaves(DETAILS_TICKETS.people);
    const body = save.body as Record<string, unknown>;
    // The category is checked against another field of the same body: what goes out as
    // ticketCategory must be the category's id. The contact, raiser and agents were loaded as
    // people and must go back as ids.
    expect(body).toMatchObject({
      _id: DETAILS_TICKETS.people,
      contactPoint: DETAILS_PEOPLE.c._id,
      raisedBy: DETAILS_PEOPLE.raiser._id,
      agents: [DETAILS_PEOPLE.a._id, DETAILS_PEOPLE.b._id],
      ticketCategory: body['ticketCategoryId'],
      files: [added],
    });
    // The ticket is loaded with these two lists filled in as objects, yet the save must send plain
    // id strings.
    for (const key of ['assets', 'estimates']) {
      expect((body[key] as unknown[]).every((entry) => typeof entry === 'string')).toBe(true);
    }
    await expect(page).toHaveURL(
      new RegExp(`/rentals-ticket-details\\?flag=true&ticketId=${DETAILS_TICKETS.people}$`),
    );
    // The form must be gone and one details page left, not a second copy stacked over the first.
    await expect(page.locator('app-create-ticket')).toHaveCount(0);
    await expect(page.locator('app-ticket-details')).toHaveCount(1);
    // Polled because the reload runs on its own after the address changes.
    await expect.poll(async () => (await ticketReads()).length).toBeGreaterThan(readsBefore);
    await expect(details.locator('ion-segment-button.segment-button-checked')).toContainText('SUMMARY');

    // One step back must reach the list. Were the form or an older details page still in the
    // history, it would show here instead.
    await details.locator('ion-back-button').click();
    await expect(page.locator('app-tickets:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.locator('app-ticket-details')).toHaveCount(0);
  });

  test('a hostile id stays one path segment of the GET and the PUT', async ({ page }) => {
    await signIn(page);
    // The script is keyed by the encoded path. An id put into the path as it stands would let ".."
    // climb a level and "?" start the query, so the request would miss this answer.
    await scriptAnswer('rentals', {
      method: 'GET',
      path: '/api/ticket/a%2F..%2Fb%3Fc',
      status: 200,
      body: {
        _id: 'a/../b?c',
        status: 'open',
        ticketBelongsToRefId: 'h',
        ticketCategory: 'Plumbing',
        ticketCategoryId: 'cat',
      },
    });
    await scriptAnswer('rentals', {
      method: 'PUT',
      path: '/api/ticket/a%2F..%2Fb%3Fc',
      status: 200,
      body: {},
    });
    const form = await openForm(page, 'a/../b?c');
    // The category comes from the scripted answer, so seeing it proves the load got through before
    // the form is submitted.
    await expect(field(form, 'category')).toHaveValue('Plumbing');
    await submit(form).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');
    const sent = await receivedRequests({ workspace: 'rentals', path: /^\/api\/ticket\/a/ });
    // The details page then reads the ticket under the same encoded id.
    expect(sent.map((entry) => `${entry.method} ${entry.url}`).slice(0, 2)).toEqual([
      `GET /api/ticket/a%2F..%2Fb%3Fc?${POPULATE}`,
      'PUT /api/ticket/a%2F..%2Fb%3Fc',
    ]);
    expect(sent.every((entry) => entry.url.startsWith('/api/ticket/a%2F..%2Fb%3Fc'))).toBe(true);
  });
});

test.describe('rentals ticket form failures', () => {
  // Each row is a name for the test title, the body the server answers with, and the text the
  // alert must show. A body with neither an error nor a message falls back to the general text.
  const bodies: [string, object, string][] = [
    ['error', { error: 'E' }, 'E'],
    ['message', { message: 'M' }, 'M'],
    ['empty', {}, 'something went wrong please try again'],
  ];

  for (const [name, body, shown] of bodies) {
    test(`an answer with ${name} body: create, update and load show "${shown}"`, async ({ page }) => {
      await signIn(page);
      let form = await openForm(page);
      await fillCreate(page, form);
      // Scripted after the form is filled and for one request, so it hits this submit and nothing
      // else.
      await scriptAnswer('rentals', { method: 'POST', path: '/api/ticket', status: 400, body, times: 1 });
      await submit(form).click();
      expect(await closeStandardAlert(page)).toBe(shown);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A refused save must lose nothing: the text stays and the button is usable again, so the
      // user can retry.
      await expect(form.locator('ion-item.description textarea')).toHaveValue('Kitchen tap leaks');
      await expect(submit(form)).not.toHaveAttribute('disabled');

      // Through the home, so that the form is built anew for the ticket.
      await openInApp(page, '/rentals-home');
      form = await openForm(page, DETAILS_TICKETS.people);
      // Waits for the ticket's own data, so that the submit below sends a loaded ticket.
      await expect(field(form, 'poc')).toHaveValue(DETAILS_PEOPLE.c.name);
      await scriptAnswer('rentals', {
        method: 'PUT',
        path: `/api/ticket/${DETAILS_TICKETS.people}`,
        status: 400,
        body,
        times: 1,
      });
      await submit(form).click();
      expect(await closeStandardAlert(page)).toBe(shown);
      await expect(page).toHaveURL(/create-ticket/);
      await expect(submit(form)).not.toHaveAttribute('disabled');

      // Set before the form opens, because the ticket is read on opening.
      await scriptAnswer('rentals', {
        method: 'GET',
        path: `/api/ticket/${DETAILS_TICKETS.empty}`,
        status: 400,
        body,
        times: 1,
      });
      await openInApp(page, '/rentals-home');
      form = await openForm(page, DETAILS_TICKETS.empty);
      expect(await closeStandardAlert(page)).toBe(shown);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // With no ticket loaded there is nothing to save, so submitting stays blocked, unlike after
      // a failed save.
      await expect(submit(form)).toHaveAttribute('disabled');
    });
  }
});

test.describe('rentals ticket form in Arabic', () => {
  test('texts from the Arabic table, "HH:mm" as is, the back button at the end', async ({ page }) => {
    await signIn(page, 'ar');
    let form = await openForm(page);
    await expect(form.locator('ion-title')).toHaveText('إنشاء تذكرة');
    await expect(form.locator('ion-buttons')).toHaveAttribute('slot', 'end');
    await expect(field(form, 'category')).toHaveAttribute('placeholder', 'الفئة');
    // New tickets come with times filled in, which hides the placeholders. Setting the value from
    // script fires no input event, so the boxes are emptied on the screen without the form being
    // told.
    await page.evaluate(() => {
      for (const name of ['jobStartTime', 'jobEndTime']) {
        const input = document.querySelector<HTMLInputElement>(`app-create-ticket ion-item.${name} input`);
        if (input) {
          input.value = '';
        }
      }
    });
    await expect(field(form, 'jobStartTime')).toHaveAttribute('placeholder', 'HH:mm');
    await expectNoSeriousViolations(page, 'rentals create ticket, Arabic');
    await page.screenshot({ path: test.info().outputPath('rentals-create-ar.png'), fullPage: true });

    // Going through the home lets the edit form be built afresh rather than reusing the one
    // emptied above.
    await openInApp(page, '/rentals-home');
    form = await openForm(page, DETAILS_TICKETS.people);
    await expect(field(form, 'poc')).toHaveValue(DETAILS_PEOPLE.c.name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'rentals edit ticket, Arabic');
    await page.screenshot({ path: test.info().outputPath('rentals-edit-ar.png'), fullPage: true });
  });
});
