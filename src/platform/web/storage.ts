import type { StorageService, StoredValue } from '../types';

/**
 * Key-value storage over localStorage. Each value is kept as a JSON envelope {"v": value}, so that
 * its type survives (the number 1 and the text "1" stay apart; records and arrays come back whole).
 * An absent key, or stored text that is not such an envelope, reads as "".
 */
export function createWebStorage(getStore: () => Storage = () => window.localStorage): StorageService {
  function read(key: string): StoredValue {
    const text = getStore().getItem(key);
    if (text === null) return '';
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return '';
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) || !('v' in parsed)) return '';
    return (parsed as { v: StoredValue }).v;
  }

  function write(key: string, value: StoredValue): void {
    // JSON.stringify of an undefined value yields undefined: keep it as null rather than a broken envelope.
    getStore().setItem(key, JSON.stringify({ v: value ?? null }));
  }

  function remove(key: string): void {
    getStore().removeItem(key);
  }

  return {
    getSync(key) {
      try {
        return read(key);
      } catch {
        return '';
      }
    },
    setSync(key, value) {
      try {
        write(key, value);
        return true;
      } catch {
        return false;
      }
    },
    removeSync(key) {
      try {
        remove(key);
      } catch {
        // an unavailable store has nothing to remove
      }
    },
    get: (key) => new Promise((resolve) => resolve(read(key))),
    set: (key, value) => new Promise((resolve) => resolve(write(key, value))),
    remove: (key) => new Promise((resolve) => resolve(remove(key))),
  };
}
