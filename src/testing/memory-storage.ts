import { Provider } from '@angular/core';

import { KEY_VALUE_STORE, KeyValueStore } from '@core/storage.service';

/**
 * An in-memory stand-in for Ionic's key-value store. `delays` makes chosen operations slow, so a
 * test can show that the app does not depend on the store finishing operations in order.
 */
export class MemoryStorage implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  delays: Partial<Record<'get' | 'set' | 'remove' | 'clear' | 'keys', number>> = {};

  async get(key: string): Promise<unknown> {
    await this.wait('get');
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    const copy = structuredClone(value);
    await this.wait('set');
    this.data.set(key, copy);
    return value;
  }

  async remove(key: string): Promise<void> {
    await this.wait('remove');
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.wait('clear');
    this.data.clear();
  }

  async keys(): Promise<string[]> {
    await this.wait('keys');
    return [...this.data.keys()];
  }

  private wait(operation: keyof MemoryStorage['delays']): Promise<void> {
    const ms = this.delays[operation] ?? 0;
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** Puts `storage` in place of the app's key-value store. */
export function provideMemoryStorage(storage: MemoryStorage): Provider {
  return { provide: KEY_VALUE_STORE, useFactory: () => Promise.resolve(storage) };
}

/** A token vault in memory, for tests that do not exercise the browser vault itself. */
export class MemoryTokenVault {
  token: string | null = null;

  async write(token: string): Promise<void> {
    this.token = token;
  }

  async read(): Promise<string | null> {
    return this.token;
  }

  async remove(): Promise<void> {
    this.token = null;
  }
}
