/*
 * Drives the ticket form through its rendered rows, in its create and edit modes, and checks the
 * requests, alerts and navigation that come out. One helper builds the test module, replaces the
 * camera, sheets, overlays and uploads with controllable ones, and returns an object the tests act
 * through. A test registers a picker's result first, then taps the row that opens it, and later
 * answers the HTTP request by hand. Nothing is shared between forms but the constant records,
 * which the expected bodies are built from.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions, IonicModule } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { PresignedDocument } from '@core/http/document.model';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { FakeCamera, provideFakeCamera } from '@testing/camera';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { PictureComponent } from '../../../picture/picture.component';
import { RentalsTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { TicketFilterProjectSearchPage } from '../ticket-filter-project-search/ticket-filter-project-search.page';
import { RentalsUnitSearchPage } from '../unit-search/unit-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';
import { CreateTicketPageModule } from './create-ticket.module';
import { RentalsCreateTicketPage } from './create-ticket.page';

const API = LOCAL_SERVERS.rm;
/**
 * Part of the exact address the load is matched by. The update goes to the same path without this
 * query, so the two requests can't be mistaken for each other.
 */
const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agents&populate=itemDetails.product';

const UNIT = { ticketBelongsToName: 'A101, Palm Court', ticketBelongsToRefId: 'home-1' };
/**
 * In a picked category the "ticketCategory" key holds the id and "name" the text. A loaded ticket
 * has it the other way round: the text in "ticketCategory" and the id in "ticketCategoryId".
 */
const PLUMBING = { name: 'Plumbing', ticketCategory: 'cat-1', subCategory: [{ _id: 'sub-1', name: 'Leak' }] };
/**
 * The ids match the people in the loaded ticket below: user-4 is its contact point and user-5 its
 * technician.
 */
const ANN = { name: 'Ann Lee', firstName: 'Ann', lastName: 'Lee', _id: 'user-4' };
const RAVI = { name: 'Ravi', firstName: 'Ravi', _id: 'user-5' };

/** A ticket as the server answers it by id: names in the category fields, people populated. */
const LOADED = {
  _id: 'ticket-7',
  uid: 7,
  status: 'open',
  ticketBelongsTo: 'Home',
  ticketBelongsToRefId: 'home-1',
  ticketBelongsToName: 'A101, Palm Court',
  priority: 'high',
  ticketCategory: 'Plumbing',
  ticketCategoryId: 'cat-1',
  notes: 'Tap drips',
  jobDate: '2026-12-20T04:30:00.000Z',
  raisedBy: { _id: 'user-3', firstName: 'Meera', lastName: 'Nair' },
  createdBy: 'user-3',
  contactPoint: { _id: 'user-4', firstName: 'Ann', lastName: 'Lee' },
  agents: [{ _id: 'user-5', firstName: 'Ravi' }],
  files: [{ _id: 'file-1', aws_original_url: 'https://store/1.jpeg' }],
  assets: [{ _id: 'asset-1', name: 'Pump' }],
  estimates: [],
  itemDetails: [],
};

/**
 * The number appears in the id and in both addresses, so an assertion shows which upload a file
 * came from.
 */
function presigned(n: number): PresignedDocument {
  return { _id: `doc-${n}`, aws_original_url: `https://store/${n}.jpeg`, url: `https://put/${n}` };
}

/** An upload the test settles by hand: with its presign answer, or as failed (null). */
interface HeldUpload {
  path: string;
  /**
   * Resolves only after the form has been rendered with the outcome, so a test can assert right
   * after awaiting it.
   */
  settle(document: PresignedDocument | null): Promise<void>;
}

/**
 * Builds a fresh form and the object that drives it. Without a ticket id it opens in create mode
 * and sends no request. With one, the page has already asked for the ticket when this returns, and
 * the caller must answer that request before the edit rows hold any data.
 */
async function openForm(options: { ticketId?: string; lang?: 'en' | 'ar' } = {}) {
  const testing = provideAppTesting({
    platform: 'rm',
    lang: options.lang ?? 'en',
    token: 'token-1',
    stored: { user_id: 'user-1' },
    record: ['alerts', 'overlays', 'navigation'],
  });
  const loading = new LoadingOverlayStandIn();
  const camera = new FakeCamera();
  const sheets: ActionSheetOptions[] = [];
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), CreateTicketPageModule],
    providers: [
      ...testing.providers,
      ...provideLoadingOverlayStandIn(loading),
      ...provideFakeCamera(camera),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(
              options.ticketId === undefined ? {} : { ticketId: options.ticketId },
            ),
          },
        },
      },
      {
        provide: ActionSheetController,
        useValue: {
          // Keeps the options and shows nothing, so there is no button in the page to tap: a test
          // picks a choice by running its handler from the recorded options.
          create: async (sheet: ActionSheetOptions) => {
            sheets.push(sheet);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const uploads: HeldUpload[] = [];
  // Injecting here instantiates the test module, after which it takes no more providers, so the
  // configuration has to come first. The upload promise stays pending until a test settles it,
  // which lets a test choose the order of completion.
  vi.spyOn(TestBed.inject(AlertService), 'uploadToPresignedUrl').mockImplementation(
    (path) =>
      new Promise((resolve) => {
        // Entries stand in the order the uploads began, so uploads[1] belongs to the second
        // picture whichever completes first.
        uploads.push({
          path,
          settle: async (document) => {
            resolve(document);
            await render();
          },
        });
      }),
  );
  const fixture = TestBed.createComponent(RentalsCreateTicketPage);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const { modals } = testing.overlays;
  // The eight turns let chains of promises that are already resolved, such as a picker's result,
  // run to their end before the view is drawn. They cover microtasks only; work that waits for a
  // timer or for storage needs a real delay, as in submit below.
  const render = async () => {
    for (let i = 0; i < 8; i++) {
      await Promise.resolve();
    }
    await renderIonic(fixture);
  };
  await render();

  const form = {
    page: fixture.componentInstance,
    root,
    http,
    camera,
    sheets,
    loading,
    uploads,
    render,
    alerts: () => testing.alerts.map(({ message }) => message),
    headers: () => testing.alerts.map(({ header }) => header),
    navigation: testing.navigation.calls,
    opened: () =>
      modals.opened.map(({ options: opened }) => ({
        component: opened['component'],
        props: opened['componentProps'] as Record<string, unknown>,
      })),
    // Has to run before the tap that opens the picker, as the tap waits for the result while it
    // renders.
    picks(component: unknown, data: unknown) {
      modals.willClose(component, { data });
    },
    text: (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? '',
    // Gives what the user would read: the value, or the placeholder when the value is empty. An
    // empty answer therefore means that both are empty. A missing row throws, so it can't pass for
    // a blank one.
    fieldText(name: string): string {
      const input = root.querySelector(`ion-item.${name} ion-input`) as
        (HTMLElement & { value?: string | null; placeholder?: string }) | null;
      if (!input) {
        throw new Error(`no field ${name}`);
      }
      return input.value ? String(input.value) : (input.placeholder ?? '');
    },
    async tap(selector: string, index = 0) {
      const element = root.querySelectorAll<HTMLElement>(selector)[index];
      if (!element) {
        throw new Error(`nothing at ${selector}`);
      }
      element.click();
      await render();
    },
    submitDisabled: () => root.querySelector<HTMLIonButtonElement>('ion-button.submit')?.disabled ?? false,
    // Follows the user's path: the add-picture card opens a sheet, and its Camera choice takes the
    // path handed to the camera beforehand. The choice is found by its English label, so this
    // works for forms opened in English only.
    async takePicture(path: string) {
      form.camera.handOver(path);
      await form.tap('ion-card.add-picture');
      // Ionic also accepts plain strings as sheet buttons, hence the type guard before the label
      // is read. The last sheet is the one this tap has just opened.
      const button = (sheets.at(-1)?.buttons ?? []).find(
        (candidate): candidate is ActionSheetButton =>
          typeof candidate === 'object' && candidate.text === 'Camera',
      );
      await button?.handler?.();
      await render();
    },
    // Fills the least that enables Submit. The place comes before the category because the
    // category row only raises an alert while no place is chosen. The notes are set on the model
    // directly, not typed.
    async fillCreate() {
      form.picks(RentalsUnitSearchPage, UNIT);
      await form.tap('ion-item.place');
      form.picks(RentalsTicketCategorySearchPage, PLUMBING);
      await form.tap('ion-item.category');
      fixture.componentInstance.ticketData.notes = 'Kitchen tap leaks';
      await render();
    },
    /** Taps Submit and waits for the request that the stored user id lets go. */
    async submit() {
      await form.tap('ion-button.submit');
      // The key-value store answers on a later turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await render();
    },
  };
  return form;
}

// Fails a test that left a request unmatched, so an unexpected call to the server is caught even
// where no test looks for it.
afterEach(() => {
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
    // The defaults come from the current time, so only their shape is checked: full ISO timestamps
    // in the model, while the rows show a half-hour time and a day with the month's name.
    for (const field of ['jobDate', 'jobStartTime', 'jobEndDate', 'jobEndTime'] as const) {
      expect(data[field]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(form.fieldText('jobStartTime')).toMatch(/^\d\d:(00|30)$/);
    expect(form.fieldText('jobDate')).toMatch(/^\d\d-[A-Z][a-z]+-\d{4}$/);

    // With no place chosen the category row explains what is needed first, and its picker must not
    // open.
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
    // Picks the very same unit again. The category goes all the same, and with it the right to
    // submit, so a pick counts as a new place without being compared with the old one.
    form.picks(RentalsUnitSearchPage, UNIT);
    await form.tap('ion-item.place');
    // The first opening had no earlier choice to pass on. toEqual treats a key holding undefined
    // like an absent one, so either form passes.
    expect(form.opened()[0]).toEqual({
      component: RentalsUnitSearchPage,
      props: { id: undefined, name: undefined },
    });
    expect(form.page.ticketData.ticketCategory).toBeUndefined();
    expect(form.submitDisabled()).toBe(true);

    form.picks(RentalsTicketCategorySearchPage, PLUMBING);
    await form.tap('ion-item.category');
    form.page.ticketData.ticketSubCategory = 'sub-1';
    // Index 0 is the Unit chip, which is already chosen. Tapping it still clears the place and the
    // category, while the sub-category set just above stays.
    await form.tap('.belongs-to ion-chip', 0);
    expect(form.page.ticketData).toMatchObject({ ticketBelongsTo: 'Home', ticketSubCategory: 'sub-1' });
    expect(form.page.ticketData.ticketBelongsToRefId).toBeUndefined();
    expect(form.page.ticketData.ticketCategory).toBeUndefined();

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
    form.picks(RentalsUserSearchPage, [ANN, RAVI]);
    await form.tap('ion-item.technician-field');
    // Each opening gets the technicians chosen so far, none and then Ann. The result replaces the
    // list rather than adding to it: [Ann, Ravi] gives two chips, not three.
    expect(form.opened().map(({ props }) => props)).toEqual([
      { type: 'agent', persons: [] },
      { type: 'agent', persons: [ANN] },
    ]);
    // The picker gets a copy: its list is not the form's.
    expect(form.opened()[1].props['persons']).not.toBe(form.page.ticketData.agents);
    expect(
      [...form.root.querySelectorAll('ion-chip.technician ion-label')].map((l) => l.textContent),
    ).toEqual(['Ann Lee', 'Ravi']);
    // Neither a value nor the placeholder is left once chips show the choice.
    expect(form.fieldText('technician-field')).toBe('');

    // The third entry is a copy of Ann, so the repeat has to be found by its content, not by
    // object identity. The whole pick is refused and the two earlier technicians stay.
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
    // The picker that takes an array for technicians gets one record here, still the empty one the
    // form starts with, and hands one back.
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
    // The category id goes out under two keys and its name under a third. The raiser is the user
    // id placed in storage when the form was opened.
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
    // The form holds a contact point with an empty name and no id, so the key is left out rather
    // than sent blank. With no picture taken, the files key is missing too.
    expect(body).not.toHaveProperty('contactPoint');
    expect(body).not.toHaveProperty('files');
    // Checked before the answer is given: the overlay is up and has not been hidden while the
    // request is pending.
    expect(form.loading.log).toEqual(['show createTicketLoading lines']);
    request.flush({});
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket Created']);
    // Replacing the address keeps the Back button from returning to a form that has already been
    // sent.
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
    // Each running upload holds an overlay of its own, so the count falls to zero only when the
    // last of the four has settled.
    expect(form.loading.open).toBe(4);

    // The second completes first; the third fails (the service has already said so).
    await form.uploads[1].settle(presigned(2));
    await form.uploads[2].settle(null);
    await form.uploads[0].settle(presigned(1));
    await form.uploads[3].settle(presigned(4));
    expect(form.loading.open).toBe(0);
    expect([...form.root.querySelectorAll('.photo img')].map((img) => img.getAttribute('src'))).toEqual([
      'file:///pictures/1.jpeg',
      'file:///pictures/2.jpeg',
      'file:///pictures/4.jpeg',
    ]);

    // The failed third picture has gone, so index 2 is now picture 4.
    await form.tap('.photo .thumbnail', 2);
    expect(form.opened().at(-1)).toEqual({
      component: PictureComponent,
      props: { image: 'file:///pictures/4.jpeg' },
    });
    // Removing the first thumbnail takes its own upload away, not the one that completed first.
    await form.tap('.photo ion-button.remove', 0);
    await form.submit();
    const request = form.http.expectOne(`${API}/api/ticket`);
    // Files 2 and 4 are left once picture 1 is removed. Had the uploads been kept in order of
    // completion (2, 1, 4), dropping the first entry would have left 1 and 4. Ann, the chosen
    // contact point, goes out as her id.
    expect(request.request.body).toMatchObject({
      files: [presigned(2), presigned(4)],
      contactPoint: 'user-4',
    });
    request.flush({});
  });

  it('sends an upload still running without it, and a cancelled capture does nothing', async () => {
    const form = await openForm();
    await form.fillCreate();
    form.camera.fail('cancelled');
    // Called directly, without a sheet, so the first sheet recorded is the one takePicture opens
    // below.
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
    // The list is present but empty, unlike the missing key of a ticket that never had a picture:
    // the picture counts, its unfinished upload doesn't.
    expect(request.request.body).toMatchObject({ files: [] });
    request.flush({});
    // Completes after the ticket was sent; the check after each test confirms that this late
    // answer starts no further request.
    await form.uploads[0].settle(presigned(1));
  });
});

describe('RentalsCreateTicketPage: edit', () => {
  // Opens the form in edit mode and answers its load, by default with the shared record, so a test
  // starts from a filled form.
  async function openLoaded(ticket: object = LOADED) {
    const form = await openForm({ ticketId: 'ticket-7' });
    form.http.expectOne(`${API}/api/ticket/ticket-7?${POPULATE}`).flush(ticket);
    await form.render();
    return form;
  }

  it('loads the ticket under the overlay and shows only the edit rows with its names', async () => {
    const form = await openLoaded();
    expect(form.text('ion-title')).toBe('Update Ticket');
    expect(form.loading.log).toEqual(['show createTicketLoading lines', 'hide createTicketLoading']);
    expect(form.root.querySelector('.chip-row')).toBeNull();
    expect(form.root.querySelector('ion-item.place')).toBeNull();
    expect(form.root.querySelector('ion-item.description')).toBeNull();
    expect(form.fieldText('category')).toBe('Plumbing');
    expect(form.fieldText('poc')).toBe('Ann Lee');
    expect(form.text('ion-chip.technician ion-label')).toBe('Ravi');
    // The loaded record has no such key and no full name on its contact point, so the text is put
    // together from "Ann" and "Lee".
    expect(form.page.ticketData.contactPointName).toBe('Ann Lee');
    expect(form.submitDisabled()).toBe(false);
  });

  it('sends the loaded record with ids, the category id, and the loaded files plus new uploads', async () => {
    const form = await openLoaded();
    form.picks(RentalsUserSearchPage, RAVI);
    await form.tap('ion-item.poc');
    await form.takePicture('file:///pictures/9.jpeg');
    await form.uploads[0].settle(presigned(9));
    await form.submit();
    const request = form.http.expectOne(`${API}/api/ticket/ticket-7`);
    expect(request.request.method).toBe('PUT');
    // Compares the whole body, so an extra or lost key fails. People and assets shrink from
    // records to ids, while files stay full records with the new upload last. The category text
    // gives way to its id and moves to its own key. The raiser remains user-3 of the ticket, not
    // the signed-in user-1.
    expect(request.request.body).toEqual({
      ...LOADED,
      ticketCategory: 'cat-1',
      ticketCategoryName: 'Plumbing',
      raisedBy: 'user-3',
      contactPoint: 'user-5',
      // The loaded name stays as it was after a new pick.
      contactPointName: 'Ann Lee',
      agents: ['user-5'],
      assets: ['asset-1'],
      estimates: [],
      files: [...LOADED.files, presigned(9)],
    });
    request.flush({});
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Updated']);
    expect(form.navigation).toEqual([
      {
        kind: 'forward',
        url: '/rentals-ticket-details',
        extras: { queryParams: { flag: 'true', ticketId: 'ticket-7' } },
      },
    ]);
  });

  it('keeps a hostile id inside one path segment of the GET and the PUT', async () => {
    const form = await openForm({ ticketId: 'a/../b?c' });
    // The slashes become %2F and the question mark %3F, so the id can neither add path segments
    // nor begin a query. The answer repeats the id, so the update is held to the same encoding
    // whether it takes the id from the route or from the record.
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc?${POPULATE}`).flush({ ...LOADED, _id: 'a/../b?c' });
    await form.render();
    await form.submit();
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc`).flush({});
  });
});

describe('RentalsCreateTicketPage: failures', () => {
  // Each row holds the word for the test's title, the server's answer and the text expected on
  // screen. "error" wins over "message", and a fixed text stands in when the answer has neither.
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
    // No ticket arrived, so there is nothing an update could send.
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
      // The user stays on the form with the notes intact and Submit enabled, so the same ticket
      // can be sent again.
      expect(form.navigation).toEqual([]);
      expect(form.page.ticketData.notes).toBe('Kitchen tap leaks');
      expect(form.submitDisabled()).toBe(false);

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

  // The test has already used its module for the create form, and Angular refuses to configure one
  // that is instantiated; the reset makes room for a second form.
  async function openLoadedAgain() {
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
    // Asks only for a text that is neither the English one nor empty, so a reworded translation
    // doesn't break the test but a missing one does.
    expect(form.text('ion-title')).not.toBe('Raise ticket');
    expect(form.text('ion-title')).not.toBe('');
    expect(form.fieldText('category')).not.toBe('Category');
    // Reads the placeholder itself, as fieldText would return the start time the form has filled
    // in.
    const timeInput = form.root.querySelector('ion-item.jobStartTime ion-input') as HTMLIonInputElement;
    expect(timeInput.placeholder).toBe('HH:mm');
  });
});
