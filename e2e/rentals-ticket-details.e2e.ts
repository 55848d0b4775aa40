/*
 * Drives the rentals ticket details screen in a browser against a fixture server: status changes,
 * permissions, people, photos, the ways into the screen, and its looks in both languages. A test
 * opens a ticket by its query string, acts on the returned screen locator, closes the alert that
 * follows and then compares the requests the server recorded. Those records outlive a single page
 * action, so the reset before each test is what lets exact counts of reads and saves hold. Checks
 * that nothing was sent come after a visible sign that the action has ended.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { DETAILS_PEOPLE, DETAILS_TICKETS } from './fixture-server/seed-rentals-ticket-details';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import {
  closeStandardAlert,
  openRentalsTicket,
  personRow,
  ticketReads,
  ticketSaves,
} from './helpers/rentals-ticket-details';
import { fileChooser } from './helpers/events';

test.beforeEach(async () => {
  await resetFixtures();
});

const { a, b, c, d } = DETAILS_PEOPLE;

// Smallest JPEG a browser accepts: the picture's bytes only matter to the upload.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAP/9k=',
  'base64',
);

/**
 * The pattern is anchored at both ends and allows only white space around the caption, so a column
 * matches on its whole text. The caption goes into the pattern unescaped and must hold no regular
 * expression characters.
 */
const statusColumn = (screen: Locator, caption: string) =>
  screen.locator('.status-row .status').filter({ hasText: new RegExp(`^\\s*${caption}\\s*$`) });

/**
 * Reads the captions from left to right in document order. allInnerTexts does not wait for
 * elements, so the ticket must already be drawn, or the list comes back empty.
 */
async function columnCaptions(screen: Locator): Promise<string[]> {
  return (await screen.locator('.status-row .status').allInnerTexts()).map((text) => text.trim());
}

/** Answers the confirmation with Yes and waits for "Ticket Updated" and the reload. */
async function confirmAndSave(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The title is compared before Yes is pressed, so a wrong question fails here and saves nothing.
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: 'Yes' }).click();
  expect(await closeStandardAlert(page)).toBe('Ticket Updated');
  // The loading overlay must be gone before the caller goes on, since it would cover the screen
  // for the next tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('rentals ticket details: status row', () => {
  // Each row carries exactly one of refused, saves or already, and that key picks the branch in
  // the test below. For instance, an open ticket cannot go straight to Resolved, yet a resolved
  // one may go back to In Progress.
  const TABLE = [
    {
      ticket: DETAILS_TICKETS.open,
      column: 'Resolved',
      refused: 'Please change ticket status to in progress first',
    },
    { ticket: DETAILS_TICKETS.open, column: 'Rejected', saves: 'rejected' },
    { ticket: DETAILS_TICKETS.open, column: 'In Progress', saves: 'in-progress' },
    { ticket: DETAILS_TICKETS.inProgress, column: 'In Progress', already: 'in progress' },
    { ticket: DETAILS_TICKETS.inProgress, column: 'Resolved', saves: 'resolved' },
    { ticket: DETAILS_TICKETS.resolved, column: 'In Progress', saves: 'in-progress' },
    { ticket: DETAILS_TICKETS.resolved, column: 'Resolved', already: 'resolved' },
    { ticket: DETAILS_TICKETS.rejected, column: 'In Progress', saves: 'in-progress' },
    { ticket: DETAILS_TICKETS.rejected, column: 'Rejected', already: 'rejected' },
  ];

  for (const row of TABLE) {
    test(`${row.ticket}: ${row.column} ${row.saves ? `saves "${row.saves}"` : 'saves nothing'}`, async ({
      page,
    }) => {
      const screen = await openRentalsTicket(page, `ticketId=${row.ticket}`);
      await statusColumn(screen, row.column).click();
      const alert = page.locator('ion-alert');
      // The refusal carries its text in the alert's title, so it is read and dismissed here rather
      // than through closeStandardAlert.
      if (row.refused) {
        await expect(alert.locator('.alert-title')).toHaveText(row.refused);
        await alert.getByRole('button', { name: 'Ok' }).click();
      } else if (row.already) {
        expect(await closeStandardAlert(page)).toBe(`Status of this ticket is already ${row.already}`);
      } else {
        // The stored value has a hyphen and the question has a space: "in-progress" is asked as
        // "in progress", while "resolved" and "rejected" read the same in both.
        const word = row.saves === 'in-progress' ? 'in progress' : row.saves;
        await confirmAndSave(page, `Are you sure you want to mark this ticket as ${word}?`);
        const saves = await ticketSaves(row.ticket);
        // Comparing the whole list also proves that one tap led to one save, not two.
        expect(saves.map((save) => (save.body as { status: string }).status)).toEqual([row.saves]);
        // The reload reads the stored permissions before it asks for the ticket again.
        await expect.poll(async () => (await ticketReads()).length).toBe(2);
        // Leaves before the shared ending, which holds for the refused and already rows: no alert
        // left and nothing saved.
        return;
      }
      await expect(alert).toHaveCount(0);
      expect(await ticketSaves(row.ticket)).toEqual([]);
    });
  }

  test('Open does nothing; a resolved ticket has no Rejected column, a rejected one no Resolved', async ({
    page,
  }) => {
    let screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.open}`);
    await statusColumn(screen, 'Open').click();
    // Checked right after the tap; the captions that follow show the row still stands with its
    // four columns.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await columnCaptions(screen)).toEqual(['Open', 'In Progress', 'Resolved', 'Rejected']);

    // Opens another ticket on the same page, so the locator is taken anew from the helper's
    // answer.
    screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.resolved}`);
    expect(await columnCaptions(screen)).toEqual(['Open', 'In Progress', 'Resolved']);
    screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.rejected}`);
    expect(await columnCaptions(screen)).toEqual(['Open', 'In Progress', 'Rejected']);
  });

  test('"No" on the question saves nothing', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.open}`);
    await statusColumn(screen, 'Rejected').click();
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await ticketSaves(DETAILS_TICKETS.open)).toEqual([]);
  });
});

test.describe('rentals ticket details: permission', () => {
  // Four ways to lack the right: an explicit false, text that is not valid JSON, no stored value,
  // and a table that grants update to another module only. Editing has to be granted expressly, so
  // they all end in the same read-only screen.
  const TABLES = [
    { name: 'tickets.update false', stored: JSON.stringify({ tickets: { read: true, update: false } }) },
    { name: 'a corrupt table', stored: '{' },
    { name: 'no table at all', stored: undefined },
    { name: 'a table without tickets', stored: JSON.stringify({ noticeBoard: { update: true } }) },
  ];
  for (const table of TABLES) {
    test(`${table.name}: the ticket shows with no editing control`, async ({ page }) => {
      const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`, {
        moduleAccess: table.stored,
      });
      // Title and person row come first because they prove the ticket has loaded. The zero counts
      // below would also hold on a screen that is still empty.
      await expect(screen.locator('ion-title')).toHaveText('Ticket #57');
      await expect(personRow(screen, a.name)).toBeVisible();
      await expect(screen.locator('ion-button.edit')).toHaveCount(0);
      await expect(screen.locator('.status-row')).toHaveCount(0);
      await expect(screen.locator('.actions')).toHaveCount(0);
      await expect(screen.locator('.add-photo')).toHaveCount(0);
    });
  }
});

test.describe('rentals ticket details: people', () => {
  test('"Change" on A picking D sends B then D, with every reference as an id', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await personRow(screen, a.name).getByRole('button', { name: 'Change' }).click();
    const picker = page.locator('ion-modal app-user-search');
    // The checkbox is found by its accessible name, which is the person's name. Ticking it is
    // enough: the save follows with no confirm button.
    await picker.locator(`ion-checkbox[aria-label="${d.name}"]`).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');

    const [save] = await ticketSaves(DETAILS_TICKETS.people);
    const body = save.body as Record<string, unknown>;
    // The replaced technician leaves the list and the new one goes to the end: from A and B,
    // changing A to D gives B, D. The order is part of the check.
    expect(body['agents']).toEqual([b._id, d._id]);
    expect(body['contactPoint']).toBe(c._id);
    expect(body['raisedBy']).toBe(DETAILS_PEOPLE.raiser._id);
    // The ticket is sent back with its references reduced to ids; an object still populated from
    // the read would fail the string match here and the equality checks above.
    expect(body['assets']).toEqual([expect.any(String)]);
    expect(body['estimates']).toEqual([expect.any(String)]);
    expect(body['ticketCategory']).toMatch(/^rm-category-/);
    await expect(personRow(screen, d.name)).toBeVisible();
    await expect(personRow(screen, a.name)).toHaveCount(0);
  });

  test('picking A again while changing A shows "Duplicate technician selected" and sends nothing', async ({
    page,
  }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await personRow(screen, a.name).getByRole('button', { name: 'Change' }).click();
    await page.locator(`ion-modal app-user-search ion-checkbox[aria-label="${a.name}"]`).click();
    expect(await closeStandardAlert(page)).toBe('Duplicate technician selected');
    // The alert is closed first, so the choice has been fully handled by the time the empty list
    // of saves is read.
    expect(await ticketSaves(DETAILS_TICKETS.people)).toEqual([]);
  });

  test('"Delete" on B sends A alone, without a question', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await personRow(screen, b.name).getByRole('button', { name: 'Delete' }).click();
    // The first alert met is already the success message, which is how the test shows that no
    // question came before it.
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');
    const [save] = await ticketSaves(DETAILS_TICKETS.people);
    expect((save.body as { agents: string[] }).agents).toEqual([a._id]);
    await expect(screen.locator('ion-item.technician')).toHaveCount(1);
  });

  test('a ticket without technicians offers "Add", without a contact " Not Added" and "Add"', async ({
    page,
  }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.empty}`);
    // A ticket without technicians still draws one technician row as a placeholder. The text check
    // needs exactly one match, so it fails if the row is missing or doubled.
    await expect(screen.locator('ion-item.technician')).toHaveText(/Technician\s*Not added\s*Add/);
    await expect(screen.locator('ion-item.poc')).toHaveText(/Point Of Contact\s*Not Added\s*Add/);
    await expect(screen.getByText('Ticket description not available')).toBeVisible();
    await expect(screen.getByText('No pictures attached to this ticket')).toBeVisible();
    await expect(personRow(screen, a.name).getByRole('button', { name: 'Add' })).toHaveCount(0);
  });

  test('the call icon dials the raiser', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await screen.locator('ion-item.raiser ion-button.call').click();
    // The page keeps the addresses it was asked to dial in a window property, so no real call is
    // needed. The property may be undefined until the tap has been handled, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(() => (window as Window & { __dialledAddresses?: string[] }).__dialledAddresses),
      )
      .toEqual([`tel:${DETAILS_PEOPLE.raiser.phoneNumber}`]);
  });
});

test.describe('rentals ticket details: photos', () => {
  // Picks the picture through the app's own path: the photo tile, the action sheet, then its
  // Library button. It returns once the file is set, not once the upload is done, so callers wait
  // for an alert afterwards.
  async function pickPicture(page: Page, screen: Locator): Promise<void> {
    await screen.locator('.add-photo').click();
    // The promise is made before the tap that opens the chooser and awaited after it; the other
    // way round the event could be missed.
    const chooser = fileChooser(page);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Library' }).click();
    await (await chooser).setFiles({ name: 'leak.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
  }

  test('presign, a tokenless PUT of the JPEG, then the ticket with that answer whole in files', async ({
    page,
  }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    const plus = screen.locator('.add-photo img');
    await expect(plus).toHaveAttribute('src', 'assets/icon/add-green.png');
    // The picture itself came: a missing asset would draw as a broken image.
    await expect
      .poll(() => plus.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(screen.locator('.add-photo')).toHaveText('Add photo');
    // Registered before the picture is picked, so the answer cannot arrive unseen. Its body is
    // needed later to find the upload and to compare the saved files.
    const presigned = page.waitForResponse((response) => response.url().endsWith('/api/document/presigned'));
    await pickPicture(page, screen);
    const answer = (await (await presigned).json()) as { url: string; aws_original_url: string };
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');

    const [presign] = await receivedRequests({ method: 'POST', path: '/api/document/presigned' });
    expect(presign.body).toEqual({ fileName: expect.stringMatching(/leak\.jpeg$/) });
    // The answer's address may be absolute while the server records what it received, so the two
    // are matched by their ending.
    const upload = (await receivedRequests({ method: 'PUT' })).find((entry) =>
      answer.url.endsWith(entry.url),
    );
    // This line also proves that the upload was found: with no match it fails, whereas the check
    // on authorization below would pass on undefined.
    expect(upload?.headers['content-type']).toBe('image/jpeg');
    expect(upload?.headers['authorization']).toBeUndefined();
    const [save] = await ticketSaves(DETAILS_TICKETS.people);
    // The presign answer is stored whole, not just its address, and as the single entry, since the
    // ticket had no files of its own in this save.
    expect((save.body as { files: unknown[] }).files).toEqual([answer]);
    await expect(screen.locator('.tiles .tile:not(.add-photo) img')).toHaveCount(1);
    await screen.locator('.tiles .tile:not(.add-photo) img').click();
    // The large picture uses aws_original_url from the answer, not the url that took the PUT.
    await expect(page.locator('ion-modal app-picture img')).toHaveAttribute('src', answer.aws_original_url);
  });

  test('a failed presign shows the failure alert and sends no ticket', async ({ page }) => {
    // The app logs the failure to the console, and this test expects that one message; the pattern
    // is tied to its beginning.
    allowConsoleErrors(/^Picture upload failed/);
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    // Set after the ticket is open and before the pick, so the failure meets the presign request
    // and the screen itself loads as usual.
    await scriptAnswer('rentals', {
      method: 'POST',
      path: '/api/document/presigned',
      status: 500,
      body: { message: 'Store is down' },
    });
    await pickPicture(page, screen);
    expect(await closeStandardAlert(page)).toBe('something went wrong please try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await ticketSaves(DETAILS_TICKETS.people)).toEqual([]);
  });
});

test.describe('rentals ticket details: entry', () => {
  test('"ticket_external_comment" ends the load, and the reload after a status save, on EXTERNAL COMMENTS', async ({
    page,
  }) => {
    const screen = await openRentalsTicket(
      page,
      `ticketId=${DETAILS_TICKETS.inProgress}&eventType=ticket_external_comment`,
    );
    const selected = screen.locator('ion-segment-button.segment-button-checked');
    await expect(selected).toHaveText('EXTERNAL COMMENTS');
    // Leaving the tab matters twice: the status row is used from SUMMARY, and the last check would
    // prove nothing if EXTERNAL COMMENTS had stayed selected all along.
    await screen.locator('ion-segment-button', { hasText: 'SUMMARY' }).click();
    await expect(selected).toHaveText('SUMMARY');
    await statusColumn(screen, 'Resolved').click();
    await confirmAndSave(page, 'Are you sure you want to mark this ticket as resolved?');
    await expect(selected).toHaveText('EXTERNAL COMMENTS');
  });

  test('"tid" wins over "ticketId"', async ({ page }) => {
    const screen = await openRentalsTicket(
      page,
      `ticketId=${DETAILS_TICKETS.open}&tid=${DETAILS_TICKETS.people}`,
    );
    await expect(screen.locator('ion-title')).toHaveText('Ticket #57');
    // The list must hold exactly one read, for the ticket named by tid, so a first read of the
    // ticketId ticket would fail too.
    expect(await ticketReads()).toEqual([
      expect.stringMatching(new RegExp(`^/api/ticket/${DETAILS_TICKETS.people}\\?populate=`)),
    ]);
  });

  test('no id: no request, the failure alert', async ({ page }) => {
    // The query has neither ticketId nor tid. The helper is told not to expect a loaded ticket, as
    // the title stays at "Ticket #" with no number.
    const screen = await openRentalsTicket(page, 'flag=true', { loaded: false });
    expect(await closeStandardAlert(page)).toBe('something went wrong please try again');
    await expect(screen.locator('ion-title')).toHaveText('Ticket #');
    expect(await ticketReads()).toEqual([]);
  });

  test('a hostile id goes as one encoded path segment', async ({ page }) => {
    // The id is encoded once for the page's own query string and must be encoded again by the app
    // for the request path. There a/../b?c becomes a%2F..%2Fb%3Fc, so its slashes cannot change
    // the path and its question mark cannot start the query.
    await openRentalsTicket(page, `ticketId=${encodeURIComponent('a/../b?c')}`, { loaded: false });
    expect(await closeStandardAlert(page)).toBe('something went wrong please try again');
    expect(await ticketReads()).toEqual([
      expect.stringMatching(/^\/api\/ticket\/a%2F\.\.%2Fb%3Fc\?populate=/),
    ]);
  });

  test('EDIT opens the edit form, and back without saving does not reload', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await screen.locator('ion-button.edit').click();
    await expect(page).toHaveURL(new RegExp(`/rentals-create-ticket\\?ticketId=${DETAILS_TICKETS.people}$`));
    // The edit form loads the ticket for itself: the details' read and the form's.
    await expect.poll(async () => (await ticketReads()).length).toBe(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/rentals-ticket-details\?/);
    await expect(screen).toBeVisible();
    // A fixed wait, because the absence of a request gives nothing to wait for. Half a second lets
    // an unwanted reload reach the server; a poll for 2 would pass at once without noticing a
    // later third read.
    await page.waitForTimeout(500);
    expect(await ticketReads()).toHaveLength(2);

    // The form's own back button is no new entry either.
    await screen.locator('ion-button.edit').click();
    // Ionic keeps covered pages in the document and marks them hidden, so the selector takes the
    // form that is on top.
    const form = page.locator('app-create-ticket:not(.ion-page-hidden)');
    // The third read belongs to the form, opened for the second time; the details screen has still
    // read the ticket once.
    await expect.poll(async () => (await ticketReads()).length).toBe(3);
    await form.locator('ion-back-button').click();
    // The form has to leave the document, not just be hidden, which shows that its back button
    // went back instead of adding a page.
    await expect(page.locator('app-create-ticket')).toHaveCount(0);
    await expect(screen).toBeVisible();
    await page.waitForTimeout(500);
    expect(await ticketReads()).toHaveLength(3);
  });
});

test.describe('rentals ticket details: looks', () => {
  test('English: the summary, its times, and no serious accessibility finding', async ({ page }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await expect(screen.locator('.start-time')).toHaveText('2:05 PM');
    // The end time is written with a leading zero and the start time without one; both texts are
    // pinned as the screen shows them.
    await expect(screen.locator('.end-time')).toHaveText('02:05 PM');
    await page.screenshot({ path: 'test-results/screens/rentals-ticket-details-en.png', fullPage: true });
    await expectNoSeriousViolations(page, 'rentals ticket details');
  });

  test('Arabic: "57#", back and EDIT in exchanged slots, times left to right, action words at the left', async ({
    page,
  }) => {
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`, { lang: 'ar' });
    await expect(screen.locator('ion-title')).toHaveText('التذكرة 57#');
    // Right to left, the exchanged slots put back and EDIT where English has them.
    await expect(screen.locator('ion-buttons:has(ion-back-button)')).toHaveAttribute('slot', 'end');
    // In a right-to-left page the start slot lies at the right. With EDIT in start and back in
    // end, both buttons keep the sides they have in English, as the boxes below confirm.
    await expect(screen.locator('ion-buttons:has(ion-button.edit)')).toHaveAttribute('slot', 'start');
    const back = await screen.locator('ion-back-button').boundingBox();
    const edit = await screen.locator('ion-button.edit').boundingBox();
    // boundingBox gives null for an element that is not visible. The guard turns that into a
    // failed expectation instead of an error on reading x.
    expect(back && edit && back.x < edit.x).toBe(true);
    await expect(screen.locator('.start-time')).toHaveText('2:05 PM');
    await expect(screen.locator('.end-time')).toHaveText('02:05 PM');
    const row = personRow(screen, a.name);
    const words = await row.locator('.actions').boundingBox();
    const name = await row.locator('ion-label').boundingBox();
    // The action words start further left than the name, which is the mirror of a left-to-right
    // row.
    expect(words && name && words.x < name.x).toBe(true);
    expect(await columnCaptions(screen)).toEqual(['مفتوحة', 'قيد التنفيذ', 'تم الحل', 'مرفوضة']);
    await page.screenshot({ path: 'test-results/screens/rentals-ticket-details-ar.png', fullPage: true });
    await expectNoSeriousViolations(page, 'rentals ticket details, Arabic');
  });

  test('a raiser without a number: "Phone number not found"', async ({ page }) => {
    // Scripted before the screen opens, so the load receives this small ticket. Its raiser has a
    // name but no phoneNumber, and the call button is still there to be tapped.
    await scriptAnswer('rentals', {
      method: 'GET',
      path: `/api/ticket/${DETAILS_TICKETS.people}`,
      status: 200,
      body: {
        _id: DETAILS_TICKETS.people,
        uid: 57,
        status: 'open',
        raisedBy: { _id: 'x', firstName: 'Zaid' },
      },
      times: 1,
    });
    const screen = await openRentalsTicket(page, `ticketId=${DETAILS_TICKETS.people}`);
    await screen.locator('ion-item.raiser ion-button.call').click();
    expect(await closeStandardAlert(page)).toBe('Phone number not found');
  });
});
