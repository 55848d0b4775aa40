/*
 * Drives the rentals ticket form through its rendered page: each test opens a form with
 * `openForm`, taps rows and chips, and checks what the user sees and what goes over HTTP. Picker
 * results are set with `picks` before the tap that opens the picker, and uploads stay pending
 * until a test settles them, so their order is under the test's control. A submitted form leaves
 * one request that the test must claim with `expectOne` and answer with `flush`; `render` then
 * brings the page up to date before the assertions. The groups cover raising a ticket, failed
 * loads and saves, and the Arabic texts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton } from '@ionic/angular';

import { PictureComponent } from '../../../picture/picture.component';
import { RentalsTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { TicketFilterProjectSearchPage } from '../ticket-filter-project-search/ticket-filter-project-search.page';
import { RentalsUnitSearchPage } from '../unit-search/unit-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';
import {
  API,
  POPULATE,
  UNIT,
  PLUMBING,
  ANN,
  RAVI,
  LOADED,
  presigned,
  openForm,
} from '@testing/rentals-create-ticket-testing';

afterEach(() => {
  // `verify` fails the test if a request was sent that no `expectOne` claimed, so an unexpected
  // extra call is caught even where no assertion mentions it.
  TestBed.inject(HttpTestingController).verify();
});
describe('RentalsCreateTicketPage: create', () => {
  it('opens with the create rows, Unit and Low, no technicians and an empty point of contact', async () => {
    const form = await openForm();
    expect(form.text('ion-title')).toBe('Raise ticket');
    expect(form.text('.belongs-to ion-chip.chosen')).toBe('Unit');
    expect(form.text('.priority ion-chip.chosen')).toBe('Low');
    expect(form.fieldText('place')).toBe('Click here to select a unit');
    expect(form.fieldText('category')).toBe('Category');
    expect(form.fieldText('poc')).toBe('Click here to select a poc');
    expect(form.fieldText('technician-field')).toBe('Click here to select a technician');
    expect(form.root.querySelectorAll('ion-chip.technician')).toHaveLength(0);
    expect(form.root.querySelector('ion-item.sub-category')).toBeNull();
    const data = form.page.ticketData;
    expect(data).toMatchObject({
      ticketBelongsTo: 'Home',
      priority: 'low',
      agents: [],
      contactPoint: { name: '' },
    });
    // The draft stores all four job fields as full UTC timestamps, dates and times alike; only the
    // rows shorten them for display.
    for (const field of ['jobDate', 'jobStartTime', 'jobEndDate', 'jobEndTime'] as const) {
      expect(data[field]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // The offered start time falls on a full or half hour, such as 09:00 or 09:30.
    expect(form.fieldText('jobStartTime')).toMatch(/^\d\d:(00|30)$/);
    expect(form.fieldText('jobDate')).toMatch(/^\d\d-[A-Z][a-z]+-\d{4}$/);

    // No place is chosen yet, so the category row must answer with the `placeFirst` text and open
    // no picker. The single empty header comes from the page's `alert`, which passes '' as the
    // title.
    await form.tap('ion-item.category');
    expect(form.alerts()).toEqual(['Select a unit/project']);
    expect(form.headers()).toEqual(['']);
    expect(form.opened()).toEqual([]);
    expect(form.submitDisabled()).toBe(true);
  });

  it('opens the project picker for a common area, and a chip tap drops place and category only', async () => {
    const form = await openForm();
    await form.fillCreate();
    expect(form.submitDisabled()).toBe(false);
    form.picks(RentalsUnitSearchPage, UNIT);
    await form.tap('ion-item.place');
    expect(form.opened()[0]).toEqual({
      component: RentalsUnitSearchPage,
      props: { id: undefined, name: undefined },
    });
    // Choosing the place again leaves the ticket without a category, and that alone is enough to
    // disable Submit although the place is filled.
    expect(form.page.ticketData.ticketCategory).toBeUndefined();
    expect(form.submitDisabled()).toBe(true);

    form.picks(RentalsTicketCategorySearchPage, PLUMBING);
    await form.tap('ion-item.category');
    // Written straight into the draft, so that the next tap can show that this field survives
    // while the place and the category are cleared.
    form.page.ticketData.ticketSubCategory = 'sub-1';
    // Chip 0 is "Unit", which is already chosen: tapping the current chip still clears the place
    // and the category.
    await form.tap('.belongs-to ion-chip', 0);
    expect(form.page.ticketData).toMatchObject({ ticketBelongsTo: 'Home', ticketSubCategory: 'sub-1' });
    expect(form.page.ticketData.ticketBelongsToRefId).toBeUndefined();
    expect(form.page.ticketData.ticketCategory).toBeUndefined();

    // Chip 1 is labelled "Common Area" but stands for the value 'Project', which is why the place
    // row now asks for a project.
    await form.tap('.belongs-to ion-chip', 1);
    expect(form.fieldText('place')).toBe('Click here to select a project');
    form.picks(TicketFilterProjectSearchPage, {
      ticketBelongsToName: 'Palm Court',
      ticketBelongsToRefId: 'p-1',
    });
    await form.tap('ion-item.place');
    expect(form.opened().at(-1)?.component).toBe(TicketFilterProjectSearchPage);
    expect(form.fieldText('place')).toBe('Palm Court');
  });

  it('adds technicians as chips, refuses a repeated one and removes only the tapped chip', async () => {
    const form = await openForm();
    form.picks(RentalsUserSearchPage, [ANN]);
    await form.tap('ion-item.technician-field');
    // A pick replaces the whole list and is not appended to it, so the second answer has to
    // contain Ann again for her to stay.
    form.picks(RentalsUserSearchPage, [ANN, RAVI]);
    await form.tap('ion-item.technician-field');
    expect(form.opened().map(({ props }) => props)).toEqual([
      { type: 'agent', persons: [] },
      { type: 'agent', persons: [ANN] },
    ]);
    // The picker gets a copy: its list is not the form's.
    expect(form.opened()[1].props['persons']).not.toBe(form.page.ticketData.agents);
    expect(
      [...form.root.querySelectorAll('ion-chip.technician ion-label')].map((l) => l.textContent),
    ).toEqual(['Ann Lee', 'Ravi']);
    // Once there are chips, the field no longer shows its placeholder.
    expect(form.fieldText('technician-field')).toBe('');

    // The spread makes a different object with Ann's id, so a check by object identity would miss
    // this repeat. A refused pick is dropped whole and the earlier two technicians stay.
    form.picks(RentalsUserSearchPage, [ANN, RAVI, { ...ANN }]);
    await form.tap('ion-item.technician-field');
    expect(form.alerts()).toEqual(['Duplicate technician selected']);
    expect(form.page.ticketData.agents).toEqual([ANN, RAVI]);

    await form.tap('ion-chip.technician .remove-technician', 0);
    expect(form.page.ticketData.agents).toEqual([RAVI]);
  });

  it('hands the point of contact to its picker as the single record and shows the pick', async () => {
    const form = await openForm();
    form.picks(RentalsUserSearchPage, ANN);
    await form.tap('ion-item.poc');
    expect(form.opened()[0].props).toEqual({ type: 'poc', persons: { name: '' } });
    expect(form.fieldText('poc')).toBe('Ann Lee');
  });

  it('raises with ids, the stored raiser and no contact point; the list takes its place', async () => {
    const form = await openForm();
    await form.fillCreate();
    await form.submit();
    const request = form.http.expectOne(`${API}/api/ticket`);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as Record<string, unknown>;
    expect(body).toMatchObject({
      ...UNIT,
      ticketBelongsTo: 'Home',
      priority: 'low',
      ticketCategory: 'cat-1',
      ticketCategoryId: 'cat-1',
      ticketCategoryName: 'Plumbing',
      notes: 'Kitchen tap leaks',
      agents: [],
      raisedBy: 'user-1',
      createdBy: 'user-1',
    });
    // The untouched contact point is `{ name: '' }`, which has no id, so `raiseTicket` deletes the
    // key. `files` is set only when the form holds at least one picture.
    expect(body).not.toHaveProperty('contactPoint');
    expect(body).not.toHaveProperty('files');
    // The request is still unanswered here, so the overlay has been shown and not yet hidden.
    expect(form.loading.log).toEqual(['show createTicketLoading lines']);
    request.flush({});
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket Created']);
    expect(form.navigation).toEqual([
      { kind: 'forward', url: '/rentals-tickets', extras: { replaceUrl: true } },
    ]);
  });

  it('keeps each picture with its own upload through failures, removals and completion order', async () => {
    const form = await openForm();
    await form.fillCreate();
    form.picks(RentalsUserSearchPage, ANN);
    await form.tap('ion-item.poc');
    for (const n of [1, 2, 3, 4]) {
      await form.takePicture(`file:///pictures/${n}.jpeg`);
    }
    expect(form.uploads.map(({ path }) => path)).toHaveLength(4);
    expect(form.root.querySelectorAll('.photo')).toHaveLength(4);
    // Each capture holds its own overlay handle until its upload ends, so four running uploads
    // count as four.
    expect(form.loading.open).toBe(4);

    // The second completes first; the third fails (the service has already said so).
    await form.uploads[1].settle(presigned(2));
    // A null answer removes the third picture and does not advance the completion counter:
    // pictures 2, 1 and 4 get the numbers 1, 2 and 3.
    await form.uploads[2].settle(null);
    await form.uploads[0].settle(presigned(1));
    await form.uploads[3].settle(presigned(4));
    expect(form.loading.open).toBe(0);
    // Thumbnails keep the order in which the pictures were taken, whatever order the uploads
    // finished in.
    expect([...form.root.querySelectorAll('.photo img')].map((img) => img.getAttribute('src'))).toEqual([
      'file:///pictures/1.jpeg',
      'file:///pictures/2.jpeg',
      'file:///pictures/4.jpeg',
    ]);

    // Position 2 is now the fourth picture, because the failed third one has left the list.
    await form.tap('.photo .thumbnail', 2);
    expect(form.opened().at(-1)).toEqual({
      component: PictureComponent,
      props: { image: 'file:///pictures/4.jpeg' },
    });
    // Removing the first thumbnail takes its own upload away, not the one that completed first.
    await form.tap('.photo ion-button.remove', 0);
    await form.submit();
    const request = form.http.expectOne(`${API}/api/ticket`);
    // Picture 1 is gone, which leaves picture 2 (completed first) and picture 4 (completed third),
    // sent in that order. The picked contact is reduced to its id.
    expect(request.request.body).toMatchObject({
      files: [presigned(2), presigned(4)],
      contactPoint: 'user-4',
    });
    request.flush({});
  });

  it('sends an upload still running without it, and a cancelled capture does nothing', async () => {
    const form = await openForm();
    await form.fillCreate();
    // A failed capture yields no path, so `fileSourceOption` returns before it adds a thumbnail or
    // starts an upload.
    form.camera.fail('cancelled');
    await form.page.fileSourceOption('library');
    expect(form.uploads).toEqual([]);
    await form.takePicture('file:///pictures/1.jpeg');
    expect(form.sheets[0].buttons.map((button) => (button as ActionSheetButton).text)).toEqual([
      'Camera',
      'Library',
      'Cancel',
    ]);
    await form.submit();
    const request = form.http.expectOne(`${API}/api/ticket`);
    // One picture is on the form but has no document yet, so `files` is present and empty, unlike
    // a ticket without pictures, where the key is absent.
    expect(request.request.body).toMatchObject({ files: [] });
    request.flush({});
    // The upload ends after the ticket has gone out; `verify` then confirms that this late finish
    // sends no further request.
    await form.uploads[0].settle(presigned(1));
  });
});

describe('RentalsCreateTicketPage: failures', () => {
  // Each row holds the name for the test title, the server's answer and the text expected: `error`
  // wins over `message`, and the generic sentence serves when both are absent.
  const bodies: [string, object, string][] = [
    ['error', { error: 'E', message: 'M' }, 'E'],
    ['message', { message: 'M' }, 'M'],
    ['neither', {}, 'something went wrong please try again'],
  ];

  it.each(bodies)('a failed load shows the %s text and leaves Submit disabled', async (_, answer, shown) => {
    const form = await openForm({ ticketId: 'ticket-7' });
    form.http
      .expectOne(`${API}/api/ticket/ticket-7?${POPULATE}`)
      .flush(answer, { status: 400, statusText: 'Bad' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual([shown]);
    expect(form.submitDisabled()).toBe(true);
  });

  it.each(bodies)(
    'a failed create or update shows the %s text and keeps the form',
    async (_, answer, shown) => {
      const form = await openForm();
      await form.fillCreate();
      await form.submit();
      form.http.expectOne(`${API}/api/ticket`).flush(answer, { status: 500, statusText: 'Server Error' });
      await form.render();
      expect(form.loading.open).toBe(0);
      expect(form.alerts()).toEqual([shown]);
      expect(form.navigation).toEqual([]);
      // The typed notes survive the failure and Submit is enabled again, so the user can retry
      // without filling in the form anew.
      expect(form.page.ticketData.notes).toBe('Kitchen tap leaks');
      expect(form.submitDisabled()).toBe(false);

      // The same answer is now tried on an update. The first form's request must be settled by
      // this point, since the reset replaces the HTTP controller and `afterEach` checks only the
      // new one.
      const edit = await openLoadedAgain();
      await edit.submit();
      edit.http
        .expectOne(`${API}/api/ticket/ticket-7`)
        .flush(answer, { status: 500, statusText: 'Server Error' });
      await edit.render();
      expect(edit.alerts()).toEqual([shown]);
      expect(edit.navigation).toEqual([]);
      expect(edit.submitDisabled()).toBe(false);
    },
  );

  async function openLoadedAgain() {
    // TestBed cannot be configured again once it has created something, so it is reset before a
    // second form is opened within one test.
    TestBed.resetTestingModule();
    const form = await openForm({ ticketId: 'ticket-7' });
    form.http.expectOne(`${API}/api/ticket/ticket-7?${POPULATE}`).flush(LOADED);
    await form.render();
    return form;
  }
});

describe('RentalsCreateTicketPage: Arabic', () => {
  it('shows the Arabic texts, keeps "HH:mm" and puts the back button at the end', async () => {
    const form = await openForm({ lang: 'ar' });
    expect(form.root.querySelector('ion-buttons')?.getAttribute('slot')).toBe('end');
    // The title is checked only for being non-empty and different from the English, so rewording
    // the translation does not break the test.
    expect(form.text('ion-title')).not.toBe('Raise ticket');
    expect(form.text('ion-title')).not.toBe('');
    expect(form.fieldText('category')).not.toBe('Category');
    const timeInput = form.root.querySelector('ion-item.jobStartTime ion-input') as HTMLIonInputElement;
    // The time rows set `placeholderAsWritten`, which keeps this pattern out of translation.
    expect(timeInput.placeholder).toBe('HH:mm');
  });
});
