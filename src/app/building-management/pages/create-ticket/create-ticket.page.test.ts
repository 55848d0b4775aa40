/*
 * Drives the raise-ticket form as a user would and checks what it shows, keeps and sends. The
 * helpers open the page, script the answers of its pickers and camera, and record alerts,
 * navigation and opened modals; the HTTP testing controller holds each request until the test
 * answers it. A choice travels from a tapped row through a scripted picker into `page.ticketData`,
 * and from there into the JSON body or the multipart upload. A picker's or camera's answer has to
 * be scripted before the tap that asks for it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton } from '@ionic/angular';

import { StorageService } from '@core/storage.service';

import { PictureComponent } from '../../../picture/picture.component';
import { BuildingTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { BuildingTicketSubCategorySearchPage } from '../ticket-sub-category-search/ticket-sub-category-search.page';
import { BuildingUnitSearchPage } from '../unit-search/unit-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';
import {
  API,
  UNIT,
  PLUMBING,
  LEAK,
  openForm,
  fillCreate,
  takePhoto,
  multipartOf,
} from '@testing/building-create-ticket-testing';

// `verify` fails a test that leaves a request it did not expect, so tests of refused input also
// prove that nothing was sent. Real timers come back here because a faked `Date` would otherwise
// leak into the next test.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('BuildingCreateTicketPage: create', () => {
  it('shows every create row with its texts, and defaults the job to the next half hour', async () => {
    // Only `Date` is faked: timers and promises keep running, and the awaited steps of opening the
    // form depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. From 10:17 the next half hour is 10:30, which becomes the start, and
    // the end falls thirty minutes later at 11:00.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 17, 42, 250));
    const form = await openForm();
    expect(form.root.querySelector('ion-title')?.textContent?.trim()).toBe('Raise Ticket');
    expect(form.rows()).toEqual([
      'belongs-to',
      'priority',
      'place',
      'category',
      'description',
      'poc',
      'technician',
    ]);
    expect(form.root.querySelector('#belongs-to-heading')?.textContent).toBe('Raise Ticket For ');
    // The text is compared exactly, so the doubled space before the article counts. The article is
    // a text of its own that changes with the kind of place.
    expect(form.fieldText('place')).toBe('Click here to select  an unit');
    expect(form.fieldText('category')).toBe('Click here to select a category');
    expect(form.fieldText('poc')).toBe('Click here to select poc');
    expect(form.fieldText('technician')).toBe('Click here to select a technician');
    expect(
      ['jobDate', 'jobStartTime', 'jobEndDate', 'jobEndTime'].map((field) => form.fieldText(field)),
    ).toEqual(['26-Dec-2026', '10:30 AM', '26-Dec-2026', '11:00 AM']);
    // The two date fields keep the unrounded 10:17, while the two time fields are rounded; seconds
    // and milliseconds (42.250) survive in all four. Building the expected values from local time
    // keeps the test independent of the machine's time zone.
    expect(form.page.ticketData).toEqual({
      ticketBelongsTo: 'Home',
      priority: 'low',
      jobDate: new Date(2026, 11, 26, 10, 17, 42, 250).toISOString(),
      jobStartTime: new Date(2026, 11, 26, 10, 30, 42, 250).toISOString(),
      jobEndDate: new Date(2026, 11, 26, 10, 17, 42, 250).toISOString(),
      jobEndTime: new Date(2026, 11, 26, 11, 0, 42, 250).toISOString(),
    });
    expect(form.root.querySelector('ion-chip.chosen')?.getAttribute('data-value')).toBe('Home');

    await form.tap('.priority ion-chip[data-value="high"]');
    expect(form.page.ticketData.priority).toBe('high');
    // Any value other than 'Home' switches both the heading and the article of the place row, so
    // the placeholder and the input's label are checked together.
    await form.tap('.belongs-to ion-chip[data-value="Project"]');
    expect(form.fieldText('place')).toBe('Click here to select  a project');
    expect((form.root.querySelector('ion-item.place ion-input') as HTMLIonInputElement).label).toBe(
      'Project',
    );
  });

  it('keeps Submit disabled until a unit, a category and a description are all set', async () => {
    const form = await openForm();
    expect(form.submitDisabled()).toBe(true);
    await form.choosePlace();
    expect(form.submitDisabled()).toBe(true);
    await form.chooseCategory();
    expect(form.submitDisabled()).toBe(true);
    await form.type('Kitchen tap leaks');
    expect(form.submitDisabled()).toBe(false);
    // Emptying the description disables Submit again: the button follows the current draft and
    // does not stay enabled once it has been complete.
    await form.type('');
    expect(form.submitDisabled()).toBe(true);
  });

  it('refuses the category before a place and the sub-category before a category, opening no picker', async () => {
    const form = await openForm();
    await form.tap('ion-item.category');
    form.page.openModal('ticketSubCategory');
    await form.render();
    // An unknown picker name is ignored silently: three attempts give two alerts, and both belong
    // to the first two.
    form.page.openModal('somewhere');
    await form.render();
    expect(form.alerts()).toEqual(['Select a unit/project', 'Select a category first']);
    expect(form.headers()).toEqual(['', '']);
    expect(form.opened()).toEqual([]);
  });

  it('hands each picker the current choice and takes what it returns', async () => {
    const form = await openForm();
    await form.choosePlace();
    await form.chooseCategory();
    // The answer is scripted per picker component and must be in place before the tap. The contact
    // and technician rows share one component, so each gets its answer just before its own tap.
    form.picks(BuildingTicketSubCategorySearchPage, LEAK);
    await form.tap('ion-item.sub-category');
    form.picks(BuildingUserSearchPage, { id: 'user-4', name: 'Ann Lee' });
    await form.tap('ion-item.poc');
    form.picks(BuildingUserSearchPage, { id: 'user-5', name: 'Ravi Kumar' });
    await form.tap('ion-item.technician');
    // Opening the technician row a second time shows that the stored id and name go back to the
    // picker as the current choice.
    await form.tap('ion-item.technician');

    // The props show the draft as it was before each pick: the category picker gets an empty
    // `subCategories`, and the sub-category picker gets the list that came with the chosen
    // category. `toEqual` treats an undefined prop like an absent one.
    expect(form.opened()).toEqual([
      { component: BuildingUnitSearchPage, props: { id: undefined, name: undefined } },
      {
        component: BuildingTicketCategorySearchPage,
        props: {
          ticketBelongsTo: 'Home',
          ticketBelongsToRefId: 'home-1',
          name: undefined,
          ticketCategory: undefined,
          subCategories: [],
        },
      },
      {
        component: BuildingTicketSubCategorySearchPage,
        props: { subCategories: PLUMBING.subCategory, name: undefined, ticketSubCategory: undefined },
      },
      { component: BuildingUserSearchPage, props: { id: undefined, name: undefined } },
      { component: BuildingUserSearchPage, props: { id: undefined, name: undefined } },
      { component: BuildingUserSearchPage, props: { id: 'user-5', name: 'Ravi Kumar' } },
    ]);
    // The picked category and sub-category ids are each stored under two keys, and both have to be
    // kept in step.
    expect(form.page.ticketData).toMatchObject({
      ...UNIT,
      ticketCategoryName: 'Plumbing',
      ticketCategory: 'cat-1',
      ticketCategoryId: 'cat-1',
      ticketSubCategoryName: 'Leak',
      ticketSubCategory: 'sub-1',
      ticketSubCategoryId: 'sub-1',
      contactPoint: 'user-4',
      contactPointName: 'Ann Lee',
      agent: 'user-5',
      agentName: 'Ravi Kumar',
    });
    expect(
      ['place', 'category', 'sub-category', 'poc', 'technician'].map((field) => form.fieldText(field)),
    ).toEqual(['A101, Harbour View', 'Plumbing', 'Leak', 'Ann Lee', 'Ravi Kumar']);
  });

  it('a chip tap, even on the chosen chip, drops place and category but keeps the sub-category', async () => {
    const form = await openForm();
    await form.choosePlace();
    await form.chooseCategory();
    form.picks(BuildingTicketSubCategorySearchPage, LEAK);
    await form.tap('ion-item.sub-category');

    // 'Home' is already chosen here, so the reset comes from the tap itself and not from a change
    // of value.
    await form.tap('.belongs-to ion-chip[data-value="Home"]');
    expect(form.page.ticketData).not.toHaveProperty('ticketBelongsToRefId');
    expect(form.page.ticketData).not.toHaveProperty('ticketCategory');
    expect(form.page.ticketData).not.toHaveProperty('ticketCategoryId');
    expect(form.page.ticketData).toMatchObject({ ticketSubCategory: 'sub-1', ticketSubCategoryName: 'Leak' });
    expect(form.fieldText('sub-category')).toBe('Leak');
    expect(form.fieldText('category')).toBe('Click here to select a category');

    // The sub-category still shows 'Leak', but its picker needs a category, so the tap ends in an
    // alert.
    await form.tap('ion-item.sub-category');
    expect(form.alerts()).toEqual(['Select a category first']);

    // A new category clears the kept sub-category.
    await form.choosePlace();
    // This category brings an empty sub-category list, so the row disappears along with the old
    // value.
    await form.chooseCategory({ name: 'Painting', ticketCategory: 'cat-2', subCategory: [] });
    expect(form.page.ticketData).not.toHaveProperty('ticketSubCategory');
    expect(form.root.querySelector('ion-item.sub-category')).toBeNull();
  });

  it('picking a place again, even the same one, drops the category', async () => {
    const form = await openForm();
    await form.choosePlace();
    await form.chooseCategory();
    // Categories are looked up for a place, so a new pick clears the category without comparing
    // places, and Submit is disabled again.
    await form.choosePlace();
    expect(form.page.ticketData).toMatchObject(UNIT);
    expect(form.page.ticketData).not.toHaveProperty('ticketCategoryName');
    expect(form.submitDisabled()).toBe(true);
  });

  it('a picker closed without a choice changes nothing', async () => {
    const form = await openForm();
    await form.choosePlace();
    // `undefined` stands for a picker dismissed without a result; the earlier unit has to survive
    // it.
    form.picks(BuildingUnitSearchPage, undefined);
    await form.tap('ion-item.place');
    expect(form.page.ticketData).toMatchObject(UNIT);
  });

  it("raises the ticket as JSON with the stored user id, then the list takes the form's place", async () => {
    const form = await openForm();
    await fillCreate(form);
    await form.tap('ion-button.submit');
    const request = form.http.expectOne(`${API}/api/ticket`);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as Record<string, unknown>;
    // Comparing the full key list, sorted because order is irrelevant, proves that unset fields
    // such as the sub-category, contact and technician are absent from the body and not sent as
    // empty values.
    expect(Object.keys(body).sort()).toEqual(
      [
        'ticketBelongsTo',
        'priority',
        'jobDate',
        'jobStartTime',
        'jobEndDate',
        'jobEndTime',
        'ticketBelongsToName',
        'ticketBelongsToRefId',
        'ticketCategoryName',
        'ticketCategory',
        'ticketCategoryId',
        'notes',
        'raisedBy',
        'createdBy',
      ].sort(),
    );
    expect(body).toMatchObject({ raisedBy: 'user-1', createdBy: 'user-1', notes: 'Kitchen tap leaks' });
    // The overlay stays up while the request is pending and is hidden before the success alert and
    // the navigation.
    expect(form.loading.open).toBe(1);
    request.flush({ _id: 'new' }, { status: 201, statusText: 'Created' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket Created']);
    expect(form.navigation).toEqual([
      { kind: 'forward', url: '/building-management-tickets', extras: { replaceUrl: true } },
    ]);
  });

  it('without a stored user id sends the raiser as null', async () => {
    // With nothing stored, the raiser falls back to null. An undefined value would vanish from the
    // JSON, whereas null is sent.
    const form = await openForm({ stored: {} });
    await fillCreate(form);
    await form.tap('ion-button.submit');
    const request = form.http.expectOne(`${API}/api/ticket`);
    expect(request.request.body).toMatchObject({ raisedBy: null, createdBy: null });
    request.flush(null);
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Created']);
  });

  it("a failed create keeps the form and shows the body's error", async () => {
    const form = await openForm();
    await fillCreate(form);
    await form.tap('ion-button.submit');
    // Without a photo the failure goes through `reportFailure`, which shows the server's own text;
    // compare the photo cases below.
    form.http
      .expectOne(`${API}/api/ticket`)
      .flush({ error: 'Category is inactive' }, { status: 400, statusText: 'Bad Request' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Category is inactive']);
    expect(form.navigation).toEqual([]);
    expect(form.page.ticketData).toMatchObject({ ...UNIT, notes: 'Kitchen tap leaks' });
    expect(form.submitDisabled()).toBe(false);
  });

  it('takes the overlay down and sends nothing when the stored user id cannot be read', async () => {
    const form = await openForm();
    await fillCreate(form);
    // The read is made to fail after the form is filled, so it hits the moment when the overlay is
    // already up and the request not yet built.
    vi.spyOn(TestBed.inject(StorageService), 'getDatafromAppStorage').mockRejectedValue(new Error('locked'));
    await form.tap('ion-button.submit');
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Something went wrong']);
    form.http.expectNone(`${API}/api/ticket`);
  });

  it('holds one photo: a second is refused, removing it brings the card back', async () => {
    const form = await openForm();
    await form.tap('ion-card.add-picture');
    expect(form.sheets[0].header).toBe('Select image from');
    expect(form.sheets[0].buttons.map((button) => (button as ActionSheetButton).text)).toEqual([
      'Camera',
      'Library',
      'Cancel',
    ]);
    // A cancelled capture yields no address: no picture is added and no alert appears.
    form.camera.fail('cancelled');
    await form.sheetButton('Library');
    expect(form.page.images).toEqual([]);
    expect(form.alerts()).toEqual([]);

    form.camera.handOver('file:///pictures/1.jpeg');
    await form.sheetButton('Camera');
    expect(form.camera.sources).toEqual(['library', 'camera']);
    expect(form.page.images).toEqual(['file:///pictures/1.jpeg']);
    expect(form.root.querySelector('ion-card.add-picture')).toBeNull();

    // Called directly because the card is gone by now. The limit is checked before the camera is
    // asked, so `sources` does not grow.
    await form.page.fileSourceOption('library');
    expect(form.alerts()).toEqual(['Only one picture is allowed!!']);
    expect(form.camera.sources).toEqual(['library', 'camera']);

    await form.tap('.photo .thumbnail');
    expect(form.opened()).toEqual([
      { component: PictureComponent, props: { image: 'file:///pictures/1.jpeg' } },
    ]);

    await form.tap('.photo ion-button.remove');
    expect(form.page.images).toEqual([]);
    expect(form.root.querySelector('ion-card.add-picture')).not.toBeNull();
  });

  // Each row gives the status, the raw answer text and the expected alerts. An empty body must
  // still count as success, and the 500 shows the fixed upload text instead of 'disk full'.
  it.each([
    ['an empty 2xx answer', 201, '', ['Ticket Created']],
    ['a JSON answer', 200, '{"_id":"new"}', ['Ticket Created']],
    ['a failure', 500, '{"error":"disk full"}', ['Something went wrong']],
  ])('with a photo raises through the multipart upload: %s', async (_case, status, answer, alerts) => {
    const form = await openForm();
    await fillCreate(form);
    await takePhoto(form);
    await form.tap('ion-button.submit');
    // The picture's bytes are checked before the request leaves.
    const request = await vi.waitFor(() => form.http.expectOne(`${API}/api/ticket`));
    expect(request.request.method).toBe('POST');
    const sent = multipartOf(request);
    expect(sent.file).toBe('1.jpeg');
    expect(sent.data).toMatchObject({ ...UNIT, raisedBy: 'user-1', createdBy: 'user-1' });
    // The photo travels as the file part, so the data part must not carry a `files` key.
    expect(sent.data).not.toHaveProperty('files');
    request.flush(answer, { status, statusText: status < 300 ? 'OK' : 'Server Error' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(alerts);
    // Success leaves the form with one navigation; a failure stays on it.
    expect(form.navigation.length).toBe(status < 300 ? 1 : 0);
  });

  it('under Arabic hands the English text to the alert, which translates it once more', async () => {
    const form = await openForm({ lang: 'ar' });
    await fillCreate(form);
    await form.tap('ion-button.submit');
    form.http.expectOne(`${API}/api/ticket`).flush({});
    await form.render();
    // The page hands over the English wording even under Arabic, because `presentAlert` looks that
    // wording up once more; passing Arabic text here would break that second lookup.
    expect(form.alerts()).toEqual(['Ticket Created']);
    expect(form.root.querySelector('ion-title')?.textContent?.trim()).toBe('Raise Ticket');
  });
});
