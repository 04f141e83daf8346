// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';

interface Envelope<T = unknown> {
  code: number;
  msg?: string;
  data: T;
}

let server: RunningServer;
let buyer = '';
let merchant = '';

async function post<T = unknown>(path: string, fields: Record<string, string | number> = {}, token = buyer): Promise<Envelope<T>> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  return (await res.json()) as Envelope<T>;
}

const login = async (mobile: string) => (await post<{ cookie: string }>('/mapi/login/login', { mobile, password: 'velmora123', version: 100 }, '')).data.cookie;

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
  merchant = await login('13800000001');
});

afterAll(async () => {
  await server?.close();
});

// Goods 1 (栖霞, 山东省) row 101: 4.20 a jin, from 100 jin, 5000 in stock, shipped free (template 1).
// Goods 41 (内蒙古) row 179: 42.00 a jin, from 10 jin, cold chain (template 2). Address 1 is the buyer's, in 上海市.
const ORDER = { goodsid: 1, skuid: 101, num: 100, addressid: 1, ftid: 1, remark: '', source: 'az' };

describe('the freight quote', () => {
  it.each([
    ['free template', { skuid: 101, ftid: 1, num: 500 }, '0.00'],
    ['cold chain within the first 10 jin, out of province', { skuid: 179, ftid: 2, num: 10 }, '32.50'],
    ['cold chain per further jin, out of province', { skuid: 179, ftid: 2, num: 12 }, '34.58'],
  ])('%s', async (_what, fields, price) => {
    expect(await post('/mapi/order/check', { addressid: 1, ...fields })).toMatchObject({ code: 0, data: { kuaidiprice: price } });
  });

  it.each([
    ['another user\'s address', { addressid: 1, skuid: 101, ftid: 1, num: 100 }, true, '收货地址不存在'],
    ['a template the goods does not use', { addressid: 1, skuid: 101, ftid: 2, num: 100 }, false, '配送方式不存在'],
    ['an unknown row', { addressid: 1, skuid: 999999, ftid: 1, num: 100 }, false, '商品规格不存在'],
  ])('refuses %s', async (_what, fields, asMerchant, msg) => {
    expect(await post('/mapi/order/check', fields, asMerchant ? merchant : buyer)).toMatchObject({ code: 1, msg });
  });
});

describe('order creation', () => {
  it.each([
    ['below the minimum order', { num: 99 }, '该商品100斤起批'],
    ['above the stock', { num: 5001 }, '库存不足'],
    ['a quantity that is not a whole number', { num: '1.5' }, '购买数量不正确'],
    ['a row of another goods', { skuid: 104 }, '请选择规格'],
    ['no address', { addressid: '' }, '请选择收货地址'],
    ['a template the goods does not use', { ftid: 2 }, '请选择配送方式'],
    ['an unknown source', { source: 'pc' }, '下单来源不正确'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await post('/mapi/order/addorder', { ...ORDER, ...over })).toMatchObject({ code: 1, msg });
  });

  it("refuses another user's address and a caller without a session", async () => {
    expect(await post('/mapi/order/addorder', ORDER, merchant)).toMatchObject({ code: 1, msg: '收货地址不存在' });
    expect(await post('/mapi/order/addorder', ORDER, '')).toMatchObject({ code: 1, msg: '请先登录' });
  });

  it('places an order that waits for the seller, with the next id each time', async () => {
    const before = (await post<Record<string, number>>('/mapi/order/ordercount')).data.ordernum9;
    const first = await post<{ orderid: number }>('/mapi/order/addorder', ORDER);
    const second = await post<{ orderid: number }>('/mapi/order/addorder', { ...ORDER, goodsid: 41, skuid: 179, num: 12, ftid: 2, source: 'ap' });
    expect(first).toMatchObject({ code: 0, msg: '下单成功，请等待卖家确认' });
    expect(second.data.orderid).toBe(first.data.orderid + 1);
    expect((await post<Record<string, number>>('/mapi/order/ordercount')).data.ordernum9).toBe(before + 2);
  });
});

describe('the cart list and delete', () => {
  it('groups the lines by shop, newest shop first, and deletes only the caller\'s lines', async () => {
    await post('/mapi/cart/addcart', { goodsid: 1, skuid: 101, num: 100 });
    await post('/mapi/cart/addcart', { goodsid: 2, skuid: 104, num: 50 });
    await post('/mapi/cart/addcart', { goodsid: 41, skuid: 179, num: 10 });
    await post('/mapi/cart/addcart', { goodsid: 1, skuid: 101, num: 100 }, merchant);
    type Block = { shop: { shopid: number; userid: number; shopname: string }; goods: Array<Record<string, unknown>> };
    const list = await post<{ cartlist: Block[] }>('/mapi/cart/cartlist', { page: 0 });
    expect(list.data.cartlist.map((b) => [b.shop.userid, b.goods.map((g) => g.skuid)])).toEqual([
      [20006, [179]],
      [20001, [104, 101]],
    ]);
    expect(list.data.cartlist[1].goods[1]).toMatchObject({ goodsid: 1, cartnum: 100, price: '4.20', spec: JSON.stringify({ 果径: '80mm以上' }) });
    expect((await post<{ cartlist: Block[] }>('/mapi/cart/cartlist', { page: 1 })).data.cartlist).toEqual([]);

    const mine = list.data.cartlist.flatMap((b) => b.goods.map((g) => String(g.cartid)));
    const theirs = (await post<{ cartlist: Block[] }>('/mapi/cart/cartlist', { page: 0 }, merchant)).data.cartlist[0].goods[0].cartid;
    expect(await post('/mapi/cart/delcart', { 'cartid[0]': String(theirs) })).toMatchObject({ code: 1, msg: '商品不存在' });
    expect(await post('/mapi/cart/delcart', {})).toMatchObject({ code: 1, msg: '请选择商品' });
    expect(await post('/mapi/cart/delcart', { 'cartid[0]': mine[0], 'cartid[1]': mine[2] })).toMatchObject({ code: 0, msg: '删除成功' });
    expect((await post<number>('/mapi/cart/cartnum')).data).toBe(1);
    expect((await post<number>('/mapi/cart/cartnum', {}, merchant)).data).toBe(1);
  });
});
