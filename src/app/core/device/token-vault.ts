import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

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

/** Keychain on iOS, Keystore-backed storage on Android. */
export class NativeTokenVault extends TokenVault {
  async write(token: string): Promise<void> {
    await SecureStorage.set(TOKEN_ENTRY, token, false, false);
  }

  async read(): Promise<string | null> {
    const value = await SecureStorage.get(TOKEN_ENTRY, false, false);
    return typeof value === 'string' && value ? value : null;
  }

  async remove(): Promise<void> {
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

/**
 * Browser form of the protected storage. The secure-storage plugins fall back to plain or base64
 * text in localStorage on the web, so the browser keeps the token in its own IndexedDB database,
 * sealed with AES-GCM under a non-extractable Web Crypto key that is stored beside it: script on
 * the page can use the key but never read it out, and the token text is stored nowhere in clear.
 */
export class BrowserTokenVault extends TokenVault {
  private db?: Promise<IDBDatabase>;

  async write(token: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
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
    if (existing) {
      return existing;
    }
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.put(KEY_ENTRY, key);
    return key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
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
