/*
 * Exercises the storage that createWebStorage builds over the page's localStorage, or over the
 * store returned by a function passed to it. Values are written through one instance and read back
 * by it and by a second one, then raw texts are planted under a key to probe the read path. The
 * last cases swap in a store that refuses writes and one that cannot be obtained. The cases on
 * localStorage share one global store, so they clear it before they start.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage } from '@/platform/web/storage';
import type { StoredValue } from '@/platform/types';

/** A Storage whose writes fail as a full store's do. */
function fullStore(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => Array.from(data.keys())[i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    removeItem: (k) => void data.delete(k),
    // Throws before touching `data`, so seeded entries stay readable and a test can check that the
    // old value survived.
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

describe('web storage', () => {
  it.each<[string, StoredValue]>([
    ['number', 1],
    ['text of a number', '1'],
    ['empty text', ''],
    ['boolean', false],
    ['null', null],
    ['record', { city: '郑州', city_code: 410100, nested: { list: [1, '2'] } }],
    ['array', ['苹果', 2, { a: true }]],
  ])('keeps a %s with its type', (_name, value) => {
    localStorage.clear();
    const storage = createWebStorage();
    expect(storage.setSync('k', value)).toBe(true);
    expect(storage.getSync('k')).toStrictEqual(value);
    // a fresh instance reads what the page stored earlier
    expect(createWebStorage().getSync('k')).toStrictEqual(value);
  });

  it('keeps 1 and "1" apart', () => {
    localStorage.clear();
    const storage = createWebStorage();
    storage.setSync('is_https', 1);
    storage.setSync('is_https_text', '1');
    expect(storage.getSync('is_https')).toBe(1);
    expect(storage.getSync('is_https_text')).toBe('1');
  });

  it.each([
    ['absent key', null],
    ['text that is not JSON', '{broken'],
    ['JSON that is not an envelope', '"plain"'],
    ['an array instead of an envelope', '[1]'],
  ])('reads "" for an %s', (_name, stored) => {
    localStorage.clear();
    if (stored !== null) localStorage.setItem('k', stored);
    const storage = createWebStorage();
    // A stored empty text also reads as '', so the result alone does not tell an absent or
    // unreadable entry from an empty one.
    expect(storage.getSync('k')).toBe('');
    return expect(storage.get('k')).resolves.toBe('');
  });

  it('removes keys, sync and async', async () => {
    localStorage.clear();
    const storage = createWebStorage();
    storage.setSync('a', 'x');
    await storage.set('b', [1]);
    storage.removeSync('a');
    await storage.remove('b');
    expect(storage.getSync('a')).toBe('');
    expect(await storage.get('b')).toBe('');
  });

  it('reports a full store as a failed write without throwing, keeping the old value', async () => {
    // The seed has the stored form, an object with the value under `v`, so reading it back gives
    // ['old'].
    const store = fullStore({ lishi_arry: JSON.stringify({ v: ['old'] }) });
    const storage = createWebStorage(() => store);
    expect(() => storage.setSync('lishi_arry', ['new'])).not.toThrow();
    expect(storage.setSync('lishi_arry', ['new'])).toBe(false);
    // The two write paths report the same failure differently: setSync returns false, while set
    // rejects with the store's own exception.
    await expect(storage.set('picSearch', 'data:image/png;base64,AAAA')).rejects.toBeInstanceOf(DOMException);
    expect(storage.getSync('lishi_arry')).toStrictEqual(['old']);
  });

  it('treats an unavailable store as empty and unwritable', async () => {
    // Built outside any expect, so an error from obtaining the store must not escape
    // createWebStorage itself.
    const storage = createWebStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storage.getSync('k')).toBe('');
    expect(storage.setSync('k', 1)).toBe(false);
    expect(() => storage.removeSync('k')).not.toThrow();
    await expect(storage.get('k')).rejects.toBeInstanceOf(DOMException);
  });
});
