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
