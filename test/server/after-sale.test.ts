// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf, type Envelope } from './support';

let server: RunningServer;
const { post, login } = apiOf(() => server.url);
let buyer = '';

/** The refund request: a JSON body with the session on `token`. */
async function refund(body: unknown, token = buyer): Promise<Envelope> {
  const res = await fetch(`${server.url}/mapi/order_refund/refund`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

async function upload(): Promise<string> {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  const form = new FormData();
  form.append('type', 'dravin');
  form.append('types', 'velm');
  form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${server.url}/velm/upload_file/oss_uploadImage`, { method: 'POST', body: form });
  return ((await res.json()) as Envelope<string>).data;
}

interface Order {
  orderid: number;
  state: number;
  refundstate: number;
  isevaluate: number;
  goods_num: number;
  goods_price: string;
  kuaidi_price: string;
}
const orders = async (state: number) => (await post<{ orderlist: Order[] }>('/mapi/order/orderlist', { page: 0, state }, buyer)).data.orderlist;

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
});
afterAll(async () => {
  await server?.close();
});

describe('the address book endpoints', () => {
  it('list the caller\'s addresses as the array data; a switch without an own address id is refused', async () => {
    expect((await post('/mapi/dravin_model/addresslist', { page: 0 })).msg).toBe('请先登录');
    const rows = (await post<Array<{ addressid: number }>>('/mapi/dravin_model/addresslist', { page: 0 }, buyer)).data;
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
    expect((await post('/mapi/dravin_model/upaddress', { type: 'is_default' }, buyer)).msg).toBe('地址不存在');
    expect((await post('/mapi/dravin_model/upaddress', { type: 'drop', addressid: rows[0].addressid }, buyer)).code).not.toBe(0);
    const last = rows[rows.length - 1].addressid;
    expect((await post('/mapi/dravin_model/upaddress', { type: 'is_default', addressid: last }, buyer)).code).toBe(0);
    const after = (await post<Array<{ addressid: number; grade: number }>>('/mapi/dravin_model/addresslist', { page: 0 }, buyer)).data;
    expect(after.filter((a) => a.grade === 1).map((a) => a.addressid)).toEqual([last]);
  });
});

describe('the refund request', () => {
  it('refuses bad bodies, then files a good one that the order detail reads', async () => {
    const [order] = await orders(2);
    const pic = await upload();
    const good = {
      orderid: String(order.orderid),
      refund_type: 2,
      goods_money: order.goods_price,
      reason: '不想要了',
      num: '1',
      kuaidi_money: '0',
      img: [pic],
    };
    expect((await refund(good, '')).msg).toBe('请先登录');
    for (const bad of [
      'not json',
      { ...good, refund_type: 3 },
      { ...good, reason: ' ' },
      { ...good, num: 0 },
      { ...good, num: order.goods_num + 1 },
      { ...good, goods_money: 'abc' },
      { ...good, goods_money: Number(order.goods_price) + 1 },
      { ...good, kuaidi_money: '-5' },
      { ...good, img: ['http://elsewhere.test/a.png'] },
    ]) {
      expect((await refund(bad)).code, JSON.stringify(bad)).not.toBe(0);
    }
    expect((await refund(good)).code).toBe(0);
    expect((await refund(good)).msg).toBe('该订单不能申请退款');
    const record = await post<{ refundtype: number; refund_reason: string }>('/mapi/order_refund/order_refund', { orderid: order.orderid }, buyer);
    expect(record.data).toMatchObject({ refundtype: 2, refund_reason: '不想要了' });
  });
});

describe('reviews', () => {
  it('a completed order is reviewed once; the review heads the buyer\'s list and the counter counts it', async () => {
    const count = async () => (await post<{ count: { evaluate_num: number } }>('/mapi/order_evaluate/my_count', {}, buyer)).data.count.evaluate_num;
    const before = await count();
    const [open] = await orders(5);
    expect((await post('/mapi/order_evaluate/evaluate', { orderid: open.orderid, pingfen: 6, content: '好' }, buyer)).code).not.toBe(0);
    expect((await post('/mapi/order_evaluate/evaluate', { orderid: open.orderid, pingfen: 4, content: '' }, buyer)).code).not.toBe(0);
    expect((await post('/mapi/order_evaluate/evaluate', { orderid: open.orderid, pingfen: 4, content: '很好吃' }, buyer)).code).toBe(0);
    expect((await post('/mapi/order_evaluate/evaluate', { orderid: open.orderid, pingfen: 4, content: '很好吃' }, buyer)).msg).toBe('该订单已评价');
    expect(await count()).toBe(before + 1);
    const page0 = (await post<{ evaluatelist: Array<{ content: string; pingfen: number }> }>('/mapi/order_evaluate/user_evaluate', { page: 0 }, buyer)).data.evaluatelist;
    expect(page0).toHaveLength(10);
    expect(page0[0]).toMatchObject({ content: '很好吃', pingfen: 4 });
    const page1 = (await post<{ evaluatelist: unknown[] }>('/mapi/order_evaluate/user_evaluate', { page: 1 }, buyer)).data.evaluatelist;
    expect(page1).toHaveLength(before + 1 - 10);
  });
});
