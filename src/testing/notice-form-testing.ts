import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions, IonicModule } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { FakeCamera, provideFakeCamera } from './camera';
import { renderIonic } from './ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from './overlays';

/** The access token the tests' sessions hold. */
export const NOTICE_TEST_TOKEN = 'token-notice-1';

/**
 * Opens a create-notice screen through its module as a board would open it as a modal, against
 * the real services and `HttpTestingController`: pickers, the picture viewer, the screen's own
 * close, the standard alerts, the overlays, the source sheet and the navigation are recorded,
 * and the camera is a FakeCamera.
 */
export async function openNoticeForm<T>(
  pageModule: Type<unknown>,
  page: Type<T>,
  options: { platform: 'bm' | 'rm'; lang?: 'en' | 'ar' },
) {
  const testing = provideAppTesting({
    platform: options.platform,
    lang: options.lang ?? 'en',
    token: NOTICE_TEST_TOKEN,
    record: ['alerts', 'overlays'],
  });
  const { modals } = testing.overlays;
  const camera = new FakeCamera();
  const loading = new LoadingOverlayStandIn();
  const sheets: ActionSheetOptions[] = [];
  const actionSheetController = {
    create: vi.fn(async (opts: ActionSheetOptions) => {
      sheets.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };

  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), pageModule],
    providers: [
      ...testing.providers,
      ...provideFakeCamera(camera),
      ...provideLoadingOverlayStandIn(loading),
      { provide: ActionSheetController, useValue: actionSheetController },
    ],
  });
  const navigations: string[] = [];
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Lets the screen's promise chains (pickers, camera, requests, alerts) run before looking.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await renderIonic(fixture);
  };
  await render();

  const element = <E extends HTMLElement>(selector: string): E => {
    const found = root.querySelector<E>(selector);
    if (!found) {
      throw new Error(`nothing at ${selector}`);
    }
    return found;
  };

  const harness = {
    fixture,
    page: fixture.componentInstance,
    root,
    http,
    camera,
    loading,
    sheets,
    navigations,
    render,
    api: LOCAL_SERVERS[options.platform],
    /** Every modal the screen opened (pickers, the viewer), in order. */
    get opened() {
      return modals.opened;
    },
    /** How the screen itself closed. */
    get closes() {
      return modals.dismissals.map(({ data }) => data);
    },
    /** The standard alerts shown, as [header, message]. */
    get alerts() {
      return testing.alerts.map(({ header, message }) => [header, message]);
    },
    async tap(selector: string): Promise<void> {
      element(selector).click();
      await render();
    },
    /** Types into a field as the user would (the whole text at once). */
    async type(selector: string, text: string): Promise<void> {
      const field = element<HTMLElement & { value?: string | null }>(selector);
      const native = field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
      if (!native) {
        throw new Error(`no native field in ${selector}`);
      }
      native.value = text;
      native.dispatchEvent(new Event('input', { bubbles: true }));
      await render();
    },
    /** What a field shows: its value, or its placeholder when empty. */
    fieldText(selector: string): string {
      const field = element<HTMLElement & { value?: string | null; placeholder?: string }>(selector);
      return field.value ? String(field.value) : (field.placeholder ?? '');
    },
    submitDisabled(): boolean {
      return element<HTMLElement & { disabled?: boolean }>('ion-button.submit').disabled === true;
    },
    /** Closes the last modal the screen opened with this result. */
    async closeLast(data?: unknown, role?: string): Promise<void> {
      modals.opened.at(-1)?.close(data, role);
      await render();
    },
    /** Taps a button of the last source sheet, by its text. */
    async tapSheetButton(text: string): Promise<void> {
      const button = (sheets.at(-1)?.buttons ?? []).find(
        (candidate): candidate is ActionSheetButton =>
          typeof candidate === 'object' && candidate.text === text,
      );
      if (!button) {
        throw new Error(`no sheet button ${text}`);
      }
      await button.handler?.();
      await render();
    },
  };
  return harness;
}
