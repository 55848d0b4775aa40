// The building-management ticket tabs as their tests open them: through the page module, on a
// loaded ticket with a checklist, a material, a quotation and an asset.
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { Ticket } from '@core/http/ticket.model';
import { AppTesting, LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { renderIonic } from './ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';
import { TicketDetailsPageModule } from '../app/building-management/pages/ticket-details/ticket-details.module';
import { BuildingTicketDetailsPage } from '../app/building-management/pages/ticket-details/ticket-details.page';

export const API = LOCAL_SERVERS.bm;
/**
 * Starts with the question mark, unlike a bare query. Parameter order matters, as expectOne
 * compares the whole URL, query included, as one string.
 */
export const POPULATE =
  '?populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent' +
  '&populate=itemDetails.product';
export const COMMENTS = `${API}/api/ticket/t-1/comments`;

export const pipe = { _id: 'p-pipe', name: 'PVC pipe', price: 120 };
export const tap = { _id: 'p-tap', name: 'Brass tap', price: 450 };

/**
 * Builds a new ticket on each call, though the product inside it is the shared `pipe` object.
 * Overrides replace whole top-level fields: loaded({ checklist: [] }) drops all three steps, and
 * one changed step means passing the full list.
 */
export const loaded = (overrides: Partial<Ticket> = {}): Ticket => ({
  _id: 't-1',
  uid: 1042,
  status: 'in-progress',
  checklist: [
    { name: 'Shut the main valve', completed: true },
    { name: 'Drain the line', completed: false },
    { name: 'Replace the washer', completed: false },
  ],
  itemDetails: [{ _id: 'i-1', product: pipe, quantity: 2, borneByEndUser: true, name: 'PVC pipe' }],
  estimates: [
    {
      _id: 'e-1',
      referenceNumber: 'EST-7',
      status: 'pending',
      totalAmount: 1250.5,
      createdAt: '2026-03-04T10:00:00',
    },
  ],
  assets: [{ _id: 'a-1', assetId: 'AS-1', name: 'Geyser', location: '', floor: '2', description: '  ' }],
  ...overrides,
});

/**
 * Registers the hooks of a file of tab tests and hands back the screen they open; its fields are
 * those of the test running.
 */
export function useTicketTabsScreen() {
  // The fields hold undefined until open() fills them, despite their types. Read them through
  // `screen` at the time of use, since a copy taken before open() stays undefined.
  const screen = {
    testing: undefined as unknown as AppTesting,
    fixture: undefined as unknown as ComponentFixture<BuildingTicketDetailsPage>,
    page: undefined as unknown as BuildingTicketDetailsPage,
    http: undefined as unknown as HttpTestingController,
    params: undefined as unknown as BehaviorSubject<ParamMap>,
    overlays: undefined as unknown as LoadingOverlayStandIn,

    // Must run inside a test, as provideAppTesting registers a clean-up there. Real timers come
    // back first in case an earlier test left fake ones. The page is rendered before answerLoad so
    // that it can send its load request, and the id t-1 in the route has to agree with the URL
    // answerLoad waits for.
    async open(ticket: Ticket = loaded()): Promise<void> {
      vi.useRealTimers();
      screen.params = new BehaviorSubject(convertToParamMap({ ticketId: 't-1' }));
      screen.overlays = new LoadingOverlayStandIn();
      screen.testing = provideAppTesting({ platform: 'bm', record: ['alerts', 'overlays', 'navigation'] });
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot({ mode: 'md' }), TicketDetailsPageModule],
        providers: [
          ...screen.testing.providers,
          ...provideLoadingOverlayStandIn(screen.overlays),
          { provide: ActivatedRoute, useValue: { queryParamMap: screen.params } },
        ],
      });
      screen.http = TestBed.inject(HttpTestingController);
      screen.fixture = TestBed.createComponent(BuildingTicketDetailsPage);
      screen.page = screen.fixture.componentInstance;
      await renderIonic(screen.fixture);
      await screen.answerLoad(ticket);
    },

    // expectOne throws unless exactly one open request matches, and waitFor keeps retrying until
    // it succeeds or times out. This covers requests sent a few promises after a click.
    next: (method: string, url: string): Promise<TestRequest> =>
      vi.waitFor(() => screen.http.expectOne({ method, url })),

    // Serves a reload as well: call it again after an action that makes the page fetch the ticket
    // anew.
    async answerLoad(ticket: Ticket): Promise<void> {
      (await screen.next('GET', `${API}/api/ticket/t-1${POPULATE}`)).flush(ticket);
      await renderIonic(screen.fixture);
    },

    render: (): Promise<void> => renderIonic(screen.fixture),
    root: (): HTMLElement => screen.fixture.nativeElement as HTMLElement,
    // Runs of whitespace, line breaks included, become one blank, so template indentation does not
    // affect comparisons.
    texts: (selector: string): string[] =>
      [...screen.root().querySelectorAll(selector)].map(
        (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      ),

    // Matches the trimmed label exactly. A label that fits no button clicks nothing and raises no
    // error, so the previous tab stays shown.
    async showTab(tab: string): Promise<void> {
      [...screen.root().querySelectorAll<HTMLElement>('ion-segment-button')]
        .find((button) => button.textContent?.trim() === tab)
        ?.click();
      await renderIonic(screen.fixture);
    },

    /** The component of a tab now shown. */
    tab: <T>(type: Type<T>): T =>
      screen.fixture.debugElement.query(By.directive(type)).componentInstance as T,
  };

  // Registered when useTicketTabsScreen is called, so call it at file or describe level, not
  // within a test. An existing scrollTo is kept; the empty one is added where the test DOM has
  // none.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });
  // Fails a test that leaves a request unanswered. It reads the controller set by open(), so the
  // first test must already have opened the screen.
  afterEach(() => screen.http.verify());
  return screen;
}
