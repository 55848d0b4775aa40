import { expect, type Page } from '@playwright/test';

import type { Workspace } from '../fixture-server/types';
import { ACCOUNTS, ROLE_TABLES, userIdOf } from '../fixture-server/seed';
import { FIXTURE_ORIGINS, receivedRequests, scriptAnswer, tokenFor } from './fixture';
import { expectFocusArrived } from './focus';

/** What the app keeps on the device: the key-value store, the local storage, the protected token. */
export interface DeviceState {
  keyValue: Record<string, unknown>;
  localStorage: Record<string, string>;
  token: string | null;
}

/** A user of the seed, signed in to one workspace. */
export interface SignedInUser {
  workspace: Workspace;
  userId: string;
}

export const BM_MANAGER: SignedInUser = { workspace: 'building-management', userId: 'bm-user-9000000001' };
export const RM_ADMIN: SignedInUser = { workspace: 'rentals', userId: 'rm-user-9000000002' };

// Ionic Storage's database in the browser (localforage's IndexedDB driver).
const KV_DB = '_ionicstorage';
const KV_STORE = '_ionickv';
const KV_EXTRA_STORE = 'local-forage-detect-blob-support';
// The browser's protected storage of the access token.
const VAULT_DB = 'kestrana-vault';
const VAULT_STORE = 'secrets';

// A same-origin document that does not start the app, to write and read the stores from.
const QUIET_PATH = '/assets/icon/favicon.png';

/**
 * The state a successful sign-in leaves behind, with a token the fixture accepts. `extra` adds
 * or replaces key-value entries (also in the local storage when they are texts); an entry set to
 * undefined is left out.
 */
export async function signedInState(
  user: SignedInUser,
  extra: Record<string, unknown> = {},
): Promise<DeviceState> {
  const token = await tokenFor(user.workspace, user.userId);
  const account = ACCOUNTS.find((candidate) => userIdOf(candidate, user.workspace) === user.userId);
  const values: Record<string, unknown> = {
    // As a sign-in leaves it: the rentals home compares this with the server's table on entry
    // and restarts the app when they differ.
    ...(user.workspace === 'rentals' && account
      ? { moduleAccess: JSON.stringify({ ...ROLE_TABLES[account.role], other: {} }) }
      : {}),
    platform: user.workspace === 'rentals' ? 'rm' : 'bm',
    types: 'employee',
    appSrc: user.workspace,
    phoneNumber: '9000000001',
    countryCode: '+91',
    isLoggedIn: 'true',
    user_id: user.userId,
    currencyCode: 'INR',
    organization: user.workspace === 'rentals' ? 'org-rm-1' : 'org-bm-1',
    ...extra,
  };
  const keyValue: Record<string, unknown> = {};
  const localStorage: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) {
      continue;
    }
    keyValue[key] = value;
    if (typeof value === 'string' && key !== 'lang') {
      localStorage[key] = value;
    }
  }
  return { keyValue, localStorage, token };
}

/**
 * Keeps what a test stored for a rentals user where it differs from the server: the rentals home's
 * refresh would put the server's permission table (restarting the app) and currency in its place.
 * With the refresh failing, which the home only logs, the stored values stand.
 */
export async function keepStoredRentalsValues(): Promise<void> {
  await scriptAnswer('rentals', { method: 'GET', path: '/api/user/refresh-payload', status: 500 });
}

/**
 * Writes `state` into the browser of `page` before the app has started there, then leaves the
 * page on a quiet document of the app's origin: the next `page.goto('/')` starts the app on it.
 */
export async function seedDeviceState(page: Page, state: DeviceState): Promise<void> {
  await page.goto(QUIET_PATH);
  await page.evaluate(
    async ({ state, names }) => {
      const open = (name: string, stores: string[]) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => stores.forEach((store) => request.result.createObjectStore(store));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const put = (db: IDBDatabase, store: string, entries: [string, unknown][]) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          for (const [key, value] of entries) {
            tx.objectStore(store).put(value, key);
          }
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });

      const kv = await open(names.kvDb, [names.kvStore, names.kvExtraStore]);
      await put(kv, names.kvStore, Object.entries(state.keyValue));
      kv.close();

      for (const [key, value] of Object.entries(state.localStorage)) {
        localStorage.setItem(key, value);
      }

      if (state.token) {
        // Sealed as the app's browser vault seals it: AES-GCM under a non-extractable key kept beside it.
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(state.token),
        );
        const vault = await open(names.vaultDb, [names.vaultStore]);
        await put(vault, names.vaultStore, [
          ['wrapping-key', key],
          ['token', { iv, data }],
        ]);
        vault.close();
      }
    },
    {
      state,
      names: {
        kvDb: KV_DB,
        kvStore: KV_STORE,
        kvExtraStore: KV_EXTRA_STORE,
        vaultDb: VAULT_DB,
        vaultStore: VAULT_STORE,
      },
    },
  );
}

/** Seeds `state`, starts the app at `path` and waits for the focus to come to its first screen. */
export async function startWithState(page: Page, state: DeviceState, path = '/'): Promise<void> {
  await seedDeviceState(page, state);
  await page.goto(path);
  await expectFocusArrived(page, `the first screen of ${path}`);
}

/** What the device holds now: every key-value entry, every local-storage entry and the token. */
export async function readDeviceState(page: Page): Promise<DeviceState> {
  return page.evaluate(
    async (names) => {
      const open = (name: string) =>
        new Promise<IDBDatabase | null>((resolve, reject) => {
          const request = indexedDB.open(name);
          // A database that did not exist yet holds nothing: drop the empty one just made.
          request.onupgradeneeded = () => {
            request.transaction?.abort();
          };
          request.onsuccess = () => resolve(request.result);
          request.onerror = () =>
            request.error?.name === 'AbortError' ? resolve(null) : reject(request.error);
        });
      const all = (db: IDBDatabase, store: string) =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          if (!db.objectStoreNames.contains(store)) {
            resolve({});
            return;
          }
          const out: Record<string, unknown> = {};
          const request = db.transaction(store).objectStore(store).openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (cursor) {
              out[String(cursor.key)] = cursor.value;
              cursor.continue();
            } else {
              resolve(out);
            }
          };
          request.onerror = () => reject(request.error);
        });

      const kvDb = await open(names.kvDb);
      const keyValue = kvDb ? await all(kvDb, names.kvStore) : {};
      kvDb?.close();

      const localStorageEntries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) {
          localStorageEntries[key] = localStorage.getItem(key) ?? '';
        }
      }

      let token: string | null = null;
      const vaultDb = await open(names.vaultDb);
      if (vaultDb) {
        const secrets = await all(vaultDb, names.vaultStore);
        vaultDb.close();
        const sealed = secrets['token'] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
        const key = secrets['wrapping-key'] as CryptoKey | undefined;
        if (sealed && key) {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
          token = new TextDecoder().decode(plain);
        }
      }
      return { keyValue, localStorage: localStorageEntries, token };
    },
    { kvDb: KV_DB, kvStore: KV_STORE, vaultDb: VAULT_DB, vaultStore: VAULT_STORE },
  );
}

/**
 * Stores a push registration on the user's record on the fixture server, as the home screen
 * would, and forgets the requests this took so that tests see only the app's own.
 */
export async function withPushRegistration(user: SignedInUser, device: object): Promise<void> {
  const token = await tokenFor(user.workspace, user.userId);
  const address = `${FIXTURE_ORIGINS[user.workspace]}/api/user/${user.userId}`;
  const headers = { authorization: token, 'content-type': 'application/json' };
  const read = await fetch(address, { headers });
  if (!read.ok) {
    throw new Error(`fixture GET ${address}: ${read.status}`);
  }
  const record = (await read.json()) as Record<string, unknown>;
  const saved = await fetch(address, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ ...record, businessAppDevice: device }),
  });
  if (!saved.ok) {
    throw new Error(`fixture PUT ${address}: ${saved.status}`);
  }
  await fetch(`${FIXTURE_ORIGINS['building-management']}/__test/requests`, { method: 'DELETE' });
}

/**
 * Waits until the workspace home's own work on entry has landed: the counts asked for, the user
 * record fetched for the greeting and its values stored, and, on the rentals home, the refreshed
 * sign-in stored (the home asks for today's tasks only after that). From then on only what the
 * test does changes the device or reaches the server. Needs a user record with an e-mail.
 */
export async function homeSettled(page: Page, workspace: Workspace): Promise<void> {
  // The e-mail is the last of the user values the home stores, each write after the one before.
  await expect.poll(async () => (await readDeviceState(page)).keyValue['email']).toBeTruthy();
  const asked = async (path: RegExp) => (await receivedRequests({ workspace, method: 'GET', path })).length;
  await expect.poll(() => asked(/^\/api\/stats\/business-app(\?|$)/)).toBeGreaterThan(0);
  if (workspace === 'rentals') {
    await expect.poll(() => asked(/^\/api\/ticket\/v2\?/)).toBeGreaterThan(0);
  }
}

/**
 * Waits until the workspace home's first-load overlay has come and gone, so that the next overlay
 * a test sees is that of the screen it opens next. The home shows that overlay before it asks for
 * its counts (the building-management home only once it is entered, a moment after its page is
 * drawn), so the counts request reaching the server is the sign that the overlay exists.
 */
export async function homeOverlayGone(page: Page, workspace: Workspace): Promise<void> {
  await expect
    .poll(
      async () =>
        (await receivedRequests({ workspace, method: 'GET', path: /^\/api\/stats\/business-app(\?|$)/ }))
          .length,
    )
    .toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the side menu from the shown page's menu button and taps Logout. */
export async function logOutFromMenu(page: Page): Promise<void> {
  const shown = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await shown.locator('ion-menu-button').click();
  await page.locator('ion-menu .menu-entry.logout').click();
}

/** Writes key-value entries into the running app's store, as another screen of the app would. */
export async function writeKeyValue(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ entries, names }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(names.kvDb);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(names.kvStore, 'readwrite');
        for (const [key, value] of Object.entries(entries)) {
          tx.objectStore(names.kvStore).put(value, key);
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { entries, names: { kvDb: KV_DB, kvStore: KV_STORE } },
  );
}
