import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAtOnce } from './prefs_store';
import { SecretStore } from './secret_store';

/**
 * The key-value preferences store. It is loaded into memory once (at start-up on phones; in a
 * browser, whose storage answers at once, with the first use), so reads answer at once; writes
 * update memory first and reach the device's storage in the background.
 * The login token lives in the platform's secure storage, behind the same calls.
 */
const SECRET_KEYS = new Set(['auth_token']);
const KEYS = ['auth_token', 'history'];

const cache = new Map<string, string>();
let loaded = false;

function take(values: (string | null | undefined)[]): void {
  KEYS.forEach((key, i) => {
    const v = values[i];
    if (v !== null && v !== undefined) cache.set(key, v);
  });
}

/** Where the stores answer at once, the values are read with the first use instead of at start. */
function load(): void {
  if (loaded || !readAtOnce) return;
  loaded = true;
  try {
    take(readAtOnce(KEYS));
  } catch {
    // Unreadable storage: logged out with no history, as at a failed start.
  }
}

function persist(key: string, value: string | null): void {
  const store = SECRET_KEYS.has(key) ? SecretStore : AsyncStorage;
  Promise.resolve(value === null ? store.removeItem(key) : store.setItem(key, value)).catch(() => {
    // The value stays in memory for this run; there is nothing useful to tell the user.
  });
}

export const Prefs = {
  async open(): Promise<void> {
    if (readAtOnce) return;
    const values = await Promise.all(
      KEYS.map((key) => (SECRET_KEYS.has(key) ? SecretStore : AsyncStorage).getItem(key)),
    );
    take(values);
  },
  getString(key: string): string {
    load();
    return cache.get(key) ?? '';
  },
  setString(key: string, value: string): void {
    load();
    cache.set(key, value);
    persist(key, value);
  },
  getStringList(key: string): string[] {
    load();
    const raw = cache.get(key);
    if (!raw) return [];
    try {
      const list = JSON.parse(raw);
      return Array.isArray(list) ? list.map(String) : [];
    } catch {
      return [];
    }
  },
  setStringList(key: string, value: string[]): void {
    Prefs.setString(key, JSON.stringify(value));
  },
  remove(key: string): void {
    load();
    cache.delete(key);
    persist(key, null);
  },
  /** Tests only: forget everything held in memory. */
  resetForTests(): void {
    cache.clear();
    loaded = false;
  },
};
