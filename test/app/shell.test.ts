/*
 * Mounts the app on a fake platform with scripted replies and checks the runtime's screen stack
 * after a plain start, after an address with a query and after a refused request. Each case keeps
 * its harness in the shared `h`, which the hook unmounts before the next case mounts. The request
 * cases replace the opened screens with stubs and call `http.post` themselves, so the outcome
 * depends on that one request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http } from '@/common/http';
import { defineComponent, h as render } from 'vue';
import { routes } from '@/runtime';
import { mountApp, type Harness } from '@test/harness';

/** The app's route table with a silent stand-in for the screens a case opens, so only its own request runs. */
const quiet = (paths: string[]) =>
  routes.map((r) => (paths.includes(r.path) ? { ...r, load: () => Promise.resolve(defineComponent({ render: () => render('div', 'stub') })) } : r));

let h: Harness | undefined;
/** The home screen's start-up stops quietly when the version record switches the app off. */
const STARTUP = { '/mapi/index/banben': { code: 0, data: { banben: { is_deactivate: 1, is_update: 3 } } } };
afterEach(() => {
  h?.unmount();
  h = undefined;
});

describe('the app on the fake platform', () => {
  it('starts at the entry route', async () => {
    h = await mountApp({ replies: STARTUP });
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });

  it('opens a route with its query on top of the entry screen', async () => {
    h = await mountApp({ url: '/pages/index/xiangqing?goodsid=8', replies: STARTUP });
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/xiangqing']);
    expect(h.top().query).toEqual({ goodsid: '8' });
  });

  it.each([
    ['/pages/index/dingdan', '/pages/index/login?state=2'],
    ['/pages/index/dd_xq?orderid=3', '/pages/index/login'],
  ])('the login wall met on %s opens %s over it and the caller never continues', async (from, login) => {
    h = await mountApp({
      url: from,
      routes: quiet(['pages/index/dingdan', 'pages/index/dd_xq']),
      replies: { ...STARTUP, '/mapi/order/orderlist': { code: 1, msg: '请先登录' } },
    });
    // Turns true only if the post resolves. A rejection would not pass unnoticed either: nothing
    // catches it here, so it would surface as an unhandled rejection.
    let continued = false;
    void http.post({ url: '/mapi/order/orderlist', data: { page: 0 } }).then(() => {
      continued = true;
    });
    await h.flush();
    expect(h.top().url).toBe(login);
    // Three entries: the entry screen, the screen that met the wall, and a single login screen.
    expect(h.runtime.stack).toHaveLength(3);
    expect(continued).toBe(false);
    expect(h.fake.toasts.map((t) => t.title)).not.toContain('请先登录');
  });

  it('a failed request ends the pull-down refresh of a flagged screen', async () => {
    h = await mountApp({
      url: '/pages/index/dingdan',
      routes: quiet(['pages/index/dingdan']),
      replies: { ...STARTUP, '/mapi/order/orderlist': { fail: 'network' } },
    });
    // The stub has no code that ends a refresh, so the later change to false must come from the
    // failed request.
    expect(h.runtime.pullDownRefresh()).toBe(true);
    expect(h.runtime.refreshing.value).toBe(true);
    await expect(http.post({ url: '/mapi/order/orderlist', data: { page: 0 } })).rejects.toMatchObject({ kind: 'network' });
    expect(h.runtime.refreshing.value).toBe(false);
  });
});
