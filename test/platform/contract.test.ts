/**
 * The fake platform against the web one: the same steps, the same outcome. A row that passes on the
 * fake but not on the web build (or the other way round) means a screen test proves less than it says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { createWebStorage } from '@/platform/web/storage';
import { createWebUi } from '@/platform/web/ui';
import type { StorageService, StoredValue, UiService } from '@/platform/types';
import { createFakePlatform } from '@test/harness';

vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

/** A Storage in memory, as the browser's localStorage behaves. */
function memoryStore(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => Array.from(data.keys())[i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

interface Impl {
  name: string;
  storage(): StorageService;
  /** The ui service and a probe of what its one overlay shows now ("" for nothing). */
  ui(): { ui: UiService; shown(): Promise<string> };
}

const IMPLS: Impl[] = [
  {
    name: 'fake',
    storage: () => createFakePlatform().platform.storage,
    ui: () => {
      const fake = createFakePlatform();
      return { ui: fake.platform.ui, shown: async () => fake.overlay?.title ?? '' };
    },
  },
  {
    name: 'web',
    storage: () => {
      const store = memoryStore();
      return createWebStorage(() => store);
    },
    ui: () => ({
      ui: createWebUi(),
      shown: async () => {
        await new Promise((r) => setTimeout(r, 60));
        await nextTick();
        const on = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none');
        return on.map((el) => el.textContent?.trim() ?? '').join('|');
      },
    }),
  },
];

afterEach(async () => {
  closeToast(true);
  await new Promise((r) => setTimeout(r, 60));
});

describe.each(IMPLS)('platform contract: $name', (impl) => {
  it.each<[string, StoredValue]>([
    ['a number', 1],
    ['the text of a number', '1'],
    ['empty text', ''],
    ['false', false],
    ['null', null],
    ['a record', { city: '郑州', code: 410100, nested: { list: [1, '2'] } }],
    ['an array', ['苹果', 2, { a: true }]],
  ])('storage keeps %s with its type', (_label, value) => {
    const storage = impl.storage();
    storage.setSync('k', value);
    expect(storage.getSync('k')).toEqual(value);
  });

  it('storage answers "" for a key never stored', () => {
    expect(impl.storage().getSync('never')).toBe('');
  });

  it('a later toast replaces the earlier one', async () => {
    const { ui, shown } = impl.ui();
    ui.toast({ title: '第一条', icon: 'none', duration: 0 });
    ui.toast({ title: '第二条', icon: 'none', duration: 0 });
    await vi.waitFor(async () => expect(await shown()).toBe('第二条'), { timeout: 3000 });
  });

  it('a toast replaces the loading overlay, and a late hide of the overlay leaves the toast', async () => {
    const { ui, shown } = impl.ui();
    ui.showLoading({ title: '更新中...', mask: true });
    ui.toast({ title: '已加入购物车', icon: 'none', duration: 0 });
    ui.hideLoading();
    await vi.waitFor(async () => expect(await shown()).toBe('已加入购物车'), { timeout: 3000 });
  });
});
