import type { FileChooser, Page } from '@playwright/test';

/**
 * How long a page event may take on a loaded machine: a picture sheet's entrance and exit before
 * its file chooser, or the language's reload two seconds after the choice.
 */
const SLOW_EVENT_MS = 15_000;

/** The next file chooser the page opens. Start waiting before the tap that opens it. */
export function fileChooser(page: Page): Promise<FileChooser> {
  return page.waitForEvent('filechooser', { timeout: SLOW_EVENT_MS });
}

/**
 * The next whole document load, as after a reload. Not `framenavigated`: the router's own
 * in-page navigations fire that too.
 */
export function documentLoaded(page: Page): Promise<Page> {
  return page.waitForEvent('load', { timeout: SLOW_EVENT_MS });
}
