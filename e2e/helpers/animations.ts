import type { Page } from '@playwright/test';

/** The longest wait for the screen kit's animations to end. */
const ANIMATION_WAIT_LIMIT_MS = 3_000;

/**
 * Resolves once the screen kit's overlays and menus have arrived or gone and its animations have
 * ended: an overlay faded in, and the focus the kit gives it at the end of its entrance given.
 * An overlay can be made, and named, before it says it is coming, and say it is coming before its
 * animation starts, so an overlay a controller made that is still hidden, and the marks the shared
 * test fixture sets from its "will" event to its "did" event, are waited for first. The kit runs its
 * animations inside its components' shadow roots, which the document's own list leaves out, so
 * every shadow root is asked too. Spinners run for ever and are left alone. An animation whose
 * element leaves the page mid-way never finishes, and its promise can be collected with it, so
 * the wait is bounded by a timer that also keeps the evaluated promise alive.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async (limitMs) => {
    const deadline = Date.now() + limitMs;
    // A controller's overlay is in the page, hidden, from its creation until its entrance starts:
    // the kit builds its content first (a modal's component), and only then says it is coming.
    const waiting = () =>
      document.querySelector('[data-e2e-moving]') ||
      [...document.querySelectorAll<Element & { hasController?: boolean }>('.overlay-hidden')].some(
        (overlay) => overlay.hasController,
      );
    while (waiting() && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) {
        roots.push(element.shadowRoot);
      }
    }
    return Promise.race([
      Promise.all(
        roots
          .flatMap((root) => root.getAnimations())
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, deadline - Date.now()))),
    ]).then(() => undefined);
  }, ANIMATION_WAIT_LIMIT_MS);
}
