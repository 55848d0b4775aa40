import 'fake-indexeddb/auto';

import { BrowserTokenVault } from './token-vault';

/** Every value in the vault's database, as raw records. */
async function rawRecords(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('kestrana-vault', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve) => {
    const request = db.transaction('secrets').objectStore('secrets').getAll();
    request.onsuccess = () => {
      resolve(request.result);
      db.close();
    };
  });
}

function containsText(value: unknown, text: string): boolean {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
    return Buffer.from(bytes).toString('latin1').includes(text);
  }
  if (typeof value === 'string') {
    return value.includes(text);
  }
  if (value && typeof value === 'object') {
    return Object.values(value).some((inner) => containsText(inner, text));
  }
  return false;
}

describe('BrowserTokenVault', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-body';

  it('survives a new vault instance (a restart) and is gone after removal', async () => {
    await new BrowserTokenVault().write(token);
    const afterRestart = new BrowserTokenVault();
    expect(await afterRestart.read()).toBe(token);
    await afterRestart.remove();
    expect(await new BrowserTokenVault().read()).toBeNull();
  });

  it('stores the token sealed: no record holds its text, and nothing goes to the local storage', async () => {
    localStorage.clear();
    await new BrowserTokenVault().write(token);
    const records = await rawRecords();
    expect(records.length).toBeGreaterThan(0);
    expect(records.some((record) => containsText(record, 'secret-token-body'))).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('replaces the token on a second write', async () => {
    const vault = new BrowserTokenVault();
    await vault.write('first-token');
    await vault.write('second-token');
    expect(await new BrowserTokenVault().read()).toBe('second-token');
  });
});
