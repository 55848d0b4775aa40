/*
 * Runs the rentals home page inside its real module, with HTTP, storage, overlays, scanner,
 * alerts, push and reload replaced by test doubles. Each test calls `open`, which creates the
 * page, and then `enter`, which plays a page entry and answers the refresh request. The test then
 * answers the counts and tasks requests that follow and reads the result from the rendered text.
 * Requests are checked in both directions: `expectOne` fails when one is missing or doubled, and
 * the `verify` after each test fails when one was sent that the test did not expect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import dayjs from 'dayjs';

import { AppReloadAdapter } from '@core/device/app-reload.adapter';
import { SplashScreenAdapter } from '@core/device/splash-screen.adapter';
import { PushHome, PushService } from '@core/push/push.service';
import { AppTesting, LOCAL_SERVERS, OverlayRecorder, provideAppTesting } from '@testing/app-test-bed';
import { provideScriptedScanner, ScriptedBarcodeScanner } from '@testing/barcode-scanner';
import { LoadingOverlayStandIn, hydrated, provideLoadingOverlayStandIn } from '@testing/overlays';
import { HomePageModule } from './home.module';
import { RentalsHomePage } from './home.page';

/**
 * Takes the place of `PushService`, so no test registers for real push messages; it just holds the
 * handlers between `start` and `stop`.
 */
class PushStandIn {
  home?: PushHome;
  async start(home: PushHome): Promise<void> {
    this.home = home;
  }
  stop(): void {
    this.home = undefined;
  }
}

const RM = LOCAL_SERVERS.rm;
const ALL = { access: true, read: true, create: true, update: true, delete: true };
/**
 * Stored with `tickets` first and an empty `other`, while `payload` callers mostly list
 * `noticeBoard` first and leave `other` out. The two must still count as equal, or every test
 * would end in the role alert.
 */
const TABLE = { tickets: { ...ALL }, noticeBoard: { ...ALL }, other: {} };

/**
 * `extra` is spread last, so it overrides the defaults: `task(2, { status: 'in-progress' })` gives
 * `t-2`, no longer open.
 */
function task(n: number, extra: Record<string, unknown> = {}) {
  return { _id: `t-${n}`, uid: n, ticketCategory: 'Plumbing', status: 'open', ...extra };
}

/**
 * The permission table sits under `role.module`. The default token differs from the `old-token`
 * that `open` stores, so a test can tell which of the two is held.
 */
function payload(module: Record<string, unknown>, token = 'fresh-token') {
  return { uid: 'u1', token, currencyCode: 'KWD', organization: 'org-9', role: { module } };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets pending
 * `then` chains run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RentalsHomePage', () => {
  let testing: AppTesting;
  let httpMock: HttpTestingController;
  let overlay: LoadingOverlayStandIn;
  let scanner: ScriptedBarcodeScanner;
  let alerts: OverlayRecorder;
  let reloads: number;
  const today = dayjs().format('YYYY-MM-DD');
  // Matched as a whole string, so the order of the parameters counts too. Only `page` varies
  // between loads; `skip` stays 0, and both dates are the same day.
  const tasksUrl = (page: number) =>
    `${RM}/api/ticket/v2?status=open&status=in-progress&limit=10&page=${page}` +
    '&ticketBelongsTo=Home&ticketBelongsTo=Project&projects=&perRow=10&q=&skip=0&sort=-jobDate' +
    `&startDate=${today}&endDate=${today}`;
  const statsUrl = `${RM}/api/stats/business-app?limit=10&page=1`;

  // Builds the page with fresh doubles for each test. By default the stored table equals the one
  // `enter` answers with, which leads to the unchanged path; pass another `stored` to start from a
  // different table.
  async function open(stored: Record<string, unknown> = { moduleAccess: JSON.stringify(TABLE) }) {
    // The page puts this value in front of its tile and asset links: `rentals` and `-tickets`
    // become `/rentals-tickets`.
    localStorage.setItem('appSrc', 'rentals');
    testing = provideAppTesting({
      platform: 'rm',
      stored,
      token: 'old-token',
      record: ['alerts', 'navigation'],
    });
    overlay = new LoadingOverlayStandIn();
    scanner = new ScriptedBarcodeScanner();
    alerts = new OverlayRecorder();
    reloads = 0;
    // The doubles listed after `testing.providers` win, because Angular takes the last provider
    // given for a token.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), HomePageModule],
      providers: [
        ...testing.providers,
        ...provideLoadingOverlayStandIn(overlay),
        ...provideScriptedScanner(scanner),
        { provide: AlertController, useValue: alerts },
        { provide: PushService, useClass: PushStandIn },
        { provide: AppReloadAdapter, useValue: { reload: () => (reloads += 1) } },
        {
          provide: SplashScreenAdapter,
          useValue: { show: async () => undefined, hide: async () => undefined },
        },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RentalsHomePage);
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Collapses runs of whitespace, so line breaks and indentation in the template do not affect
    // the expected texts.
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());
    // One pass is not enough: a promise settled in one round can change state that the next round
    // has to draw. Ten rounds cover such chains, then the Ionic elements are awaited and drawn
    // once more.
    const render = async () => {
      for (let i = 0; i < 10; i += 1) {
        fixture.detectChanges();
        await settle();
      }
      await hydrated(root);
      fixture.detectChanges();
    };
    // Calls the Ionic hook by hand, since no router outlet is here to fire it. An `Error` as the
    // answer merely selects the status 500 branch; its own text is not used.
    const enter = async (answer: object = payload({ noticeBoard: ALL, tickets: ALL })) => {
      page.ionViewWillEnter();
      const refresh = httpMock.expectOne(`${RM}/api/user/refresh-payload`);
      if (answer instanceof Error) {
        refresh.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      } else {
        refresh.flush(answer);
      }
      await render();
    };
    // The first change detection runs `ngOnInit`, so when `open` returns the overlay is already up
    // but no refresh has been sent.
    await render();
    // The load-more row at the foot; off, it takes no space.
    const loadMoreOff = () =>
      root.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled;
    return { fixture, page, root, text, render, enter, loadMoreOff };
  }

  afterEach(() => {
    localStorage.clear();
    // `verify` throws on a request left unanswered. The reset stands in `finally` so that such a
    // failure does not leave a configured test bed behind for the next test.
    try {
      httpMock.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it('an unchanged table, keys reordered and without `other`: the counts and the first page, at once', async () => {
    const home = await open();
    // The overlay comes from `ngOnInit`, before the page is entered.
    expect(overlay.log).toEqual(['show homeLoading lines']);
    await home.enter(
      payload({
        noticeBoard: { ...ALL },
        tickets: { delete: true, update: true, create: true, read: true, access: true },
      }),
    );
    httpMock.expectOne(statsUrl).flush({ ticket: { open: 4, 'in-progress': 2 } });
    // Two rows with a count of 2 mean that everything is loaded, which is why the scroll is off
    // further down.
    httpMock
      .expectOne(tasksUrl(1))
      .flush({ rows: [task(1, { type: 'PPM' }), task(2, { type: 'ppm', status: 'in-progress' })], count: 2 });
    await home.render();
    expect(home.text('.count .value')).toEqual(['4', '2']);
    expect(home.text('.tasks-heading')).toEqual(['Tasks for today - 2']);
    expect(home.text('.task-title')).toEqual(['#1 - Plumbing', '#2 - Plumbing']);
    // Two tasks but one badge: the type is compared with its case, so `PPM` gets the badge and
    // `ppm` does not.
    expect(home.text('.ppp-badge-color')).toEqual(['PPM']);
    expect(home.text('.status-badge')).toEqual(['open', 'In Progress']);
    expect(overlay.open).toBe(0);
    expect(home.page.tasks.scrollDisabled).toBe(true);

    // The new token is held for the next request, and kept out of both stores.
    expect(TestBed.inject(PushService)).toBeDefined();
    expect(testing.stores.vault.token).toBe('fresh-token');
    expect([...testing.stores.storage.data.values()]).not.toContain('fresh-token');
    expect(Object.values({ ...localStorage })).not.toContain('fresh-token');
    expect(localStorage.getItem('currencyCode')).toBe('KWD');

    // A later entry reloads the counts only.
    await home.enter();
    // The answer leaves out `in-progress`, and the screen shows 0 for it rather than the earlier
    // 2.
    httpMock.expectOne(statsUrl).flush({ ticket: { open: 5 } });
    await home.render();
    expect(home.text('.count .value')).toEqual(['5', '0']);
    // The rows of the first entry are still there, and a second tasks request would fail the final
    // `verify`.
    expect(home.text('.task')).toHaveLength(2);
  });

  it('25 tasks: pages 2 and 3 follow the scroll, each asked once, then the scroll is off', async () => {
    const home = await open();
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => task(from + i));
    // Off until the first tasks are in, so that they do not push it down the screen.
    await home.render();
    expect(home.loadMoreOff()).toBe(true);
    httpMock.expectOne(tasksUrl(1)).flush({ rows: rows(1, 10), count: 25 });
    await home.render();
    expect(home.text('.tasks-heading')).toEqual(['Tasks for today - 25']);
    expect(home.page.tasks.scrollDisabled).toBe(false);
    expect(home.loadMoreOff()).toBe(false);
    // Coming back does not move the cursor.
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    // Each entry is the page number, the number of its first task and its row count: page 2 brings
    // tasks 11 to 20, page 3 brings 21 to 25.
    for (const [pageNo, from, n] of [
      [2, 11, 10],
      [3, 21, 5],
    ]) {
      // Ionic's scroll row keeps spinning until `complete` is called on it, so each page must call
      // it exactly once.
      const complete = vi.fn();
      home.page.getTickets({ target: { complete } } as unknown as Event);
      httpMock.expectOne(tasksUrl(pageNo)).flush({ rows: rows(from, n), count: 25 });
      await home.render();
      expect(complete).toHaveBeenCalledTimes(1);
    }
    expect(home.page.tasks.scrollDisabled).toBe(true);
    expect(home.loadMoreOff()).toBe(true);
    // Counting distinct ids shows that no page was appended twice or lost: 10 + 10 + 5 = 25.
    expect(new Set(home.page.tasks.rows.map((row) => row._id)).size).toBe(25);
  });

  it('a changed table: stored in both stores, no counts or tasks, and "ok" reloads', async () => {
    const home = await open();
    // One flag differs from the stored table, and that is enough to count as a change. No counts
    // or tasks request is expected after it, which the final `verify` enforces.
    const changed = { noticeBoard: ALL, tickets: { ...ALL, read: false } };
    await home.enter(payload(changed));
    expect(overlay.open).toBe(0);
    // The stored text has `other: {}` although the answer had no such module, and its key order is
    // part of the comparison.
    const stored = JSON.stringify({ ...changed, other: {} });
    expect(localStorage.getItem('moduleAccess')).toBe(stored);
    expect(testing.stores.storage.data.get('moduleAccess')).toBe(stored);
    const [alert] = alerts.opened;
    expect(alert.options).toMatchObject({
      header: 'Your access role has changed',
      subHeader: '',
      backdropDismiss: false,
    });
    const buttons = alert.options['buttons'] as { text: string; handler: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['ok']);
    // Presenting the alert must not reload by itself; only the button does.
    expect(reloads).toBe(0);
    buttons[0].handler();
    expect(reloads).toBe(1);
    // The screen's own table stays as it was until the reload.
    expect(home.text('.scan')).toHaveLength(1);
  });

  it('a failed refresh: no alert, the overlay goes, counts and tasks load with the token held', async () => {
    const home = await open();
    await home.enter(new Error('500'));
    // The overlay is gone before the tasks are answered, because the failed refresh hides it
    // first.
    expect(overlay.open).toBe(0);
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    const tasks = httpMock.expectOne(tasksUrl(1));
    // The refresh brought no new token, so the requests after it still carry the stored one.
    expect(tasks.request.headers.get('authorization')).toBe('old-token');
    tasks.flush({ rows: [], count: 0 });
    await home.render();
    expect(testing.alerts).toEqual([]);
    expect(home.text('.no-task')).toEqual(['No tasks found']);
  });

  it('a failed tasks request: the message, the overlay gone, and the next entry asks for page 1 again', async () => {
    const home = await open();
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    httpMock.expectOne(tasksUrl(1)).flush({ message: 'Tasks are resting' }, { status: 500, statusText: 'x' });
    await home.render();
    expect(testing.alerts).toEqual([{ header: '', message: 'Tasks are resting' }]);
    expect(overlay.open).toBe(0);
    // After a failure the list is not reported as empty: the loading text stays until a first page
    // has arrived.
    expect(home.text('.no-task')).toEqual(['Loading data...']);
    // The load-more row is back on, as it was, and a scroll to it asks for page 1 again.
    expect(home.loadMoreOff()).toBe(false);
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    await home.render();
    expect(home.loadMoreOff()).toBe(true);
    // The request exists because the failed load left the page in its loading state; after a
    // success this entry would have asked for the counts only.
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [task(1)], count: 1 });
  });

  it('Refresh reloads only the tasks, from page 1 under the overlay', async () => {
    const home = await open();
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [task(1)], count: 1 });
    await home.render();
    // No counts request follows the click; one would be left unanswered and fail `verify`.
    (home.root.querySelector('.refresh') as HTMLElement).click();
    await home.render();
    expect(overlay.open).toBe(1);
    expect(home.text('.no-task')).toEqual(['Loading data...']);
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [task(7)], count: 1 });
    await home.render();
    // Task 7 replaces task 1 instead of being added below it.
    expect(home.text('.task-title')).toEqual(['#7 - Plumbing']);
    expect(overlay.open).toBe(0);
  });

  it('tickets.read false in the stored table: no scanner, counts, heading or list; tiles hidden one by one', async () => {
    // Stored table and answer agree, so this takes the unchanged path. The missing right hides
    // parts of the screen, yet the counts and tasks requests are still sent.
    const table = { ...TABLE, tickets: { ...ALL, read: false } };
    const home = await open({ moduleAccess: JSON.stringify(table) });
    await home.enter(payload(table));
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [task(1)], count: 1 });
    await home.render();
    expect(home.text('.scan, .counts, .tasks-heading, .task')).toEqual([]);
    expect(home.text('.tile')).toEqual(['Raise Ticket', 'Create Notice', 'Notice Board', 'Contact Us']);
    expect(home.text('.refresh')).toEqual(['Refresh']);
  });

  it('unreadable stored text keeps the start table', async () => {
    const home = await open({ moduleAccess: '{not json' });
    await home.enter(payload({ noticeBoard: ALL, tickets: ALL }));
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [], count: 0 });
    // The start table grants all rights on tickets and notices, as the answer does, so no change
    // is seen.
    expect(alerts.opened).toEqual([]);
  });

  it.each([
    ['no rows', { rows: [], count: 0 }, 'Asset not found'],
    ['a failure', new Error('fail'), 'Asset not found'],
  ])('a scan with %s: "%s"', async (_, answer, message) => {
    const home = await open();
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [], count: 0 });
    scanner.willRead('A 1&2');
    // Not awaited yet: the scan ends only after the look-up is answered below, so awaiting it here
    // would hang the test.
    const scan = home.page.openScanner();
    await settle();
    // The scanned `A 1&2` has to be encoded, with the space as `%20` and the ampersand as `%26`; a
    // bare `&` would start a new parameter.
    const lookUp = httpMock.expectOne(`${RM}/api/asset?limit=10&page=1&q=A%201%262`);
    if (answer instanceof Error) {
      lookUp.flush({ message: 'boom' }, { status: 500, statusText: 'x' });
    } else {
      lookUp.flush(answer);
    }
    await scan;
    expect(testing.alerts).toEqual([{ header: '', message }]);
    expect(overlay.open).toBe(0);
  });

  it('an empty or cancelled scan: "Invalid barcode"; a found asset: its lines escaped, and Confirm opens its tickets', async () => {
    const home = await open();
    await home.enter();
    httpMock.expectOne(statsUrl).flush({ ticket: {} });
    httpMock.expectOne(tasksUrl(1)).flush({ rows: [], count: 0 });
    // Three scans are queued and used up in order: an empty code, a failure, then `P-1`.
    scanner.willRead('').willFail('cancelled').willRead('P-1');
    // These two can be awaited at once, because an invalid code sends no look-up that would need
    // an answer.
    await home.page.openScanner();
    await home.page.openScanner();
    expect(testing.alerts).toEqual([
      { header: '', message: 'Invalid barcode' },
      { header: '', message: 'Invalid barcode' },
    ]);
    const scan = home.page.openScanner();
    await settle();
    httpMock.expectOne(`${RM}/api/asset?limit=10&page=1&q=P-1`).flush({
      rows: [{ _id: 'a-1', assetId: 'P-1', name: 'Pump', category: '<i>x</i>', location: '', floor: 2 }],
      count: 1,
    });
    await scan;
    const [alert] = alerts.opened;
    expect(alert.options['header']).toBe('Pump');
    // Markup in a value appears as text, and an empty `location` or missing `description` keeps
    // its label with nothing after it.
    expect(alert.options['message']).toBe(
      '<b>Asset Id</b>: P-1<br><b>Category</b>: &lt;i&gt;x&lt;/i&gt;<br><b>Location</b>: <br><b>Floor</b>: 2<br><b>Description</b>: ',
    );
    expect(alert.options['buttons']).toEqual([
      { text: 'Scan Again', role: 'cancel' },
      { text: 'Confirm', role: 'ok' },
    ]);
    alert.close(undefined, 'ok');
    await settle();
    // The `name` parameter carries the asset's `assetId`, `P-1`, and not its name, `Pump`.
    expect(testing.navigation.calls).toEqual([
      { kind: 'forward', url: '/rentals-tickets', extras: { queryParams: { id: 'a-1', name: 'P-1' } } },
    ]);
  });
});
