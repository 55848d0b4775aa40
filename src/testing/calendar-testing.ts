import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { provideAppTesting } from './app-test-bed';
import { renderIonic } from './ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';

export interface CalendarTestOptions {
  platform: 'bm' | 'rm';
  lang?: 'en' | 'ar';
  /** The device clock the strip is built from. */
  now: Date;
}

/**
 * Opens a calendar screen through its page module against the real ticket service and
 * `HttpTestingController`, with the alerts, the navigation and the loading overlay recorded.
 * Only the clock is fixed; timers run as usual.
 */
export async function renderCalendar<T>(
  pageModule: Type<unknown>,
  page: Type<T>,
  options: CalendarTestOptions,
) {
  vi.useRealTimers();
  // The scrollable day strip scrolls its chosen button into view; the test page has no layout.
  HTMLElement.prototype.scrollTo ??= () => undefined;
  vi.useFakeTimers({ now: options.now, toFake: ['Date'] });
  onTestFinished(() => void vi.useRealTimers());
  const testing = provideAppTesting({
    platform: options.platform,
    lang: options.lang ?? 'en',
    record: ['alerts', 'navigation'],
  });
  const overlay = new LoadingOverlayStandIn();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), pageModule],
    providers: [...testing.providers, provideLoadingOverlayStandIn(overlay)],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const root = fixture.nativeElement as HTMLElement;
  const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

  const harness = {
    fixture,
    page: fixture.componentInstance,
    root,
    overlay,
    navigation: testing.navigation,
    get alerts() {
      return testing.alerts.map(({ header, message }) => [header, message]);
    },
    render: () => renderIonic(fixture),
    /** The one open request, which must be a tickets request. */
    request(): TestRequest {
      const [request, ...more] = http.match(() => true);
      expect(more, 'one open request').toHaveLength(0);
      expect(request, 'an open request').toBeDefined();
      return request;
    },
    /** The open request's query, decoded. */
    query(request: TestRequest): string {
      const url = request.request.urlWithParams;
      return decodeURIComponent(url.slice(url.indexOf('?') + 1));
    },
    async answer(request: TestRequest, body: object): Promise<void> {
      request.flush(body);
      await harness.settle();
    },
    async fail(request: TestRequest, status: number, body: object): Promise<void> {
      request.flush(body, { status, statusText: 'Error' });
      await harness.settle();
    },
    /** Lets the overlay's promises and the page settle. */
    async settle(): Promise<void> {
      for (let i = 0; i < 3; i++) {
        await renderIonic(fixture);
        await new Promise((resolve) => setTimeout(resolve));
      }
    },
    /** Each row's texts, part by part, joined by blanks. */
    rows(): string[] {
      return [...root.querySelectorAll('ion-list ion-item')].map((item) =>
        [...item.querySelectorAll('.first-line > span, p, ion-badge')]
          .map((part) => clean(part.textContent))
          .join(' '),
      );
    },
    loadingText(): string | undefined {
      return root.querySelector<HTMLIonInfiniteScrollContentElement>('ion-infinite-scroll-content')
        ?.loadingText as string | undefined;
    },
    dayButtons(): HTMLIonSegmentButtonElement[] {
      return [...root.querySelectorAll<HTMLIonSegmentButtonElement>('app-calendar-strip ion-segment-button')];
    },
    dayLabels(): string[] {
      return harness.dayButtons().map((button) => clean(button.textContent));
    },
    /** The label of the day button shown as chosen. */
    selectedDay(): string {
      const chosen = harness
        .dayButtons()
        .filter((button) => button.classList.contains('segment-button-checked'));
      return chosen.map((button) => clean(button.textContent)).join(' | ');
    },
    async tapDay(label: string): Promise<void> {
      const button = harness.dayButtons().find((candidate) => clean(candidate.textContent).includes(label));
      if (!button) {
        throw new Error(`no day "${label}" among ${JSON.stringify(harness.dayLabels())}`);
      }
      button.click();
      await harness.settle();
    },
    /** Reaches the end of the list; resolves with the loader, whose `complete` is watched. */
    async scrollToEnd(): Promise<{ completed: () => number }> {
      const loader = root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
      if (!loader) {
        throw new Error('no loader at the foot of the list');
      }
      let completed = 0;
      const complete = loader.complete.bind(loader);
      Object.defineProperty(loader, 'complete', {
        configurable: true,
        value: async () => {
          completed++;
          return complete();
        },
      });
      loader.dispatchEvent(new CustomEvent('ionInfinite'));
      await harness.render();
      return { completed: () => completed };
    },
    loaderShown(): boolean {
      return !!root.querySelector('ion-infinite-scroll');
    },
    text(selector: string): string[] {
      return [...root.querySelectorAll(selector)].map((element) => clean(element.textContent));
    },
  };
  await harness.render();
  return harness;
}

/** Fails the test when a request it caused was never answered. */
export function verifyCalendarRequests(): void {
  TestBed.inject(HttpTestingController).verify();
}
