import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';

/** The screen kit's overlays that take the focus (toasts do not). */
const OVERLAY_KINDS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover'] as const;
/** The elements of those overlays. */
const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/** Anything the keyboard can reach by Tab. */
const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([type="hidden"]):not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex^="-"]):not([disabled])',
  'ion-button:not([disabled])',
  'ion-back-button',
  'ion-menu-button',
  'ion-searchbar',
  'ion-input:not([disabled])',
  'ion-textarea:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-radio:not([disabled])',
  'ion-segment-button:not([disabled])',
  'ion-item[button]:not([disabled])',
  'ion-card[button]:not([disabled])',
].join(',');

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/**
 * Keeps the keyboard focus where a keyboard or screen-reader user expects it, for every screen
 * and overlay of the app, so that no screen needs code of its own for it:
 *
 * - a screen that has just come in takes the focus on its title (the toolbar title, which is the
 *   screen's heading to assistive technology), or else on its first heading or control;
 * - an overlay takes the focus once it is up, also when it comes after another (an alert after a
 *   loading overlay), is named after its title when its opener gave it no name, keeps Tab inside
 *   itself, and hides the overlays under it from assistive technology;
 * - when an overlay has gone and the focus was left on nothing (its opener has gone, or the
 *   overlay came after a loading overlay), the focus goes back to the opener or, failing that,
 *   to the screen's title.
 *
 * The screen kit does some of this itself, but not in every case: it loses the focus to the page
 * body after a loading overlay or when the opener has been redrawn, and Tab can leave a popover.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);

  /** The overlays on screen, the one on top last. */
  private readonly shown: HTMLElement[] = [];
  /** Where the focus was when each overlay opened. */
  private readonly openers = new WeakMap<HTMLElement, Element>();
  /** The last Tab press went backwards. */
  private backwards = false;
  /** The opener of the overlay that left last, for an overlay that opens right after it. */
  private lastOpener?: Element;
  /** Content that changed in place while an overlay was up: its first control takes the focus. */
  private pendingContent?: Element;
  /** Where the focus was on each screen when another screen covered it. */
  private readonly lastFocus = new WeakMap<Element, Element>();
  /**
   * The last element outside every overlay that had the focus. The kit blurs the focused field as
   * an overlay opens (to close the phone's keyboard), so the opener is often gone from
   * `activeElement` by the time the overlay says it is coming.
   */
  private lastFocusedOutside?: Element;

  constructor() {
    // Outside Angular: moving the focus changes nothing a template shows, and a check of the whole
    // app at every key press and focus change would be wasted.
    inject(NgZone).runOutsideAngular(() => this.listen());
  }

  private listen(): void {
    const doc = this.document;
    for (const kind of OVERLAY_KINDS) {
      doc.addEventListener(`ion${kind}WillPresent`, (event) => this.willPresent(event.target));
      doc.addEventListener(`ion${kind}DidPresent`, (event) => this.didPresent(event.target));
      doc.addEventListener(`ion${kind}WillDismiss`, (event) => this.willDismiss(event.target));
      doc.addEventListener(`ion${kind}DidDismiss`, (event) => this.didDismiss(event.target));
    }
    // The kit's page events do not bubble: they are caught on their way down.
    doc.addEventListener('ionViewWillLeave', (event) => this.screenLeaving(event.target), true);
    doc.addEventListener('ionViewDidEnter', (event) => this.screenEntered(event.target), true);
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

  /**
   * Puts the focus on the screen's title, or else its first heading or control; nothing while an
   * overlay is up (the focus comes back to the screen when the overlay goes).
   */
  focusScreen(screen: Element | null = this.currentScreen(), tries = 10): void {
    if (!screen || this.topOverlay() || !screen.isConnected) {
      return;
    }
    const title = this.titleOf(screen);
    // A screen still coming in may not show its title for a frame or two: wait for it.
    if (title && !this.isShown(title) && tries > 0) {
      setTimeout(() => this.focusScreen(screen, tries - 1), 50);
      return;
    }
    const target = this.screenTarget(screen);
    if (target) {
      this.focus(target);
    }
  }

  /**
   * The first heading or control inside `container` takes the focus: at once, or once the
   * overlays now shown have gone. For content that replaces what had the focus.
   */
  focusFirstIn(container: Element): void {
    if (this.topOverlay()) {
      this.pendingContent = container;
      return;
    }
    this.pendingContent = undefined;
    const target = this.firstVisible(container, `${HEADING}, ${TABBABLE}`);
    if (target) {
      this.focus(target);
    }
  }

  private screenLeaving(target: EventTarget | null): void {
    const active = this.document.activeElement;
    if (target instanceof HTMLElement && active && target.contains(active) && active !== target) {
      this.lastFocus.set(target, active);
    }
  }

  /**
   * A screen come back to (by going back) gives the focus to the control that led away from it;
   * a new screen to its title, unless it put the focus somewhere of its own.
   */
  private screenEntered(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) {
      return;
    }
    const last = this.lastFocus.get(target);
    this.lastFocus.delete(target);
    if (last instanceof HTMLElement && target.contains(last) && this.isShown(last) && !this.topOverlay()) {
      this.focus(last);
      return;
    }
    const active = this.document.activeElement;
    if (active && target.contains(active) && active !== target && !this.isTitle(active)) {
      return;
    }
    this.focusScreen(target);
  }

  private isTitle(element: Element): boolean {
    return element.localName === 'ion-title';
  }

  private willPresent(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) {
      return;
    }
    const active = this.document.activeElement;
    const below = this.topOverlay();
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
      if (this.topOverlay() === target && !target.contains(this.document.activeElement)) {
        this.focus(this.dialogOf(target));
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
    const top = this.topOverlay();
    const active = this.document.activeElement;
    if (top) {
      if (!top.contains(active)) {
        this.focus(this.dialogOf(top));
      }
      return;
    }
    const pending = this.pendingContent;
    this.pendingContent = undefined;
    if (pending?.isConnected && this.isShown(pending) && !pending.contains(active)) {
      this.focusFirstIn(pending);
      return;
    }
    if (active && active !== this.document.body && this.isShown(active)) {
      return;
    }
    const opener = this.openers.get(overlay);
    if (opener instanceof HTMLElement && this.isShown(opener)) {
      this.focus(opener);
    } else {
      this.focusScreen();
    }
  }

  private noteFocusOutside(target: EventTarget | null): void {
    if (target instanceof Element && !target.closest(OVERLAY_SELECTOR)) {
      this.lastFocusedOutside = target;
    }
  }

  /** Tab and Shift+Tab stay inside the overlay on top, as they do inside a dialog. */
  private keepInsideTopOverlay(event: FocusEvent): void {
    const top = this.topOverlay();
    const target = event.target;
    if (!top || !(target instanceof Element) || top.contains(target) || target.closest('ion-toast')) {
      return;
    }
    const candidates = this.visibleAll(top, TABBABLE);
    const next = this.backwards ? candidates[candidates.length - 1] : candidates[0];
    this.focus(next ?? this.dialogOf(top));
  }

  private topOverlay(): HTMLElement | undefined {
    for (let index = this.shown.length - 1; index >= 0; index--) {
      const overlay = this.shown[index];
      if (overlay.isConnected) {
        return overlay;
      }
      this.shown.splice(index, 1);
    }
    return undefined;
  }

  /** Overlays under the top one are out of reach: a screen reader reads the top one only. */
  private hideAllButTop(): void {
    const top = this.topOverlay();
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

  private currentScreen(): Element | null {
    const pages = this.document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
    );
    return pages[pages.length - 1] ?? null;
  }

  private titleOf(screen: Element): HTMLElement | null {
    return screen.querySelector<HTMLElement>(':scope > ion-header ion-title');
  }

  private screenTarget(screen: Element): HTMLElement | undefined {
    const title = this.titleOf(screen);
    if (title && this.isShown(title)) {
      // The toolbar title names the screen: it is the screen's heading.
      if (!title.hasAttribute('role')) {
        title.setAttribute('role', 'heading');
        title.setAttribute('aria-level', '1');
      }
      return title;
    }
    return this.firstVisible(screen, `${HEADING}, ${TABBABLE}`) ?? (screen as HTMLElement);
  }

  private firstVisible(container: Element, selector: string): HTMLElement | undefined {
    return this.visibleAll(container, selector)[0];
  }

  private visibleAll(container: Element, selector: string): HTMLElement[] {
    return [...container.querySelectorAll<HTMLElement>(selector)].filter(
      (element) => this.isShown(element) && !element.closest('[aria-hidden="true"], [inert]'),
    );
  }

  private isShown(element: Element): boolean {
    return element.isConnected && (element as HTMLElement).checkVisibility?.() !== false;
  }

  private focus(target: Focusable): void {
    // A kit control hands the focus to its native element.
    if (target.localName.startsWith('ion-') && typeof target.setFocus === 'function') {
      void target.setFocus();
      return;
    }
    const shadow = target.shadowRoot;
    if (target.tabIndex >= 0 || shadow?.delegatesFocus) {
      target.focus({ preventScroll: true });
      return;
    }
    const inner = shadow?.querySelector<HTMLElement>('button:not([disabled]), a[href]');
    if (inner) {
      inner.focus({ preventScroll: true });
      return;
    }
    // Anything else is made focusable from script only, so that Tab does not stop on it.
    target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }
}
