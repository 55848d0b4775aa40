import { expect, type Locator, type Page, type Request } from '@playwright/test';

import type { Workspace } from '../fixture-server/types';
import { receivedRequests } from './fixture';
import { expectFocusArrived, markScreenLeft } from './focus';
import { signedInState, startWithState, type SignedInUser } from './session';

/** How a picker closed: the result and the role its modal was dismissed with. */
export interface PickerDismissal {
  data: unknown;
  role: string | null;
}

/**
 * Navigates inside the running app, as a link would, without reloading it, and waits for the
 * focus to come to the screen opened (or to an overlay it opens).
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await markScreenLeft(page);
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expectFocusArrived(page, path);
}

/**
 * Signs `user` in, waits for the workspace home and opens the picker at its own path. Resolves
 * with the picker's screen.
 */
export async function openPickerAt(
  page: Page,
  user: SignedInUser,
  path: string,
  tag: string,
): Promise<Locator> {
  await startWithState(page, await signedInState(user));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, path);
  const picker = page.locator(`${tag}:not(.ion-page-hidden)`);
  await expect(picker).toBeVisible();
  return picker;
}

/**
 * Shows the picker, reached at its path, inside a modal of its own, as an opener's modal would
 * hold it, and records each dismissal of that modal with its result and role.
 */
export async function holdInModal(page: Page, tag: string): Promise<void> {
  await page.evaluate(async (selector) => {
    const screen = document.querySelector(`ion-router-outlet ${selector}:not(.ion-page-hidden)`);
    const app = document.querySelector('ion-app');
    if (!screen || !app) {
      throw new Error(`no ${selector} on the screen`);
    }
    const record = window as unknown as { pickerDismissals: unknown[] };
    record.pickerDismissals = [];
    await customElements.whenDefined('ion-modal');
    const modal = document.createElement('ion-modal') as HTMLElement & { present(): Promise<void> };
    modal.addEventListener('ionModalDidDismiss', (event) => {
      const { data, role } = (event as CustomEvent<{ data: unknown; role?: string }>).detail;
      record.pickerDismissals.push({ data: data ?? null, role: role ?? null });
    });
    app.appendChild(modal);
    modal.appendChild(screen);
    await modal.present();
  }, tag);
  await expect(page.locator(`ion-modal ${tag}`)).toBeVisible();
}

/** The dismissals recorded by `holdInModal`, once there is at least one. */
export async function dismissals(page: Page): Promise<PickerDismissal[]> {
  const read = () =>
    page.evaluate(
      () => (window as unknown as { pickerDismissals?: PickerDismissal[] }).pickerDismissals ?? [],
    );
  await expect.poll(async () => (await read()).length).toBeGreaterThan(0);
  return read();
}

/** The path and query of every request to `path` on the workspace's server, in arrival order. */
export async function requestsTo(workspace: Workspace, path: string): Promise<string[]> {
  const log = await receivedRequests({ workspace, method: 'GET', path });
  return log.map((entry) => entry.url);
}

/** The texts of the picker's rows, in order. */
export function rowTexts(picker: Locator): Promise<string[]> {
  return picker.locator('ion-list ion-item').allInnerTexts();
}

/** Types a search text into the picker's search bar. */
export async function typeSearch(picker: Locator, text: string): Promise<void> {
  await picker.locator('ion-searchbar input').fill(text);
}

/** Scrolls the picker's list to its end until the scroll row is gone. */
export async function scrollThrough(picker: Locator): Promise<void> {
  const scrollRow = picker.locator('ion-infinite-scroll');
  await expect(async () => {
    await picker
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    expect(await scrollRow.evaluate((row: HTMLElement & { disabled: boolean }) => row.disabled)).toBe(true);
  }).toPass({ timeout: 10_000, intervals: [200] });
}

/** The standard alert now shown: its header and its message. */
export async function shownAlert(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return {
    header: (await alert.locator('.alert-title').allInnerTexts()).join(''),
    message: await alert.locator('.alert-sub-title').innerText(),
  };
}

/** Waits until no further request to `path` has arrived for half a second. */
export async function requestsSettled(workspace: Workspace, path: string): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = (await requestsTo(workspace, path)).length;
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [500], timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Resolves once the page holds the whole answer to the GET whose path and query are
 * `pathAndQuery` (as the request log writes them), or has dropped that request, and the app has
 * had a turn to handle it. Call it before the action that sends the request.
 */
export function answerHandled(page: Page, pathAndQuery: string): Promise<void> {
  const received = new Promise<void>((resolve) => {
    const done = (request: Request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname + url.search === pathAndQuery) {
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        resolve();
      }
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  return received.then(() => page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0))));
}
