import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LoadingController, SpinnerTypes } from '@ionic/angular';
import { Observable, concatMap, defer, dematerialize, finalize, from, map, materialize, of } from 'rxjs';

import { logger } from '../logger';
import { TranslationService } from '../translation/translation.service';

/** How an overlay looks: the spinner and text its screen names, and the id it is dismissed by. */
export interface LoadingOptions {
  id?: string;
  /** "lines" unless a screen names another. */
  spinner?: SpinnerTypes;
  /** Shown under the spinner, already translated. */
  message?: string;
}

/** One overlay asked for; `hide` may be called any number of times. */
export interface LoadingHandle {
  readonly id?: string;
  /** Settles once the overlay is off the screen (or once it is certain never to appear). */
  hide(): Promise<void>;
}

const OVERLAY_TAGS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
}

/**
 * The loading overlay of every screen.
 *
 * An overlay asked for without waiting (`show`) whose request ends before it has appeared never
 * appears; one that did appear is always dismissed. `wrap` runs a request under an overlay and
 * passes the outcome on only once the overlay has gone, so an alert about the outcome never
 * races the overlay's exit.
 *
 * The screen kit hides the router outlet from assistive technology while an overlay is up, and
 * when overlays close in quick succession it can leave it hidden with nothing open: a screen
 * reader then finds no button at all. After every dismissal of any overlay, once none is left,
 * the attribute is taken off again.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingController = inject(LoadingController);
  private readonly document = inject(DOCUMENT);
  private readonly translationService = inject(TranslationService);
  private readonly pending = new Set<LoadingHandle>();

  constructor() {
    for (const name of DISMISS_EVENTS) {
      // The overlay leaves the page right after its event: look once it has.
      this.document.addEventListener(name, () => setTimeout(() => this.revealScreenIfNothingOpen()));
    }
  }

  /** Asks for an overlay and returns at once; the request it covers need not wait for it. */
  show(options: LoadingOptions = {}): LoadingHandle {
    return this.open(options).handle;
  }

  /** Shows an overlay and settles once it is on screen. */
  async present(options: LoadingOptions = {}): Promise<LoadingHandle> {
    const { handle, shown } = this.open(options);
    await shown;
    return handle;
  }

  /** Hides every overlay shown with this id. */
  async hide(id: string): Promise<void> {
    await Promise.all([...this.pending].filter((handle) => handle.id === id).map((handle) => handle.hide()));
  }

  /**
   * Runs `request` under an overlay, shown when the request starts and hidden on every outcome
   * (answer, failure, or the caller leaving) before the outcome is passed on.
   */
  wrap<T>(request: Observable<T>, options: LoadingOptions = {}): Observable<T> {
    return defer(() => {
      const handle = this.show(options);
      let over = false;
      return request.pipe(
        materialize(),
        concatMap((notification) => {
          if (over) {
            return of(notification);
          }
          over = true;
          return from(handle.hide()).pipe(map(() => notification));
        }),
        dematerialize(),
        finalize(() => void handle.hide()),
      );
    });
  }

  private open(options: LoadingOptions): { handle: LoadingHandle; shown: Promise<void> } {
    let wanted = true;
    let element: HTMLIonLoadingElement | undefined;
    let hidden: Promise<void> | undefined;
    const shown = this.loadingController
      .create({
        spinner: options.spinner ?? 'lines',
        id: options.id,
        message: options.message,
        // To assistive technology the overlay is a dialog, and a dialog needs a name.
        htmlAttributes: {
          'aria-label': options.message ?? this.translationService.getTranslatedData('Please Wait'),
        },
      })
      .then(async (created) => {
        element = created;
        if (wanted) {
          await created.present();
        }
      })
      .catch((error: unknown) => logger.error('The loading overlay failed', error));

    const handle: LoadingHandle = {
      id: options.id,
      hide: () => {
        wanted = false;
        hidden ??= shown.then(async () => {
          this.pending.delete(handle);
          // Presented or not, the element goes: one never presented would otherwise stay in the page.
          if (element && !(await element.dismiss().catch(() => false))) {
            element.remove();
          }
          this.revealScreenIfNothingOpen();
        });
        return hidden;
      },
    };
    this.pending.add(handle);
    return { handle, shown };
  }

  private revealScreenIfNothingOpen(): void {
    const open = [...this.document.querySelectorAll<OverlayElement>(OVERLAY_TAGS)].some(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    if (open) {
      return;
    }
    const root = this.document.querySelector('ion-app') ?? this.document.body;
    root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    this.document.body.classList.remove('backdrop-no-scroll');
  }
}
