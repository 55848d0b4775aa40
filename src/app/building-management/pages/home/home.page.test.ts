/*
 * Runs the building home page against a scripted backend, scanner, overlay and push service, and
 * checks what is drawn, alerted and opened. `open` builds the whole set-up, renders the page and
 * enters it once, which sends the statistics request; the test then answers that request and
 * renders again. The page's `loading` flag links the tests: it stays true until a first load
 * succeeds, and while it is true both loads and asset look-ups run under the overlay. Each test
 * has to claim every request it causes, since the clean-up verifies that none is left.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Observable, concatMap, defer, dematerialize, from, map, materialize } from 'rxjs';

import { User } from '@core/http/user.model';
import { LoadingOptions } from '@core/overlays/loading-overlay.service';
import { PushHome, PushService } from '@core/push/push.service';
import { AppTesting, LOCAL_SERVERS, OverlayRecorder, provideAppTesting } from '@testing/app-test-bed';
import { provideScriptedScanner, ScriptedBarcodeScanner } from '@testing/barcode-scanner';
import { LoadingOverlayStandIn, hydrated, provideLoadingOverlayStandIn } from '@testing/overlays';
import { BuildingCreateNoticePage } from '../create-notice/create-notice.page';
import { HomePageModule } from './home.module';
import { BuildingHomePage } from './home.page';

/** Takes the home's push set-up without a device: the test plays the user record and notifications. */
class PushStandIn {
  /**
   * Undefined until the page calls `start`; tests then use it to play the user record or a
   * notification back into the page.
   */
  home?: PushHome;
  stopped = false;
  async start(home: PushHome): Promise<void> {
    this.home = home;
  }
  stop(): void {
    this.stopped = true;
  }
}

const STATS_URL = `${LOCAL_SERVERS.bm}/api/stats/business-app`;

/**
 * `createdAt` is counted back from now, so '3 days ago' holds on any day. The job times carry no
 * offset and are read as local time, so the badge shows 09:30 AM in every time zone.
 */
const TASK = {
  _id: 't-1042',
  uid: 1042,
  ticketCategory: 'Plumbing',
  createdAt: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString(),
  ticketBelongsTo: 'Home',
  jobDate: '2026-03-05T09:30:00',
  jobStartTime: '2026-03-05T09:30:00',
  status: 'in-progress',
};

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * chains finish without waiting for open HTTP requests.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BuildingHomePage', () => {
  let testing: AppTesting;
  let httpMock: HttpTestingController;
  let overlay: LoadingOverlayStandIn;
  let scanner: ScriptedBarcodeScanner;
  let alerts: OverlayRecorder;
  let push: PushStandIn;

  async function open(standIn = new LoadingOverlayStandIn()) {
    // Stored before the page is created: `appSrc` becomes the prefix of the routes the tiles open.
    localStorage.setItem('appSrc', 'building-management');
    localStorage.setItem('user_id', 'u1');
    testing = provideAppTesting({ platform: 'bm', record: ['alerts', 'navigation', 'overlays'] });
    overlay = standIn;
    scanner = new ScriptedBarcodeScanner();
    alerts = new OverlayRecorder();
    push = new PushStandIn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), HomePageModule],
      providers: [
        ...testing.providers,
        ...provideLoadingOverlayStandIn(overlay),
        ...provideScriptedScanner(scanner),
        { provide: AlertController, useValue: alerts },
        { provide: PushService, useValue: push },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(BuildingHomePage);
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Runs of white space are collapsed, so expected texts do not depend on the template's line
    // breaks.
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());
    // Not `whenStable`: it would wait for the requests that the test has not answered yet.
    const render = async () => {
      // The first pass draws the current state and creates the Ionic elements; the second picks up
      // whatever changed while promises settled and the elements hydrated.
      fixture.detectChanges();
      await settle();
      await hydrated(root);
      fixture.detectChanges();
    };
    // No router outlet is present to fire the Ionic lifecycle, so the hook is called by hand. Each
    // call loads the statistics anew.
    const enter = async () => {
      page.ionViewWillEnter();
      await render();
    };
    await render();
    await enter();
    return { fixture, page, root, text, render, enter };
  }

  afterEach(() => {
    // Local storage outlives the test bed, so the keys are removed by hand.
    for (const key of ['appSrc', 'user_id']) {
      localStorage.removeItem(key);
    }
    // `verify` throws on an unclaimed request; the `finally` still resets the test bed, so one
    // failure does not spill into the next test.
    try {
      httpMock.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it('before any answer: the greeting word, counts 0, the heading without a number, no rows', async () => {
    const home = await open();
    expect(home.text('.hello')).toEqual(['Hi']);
    expect(home.text('.status-heading')).toEqual(['Ticket status']);
    expect(home.text('.count .label')).toEqual(['Open', 'In Progress']);
    expect(home.text('.count .value')).toEqual(['0', '0']);
    // No number follows the dash until an answer has come, which keeps 'not loaded' apart from the
    // '- 0' of an empty list.
    expect(home.text('.tasks-heading')).toEqual(['Tasks for today -']);
    expect(home.text('.task, .no-task')).toEqual([]);
    expect(home.text('.tile')).toEqual([
      'Raise Ticket',
      'Create Notice',
      'Calendar',
      'Tickets',
      'Notice Board',
      'Contact Us',
    ]);
    expect([...(home.root.querySelector('.tile')?.classList ?? [])].sort()).toEqual([
      'border-1',
      'center-text',
      'tile',
    ]);
    expect(overlay.log).toEqual(['show - lines']);
    // Claiming the request is enough for `verify`, even though it stays unanswered.
    httpMock.expectOne(STATS_URL);
  });

  it('shows the counts and today’s tasks, hides the overlay, and later entries load without one', async () => {
    const home = await open();
    httpMock.expectOne(STATS_URL).flush({ ticket: { open: 4, 'in-progress': 2 }, todo: [TASK] });
    await home.render();
    expect(overlay.open).toBe(0);
    expect(home.page.loading).toBe(false);
    expect(home.text('.count .value')).toEqual(['4', '2']);
    expect(home.text('.tasks-heading')).toEqual(['Tasks for today - 1']);
    expect(home.text('.task-title')).toEqual(['#1042 - Plumbing']);
    expect(home.text('.task-ago')).toEqual(['3 days ago']);
    expect(home.text('.place')).toEqual(['For - Unit']);
    expect(home.text('.date-badge')).toEqual(['05 Mar 2026 09:30 AM']);
    expect(home.text('.status-badge')).toEqual(['In Progress']);
    expect(home.text('.no-task')).toEqual([]);

    home.root.querySelector<HTMLElement>('.task')?.click();
    expect(testing.navigation.calls).toEqual([
      {
        kind: 'forward',
        url: '/building-management-ticket-details',
        extras: { queryParams: { ticketId: 't-1042' } },
      },
    ]);

    // The first load succeeded, so this entry loads silently: the overlay log still holds a single
    // show and hide afterwards.
    await home.enter();
    // This answer omits 'in-progress'; the count falls to 0 and does not keep the earlier 2.
    httpMock
      .expectOne(STATS_URL)
      .flush({ ticket: { open: 0 }, todo: [{ ...TASK, ticketBelongsTo: 'Project', status: 'open' }] });
    await home.render();
    expect(overlay.log).toEqual(['show - lines', 'hide -']);
    expect(home.text('.count .value')).toEqual(['0', '0']);
    expect(home.text('.place')).toEqual(['For - Project']);
    expect(home.text('.status-badge')).toEqual(['open']);
  });

  it('an empty todo shows 0 and "No tasks found"', async () => {
    const home = await open();
    httpMock.expectOne(STATS_URL).flush({ ticket: { open: 1, 'in-progress': 0 }, todo: [] });
    await home.render();
    expect(home.text('.tasks-heading')).toEqual(['Tasks for today - 0']);
    expect(home.text('.no-task')).toEqual(['No tasks found']);
  });

  it('a failed load alerts the error text, keeps the counts, and the next entry retries under the overlay', async () => {
    const home = await open();
    httpMock.expectOne(STATS_URL).flush({ error: 'Stats are down' }, { status: 500, statusText: 'Error' });
    await home.render();
    expect(testing.alerts).toEqual([{ header: '', message: 'Stats are down' }]);
    expect(overlay.open).toBe(0);
    // A failure leaves `loading` true, which is what makes the next entry show the overlay again.
    expect(home.page.loading).toBe(true);
    expect(home.text('.count .value')).toEqual(['0', '0']);

    await home.enter();
    expect(overlay.open).toBe(1);
    httpMock.expectOne(STATS_URL).flush({ ticket: { open: 3, 'in-progress': 1 }, todo: [] });
    await home.render();
    expect(overlay.open).toBe(0);
  });

  describe('while the overlay is still leaving', () => {
    /**
     * An overlay that has gone only once the test says so; like the app's, `wrap` passes the
     * outcome on only after that.
     */
    function leavingOverlay() {
      const standIn = new LoadingOverlayStandIn();
      // The promise's executor runs synchronously, so `leave` already holds the real resolver when
      // it is returned below.
      let leave: () => void = () => undefined;
      const gone = new Promise<void>((resolve) => (leave = resolve));
      const show = standIn.show.bind(standIn);
      standIn.show = (options) => {
        const handle = show(options);
        // The overlay counts as hidden at once, but the returned promise waits for `gone`, like an
        // overlay still playing its exit.
        return { id: handle.id, hide: () => handle.hide().then(() => gone) };
      };
      // `materialize` turns an error into an ordinary value, so `concatMap` can hold back failures
      // as well as answers until the overlay has gone; `dematerialize` then restores them. `defer`
      // shows the overlay on subscription, not when `wrap` is called.
      standIn.wrap = <T>(request: Observable<T>, options?: LoadingOptions) =>
        defer(() => {
          const handle = standIn.show(options);
          return request.pipe(
            materialize(),
            concatMap((outcome) => from(handle.hide()).pipe(map(() => outcome))),
            dematerialize(),
          );
        });
      return { standIn, leave };
    }

    it('the counts and tasks are drawn at once', async () => {
      // `leave` is not taken, so the overlay never finishes leaving; the drawn counts prove that
      // they do not wait for it.
      const { standIn } = leavingOverlay();
      const home = await open(standIn);
      httpMock.expectOne(STATS_URL).flush({ ticket: { open: 4, 'in-progress': 2 }, todo: [TASK] });
      await home.render();
      expect(standIn.log).toEqual(['show - lines', 'hide -']);
      expect(home.text('.count .value')).toEqual(['4', '2']);
      expect(home.text('.task-title')).toEqual(['#1042 - Plumbing']);
    });

    it('a failure alerts only once it has gone', async () => {
      const { standIn, leave } = leavingOverlay();
      const home = await open(standIn);
      httpMock.expectOne(STATS_URL).flush({ error: 'Stats are down' }, { status: 500, statusText: 'Error' });
      await home.render();
      expect(standIn.log).toEqual(['show - lines', 'hide -']);
      // The hide has been asked for but not completed, so the alert must still be held back.
      expect(testing.alerts).toEqual([]);
      leave();
      await settle();
      expect(testing.alerts).toEqual([{ header: '', message: 'Stats are down' }]);
    });
  });

  it('a notification during a slow first load still leaves no overlay once the answer comes', async () => {
    const home = await open();
    expect(overlay.open).toBe(1);
    // The notification clears `loading` while the first request is pending. The overlay that
    // request raised must still be hidden, so hiding cannot depend on the flag's value when the
    // answer arrives.
    push.home?.notified?.();
    expect(home.page.loading).toBe(false);
    httpMock.expectOne(STATS_URL).flush({ ticket: { open: 1, 'in-progress': 1 }, todo: [] });
    await home.render();
    expect(overlay.open).toBe(0);
  });

  it('starts the push set-up once with its own table, shows the names it brings, and stops on destroy', async () => {
    const home = await open();
    httpMock.expectOne(STATS_URL).flush({ ticket: { open: 0, 'in-progress': 0 }, todo: [] });
    await settle();
    expect(push.home?.workspace.button).toBe('OK');
    push.home?.userLoaded({ _id: 'u1', firstName: 'Asha', lastName: 'Rao', types: [] } as User);
    await home.render();
    expect(home.text('.hello')).toEqual(['Hi Asha Rao']);
    home.fixture.destroy();
    expect(push.stopped).toBe(true);
  });

  it('tiles open "/" + appSrc + their suffix; "Create Notice" opens the modal instead', async () => {
    const home = await open();
    httpMock.expectOne(STATS_URL).flush({ ticket: { open: 0, 'in-progress': 0 }, todo: [] });
    const tiles = [...home.root.querySelectorAll<HTMLElement>('.tile')];
    // All six tiles are clicked in a row: five navigate, and 'Create Notice' accounts for the one
    // modal.
    tiles.forEach((tile) => tile.click());
    await settle();
    expect(testing.navigation.calls.map((call) => call.url)).toEqual([
      '/building-management-create-ticket',
      '/building-management-calendar',
      '/building-management-tickets',
      '/building-management-notice-board',
      '/building-management-contact-us',
    ]);
    expect(testing.overlays.modals.opened.map((modal) => modal.options['component'])).toEqual([
      BuildingCreateNoticePage,
    ]);
    expect(testing.overlays.modals.opened[0].presented).toBe(true);
  });

  describe('asset scan', () => {
    async function scanned(code: string) {
      const home = await open();
      // Answering the first load clears `loading`, so the look-ups in these tests add no overlay
      // of their own.
      httpMock.expectOne(STATS_URL).flush({ ticket: { open: 0, 'in-progress': 0 }, todo: [] });
      scanner.willRead(code);
      // Not awaited: `openScanner` waits for a look-up that the test has yet to answer. It is
      // returned inside an object because an async function returning the bare promise would wait
      // for it too.
      const done = home.page.openScanner();
      await settle();
      return { home, done };
    }

    it('looks the code up as one path segment and shows the asset with N/A for empty values', async () => {
      const { home, done } = await scanned('AST/9?x');
      // The slash and question mark are encoded as %2F and %3F; left as they are, they would split
      // the path and start a query.
      const lookUp = httpMock.expectOne(`${LOCAL_SERVERS.bm}/api/asset/AST%2F9%3Fx`);
      lookUp.flush({
        _id: 'a-9',
        assetId: 'AST/9?x',
        name: '<img src=x onerror=alert(1)>',
        category: '',
        location: 'Block <b>A</b>',
        floor: 2,
      });
      // Settles once the alert is open, without waiting for a button, so the test can close the
      // alert afterwards.
      await done;
      const [shown] = alerts.opened;
      expect(shown.options['header']).toBe('<img src=x onerror=alert(1)>');
      // The message is HTML with its own tags, so values are escaped: 'Block <b>A</b>' appears
      // with &lt; and &gt;. The header is handed over unchanged. An empty category and a missing
      // description both become N/A.
      expect(shown.options['message']).toBe(
        '<b>AssertId:-</b>AST/9?x<br><b>Category:-</b> N/A<br><b>Location:-</b> Block &lt;b&gt;A&lt;/b&gt;' +
          '<br><b>Floor:-</b> 2<br><b>Description:-</b> N/A',
      );
      expect(shown.options['buttons']).toEqual([
        { text: 'Scan Again', role: 'cancel' },
        { text: 'Confirm', role: 'ok' },
      ]);
      shown.close(undefined, 'ok');
      await settle();
      // The tickets list receives the record's `_id` as `id` and its asset code, not its name, as
      // `name`.
      expect(testing.navigation.calls).toEqual([
        {
          kind: 'forward',
          url: '/building-management-tickets',
          extras: { queryParams: { id: 'a-9', name: 'AST/9?x' } },
        },
      ]);
      expect(home.page.loading).toBe(false);
      expect(overlay.log).toEqual(['show - lines', 'hide -']);
    });

    it('an empty code alerts "Invalid barcode" and asks nothing', async () => {
      const { done } = await scanned('');
      await done;
      expect(testing.alerts).toEqual([{ header: '', message: 'Invalid barcode' }]);
    });

    it('a cancelled scan alerts "Invalid barcode" and asks nothing', async () => {
      const home = await open();
      httpMock.expectOne(STATS_URL).flush({ ticket: { open: 0, 'in-progress': 0 }, todo: [] });
      // Cancelling is treated like an empty code, unlike the 'denied' failure further down, which
      // stays silent.
      scanner.willFail('cancelled');
      await home.page.openScanner();
      expect(testing.alerts).toEqual([{ header: '', message: 'Invalid barcode' }]);
    });

    it('a tap outside the asset alert only closes it; Scan Again scans once more', async () => {
      const { home, done } = await scanned('AST-1');
      const pump = { _id: 'a-1', assetId: 'AST-1', name: 'Pump' };
      httpMock.expectOne(`${LOCAL_SERVERS.bm}/api/asset/AST-1`).flush(pump);
      await done;
      // The backdrop role is neither Confirm nor Scan Again, so nothing navigates and the scan
      // count stays at 1.
      alerts.opened[0].close(undefined, 'backdrop');
      await settle();
      expect(scanner.scans).toBe(1);
      expect(testing.navigation.calls).toEqual([]);

      // Two reads are queued: the first for this call, the empty one for the rescan that Scan
      // Again starts. The empty code ends the chain with an alert and no further look-up.
      scanner.willRead('AST-1', '');
      const again = home.page.openScanner();
      await settle();
      httpMock.expectOne(`${LOCAL_SERVERS.bm}/api/asset/AST-1`).flush(pump);
      await again;
      alerts.opened[1].close(undefined, 'cancel');
      // The rescan begins inside the alert's dismissal and gives the test no promise to await,
      // hence the polling. One earlier scan plus these two makes 3.
      await vi.waitFor(() => expect(scanner.scans).toBe(3));
      await vi.waitFor(() => expect(testing.alerts).toEqual([{ header: '', message: 'Invalid barcode' }]));
      expect(testing.navigation.calls).toEqual([]);
    });

    it('a failed look-up alerts the message text; a failed scanner shows nothing', async () => {
      const { home, done } = await scanned('AST-404');
      httpMock
        .expectOne(`${LOCAL_SERVERS.bm}/api/asset/AST-404`)
        .flush({ message: 'No such asset' }, { status: 404, statusText: 'Not Found' });
      await done;
      expect(testing.alerts).toEqual([{ header: '', message: 'No such asset' }]);

      scanner.willFail('denied');
      await home.page.openScanner();
      // The single alert is still the one from the failed look-up, so the scanner's failure added
      // none.
      expect(testing.alerts).toHaveLength(1);
      expect(alerts.opened).toEqual([]);
    });

    it('while the first load has not succeeded, the look-up runs under its own overlay', async () => {
      const home = await open();
      httpMock.expectOne(STATS_URL).flush({ error: 'down' }, { status: 500, statusText: 'Error' });
      await settle();
      scanner.willRead('AST-1');
      const done = home.page.openScanner();
      await settle();
      // The failed load has already hidden its overlay, so the one open here belongs to the
      // look-up.
      expect(overlay.open).toBe(1);
      httpMock
        .expectOne(`${LOCAL_SERVERS.bm}/api/asset/AST-1`)
        .flush({ _id: 'a-1', assetId: 'AST-1', name: 'Pump' });
      await done;
      expect(overlay.open).toBe(0);
    });
  });
});
