/*
 * Tests the browser token vault against an in-memory IndexedDB, which the first import installs as
 * the global one. The first group uses that global database and looks at the raw records behind
 * the vault; its tests share the database, so entries carry over from one to the next. The second
 * group gives each vault its own factory, to make opens fail or hang and to damage stored entries.
 * New vault instances stand for restarts, since a new one has no connection or state from the
 * last.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { BrowserTokenVault, OPEN_LIMIT_MS } from './token-vault';

/** Every value in the vault's database, as raw records. */
async function rawRecords(): Promise<unknown[]> {
  // This open creates no store, so a vault must have written before; otherwise the transaction
  // below fails for want of `secrets`.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('kestrana-vault', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve) => {
    const request = db.transaction('secrets').objectStore('secrets').getAll();
    request.onsuccess = () => {
      resolve(request.result);
      // An open connection without a version-change handler would hold up a later deletion of the
      // database.
      db.close();
    };
  });
}

function containsText(value: unknown, text: string): boolean {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view is widened to its whole buffer, and latin1 turns each byte into one character, so
    // plain ASCII text is found at any offset.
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
    // Without this check an empty list would pass the search below without proving anything.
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

/** An IndexedDB whose first `failures` opens fail, or never answer, before it behaves. */
function flakyFactory(
  kind: 'hangs' | 'fails',
  failures: number,
): { factory: IDBFactory; opens: () => number } {
  // The counter includes the failing opens: with `failures` at 1, the first open misbehaves and
  // the second reaches the real factory.
  const real = new IDBFactory();
  let opens = 0;
  const factory = {
    open: (name: string, version?: number) => {
      opens += 1;
      if (opens > failures) {
        return real.open(name, version);
      }
      // A bare object is enough, because the vault only sets handlers on it and reads `error`. In
      // the `hangs` case nothing ever calls them, so only the vault's own time limit ends the
      // wait.
      const request = {} as IDBOpenDBRequest;
      if (kind === 'fails') {
        // The failure is put off to a timer because the vault attaches `onerror` after `open` has
        // returned.
        setTimeout(() => {
          Object.defineProperty(request, 'error', { value: new DOMException('refused', 'UnknownError') });
          request.onerror?.(new Event('error'));
        });
      }
      return request;
    },
    deleteDatabase: (name: string) => real.deleteDatabase(name),
  } as unknown as IDBFactory;
  return { factory, opens: () => opens };
}

/** Runs `change` on the vault's store in `factory`, as damage from outside the app would. */
function damage(factory: IDBFactory, change: (db: IDBDatabase, done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const opened = factory.open('kestrana-vault', 1);
    // Runs only when the database does not exist yet. One that a vault has already made at version
    // 1 keeps its own store and entries.
    opened.onupgradeneeded = () => opened.result.createObjectStore('other');
    opened.onsuccess = () =>
      change(opened.result, () => {
        // Closed before the promise resolves, so a vault that has to delete the database is not
        // blocked by this connection.
        opened.result.close();
        resolve();
      });
  });
}

describe('BrowserTokenVault when its database misbehaves', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { kind: 'fails' as const, wait: 0 },
    { kind: 'hangs' as const, wait: OPEN_LIMIT_MS },
  ])('an open that $kind fails that use only: the next one opens again', async ({ kind, wait }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { factory, opens } = flakyFactory(kind, 1);
    const vault = new BrowserTokenVault(factory);

    // Both outcomes become text at once, so the rejection already has a handler when the clock is
    // moved.
    const first = vault.read().then(
      () => 'read',
      () => 'failed',
    );
    // For `hangs` this moves 4001 ms, just past the 4000 ms limit; for `fails` 1 ms is enough to
    // fire the factory's timer.
    await vi.advanceTimersByTimeAsync(wait + 1);
    expect(await first).toBe('failed');
    vi.useRealTimers();

    await vault.write('kept-token');
    expect(await vault.read()).toBe('kept-token');
    // One failed open, plus one connection that the write and the read after it share.
    expect(opens()).toBe(2);
  });

  it('recreates a database that lacks its store, and keeps tokens again', async () => {
    const factory = new IDBFactory();
    // A database of the vault's name and version, made by something else.
    await damage(factory, (_db, done) => done());

    // The open finds no `secrets` store, deletes the database and makes it again, so the read ends
    // in null and not in an error.
    expect(await new BrowserTokenVault(factory).read()).toBeNull();
    await new BrowserTokenVault(factory).write('after-repair');
    expect(await new BrowserTokenVault(factory).read()).toBe('after-repair');
  });

  it('replaces a damaged wrapping key when writing, and reads a damaged token as none', async () => {
    const factory = new IDBFactory();
    const vault = new BrowserTokenVault(factory);
    await vault.write('first-token');
    await damage(factory, (db, done) => {
      const tx = db.transaction('secrets', 'readwrite');
      // A string is no usable key, so encryption throws and the next write makes a new key.
      // Reading finds both entries present, fails to decrypt and gives null.
      tx.objectStore('secrets').put('not a key', 'wrapping-key');
      tx.objectStore('secrets').put({ iv: new Uint8Array(12), data: new ArrayBuffer(4) }, 'token');
      // Waits for the commit, so the vaults below are sure to see the damaged entries.
      tx.oncomplete = done;
    });

    expect(await new BrowserTokenVault(factory).read()).toBeNull();
    await new BrowserTokenVault(factory).write('second-token');
    expect(await new BrowserTokenVault(factory).read()).toBe('second-token');
  });
});
