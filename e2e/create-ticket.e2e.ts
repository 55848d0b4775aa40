/*
 * Drives the building management ticket form in a browser against a fixture server, for raising a
 * new ticket and for editing an existing one. Each run resets the fixtures, sets the page clock,
 * signs the manager in and opens the form by path, then checks what the fields and alerts show
 * and, where a save matters, what the server's request log holds. The log of a save is read after
 * the result alert, when the request has been answered. Server answers that a case needs are
 * scripted before the action that triggers them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import type { LoggedRequest } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import { BM_MANAGER, signedInState, startWithState } from './helpers/session';
import { fileChooser } from './helpers/events';

// Puts the browser at UTC+05:30, the offset written in the start times below, so that the clock
// texts in the fields do not depend on the machine's own zone. 10:30 AM in a field is then 05:00
// UTC in the request body.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetFixtures();
});

const FORM_PATH = '/building-management-create-ticket';
/**
 * Compared as part of one whole URL string, so the order of the keys counts as much as their
 * presence.
 */
const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent&populate=itemDetails.product';
/** The first seeded ticket: a unit's Plumbing ticket ("Leaking tap"). */
const TICKET = 'bm-ticket-01';

/** A tiny but well-formed JPEG (1x1 pixel). */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/** Signs the manager in on a clock of our own, waits for the home and sets the clock to `at`. */
async function startAt(page: Page, at: string, lang?: 'ar'): Promise<void> {
  // The clock is installed before the app starts so that the app reads it from its first script
  // on. An installed clock keeps running, which is why the same time is set again once the home
  // page is up.
  await page.clock.install({ time: new Date(at) });
  await startWithState(page, await signedInState(BM_MANAGER, lang ? { lang } : {}));
  await expect(page.locator('app-home')).toBeVisible();
  // The form takes its reading when it opens: set the clock just before.
  await page.clock.setSystemTime(new Date(at));
}

async function openForm(page: Page, ticketId?: string): Promise<Locator> {
  await openInApp(
    page,
    ticketId === undefined ? FORM_PATH : `${FORM_PATH}?ticketId=${encodeURIComponent(ticketId)}`,
  );
  // Ionic keeps the pages below the top one in the document and hides them, so the class filter
  // leaves just the page in view.
  const form = page.locator('app-create-ticket:not(.ion-page-hidden)');
  await expect(form).toBeVisible();
  return form;
}

/**
 * The name is a CSS class on the ion-item, so jobDate finds the input inside ion-item.jobDate.
 */
function field(form: Locator, name: string): Locator {
  return form.locator(`ion-item.${name} input`);
}

/**
 * Expects an alert with a single button, since a Playwright click fails when its locator matches
 * several elements. Waiting for the alert to leave keeps the next alert check from meeting the old
 * one.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Taps a row of the picker modal now open. */
async function pick(page: Page, tag: string, row: string | number = 0): Promise<void> {
  const modal = page.locator(`ion-modal ${tag}`);
  const radios = modal.locator('ion-radio');
  await expect(radios.first()).toBeVisible();
  // A number picks by position, counted from 0; a text picks the row that contains it, ignoring
  // case, and must match exactly one row.
  await (typeof row === 'number' ? radios.nth(row) : radios.filter({ hasText: row })).click();
  await expect(page.locator(`ion-modal ${tag}`)).toHaveCount(0);
}

/**
 * The unit goes first because the form refuses to open the category picker without one. No row is
 * named for it, so the first unit in the list is taken. These three values are all that the form
 * needs before submit is enabled.
 */
async function fillCreate(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-item.place').click();
  await pick(page, 'app-unit-search');
  await form.locator('ion-item.category').click();
  await pick(page, 'app-ticket-category-search', 'Plumbing');
  await form.locator('ion-item.description textarea').fill('Kitchen tap leaks');
}

const submit = (form: Locator) => form.locator('ion-button.submit');

/**
 * The picture sheet drawn on top. Two sheets opened at once need not stand in the page in the
 * order they show; the kit stacks each new overlay above the last by its z-index.
 */
async function topSheet(page: Page): Promise<Locator> {
  // Reads the sheets at once without waiting, and reduce throws on an empty list, so the caller
  // has to wait for the sheets first. A z-index of 'auto' turns into NaN, comparisons with NaN are
  // false, and the sheet held so far would stay the choice. On a tie the earlier one stays too.
  const id = await page
    .locator('ion-action-sheet')
    .evaluateAll(
      (sheets) =>
        sheets.reduce((top, sheet) =>
          Number(getComputedStyle(sheet).zIndex) > Number(getComputedStyle(top).zIndex) ? sheet : top,
        ).id,
    );
  return page.locator(`ion-action-sheet[id="${id}"]`);
}

async function ticketPosts(): Promise<LoggedRequest[]> {
  return receivedRequests({ workspace: 'building-management', method: 'POST', path: '/api/ticket' });
}

async function attachPhoto(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-card.add-picture').click();
  // Listening starts before the tap, since the chooser event fires once and a listener added later
  // would miss it. The promise is awaited only after the tap that causes the event.
  const chooser = fileChooser(page);
  await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
  await (await chooser).setFiles({ name: 'leak.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(form.locator('.photo img')).toBeVisible();
}

test.describe('raising a ticket', () => {
  test("opened at 10:17:42 the job starts 10:30:42 for half an hour; the list then takes the form's place", async ({
    page,
  }) => {
    await startAt(page, '2026-12-26T10:17:42+05:30');
    const form = await openForm(page);
    await expect(form.locator('ion-title')).toHaveText('Raise Ticket');
    // 10:17 goes up to the next half hour, 10:30, and the end lies 30 minutes after it.
    await expect(field(form, 'jobDate')).toHaveValue('26-Dec-2026');
    await expect(field(form, 'jobStartTime')).toHaveValue('10:30 AM');
    await expect(field(form, 'jobEndTime')).toHaveValue('11:00 AM');

    // A category before a unit: refused, no picker.
    await form.locator('ion-item.category').click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Select a unit/project' });
    await expect(page.locator('ion-modal app-ticket-category-search')).toHaveCount(0);
    await closeAlert(page);

    // Submit is checked after each step: a unit alone and a unit with a category leave it
    // disabled, and the description is what enables it.
    await expect(submit(form)).toHaveAttribute('disabled');
    await form.locator('ion-item.place').click();
    await pick(page, 'app-unit-search');
    await expect(submit(form)).toHaveAttribute('disabled');
    await form.locator('ion-item.category').click();
    await pick(page, 'app-ticket-category-search', 'Plumbing');
    await expect(submit(form)).toHaveAttribute('disabled');
    await form.locator('ion-item.description textarea').fill('Kitchen tap leaks');
    await expect(submit(form)).not.toHaveAttribute('disabled');
    await expectNoSeriousViolations(page, 'create ticket');
    await page.screenshot({ path: test.info().outputPath('create-en.png'), fullPage: true });

    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Created' });
    const [post] = await ticketPosts();
    const body = post.body as Record<string, unknown>;
    // The rounding changes the minutes and keeps the seconds: 10:30:42 at +05:30 is 05:00:42 UTC.
    // jobDate is the unrounded opening time, 10:17:42 or 04:47:42 UTC. Milliseconds are left open
    // because the clock runs on, and the exact seconds mean that no slow step may come between
    // startAt and openForm.
    expect(body['jobStartTime']).toMatch(/^2026-12-26T05:00:42\.\d{3}Z$/);
    expect(body['jobEndTime']).toMatch(/^2026-12-26T05:30:42\.\d{3}Z$/);
    expect(body['jobDate']).toMatch(/^2026-12-26T04:47:42\.\d{3}Z$/);
    expect(body).toMatchObject({
      raisedBy: BM_MANAGER.userId,
      createdBy: BM_MANAGER.userId,
      ticketBelongsTo: 'Home',
      priority: 'low',
      ticketCategoryName: 'Plumbing',
      notes: 'Kitchen tap leaks',
    });
    for (const absent of ['status', 'type', 'files']) {
      expect(body).not.toHaveProperty(absent);
    }
    await closeAlert(page);
    await expect(page).toHaveURL(/\/building-management-tickets$/);
    await expect(page.locator('app-create-ticket')).toHaveCount(0);

    // The list took the form's place in the history, so going back must not bring the form up
    // again.
    await page.goBack();
    await expect(page).not.toHaveURL(/create-ticket/);
    await expect(page.locator('app-create-ticket')).toHaveCount(0);
  });

  test('opened at 23:40 the job runs 00:00 to 00:30 of the next day, the dates stay on the day of opening', async ({
    page,
  }) => {
    await startAt(page, '2026-12-26T23:40:05+05:30');
    const form = await openForm(page);
    // 23:40 goes up to midnight, which is already the 27th, while the date fields still hold the
    // 26th.
    await expect(field(form, 'jobStartTime')).toHaveValue('12:00 AM');
    await expect(field(form, 'jobEndDate')).toHaveValue('26-Dec-2026');
    await fillCreate(page, form);
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Created' });
    const body = (await ticketPosts())[0].body as Record<string, unknown>;
    // 00:00 local on the 27th is 18:30 UTC on the 26th.
    expect(body['jobStartTime']).toMatch(/^2026-12-26T18:30:05\.\d{3}Z$/);
    expect(body['jobEndTime']).toMatch(/^2026-12-26T19:00:05\.\d{3}Z$/);
    expect(body['jobDate']).toMatch(/^2026-12-26T18:10:05\.\d{3}Z$/);
    // Both dates are the one reading taken on opening, 23:40:05 or 18:10:05 UTC, so they are equal
    // to the millisecond.
    expect(body['jobEndDate']).toBe(body['jobDate']);
  });

  test('a chip switch drops the unit and the category but keeps the sub-category, which then waits for a category', async ({
    page,
  }) => {
    await startAt(page, '2026-12-26T10:17:42+05:30');
    const form = await openForm(page);
    await fillCreate(page, form);
    await form.locator('ion-item.sub-category').click();
    await pick(page, 'app-ticket-sub-category-search', 'Leaking tap');
    await expect(field(form, 'sub-category')).toHaveValue('Leaking tap');

    await form.locator('.belongs-to ion-chip', { hasText: 'Common area' }).click();
    await expect(field(form, 'place')).toHaveValue('');
    // toHaveAttribute compares the whole string as it is, so the two spaces after 'select' count.
    await expect(field(form, 'place')).toHaveAttribute('placeholder', 'Click here to select  a project');
    await expect(field(form, 'category')).toHaveValue('');
    // The old name still shows although the category it was chosen under has been cleared. Tapping
    // the field is refused until a category is chosen again, and an alert comes up instead of the
    // picker.
    await expect(field(form, 'sub-category')).toHaveValue('Leaking tap');
    await expect(submit(form)).toHaveAttribute('disabled');

    await form.locator('ion-item.sub-category').click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Select a category first' });
    await expect(page.locator('ion-modal app-ticket-sub-category-search')).toHaveCount(0);
  });

  test('with a photo: one multipart POST holding the record, and a second photo refused', async ({
    page,
  }) => {
    await startAt(page, '2026-12-26T10:17:42+05:30');
    const form = await openForm(page);
    await fillCreate(page, form);
    // A double tap on the card opens two picture sheets before either has shown.
    await form.locator('ion-card.add-picture').evaluate((card: HTMLElement) => {
      card.click();
      card.click();
    });
    await expect(page.locator('ion-action-sheet')).toHaveCount(2);
    // A sheet takes its id and its stacking order only when the kit first draws it, a moment
    // after it joins the page: wait until both are drawn before telling which is on top.
    await expect(page.locator('ion-action-sheet button', { hasText: 'Camera' })).toHaveCount(2);
    const chooser = fileChooser(page);
    await (await topSheet(page)).locator('button', { hasText: 'Camera' }).click();
    await (await chooser).setFiles({ name: 'leak.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(form.locator('.photo img')).toBeVisible();
    // The card is gone as soon as one picture is held, which leaves the second sheet as the way to
    // ask for another.
    await expect(form.locator('ion-card.add-picture')).toHaveCount(0);
    // The sheet left over asks for a second picture: refused, and no camera opens.
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    // The listener stands before the tap, and the flag is read after the alert, when the app has
    // already turned the request down.
    let chooserOpened = false;
    page.once('filechooser', () => (chooserOpened = true));
    await page.locator('ion-action-sheet button', { hasText: 'Library' }).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Only one picture is allowed!!' });
    expect(chooserOpened).toBe(false);
    await closeAlert(page);
    await page.screenshot({ path: test.info().outputPath('create-photo-en.png'), fullPage: true });

    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Created' });
    const [post] = await ticketPosts();
    expect(String(post.headers['content-type'])).toMatch(/^multipart\/form-data/);
    const parts = post.parts as {
      files: { fieldName: string; fileName: string }[];
      data: Record<string, unknown>;
    };
    expect(parts.files).toEqual([
      expect.objectContaining({ fieldName: 'Display Picture', fileName: 'leak.jpeg' }),
    ]);
    expect(parts.data).toMatchObject({ raisedBy: BM_MANAGER.userId, notes: 'Kitchen tap leaks' });
    expect(parts.data).not.toHaveProperty('files');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/building-management-tickets$/);
  });

  test('a failed upload says "Something went wrong" and keeps the form; an empty 2xx answer is success', async ({
    page,
  }) => {
    await startAt(page, '2026-12-26T10:17:42+05:30');
    const form = await openForm(page);
    await fillCreate(page, form);
    await attachPhoto(page, form);

    // This answer serves one request, so the second submit does not meet it and gets the one
    // scripted further down.
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/ticket',
      status: 500,
      body: { error: 'Disk full' },
      times: 1,
    });
    await submit(form).click();
    // With a photo attached the alert shows a fixed text and not the server's 'Disk full'. A
    // failed create without a photo shows the error from the body.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Something went wrong' });
    await closeAlert(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(form, 'category')).toHaveValue('Plumbing');

    // The body is empty, so the form has to judge success by the status and cannot count on
    // getting a ticket back.
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/ticket',
      status: 201,
      body: '',
      times: 1,
    });
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Created' });
    await closeAlert(page);
    await expect(page).toHaveURL(/\/building-management-tickets$/);
  });

  test("a failed create keeps the form and shows the body's error", async ({ page }) => {
    await startAt(page, '2026-12-26T10:17:42+05:30');
    const form = await openForm(page);
    await fillCreate(page, form);
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/ticket',
      status: 400,
      body: { error: 'Category is inactive' },
      times: 1,
    });
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Category is inactive' });
    await closeAlert(page);
    await expect(page).toHaveURL(new RegExp(`${FORM_PATH}$`));
    await expect(form.locator('ion-item.description textarea')).toHaveValue('Kitchen tap leaks');
    await expect(submit(form)).not.toHaveAttribute('disabled');
  });

  test('under Arabic the form stays English and the alert shows its Arabic text', async ({ page }) => {
    await startAt(page, '2026-12-26T10:17:42+05:30', 'ar');
    const form = await openForm(page);
    await expect(form.locator('ion-title')).toHaveText('Raise Ticket');
    await fillCreate(page, form);
    await expectNoSeriousViolations(page, 'create ticket, Arabic');
    await page.screenshot({ path: test.info().outputPath('create-ar.png'), fullPage: true });
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'تم إنشاء التذكرة' });
  });
});

test.describe('editing a ticket', () => {
  /**
   * The form reached through the ticket's details. Paths opened from the test replace the top
   * screen (as any history navigation does), so the details' own EDIT button is what builds a
   * deeper stack in the app.
   */
  async function openFromDetails(page: Page, lang?: 'ar'): Promise<Locator> {
    await startAt(page, '2026-12-26T10:17:42+05:30', lang);
    await openInApp(page, `/building-management-ticket-details?ticketId=${TICKET}`);
    await expect(page.locator('app-ticket-details:not(.ion-page-hidden)')).toBeVisible();
    const form = await openForm(page, TICKET);
    // The update sends values that come from the loaded ticket. Waiting for the category to show
    // means that callers can submit at once.
    await expect(field(form, 'category')).toHaveValue('Plumbing');
    return form;
  }

  test('updates with the loaded category id and brings the details page to the front', async ({ page }) => {
    const form = await openFromDetails(page);
    await expect(form.locator('ion-title')).toHaveText('Update Ticket');
    await expect(form.locator('.chip-row, ion-item.place, ion-item.description')).toHaveCount(0);
    await expect(submit(form)).not.toHaveAttribute('disabled');
    await expectNoSeriousViolations(page, 'update ticket');
    await page.screenshot({ path: test.info().outputPath('edit-en.png'), fullPage: true });

    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });
    const [put] = await receivedRequests({ method: 'PUT', path: `/api/ticket/${TICKET}` });
    // Both category keys carry the id, while the name goes in its own key. The status is checked
    // for being a string, not for a certain value.
    expect(put.body).toMatchObject({
      _id: TICKET,
      ticketCategory: 'bm-category-01',
      ticketCategoryId: 'bm-category-01',
      ticketCategoryName: 'Plumbing',
      status: expect.any(String),
    });
    await closeAlert(page);
    await expect(page).toHaveURL(
      new RegExp(`/building-management-ticket-details\\?flag=true&ticketId=${TICKET}$`),
    );
    // The details take the front, and only one details page stands in the stack.
    await expect(page.locator('app-ticket-details:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.locator('app-create-ticket:not(.ion-page-hidden)')).toHaveCount(0);
    // The child selector counts the pages directly in the outlet, hidden ones included, so a
    // second details page left below the top would be found.
    await expect(page.locator('ion-router-outlet > app-ticket-details')).toHaveCount(1);
  });

  test("a failed update keeps the form and shows the body's error", async ({ page }) => {
    const form = await openFromDetails(page);
    await scriptAnswer('building-management', {
      method: 'PUT',
      path: `/api/ticket/${TICKET}`,
      status: 400,
      body: { error: 'Ticket is closed' },
      times: 1,
    });
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket is closed' });
    await closeAlert(page);
    await expect(page).toHaveURL(new RegExp(`${FORM_PATH}\\?ticketId=${TICKET}$`));
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('under Arabic', async ({ page }) => {
    const form = await openFromDetails(page, 'ar');
    await expect(form.locator('ion-title')).toHaveText('Update Ticket');
    await expectNoSeriousViolations(page, 'update ticket, Arabic');
    await page.screenshot({ path: test.info().outputPath('edit-ar.png'), fullPage: true });
  });

  test('keeps a hostile id in one path segment of the GET, the PUT and the multipart PUT', async ({
    page,
  }) => {
    // Not a seeded id: no such ticket exists, so the PUTs fail after reaching the server.
    const hostile = 'x/../y?z';
    // Each slash becomes %2F and the question mark %3F; the dots stay. Sent raw, the URL parser
    // would fold 'x/..' away and cut at the question mark, giving /api/ticket/y with the query z.
    const encoded = 'x%2F..%2Fy%3Fz';
    // Scripted before the form opens, as the form loads the ticket on opening. The record gives a
    // category, so the field fills and submit can be used.
    await scriptAnswer('building-management', {
      method: 'GET',
      path: `/api/ticket/${encoded}`,
      status: 200,
      body: {
        _id: hostile,
        status: 'open',
        ticketBelongsTo: 'Home',
        ticketBelongsToRefId: 'bm-home-01',
        ticketCategory: 'Plumbing',
        ticketCategoryId: 'bm-category-01',
      },
      times: 1,
    });
    await startAt(page, '2026-12-26T10:17:42+05:30');
    const form = await openForm(page, hostile);
    await expect(field(form, 'category')).toHaveValue('Plumbing');
    const [read] = await receivedRequests({ method: 'GET', path: `/api/ticket/${encoded}` });
    expect(read.url).toBe(`/api/ticket/${encoded}?${POPULATE}`);

    // No such ticket on the server: the PUTs fail, but reach the one encoded segment.
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket not found' });
    await closeAlert(page);
    await attachPhoto(page, form);
    await submit(form).click();
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Something went wrong' });
    // The first PUT goes out without a photo, the second as multipart after one is attached. Both
    // must carry the same encoded path, though their failures show different texts.
    const puts = await receivedRequests({ method: 'PUT' });
    expect(puts.map((request) => request.url)).toEqual([`/api/ticket/${encoded}`, `/api/ticket/${encoded}`]);
    expect(String(puts[1].headers['content-type'])).toMatch(/^multipart\/form-data/);
  });
});
