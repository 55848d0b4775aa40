import type { Page } from '@playwright/test';

// Ionic Storage's database in the browser (localforage's IndexedDB driver).
const DB = '_ionicstorage';
const STORE = '_ionickv';
const DETECT_STORE = 'local-forage-detect-blob-support';

/**
 * Writes entries into the app's key-value store before the app starts: from a same-origin file
 * that does not boot the app, so the next `page.goto('/')` starts it on these values.
 */
export async function seedKeyValueStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/assets/icon/favicon.png');
  await page.evaluate(
    async ({ entries, names }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(names.db, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(names.store);
          request.result.createObjectStore(names.detect);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(names.store, 'readwrite');
        for (const [key, value] of Object.entries(entries)) {
          tx.objectStore(names.store).put(value, key);
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { entries, names: { db: DB, store: STORE, detect: DETECT_STORE } },
  );
}
