// The loading overlay of a request belongs to the screen that sent it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { http } from '@/common/http';
import { onLoad } from '@/runtime';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
beforeEach(() => {
  // Faked before any mount, so the overlay's delays pass only when a case advances them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A screen under the one tested: its load reads "/mapi/test/under" with the overlay. */
const Under = defineComponent({
  setup() {
    // The catch keeps a failed read from becoming an unhandled rejection.
    onLoad(() => void http.post({ url: '/mapi/test/under' }).catch(() => undefined));
    return () => render('div', 'under');
  },
});

/**
 * Each row pairs the address to open with the path of the read that is held back.
 */
const SCREENS: Array<[string, string]> = [
  ['/pages/index/dd_xq?orderid=50003', '/mapi/order/order_xq'],
  ['/pages/index/xiangqing?goodsid=8', '/mapi/goods/findgoods'],
  ['/pagesPackage/index/zijinlist', '/mapi/user/billlist'],
];

/** The other reads of those screens, answered empty. */
const EMPTY = { code: 0, data: {} };
const READS = { '/mapi/index/getapireturn': EMPTY, '/mapi/index/findpeizhi': EMPTY, '/mapi/order/getfreight_template': EMPTY };

/** Opens "me" (the screen under), then `url` over it with `held` unanswered. */
async function openOver(url: string, held: string): Promise<Harness> {
  // `real` takes bare route paths, so '/pages/index/dd_xq?orderid=50003' is cut to
  // 'pages/index/dd_xq'.
  h = await mountScreen('/pages/index/my', {
    screens: { 'pages/index/my': () => Promise.resolve(Under) },
    real: SCREENS.map(([u]) => u.slice(1).split('?')[0]),
    storage: { Cookie: 'tok', img_url: 'http://img.test/' },
    replies: { ...READS, '/mapi/test/under': EMPTY, [held]: { hold: true } },
  });
  // Outlasts the 500 ms the lower screen's overlay stays after its reply, so the overlay checked
  // below belongs to the screen opened next.
  await vi.advanceTimersByTimeAsync(600);
  await h.runtime.nav.open(url);
  await h.flush();
  // Proves the read was sent and is still waiting; without this a case could pass with nothing
  // held.
  expect(h.fake.server.heldCount(held)).toBeGreaterThan(0);
  expect(h.fake.overlay).toEqual({ kind: 'loading', title: '更新中...' });
  return h;
}

describe('the loading overlay belongs to its screen', () => {
  it.each(SCREENS)('%s: back while %s is unanswered takes its overlay down; the late reply leaves the screen under alone', async (url, held) => {
    const hh = await openOver(url, held);
    hh.fake.server.on('/mapi/test/under', { hold: true });
    await hh.runtime.backPress();
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/my');
    // Checked before the held reply is released, so leaving the screen is what took the overlay
    // down.
    expect(hh.fake.overlay).toBeNull();
    // The screen under shows an overlay of its own; the late reply of the screen that left hides nothing.
    hh.fake.platform.ui.showLoading({ title: '更新中...', mask: true });
    hh.fake.server.release(held, { code: 1, msg: '晚到的失败' });
    // Longer than the 500 ms hide delay, so a hide scheduled by the late reply would have run
    // before the check.
    await vi.advanceTimersByTimeAsync(600);
    await hh.flush();
    expect(hh.fake.loading.visible).toBe(true);
  });

  it.each([
    ['replaced', (hh: Harness) => hh.runtime.nav.replace('/pagesPackage/index/help')],
    ['covered', (hh: Harness) => hh.runtime.nav.open('/pagesPackage/index/help')],
  ])('a screen %s while its read is unanswered takes its overlay along; no reply fails over the new top', async (_how, move) => {
    const hh = await openOver(...SCREENS[0]);
    await move(hh);
    await hh.flush();
    expect(hh.fake.overlay).toBeNull();
    hh.fake.platform.ui.showLoading({ title: '加载中...', mask: true });
    hh.fake.server.release(SCREENS[0][1], { fail: 'timeout' });
    await vi.advanceTimersByTimeAsync(600);
    await hh.flush();
    // Compares kind and title, so a failure message put in place of the overlay fails the case
    // just as a hide would.
    expect(hh.fake.overlay).toEqual({ kind: 'loading', title: '加载中...' });
  });

  it('on its own screen the overlay stays until 500 ms after the reply, as before', async () => {
    const hh = await openOver(...SCREENS[0]);
    hh.fake.server.release(SCREENS[0][1], { code: 0, data: {} });
    await hh.flush();
    // The two steps bracket the delay: at 400 ms the overlay must still show, and at 400 + 100 =
    // 500 ms it must be gone.
    await vi.advanceTimersByTimeAsync(400);
    expect(hh.fake.loading.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(hh.fake.loading.visible).toBe(false);
  });
});
