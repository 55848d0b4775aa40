import { Injectable, InjectionToken, inject } from '@angular/core';

import { TokenVault } from './device/token-vault';

/** The operations of the key-value store that the app uses. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The key-value store, open and ready. Ionic's store and the IndexedDB library under it are
 * fetched when this is first asked for (as the app starts), so they stay out of the start bundle
 * and load beside the rest of the start-up. The store is Ionic's default one (database
 * "_ionicstorage", store "_ionickv"), where the values of earlier versions are found.
 */
export const KEY_VALUE_STORE = new InjectionToken<Promise<KeyValueStore>>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => import('@ionic/storage-angular').then(({ Storage }) => new Storage().create()),
});

/**
 * The app's key-value store (IndexedDB, in a browser and in the phone's web view alike) and the
 * protected entry of the access token.
 *
 * Every operation is queued behind the one issued before it, so a write that nobody waits for is
 * seen by every later read. Sign-in and start-up depend on that order.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly tokenVault = inject(TokenVault);
  private readonly db = inject(KEY_VALUE_STORE);
  private queue: Promise<unknown> = this.db;

  /** Starts writing `value` under `key`; later reads see it. */
  storeDataToAppStorage(key: string, value: unknown): void {
    void this.enqueue((db) => db.set(key, value)).catch(() => undefined);
  }

  /** Writes `value` under `key`; settles once it is stored, and fails when the write fails. */
  async writeToAppStorage(key: string, value: unknown): Promise<void> {
    await this.enqueue((db) => db.set(key, value));
  }

  /** The stored value, or null when the key is not there. */
  // kept as spelt: lower-case "from"; services and screens call it by this name.
  getDatafromAppStorage<T = string>(key: string): Promise<T | null> {
    return this.enqueue(async (db) => ((await db.get(key)) ?? null) as T | null);
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue((db) => db.remove(key));
  }

  /** Starts clearing the whole key-value store. */
  emptyStorage(): void {
    void this.clear().catch(() => undefined);
  }

  /** Clears the whole key-value store; completes when it is empty. */
  clear(): Promise<void> {
    return this.enqueue((db) => db.clear());
  }

  keys(): Promise<string[]> {
    return this.enqueue((db) => db.keys());
  }

  /** Removes every key except those named, in one queued step. */
  removeAllExcept(...keep: string[]): Promise<void> {
    return this.enqueue(async (db) => {
      const keys = await db.keys();
      for (const key of keys) {
        if (!keep.includes(key)) {
          await db.remove(key);
        }
      }
    });
  }

  /** Writes the access token to the protected storage. */
  storeToken(token: string): Promise<void> {
    return this.tokenVault.write(token);
  }

  /** The access token from the protected storage, or null when none is stored. */
  getToken(): Promise<string | null> {
    return this.tokenVault.read();
  }

  removeToken(): Promise<void> {
    return this.tokenVault.remove();
  }

  private enqueue<T>(operation: (db: KeyValueStore) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.db).then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
