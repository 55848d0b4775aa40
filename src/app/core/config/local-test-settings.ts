import { BuildSettings } from './org-file.model';

/** What an end-to-end test sets on the window before the app loads (`page.addInitScript`). */
interface TestWindow {
  kestranaRequestTimeLimitMs?: unknown;
}

/**
 * The settings a test of a local build may shorten: only the build files of the `local`
 * configurations spread this into their settings, so the production and test-server builds keep
 * their own values whatever a page sets. Today that is the request time limit, so that a test of
 * a request that is never answered waits a second or two instead of the 30 s a phone waits.
 */
export function localTestSettings(): Partial<BuildSettings> {
  const timeLimit = (globalThis as TestWindow).kestranaRequestTimeLimitMs;
  return typeof timeLimit === 'number' && timeLimit > 0 ? { requestTimeLimitMs: timeLimit } : {};
}
