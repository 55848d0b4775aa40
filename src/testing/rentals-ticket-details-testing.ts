// The rentals ticket-details screen as its tests open it: through its page module, with the
// stored permission table read only once the test has looked at the screen before it.
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { AlertController, IonicModule, LoadingController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { Ticket, TicketComment } from '@core/http/ticket.model';
import { TicketDetailsPageModule } from '../app/rentals-management/pages/ticket-details/ticket-details.module';
import { RentalsTicketDetailsPage } from '../app/rentals-management/pages/ticket-details/ticket-details.page';
import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { provideRecordingDialler } from './device-stand-ins';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';

export const API = LOCAL_SERVERS.rm;
export const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agents&populate=itemDetails.product';
export const commentQuery = (type: string) =>
  `ticketCommentType=${type}&limit=9007199254740991&sort=createdAt`;
export const ALLOWED = JSON.stringify({
  tickets: { access: true, read: true, create: true, update: true, delete: true },
});

export const person = (id: string, firstName: string) => ({
  _id: id,
  firstName,
  lastName: 'X',
  types: ['technician'],
});

export const TICKET: Ticket = {
  _id: 't-57',
  uid: 57,
  status: 'in-progress',
  ticketCategory: 'Plumbing',
  ticketCategoryId: 'cat-1',
  raisedBy: { ...person('R', 'Rana'), phoneNumber: '+965 5000-1234' } as never,
  contactPoint: person('C', 'Chen') as never,
  agents: [person('A', 'Asha'), person('B', 'Bilal')] as never,
  files: [],
};

export interface Setup {
  stored?: Record<string, unknown>;
  params?: Record<string, string>;
  /** A loading controller of its own in place of the overlay stand-in. */
  loadingController?: unknown;
}

export async function open(setup: Setup = {}) {
  const testing = provideAppTesting({
    platform: 'rm',
    stored: 'stored' in setup ? setup.stored : { moduleAccess: ALLOWED },
    record: ['alerts', 'overlays', 'navigation'],
  });
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(setup.params ?? { ticketId: 't-57' }));
  const loadings = new LoadingOverlayStandIn();
  const alertHeaders: string[] = [];
  const alertController = {
    create: vi.fn(async (options: { header?: string }) => {
      alertHeaders.push(options.header ?? '');
      return { present: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), TicketDetailsPageModule],
    providers: [
      ...testing.providers,
      ...provideRecordingDialler(),
      ...(setup.loadingController
        ? [{ provide: LoadingController, useValue: setup.loadingController }]
        : provideLoadingOverlayStandIn(loadings)),
      { provide: AlertController, useValue: alertController },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
    ],
  });
  // The stored table is read only once the test has looked at the screen before it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const alertService = TestBed.inject(AlertService);
  const read = alertService.getDataFromLoaclStorage.bind(alertService);
  vi.spyOn(alertService, 'getDataFromLoaclStorage').mockImplementation(async (key: string) => {
    await gate;
    return read(key);
  });
  const fixture: ComponentFixture<RentalsTicketDetailsPage> =
    TestBed.createComponent(RentalsTicketDetailsPage);
  const httpMock = TestBed.inject(HttpTestingController);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    // Light DOM only: what the screen writes is there whether or not the kit has hydrated it.
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  // Before the stored table has been read.
  const allowedAtStart = fixture.componentInstance.canUpdate;
  release();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    allowedAtStart,
    page: fixture.componentInstance,
    root,
    httpMock,
    params,
    loadings,
    alertHeaders,
    alerts: testing.alerts,
    modals: testing.overlays.modals,
    settle,
    answer: async (ticket: Ticket | string = TICKET, id = 't-57') => {
      httpMock.expectOne(`${API}/api/ticket/${id}?${POPULATE}`).flush(ticket);
      await settle();
    },
    /** Answers the one pending comments fetch of `type`; a status of 400 or more fails it. */
    comments: async (
      type: 'internal' | 'external',
      rows: TicketComment[] = [],
      status = 200,
      failure: string | object = { message: 'no' },
    ) => {
      await settle();
      const request = httpMock.expectOne(`${API}/api/ticket/t-57/comments?${commentQuery(type)}`);
      if (status >= 400) {
        request.flush(failure, { status, statusText: 'Failed' });
      } else {
        request.flush({ rows, count: rows.length });
      }
      await settle();
    },
    /** The component of a tab now shown. */
    tab: <T>(type: Type<T>): T => fixture.debugElement.query(By.directive(type)).componentInstance as T,
    words: () =>
      [...root.querySelectorAll('.actions ion-button, .add-photo, ion-button.edit')].map((el) =>
        el.textContent?.trim(),
      ),
  };
}

export type Screen = Awaited<ReturnType<typeof open>>;

/** The hooks every test file of the screen needs. */
export function useTicketDetailsHooks(): void {
  // The segment scrolls its selected tab into view, which jsdom cannot do. The stand-in stays
  // after the file's last test: the segment may still scroll in a frame after it.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());
}
