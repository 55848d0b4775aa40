import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';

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
