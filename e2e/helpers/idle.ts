import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

/** What the page's idle-callback watch has seen so far. */
export interface IdleWatch {
  /** Idle callbacks asked for since the page loaded. */
  asked: number;
  /** Callbacks asked for while held, and not run. */
  held: number;
}

interface IdleGate extends IdleWatch {
  hold(): void;
}

/**
 * Wraps the page's `requestIdleCallback` before the app starts, so that a test can count the
 * callbacks and, from `holdIdleCallbacks` on, keep new ones from ever running: the app then looks
 * busy for good. Callbacks asked for before the hold (the screen kit's own at start) run as usual.
 */
export async function watchIdleCallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Room for every file of the app in the resource timeline that `waitUntilQuiet` counts.
    performance.setResourceTimingBufferSize(5000);
    const native = window.requestIdleCallback.bind(window);
    const held: IdleRequestCallback[] = [];
    let holding = false;
    const gate = {
      asked: 0,
      get held() {
        return held.length;
      },
      hold() {
        holding = true;
      },
    };
    (window as unknown as { idleGate: typeof gate }).idleGate = gate;
    window.requestIdleCallback = (callback, options) => {
      gate.asked++;
      if (holding) {
        held.push(callback);
        return 0;
      }
      return native(callback, options);
    };
  });
}

/** From now on, idle callbacks the page asks for never run. */
export async function holdIdleCallbacks(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { idleGate: IdleGate }).idleGate.hold());
}

export async function idleWatch(page: Page): Promise<IdleWatch> {
  return page.evaluate(() => {
    const { asked, held } = (window as unknown as { idleGate: IdleGate }).idleGate;
    return { asked, held };
  });
}

/**
 * Waits until the page has asked for no idle callback and fetched no file for a while: whatever
 * it had to load when idle is in.
 */
export async function waitUntilQuiet(page: Page): Promise<void> {
  const snapshot = () =>
    page.evaluate(
      () =>
        `${(window as unknown as { idleGate: IdleGate }).idleGate.asked} ${performance.getEntriesByType('resource').length}`,
    );
  await expect
    .poll(
      async () => {
        const before = await snapshot();
        await page.waitForTimeout(500);
        return (await snapshot()) === before;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * From now on, fails every request for a script of the app's own screens (a chunk that declares
 * an "app-..." selector or a workspace shell), as if the device had lost those files, and lets the
 * screen kit's scripts through. Resolves with the list of refused paths, which grows as the page
 * asks for more.
 */
export async function refuseScreenScripts(page: Page, root = join(process.cwd(), 'www')): Promise<string[]> {
  const refused: string[] = [];
  await page.route('**/*.js', (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(root, path);
    if (existsSync(file) && SCREEN_CODE.test(readFileSync(file, 'utf8'))) {
      refused.push(path);
      return route.abort();
    }
    return route.continue();
  });
  return refused;
}

const SCREEN_CODE = /"app-[a-z-]+"|"rentals-root"/;
