/*
 * Checks that StorageService runs its operations in the order they were issued, first on an
 * in-memory store whose delays and failures the tests set, then on the real key-value store over a
 * simulated IndexedDB. Importing fake-indexeddb/auto installs that database as a global, so the
 * service and the raw reads of the last test reach the same one. The service is built anew for
 * each test through TestBed.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';

import { provideAppTesting } from '@testing/app-test-bed';
import { MemoryStorage } from '@testing/memory-storage';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let store: MemoryStorage;
  let service: StorageService;

  beforeEach(() => {
    const testing = provideAppTesting({ lang: false, routes: false });
    store = testing.stores.storage;
    TestBed.configureTestingModule({ providers: testing.providers });
    service = TestBed.inject(StorageService);
  });

  it('lets a read issued after an unawaited write see the written value, even when writes are slow', async () => {
    // The write is made slower than the read, so without the queue the read would reach the store
    // first and give null.
    store.delays = { set: 30, get: 0 };
    service.storeDataToAppStorage('isLoggedIn', 'true');
    service.storeDataToAppStorage('appSrc', 'rentals');
    expect(await service.getDatafromAppStorage('isLoggedIn')).toBe('true');
    expect(await service.getDatafromAppStorage('appSrc')).toBe('rentals');
  });

  it('applies a clear before a later write, and a removal before a later read', async () => {
    store.delays = { clear: 20 };
    service.storeDataToAppStorage('user_id', 'u1');
    service.emptyStorage();
    service.storeDataToAppStorage('lang', 'ar');
    void service.removeItem('lang');
    expect(await service.getDatafromAppStorage('lang')).toBeNull();
    // The empty list also shows that the clear took effect, as user_id was written before it and
    // nothing else removes that key.
    expect(await service.keys()).toEqual([]);
  });

  it('gives null for a key that is not there, and lists read back as written', async () => {
    expect(await service.getDatafromAppStorage('moduleAccess')).toBeNull();
    service.storeDataToAppStorage('types', ['employee', 'technician']);
    expect(await service.getDatafromAppStorage<string[]>('types')).toEqual(['employee', 'technician']);
  });

  it('removes every key but the ones kept', async () => {
    for (const key of ['lang', 'isLoggedIn', 'user_id', 'moduleAccess']) {
      service.storeDataToAppStorage(key, 'x');
    }
    await service.removeAllExcept('lang');
    expect(await service.keys()).toEqual(['lang']);
  });

  it('keeps a failed operation from blocking the ones after it', async () => {
    // storeDataToAppStorage swallows this rejection, and the queue goes on from a caught copy of
    // the failed step, so the read still runs and finds nothing.
    store.set = () => Promise.reject(new Error('quota'));
    service.storeDataToAppStorage('a', '1');
    expect(await service.getDatafromAppStorage('a')).toBeNull();
  });

  it('keeps the access token out of the key-value store and the local storage', async () => {
    localStorage.clear();
    await service.storeToken('tok-123456');
    expect(await service.getToken()).toBe('tok-123456');
    expect([...store.data.values()]).not.toContain('tok-123456');
    expect(localStorage.length).toBe(0);
    await service.removeToken();
    expect(await service.getToken()).toBeNull();
  });
});

describe('StorageService on the real key-value store', () => {
  /** The raw records of the store that earlier versions of the app wrote. */
  async function rawRecord(key: string): Promise<unknown> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_ionicstorage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return new Promise((resolve, reject) => {
      // Reading through plain IndexedDB calls, not through the service, pins the database and
      // store names as well as the value.
      const request = db.transaction('_ionickv').objectStore('_ionickv').get(key);
      request.onsuccess = () => {
        resolve(request.result);
        db.close();
      };
      request.onerror = () => reject(request.error);
    });
  }

  it('keeps values in the IndexedDB store where earlier versions left them, across a restart', async () => {
    TestBed.configureTestingModule({});
    const first = TestBed.inject(StorageService);
    first.storeDataToAppStorage('lang', 'ar');
    expect(await first.getDatafromAppStorage('lang')).toBe('ar');
    expect(await rawRecord('lang')).toBe('ar');

    // The reset drops the root service and its open store, so the next inject builds both anew and
    // the value can only come from the database.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({});
    expect(await TestBed.inject(StorageService).getDatafromAppStorage('lang')).toBe('ar');
  });
});
