/*
 * Checks that toasts and the loading overlay share one place on screen, with the newest request
 * winning. Each case drives the service from createWebUi and then reads the visible toast elements
 * from the document. Vant draws them asynchronously and keeps its toasts in module state, so the
 * tests wait for rendering and close everything after each case. Most waits use real time; the
 * case about durations runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { createWebUi } from '@/platform/web/ui';
import type { UiService } from '@/platform/types';

// Vant's per-component style modules import CSS files, which Node cannot load outside the bundler.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

/**
 * Waits 50 ms for Vant's rendering and then one Vue tick. It needs real timers: with setTimeout
 * faked it would not resolve unless the test advanced the clock.
 */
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
    // Passing true closes all toasts rather than just the latest, so nothing leaks into the next
    // case.
    closeToast(true);
    await settle();
  });

  it('a toast replaces the loading overlay and survives its late hide; a loading overlay asked for meanwhile replaces the toast', async () => {
    const ui = createWebUi();
    ui.showLoading({ title: '更新中...', mask: true });
    await settle();
    // Duration 0 keeps a toast up until something closes it, so a disappearance here cannot be
    // blamed on its own timer.
    ui.toast({ title: '已加入购物车', icon: 'none', duration: 0 });
    await vi.waitFor(() => expect(shownToasts()).toEqual(['已加入购物车']), { timeout: 3000 });
    // By now the toast has taken the overlay's place, so this late hide must find nothing of its
    // own to close.
    ui.hideLoading();
    await settle();
    await settle();
    await vi.waitFor(() => expect(shownToasts()).toEqual(['已加入购物车']), { timeout: 3000 });
    ui.showLoading({ title: '保存中', mask: true });
    await vi.waitFor(() => expect(shownToasts()).toEqual(['保存中']), { timeout: 3000 });
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
  });

  it.each([
    ['a toast over a toast', (ui: UiService) => ui.toast({ title: '订单未支付', icon: 'none', duration: 0 }), '支付成功'],
    ['a toast over the loading overlay', (ui: UiService) => ui.showLoading({ title: '更新中...', mask: true }), '支付成功'],
    ['the loading overlay over a toast', (ui: UiService) => ui.toast({ title: '订单未支付', icon: 'none', duration: 0 }), null],
  ])('%s: never two drawn at once', async (_name, first, second) => {
    const ui = createWebUi();
    first(ui);
    await settle();
    if (second) ui.toast({ title: second, icon: 'success', duration: 0 });
    else ui.showLoading({ title: '更新中...', mask: true });
    // Just one tick, with no settling: a replaced message that is still fading out would be listed
    // as a second text.
    await nextTick();
    expect(shownToasts()).toEqual([second ?? '更新中...']);
  });

  it('a toast lets taps through and runs its own duration when it replaces an equal one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ui = createWebUi();
      ui.toast({ title: '没有更多内容了', icon: 'none', duration: 2000 });
      await nextTick();
      const el = document.querySelector<HTMLElement>('.van-toast');
      expect(el?.classList.contains('vm-toast-pass')).toBe(true);
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
      await vi.advanceTimersByTimeAsync(1500);
      ui.toast({ title: '没有更多内容了', icon: 'none', duration: 2000 });
      // The second toast starts at 1500 ms and the clock now reads 3400. The first one's timer
      // would have fired at 2000, so a visible toast proves that the timer was restarted; the next
      // 100 ms complete the second one's 2000.
      await vi.advanceTimersByTimeAsync(1900);
      expect(shownToasts()).toEqual(['没有更多内容了']);
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      // Restored even when an expectation fails, since the waiting in afterEach depends on a real
      // setTimeout.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(shownToasts()).toEqual([]), { timeout: 3000 });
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
    // Two shows and one hide: a counting overlay would still be up after this.
    ui.hideLoading();
    await vi.waitFor(() => expect(shownToasts()).toEqual([]), { timeout: 3000 });
  });
});
