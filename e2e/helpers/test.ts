import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { hostResolverRules, startWorkerServers } from './worker-servers';

export { expect } from '@playwright/test';

/**
 * Something a page reported that no test asked for: an uncaught error, a `console.error` line,
 * or something the page's Content-Security-Policy refused.
 */
interface PageProblem {
  kind: 'page error' | 'console error' | 'csp violation';
  text: string;
  /** Where the browser says it came from: for a failed request, the request's address. */
  url: string;
}

/**
 * What every test may see without asking, each with its reason. Keep it short: anything else a
 * page reports fails the test that caused it, unless that test allows it (`allowConsoleErrors`).
 */
const ALLOWED: { reason: string; matches: (problem: PageProblem) => boolean }[] = [
  {
    reason:
      'Chromium logs every answer with an error status as a console error. Tests script such answers ' +
      'from the fixture servers on purpose (and the servers refuse what they should), then check what ' +
      'the screen makes of them; a failed load of any other address (an asset, a chunk) still fails.',
    matches: ({ kind, text, url }) =>
      kind === 'console error' &&
      text.startsWith('Failed to load resource: the server responded with a status of') &&
      /^http:\/\/0\.0\.0\.0:(3020|9000)\//.test(url),
  },
];

// The current test's own allowances; the guard empties it before each test.
let allowedByTest: RegExp[] = [];

/**
 * Lets the running test's pages log `console.error` lines matching one of `patterns`: the app's
 * diagnostics of a failure the test causes on purpose ("The notice board failed to load ...").
 * Uncaught page errors are never allowed.
 */
export function allowConsoleErrors(...patterns: RegExp[]): void {
  allowedByTest.push(...patterns);
}

function isAllowed(problem: PageProblem): boolean {
  // The app must run under its policy everywhere: no test may allow a refusal away.
  if (problem.kind === 'csp violation') {
    return false;
  }
  return (
    ALLOWED.some((entry) => entry.matches(problem)) ||
    (problem.kind === 'console error' && allowedByTest.some((pattern) => pattern.test(problem.text)))
  );
}

// Chromium's console line for a refused load, script or style.
const CSP_LINE = /Content Security Policy/;

async function watchContext(context: BrowserContext, problems: PageProblem[]): Promise<void> {
  const watchPage = (page: Page) => {
    page.on('pageerror', (error) =>
      problems.push({ kind: 'page error', text: error.stack ?? String(error), url: page.url() }),
    );
    page.on('console', (message) => {
      if (message.type() === 'error') {
        const text = message.text();
        const kind = CSP_LINE.test(text) ? 'csp violation' : 'console error';
        problems.push({ kind, text, url: message.location().url });
      }
    });
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  // Every refusal of the page's policy, also those Chromium does not log.
  await context.exposeBinding('__cspViolation', ({ page }, text: string) =>
    problems.push({ kind: 'csp violation', text, url: page.url() }),
  );
  await context.addInitScript(() => {
    // Marks each kit overlay and menu from the moment it says it is coming or going until it says
    // it has arrived or gone, so that a check can wait for an entrance whose animation has not
    // started yet (`animationsSettled`).
    const moving = 'data-e2e-moving';
    for (const kind of ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover', 'Toast']) {
      for (const [start, end] of [
        ['WillPresent', 'DidPresent'],
        ['WillDismiss', 'DidDismiss'],
      ]) {
        document.addEventListener(
          `ion${kind}${start}`,
          (event) => (event.target as Element).setAttribute(moving, ''),
          true,
        );
        document.addEventListener(
          `ion${kind}${end}`,
          (event) => (event.target as Element).removeAttribute(moving),
          true,
        );
      }
    }
    for (const [start, end] of [
      ['ionWillOpen', 'ionDidOpen'],
      ['ionWillClose', 'ionDidClose'],
    ]) {
      document.addEventListener(start, (event) => (event.target as Element).setAttribute(moving, ''), true);
      document.addEventListener(end, (event) => (event.target as Element).removeAttribute(moving), true);
    }
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __cspViolation?: (text: string) => void }).__cspViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

/**
 * The `test` of every end-to-end file: this worker's own servers, a Chromium that reaches them at
 * the builds' addresses, and a guard that fails a test whose pages reported an error it did not
 * allow.
 */
export const test = base.extend<{ pageProblemGuard: undefined }, { workerServers: undefined }>({
  workerServers: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stop = await startWorkerServers();
      await use(undefined);
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), hostResolverRules] });
    },
    { scope: 'worker' },
  ],
  pageProblemGuard: [
    async ({ context, browser }, use) => {
      allowedByTest = [];
      const problems: PageProblem[] = [];
      await watchContext(context, problems);
      // Contexts a test opens itself (another device, say) are watched as well.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const opened = await newContext(...args);
        await watchContext(opened, problems);
        return opened;
      };
      try {
        await use(undefined);
      } finally {
        browser.newContext = newContext;
      }
      const unexpected = problems.filter((problem) => !isAllowed(problem));
      if (unexpected.length > 0) {
        throw new Error(
          `The page reported what this test did not expect:\n${unexpected
            .map((problem) => `- ${problem.kind} (${problem.url}): ${problem.text}`)
            .join('\n')}`,
        );
      }
    },
    { auto: true },
  ],
});
