import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions, IonicModule } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { PresignedDocument } from '@core/http/document.model';
import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { FakeCamera, provideFakeCamera } from './camera';
import { renderIonic } from './ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';
import { RentalsTicketCategorySearchPage } from '../app/rentals-management/pages/ticket-category-search/ticket-category-search.page';
import { RentalsUnitSearchPage } from '../app/rentals-management/pages/unit-search/unit-search.page';
import { CreateTicketPageModule } from '../app/rentals-management/pages/create-ticket/create-ticket.module';
import { RentalsCreateTicketPage } from '../app/rentals-management/pages/create-ticket/create-ticket.page';

/*
 * The rentals ticket form as its tests open it: through its page module, against
 * `HttpTestingController`, with the camera, the uploads, the action sheets and the pickers in the
 * test's hands, and the records the tests hand the pickers and the server.
 */

export const API = LOCAL_SERVERS.rm;
export const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agents&populate=itemDetails.product';

export const UNIT = { ticketBelongsToName: 'A101, Palm Court', ticketBelongsToRefId: 'home-1' };
/**
 * Here `ticketCategory` holds the id, `cat-1`; in LOADED the same key holds the name and
 * `ticketCategoryId` holds the id.
 */
export const PLUMBING = {
  name: 'Plumbing',
  ticketCategory: 'cat-1',
  subCategory: [{ _id: 'sub-1', name: 'Leak' }],
};
export const ANN = { name: 'Ann Lee', firstName: 'Ann', lastName: 'Lee', _id: 'user-4' };
/**
 * Has no `lastName`, so it covers a person with a single name; the id matches the agent in LOADED.
 */
export const RAVI = { name: 'Ravi', firstName: 'Ravi', _id: 'user-5' };

/** A ticket as the server answers it by id: names in the category fields, people populated. */
export const LOADED = {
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
 * `presigned(1)` has the id `doc-1` but the same `aws_original_url` as the file in LOADED, so
 * those two differ by id and not by picture address.
 */
export function presigned(n: number): PresignedDocument {
  return { _id: `doc-${n}`, aws_original_url: `https://store/${n}.jpeg`, url: `https://put/${n}` };
}

/** An upload the test settles by hand: with its presign answer, or as failed (null). */
export interface HeldUpload {
  path: string;
  /**
   * Null resolves the upload's promise rather than rejecting it. The first call decides the
   * outcome; a later one merely renders again.
   */
  settle(document: PresignedDocument | null): Promise<void>;
}

/**
 * Without `ticketId` the route's query map is empty, instead of holding a key with an undefined
 * value. An empty string still counts as given.
 */
export async function openForm(options: { ticketId?: string; lang?: 'en' | 'ar' } = {}) {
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
          create: async (sheet: ActionSheetOptions) => {
            // Keeps the options, since nothing is drawn: a test chooses from the sheet by running
            // a button's handler.
            sheets.push(sheet);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const uploads: HeldUpload[] = [];
  // Replaced before the component exists, so an upload started while the page is being created is
  // held too.
  vi.spyOn(TestBed.inject(AlertService), 'uploadToPresignedUrl').mockImplementation(
    (path) =>
      new Promise((resolve) => {
        // The promise body runs at once, so the upload is listed as soon as the page asks for it,
        // in call order.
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
  const render = async () => {
    // Each turn lets one more link of a promise chain run before the screen is drawn. These turns
    // do not wait for timers, which is why `submit` adds a real delay.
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
    // Computed at each call, so alerts shown after the form was opened are included.
    alerts: () => testing.alerts.map(({ message }) => message),
    headers: () => testing.alerts.map(({ header }) => header),
    navigation: testing.navigation.calls,
    opened: () =>
      modals.opened.map(({ options: opened }) => ({
        component: opened['component'],
        props: opened['componentProps'] as Record<string, unknown>,
      })),
    picks(component: unknown, data: unknown) {
      modals.willClose(component, { data });
    },
    // A missing element and an empty one both give an empty string.
    text: (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? '',
    // A null or empty value falls back to the placeholder, then to an empty string. A missing
    // field throws, so it can't pass for an empty one.
    fieldText(name: string): string {
      const input = root.querySelector(`ion-item.${name} ion-input`) as
        (HTMLElement & { value?: string | null; placeholder?: string }) | null;
      if (!input) {
        throw new Error(`no field ${name}`);
      }
      return input.value ? String(input.value) : (input.placeholder ?? '');
    },
    // `index` picks among several matches in document order, counting from 0.
    async tap(selector: string, index = 0) {
      const element = root.querySelectorAll<HTMLElement>(selector)[index];
      if (!element) {
        throw new Error(`nothing at ${selector}`);
      }
      element.click();
      await render();
    },
    submitDisabled: () => root.querySelector<HTMLIonButtonElement>('ion-button.submit')?.disabled ?? false,
    // The picture is queued first because the fake camera rejects a call when its queue is empty.
    // The tap must then open the sheet, whose newest entry supplies the `Camera` button; buttons
    // may also be plain strings, hence the type check.
    async takePicture(path: string) {
      form.camera.handOver(path);
      await form.tap('ion-card.add-picture');
      const button = (sheets.at(-1)?.buttons ?? []).find(
        (candidate): candidate is ActionSheetButton =>
          typeof candidate === 'object' && candidate.text === 'Camera',
      );
      await button?.handler?.();
      await render();
    },
    // Each picker's result is set before its tap, so it is ready when the page opens that picker.
    // The notes are written straight to the component, bypassing the text field, and need the
    // final `render` to reach the screen.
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
