// A benchmark, not a test: builds the production configuration, serves it locally with
// compression, runs Lighthouse in Chromium on the sign-in screen and prints the medians.
//
//   npm run bench                 all screens, three runs per profile
//   npm run bench -- --runs 5     more runs
//
// Needs Chromium (CHROMIUM_PATH, else the `chromium` on PATH), as the end-to-end tests do.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from './chromium-path.mjs';
import { initialFiles } from './initial-bundle.mjs';

/** The screens measured, each by the path the app opens at. Later screens are added here. */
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

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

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

function build(outDir) {
  console.log(`Building the production configuration into ${outDir} ...`);
  try {
    execFileSync(
      process.execPath,
      [
        'node_modules/@angular/cli/bin/ng.js',
        'build',
        '--configuration',
        'production',
        '--output-path',
        outDir,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error('The production build failed.');
  }
  // An output path given on the command line puts the browser files one folder down.
  return join(outDir, 'browser');
}

/** A static server of the build with an index.html fallback, compressing as the client accepts. */
function serve(root) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const type = extname(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(type)
      ? null
      : accepted.includes('br')
        ? 'br'
        : accepted.includes('gzip')
          ? 'gzip'
          : null;
    const key = `${file}:${encoding}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(key, encoding === 'br' ? brotliCompressSync(raw) : encoding === 'gzip' ? gzipSync(raw) : raw);
    }
    response.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    response.end(cache.get(key));
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

/** Raw and gzip size of everything the start page loads before the app runs. */
function initialBundle(root) {
  const files = initialFiles(root);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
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
  const { categories, audits } = result.lhr;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
  };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrana-bench-'));
  let server;
  let chrome;
  try {
    const root = resolve(build(outDir));
    server = await serve(root);
    const origin = `http://127.0.0.1:${server.address().port}`;
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'],
    });

    const rows = [];
    for (const screen of SCREENS) {
      for (const profile of PROFILES) {
        const runs = [];
        for (let run = 1; run <= RUNS; run++) {
          process.stdout.write(`  ${screen.name}, ${profile.name}: run ${run} of ${RUNS}\r`);
          runs.push(await measure(origin + screen.path, profile, chrome.port));
        }
        process.stdout.write('\n');
        rows.push({
          screen: screen.name,
          profile: profile.name,
          score: median(runs.map((r) => r.score)),
          lcp: median(runs.map((r) => r.lcp)),
          tbt: median(runs.map((r) => r.tbt)),
          cls: median(runs.map((r) => r.cls)),
        });
      }
    }

    const bundle = initialBundle(root);
    console.log(`\nMedians of ${RUNS} Lighthouse runs (performance category):\n`);
    console.log('| screen | profile | score | LCP | TBT | CLS |');
    console.log('| --- | --- | ---: | ---: | ---: | ---: |');
    for (const row of rows) {
      console.log(
        `| ${row.screen} | ${row.profile} | ${row.score} | ${(row.lcp / 1000).toFixed(2)} s | ` +
          `${Math.round(row.tbt)} ms | ${row.cls.toFixed(3)} |`,
      );
    }
    console.log(
      `\nInitial bundle (${bundle.files} files loaded before the app runs): ${kB(bundle.raw)} raw, ${kB(bundle.gzip)} gzip`,
    );
  } finally {
    await chrome?.kill();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
