import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';

import { HEADING, TABBABLE, firstVisible, focusOn, isShown } from './focus-targets';
import { OverlayFocus } from './overlay-focus';

/**
 * Keeps the keyboard focus where a keyboard or screen-reader user expects it, for every screen
 * and overlay of the app, so that no screen needs code of its own for it:
 *
 * - a screen that has just come in takes the focus on its title (the toolbar title, which is the
 *   screen's heading to assistive technology), or else on its first heading or control;
 * - overlays keep the focus while they are up (`OverlayFocus`);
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
  private readonly overlays = new OverlayFocus(this.document, (opener) => this.overlaysGone(opener));

  /** Content that changed in place while an overlay was up: its first control takes the focus. */
  private pendingContent?: Element;
  /** Where the focus was on each screen when another screen covered it. */
  private readonly lastFocus = new WeakMap<Element, Element>();

  constructor() {
    // Outside Angular: moving the focus changes nothing a template shows, and a check of the whole
    // app at every key press and focus change would be wasted.
    inject(NgZone).runOutsideAngular(() => this.listen());
  }

  private listen(): void {
    const doc = this.document;
    this.overlays.listen();
    // The kit's page events do not bubble: they are caught on their way down.
    doc.addEventListener('ionViewWillLeave', (event) => this.screenLeaving(event.target), true);
    doc.addEventListener('ionViewDidEnter', (event) => this.screenEntered(event.target), true);
  }

  /**
   * Puts the focus on the screen's title, or else its first heading or control; nothing while an
   * overlay is up (the focus comes back to the screen when the overlay goes).
   */
  focusScreen(screen: Element | null = this.currentScreen(), tries = 10): void {
    if (!screen || this.overlays.top() || !screen.isConnected) {
      return;
    }
    const title = this.titleOf(screen);
    // A screen still coming in may not show its title for a frame or two: wait for it.
    if (title && !isShown(title) && tries > 0) {
      setTimeout(() => this.focusScreen(screen, tries - 1), 50);
      return;
    }
    const target = this.screenTarget(screen);
    if (target) {
      focusOn(target);
    }
  }

  /**
   * The first heading or control inside `container` takes the focus: at once, or once the
   * overlays now shown have gone. For content that replaces what had the focus.
   */
  focusFirstIn(container: Element): void {
    if (this.overlays.top()) {
      this.pendingContent = container;
      return;
    }
    this.pendingContent = undefined;
    const target = firstVisible(container, `${HEADING}, ${TABBABLE}`);
    if (target) {
      focusOn(target);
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
    if (last instanceof HTMLElement && target.contains(last) && isShown(last) && !this.overlays.top()) {
      focusOn(last);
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

  /** The last overlay has gone: content changed meanwhile, the opener or the screen takes the focus. */
  private overlaysGone(opener: Element | undefined): void {
    const active = this.document.activeElement;
    const pending = this.pendingContent;
    this.pendingContent = undefined;
    if (pending?.isConnected && isShown(pending) && !pending.contains(active)) {
      this.focusFirstIn(pending);
      return;
    }
    if (active && active !== this.document.body && isShown(active)) {
      return;
    }
    if (opener instanceof HTMLElement && isShown(opener)) {
      focusOn(opener);
    } else {
      this.focusScreen();
    }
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
    if (title && isShown(title)) {
      // The toolbar title names the screen: it is the screen's heading.
      if (!title.hasAttribute('role')) {
        title.setAttribute('role', 'heading');
        title.setAttribute('aria-level', '1');
      }
      return title;
    }
    return firstVisible(screen, `${HEADING}, ${TABBABLE}`) ?? (screen as HTMLElement);
  }
}
