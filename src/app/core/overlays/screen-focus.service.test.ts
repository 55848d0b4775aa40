/*
 * Drives the focus service with hand-fired kit events and checks where `document.activeElement`
 * and the ARIA attributes end up. Before each test the page is emptied, a fresh outlet is put in
 * and the service is injected, which attaches its listeners to the document. Tests then build a
 * screen or overlay, fire events in the order under test and await `settle`, because the overlay
 * handlers finish their work in zero-delay timers.
 */
import { TestBed } from '@angular/core/testing';

import { ScreenFocus } from './screen-focus.service';

/**
 * The screen kit's events on plain elements: the service reads only the events, the elements'
 * places in the page and the focus.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Overlay events must bubble to reach the document's listeners; the page events are fired with
 * `bubbles` false and still arrive, because those listeners capture.
 */
function fire(target: Element, name: string, bubbles = true): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles }));
}

/**
 * The structure matters: `currentScreen` looks for an `.ion-page` directly under the outlet, and
 * `titleOf` for an `ion-header` directly under the page.
 */
function screen(title = 'Tickets'): HTMLElement {
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.innerHTML = `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header>
    <ion-content><button class="open">Open</button><button class="other">Other</button></ion-content>`;
  outlet.appendChild(page);
  return page;
}

/**
 * Also stands in for loading overlays, since the handlers go by event name. Having no shadow root,
 * the element is its own dialog, so the label and the fallback focus land on it.
 */
function overlay(html: string): HTMLElement {
  const element = document.createElement('ion-modal');
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

let outlet: HTMLElement;

describe('ScreenFocus', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    outlet = document.createElement('ion-router-outlet');
    document.body.appendChild(outlet);
    TestBed.inject(ScreenFocus);
  });

  it('gives a screen that comes in the focus on its title, which becomes its heading', async () => {
    const page = screen();
    fire(page, 'ionViewDidEnter', false);
    await settle();
    const title = page.querySelector('ion-title');
    expect(document.activeElement).toBe(title);
    expect([
      title?.getAttribute('role'),
      title?.getAttribute('aria-level'),
      title?.getAttribute('tabindex'),
    ]).toEqual(['heading', '1', '-1']);
  });

  it('gives a screen come back to the focus on the control that led away from it', async () => {
    const page = screen();
    const open = page.querySelector<HTMLElement>('button.open');
    open?.focus();
    // Fired while the button still has the focus, as that is when it is remembered; the blur
    // afterwards leaves the remembered entry as the one way back to it.
    fire(page, 'ionViewWillLeave', false);
    open?.blur();
    fire(page, 'ionViewDidEnter', false);
    await settle();
    expect(document.activeElement).toBe(open);
  });

  it('names an unnamed dialog after its title, and gives the focus back to the opener that had it', async () => {
    const page = screen();
    const open = page.querySelector<HTMLElement>('button.open');
    open?.focus();
    const picker = overlay('<ion-title>Project Search</ion-title><button class="close">Close</button>');
    fire(picker, 'ionModalWillPresent');
    fire(picker, 'ionModalDidPresent');
    await settle();
    expect(picker.getAttribute('aria-label')).toBe('Project Search');
    expect(picker.contains(document.activeElement)).toBe(true);

    fire(picker, 'ionModalWillDismiss');
    fire(picker, 'ionModalDidDismiss');
    // Removed after the event, which could not reach the document from a detached element, but
    // before the timer runs, so the service finds the focus on the body and returns it to the
    // opener.
    picker.remove();
    await settle();
    expect(document.activeElement).toBe(open);
  });

  it('an alert after a loading overlay takes the focus, and gives it back to where the user was', async () => {
    const page = screen();
    const open = page.querySelector<HTMLElement>('button.open');
    open?.focus();
    const loading = overlay('');
    fire(loading, 'ionLoadingWillPresent');
    fire(loading, 'ionLoadingDidPresent');
    await settle();
    fire(loading, 'ionLoadingWillDismiss');
    loading.remove();
    open?.blur();
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button>Ok</button>';
    document.body.appendChild(alert);
    // The focus is on the body and no overlay is up, so the opener is the last element focused
    // outside overlays: still the button, as focus inside an `ion-modal` is not recorded.
    fire(alert, 'ionAlertWillPresent');
    fire(alert, 'ionAlertDidPresent');
    await settle();
    expect(alert.contains(document.activeElement)).toBe(true);

    fire(alert, 'ionAlertWillDismiss');
    fire(alert, 'ionAlertDidDismiss');
    alert.remove();
    await settle();
    expect(document.activeElement).toBe(open);
  });

  it('an opener the kit blurred as the loading overlay came still gets the focus after the alert on top of it', async () => {
    const page = screen();
    const open = page.querySelector<HTMLElement>('button.open');
    open?.focus();
    // The kit blurs the focused field before it says an overlay is coming.
    open?.blur();
    const loading = overlay('');
    fire(loading, 'ionLoadingWillPresent');
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button>Ok</button>';
    document.body.appendChild(alert);
    // With the loading overlay still beneath, the alert inherits that overlay's opener.
    fire(alert, 'ionAlertWillPresent');
    // Its timer moves nothing, because the alert is on top by then.
    fire(loading, 'ionLoadingDidPresent');
    fire(loading, 'ionLoadingWillDismiss');
    fire(alert, 'ionAlertDidPresent');
    await settle();
    expect(alert.contains(document.activeElement)).toBe(true);

    fire(alert, 'ionAlertWillDismiss');
    fire(loading, 'ionLoadingDidDismiss');
    loading.remove();
    fire(alert, 'ionAlertDidDismiss');
    alert.remove();
    await settle();
    expect(document.activeElement).toBe(open);
  });

  it('keeps Tab inside the overlay on top, and hides the overlays under it', async () => {
    const page = screen();
    const filter = overlay(
      '<ion-title>Ticket Filter</ion-title><button class="first">A</button><button>B</button>',
    );
    fire(filter, 'ionModalWillPresent');
    const picker = overlay('<button class="first">Row</button><button class="last">Close</button>');
    fire(picker, 'ionModalWillPresent');
    expect([filter.getAttribute('aria-hidden'), picker.getAttribute('aria-hidden')]).toEqual(['true', null]);

    // A scripted key press moves no focus; it just records the direction, so the test then focuses
    // a button outside to trigger the `focusin` handler, which redirects at once.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    page.querySelector<HTMLElement>('button.other')?.focus();
    expect(document.activeElement).toBe(picker.querySelector('button.first'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true }));
    page.querySelector<HTMLElement>('button.other')?.focus();
    expect(document.activeElement).toBe(picker.querySelector('button.last'));

    fire(picker, 'ionModalWillDismiss');
    expect(filter.hasAttribute('aria-hidden')).toBe(false);
  });

  it('puts the focus on the first heading or control of content that changed in place', async () => {
    const block = document.createElement('section');
    block.innerHTML = '<p>Enter the code</p><input class="first-box" /><input />';
    document.body.appendChild(block);
    // With no overlay up this acts immediately, so nothing is awaited. The paragraph is neither
    // heading nor control, which makes the first input the first match.
    TestBed.inject(ScreenFocus).focusFirstIn(block);
    expect(document.activeElement).toBe(block.querySelector('.first-box'));
  });
});
