import { describe, expect, it } from 'vitest';
import { mountScreen, pagedReply } from '@test/harness';
import type { RecordedRequest } from '@test/harness';

describe('the screen harness', () => {
  // The screen asks for its orders and nothing scripts them: the test that made the request fails.
  it.fails('an unscripted request fails the test that made it', async () => {
    await mountScreen('/pages/index/dingdan', { storage: { Cookie: 't1' } });
  });

  it('stubs the other screens: the entry screen beneath sends nothing', async () => {
    const h = await mountScreen('/pages/index/dingdan', { storage: { Cookie: 't1' }, replies: { '/mapi/order/orderlist': { code: 0, data: { orderlist: [] } } } });
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/dingdan']);
    expect(new Set(h.fake.server.requests.map((r) => r.path))).toEqual(new Set(['/mapi/order/orderlist']));
  });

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
