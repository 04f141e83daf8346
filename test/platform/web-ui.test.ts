import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { createWebUi } from '@/platform/web/ui';

// Vant's per-component style modules import CSS files, which Node cannot load outside the bundler.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50)).then(() => nextTick());
}

/** Texts of the toasts on screen (Vant hides a closed one with display: none, then removes it). */
function shownToasts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '');
}

describe('web ui: toast and loading overlay', () => {
  afterEach(async () => {
    closeToast(true);
    await settle();
  });

  it('a toast replaces the loading overlay and survives its late hide; a loading overlay asked for meanwhile follows the toast', async () => {
    const ui = createWebUi();
    ui.showLoading({ title: '更新中...', mask: true });
    await settle();
    ui.toast({ title: '已加入购物车', icon: 'none', duration: 0 });
    await vi.waitFor(() => expect(shownToasts()).toEqual(['已加入购物车']), { timeout: 3000 });
    ui.hideLoading();
    await settle();
    await settle();
    await vi.waitFor(() => expect(shownToasts()).toEqual(['已加入购物车']), { timeout: 3000 });
    ui.showLoading({ title: '更新中...', mask: true });
    await settle();
    expect(shownToasts()).toEqual(['已加入购物车']);
    closeToast();
    await vi.waitFor(() => expect(shownToasts()).toEqual(['更新中...']), { timeout: 3000 });
  });

  it('a later toast replaces the earlier one; the overlay is single and uncounted', async () => {
    const ui = createWebUi();
    ui.toast({ title: '第一条', icon: 'none', duration: 0 });
    ui.toast({ title: '第二条', icon: 'none', duration: 0 });
    await vi.waitFor(() => expect(shownToasts()).toEqual(['第二条']), { timeout: 3000 });
    ui.showLoading({ title: '加载中...', mask: true });
    ui.hideLoading();
    ui.toast({ title: '第三条', icon: 'none', duration: 1 });
    await settle();
    ui.showLoading({ title: '加载中...', mask: true });
    ui.showLoading({ title: '删除中...', mask: true });
    await vi.waitFor(() => expect(shownToasts()).toEqual(['删除中...']), { timeout: 3000 });
    ui.hideLoading();
    await vi.waitFor(() => expect(shownToasts()).toEqual([]), { timeout: 3000 });
  });
});
