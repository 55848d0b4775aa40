/** Anything the keyboard can reach by Tab. */
export const TABBABLE = [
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

export const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

export function isShown(element: Element): boolean {
  return element.isConnected && (element as HTMLElement).checkVisibility?.() !== false;
}

/** What matches `selector` inside `container` and is shown to everyone, assistive technology too. */
export function visibleAll(container: Element, selector: string): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => isShown(element) && !element.closest('[aria-hidden="true"], [inert]'),
  );
}

export function firstVisible(container: Element, selector: string): HTMLElement | undefined {
  return visibleAll(container, selector)[0];
}

/** Moves the focus to `target`, whatever kind of element it is. */
export function focusOn(target: Focusable): void {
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
