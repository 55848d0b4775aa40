/*
 * Opens the building ticket form in a test and drives it through clicks, scripted picker results
 * and recorded action sheets. openForm wires the providers, creates the page, renders it once and
 * returns a form object whose helpers share one fixture, sheet list and modal recorder. A typical
 * run scripts what a picker or the camera will hand back, taps the row that opens it, and lets
 * render settle the promises before the screen is read. fillCreate and takePhoto chain such steps,
 * and multipartOf unpacks an upload for assertions. Nothing here answers a request, so the test
 * flushes them through form.http.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions, IonicModule } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { FakeCamera, provideFakeCamera } from './camera';
import { renderIonic } from './ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';
import { BuildingProjectSearchPage } from '../app/building-management/pages/project-search/project-search.page';
import { BuildingTicketCategorySearchPage } from '../app/building-management/pages/ticket-category-search/ticket-category-search.page';
import { BuildingUnitSearchPage } from '../app/building-management/pages/unit-search/unit-search.page';
import { CreateTicketPageModule } from '../app/building-management/pages/create-ticket/create-ticket.module';
import { BuildingCreateTicketPage } from '../app/building-management/pages/create-ticket/create-ticket.page';

/*
 * The building ticket form as its tests open it: through its page module, against
 * `HttpTestingController`, with the camera, the action sheets and the pickers recorded, and the
 * records the tests hand the pickers and the server.
 */

export const API = LOCAL_SERVERS.bm;
/**
 * Has no leading question mark, so a URL built from it must add one.
 */
export const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent&populate=itemDetails.product';

export const UNIT = { ticketBelongsToName: 'A101, Harbour View', ticketBelongsToRefId: 'home-1' };
export const PROJECT = { ticketBelongsToName: 'Harbour View', ticketBelongsToRefId: 'project-1' };
/**
 * The ids recur in the other fixtures: cat-1 and sub-1 in LOADED, sub-1 in LEAK. Change them
 * together, or a picked category no longer matches the loaded ticket.
 */
export const PLUMBING = {
  name: 'Plumbing',
  ticketCategory: 'cat-1',
  subCategory: [{ _id: 'sub-1', name: 'Leak' }],
};
export const LEAK = { name: 'Leak', ticketSubCategory: 'sub-1' };

/** A ticket as the server answers it by id: names in the category fields, people populated. */
export const LOADED = {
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

/**
 * CSS classes that rows() looks for. The first name in this order that a row carries wins, and a
 * row with none of them is reported as '?'.
 */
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

/**
 * Call this inside a running test, because naming a platform makes provideAppTesting register a
 * clean-up with onTestFinished. A given `stored` replaces the default instead of merging with it,
 * so a test passing its own entries must repeat user_id if it needs one.
 */
export async function openForm(options: Options = {}) {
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
          // The sheet handed back offers present and nothing else. Choosing a button is a separate
          // step: sheetButton runs the handler from the options recorded here.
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
    // Eight microtask turns let chained awaits, such as creating a modal, presenting it and
    // reading its dismissal, move on before the view is drawn. Timer callbacks do not run during
    // these turns.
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
      // An empty value falls back to the placeholder: value '' with placeholder 'Choose' gives
      // 'Choose'.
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
    // Also false when no submit button is rendered.
    submitDisabled: () => root.querySelector<HTMLIonButtonElement>('ion-button.submit')?.disabled ?? false,
    // Sets the model directly, so no input event reaches the page.
    async type(notes: string) {
      fixture.componentInstance.ticketData.notes = notes;
      await render();
    },
    /** Taps a button of the last action sheet, as the sheet would. */
    async sheetButton(text: string) {
      // Looks in the newest sheet, which stays in the list after use. Buttons given as plain
      // strings are passed over, since they carry no handler.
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
    // The result is scripted before the tap because the recorder looks it up while the modal is
    // being created; set later, the modal would stay open. `kind` does not switch the form itself,
    // so the form must already open the matching picker.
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

export type Form = Awaited<ReturnType<typeof openForm>>;

/** Fills what a create needs: a unit, a category and a description. */
export async function fillCreate(form: Form) {
  await form.choosePlace();
  await form.chooseCategory();
  await form.type('Kitchen tap leaks');
}

/**
 * The camera gets its address first, since the sheet button's handler runs in the last step. That
 * button is found by the exact text 'Camera', so the sheet must show this label.
 */
export async function takePhoto(form: Form, address = 'file:///pictures/1.jpeg') {
  form.camera.handOver(address);
  await form.tap('ion-card.add-picture');
  await form.sheetButton('Camera');
}

/**
 * Expects a FormData body with both parts present: a missing file part throws when its name is
 * read. The 'data' part is JSON text and comes back parsed.
 */
export function multipartOf(request: TestRequest) {
  const body = request.request.body as FormData;
  const file = body.get('Display Picture') as File;
  return { file: file.name, data: JSON.parse(body.get('data') as string) as Record<string, unknown> };
}
