import { Component, Provider, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { Observable, defer, finalize, tap } from 'rxjs';

import { LoadingHandle, LoadingOptions, LoadingOverlay } from '@core/overlays/loading-overlay.service';

interface IonicElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** Waits until every Ionic element under `root` is defined and hydrated. */
export async function hydrated(root: Element): Promise<void> {
  const ionic = [...root.querySelectorAll<IonicElement>('*')].filter((element) =>
    element.tagName.startsWith('ION-'),
  );
  const tags = new Set(ionic.map((element) => element.tagName.toLowerCase()));
  await Promise.all([...tags].map((tag) => customElements.whenDefined(tag)));
  await Promise.all(ionic.map((element) => element.componentOnReady?.()));
}

/** A screen that opens overlays, as the sign-in screen and the rentals home do. */
@Component({ selector: 'app-overlay-opener', template: '', standalone: false })
export class OverlayOpenerComponent {
  readonly modalController = inject(ModalController);
  readonly popoverController = inject(PopoverController);
}

/**
 * Creates the opener (declare `OverlayOpenerComponent` in the testing module first) and gives a
 * `settle` that runs change detection and waits for the overlay's Ionic elements.
 */
export function overlayOpener(): {
  opener: ComponentFixture<OverlayOpenerComponent>;
  settle: (overlay: Element) => Promise<void>;
} {
  const opener = TestBed.createComponent(OverlayOpenerComponent);
  return {
    opener,
    settle: async (overlay) => {
      opener.detectChanges();
      await opener.whenStable();
      await hydrated(overlay);
      opener.detectChanges();
    },
  };
}

/** Dismisses every overlay a test left open, so the next test starts on an empty page. */
export async function dismissAllOverlays(): Promise<void> {
  for (const overlay of document.querySelectorAll<HTMLIonModalElement | HTMLIonPopoverElement>(
    'ion-modal, ion-popover, ion-alert, ion-loading',
  )) {
    await overlay.dismiss().catch(() => undefined);
    overlay.remove();
  }
}

/**
 * A stand-in for `LoadingOverlay` that shows nothing: it records each overlay asked for and
 * hidden, so a test can check that every overlay a screen asked for went away again.
 */
export class LoadingOverlayStandIn {
  readonly log: string[] = [];
  private readonly shown: { id?: string; hidden: boolean }[] = [];

  /** How many overlays are up now. */
  get open(): number {
    return this.shown.filter((overlay) => !overlay.hidden).length;
  }

  show(options: LoadingOptions = {}): LoadingHandle {
    const overlay = { id: options.id, hidden: false };
    this.shown.push(overlay);
    this.log.push(`show ${options.id ?? '-'} ${options.spinner ?? 'lines'}`);
    return {
      id: options.id,
      hide: async () => {
        if (!overlay.hidden) {
          overlay.hidden = true;
          this.log.push(`hide ${options.id ?? '-'}`);
        }
      },
    };
  }

  async present(options: LoadingOptions = {}): Promise<LoadingHandle> {
    return this.show(options);
  }

  async hide(id: string): Promise<void> {
    for (const overlay of this.shown.filter((candidate) => candidate.id === id && !candidate.hidden)) {
      overlay.hidden = true;
      this.log.push(`hide ${id}`);
    }
  }

  wrap<T>(request: Observable<T>, options: LoadingOptions = {}): Observable<T> {
    return defer(() => {
      const handle = this.show(options);
      return request.pipe(
        tap({ next: () => void handle.hide(), error: () => void handle.hide() }),
        finalize(() => void handle.hide()),
      );
    });
  }
}

/** Provides `standIn` in place of the app's loading overlay. */
export function provideLoadingOverlayStandIn(standIn = new LoadingOverlayStandIn()): Provider[] {
  return [{ provide: LoadingOverlay, useValue: standIn }];
}
