import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { renderIonic } from './ionic-render';

export interface PickerOptions {
  /** The workspace whose server answers. */
  platform: 'bm' | 'rm';
  /** The named values the opener hands in. */
  inputs?: Record<string, unknown>;
  lang?: 'en' | 'ar';
}

/** How the picker closed: with what, and with which role. */
export interface Dismissal {
  data: unknown;
  role: string | undefined;
}

/**
 * Opens a picker through its page module as a modal would, against the real HTTP service and
 * `HttpTestingController`, with the modal controller and the alert recorded.
 */
export async function renderPicker<T>(pageModule: Type<unknown>, picker: Type<T>, options: PickerOptions) {
  // Test files share the window: start from real timers.
  vi.useRealTimers();
  const testing = provideAppTesting({
    platform: options.platform,
    lang: options.lang ?? 'en',
    record: ['alerts', 'overlays', 'navigation'],
  });
  const { modals } = testing.overlays;
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), pageModule],
    providers: testing.providers,
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(picker);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  const http = TestBed.inject(HttpTestingController);
  await renderIonic(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const api = LOCAL_SERVERS[options.platform];

  const harness = {
    fixture,
    picker: fixture.componentInstance,
    root,
    http,
    dismissals: modals.dismissals,
    /** The standard alerts shown, as [header, message]. */
    get alerts() {
      return testing.alerts.map(({ header, message }) => [header, message]);
    },
    render: () => renderIonic(fixture),
    /** The one request now open, whose URL (after the server origin) must be `path`. */
    expectRequest(path: string): TestRequest {
      return http.expectOne(api + path);
    },
    /** Answers the open request for `path` and shows the result. */
    async answer(path: string, body: object): Promise<void> {
      harness.expectRequest(path).flush(body);
      await harness.render();
    },
    /** Fails the open request for `path` with the workspace's error body. */
    async fail(path: string, status: number, body: object): Promise<void> {
      harness.expectRequest(path).flush(body, { status, statusText: 'Error' });
      await harness.render();
    },
    /** The rows' texts, in order. */
    rows(): string[] {
      return [...root.querySelectorAll('ion-list ion-item')].map((item) =>
        (item.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    },
    /** The row's radio or check box, found by the row's text. */
    control(text: string): HTMLElement & { checked?: boolean; disabled?: boolean } {
      const items = [...root.querySelectorAll('ion-list ion-item')];
      const textOf = (item: Element) => (item.textContent ?? '').replace(/\s+/g, ' ').trim();
      const item =
        items.find((candidate) => textOf(candidate) === text) ??
        items.find((candidate) => textOf(candidate).includes(text));
      const control = item?.querySelector<HTMLElement>('ion-radio, ion-checkbox');
      if (!control) {
        throw new Error(`no row "${text}" among ${JSON.stringify(harness.rows())}`);
      }
      return control;
    },
    /** The value of the list's radio group: the id shown as chosen. */
    chosen(): unknown {
      return (root.querySelector('ion-radio-group') as (HTMLElement & { value?: unknown }) | null)?.value;
    },
    /** Taps a row's radio (single pickers) or its check box, which toggles it; the tap reaches the row. */
    async tap(text: string): Promise<void> {
      const control = harness.control(text);
      if (control.tagName === 'ION-CHECKBOX') {
        control.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !control.checked } }));
        control.closest('ion-item')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      } else {
        control.click();
      }
      await harness.render();
    },
    /** Taps a row on its text, away from its control. */
    async tapRow(text: string): Promise<void> {
      harness.control(text).closest('ion-item')?.querySelector('ion-label')?.click();
      await harness.render();
    },
    /** Presses a key while the row's control has the focus. */
    async press(text: string, key: string): Promise<KeyboardEvent> {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      harness.control(text).dispatchEvent(event);
      await harness.render();
      return event;
    },
    /** Types a search text, as the search bar reports it. */
    async search(text: string): Promise<void> {
      root
        .querySelector('ion-searchbar')
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await harness.render();
    },
    /** Reaches the end of the list: the scroll row asks for the next page. */
    async scrollToEnd(): Promise<HTMLIonInfiniteScrollElement> {
      const scrollRow = root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
      scrollRow.dispatchEvent(new CustomEvent('ionInfinite'));
      await harness.render();
      return scrollRow;
    },
    scrollRowShown(): boolean {
      const scrollRow = root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
      return !!scrollRow && !scrollRow.disabled;
    },
    spinnerShown(): boolean {
      return !!root.querySelector('ion-content > .spinner ion-spinner, .spinner ion-spinner');
    },
    text(selector: string): string | undefined {
      return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    },
    async close(): Promise<void> {
      root.querySelector<HTMLElement>('ion-button.close')?.click();
      await harness.render();
    },
  };
  return harness;
}

/** A building-management error body. */
export const bmError = (error: string) => ({ error });
/** A rentals error body. */
export const rmError = (message: string) => ({ message });

/** Fails the test when a request it caused was never answered and checked. */
export function verifyRequests(): void {
  TestBed.inject(HttpTestingController).verify();
}
