/*
 * Drives the building-management and rentals notice board pages through their modules, with HTTP
 * answered by hand and alerts, overlays and navigation recorded. The shared open() builds the page
 * of one workspace, and each describe wraps it in a board() whose answer() waits for the expected
 * list request, flushes a body and lets the page settle. A test enters the page by calling
 * ionViewWillEnter itself, answers the request that follows, then checks the page's fields, its
 * markup and the records. The workspaces page differently: building management goes on from the
 * skip the server echoes, rentals counts page numbers against a total.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent, IonicModule } from '@ionic/angular';

import { Discussion } from '@core/http/notice.model';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { NoticeBoardPageModule as BuildingModule } from '../../building-management/pages/notice-board/notice-board.module';
import { BuildingNoticeBoardPage } from '../../building-management/pages/notice-board/notice-board.page';
import { BuildingCreateNoticePage } from '../../building-management/pages/create-notice/create-notice.page';
import { NoticeBoardPageModule as RentalsModule } from '../../rentals-management/pages/notice-board/notice-board.module';
import { RentalsNoticeBoardPage } from '../../rentals-management/pages/notice-board/notice-board.page';
import { SeenNoticeUsersComponent } from '../../rentals-management/pages/notice-readers/seen-notice-users.component';

/**
 * Compared as a whole text. As the bare response body it sends the user to the workspace's home;
 * wrapped in an object it is only shown as an alert.
 */
const PERMISSION = "You don't have permission for this operation!";
const BM_LIST = `${LOCAL_SERVERS.bm}/api/discussion`;
const RM_LIST = `${LOCAL_SERVERS.rm}/api/discussion`;

/**
 * Ids run on from the given number, so rows(1, 5) gives n1 to n5 and rows(6, 2) gives n6 and n7.
 * Joined pages can then be checked for order and duplicates. Each row starts unliked with 3 likes,
 * which the like tests count from.
 */
function rows(from: number, count: number): Discussion[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `n${from + i}`,
    title: `Notice ${from + i}`,
    body: '<p>text</p>',
    likesCount: 3,
    hasLiked: false,
  }));
}

/**
 * Carries only target.complete, hence the cast through unknown. The spy is handed back beside the
 * event so that a test can prove the scroll spinner was released exactly once.
 */
function scrollEvent() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/**
 * Leaves the page rendered but not yet entered, so no list request is answered here. The type
 * parameter is only a cast on the created instance: it has to match the kind passed in, as nothing
 * checks the pair.
 */
async function open<P>(
  kind: 'bm' | 'rm',
  stored: Record<string, unknown> = {},
): Promise<{
  page: P;
  root: HTMLElement;
  http: HttpTestingController;
  loading: LoadingOverlayStandIn;
  testing: ReturnType<typeof provideAppTesting>;
  navigated: ReturnType<typeof vi.fn>;
  settle: () => Promise<void>;
}> {
  const testing = provideAppTesting({ platform: kind, stored, record: ['alerts', 'overlays', 'navigation'] });
  const loading = new LoadingOverlayStandIn();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), kind === 'bm' ? BuildingModule : RentalsModule],
    providers: [...testing.providers, ...provideLoadingOverlayStandIn(loading)],
  });
  // Injecting the Router instantiates the test module, so this has to come after
  // configureTestingModule. The spy stands before the component is created, and resolving to true
  // keeps real routing out of the test. It sees navigateByUrl alone; forward navigation is read
  // from testing.navigation.calls.
  const navigated = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent<unknown>(
    kind === 'bm' ? BuildingNoticeBoardPage : RentalsNoticeBoardPage,
  );
  // Each timer turn lets the promise callbacks queued so far run before the next one starts. Three
  // turns give chained awaits in the page room to finish, and the render afterwards brings the
  // markup up to date. It relies on real timers.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await renderIonic(fixture);
  };
  await renderIonic(fixture);
  return {
    page: fixture.componentInstance as P,
    root: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    loading,
    testing,
    navigated: navigated as unknown as ReturnType<typeof vi.fn>,
    settle,
  };
}

// Fails a test that leaves a request unanswered, so an unexpected reload or a doubled like is
// caught even where the test has no expectation for it.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('the building-management notice board', () => {
  async function board() {
    const screen = await open<BuildingNoticeBoardPage>('bm');
    // Settles first because the page may send its request only after some promises have resolved,
    // and again afterwards so that the answer has reached the markup. expectOne matches the full
    // address, so a wrong skip or a second identical request fails here.
    const answer = async (skip: number, body: string | object, status = 200) => {
      await screen.settle();
      const request = screen.http.expectOne(`${BM_LIST}?skip=${skip}&limit=5&populate=files`);
      request.flush(body, status === 200 ? undefined : { status, statusText: 'Error' });
      await screen.settle();
    };
    return { ...screen, answer };
  }
  // Mirrors the nested answer of building management. The rows and the cursor figures are given
  // separately, so a test can let them disagree and see which one the page follows.
  const page = (items: Discussion[], skip: number, current: number, total: number) => ({
    data: { data: items, query: { skip, current, total } },
  });

  it('loads the first page under the overlay on entry and follows the echoed skip', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    // The echoed skip is 10 although 0 was asked for. The next request has to start at 10 + 5 =
    // 15; a page that counted its own rows would ask for 5 instead.
    await screen.answer(0, page(rows(1, 5), 10, 5, 12));
    expect(screen.loading.log).toEqual(['show - lines', 'hide -']);
    expect(screen.root.querySelectorAll('app-notice-card')).toHaveLength(5);
    expect(screen.page.disableInfiniteScroll).toBe(false);

    const scroll = scrollEvent();
    // Not awaited, because the answer is flushed only by the following line and the call may not
    // finish before that.
    void screen.page.getNoices(scroll.event);
    await screen.answer(15, page(rows(6, 2), 15, 12, 12));
    expect(scroll.complete).toHaveBeenCalledOnce();
    expect(screen.page.notices.map((notice) => notice._id)).toEqual([
      'n1',
      'n2',
      'n3',
      'n4',
      'n5',
      'n6',
      'n7',
    ]);
    // Only 7 rows are loaded, yet scrolling ends: the answer reports current 12 of total 12, and
    // those figures decide rather than the length of the list.
    expect(screen.page.disableInfiniteScroll).toBe(true);
    // Still the two entries of the first page, so loading a further page shows no overlay.
    expect(screen.loading.log).toHaveLength(2);
  });

  it('shows the empty line only after an empty answer, and keeps it over the next entry', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.settle();
    // The list is empty at this point too, but nothing has been answered yet. An empty list alone
    // must not bring up the line.
    expect(screen.root.querySelector('.empty')).toBeNull();
    await screen.answer(0, page([], 0, 0, 0));
    expect(screen.root.querySelector('.empty')?.textContent?.trim()).toBe('No Notices Available!');
    // Entering again leaves the line standing while the new request is open, and it goes once a
    // row arrives.
    screen.page.ionViewWillEnter();
    await screen.settle();
    expect(screen.root.querySelector('.empty')).not.toBeNull();
    await screen.answer(0, page(rows(1, 1), 0, 1, 1));
    expect(screen.root.querySelector('.empty')).toBeNull();
  });

  it.each([
    { case: 'the bare refusal', body: PERMISSION, alert: PERMISSION, home: ['/building-management-home'] },
    { case: 'the refusal inside error', body: { error: PERMISSION }, alert: PERMISSION, home: [] },
    {
      case: 'a server text',
      body: { error: 'Database down', message: 'other' },
      alert: 'Database down',
      home: [],
    },
    { case: 'a malformed answer', body: { data: {} }, alert: undefined, home: [], status: 200 },
  ])('a failed first page with $case', async ({ body, alert, home, status }) => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    // Rows without a status fail with 403. The malformed answer brings its own 200, so there the
    // page itself has to notice that data holds no list.
    await screen.answer(0, body, status ?? 403);
    expect(screen.loading.open).toBe(0);
    // toEqual treats an undefined property like a missing one, so the malformed case asks for a
    // single alert with an empty header and no text.
    expect(screen.testing.alerts).toEqual([{ header: '', message: alert }]);
    expect(screen.navigated.mock.calls.map(([url]) => url)).toEqual(home);
    expect(screen.page.displayEmptyString).toBe(false);
  });

  it('completes a failed next page and keeps the cursor, so the next scroll asks again', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.answer(0, page(rows(1, 5), 0, 5, 12));
    const first = scrollEvent();
    void screen.page.getNoices(first.event);
    await screen.answer(5, { error: 'Timeout' }, 500);
    expect(first.complete).toHaveBeenCalledOnce();
    expect(screen.testing.alerts.map(({ message }) => message)).toEqual(['Timeout']);
    const second = scrollEvent();
    void screen.page.getNoices(second.event);
    // The same skip of 5 as in the failed request: a failure must not move the cursor, or rows 6
    // to 10 would be lost. The retry then brings the list to 5 + 5 = 10.
    await screen.answer(5, page(rows(6, 5), 5, 10, 12));
    expect(screen.page.notices).toHaveLength(10);
  });

  it('likes and unlikes in place, and a failed like changes nothing', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.answer(0, page(rows(1, 2), 0, 2, 2));
    // Sends one like for n1, answers it and returns the liked flag with the count. The same
    // address serves both directions, so the page has to work out from the row whether it went up
    // or down: 3 to 4, then back to 3.
    const like = async (status = 200) => {
      void screen.page.likeDiscussion('n1');
      await screen.settle();
      screen.http
        .expectOne(`${BM_LIST}/n1/like`)
        .flush(
          status === 200 ? {} : { error: 'Cannot like' },
          status === 200 ? undefined : { status, statusText: 'E' },
        );
      await screen.settle();
      return [screen.page.notices[0].hasLiked, screen.page.notices[0].likesCount];
    };
    expect(await like()).toEqual([true, 4]);
    expect(await like()).toEqual([false, 3]);
    expect(await like(500)).toEqual([false, 3]);
    expect(screen.testing.alerts.map(({ message }) => message)).toEqual(['Cannot like']);
    expect(screen.loading.open).toBe(0);
    // The neighbouring row keeps its 3 likes, so the change went to the row with the matching id
    // only.
    expect(screen.page.notices[1].likesCount).toBe(3);
  });

  it('reloads from the first page only when the create-notice modal closes with exactly true', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.answer(0, page(rows(1, 5), 0, 5, 5));
    // The text 'true' is truthy but must not count. A reload started by one of these closings
    // would leave an extra skip=0 request open, and the expectOne further down would then find
    // two.
    for (const result of [false, undefined, 'true']) {
      screen.testing.overlays.modals.willClose(BuildingCreateNoticePage, { data: result });
      await screen.page.openCreateNoticeModal();
      await screen.settle();
    }
    expect(screen.page.notices).toHaveLength(5);
    screen.testing.overlays.modals.willClose(BuildingCreateNoticePage, { data: true });
    await screen.page.openCreateNoticeModal();
    await screen.answer(0, page(rows(1, 5), 0, 5, 9));
    // Five rows and not ten: the reload replaces the list. With 5 of 9 loaded, scrolling is
    // switched on again, after 5 of 5 had ended it.
    expect(screen.page.notices).toHaveLength(5);
    expect(screen.page.disableInfiniteScroll).toBe(false);
    expect(screen.testing.overlays.modals.opened.map(({ options }) => options['componentProps'])).toEqual([
      {},
      {},
      {},
      {},
    ]);
  });
});

describe('the rentals notice board', () => {
  async function board(stored: Record<string, unknown> = {}) {
    const screen = await open<RentalsNoticeBoardPage>('rm', stored);
    const answer = async (pageNo: number, body: string | object, status = 200) => {
      await screen.settle();
      const request = screen.http.expectOne(
        `${RM_LIST}?page=${pageNo}&limit=5&populate=files&sort=-createdAt&status=active`,
      );
      request.flush(body, status === 200 ? undefined : { status, statusText: 'Error' });
      await screen.settle();
    };
    return { ...screen, answer };
  }

  it('pages by count: six notices take two pages, and a count of 0 adds no row but moves on', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    // Read before any answer: scrolling stays off while the first page is on its way, so it cannot
    // ask for a second page too early.
    expect(screen.page.disableInfiniteScroll).toBe(true);
    // With 5 rows to a page a count of 6 needs two pages, so scrolling is on after page 1 and off
    // after page 2.
    await screen.answer(1, { rows: rows(1, 5), count: 6 });
    expect(screen.loading.log).toEqual(['show noticeBoardLoading lines', 'hide noticeBoardLoading']);
    expect(screen.page.disableInfiniteScroll).toBe(false);
    const scroll = scrollEvent();
    void screen.page.getNoices(scroll.event);
    await screen.answer(2, { rows: rows(6, 1), count: 6 });
    expect(screen.page.notices).toHaveLength(6);
    expect(screen.page.disableInfiniteScroll).toBe(true);

    screen.page.ionViewWillEnter();
    // The body does carry three rows, but a count of 0 wins: none is added and the empty line
    // shows. The page number still goes from 1 to 2.
    await screen.answer(1, { rows: rows(1, 3), count: 0 });
    expect(screen.page.notices).toEqual([]);
    expect(screen.page.filterData.page).toBe(2);
    expect(screen.root.querySelector('.empty')?.textContent?.trim()).toBe('No Notices Available!');
  });

  // Only a create that is exactly the boolean true shows the button. The table may be stored as
  // JSON text or as an object, and text that cannot be parsed counts as no permission instead of
  // breaking the page.
  it.each([
    { case: 'create true', table: JSON.stringify({ noticeBoard: { create: true } }), shown: true },
    { case: 'create false', table: JSON.stringify({ noticeBoard: { create: false } }), shown: false },
    { case: 'create as text', table: JSON.stringify({ noticeBoard: { create: 'true' } }), shown: false },
    { case: 'no noticeBoard', table: JSON.stringify({ tickets: { create: true } }), shown: false },
    { case: 'unreadable text', table: '{not json', shown: false },
    { case: 'nothing stored', table: undefined, shown: false },
    { case: 'a stored object', table: { noticeBoard: { create: true } }, shown: true },
  ])('the add button with $case', async ({ table, shown }) => {
    const screen = await board(table === undefined ? {} : { moduleAccess: table });
    // The button is there before the first entry whatever is stored; the permission takes effect
    // only once the page has been entered.
    expect(screen.root.querySelector('ion-fab-button')).not.toBeNull();
    screen.page.ionViewWillEnter();
    await screen.answer(1, { rows: [], count: 0 });
    expect(screen.root.querySelector('ion-fab-button') !== null).toBe(shown);
  });

  // Rentals reads the message field ahead of error, the reverse of building management, so the
  // server text case fills both with different words.
  it.each([
    { case: 'the bare refusal', body: PERMISSION, alert: PERMISSION, home: ['/rentals-home'] },
    { case: 'the refusal inside message', body: { message: PERMISSION }, alert: PERMISSION, home: [] },
    {
      case: 'a server text',
      body: { message: 'Database down', error: 'other' },
      alert: 'Database down',
      home: [],
    },
  ])('a failed first page with $case', async ({ body, alert, home }) => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.answer(1, body, 403);
    expect(screen.loading.open).toBe(0);
    expect(screen.testing.alerts).toEqual([{ header: '', message: alert }]);
    expect(screen.navigated.mock.calls.map(([url]) => url)).toEqual(home);
  });

  it('a failed like shows the request’s own text, and the eye opens the readers of the notice', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.answer(1, { rows: rows(1, 1), count: 1 });
    void screen.page.likeDiscussion('n1');
    await screen.settle();
    screen.http
      .expectOne(`${RM_LIST}/n1/like`)
      .flush({ message: 'body text' }, { status: 500, statusText: 'Oops' });
    await screen.settle();
    // The alert carries Angular's own message for the failed request, which ends in the status and
    // status text, and not the 'body text' the server sent.
    expect(screen.testing.alerts[0].message).toMatch(/500 Oops/);
    expect(screen.page.notices[0].likesCount).toBe(3);

    await screen.page.presentSeenUserModal('n1');
    const opened = screen.testing.overlays.modals.opened.at(-1);
    expect(opened?.options['component']).toBe(SeenNoticeUsersComponent);
    expect(opened?.options['componentProps']).toEqual({ id: 'n1' });
    expect(opened?.options['htmlAttributes']).toEqual({ 'aria-label': 'Seen by users' });
  });

  it('opens a notice forward with its id, from the card and from the bubbles', async () => {
    const screen = await board();
    screen.page.ionViewWillEnter();
    await screen.answer(1, { rows: rows(1, 1), count: 1 });
    screen.root.querySelector<HTMLElement>('app-notice-card .title')?.click();
    screen.root.querySelector<HTMLElement>('app-notice-card .comments')?.click();
    // The like sits inside the card as well, yet only the two taps before it may appear among the
    // navigation calls.
    screen.root.querySelector<HTMLElement>('app-notice-card .like')?.click();
    const calls = screen.testing.navigation.calls;
    expect(calls).toEqual([
      { kind: 'forward', url: '/rentals-notice-details', extras: { queryParams: { noticeId: 'n1' } } },
      { kind: 'forward', url: '/rentals-notice-details', extras: { queryParams: { noticeId: 'n1' } } },
    ]);
    await screen.settle();
    // The tap on the heart did send a request. It has to be answered here, or the check after each
    // test would fail.
    screen.http.expectOne(`${RM_LIST}/n1/like`).flush({});
    await screen.settle();
  });
});
