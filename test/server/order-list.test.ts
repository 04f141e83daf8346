// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf, type Envelope } from './support';

interface Row {
  orderid: number;
  userid: number;
  state: number;
  isconfirm: number;
  refundstate: number;
  addtime: number;
  picurl: string;
  shop: { userid: number; shopname: string; shopurl: string };
}

let server: RunningServer;
const { post, login } = apiOf(() => server.url);
let buyer = '';
let merchant = '';

/**
 * The default for token is evaluated at each call, so it picks up the session that setup stores in
 * buyer later on.
 */
const list = async (state: string | number, page = 0, token = buyer) => (await post<{ orderlist: Row[] }>('/mapi/order/orderlist', { page, state }, token)).data.orderlist;

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
  merchant = await login('13800000001');
});

afterAll(async () => {
  await server?.close();
});

describe('the order list, read and cancel', () => {
  it.each(['/mapi/order/orderlist', '/mapi/order/order_xq', '/mapi/order/cancel_order'])('%s needs a session', async (path) => {
    // The body holds the fields of all three endpoints, so the absent session is the only reason
    // left for a refusal.
    expect(await post(path, { page: 0, state: 0, orderid: 50001 })).toMatchObject({ code: 1, msg: '请先登录' });
  });

  it('pages the buyer orders 10 at a time, newest first, with pictures and shops; an unknown code selects none', async () => {
    const [first, second, third] = [await list(0, 0), await list(0, 1), await list(0, 2)];
    // The buyer has 12 seeded orders: 10 on the first page, 2 on the second, and an empty list,
    // not an error, past the end.
    expect([first.length, second.length, third.length]).toEqual([10, 2, 0]);
    const all = [...first, ...second];
    expect(all.every((o) => o.userid === 10001 && JSON.parse(o.picurl).length > 0 && o.shop.shopname !== '')).toBe(true);
    // The times are copied before sorting, because sort works in place and would otherwise reorder
    // the very list it is compared with.
    expect(all.map((o) => o.addtime)).toEqual([...all.map((o) => o.addtime)].sort((a, b) => b - a));
    expect(await list(12)).toEqual([]);
    expect(await list(0, 0, merchant)).toEqual([]);
  });

  it('every filter code returns as many orders as its counter, and the seed shows every state and refund state', async () => {
    const counts = (await post<Record<string, number>>('/mapi/order/ordercount', {}, buyer)).data;
    // Pairing the length with its code makes a failure show which filter is off. Only page 0 is
    // read, so the comparison works as long as no code selects more than ten orders.
    for (const code of [9, 1, 2, 3, 4, 7, 6, 8]) expect([code, (await list(code)).length]).toEqual([code, counts[`ordernum${code}`]]);
    const all = [...(await list(0, 0)), ...(await list(0, 1))];
    expect(new Set(all.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(all.map((o) => o.refundstate))).toEqual(new Set([0, 1, 2, 3]));
    // State 1 covers two situations, told apart by isconfirm 1 or 2, and the seed must contain
    // both.
    expect(all.some((o) => o.state === 1 && o.isconfirm === 1) && all.some((o) => o.state === 1 && o.isconfirm === 2)).toBe(true);
  });

  it('order_xq reads only the caller’s own order', async () => {
    expect((await post<Row>('/mapi/order/order_xq', { orderid: 50003 }, buyer)).data).toMatchObject({ orderid: 50003, shop: { userid: 20001 } });
    // Even the merchant whose shop sold the order is told that it does not exist: this endpoint
    // serves buyers only.
    expect(await post('/mapi/order/order_xq', { orderid: 50003 }, merchant)).toMatchObject({ code: 1, msg: '订单不存在' });
    expect(await post('/mapi/order/order_xq', { orderid: 'x' }, buyer)).toMatchObject({ code: 1 });
  });

  it('cancels only the buyer’s own orders in state 1, keeping the reason', async () => {
    // The two refusals come first and must leave 50001 as it was, so that the buyer can still
    // cancel it two lines below.
    expect(await post('/mapi/order/cancel_order', { orderid: 50001, cancel_reason: '其他原因' }, merchant)).toMatchObject({ code: 1, msg: '订单不存在' });
    expect(await post('/mapi/order/cancel_order', { orderid: 50004, cancel_reason: '其他原因' }, buyer)).toMatchObject({ code: 1, msg: '该订单不能取消' });
    expect(await post('/mapi/order/cancel_order', { orderid: 50001, cancel_reason: '计划有变，不想买了' }, buyer)).toMatchObject({ code: 0, message: '订单已取消' });
    expect((await post('/mapi/order/order_xq', { orderid: 50001 }, buyer)).data).toMatchObject({ state: 5, cancel_reason: '计划有变，不想买了' });
    // The order is in state 5 by now, so a second cancel is refused and the reason given first is
    // not replaced.
    expect(await post('/mapi/order/cancel_order', { orderid: 50001, cancel_reason: '' }, buyer)).toMatchObject({ code: 1, msg: '该订单不能取消' });
    expect((await list(9)).map((o) => o.orderid)).not.toContain(50001);
  });

  it('the courier list is a named list, also inside a batched read', async () => {
    // No token is passed: the courier list can be read without a session, and in a batch it
    // arrives in its own envelope under its path.
    const r = await post<Record<string, Envelope<Array<{ name: string }>>>>('/mapi/index/getapireturn', { 'api[0]': '/mapi/order/ckexpress' });
    const couriers = r.data['/mapi/order/ckexpress'].data;
    expect(couriers.length).toBeGreaterThan(3);
    expect(couriers.every((c) => typeof c.name === 'string' && c.name !== '')).toBe(true);
  });
});
