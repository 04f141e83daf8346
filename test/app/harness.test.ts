/*
 * Checks the screen harness itself: which requests count, which screens are stubs and what a paged
 * reply holds. The mounting cases hand `mountScreen` their storage and replies, then read the
 * route stack and the recorded requests; the last case calls `pagedReply` directly and mounts
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, pagedReply, tap } from '@test/harness';
import type { RecordedRequest } from '@test/harness';

describe('the screen harness', () => {
  // The screen asks for its orders and nothing scripts them: the test that made the request fails.
  it.fails('an unscripted request fails the test that made it', async () => {
    await mountScreen('/pages/index/dingdan', { storage: { Cookie: 't1' } });
  });

  it('stubs the other screens: the entry screen beneath sends nothing', async () => {
    const h = await mountScreen('/pages/index/dingdan', { storage: { Cookie: 't1' }, replies: { '/mapi/order/orderlist': { code: 0, data: { orderlist: [] } } } });
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/dingdan']);
    // The set folds repeats, so this proves which paths were asked for, not how often.
    expect(new Set(h.fake.server.requests.map((r) => r.path))).toEqual(new Set(['/mapi/order/orderlist']));
  });

  it('opens the tested screen over another, keeps the routes named real, and taps on the top screen', async () => {
    const h = await mountScreen('/pages/index/dd_xq?orderid=7', {
      over: '/pages/index/dingdan',
      real: ['pagesPackage/index/add_dizhi'],
      storage: { Cookie: 't1' },
      replies: {
        '/mapi/index/getapireturn': { code: 0, data: {} },
        '/mapi/index/findpeizhi': { code: 0, data: {} },
        '/mapi/order/order_xq': { code: 0, data: { orderid: 7 } },
      },
    });
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/dingdan', 'pages/index/dd_xq']);
    // Three screens are on the stack but two are stubs: the entry screen and the order list named
    // by `over`.
    expect(h.wrapper.findAll('[data-stub-screen]')).toHaveLength(2);
    await h.runtime.nav.open('/pagesPackage/index/add_dizhi');
    await h.flush();
    // This route was listed in `real`, so it opens as the actual screen.
    expect(h.screen().find('[data-stub-screen]').exists()).toBe(false);
    await expect(tap(h, '[data-no-such-button]')).rejects.toThrow('nothing to tap');
  });

  // Ids run on across pages: with sizes [2, 1], page 0 holds 0 and 1, page 1 holds 2, and page 2,
  // past the end, is empty. An empty key makes `data` the bare array.
  it.each<[readonly number[], string, string, unknown]>([
    [[2, 1], 'rows', '0', { rows: [{ id: 0 }, { id: 1 }] }],
    [[2, 1], 'rows', '1', { rows: [{ id: 2 }] }],
    [[2, 1], 'rows', '2', { rows: [] }],
    [[1], '', '0', [{ id: 0 }]],
  ])('pagedReply(%j, %j) answers page %s', (sizes, key, page, data) => {
    const reply = pagedReply(sizes, key)({ fields: { page } } as unknown as RecordedRequest);
    expect(reply).toEqual({ code: 0, data });
  });
});
