/*
 * Checks how the app starts in two languages, then checks the fixture servers themselves with two
 * kinds of upload. The language tests attach their request listener before the first navigation,
 * poll the document until direction and language settle, and then compare the tables asked for.
 * The upload tests send fetch calls from inside a page, so the browser builds the requests, and
 * hand plain values back to Node for the assertions. The fixtures are reset before each test.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { receivedRequests, resetFixtures, tokenFor } from './helpers/fixture';
import { seedKeyValueStore } from './helpers/key-value-store';

/**
 * Read once when the file loads, by a path relative to the working directory, so the run has to
 * start in the project root. Expected Arabic text is looked up here and follows edits to the
 * table.
 */
const arabicTable = JSON.parse(readFileSync('src/assets/i18n/ar.json', 'utf8')) as Record<string, string>;

/** The direction properties and attributes the document carries. */
function documentDirection(page: Page) {
  // The callback runs in the browser and returns plain strings. The two custom properties are read
  // from the body's inline style, so a value set by a stylesheet would come back as ''.
  return page.evaluate(() => ({
    direction: document.body.style.getPropertyValue('--direction'),
    rotation: document.body.style.getPropertyValue('--rotation'),
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
}

/** Records which translation tables the page asked for. */
function watchTables(page: Page): string[] {
  // The array is handed back still empty and filled later by the listener. Call this before goto:
  // requests sent earlier are missed.
  const tables: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/i18n\/([a-z]+)\.json$/.exec(new URL(request.url()).pathname);
    if (match) {
      // Repeats are kept, so a table fetched twice fails the exact comparisons below.
      tables.push(match[1]);
    }
  });
  return tables;
}

test.beforeEach(async () => {
  await resetFixtures();
});

test('with no language stored the app starts in English, left to right', async ({ page }) => {
  const tables = watchTables(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect
    .poll(() => documentDirection(page))
    .toEqual({ direction: 'ltr', rotation: '0deg', dir: 'ltr', lang: 'en' });
  expect(tables).toEqual(['en']);
  await expect(page.locator('app-login .login-title')).toHaveText('Welcome,');
});

test('a stored Arabic fetches its table, lays the app out right to left, and falls back to English', async ({
  page,
}) => {
  // The served Arabic table lacks "Submit": that text must come from the English table.
  const withoutSubmit = { ...arabicTable };
  // Deleting from the copy keeps arabicTable whole for the title check at the end.
  delete withoutSubmit['Submit'];
  await page.route('**/assets/i18n/ar.json', (route) => route.fulfill({ json: withoutSubmit }));
  await seedKeyValueStore(page, { lang: 'ar' });
  const tables = watchTables(page);

  await page.goto('/');

  await expect
    .poll(() => documentDirection(page))
    .toEqual({
      direction: 'rtl',
      rotation: '180deg',
      dir: 'rtl',
      lang: 'ar',
    });
  // The two fetches may come in either order; sorting turns ['en', 'ar'] into ['ar', 'en'].
  expect(tables.sort()).toEqual(['ar', 'en']);
  await expect(page.locator('app-login .login-action')).toHaveText('Submit');
  await expect(page.locator('app-login .login-title')).toHaveText(arabicTable['Welcome,']);
  await page.screenshot({ path: test.info().outputPath('arabic-start.png') });
});

test('the fixture takes a presigned picture PUT without a token and refuses one with it', async ({
  page,
}) => {
  // An image gives the page an http origin for fetch without starting the app.
  await page.goto('/assets/icon/favicon.png');
  const token = await tokenFor('rentals', 'rm-user-9000000002');
  const result = await page.evaluate(
    async ({ api, token }) => {
      const presign = await fetch(`${api}/api/document/presigned`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: token },
        body: JSON.stringify({ fileName: '/data/cache/1712.jpeg' }),
      });
      const document = (await presign.json()) as { url: string; aws_original_url: string };
      const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
      // Both PUTs go to the same URL and differ only in the authorization header. The refused one
      // comes first, so the test also shows that a refusal does not use the URL up.
      const withToken = await fetch(document.url, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg', authorization: token },
        body: jpeg,
      });
      const plain = await fetch(document.url, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg' },
        body: jpeg,
      });
      const stored = await fetch(document.aws_original_url);
      // Response objects cannot pass from the browser to Node, so each is reduced to plain values;
      // the byte length must equal the 4 bytes put in the blob.
      return {
        presign: presign.status,
        url: document.url,
        withToken: withToken.status,
        plain: plain.status,
        stored: [stored.status, stored.headers.get('content-type'), (await stored.arrayBuffer()).byteLength],
      };
    },
    { api: 'http://0.0.0.0:9000', token },
  );
  expect(result).toMatchObject({ presign: 200, withToken: 400, plain: 200, stored: [200, 'image/jpeg', 4] });
  expect(result.url).toMatch(/^http:\/\/0\.0\.0\.0:9000\/document-store\/\w+\?signature=\w+$/);
});

test('the fixture records the picture and the decoded record of a multipart ticket upload', async ({
  page,
}) => {
  await page.goto('/assets/icon/favicon.png');
  const token = await tokenFor('building-management', 'bm-user-9000000001');
  const answer = await page.evaluate(
    async ({ api, token }) => {
      const body = new FormData();
      body.append(
        'Display Picture',
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
        '1712.jpeg',
      );
      body.append('data', JSON.stringify({ notes: 'Leaking tap', priority: 'high' }));
      // No Content-Type is set: the browser adds it with the multipart boundary, which the server
      // needs to split the parts.
      const response = await fetch(`${api}/api/ticket`, {
        method: 'POST',
        headers: { authorization: token },
        body,
      });
      return {
        status: response.status,
        ticket: (await response.json()) as { notes: string; files: unknown[] },
      };
    },
    { api: 'http://0.0.0.0:3020', token },
  );
  expect(answer.status).toBe(200);
  expect(answer.ticket).toMatchObject({ notes: 'Leaking tap', priority: 'high', status: 'open' });
  expect(answer.ticket.files).toHaveLength(1);
  const [logged] = await receivedRequests({ method: 'POST', path: '/api/ticket' });
  // The file is logged by its description and size, and the JSON text of "data" is expected
  // parsed. An extra part would fail the comparison.
  expect(logged.parts).toEqual({
    files: [{ fieldName: 'Display Picture', fileName: '1712.jpeg', mimeType: 'image/jpeg', bytes: 4 }],
    fields: ['data'],
    data: { notes: 'Leaking tap', priority: 'high' },
  });
});
