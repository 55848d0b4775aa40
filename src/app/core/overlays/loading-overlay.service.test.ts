/*
 * Checks when LoadingOverlay creates, presents and takes away its overlays, and when it makes the
 * screen readable to assistive technology again. The first group uses a fake controller that
 * writes each step to a log, so the order of steps can be compared. The second builds a small page
 * by hand and watches the `aria-hidden` attribute on the router outlet.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Subject, firstValueFrom } from 'rxjs';

import { LoadingOverlay } from './loading-overlay.service';
import { provideTestTranslation } from '@testing/translation';

/** The screen kit's loading overlays, with a creation that a test can hold back. */
class FakeLoadingController {
  readonly log: string[] = [];
  /**
   * Already resolved, so creation normally goes straight on; a test that wants to hold it back
   * puts in a pending promise before calling the service.
   */
  gate: Promise<void> = Promise.resolve();

  async create(options: { id?: string; spinner?: string }) {
    await this.gate;
    this.log.push(`create ${options.id ?? '-'} ${options.spinner}`);
    let presented = false;
    return {
      present: async () => {
        presented = true;
        this.log.push('present');
      },
      dismiss: async () => {
        // Dismissing an overlay that is not on screen logs nothing and returns false, so a
        // "dismiss" entry proves that it had been presented.
        if (!presented) {
          return false;
        }
        presented = false;
        this.log.push('dismiss');
        return true;
      },
      remove: () => this.log.push('remove'),
    };
  }
}

const settle = async () => {
  // Each zero-length timer lets the promise callbacks already queued run first; several rounds
  // cover steps that start further ones.
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

function setUp() {
  const controller = new FakeLoadingController();
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: controller }, provideTestTranslation()],
  });
  return { controller, overlay: TestBed.inject(LoadingOverlay) };
}

describe('LoadingOverlay', () => {
  it('never shows an overlay whose request ended before it could appear, and takes it out of the page', async () => {
    const { controller, overlay } = setUp();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before it is used.
    controller.gate = new Promise((resolve) => (release = resolve));

    // Hiding starts while creation is still held. It must not be awaited before `release`, because
    // it can finish only after the overlay exists.
    const hidden = overlay.show({ id: 'loginLoading' }).hide();
    release();
    await hidden;

    expect(controller.log).toEqual(['create loginLoading lines', 'remove']);
  });

  it('dismisses an overlay that did appear, and hides by id every overlay shown with it', async () => {
    const { controller, overlay } = setUp();
    await overlay.present({ id: 'orgModalLoading' });
    overlay.show({ id: 'orgModalLoading' });
    overlay.show({ id: 'other' });
    await settle();

    await overlay.hide('orgModalLoading');

    // Three overlays are up, two of them under this id; a count of three would mean that "other"
    // was closed as well.
    expect(controller.log.filter((entry) => entry === 'dismiss')).toHaveLength(2);
  });

  it.each([
    { name: 'an answer', outcome: (request: Subject<string>) => request.next('answer') },
    { name: 'a failure', outcome: (request: Subject<string>) => request.error(new Error('down')) },
  ])('wraps a request and passes on $name only once the overlay is gone', async ({ outcome }) => {
    const { controller, overlay } = setUp();
    const request = new Subject<string>();
    // The log is copied at the moment the result arrives, so a dismissal that came later would be
    // missing from the copy.
    const result = firstValueFrom(overlay.wrap(request, { id: 'appLoading' })).then(
      () => [...controller.log],
      () => [...controller.log],
    );
    // Lets the overlay appear first; otherwise the request could end before there is anything to
    // dismiss.
    await settle();
    outcome(request);

    expect(await result).toEqual(['create appLoading lines', 'present', 'dismiss']);
  });
});

describe('LoadingOverlay and assistive technology', () => {
  let outlet: HTMLElement;
  let app: HTMLElement;

  beforeEach(() => {
    app = document.createElement('ion-app');
    outlet = document.createElement('ion-router-outlet');
    app.appendChild(outlet);
    document.body.appendChild(app);
  });
  afterEach(() => app.remove());

  /** An overlay element as the screen kit leaves it in the page: presented or on its way out. */
  function overlayElement(tag: string, presented: boolean): HTMLElement {
    const element = document.createElement(tag) as HTMLElement & { overlayIndex: number };
    element.overlayIndex = 1;
    // A closed overlay can stay in the page, and this class is all that sets it apart from an open
    // one here.
    if (!presented) {
      element.classList.add('overlay-hidden');
    }
    app.appendChild(element);
    return element;
  }

  it.each([
    { name: 'an alert', event: 'ionAlertDidDismiss' },
    { name: 'a loading overlay', event: 'ionLoadingDidDismiss' },
    { name: 'a modal', event: 'ionModalDidDismiss' },
  ])('shows the screen again after $name closes with no overlay left', async ({ event }) => {
    // The service has to exist before the event is sent, or nothing would react to it.
    setUp();
    outlet.setAttribute('aria-hidden', 'true');
    overlayElement('ion-alert', false);

    document.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    await settle();

    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the screen hidden while another overlay is still open', async () => {
    setUp();
    outlet.setAttribute('aria-hidden', 'true');
    overlayElement('ion-alert', true);

    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    await settle();

    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows the screen again after hiding its own overlay', async () => {
    const { overlay } = setUp();
    const handle = await overlay.present();
    // Set by hand, as the fake controller never touches the page. No dismiss event follows either,
    // so `hide` itself must clear the attribute.
    outlet.setAttribute('aria-hidden', 'true');

    await handle.hide();

    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
