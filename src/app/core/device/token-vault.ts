import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';

const TOKEN_ENTRY = 'token';

/**
 * The protected storage of the access token, apart from the key-value store and the web view's
 * local storage. On a phone it is the platform key store (Keychain / Keystore); in a browser an
 * encrypted IndexedDB entry (see {@link BrowserTokenVault}).
 */
@Injectable({ providedIn: 'root', useFactory: createTokenVault })
export abstract class TokenVault {
  abstract write(token: string): Promise<void>;
  /** Completes with the stored token, or null when there is none. */
  abstract read(): Promise<string | null>;
  abstract remove(): Promise<void>;
}

export function createTokenVault(): TokenVault {
  return isNativePlatform() ? new NativeTokenVault() : new BrowserTokenVault();
}

/**
 * Keychain on iOS, Keystore-backed storage on Android. The plugin is fetched on first use (from
 * the device, in the packaged app), so a browser's start bundle does not carry it.
 */
export class NativeTokenVault extends TokenVault {
  private readonly plugin = () => import('@aparajita/capacitor-secure-storage');

  // Kept on this device only and readable only while it is unlocked, so the token never travels
  // in a backup or to another device.
  async write(token: string): Promise<void> {
    const { KeychainAccess, SecureStorage } = await this.plugin();
    await SecureStorage.set(TOKEN_ENTRY, token, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  async read(): Promise<string | null> {
    const { SecureStorage } = await this.plugin();
    const value = await SecureStorage.get(TOKEN_ENTRY, false, false);
    return typeof value === 'string' && value ? value : null;
  }

  async remove(): Promise<void> {
    const { SecureStorage } = await this.plugin();
    await SecureStorage.remove(TOKEN_ENTRY, false);
  }
}

interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = 'kestrana-vault';
const STORE = 'secrets';
const KEY_ENTRY = 'wrapping-key';
/** How long one open of the vault's database may take before it counts as failed. */
export const OPEN_LIMIT_MS = 4_000;

/**
 * Browser form of the protected storage. The secure-storage plugins fall back to plain or base64
 * text in localStorage on the web, so the browser keeps the token in its own IndexedDB database,
 * sealed with AES-GCM under a non-extractable Web Crypto key that is stored beside it: script on
 * the page can use the key but never read it out, and the token text is stored nowhere in clear.
 */
export class BrowserTokenVault extends TokenVault {
  private db?: Promise<IDBDatabase>;

  /** `factory` is the browser's IndexedDB; tests hand in one that hangs or fails. */
  constructor(private readonly factory: IDBFactory = indexedDB) {
    super();
  }

  async write(token: string): Promise<void> {
    let key = await this.key();
    const plain = new TextEncoder().encode(token);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    let data: ArrayBuffer;
    try {
      data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    } catch {
      // The stored key is unusable (a damaged entry): a new key seals this and later tokens.
      key = await this.newKey();
      data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    }
    const sealed: SealedToken = { iv, data };
    await this.put(TOKEN_ENTRY, sealed);
  }

  async read(): Promise<string | null> {
    const sealed = await this.get<SealedToken>(TOKEN_ENTRY);
    const key = await this.get<CryptoKey>(KEY_ENTRY);
    if (!sealed || !key) {
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async remove(): Promise<void> {
    await this.request('readwrite', (store) => store.delete(TOKEN_ENTRY));
  }

  private async key(): Promise<CryptoKey> {
    const existing = await this.get<CryptoKey>(KEY_ENTRY);
    return existing ?? this.newKey();
  }

  private async newKey(): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.put(KEY_ENTRY, key);
    return key;
  }

  /**
   * The vault's database. A failed or unanswered open is not kept, so the next use tries again;
   * a database without the vault's store (damaged, or made by something else) is deleted and
   * made afresh.
   */
  private open(): Promise<IDBDatabase> {
    this.db ??= this.openOnce()
      .then(async (db) => {
        if (db.objectStoreNames.contains(STORE)) {
          // Another tab deleting or upgrading the database must not wait on this connection.
          db.onversionchange = () => {
            db.close();
            this.db = undefined;
          };
          return db;
        }
        db.close();
        await this.settle(this.factory.deleteDatabase(DB_NAME));
        const fresh = await this.openOnce();
        fresh.onversionchange = () => {
          fresh.close();
          this.db = undefined;
        };
        return fresh;
      })
      .catch((error: unknown) => {
        this.db = undefined;
        throw error;
      });
    return this.db;
  }

  private openOnce(): Promise<IDBDatabase> {
    const request = this.factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    return this.settle(request);
  }

  /** The request's result; a request unanswered after `OPEN_LIMIT_MS` counts as failed. */
  private settle<T>(request: IDBRequest<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The vault did not answer')), OPEN_LIMIT_MS);
      request.onsuccess = () => {
        clearTimeout(timer);
        resolve(request.result);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(request.error ?? new Error('The vault could not be opened'));
      };
    });
  }

  private get<T>(entry: string): Promise<T | undefined> {
    return this.request<T | undefined>('readonly', (store) => store.get(entry));
  }

  private async put(entry: string, value: unknown): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, entry));
  }

  private async request<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
