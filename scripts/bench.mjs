// A benchmark, not a test. It builds the app's production configuration and the bare Ionic app
// in scripts/bench-reference, compresses both builds once, serves them on 127.0.0.1, and runs
// Lighthouse in Chromium on the app's screens and on the bare app, taking turns, so that both
// see the same machine at the same moments. Every figure is printed with its ratio to the bare
// app's figure from the same run.
//
//   npm run bench                 every screen, five runs per profile
//   npm run bench -- --runs 9     more runs
//
// Needs Chromium (CHROMIUM_PATH, else the `chromium` on PATH), as the end-to-end tests do.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from './chromium-path.mjs';
import { initialFiles } from './initial-bundle.mjs';

/** The app's screens measured, each by the path the app opens at. Later screens are added here. */
const SCREENS = [{ name: 'sign-in', path: '/' }];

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
const held = { builds: new Set(), servers: [], chrome: undefined, tempDir: undefined };

async function cleanUp() {
  for (const child of held.builds) {
    child.kill('SIGTERM');
  }
  held.builds.clear();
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

/** Runs `ng build` for the production configuration of the workspace in `cwd`. */
function build(label, cwd, outDir) {
  console.log(`Building ${label} ...`);
  return new Promise((resolveBuild, rejectBuild) => {
    const child = spawn(
      process.execPath,
      [NG, 'build', '--configuration', 'production', '--output-path', outDir],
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
      rejectBuild(new BenchError(`The production build of ${label} ${how}; its output is above.`));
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

async function measure(url, profile, port) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'], ...profile.settings } },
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

  console.log('Compressing both builds ...');
  const appFiles = precompress(appRoot);
  const referenceFiles = precompress(referenceRoot);
  const appOrigin = await serve(appFiles);
  const referenceOrigin = await serve(referenceFiles);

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
