// @vitest-environment node
// The stand-in's side of the goods detail: the goods record with its shop, the follow toggle, the
// cart, the reviews and the send form, through real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

interface Sku {
  skuid: number;
  spec: string;
  buy_num: number;
}
interface Goods {
  goodsid: number;
  userid: number;
  collect: number;
  goods_sku: Sku[];
}

let server: RunningServer;
let token = '';

const api = apiOf(() => server.url);
const post = <T = unknown>(path: string, fields: Record<string, string | number> = {}, session = token) => api.post<T>(path, fields, session);

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  token = await api.login('13900000001');
});
afterAll(async () => {
  await server?.close();
});

describe('stand-in: goods detail endpoints', () => {
  it('serves the goods with its shop, a two-key spec, and the follow state that the toggle flips', async () => {
    const g = await post<{ goods: Goods; shop: { userid: number; shopname: string } }>('/mapi/goods/findgoods', { goodsid: 36 });
    expect(g.code).toBe(0);
    expect(g.data.shop.userid).toBe(g.data.goods.userid);
    expect(Object.keys(JSON.parse(g.data.goods.goods_sku[0].spec))).toEqual(['规格', '包装']);
    const before = g.data.goods.collect;
    const flip = await post<{ type: number }>('/mapi/goods/goods_collect', { goodsid: 36 });
    expect(flip.data.type).toBe(before === 1 ? 2 : 1);
    const after = await post<{ goods: Goods }>('/mapi/goods/findgoods', { goodsid: 36 });
    expect(after.data.goods.collect).toBe(before === 1 ? 2 : 1);
    // The favourites list reads the same follows.
    const fav = await post<Array<{ goodsid: number }>>('/mapi/user/collect_goods', { page: 0 });
    expect(fav.data.some((r) => r.goodsid === 36)).toBe(before !== 1);
    expect((await post('/mapi/goods/goods_collect', { goodsid: 36 }, '')).msg).toBe('请先登录');
    expect((await post('/mapi/goods/findgoods', { goodsid: 99999 })).code).not.toBe(0);
  });

  it.each([
    [{ num: 30 }, 0],
    [{ num: 0 }, 1],
    [{ num: '5&skuid=1' }, 1],
    [{ skuid: '' }, 1],
    [{ skuid: 999999 }, 1],
  ])('add to cart with %j → code %i', async (over, code) => {
    const g = await post<{ goods: Goods }>('/mapi/goods/findgoods', { goodsid: 36 });
    const r = await post('/mapi/cart/addcart', { goodsid: 36, skuid: g.data.goods.goods_sku[0].skuid, num: 30, ...over });
    expect(r.code).toBe(code);
  });

  it('pages the reviews ten at a time; the send form takes a text for another user only', async () => {
    const p0 = await post<{ evaluatelist: Array<{ addtime: number; photourl: string }> }>('/mapi/order_evaluate/goods_evaluate', { goodsid: 41, page: 0 });
    const p1 = await post<{ evaluatelist: unknown[] }>('/mapi/order_evaluate/goods_evaluate', { goodsid: 41, page: 1 });
    expect([p0.data.evaluatelist.length, p1.data.evaluatelist.length]).toEqual([10, 2]);
    expect((await fetch(`${server.url}/${p0.data.evaluatelist[0].photourl}`)).status).toBe(200);
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 20006, msg: '物流费用怎么算？', type: 1 })).code).toBe(0);
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 10001, msg: '自己', type: 1 })).code).not.toBe(0);
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 20006, msg: ' ', type: 1 })).code).not.toBe(0);
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 20006, msg: 'x', type: 1 }, '')).msg).toBe('请先登录');
    const freight = await post<{ freight: Array<{ tempName: string }> }>('/mapi/order/getfreight_template', { goodsid: 41 });
    expect(freight.data.freight[0].tempName).toBe('冷链物流（按重量计费）');
  });
});
