import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertButton, AlertController, AlertOptions, IonicModule } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { ScriptedBarcodeScanner, provideScriptedScanner } from './barcode-scanner';
import { renderIonic } from './ionic-render';

/** A picker the filter opened: which one, with what, and a way to close it. */
export interface OpenedPicker {
  component: unknown;
  componentProps: Record<string, unknown>;
  /** Closes the picker with this result (undefined: closed without a choice). */
  close(data?: unknown): Promise<void>;
}

/**
 * Opens a ticket filter through its page module as the tickets list would open it as a modal,
 * against the real ticket service and `HttpTestingController`. Pickers, the asset alert, the
 * standard alert and the filter's own close are recorded; the scanner is scripted.
 */
export async function openTicketFilter<T>(
  pageModule: Type<unknown>,
  page: Type<T>,
  options: { platform: 'bm' | 'rm'; data?: unknown; lang?: 'en' | 'ar' },
) {
  const testing = provideAppTesting({
    platform: options.platform,
    lang: options.lang ?? 'en',
    record: ['alerts', 'overlays', 'navigation'],
  });
  const { modals } = testing.overlays;
  const scanner = new ScriptedBarcodeScanner();
  const assetAlerts: AlertOptions[] = [];
  let settle: () => Promise<void> = async () => undefined;
  const pickers = (): OpenedPicker[] =>
    modals.opened.map(({ options: opened, close }) => ({
      component: opened['component'],
      componentProps: opened['componentProps'] as Record<string, unknown>,
      close: async (data?: unknown) => {
        close(data);
        await settle();
      },
    }));
  /** Closes each shown asset alert with a role, as its buttons and the backdrop do. */
  const closers: ((role: string | undefined) => void)[] = [];
  const alertController = {
    create: vi.fn(async (opts: AlertOptions) => {
      assetAlerts.push(opts);
      const dismissed = new Promise<{ role?: string }>((resolve) =>
        closers.push((role) => resolve({ role })),
      );
      return {
        present: vi.fn(async () => undefined),
        onWillDismiss: () => dismissed,
        onDidDismiss: () => dismissed,
      };
    }),
  };

  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), pageModule],
    providers: [
      ...testing.providers,
      provideScriptedScanner(scanner),
      { provide: AlertController, useValue: alertController },
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  if (options.data !== undefined) {
    fixture.componentRef.setInput('data', options.data);
  }
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Lets the filter's own promise chains (picker results, scans) run before looking.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await renderIonic(fixture);
  };
  settle = render;
  await render();

  const harness = {
    fixture,
    page: fixture.componentInstance,
    root,
    http,
    scanner,
    /** The pickers the filter opened, in order. */
    get pickers() {
      return pickers();
    },
    /** How the filter itself closed. */
    closes: modals.dismissals,
    assetAlerts,
    /** The standard alerts shown, as [header, message]. */
    get standardAlerts() {
      return testing.alerts.map(({ header, message }) => [header, message]);
    },
    render,
    api: LOCAL_SERVERS[options.platform],
    /** The values whose chips are drawn chosen, by list. */
    chosen(list: string): string[] {
      return [...root.querySelectorAll(`[data-list="${list}"] ion-chip[aria-checked="true"]`)].map(
        (chip) => chip.getAttribute('data-value') ?? '',
      );
    },
    /** The chips' texts of a list, in order. */
    chipTexts(list: string): string[] {
      return [...root.querySelectorAll(`[data-list="${list}"] ion-chip`)].map((chip) =>
        (chip.textContent ?? '').trim(),
      );
    },
    async tapChip(list: string, value: string): Promise<void> {
      const chip = root.querySelector<HTMLElement>(`[data-list="${list}"] ion-chip[data-value="${value}"]`);
      if (!chip) {
        throw new Error(`no chip ${value} in ${list}`);
      }
      chip.click();
      await render();
    },
    field(name: string): HTMLElement | null {
      return root.querySelector<HTMLElement>(`ion-item.${name}`);
    },
    /** What a field shows: its value, or its placeholder when empty. */
    fieldText(name: string): string {
      const input = harness.field(name)?.querySelector('ion-input') as
        (HTMLElement & { value?: string | null; placeholder?: string }) | null;
      if (!input) {
        throw new Error(`no field ${name}`);
      }
      return input.value ? String(input.value) : (input.placeholder ?? '');
    },
    async tapField(name: string): Promise<void> {
      const item = harness.field(name);
      if (!item) {
        throw new Error(`no field ${name}`);
      }
      item.click();
      await render();
    },
    /** Taps a button of the last asset alert, by its text, as the alert would: it closes with the button's role. */
    async tapAlertButton(text: string): Promise<void> {
      const alert = assetAlerts.at(-1);
      const button = (alert?.buttons ?? []).find(
        (candidate): candidate is AlertButton => typeof candidate === 'object' && candidate.text === text,
      );
      if (!button) {
        throw new Error(`no alert button ${text}`);
      }
      if ((await button.handler?.(undefined)) !== false) {
        closers.at(-1)?.(button.role);
      }
      await render();
    },
    /** Taps outside the last asset alert: it closes with the kit's "backdrop" role. */
    async tapOutsideAlert(): Promise<void> {
      closers.at(-1)?.('backdrop');
      await render();
    },
    async tap(selector: string): Promise<void> {
      const element = root.querySelector<HTMLElement>(selector);
      if (!element) {
        throw new Error(`nothing at ${selector}`);
      }
      element.click();
      await render();
    },
  };
  return harness;
}
