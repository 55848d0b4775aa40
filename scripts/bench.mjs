// A benchmark, not a test. It builds the app's production configuration and the bare Ionic app
// in scripts/bench-reference, compresses both builds once, serves them on 127.0.0.1, and runs
// Lighthouse in Chromium on the app's screens and on the bare app, taking turns, so that both
// see the same machine at the same moments. Every figure is printed with its ratio to the bare
// app's figure from the same run.
//
//   npm run bench                 every screen, five runs per profile
//   npm run bench -- --runs 9     more runs
//
// The tickets lists of both workspaces are measured signed in, as the large fixture account
// (a thousand tickets per workspace), against the fixture servers of the end-to-end tests: a
// build of the `local` configuration talks to them on their fixed ports, so the benchmark holds
// the end-to-end lock (/tmp/e2e.lock) while they run. A signed-in start always opens the
// workspace's home, so Lighthouse cannot land on a list; for each list the benchmark signs in,
// opens the list from the home as the menu does, and records, under a 4x slower CPU, the time
// from the list request's start to the first row on screen (beside the request's own round
// trip), and the longest task while scrolling through 100 tickets. Both homes are measured the
// same way, from the stats request to the counts, tiles and tasks of the answers on screen, and
// the app started with a stored session of each workspace (landing on its home) is run through
// Lighthouse, taking turns with the bare app as the sign-in screen does.
//
// Needs Chromium (CHROMIUM_PATH, else the `chromium` on PATH), as the end-to-end tests do.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from './chromium-path.mjs';
import { initialFiles } from './initial-bundle.mjs';

/** The app's screens measured, each by the path the app opens at. Later screens are added here. */
const SCREENS = [{ name: 'sign-in', path: '/' }];

/** The signed-in tickets lists, opened from their workspace's home by path. */
const LIST_SCREENS = [
  {
    name: 'tickets list, building management',
    workspace: 'building-management',
    chooserCard: 0,
    path: '/building-management-tickets',
    request: '/api/ticket?',
  },
  {
    name: 'tickets list, rentals',
    workspace: 'rentals',
    chooserCard: 1,
    path: '/rentals-tickets',
    request: '/api/ticket/v2?',
  },
];

/** Sets the rows of an offset-paged answer (`data.data` with its `query`), all on one page. */
const skipRows = (read) => (answer, rows) => {
  const page = read(answer);
  page.data = rows;
  page.query = { skip: 0, current: rows.length, total: rows.length };
};
/** Sets the rows of a counted answer (`rows` with `count`). */
const countedRows = (answer, rows) => {
  answer.rows = rows;
  answer.count = rows.length;
};

/**
 * One list of each kind, drawn with an answer of many more rows than a page asks for: the fixture
 * server answers the list's request once with a body of `rows` copies of the rows of a real answer
 * (`sample`, asked with the large account's token), and the benchmark times, under a 4x slower
 * CPU, the moment the answer has come to the moment its last row is laid out, and notes the
 * longest task meanwhile. Each kind is drawn with a 100-row and a 1,000-row answer, so that the
 * larger one's time stands beside its ratio to the smaller one's.
 */
const LARGE_ANSWER_LISTS = [
  {
    name: 'tickets list, building management',
    workspace: 'building-management',
    path: '/building-management-tickets',
    api: '/api/ticket',
    sample: '/api/ticket?skip=0',
    rows: (answer) => answer.data.data,
    put: skipRows((answer) => answer.data),
    row: 'app-tickets .ticket',
  },
  {
    name: 'tickets list, rentals',
    workspace: 'rentals',
    path: '/rentals-tickets',
    api: '/api/ticket/v2',
    sample: '/api/ticket/v2?limit=10&page=1',
    rows: (answer) => answer.rows,
    put: countedRows,
    row: 'app-tickets .ticket',
  },
  {
    name: 'calendar, building management',
    workspace: 'building-management',
    path: '/building-management-calendar',
    api: '/api/ticket',
    sample: '/api/ticket?skip=0',
    rows: (answer) => answer.data.data,
    put: skipRows((answer) => answer.data),
    row: 'app-calendar .calendar-rows > *',
  },
  {
    name: 'calendar, rentals',
    workspace: 'rentals',
    path: '/rentals-calendar',
    api: '/api/ticket/v2',
    sample: '/api/ticket/v2?limit=10&page=1',
    rows: (answer) => answer.rows,
    put: countedRows,
    row: 'app-calendar .calendar-rows > *',
  },
  {
    name: 'notice board, building management',
    workspace: 'building-management',
    path: '/building-management-notice-board',
    api: '/api/discussion',
    sample: '/api/discussion?skip=0',
    rows: (answer) => answer.data.data,
    put: skipRows((answer) => answer.data),
    row: 'app-notice-board app-notice-card',
  },
  {
    name: 'notice board, rentals',
    workspace: 'rentals',
    path: '/rentals-notice-board',
    api: '/api/discussion',
    sample: '/api/discussion?page=1&limit=5',
    rows: (answer) => answer.rows,
    put: countedRows,
    row: 'app-notice-board app-notice-card',
  },
  {
    name: 'approvals, building management',
    workspace: 'building-management',
    path: '/building-management-user-approval',
    api: '/api/approval',
    sample: '/api/approval',
    rows: (answer) => answer.data.data,
    put: (answer, rows) => {
      answer.data.data = rows;
    },
    row: 'app-user-approval .approval',
  },
  {
    name: 'approvals, rentals',
    workspace: 'rentals',
    path: '/rentals-user-approval',
    api: '/api/approval',
    sample: '/api/approval',
    rows: (answer) => answer.data.data,
    put: (answer, rows) => {
      answer.data.data = rows;
    },
    row: 'app-user-approval .approval',
  },
  {
    name: 'project picker, building management',
    workspace: 'building-management',
    path: '/building-management-project-search',
    api: '/api/project',
    sample: '/api/project?skip=0',
    rows: (answer) => answer.data.searchResult,
    put: (answer, rows) => {
      answer.data.searchResult = rows;
      answer.data.query = { skip: 0, current: rows.length, total: rows.length };
    },
    row: 'app-project-search ion-list ion-item',
  },
  {
    name: 'project picker, rentals',
    workspace: 'rentals',
    path: '/rentals-project-search',
    api: '/api/project',
    sample: '/api/project?q=',
    rows: (answer) => answer.rows,
    put: countedRows,
    row: 'app-project-search ion-list ion-item:not(.select-all)',
  },
];
/** The answers' sizes: the larger one's figures are read against the smaller one's. */
const ANSWER_ROWS = [100, 1000];
/** Runs per list and size: fewer than the other rows take, as each draws up to a thousand rows. */
const LARGE_ANSWER_RUNS = 3;
const FIXTURE_ORIGINS = { 'building-management': 'http://127.0.0.1:3020', rentals: 'http://127.0.0.1:9000' };

/**
 * The signed-in homes, each reached by signing in to its workspace. Each is on screen once the
 * counts of its stats answer, its tiles and today's tasks of its answer (or the line saying there
 * are none) are drawn; the figure is the time from the start of the stats request. Building
 * management has its tasks in the stats answer, rentals asks for them beside it (`tasks`).
 */
const HOME_SCREENS = [
  {
    name: 'home, building management',
    workspace: 'building-management',
    chooserCard: 0,
    request: '/api/stats/business-app',
  },
  {
    name: 'home, rentals',
    workspace: 'rentals',
    chooserCard: 1,
    request: '/api/stats/business-app',
    tasks: '/api/ticket/v2?',
  },
];

/** The app started with a stored session of a workspace: it opens that workspace's home at once. */
const SIGNED_IN_STARTS = [
  { name: 'signed-in start, building management', screen: HOME_SCREENS[0] },
  { name: 'signed-in start, rentals', screen: HOME_SCREENS[1] },
];

/** The fixture account whose lists hold a thousand tickets per workspace. */
const LARGE_ACCOUNT = { phoneNumber: '9000000099', password: 'Large@1234' };
const FIXTURE_HEALTH = ['http://127.0.0.1:3020/__test/health', 'http://127.0.0.1:9000/__test/health'];
const E2E_LOCK = '/tmp/e2e.lock';
/** Rows scrolled through for the long-task figure. */
const SCROLLED_ROWS = 100;
const LIST_CPU_SLOWDOWN = 4;

/** Lighthouse's default mobile profile, and one closer to a packaged app loading from the device. */
const PROFILES = [
  { name: 'mobile (default throttling)', settings: {} },
  {
    name: 'no network throttling, CPU 4x',
    settings: {
      throttlingMethod: 'devtools',
      throttling: {
        rttMs: 0,
        throughputKbps: 0,
        requestLatencyMs: 0,
        downloadThroughputKbps: 0,
        uploadThroughputKbps: 0,
        cpuSlowdownMultiplier: 4,
      },
    },
  },
];

const REFERENCE = 'bare Ionic app';
const ROOT = resolve(import.meta.dirname, '..');
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** A failure the benchmark explains itself: printed without a stack trace. */
class BenchError extends Error {}

function runsFromArguments(args) {
  const at = args.findIndex((arg) => arg === '--runs' || arg.startsWith('--runs='));
  if (at < 0) {
    return 5;
  }
  const text = args[at].includes('=') ? args[at].slice('--runs='.length) : args[at + 1];
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new BenchError(`--runs wants a whole number of at least 1, not ${text ?? 'nothing'}.`);
  }
  return runs;
}

/** Everything that must go when the benchmark ends, however it ends. */
const held = { builds: new Set(), servers: [], chrome: undefined, tempDir: undefined, fixtures: undefined };

async function cleanUp() {
  for (const child of held.builds) {
    child.kill('SIGTERM');
  }
  held.builds.clear();
  const fixtures = held.fixtures;
  held.fixtures = undefined;
  if (fixtures && fixtures.exitCode === null) {
    // The servers run in a process group of their own, under the lock that `flock` holds.
    try {
      process.kill(-fixtures.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  const chrome = held.chrome;
  held.chrome = undefined;
  try {
    await chrome?.kill();
  } catch {
    // Chromium has already gone.
  }
  for (const server of held.servers.splice(0)) {
    server.closeAllConnections();
    server.close();
  }
  if (held.tempDir) {
    rmSync(held.tempDir, { recursive: true, force: true });
    held.tempDir = undefined;
  }
}

/** Runs `ng build` for a configuration (production unless named) of the workspace in `cwd`. */
function build(label, cwd, outDir, configuration = 'production') {
  console.log(`Building ${label} ...`);
  return new Promise((resolveBuild, rejectBuild) => {
    const child = spawn(
      process.execPath,
      [NG, 'build', '--configuration', configuration, '--output-path', outDir],
      { cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    held.builds.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => {
      held.builds.delete(child);
      rejectBuild(new BenchError(`The build of ${label} could not start: ${error.message}`));
    });
    child.on('close', (code, signal) => {
      held.builds.delete(child);
      // An output path given on the command line puts the browser files one folder down.
      const browser = join(outDir, 'browser');
      if (code === 0 && existsSync(join(browser, 'index.html'))) {
        resolveBuild(browser);
        return;
      }
      process.stderr.write(output);
      const how = signal ? `was stopped by ${signal}` : `failed (exit code ${code})`;
      rejectBuild(new BenchError(`The ${configuration} build of ${label} ${how}; its output is above.`));
    });
  });
}

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Every file of a build with its brotli and gzip forms, made once before any page is measured so
 * that no run pays for compressing. A compressed form is kept only where it is smaller.
 */
function precompress(root) {
  const files = new Map();
  for (const file of filesUnder(root)) {
    const type = extname(file);
    const raw = readFileSync(file);
    const entry = { type, raw, br: undefined, gzip: undefined };
    if (COMPRESSIBLE.has(type)) {
      const br = brotliCompressSync(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      });
      const gzip = gzipSync(raw, { level: 9 });
      entry.br = br.length < raw.length ? br : undefined;
      entry.gzip = gzip.length < raw.length ? gzip : undefined;
    }
    files.set(relative(root, file).split(sep).join('/'), entry);
  }
  if (!files.has('index.html')) {
    throw new BenchError(`There is no index.html in ${root}.`);
  }
  return files;
}

/** A static server of precompressed files with an index.html fallback, as a phone's web view sees them. */
function serve(files) {
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const entry = files.get(path) ?? files.get('index.html');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding =
      accepted.includes('br') && entry.br ? 'br' : accepted.includes('gzip') && entry.gzip ? 'gzip' : null;
    response.writeHead(200, {
      'content-type': TYPES[entry.type] ?? 'application/octet-stream',
      'cache-control': entry.type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    response.end(encoding ? entry[encoding] : entry.raw);
  });
  held.servers.push(server);
  return new Promise((resolveServer, rejectServer) => {
    server.once('error', rejectServer);
    server.listen(0, '127.0.0.1', () => resolveServer(`http://127.0.0.1:${server.address().port}`));
  });
}

/** Raw and gzip size of everything the start page loads before the app runs. */
function initialBundle(root, files) {
  const names = initialFiles(root);
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const entry = files.get(name);
    if (!entry) {
      throw new BenchError(`index.html of ${root} names ${name}, which the build does not have.`);
    }
    raw += entry.raw.length;
    gzip += (entry.gzip ?? entry.raw).length;
  }
  return { files: names.length, raw, gzip };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One Lighthouse run. `keepStorage` keeps the origin's stores (a stored session) across the run;
 * the caller then empties the HTTP cache itself, which Lighthouse's own reset would have done.
 */
async function measure(url, profile, port, keepStorage = false) {
  const settings = { onlyCategories: ['performance'], ...profile.settings };
  if (keepStorage) {
    settings.disableStorageReset = true;
  }
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    { extends: 'lighthouse:default', settings },
  );
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) {
    const why = lhr?.runtimeError ? `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` : 'no report';
    throw new BenchError(`Lighthouse could not measure ${url} (${why}).`);
  }
  const figure = (audit) => {
    const value = lhr.audits[audit]?.numericValue;
    if (typeof value !== 'number') {
      throw new BenchError(`Lighthouse gave no ${audit} for ${url}.`);
    }
    return value;
  };
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: figure('first-contentful-paint'),
    lcp: figure('largest-contentful-paint'),
    tbt: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
  };
}

const METRICS = ['score', 'fcp', 'lcp', 'tbt', 'cls'];

function medians(runs) {
  return Object.fromEntries(METRICS.map((metric) => [metric, median(runs.map((run) => run[metric]))]));
}

/** `value` beside its ratio to `reference`; a zero reference has no ratio. */
function withRatio(text, value, reference) {
  if (reference === undefined) {
    return text;
  }
  return reference > 0 ? `${text} (${(value / reference).toFixed(2)}x)` : `${text} (n/a)`;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function row(screen, profile, figures, reference) {
  return (
    `| ${screen} | ${profile} | ${withRatio(String(figures.score), figures.score, reference?.score)} | ` +
    `${withRatio(seconds(figures.fcp), figures.fcp, reference?.fcp)} | ` +
    `${withRatio(seconds(figures.lcp), figures.lcp, reference?.lcp)} | ` +
    `${withRatio(`${Math.round(figures.tbt)} ms`, figures.tbt, reference?.tbt)} | ` +
    `${withRatio(figures.cls.toFixed(3), figures.cls, reference?.cls)} |`
  );
}

/**
 * Starts the end-to-end fixture servers once the end-to-end lock is free, and resolves once both
 * answer. They hold the lock until the benchmark stops them.
 */
async function startFixtures() {
  console.log(`Starting the fixture servers (waiting for ${E2E_LOCK}) ...`);
  // The shell says so once the lock is held: until then the ports may answer for another run.
  const child = spawn(
    'flock',
    [
      E2E_LOCK,
      'sh',
      '-c',
      'echo locked && exec "$0" "$@"',
      process.execPath,
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'e2e/fixture-server/main.ts',
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'ignore'] },
  );
  held.fixtures = child;
  const gone = new Promise((_, reject) =>
    child.once('exit', (code) => reject(new BenchError(`The fixture servers stopped (exit code ${code}).`))),
  );
  const locked = new Promise((resolveLock) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      if (output.includes('locked')) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolveLock();
      }
    };
    child.stdout.on('data', onData);
  });
  await Promise.race([locked, gone]);
  const up = (async () => {
    for (;;) {
      const answers = await Promise.all(
        FIXTURE_HEALTH.map((url) =>
          fetch(url)
            .then((answer) => answer.ok)
            .catch(() => false),
        ),
      );
      if (answers.every(Boolean)) {
        return;
      }
      await new Promise((resolveWait) => setTimeout(resolveWait, 250));
    }
  })();
  await Promise.race([up, gone]);
  gone.catch(() => undefined);
}

/** Signs the large account in to `screen`'s workspace through the sign-in screen and its chooser. */
async function signIn(page, origin, screen) {
  await page.goto(`${origin}/`);
  await page
    .locator('app-login [data-block="phoneInput"] .phone-number input')
    .fill(LARGE_ACCOUNT.phoneNumber);
  await page
    .locator('app-login [data-block="phoneInput"] button.login-action')
    .filter({ hasText: 'Submit' })
    .click();
  await page.locator('app-select-organization ion-card').nth(screen.chooserCard).click();
  const password = page.locator('app-login [data-block="passwordInput"]');
  await password.locator('ion-input input').fill(LARGE_ACCOUNT.password);
  await password.locator('ion-button').filter({ hasText: 'Login' }).click();
  await page.waitForURL(`**/${screen.workspace}-home`, { timeout: 30_000 });
  await page.locator('app-home').first().waitFor({ timeout: 30_000 });
}

/** One signed-in run of a list: first-row time, request round trip and longest scrolling task. */
async function measureList(browser, origin, screen) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const record = (window.benchLongTasks = []);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          record.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await signIn(page, origin, screen);
    // Lets the home screen's own requests and rendering finish before the list opens.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LIST_CPU_SLOWDOWN });

    const opened = await page.evaluate(
      ({ path, request }) =>
        new Promise((resolveOpen) => {
          const openedAt = performance.now();
          const look = () => {
            const row = document.querySelector('ion-router-outlet app-tickets:not(.ion-page-hidden) .ticket');
            if (row && row.getBoundingClientRect().height > 0) {
              const firstRowAt = performance.now();
              const asked = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes(request) && entry.startTime >= openedAt);
              resolveOpen({
                firstRowAt,
                asked: asked.map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
              });
              return;
            }
            requestAnimationFrame(look);
          };
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          requestAnimationFrame(look);
        }),
      { path: screen.path, request: screen.request },
    );
    const first = opened.asked[0];
    if (!first) {
      throw new BenchError(`The ${screen.name} showed rows without a list request.`);
    }

    const scrollStart = await page.evaluate(() => performance.now());
    const rows = page.locator('ion-router-outlet app-tickets:not(.ion-page-hidden) .ticket');
    for (let count = await rows.count(); count < SCROLLED_ROWS;) {
      await page
        .locator('ion-router-outlet app-tickets:not(.ion-page-hidden) ion-content')
        .evaluate((content) => content.scrollToBottom(300));
      const before = count;
      const deadline = Date.now() + 10_000;
      while ((count = await rows.count()) === before) {
        if (Date.now() > deadline) {
          throw new BenchError(`The ${screen.name} stopped at ${count} rows while scrolling.`);
        }
        await page.waitForTimeout(50);
      }
    }
    await page.waitForTimeout(500);
    const longest = await page.evaluate(
      (from) =>
        Math.max(
          0,
          ...window.benchLongTasks.filter((task) => task.start >= from).map((task) => task.duration),
        ),
      scrollStart,
    );
    return {
      firstRow: opened.firstRowAt - first.start,
      roundTrip: first.end - first.start,
      longestTask: longest,
    };
  } finally {
    await context.close();
  }
}

/**
 * Watches every frame, from the document's start, for a home showing its answers: the counts of
 * the stats answer, the tiles, and today's tasks of the answer that holds them (the stats answer
 * itself where the home has no `tasks` request), with the number of tasks in the heading and the
 * first task (or the line saying there are none) drawn. It notes the first such moment; the stats
 * request may start before any script of the benchmark could run in the page. The answers are
 * read from the requests themselves, without listening to them, so that the app's own handling
 * of each answer runs as it would unwatched.
 */
function watchHome({ request, tasks }) {
  const asked = { stats: [], tasks: [] };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const path = String(url);
    if (path.includes(request)) {
      asked.stats.push(this);
    } else if (tasks && path.includes(tasks)) {
      asked.tasks.push(this);
    }
    return open.call(this, method, url, ...rest);
  };
  const answer = (requests) => {
    const done = requests.at(-1);
    if (done?.readyState !== 4) {
      return undefined;
    }
    try {
      return JSON.parse(done.responseText);
    } catch {
      return undefined;
    }
  };
  const count = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const look = () => {
    const stats = answer(asked.stats);
    const taskAnswer = tasks ? answer(asked.tasks) : stats;
    const home = document.querySelector('ion-router-outlet app-home:not(.ion-page-hidden)');
    if (stats && taskAnswer && home) {
      const drawn = (selector) => {
        const element = home.querySelector(selector);
        return !!element && element.getBoundingClientRect().height > 0;
      };
      const rows = (tasks ? taskAnswer.rows : taskAnswer.todo) ?? [];
      const total = tasks ? count(taskAnswer.count) : rows.length;
      const counts = [...home.querySelectorAll('.counts .count .value')].map((value) =>
        value.textContent.trim(),
      );
      const wanted = [count(stats.ticket?.open), count(stats.ticket?.['in-progress'])].map(String);
      const heading = home.querySelector('.tasks-heading')?.textContent ?? '';
      if (
        drawn('.counts .count .value') &&
        counts.join() === wanted.join() &&
        drawn('.tiles .tile') &&
        new RegExp(`\\b${total}\\s*$`).test(heading) &&
        (rows.length ? drawn('.tasks .task') : drawn('.no-task'))
      ) {
        window.benchHomeShownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One signed-in run of a home: stats request to counts, tiles and tasks on screen. */
async function measureHome(browser, origin, screen) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchHome, { request: screen.request, tasks: screen.tasks });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LIST_CPU_SLOWDOWN });
    await signIn(page, origin, screen);
    await page.waitForFunction(() => window.benchHomeShownAt !== undefined, undefined, { timeout: 20_000 });
    const figures = await page.evaluate((request) => {
      const asked = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(request));
      const first = asked.at(-1);
      return first && { start: first.startTime, end: first.responseEnd, shownAt: window.benchHomeShownAt };
    }, screen.request);
    if (!figures) {
      throw new BenchError(`The ${screen.name} showed its figures without a stats request.`);
    }
    return { shown: figures.shownAt - figures.start, roundTrip: figures.end - figures.start };
  } finally {
    await context.close();
  }
}

/** Calls a fixture server's control surface. */
async function fixtureControl(workspace, method, path, body) {
  const answer = await fetch(`${FIXTURE_ORIGINS[workspace]}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new BenchError(`The fixture server refused ${method} ${path} (${answer.status}).`);
  }
  return answer.json();
}

/** A body of `count` rows for `list`'s request: copies of a real answer's rows, each its own id. */
async function largeAnswer(list, count) {
  const userId = `${list.workspace === 'rentals' ? 'rm' : 'bm'}-user-${LARGE_ACCOUNT.phoneNumber}`;
  const { token } = await fixtureControl(list.workspace, 'POST', 'token', { userId });
  const answer = await fetch(`${FIXTURE_ORIGINS[list.workspace]}${list.sample}`, {
    headers: { authorization: token },
  });
  const body = await answer.json();
  const sample = answer.ok ? list.rows(body) : undefined;
  if (!Array.isArray(sample) || sample.length === 0) {
    throw new BenchError(`The fixture server gave no rows to copy for the ${list.name}.`);
  }
  const rows = Array.from({ length: count }, (_, index) => {
    const row = structuredClone(sample[index % sample.length]);
    row._id = `${row._id}-copy-${index}`;
    if (typeof row.uid === 'number') {
      row.uid = 100000 + index;
    }
    return row;
  });
  list.put(body, rows);
  return body;
}

/**
 * One run of a list with a large answer: the app started with a stored session on its home, the
 * list's next request answered with `count` rows, and the list opened by its path. Resolves with
 * the time from the answer's end to its last row laid out, and the longest task from the list's
 * opening until then.
 */
async function measureLargeAnswer(page, origin, list, count) {
  await page.goto(`${origin}/`);
  await page.locator('ion-router-outlet app-home:not(.ion-page-hidden)').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await fixtureControl(list.workspace, 'DELETE', 'script');
  const body = await largeAnswer(list, count);
  await fixtureControl(list.workspace, 'POST', 'script', {
    method: 'GET',
    path: list.api,
    status: 200,
    body,
    times: 1,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LIST_CPU_SLOWDOWN });
  try {
    const figures = await page.evaluate(
      ({ path, api, row, count }) =>
        new Promise((resolveRun, rejectRun) => {
          const tasks = [];
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) {
              tasks.push({ start: entry.startTime, duration: entry.duration });
            }
          });
          observer.observe({ type: 'longtask' });
          const openedAt = performance.now();
          const tag = row.split(' ')[0];
          const selector = `ion-router-outlet ${tag}:not(.ion-page-hidden) ${row.slice(tag.length + 1)}`;
          const deadline = openedAt + 120_000;
          const look = () => {
            const rows = document.querySelectorAll(selector);
            const last = rows.length >= count ? rows[count - 1] : undefined;
            if (last && last.getBoundingClientRect().height > 0) {
              const drawnAt = performance.now();
              const asked = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes(api) && entry.startTime >= openedAt);
              // Tasks still running as the last row was found end after it: let them be reported.
              setTimeout(() => {
                observer.disconnect();
                const answered = asked[0]?.responseEnd;
                resolveRun(
                  answered === undefined
                    ? undefined
                    : {
                        drawn: drawnAt - answered,
                        longestTask: Math.max(
                          0,
                          ...tasks.filter((task) => task.start < drawnAt).map((task) => task.duration),
                        ),
                      },
                );
              }, 300);
              return;
            }
            if (performance.now() > deadline) {
              rejectRun(new Error(`only ${rows.length} rows after two minutes`));
              return;
            }
            requestAnimationFrame(look);
          };
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          requestAnimationFrame(look);
        }),
      { path: list.path, api: list.api, row: list.row, count },
    );
    if (!figures) {
      throw new BenchError(`The ${list.name} showed its rows without a list request.`);
    }
    return figures;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Leaves a stored session of the large account in the browser's own profile, where Lighthouse
 * opens its pages, by signing in through the sign-in screen once.
 */
async function storeSession(browser, origin, screen) {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  try {
    await signIn(page, origin, screen);
    await page.waitForTimeout(1000);
  } finally {
    await page.close();
  }
}

async function main() {
  const runs = runsFromArguments(process.argv.slice(2));
  const started = Date.now();
  let executable;
  try {
    executable = chromiumPath();
  } catch (error) {
    throw new BenchError(error instanceof Error ? error.message : String(error));
  }
  held.tempDir = mkdtempSync(join(tmpdir(), 'kestrana-bench-'));

  const appRoot = await build('the app', ROOT, join(held.tempDir, 'app'));
  const referenceRoot = await build(
    `the ${REFERENCE}`,
    join(ROOT, 'scripts/bench-reference'),
    join(held.tempDir, 'reference'),
  );
  const localRoot = await build(
    'the app for the fixture servers',
    ROOT,
    join(held.tempDir, 'local'),
    'local',
  );

  console.log('Compressing both builds ...');
  const appFiles = precompress(appRoot);
  const referenceFiles = precompress(referenceRoot);
  const appOrigin = await serve(appFiles);
  const referenceOrigin = await serve(referenceFiles);
  const localOrigin = await serve(precompress(localRoot));

  held.chrome = await chromeLauncher.launch({
    chromePath: executable,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'],
    handleSIGINT: false,
  });
  const port = held.chrome.port;

  // One round measures every screen of the app and the bare app once; the bare app goes first in
  // every other round, so that neither side always follows the other.
  const targets = [
    ...SCREENS.map((screen) => ({ name: screen.name, url: appOrigin + screen.path })),
    { name: REFERENCE, url: `${referenceOrigin}/` },
  ];
  const results = new Map();
  for (const profile of PROFILES) {
    const taken = new Map(targets.map((target) => [target.name, []]));
    for (let round = 1; round <= runs; round++) {
      const ordered = round % 2 ? targets : [targets.at(-1), ...targets.slice(0, -1)];
      for (const target of ordered) {
        const progress = `  ${profile.name}: run ${round} of ${runs}, ${target.name}`;
        process.stdout.write(process.stdout.isTTY ? `\r${progress.padEnd(80)}` : `${progress}\n`);
        taken.get(target.name).push(await measure(target.url, profile, port));
      }
    }
    if (process.stdout.isTTY) {
      process.stdout.write('\n');
    }
    results.set(profile.name, new Map([...taken].map(([name, list]) => [name, medians(list)])));
  }

  await startFixtures();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const homes = new Map();
  for (const screen of HOME_SCREENS) {
    const taken = [];
    for (let round = 1; round <= runs; round++) {
      const progress = `  signed in, CPU ${LIST_CPU_SLOWDOWN}x: run ${round} of ${runs}, ${screen.name}`;
      process.stdout.write(process.stdout.isTTY ? `\r${progress.padEnd(80)}` : `${progress}\n`);
      taken.push(await measureHome(browser, localOrigin, screen));
    }
    homes.set(screen.name, {
      shown: median(taken.map((run) => run.shown)),
      roundTrip: median(taken.map((run) => run.roundTrip)),
      worstShown: Math.max(...taken.map((run) => run.shown)),
    });
  }

  // Each signed-in start, taking turns with the bare app as the sign-in screen does. Its build
  // talks to the fixture servers, which hold the stored session's account. The stores of the
  // previous start's session go first, so that the sign-in screen opens for the next one.
  const cachePage = await browser.contexts()[0].newPage();
  const cache = await cachePage.context().newCDPSession(cachePage);
  const startResults = new Map();
  for (const start of SIGNED_IN_STARTS) {
    await cache.send('Storage.clearDataForOrigin', { origin: localOrigin, storageTypes: 'all' });
    await storeSession(browser, localOrigin, start.screen);
    const startTargets = [
      { name: start.name, url: `${localOrigin}/`, keepStorage: true },
      { name: REFERENCE, url: `${referenceOrigin}/`, keepStorage: false },
    ];
    const byProfile = new Map();
    for (const profile of PROFILES) {
      const taken = new Map(startTargets.map((target) => [target.name, []]));
      for (let round = 1; round <= runs; round++) {
        const ordered = round % 2 ? startTargets : [...startTargets].reverse();
        for (const target of ordered) {
          const progress = `  ${profile.name}: run ${round} of ${runs}, ${target.name}`;
          process.stdout.write(process.stdout.isTTY ? `\r${progress.padEnd(80)}` : `${progress}\n`);
          await cache.send('Network.clearBrowserCache');
          taken.get(target.name).push(await measure(target.url, profile, port, target.keepStorage));
        }
      }
      byProfile.set(profile.name, new Map([...taken].map(([name, list]) => [name, medians(list)])));
    }
    startResults.set(start.name, byProfile);
  }
  await cachePage.close();

  const lists = new Map();
  for (const screen of LIST_SCREENS) {
    const taken = [];
    for (let round = 1; round <= runs; round++) {
      const progress = `  signed in, CPU ${LIST_CPU_SLOWDOWN}x: run ${round} of ${runs}, ${screen.name}`;
      process.stdout.write(process.stdout.isTTY ? `\r${progress.padEnd(80)}` : `${progress}\n`);
      taken.push(await measureList(browser, localOrigin, screen));
    }
    lists.set(screen.name, {
      firstRow: median(taken.map((run) => run.firstRow)),
      roundTrip: median(taken.map((run) => run.roundTrip)),
      longestTask: median(taken.map((run) => run.longestTask)),
      worstTask: Math.max(...taken.map((run) => run.longestTask)),
    });
  }

  // The large answers: one signed-in context per workspace, each run starting the app afresh on
  // its home with the stored session.
  const largeAnswers = new Map();
  for (const workspace of ['building-management', 'rentals']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await signIn(page, localOrigin, { workspace, chooserCard: workspace === 'rentals' ? 1 : 0 });
      for (const list of LARGE_ANSWER_LISTS.filter((candidate) => candidate.workspace === workspace)) {
        const bySize = new Map();
        for (const count of ANSWER_ROWS) {
          const taken = [];
          for (let round = 1; round <= Math.min(runs, LARGE_ANSWER_RUNS); round++) {
            const progress = `  signed in, CPU ${LIST_CPU_SLOWDOWN}x: run ${round}, ${list.name}, ${count} rows`;
            process.stdout.write(process.stdout.isTTY ? `\r${progress.padEnd(80)}` : `${progress}\n`);
            try {
              taken.push(await measureLargeAnswer(page, localOrigin, list, count));
            } catch (error) {
              // One list that cannot be measured leaves the others' figures standing.
              bySize.set(count, { failed: error instanceof Error ? error.message : String(error) });
              break;
            }
          }
          if (!bySize.has(count)) {
            bySize.set(count, {
              drawn: median(taken.map((run) => run.drawn)),
              longestTask: median(taken.map((run) => run.longestTask)),
              worstTask: Math.max(...taken.map((run) => run.longestTask)),
            });
          }
        }
        largeAnswers.set(list.name, bySize);
      }
    } finally {
      await context.close();
    }
  }
  await fixtureControl('building-management', 'DELETE', 'script');
  await fixtureControl('rentals', 'DELETE', 'script');
  if (process.stdout.isTTY) {
    process.stdout.write('\n');
  }
  await browser.close();

  const appBundle = initialBundle(appRoot, appFiles);
  const referenceBundle = initialBundle(referenceRoot, referenceFiles);

  console.log(
    `\nMedians of ${runs} Lighthouse runs (performance category); in brackets, the ratio to the ` +
      `${REFERENCE} measured in the same run:\n`,
  );
  console.log('| screen | profile | score | FCP | LCP | TBT | CLS |');
  console.log('| --- | --- | ---: | ---: | ---: | ---: | ---: |');
  for (const profile of PROFILES) {
    const byTarget = results.get(profile.name);
    const reference = byTarget.get(REFERENCE);
    for (const screen of SCREENS) {
      console.log(row(screen.name, profile.name, byTarget.get(screen.name), reference));
    }
    console.log(row(REFERENCE, profile.name, reference));
  }

  console.log(
    `\nSigned-in start (stored session, fixture servers), medians of ${runs} runs; in brackets, the ` +
      `ratio to the ${REFERENCE} measured in the same turns:\n`,
  );
  console.log('| screen | profile | score | FCP | LCP | TBT | CLS |');
  console.log('| --- | --- | ---: | ---: | ---: | ---: | ---: |');
  for (const start of SIGNED_IN_STARTS) {
    for (const profile of PROFILES) {
      const byTarget = startResults.get(start.name).get(profile.name);
      const reference = byTarget.get(REFERENCE);
      console.log(row(start.name, profile.name, byTarget.get(start.name), reference));
      console.log(row(REFERENCE, profile.name, reference));
    }
  }

  console.log(
    `\nSigned-in homes (large account, fixture servers, CPU ${LIST_CPU_SLOWDOWN}x), medians of ${runs} runs:\n`,
  );
  console.log('| screen | stats request to counts, tiles and tasks (worst run) | stats request round trip |');
  console.log('| --- | ---: | ---: |');
  for (const screen of HOME_SCREENS) {
    const figures = homes.get(screen.name);
    console.log(
      `| ${screen.name} | ${Math.round(figures.shown)} ms (${Math.round(figures.worstShown)} ms) | ` +
        `${Math.round(figures.roundTrip)} ms |`,
    );
  }

  console.log(
    `\nSigned-in tickets lists (large account, fixture servers, CPU ${LIST_CPU_SLOWDOWN}x), medians of ${runs} runs:\n`,
  );
  console.log(
    `| screen | list request to first row | list request round trip | longest task scrolling ${SCROLLED_ROWS} tickets (worst run) |`,
  );
  console.log('| --- | ---: | ---: | ---: |');
  for (const screen of LIST_SCREENS) {
    const figures = lists.get(screen.name);
    console.log(
      `| ${screen.name} | ${Math.round(figures.firstRow)} ms | ${Math.round(figures.roundTrip)} ms | ` +
        `${Math.round(figures.longestTask)} ms (${Math.round(figures.worstTask)} ms) |`,
    );
  }

  const [fewer, more] = ANSWER_ROWS;
  console.log(
    `\nLists with a large answer (large account, fixture servers, CPU ${LIST_CPU_SLOWDOWN}x), medians of ` +
      `${Math.min(runs, LARGE_ANSWER_RUNS)} runs; the answer's end to its last row laid out, in brackets ` +
      `the ratio to the ${fewer}-row answer's time, and the longest task meanwhile (worst run):\n`,
  );
  console.log(
    `| list | ${fewer} rows drawn | ${more} rows drawn | longest task, ${fewer} rows | longest task, ${more} rows |`,
  );
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const list of LARGE_ANSWER_LISTS) {
    const bySize = largeAnswers.get(list.name);
    const small = bySize.get(fewer);
    const large = bySize.get(more);
    if (small.failed || large.failed) {
      console.log(`| ${list.name} | not measured: ${small.failed ?? large.failed} | | | |`);
      continue;
    }
    console.log(
      `| ${list.name} | ${Math.round(small.drawn)} ms | ` +
        `${withRatio(`${Math.round(large.drawn)} ms`, large.drawn, small.drawn)} | ` +
        `${Math.round(small.longestTask)} ms (${Math.round(small.worstTask)} ms) | ` +
        `${Math.round(large.longestTask)} ms (${Math.round(large.worstTask)} ms) |`,
    );
  }

  console.log('\nInitial bundle (every file the start page loads before the app runs):\n');
  console.log('| | files | raw | gzip |');
  console.log('| --- | ---: | ---: | ---: |');
  console.log(
    `| this app | ${appBundle.files} | ${withRatio(kB(appBundle.raw), appBundle.raw, referenceBundle.raw)} | ` +
      `${withRatio(kB(appBundle.gzip), appBundle.gzip, referenceBundle.gzip)} |`,
  );
  console.log(
    `| ${REFERENCE} | ${referenceBundle.files} | ${kB(referenceBundle.raw)} | ${kB(referenceBundle.gzip)} |`,
  );
  console.log(`\nTook ${Math.round((Date.now() - started) / 1000)} s.`);
}

let exitCode = 0;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    process.stderr.write(`\nStopped by ${signal}; cleaning up.\n`);
    void cleanUp().finally(() => process.exit(130));
  });
}
try {
  await main();
} catch (error) {
  exitCode = 1;
  if (error instanceof BenchError) {
    console.error(`bench: ${error.message}`);
  } else {
    console.error(error);
  }
} finally {
  await cleanUp();
}
// Lighthouse can leave timers behind; the benchmark is over once everything above is closed.
process.exit(exitCode);
