import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { setDateLocale } from '@core/translation/relative-time';
import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { renderIonic } from './ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';

/**
 * Stops the clock at `now` for every test of the file, so that the rows' ages read the same each
 * run, and leaves the app-wide date locale English after each.
 */
export function freezeTicketsClock(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  afterEach(() => {
    vi.useRealTimers();
    setDateLocale('en');
  });
}

/**
 * Renders a tickets list through its page module against `HttpTestingController`, opened with
 * `queryParams`. Alerts, modals and loading overlays are recorded; navigation is spied on.
 */
export async function renderTicketsList<T>(
  pageModule: Type<unknown>,
  page: Type<T>,
  options: { platform: 'bm' | 'rm'; lang?: 'en' | 'ar'; queryParams?: Record<string, string> },
) {
  const testing = provideAppTesting({
    platform: options.platform,
    lang: options.lang ?? 'en',
    record: ['alerts', 'overlays'],
  });
  const loading = new LoadingOverlayStandIn();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), pageModule],
    providers: [
      ...testing.providers,
      ...provideLoadingOverlayStandIn(loading),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.queryParams ?? {}) } },
      },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const root = fixture.nativeElement as HTMLElement;
  const api = LOCAL_SERVERS[options.platform];
  const path = options.platform === 'bm' ? '/api/ticket?' : '/api/ticket/v2?';
  const { modals } = testing.overlays;

  let current: TestRequest | undefined;
  const render = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await renderIonic(fixture);
  };
  await render();

  const harness = {
    fixture,
    page: fixture.componentInstance,
    root,
    http,
    loading,
    navigate,
    modals,
    render,
    /** The standard alerts shown, as [header, message]. */
    get alerts() {
      return testing.alerts.map(({ header, message }) => [header, message]);
    },
    /** Takes the one pending list request; `answer` and `fail` reply to the last one taken. */
    take(): TestRequest {
      current = http.expectOne((candidate) => candidate.url.startsWith(api + path));
      return current;
    },
    /** Takes the one pending list request and gives its query, decoded. */
    nextQuery(): string {
      return decodeURIComponent(harness.take().request.url.slice(api.length + path.length));
    },
    async answer(body: object, request?: TestRequest): Promise<void> {
      (request ?? current ?? harness.take()).flush(body);
      current = undefined;
      await render();
    },
    async fail(status: number, body: object): Promise<void> {
      (current ?? harness.take()).flush(body, { status, statusText: 'Failed' });
      current = undefined;
      await render();
    },
    /** The rows as the user reads them: title, relative time, place, then each badge. */
    rows(): string[][] {
      return [...root.querySelectorAll('.ticket')].map((row) =>
        [
          row.querySelector('.title')?.textContent,
          row.querySelector('.ago')?.textContent,
          row.querySelector('.place')?.textContent,
          ...[...row.querySelectorAll('.badge')].map((badge) => badge.textContent),
        ].map((text) => (text ?? '').replace(/\s+/g, ' ').trim()),
      );
    },
    text(selector: string): string {
      return (root.querySelector(selector)?.textContent ?? '').trim();
    },
    scrollRowDisabled(): boolean {
      return (root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;
    },
    /** Calls the list's load-more as its scroll row does, and resolves with the row's `complete`. */
    scrollToEnd(load: (event: { target: { complete(): void } }) => unknown) {
      const complete = vi.fn();
      load({ target: { complete } });
      return complete;
    },
    /** The filter modal that is open: its inputs, and a way to close it with a record or nothing. */
    filter(index = -1) {
      const opened = modals.opened.at(index);
      if (!opened) {
        throw new Error('no filter opened');
      }
      return {
        component: opened.options['component'],
        data: (opened.options['componentProps'] as Record<string, unknown>)['data'],
        close: async (record?: unknown) => {
          opened.close(record);
          await render();
        },
      };
    },
  };
  return harness;
}
