import { HttpTestingController } from '@angular/common/http/testing';
import { NgZone, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { provideAppTesting } from '@testing/app-test-bed';
import { provideLoadingOverlayStandIn, LoadingOverlayStandIn } from '@testing/overlays';
import { CalendarPageModule as BuildingCalendarModule } from '../../building-management/pages/calendar/calendar.module';
import { BuildingCalendarPage } from '../../building-management/pages/calendar/calendar.page';
import { NoticeBoardPageModule as BuildingNoticesModule } from '../../building-management/pages/notice-board/notice-board.module';
import { BuildingNoticeBoardPage } from '../../building-management/pages/notice-board/notice-board.page';
import { ProjectSearchPageModule as BuildingProjectsModule } from '../../building-management/pages/project-search/project-search.module';
import { BuildingProjectSearchPage } from '../../building-management/pages/project-search/project-search.page';
import { TicketsPageModule as BuildingTicketsModule } from '../../building-management/pages/tickets/tickets.module';
import { BuildingTicketsPage } from '../../building-management/pages/tickets/tickets.page';
import { UserApprovalPageModule as BuildingApprovalsModule } from '../../building-management/pages/user-approval/user-approval.module';
import { BuildingUserApprovalPage } from '../../building-management/pages/user-approval/user-approval.page';
import { CalendarPageModule as RentalsCalendarModule } from '../../rentals-management/pages/calendar/calendar.module';
import { RentalsCalendarPage } from '../../rentals-management/pages/calendar/calendar.page';
import { NoticeBoardPageModule as RentalsNoticesModule } from '../../rentals-management/pages/notice-board/notice-board.module';
import { RentalsNoticeBoardPage } from '../../rentals-management/pages/notice-board/notice-board.page';
import { ProjectSearchPageModule as RentalsProjectsModule } from '../../rentals-management/pages/project-search/project-search.module';
import { RentalsProjectSearchPage } from '../../rentals-management/pages/project-search/project-search.page';
import { TicketsPageModule as RentalsTicketsModule } from '../../rentals-management/pages/tickets/tickets.module';
import { RentalsTicketsPage } from '../../rentals-management/pages/tickets/tickets.page';
import { UserApprovalPageModule as RentalsApprovalsModule } from '../../rentals-management/pages/user-approval/user-approval.module';
import { RentalsUserApprovalPage } from '../../rentals-management/pages/user-approval/user-approval.page';

interface KitElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** One list kind: its screen, how it is entered, its answer of `count` rows and its rows on screen. */
interface ListKind {
  name: string;
  platform: 'bm' | 'rm';
  module: Type<unknown>;
  page: Type<unknown>;
  enter?: (page: unknown) => void;
  answer: (count: number) => object;
  row: string;
  /** The rows its template draws per frame beyond the first step. */
  step: number;
}

const ticket = (n: number) => ({
  _id: `t-${n}`,
  uid: 1000 + n,
  ticketCategory: 'Plumbing',
  createdAt: new Date(2025, 11, 19, 9, 30).toISOString(),
  propertyName: 'Harbour View',
  propertyLocality: 'Marine Drive',
  ticketBelongsTo: 'Home',
  jobDate: new Date(2025, 11, 19, 14, 5).toISOString(),
  jobStartTime: new Date(2025, 11, 19, 14, 5).toISOString(),
  status: n % 2 ? 'open' : 'in-progress',
});
const notice = (n: number) => ({
  _id: `n-${n}`,
  title: `Notice ${n}`,
  body: '<p>text</p>',
  discussionType: 'General',
  likesCount: 3,
  hasLiked: false,
  createdAt: new Date(2025, 11, 19, 9, 30).toISOString(),
});
const approval = (n: number) => ({
  _id: `a-${n}`,
  user: { firstName: 'Ana', lastName: `Lee ${n}`, types: ['tenant'], phoneNumber: '9000000001' },
  address: 'Harbour View, A 101',
  createdAt: new Date(2025, 11, 19, 9, 30).toISOString(),
  submittedByUser: { firstName: 'Ravi', lastName: 'Kumar' },
});
const project = (n: number) => ({ _id: `p-${n}`, name: `Project ${n}` });

const rowsOf = <T>(count: number, make: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, n) => make(n));
const skipAnswer = <T>(rows: T[]) => ({
  data: { data: rows, query: { skip: 0, current: rows.length, total: rows.length } },
});
const countedAnswer = <T>(rows: T[]) => ({ rows, count: rows.length });
const enterView = (page: unknown) => (page as { ionViewWillEnter(): void }).ionViewWillEnter();

const KINDS: ListKind[] = [
  {
    name: 'calendar, building management',
    platform: 'bm',
    module: BuildingCalendarModule,
    page: BuildingCalendarPage,
    answer: (count) => skipAnswer(rowsOf(count, ticket)),
    step: 15,
    row: '.calendar-rows > *',
  },
  {
    name: 'calendar, rentals',
    platform: 'rm',
    module: RentalsCalendarModule,
    page: RentalsCalendarPage,
    answer: (count) => countedAnswer(rowsOf(count, ticket)),
    step: 15,
    row: '.calendar-rows > *',
  },
  {
    name: 'tickets list, building management',
    platform: 'bm',
    module: BuildingTicketsModule,
    page: BuildingTicketsPage,
    answer: (count) => skipAnswer(rowsOf(count, ticket)),
    step: 50,
    row: '.ticket',
  },
  {
    name: 'tickets list, rentals',
    platform: 'rm',
    module: RentalsTicketsModule,
    page: RentalsTicketsPage,
    answer: (count) => countedAnswer(rowsOf(count, ticket)),
    step: 50,
    row: '.ticket',
  },
  {
    name: 'notice board, building management',
    platform: 'bm',
    module: BuildingNoticesModule,
    page: BuildingNoticeBoardPage,
    enter: enterView,
    answer: (count) => skipAnswer(rowsOf(count, notice)),
    step: 5,
    row: 'app-notice-card',
  },
  {
    name: 'notice board, rentals',
    platform: 'rm',
    module: RentalsNoticesModule,
    page: RentalsNoticeBoardPage,
    enter: enterView,
    answer: (count) => countedAnswer(rowsOf(count, notice)),
    step: 5,
    row: 'app-notice-card',
  },
  {
    name: 'approvals, building management',
    platform: 'bm',
    module: BuildingApprovalsModule,
    page: BuildingUserApprovalPage,
    answer: (count) => ({ data: { data: rowsOf(count, approval) } }),
    step: 4,
    row: '.approval',
  },
  {
    name: 'approvals, rentals',
    platform: 'rm',
    module: RentalsApprovalsModule,
    page: RentalsUserApprovalPage,
    answer: (count) => ({ data: { data: rowsOf(count, approval) } }),
    step: 4,
    row: '.approval',
  },
  {
    name: 'project picker, building management',
    platform: 'bm',
    module: BuildingProjectsModule,
    page: BuildingProjectSearchPage,
    answer: (count) => ({
      data: { searchResult: rowsOf(count, project), query: { skip: 0, current: count, total: count } },
    }),
    step: 15,
    row: 'ion-item',
  },
  {
    name: 'project picker, rentals',
    platform: 'rm',
    module: RentalsProjectsModule,
    page: RentalsProjectSearchPage,
    answer: (count) => countedAnswer(rowsOf(count, project)),
    step: 15,
    row: 'ion-item:not(.select-all)',
  },
];

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Opens `kind`'s screen, answers its list request with `count` rows, and counts the times Angular
 * checked the app (each time the zone it runs in fell quiet) from the answer until every row is
 * drawn and every kit element in them is ready.
 */
async function checksWhileDrawing(kind: ListKind, count: number): Promise<number> {
  const testing = provideAppTesting({ platform: kind.platform, record: ['alerts', 'navigation'] });
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), kind.module],
    providers: [...testing.providers, provideLoadingOverlayStandIn(new LoadingOverlayStandIn())],
  });
  HTMLElement.prototype.scrollTo ??= () => undefined;
  const zone = TestBed.inject(NgZone);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(kind.page);
  fixture.autoDetectChanges(true);
  const root = fixture.nativeElement as HTMLElement;
  zone.run(() => kind.enter?.(fixture.componentInstance));
  const request = await vi.waitFor(() => {
    const [open, ...more] = http.match(() => true);
    expect(open, 'the list request').toBeDefined();
    expect(more, 'one request').toEqual([]);
    return open;
  });
  await pause();

  let checks = 0;
  const counting = zone.onMicrotaskEmpty.subscribe(() => checks++);
  zone.run(() => request.flush(kind.answer(count)));
  await vi.waitFor(() => expect(root.querySelectorAll(kind.row)).toHaveLength(count), { timeout: 10_000 });
  const kit = [...root.querySelectorAll<KitElement>('*')].filter((element) =>
    element.localName.startsWith('ion-'),
  );
  // As in renderIonic: now and then under jsdom the kit's loader loses a component, which then
  // never gets ready; the count then stops with the others ready.
  await Promise.race([
    Promise.all(kit.map((element) => element.componentOnReady?.())),
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]);
  for (let i = 0; i < 5; i++) {
    await pause();
  }
  counting.unsubscribe();
  fixture.destroy();
  TestBed.resetTestingModule();
  return checks;
}

describe('drawing a list', () => {
  // A page of rows, and an answer with ten times as many, as a server that ignores the page size
  // gives. The rows beyond a step are drawn a step per frame, one check each; anything else that
  // makes Angular check the app once per row, or once per kit element in a row (a kit element's
  // callbacks or a wait on its readiness run inside Angular), makes the count grow with the rows,
  // and each check then looks at every row: the square of the rows.
  it.each(KINDS)(
    '$name checks the app only once or twice more per frame for ten times the rows',
    async (kind) => {
      const few = await checksWhileDrawing(kind, 6);
      const many = await checksWhileDrawing(kind, 60);
      // Each further frame asks for one check, and the kit elements it draws may cause one more.
      const frames = Math.ceil(60 / kind.step) - Math.ceil(6 / kind.step);
      expect(many).toBeLessThanOrEqual(few + 2 * frames + 2);
    },
  );
});
