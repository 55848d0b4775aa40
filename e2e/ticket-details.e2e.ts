/*
 * Drives the ticket details screen and compares what the user sees with the requests the fixture
 * server received. A typical test opens a seeded ticket, waits for its uid to show, acts on the
 * page and then reads the loads and updates recorded for that ticket id. Those lists grow during a
 * test, so an expected count includes the load from opening the screen. Dialogs have to be
 * answered before the next control is used, and the alert after a save is awaited before the
 * recorded update is read.
 */
import { expect, test } from './helpers/test';
import { DETAIL_TICKETS } from './fixture-server/seed-building-ticket-details';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import {
  DETAILS_PATH,
  answerDialog,
  countAdded,
  jpegOf,
  openDetails,
  shownDialog,
  shownTicket,
  statusControl,
  takePhoto,
  ticketLoads,
  ticketUpdates,
} from './helpers/building-ticket-details';

test.beforeEach(async () => {
  await resetFixtures();
});

type Control = 'In Progress' | 'Resolved' | 'Rejected';
/**
 * The key tells the object cases apart: refused and confirm hold a dialog's header, already holds
 * its message. 'hidden' is a plain string and has to be ruled out first, because the in operator
 * throws on a primitive.
 */
type Outcome = { refused: string } | { already: string } | { confirm: string } | 'hidden';

/**
 * The rows append the status in capitals, for example "Are you sure you want to mark this ticket
 * as RESOLVED". The trailing space is part of the compared text.
 */
const CONFIRM = 'Are you sure you want to mark this ticket as ';

/** What each footer control does, by the ticket's status. */
const STATUS_TABLE: {
  id: string;
  uid: number;
  status: string;
  /**
   * Record requires an entry for each control, so a value added to Control stops the rows from
   * compiling until they state its outcome.
   */
  controls: Record<Control, Outcome>;
  /** The control confirmed at the end, and the status it saves. */
  confirmed: [Control, string];
}[] = [
  {
    id: DETAIL_TICKETS.openWithTechnician,
    uid: 902,
    status: 'open',
    controls: {
      'In Progress': { confirm: `${CONFIRM}IN PROGRESS` },
      Resolved: { refused: 'Please change ticket status to in-progress first' },
      Rejected: { confirm: `${CONFIRM}REJECTED` },
    },
    confirmed: ['In Progress', 'in-progress'],
  },
  {
    id: DETAIL_TICKETS.inProgress,
    uid: 903,
    status: 'in-progress',
    controls: {
      'In Progress': { already: 'Status of this ticket is already in-progress' },
      Resolved: { confirm: `${CONFIRM}RESOLVED` },
      Rejected: { confirm: `${CONFIRM}REJECTED` },
    },
    confirmed: ['Resolved', 'resolved'],
  },
  {
    id: DETAIL_TICKETS.resolved,
    uid: 904,
    status: 'resolved',
    controls: {
      'In Progress': { confirm: `${CONFIRM}IN PROGRESS` },
      Resolved: { already: 'Status of this ticket is already resolved' },
      Rejected: 'hidden',
    },
    confirmed: ['In Progress', 'in-progress'],
  },
  {
    id: DETAIL_TICKETS.rejected,
    uid: 905,
    status: 'rejected',
    controls: {
      'In Progress': { confirm: `${CONFIRM}IN PROGRESS` },
      Resolved: 'hidden',
      Rejected: { already: 'Status of this ticket is already rejected' },
    },
    confirmed: ['In Progress', 'in-progress'],
  },
];

// Each row becomes a test of its own. The status is the part of the title that varies, so it must
// differ between rows: Playwright refuses duplicate titles in a file.
for (const row of STATUS_TABLE) {
  test(`a ${row.status} ticket: each footer control asks, refuses or says so, and only "Yes" saves`, async ({
    page,
  }) => {
    await openDetails(page, `?ticketId=${row.id}`);
    await shownTicket(page, row.uid);
    // Shows that the footer is drawn. Without it, the zero count for a hidden control could pass
    // just because nothing had rendered yet.
    await expect(statusControl(page, 'Open')).toBeVisible();

    // Object.entries types the keys as string, hence the cast. Each dialog is closed within its
    // own round, since an open one would block the next click.
    for (const [control, outcome] of Object.entries(row.controls) as [Control, Outcome][]) {
      if (outcome === 'hidden') {
        await expect(statusControl(page, control)).toHaveCount(0);
        continue;
      }
      await statusControl(page, control).click();
      const dialog = await shownDialog(page);
      if ('refused' in outcome) {
        expect(dialog).toEqual({ header: outcome.refused, message: '', buttons: ['Ok'] });
        await answerDialog(page, 'Ok');
      } else if ('already' in outcome) {
        expect(dialog).toEqual({ header: '', message: outcome.already, buttons: ['Ok'] });
        await answerDialog(page, 'Ok');
      } else {
        expect(dialog).toEqual({ header: outcome.confirm, message: '', buttons: ['No', 'Yes'] });
        await answerDialog(page, 'No');
      }
    }
    // The confirm dialogs were answered with No and the others offer just Ok, so no update may
    // exist before the final Yes. This also makes the later length of 1 belong to that Yes alone.
    expect(await ticketUpdates(row.id)).toEqual([]);

    const [control, saved] = row.confirmed;
    await statusControl(page, control).click();
    await shownDialog(page);
    await answerDialog(page, 'Yes');
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });
    const updates = await ticketUpdates(row.id);
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ _id: row.id, status: saved });
    // Opening the ticket is the first load and the refresh after the save is the second. The
    // refresh runs on its own time, so the count is polled.
    await expect.poll(async () => (await ticketLoads(row.id)).length).toBe(2);
    await answerDialog(page, 'Ok');
    // Holds for the row saved as resolved too: In Progress keeps its active class when the ticket
    // has moved past it.
    await expect(statusControl(page, 'In Progress')).toHaveClass(/active/);
  });
}

test('an open ticket without technician warns before In Progress, and asks plainly for Rejected', async ({
  page,
}) => {
  await openDetails(page, `?ticketId=${DETAIL_TICKETS.open}`);
  await shownTicket(page, 901);
  await expect(statusControl(page, 'Resolved')).toBeVisible();
  await expect(statusControl(page, 'Rejected')).toBeVisible();

  await statusControl(page, 'Rejected').click();
  expect((await shownDialog(page)).header).toBe(`${CONFIRM}REJECTED`);
  await answerDialog(page, 'No');

  await statusControl(page, 'In Progress').click();
  expect(await shownDialog(page)).toEqual({
    header: 'Technician/vendor is not tagged to this ticket. Do you still want to update the ticket status?',
    message: '',
    buttons: ['No', 'Yes'],
  });
  await answerDialog(page, 'Yes');
  expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });
  const updates = await ticketUpdates(DETAIL_TICKETS.open);
  // Comparing the whole list also proves that the Rejected question answered with No sent nothing.
  expect(updates.map((update) => (update.body as { status: string }).status)).toEqual(['in-progress']);
});

test('a picked technician goes back as its id in the whole record; a picker closed empty sends nothing', async ({
  page,
}) => {
  const screen = await openDetails(page, `?ticketId=${DETAIL_TICKETS.openWithTechnician}`);
  await shownTicket(page, 902);
  // Read before any change, so that the last line can show the raiser survived the update and the
  // reload.
  const raiser = await screen.locator('.raised-by .name').innerText();

  await screen.locator('.poc .pick').click();
  // A locator is looked up again on each use, so this one serves the contact picker here and the
  // technician picker further down.
  const picker = page.locator('ion-modal app-user-search');
  await expect(picker.locator('ion-list ion-item').first()).toBeVisible();
  await picker.locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await ticketUpdates(DETAIL_TICKETS.openWithTechnician)).toEqual([]);

  // The wait starts before the click that causes the request, otherwise a quick answer could be
  // missed. The list is read from the answer so that the choice rests on what the server really
  // offered.
  const staff = page.waitForResponse((answer) => answer.url().includes('/api/user/type'));
  await screen.locator('.agent .pick').click();
  const people = (await (await staff).json()) as { _id: string; firstName: string; lastName: string }[];
  // Index 3 needs at least four people in the answer. The full name must also fit just one item in
  // the picker, since a click on several matches fails.
  const chosen = people[3];
  await picker.locator('ion-item', { hasText: `${chosen.firstName} ${chosen.lastName}` }).click();
  expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });

  const [update] = await ticketUpdates(DETAIL_TICKETS.openWithTechnician);
  const body = update.body as Record<string, unknown>;
  const [loaded] = await ticketLoads(DETAIL_TICKETS.openWithTechnician);
  expect(loaded).toBeDefined();
  // The technician is sent as a bare id, while raisedBy and contactPoint remain whole objects.
  // Fields not named here are ignored by toMatchObject, so the record may carry more.
  expect(body).toMatchObject({
    _id: DETAIL_TICKETS.openWithTechnician,
    ticketCategory: expect.stringMatching(/^bm-/),
    ticketSubCategory: expect.stringMatching(/^bm-/),
    agent: chosen._id,
    raisedBy: expect.objectContaining({ _id: 'bm-user-9000000001', phoneNumber: '9000000001' }),
    contactPoint: expect.objectContaining({ _id: expect.any(String), firstName: expect.any(String) }),
  });
  // The category fields go out as plain ids, equal to the separate id fields in the same body.
  expect(body['ticketCategory']).toBe(body['ticketCategoryId']);
  expect(body['ticketSubCategory']).toBe(body['ticketSubCategoryId']);
  await answerDialog(page, 'Ok');
  await expect(screen.locator('.agent .name')).toHaveText(`${chosen.firstName} ${chosen.lastName}`);
  await expect(screen.locator('.raised-by .name')).toHaveText(raiser);
});

test.describe('photos', () => {
  test('a photo goes as a multipart update and shows after the reload, also when the answer is empty', async ({
    page,
  }) => {
    const id = DETAIL_TICKETS.bare;
    const screen = await openDetails(page, `?ticketId=${id}`);
    await shownTicket(page, 906);
    await expect(screen.locator('.no-picture')).toHaveText('No pictures attached to this ticket');

    await screen.locator('.add-photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Camera', 'Library', 'Cancel']);
    await page.screenshot({ path: test.info().outputPath('picture-sheet.png') });
    await sheet.locator('button', { hasText: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancel must send nothing, which also makes the upload read below the first entry in the
    // list.
    expect(await ticketUpdates(id)).toEqual([]);

    await takePhoto(page, await jpegOf(page, '#3880ff'), 'leak.jpeg');
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });
    const [upload] = await ticketUpdates(id);
    // Just the start is matched, because the header continues with a boundary that changes from
    // request to request.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.headers['authorization']).toEqual(expect.any(String));
    // Arrays inside toMatchObject must agree in length, so this demands exactly one file and one
    // field, with the ticket's record in data beside the picture.
    expect(upload.parts).toMatchObject({
      files: [{ fieldName: 'Display Picture', fileName: 'leak.jpeg', mimeType: 'image/jpeg' }],
      fields: ['data'],
      data: { _id: id, status: 'in-progress' },
    });
    await answerDialog(page, 'Ok');
    await expect(screen.locator('.tile.photo')).toHaveCount(1);
    await expect(screen.locator('.no-picture')).toHaveCount(0);
    // One load from opening and one after the upload. The photo tile is already on the screen, so
    // no polling is needed.
    expect(await ticketLoads(id)).toHaveLength(2);

    // Gives the next PUT for this ticket a 200 with an empty body, once. The app has to take that
    // as a success, show the same alert and load the ticket a third time.
    await scriptAnswer('building-management', {
      method: 'PUT',
      path: `/api/ticket/${id}`,
      status: 200,
      body: '',
      times: 1,
    });
    await takePhoto(page, await jpegOf(page, '#2dd36f'), 'drain.jpeg');
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });
    await expect.poll(async () => (await ticketLoads(id)).length).toBe(3);
    await answerDialog(page, 'Ok');

    // Nothing is left pending: the next change goes as plain JSON.
    await statusControl(page, 'Resolved').click();
    await answerDialog(page, 'Yes');
    await expect.poll(async () => (await ticketUpdates(id)).length).toBe(3);
    // Index 2 is the third update, after the two photos; the poll above makes sure it has arrived.
    expect((await ticketUpdates(id))[2].headers['content-type']).toMatch(/^application\/json/);
  });

  test('a photo whose upload failed goes first with the next capture, both are stored in order, with one "Ticket Updated"', async ({
    page,
  }) => {
    const id = DETAIL_TICKETS.photos;
    const screen = await openDetails(page, `?ticketId=${id}`);
    await shownTicket(page, 907);
    await expect(screen.locator('.tile.photo')).toHaveCount(2);

    // With times set to 1 the failure hits the first upload alone, so the retry that comes with
    // the next capture can succeed.
    await scriptAnswer('building-management', {
      method: 'PUT',
      path: `/api/ticket/${id}`,
      status: 500,
      body: { error: 'Upload refused' },
      times: 1,
    });
    await takePhoto(page, await jpegOf(page, '#eb445a'), 'first.jpeg');
    // The alert shows a general text, not the "Upload refused" of the scripted body.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Something went wrong' });
    await answerDialog(page, 'Ok');
    await expect(screen.locator('.tile.photo')).toHaveCount(2);

    // Counting starts once the failure alert has been answered, so the total belongs to the second
    // capture alone.
    const alertsShown = await countAdded(page, 'ION-ALERT');
    await takePhoto(page, await jpegOf(page, '#ffc409'), 'second.jpeg');
    // Three updates: the refused first.jpeg, its second attempt, then second.jpeg. The tiles go
    // from the two seeded ones to four, as the refused attempt stored nothing.
    await expect.poll(async () => (await ticketUpdates(id)).length).toBe(3);
    await expect(screen.locator('.tile.photo')).toHaveCount(4);
    // The first load, and one after each stored picture.
    await expect.poll(async () => (await ticketLoads(id)).length).toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One capture, one answer: the second picture went on its own, with nothing more to say.
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Ticket Updated' });
    await answerDialog(page, 'Ok');
    expect(await alertsShown()).toBe(1);
    // An update without parsed parts gives undefined here instead of throwing, which keeps its
    // place in the order visible.
    const sent = (await ticketUpdates(id)).map(
      (update) => (update.parts as { files?: { fileName: string }[] } | undefined)?.files?.[0]?.fileName,
    );
    // The scripted failure answered before the parts were read.
    expect(sent).toEqual([undefined, 'first.jpeg', 'second.jpeg']);
    // getAttribute returns src as it is written. The src property would give the resolved absolute
    // address, and the comparison with the seeded paths would fail.
    const stored = await screen
      .locator('.tile.photo img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src') ?? ''));
    expect(stored.slice(0, 2)).toEqual(['/assets/icon/favicon.png', '/assets/icon/add-green.png']);
    // every is true for an empty list, but the count of four tiles above ensures that two new
    // pictures are checked here.
    expect(stored.slice(2).every((src) => src.includes('/document-store/'))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('query parameters', () => {
  test('tid wins over ticketId', async ({ page }) => {
    // ticketId stands first in the query, so taking whichever id comes first would show 904
    // instead of 905.
    await openDetails(page, `?ticketId=${DETAIL_TICKETS.resolved}&tid=${DETAIL_TICKETS.rejected}&flag=true`);
    await shownTicket(page, 905);
    expect(await ticketLoads(DETAIL_TICKETS.resolved)).toEqual([]);
  });

  test('without an id no ticket is asked for, and the failure shows', async ({ page }) => {
    const screen = await openDetails(page, '');
    expect(await shownAlert(page)).toEqual({ header: '', message: 'something went wrong please try again' });
    await expect(screen.locator('ion-title')).toHaveText('Ticket #');
    await expect(screen.locator('.notes')).toHaveText('Ticket description not available');
    await expect(screen.locator('.pick')).toHaveText(['Add', 'Add']);
    await expect(screen.locator('.tiles')).toHaveCount(0);
    // With no id to look up, the search goes by path and catches a request for any ticket. It runs
    // after the alert, when the screen has already reported its failure.
    const asked = await receivedRequests({ workspace: 'building-management', path: /^\/api\/ticket\// });
    expect(asked).toEqual([]);
  });

  test('an id with path characters is asked for as one encoded segment', async ({ page }) => {
    // Encoded here so that the id gets through the page's own query string in one piece.
    await openDetails(page, `?ticketId=${encodeURIComponent(DETAIL_TICKETS.hostile)}`);
    await shownTicket(page, 908);
    const [load] = await ticketLoads(DETAIL_TICKETS.hostile);
    // The id is a/../b?c. Left raw in the path, a/.. would collapse and ?c would begin the query,
    // so the request would go to /api/ticket/b. Encoded, it stays a single segment.
    expect(load.url).toBe(
      '/api/ticket/a%2F..%2Fb%3Fc?populate=estimates&populate=assets&populate=contactPoint' +
        '&populate=raisedBy&populate=agent&populate=itemDetails.product',
    );
  });

  test('a link to the open screen brings it back with the new ticket, on the tab it showed', async ({
    page,
  }) => {
    const screen = await openDetails(page, `?ticketId=${DETAIL_TICKETS.inProgress}`);
    await shownTicket(page, 903);
    await screen.locator('ion-segment-button', { hasText: 'ASSETS' }).click();
    await screen.locator('ion-button.edit').click();
    await expect(page).toHaveURL(/\/building-management-create-ticket\?ticketId=bm-detail-in-progress$/);
    await expect(page.locator('app-create-ticket')).toBeVisible();

    await openInApp(page, `${DETAILS_PATH}?flag=true&ticketId=${DETAIL_TICKETS.resolved}`);
    await shownTicket(page, 904);
    // One details page means the earlier one was reused and no second one was stacked on top; the
    // edit page that lay over it is gone.
    await expect(page.locator('app-ticket-details')).toHaveCount(1);
    await expect(page.locator('app-create-ticket')).toHaveCount(0);
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('ASSETS');
    // Attached rather than visible, because a tab body without content may have no size and would
    // then count as hidden.
    await expect(screen.locator('.tab-assets')).toBeAttached();
  });
});

test('the contact icon dials the raiser, or says there is no number', async ({ page }) => {
  // A function, so that the list is read afresh on each call and can be handed to expect.poll. The
  // list must exist before any call is made: undefined would fail the comparison with an empty
  // array.
  const dialled = () => page.evaluate(() => (window as { __dialledAddresses?: string[] }).__dialledAddresses);
  const screen = await openDetails(page, `?ticketId=${DETAIL_TICKETS.bare}`);
  await shownTicket(page, 906);
  await expect(screen.locator('.raised-by .name')).toHaveCount(0);
  await screen.locator('.raised-by .contact').click();
  expect(await shownAlert(page)).toEqual({ header: '', message: 'Phone number not found' });
  await answerDialog(page, 'Ok');
  expect(await dialled()).toEqual([]);

  // Moves on to a ticket whose raiser has a number, in the same page, so the list still has to be
  // empty up to the click below.
  await openInApp(page, `${DETAILS_PATH}?ticketId=${DETAIL_TICKETS.inProgress}`);
  await shownTicket(page, 903);
  await screen.locator('.raised-by .contact').click();
  await expect.poll(dialled).toEqual(['tel:9000000001']);
});

// as const narrows lang to 'en' | 'ar' instead of string. The language is also part of the title
// and the screenshot names, which keeps the two runs apart.
for (const lang of ['en', 'ar'] as const) {
  test(`the summary passes the accessibility check (${lang})`, async ({ page }) => {
    const screen = await openDetails(page, `?ticketId=${DETAIL_TICKETS.photos}`, lang);
    await shownTicket(page, 907);
    // Waiting for the photos and for a filled job date keeps the screenshot and the accessibility
    // check from running on a half-drawn page.
    await expect(screen.locator('.tile.photo')).toHaveCount(2);
    await expect(screen.locator('.job-date')).not.toHaveText('Add');
    await page.screenshot({ path: test.info().outputPath(`ticket-details-${lang}.png`), fullPage: true });
    await expectNoSeriousViolations(page, `ticket details (${lang})`);

    await openInApp(page, `${DETAILS_PATH}?ticketId=${DETAIL_TICKETS.bare}`);
    await shownTicket(page, 906);
    // The two placeholders differ in one capital letter, and toHaveText respects case, so the
    // strings are not interchangeable. They are expected in English under Arabic as well.
    await expect(screen.locator('.agent .name')).toHaveText('Not added');
    await expect(screen.locator('.poc .name')).toHaveText('Not Added');
    // An array also fixes the number of matches: exactly four values, each reading Add.
    await expect(screen.locator('.job .value')).toHaveText(['Add', 'Add', 'Add', 'Add']);
    await page.screenshot({ path: test.info().outputPath(`ticket-details-bare-${lang}.png`) });
  });
}
