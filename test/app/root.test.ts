/*
 * Drives the mounted app through notification taps, show and hide, and push messages, then checks
 * the route stack, the socket address and the logs. The socket address sits on the shared `http`
 * object, so it outlives a mount and is put back after each test. The last group calls the
 * wide-window cap directly, on its own root element with fake timers, and mounts no app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/common/http';
import { capWideWindow } from '@/platform/web/font-cap';
import type { StoredValue } from '@/platform/types';
import { mountApp, type Harness } from '@test/harness';

let h: Harness | undefined;
const initialSocketUrl = http.WebSocket_url;
afterEach(() => {
  h?.unmount();
  // Cleared so that a later test which mounts nothing does not unmount this app again.
  h = undefined;
  http.WebSocket_url = initialSocketUrl;
});

describe('notification taps', () => {
  it.each([
    ['a notice opens the order list on top', { type: 'notice', state: 4 }, 'pages/index/dingdan'],
    ['a chat message opens the message centre', { type: 'say' }, 'pages/index/xiaoxi'],
  ])('%s', async (_name, payload, route) => {
    h = await mountApp({ url: '/pages/index/xiangqing?goodsid=8' });
    h.fake.notificationClick(payload);
    await h.flush();
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/xiangqing', route]);
    // The payload only picks the route; its type and state are not passed on as a query.
    expect(h.top().query).toEqual({});
  });

  it('a tap without a payload opens nothing', async () => {
    h = await mountApp({ url: '/pages/index/xiangqing?goodsid=8' });
    h.fake.notificationClick(null);
    await h.flush();
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/xiangqing']);
  });
});

describe('app show and hide', () => {
  it.each<[StoredValue, string, string]>([
    [1, 'http://10.0.0.5', 'https://10.0.0.5'],
    ['1', 'http://10.0.0.5', 'https://10.0.0.5'],
    [1, 'https://10.0.0.5', 'https://10.0.0.5'],
    [2, 'https://10.0.0.5', 'http://10.0.0.5'],
    [2, 'http://10.0.0.5', 'http://10.0.0.5'],
    ['', 'https://10.0.0.5', 'http://10.0.0.5'],
    [1, 'ws://10.0.0.5', 'ws://10.0.0.5'],
    [2, 'ws://10.0.0.5', 'ws://10.0.0.5'],
  ])('with is_https %j, %s becomes %s on the next show', async (flag, before, after) => {
    h = await mountApp({ storage: { is_https: 2 } });
    // Set after mounting, because the mount runs a show of its own that would already rewrite the
    // address.
    http.WebSocket_url = before;
    h.runtime.appHide();
    h.fake.storage.set('is_https', flag);
    h.runtime.appShow();
    expect(http.WebSocket_url).toBe(after);
  });

  it('rewrites only the first scheme and logs show and hide', async () => {
    http.WebSocket_url = 'http://10.0.0.5/?back=http://x';
    h = await mountApp({ storage: { is_https: 1 } });
    expect(http.WebSocket_url).toBe('https://10.0.0.5/?back=http://x');
    h.runtime.appHide();
    h.runtime.appShow();
    const appLogs = h.fake.logs.map((l) => l.args[0]).filter((a) => a === 'App Show' || a === 'App Hide');
    expect(appLogs).toEqual(['App Show', 'App Hide', 'App Show']);
  });

  it('a push message is only logged', async () => {
    h = await mountApp();
    // Counted after the mount, so requests made at start-up do not affect the comparison.
    const requests = h.fake.server.requests.length;
    const html = h.wrapper.html();
    h.fake.pushMessage({ title: '活动', content: '新品上架' });
    await h.flush();
    expect(h.fake.logs.map((l) => l.args)).toContainEqual(['收到推送消息：', { title: '活动', content: '新品上架' }]);
    expect(h.runtime.stack).toHaveLength(1);
    expect(h.fake.server.requests).toHaveLength(requests);
    expect(h.fake.notifications).toEqual([]);
    expect(h.wrapper.html()).toBe(html);
  });
});

describe('wide-window cap of the web build', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('app')?.remove();
    // The document is shared between tests, so a font size left here would carry over into the
    // next one.
    document.documentElement.style.fontSize = '';
  });

  function windowOfWidth(width: number): Window {
    return new Proxy(window, {
      // Only the width is faked. Other values are read from the real window and functions are
      // bound to it, since browser methods can throw when called with a proxy as `this`.
      get: (target, key) => {
        if (key === 'innerWidth') return width;
        const v = Reflect.get(target, key, target) as unknown;
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
  }

  // At 1280px a 40px font comes down to 30px, while 20px is already lower and stays. A 750px
  // window is not capped at all.
  it.each([
    [1280, '40px', '750px', '30px'],
    [1280, '20px', '750px', '20px'],
    [750, '40px', '', '40px'],
  ])('a %i px window with a %s root font: app width %j, root font %s', (width, font, maxWidth, finalFont) => {
    // Installed before the call, so that timers it starts run on the fake clock.
    vi.useFakeTimers();
    const root = document.createElement('div');
    root.id = 'app';
    document.body.appendChild(root);
    document.documentElement.style.fontSize = font;
    const log = vi.fn();
    capWideWindow({ win: windowOfWidth(width), log });
    vi.advanceTimersByTime(100);
    expect(root.style.maxWidth).toBe(maxWidth);
    expect(document.documentElement.style.fontSize).toBe(finalFont);
    // The log receives the font size from before the cap, as a number: 40px gives one call with
    // 40. A capped window logs even when its font stays at 20px; an uncapped one logs nothing.
    expect(log.mock.calls).toEqual(maxWidth ? [[Number.parseFloat(font)]] : []);
  });
});
