import { TABBABLE, focusOn, visibleAll } from './focus-targets';

/** The screen kit's overlays that take the focus (toasts do not). */
const OVERLAY_KINDS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover'] as const;
/** The elements of those overlays. */
const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/**
 * The focus while the screen kit's overlays come and go: an overlay takes the focus once it is
 * up, also when it comes after another (an alert after a loading overlay), is named after its
 * title when its opener gave it no name, keeps Tab inside itself, and hides the overlays under it
 * from assistive technology. When the last one has gone, `overlaysGone` is told who opened it.
 */
export class OverlayFocus {
  /** The overlays on screen, the one on top last. */
  private readonly shown: HTMLElement[] = [];
  /** Where the focus was when each overlay opened. */
  private readonly openers = new WeakMap<HTMLElement, Element>();
  /** The last Tab press went backwards. */
  private backwards = false;
  /** The opener of the overlay that left last, for an overlay that opens right after it. */
  private lastOpener?: Element;
  /**
   * The last element outside every overlay that had the focus. The kit blurs the focused field as
   * an overlay opens (to close the phone's keyboard), so the opener is often gone from
   * `activeElement` by the time the overlay says it is coming.
   */
  private lastFocusedOutside?: Element;

  constructor(
    private readonly document: Document,
    private readonly overlaysGone: (opener: Element | undefined) => void,
  ) {}

  listen(): void {
    const doc = this.document;
    for (const kind of OVERLAY_KINDS) {
      doc.addEventListener(`ion${kind}WillPresent`, (event) => this.willPresent(event.target));
      doc.addEventListener(`ion${kind}DidPresent`, (event) => this.didPresent(event.target));
      doc.addEventListener(`ion${kind}WillDismiss`, (event) => this.willDismiss(event.target));
      doc.addEventListener(`ion${kind}DidDismiss`, (event) => this.didDismiss(event.target));
    }
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Tab') {
        this.backwards = event.shiftKey;
      }
    });
    doc.addEventListener(
      'focusin',
      (event) => {
        this.noteFocusOutside(event.target);
        this.keepInsideTopOverlay(event);
      },
      true,
    );
  }

  /** The overlay on top, if one is up. */
  top(): HTMLElement | undefined {
    for (let index = this.shown.length - 1; index >= 0; index--) {
      const overlay = this.shown[index];
      if (overlay.isConnected) {
        return overlay;
      }
      this.shown.splice(index, 1);
    }
    return undefined;
  }

  private willPresent(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) {
      return;
    }
    const active = this.document.activeElement;
    const below = this.top();
    // Opened over a loading overlay, or while one was leaving: the loading overlay's opener is
    // the one the user knows. Focus on nothing means the kit has just blurred the opener.
    const blurred = !active || active === this.document.body;
    const opener =
      !blurred && !below?.contains(active)
        ? active
        : below
          ? this.openers.get(below)
          : blurred && this.lastFocusedOutside?.isConnected
            ? this.lastFocusedOutside
            : this.lastOpener;
    if (opener) {
      this.openers.set(target, opener);
    }
    this.shown.push(target);
    this.hideAllButTop();
    this.nameDialog(target);
  }

  private didPresent(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) {
      return;
    }
    this.nameDialog(target);
    // The kit moves the focus in right after this event; look once it has had its turn.
    setTimeout(() => {
      if (this.top() === target && !target.contains(this.document.activeElement)) {
        focusOn(this.dialogOf(target));
      }
    });
  }

  private willDismiss(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) {
      return;
    }
    const index = this.shown.indexOf(target);
    if (index >= 0) {
      this.shown.splice(index, 1);
    }
    this.lastOpener = this.openers.get(target);
    this.hideAllButTop();
  }

  private didDismiss(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) {
      return;
    }
    // The kit gives the focus back once the overlay is gone: look after it has.
    setTimeout(() => this.settleAfter(target));
  }

  private settleAfter(overlay: HTMLElement): void {
    const top = this.top();
    if (top) {
      if (!top.contains(this.document.activeElement)) {
        focusOn(this.dialogOf(top));
      }
      return;
    }
    this.overlaysGone(this.openers.get(overlay));
  }

  private noteFocusOutside(target: EventTarget | null): void {
    if (target instanceof Element && !target.closest(OVERLAY_SELECTOR)) {
      this.lastFocusedOutside = target;
    }
  }

  /** Tab and Shift+Tab stay inside the overlay on top, as they do inside a dialog. */
  private keepInsideTopOverlay(event: FocusEvent): void {
    const top = this.top();
    const target = event.target;
    if (!top || !(target instanceof Element) || top.contains(target) || target.closest('ion-toast')) {
      return;
    }
    const candidates = visibleAll(top, TABBABLE);
    const next = this.backwards ? candidates[candidates.length - 1] : candidates[0];
    focusOn(next ?? this.dialogOf(top));
  }

  /** Overlays under the top one are out of reach: a screen reader reads the top one only. */
  private hideAllButTop(): void {
    const top = this.top();
    for (const overlay of this.shown) {
      // An inline overlay (a date modal) stands inside the one that holds it.
      if (overlay === top || (top && overlay.contains(top))) {
        overlay.removeAttribute('aria-hidden');
      } else {
        overlay.setAttribute('aria-hidden', 'true');
      }
    }
  }

  /** Names a dialog that its opener left unnamed after the title it shows. */
  private nameDialog(overlay: HTMLElement): void {
    const dialog = this.dialogOf(overlay);
    if (dialog.hasAttribute('aria-labelledby')) {
      return;
    }
    // A name given on the overlay itself after the kit read it (an inline modal whose field changed).
    const given = overlay.getAttribute('aria-label');
    if (given && dialog !== overlay) {
      dialog.setAttribute('aria-label', given);
      return;
    }
    if (dialog.getAttribute('aria-label')) {
      return;
    }
    const title = overlay.querySelector('ion-title, h1, [role="heading"]')?.textContent?.trim();
    if (title) {
      dialog.setAttribute('aria-label', title);
    }
  }

  /** The element that is the dialog to assistive technology: the modal's wrapper, or the overlay. */
  private dialogOf(overlay: HTMLElement): HTMLElement {
    return overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? overlay;
  }
}
