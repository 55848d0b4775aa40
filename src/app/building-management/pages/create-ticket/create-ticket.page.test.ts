import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions, IonicModule } from '@ionic/angular';

import { StorageService } from '@core/storage.service';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { FakeCamera, provideFakeCamera } from '@testing/camera';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { PictureComponent } from '../../../picture/picture.component';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';
import { BuildingTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { BuildingTicketSubCategorySearchPage } from '../ticket-sub-category-search/ticket-sub-category-search.page';
import { BuildingUnitSearchPage } from '../unit-search/unit-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';
import { CreateTicketPageModule } from './create-ticket.module';
import { BuildingCreateTicketPage } from './create-ticket.page';

const API = LOCAL_SERVERS.bm;
const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent&populate=itemDetails.product';

const UNIT = { ticketBelongsToName: 'A101, Harbour View', ticketBelongsToRefId: 'home-1' };
const PROJECT = { ticketBelongsToName: 'Harbour View', ticketBelongsToRefId: 'project-1' };
const PLUMBING = {
  name: 'Plumbing',
  ticketCategory: 'cat-1',
  subCategory: [{ _id: 'sub-1', name: 'Leak' }],
};
const LEAK = { name: 'Leak', ticketSubCategory: 'sub-1' };

/** A ticket as the server answers it by id: names in the category fields, people populated. */
const LOADED = {
  _id: 'ticket-7',
  uid: 7,
  status: 'open',
  type: 'on-demand',
  ticketBelongsTo: 'Home',
  ticketBelongsToRefId: 'home-1',
  ticketBelongsToName: 'A101, Harbour View',
  priority: 'high',
  ticketCategory: 'Plumbing',
  ticketCategoryId: 'cat-1',
  ticketSubCategory: 'Leak',
  ticketSubCategoryId: 'sub-1',
  notes: 'Tap drips',
  jobDate: '2026-12-20T04:30:00.000Z',
  jobStartTime: '2026-12-20T05:00:00.000Z',
  jobEndDate: '2026-12-20T04:30:00.000Z',
  jobEndTime: '2026-12-20T05:30:00.000Z',
  raisedBy: { _id: 'user-3', firstName: 'Meera', lastName: 'Nair' },
  createdBy: 'user-3',
  contactPoint: { _id: 'user-4', firstName: 'Ann' },
  agent: { _id: 'user-5', firstName: 'Ravi', lastName: 'Kumar' },
  files: [{ _id: 'file-1', aws_original_url: 'https://store/1.jpeg' }],
  assets: [],
  estimates: [],
  itemDetails: [],
};

const ROWS = [
  'belongs-to',
  'priority',
  'place',
  'category',
  'sub-category',
  'description',
  'poc',
  'technician',
];

interface Options {
  ticketId?: string;
  stored?: Record<string, unknown>;
  lang?: 'en' | 'ar';
}

async function openForm(options: Options = {}) {
  const testing = provideAppTesting({
    platform: 'bm',
    lang: options.lang ?? 'en',
    token: 'token-1',
    stored: options.stored ?? { user_id: 'user-1' },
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
          create: async (sheet: ActionSheetOptions) => {
            sheets.push(sheet);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BuildingCreateTicketPage);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const { modals } = testing.overlays;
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
    render,
    alerts: () => testing.alerts.map(({ message }) => message),
    headers: () => testing.alerts.map(({ header }) => header),
    navigation: testing.navigation.calls,
    /** The pickers and viewers opened, in order. */
    opened: () =>
      modals.opened.map(({ options: opened }) => ({
        component: opened['component'],
        props: opened['componentProps'] as Record<string, unknown>,
      })),
    /** Picker `component` closes at once with `data` from now on. */
    picks(component: unknown, data: unknown) {
      modals.willClose(component, { data });
    },
    /** The rows shown, by name, top to bottom. */
    rows: () =>
      [...root.querySelectorAll('ion-list.fields > ion-item, .chip-row')].map(
        (row) => ROWS.find((name) => row.classList.contains(name)) ?? '?',
      ),
    fieldText(name: string): string {
      const input = root.querySelector(`ion-item.${name} ion-input`) as
        (HTMLElement & { value?: string | null; placeholder?: string }) | null;
      if (!input) {
        throw new Error(`no field ${name}`);
      }
      return input.value ? String(input.value) : (input.placeholder ?? '');
    },
    async tap(selector: string) {
      const element = root.querySelector<HTMLElement>(selector);
      if (!element) {
        throw new Error(`nothing at ${selector}`);
      }
      element.click();
      await render();
    },
    submitDisabled: () => root.querySelector<HTMLIonButtonElement>('ion-button.submit')?.disabled ?? false,
    async type(notes: string) {
      fixture.componentInstance.ticketData.notes = notes;
      await render();
    },
    /** Taps a button of the last action sheet, as the sheet would. */
    async sheetButton(text: string) {
      const button = (sheets.at(-1)?.buttons ?? []).find(
        (candidate): candidate is ActionSheetButton =>
          typeof candidate === 'object' && candidate.text === text,
      );
      if (!button) {
        throw new Error(`no sheet button ${text}`);
      }
      await button.handler?.();
      await render();
    },
    async choosePlace(kind: 'Home' | 'Project' = 'Home') {
      form.picks(
        kind === 'Home' ? BuildingUnitSearchPage : BuildingProjectSearchPage,
        kind === 'Home' ? UNIT : PROJECT,
      );
      await form.tap('ion-item.place');
    },
    async chooseCategory(category: unknown = PLUMBING) {
      form.picks(BuildingTicketCategorySearchPage, category);
      await form.tap('ion-item.category');
    },
  };
  return form;
}

type Form = Awaited<ReturnType<typeof openForm>>;

/** Fills what a create needs: a unit, a category and a description. */
async function fillCreate(form: Form) {
  await form.choosePlace();
  await form.chooseCategory();
  await form.type('Kitchen tap leaks');
}

async function takePhoto(form: Form, address = 'file:///pictures/1.jpeg') {
  form.camera.handOver(address);
  await form.tap('ion-card.add-picture');
  await form.sheetButton('Camera');
}

function multipartOf(request: TestRequest) {
  const body = request.request.body as FormData;
  const file = body.get('Display Picture') as File;
  return { file: file.name, data: JSON.parse(body.get('data') as string) as Record<string, unknown> };
}

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('BuildingCreateTicketPage: create', () => {
  it('shows every create row with its texts, and defaults the job to the next half hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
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
    expect(form.fieldText('place')).toBe('Click here to select  an unit');
    expect(form.fieldText('category')).toBe('Click here to select a category');
    expect(form.fieldText('poc')).toBe('Click here to select poc');
    expect(form.fieldText('technician')).toBe('Click here to select a technician');
    expect(
      ['jobDate', 'jobStartTime', 'jobEndDate', 'jobEndTime'].map((field) => form.fieldText(field)),
    ).toEqual(['26-Dec-2026', '10:30 AM', '26-Dec-2026', '11:00 AM']);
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
    await form.type('');
    expect(form.submitDisabled()).toBe(true);
  });

  it('refuses the category before a place and the sub-category before a category, opening no picker', async () => {
    const form = await openForm();
    await form.tap('ion-item.category');
    form.page.openModal('ticketSubCategory');
    await form.render();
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
    form.picks(BuildingTicketSubCategorySearchPage, LEAK);
    await form.tap('ion-item.sub-category');
    form.picks(BuildingUserSearchPage, { id: 'user-4', name: 'Ann Lee' });
    await form.tap('ion-item.poc');
    form.picks(BuildingUserSearchPage, { id: 'user-5', name: 'Ravi Kumar' });
    await form.tap('ion-item.technician');
    await form.tap('ion-item.technician');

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

    await form.tap('.belongs-to ion-chip[data-value="Home"]');
    expect(form.page.ticketData).not.toHaveProperty('ticketBelongsToRefId');
    expect(form.page.ticketData).not.toHaveProperty('ticketCategory');
    expect(form.page.ticketData).not.toHaveProperty('ticketCategoryId');
    expect(form.page.ticketData).toMatchObject({ ticketSubCategory: 'sub-1', ticketSubCategoryName: 'Leak' });
    expect(form.fieldText('sub-category')).toBe('Leak');
    expect(form.fieldText('category')).toBe('Click here to select a category');

    await form.tap('ion-item.sub-category');
    expect(form.alerts()).toEqual(['Select a category first']);

    // A new category clears the kept sub-category.
    await form.choosePlace();
    await form.chooseCategory({ name: 'Painting', ticketCategory: 'cat-2', subCategory: [] });
    expect(form.page.ticketData).not.toHaveProperty('ticketSubCategory');
    expect(form.root.querySelector('ion-item.sub-category')).toBeNull();
  });

  it('picking a place again, even the same one, drops the category', async () => {
    const form = await openForm();
    await form.choosePlace();
    await form.chooseCategory();
    await form.choosePlace();
    expect(form.page.ticketData).toMatchObject(UNIT);
    expect(form.page.ticketData).not.toHaveProperty('ticketCategoryName');
    expect(form.submitDisabled()).toBe(true);
  });

  it('a picker closed without a choice changes nothing', async () => {
    const form = await openForm();
    await form.choosePlace();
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
    form.camera.fail('cancelled');
    await form.sheetButton('Library');
    expect(form.page.images).toEqual([]);
    expect(form.alerts()).toEqual([]);

    form.camera.handOver('file:///pictures/1.jpeg');
    await form.sheetButton('Camera');
    expect(form.camera.sources).toEqual(['library', 'camera']);
    expect(form.page.images).toEqual(['file:///pictures/1.jpeg']);
    expect(form.root.querySelector('ion-card.add-picture')).toBeNull();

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
    expect(sent.data).not.toHaveProperty('files');
    request.flush(answer, { status, statusText: status < 300 ? 'OK' : 'Server Error' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(alerts);
    expect(form.navigation.length).toBe(status < 300 ? 1 : 0);
  });

  it('under Arabic hands the English text to the alert, which translates it once more', async () => {
    const form = await openForm({ lang: 'ar' });
    await fillCreate(form);
    await form.tap('ion-button.submit');
    form.http.expectOne(`${API}/api/ticket`).flush({});
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Created']);
    expect(form.root.querySelector('ion-title')?.textContent?.trim()).toBe('Raise Ticket');
  });
});

describe('BuildingCreateTicketPage: edit', () => {
  async function openLoaded(ticket: Record<string, unknown> = LOADED) {
    const form = await openForm({ ticketId: ticket['_id'] as string });
    form.http.expectOne(`${API}/api/ticket/${ticket['_id'] as string}?${POPULATE}`).flush(ticket);
    await form.render();
    return form;
  }

  it('loads the ticket under an overlay and shows its names, with only the editable rows', async () => {
    const form = await openForm({ ticketId: 'ticket-7' });
    expect(form.loading.open).toBe(1);
    form.http.expectOne(`${API}/api/ticket/ticket-7?${POPULATE}`).flush(LOADED);
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.root.querySelector('ion-title')?.textContent?.trim()).toBe('Update Ticket');
    expect(form.rows()).toEqual(['category', 'poc', 'technician']);
    expect(['category', 'poc', 'technician'].map((field) => form.fieldText(field))).toEqual([
      'Plumbing',
      'Ann',
      'Ravi Kumar',
    ]);
    expect(form.fieldText('jobDate')).toBe('20-Dec-2026');
    expect(form.root.querySelector('.photo')).toBeNull();
    expect(form.submitDisabled()).toBe(false);
  });

  it('without any change sends the loaded record back with ids in the category fields', async () => {
    const form = await openLoaded();
    await form.tap('ion-button.submit');
    const request = form.http.expectOne(`${API}/api/ticket/ticket-7`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({
      ...LOADED,
      ticketCategory: 'cat-1',
      ticketSubCategory: 'sub-1',
      ticketCategoryName: 'Plumbing',
      ticketSubCategoryName: 'Leak',
      contactPointName: 'Ann',
      agentName: 'Ravi Kumar',
    });
    request.flush({});
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket Updated']);
    expect(form.navigation).toEqual([
      {
        kind: 'forward',
        url: '/building-management-ticket-details',
        extras: { queryParams: { flag: 'true', ticketId: 'ticket-7' } },
      },
    ]);
  });

  it('a re-picked category and person go as ids, the sub-category dropped, the raiser as read', async () => {
    const form = await openLoaded();
    form.picks(BuildingUserSearchPage, { id: 'user-9', name: 'Lee Park' });
    await form.tap('ion-item.technician');
    expect(form.opened()[0].props).toEqual({ id: 'user-5', name: 'Ravi Kumar' });
    await form.chooseCategory({ name: 'Painting', ticketCategory: 'cat-2', subCategory: [] });
    await form.tap('ion-button.submit');
    const body = form.http.expectOne(`${API}/api/ticket/ticket-7`).request.body as Record<string, unknown>;
    expect(body).toMatchObject({
      ticketCategory: 'cat-2',
      ticketCategoryId: 'cat-2',
      ticketCategoryName: 'Painting',
      agent: 'user-9',
      agentName: 'Lee Park',
      contactPoint: LOADED.contactPoint,
      raisedBy: LOADED.raisedBy,
      createdBy: 'user-3',
    });
    expect(body).not.toHaveProperty('ticketSubCategory');
    expect(body).not.toHaveProperty('ticketSubCategoryId');
  });

  it('with a photo updates through the multipart PUT; a failed update keeps the form', async () => {
    const form = await openLoaded();
    await takePhoto(form);
    await form.tap('ion-button.submit');
    const upload = await vi.waitFor(() => form.http.expectOne(`${API}/api/ticket/ticket-7`));
    expect(upload.request.method).toBe('PUT');
    expect(multipartOf(upload).data).toMatchObject({ _id: 'ticket-7', ticketCategory: 'cat-1' });
    upload.flush('', { status: 200, statusText: 'OK' });
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Updated']);

    form.page.removeImage();
    await form.tap('ion-button.submit');
    form.http
      .expectOne(`${API}/api/ticket/ticket-7`)
      .flush({ error: 'Ticket is closed' }, { status: 400, statusText: 'Bad Request' });
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Updated', 'Ticket is closed']);
    expect(form.navigation.length).toBe(1);
    expect(form.loading.open).toBe(0);
  });

  it('keeps a hostile id inside one path segment of the GET, the PUT and the multipart PUT', async () => {
    const hostile = { ...LOADED, _id: 'a/../b?c' };
    const form = await openForm({ ticketId: 'a/../b?c' });
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc?${POPULATE}`).flush(hostile);
    await form.render();
    await form.tap('ion-button.submit');
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc`).flush({});
    await form.render();
    await takePhoto(form);
    await form.tap('ion-button.submit');
    const upload = await vi.waitFor(() => form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc`));
    expect(upload.request.body).toBeInstanceOf(FormData);
    upload.flush('');
    await form.render();
    expect(form.navigation.map((call) => (call.extras as { queryParams: unknown }).queryParams)).toEqual([
      { flag: 'true', ticketId: 'a/../b?c' },
      { flag: 'true', ticketId: 'a/../b?c' },
    ]);
  });

  it('a failed load shows the error and leaves the starting record, so Submit stays disabled', async () => {
    const form = await openForm({ ticketId: 'gone' });
    form.http
      .expectOne(`${API}/api/ticket/gone?${POPULATE}`)
      .flush({ error: 'Ticket not found' }, { status: 404, statusText: 'Not Found' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket not found']);
    expect(form.page.ticketData).toEqual({ ticketBelongsTo: 'Home', priority: 'low' });
    expect(form.submitDisabled()).toBe(true);
    await form.tap('ion-item.category');
    expect(form.alerts()).toEqual(['Ticket not found', 'Select a unit/project']);
  });

  it('a ticket loaded without a category cannot be updated until one is picked', async () => {
    const uncategorised: Record<string, unknown> = { ...LOADED };
    delete uncategorised['ticketCategory'];
    delete uncategorised['ticketCategoryId'];
    const form = await openLoaded(uncategorised);
    expect(form.submitDisabled()).toBe(true);
    await form.chooseCategory();
    expect(form.submitDisabled()).toBe(false);
    expect(form.root.querySelector('ion-item.sub-category')).not.toBeNull();
  });
});
