// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

interface QrReply {
  qrimg: string;
  out_trade_no: string;
  appid: string;
}

let server: RunningServer;
const { post, login } = apiOf(() => server.url);
let buyer = '';
let merchant = '';


beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
  merchant = await login('13800000001');
});

afterAll(async () => {
  await server?.close();
});

// Seeded orders of buyer 10001: 50001 waits for the seller, 50003 is payable, 50004 is paid,
// 50009 and 50010 are refunding (refund only / return of goods).
describe('stand-in payment', () => {
  // The sessions are given as functions because this table is built while tests are collected,
  // before setup has logged anyone in. Read directly, buyer and merchant would still be empty
  // strings.
  it.each([
    ['no session', { orderid: 50003, pay_type: 'alipay_img' }, () => '', '请先登录'],
    ["another user's order", { orderid: 50003, pay_type: 'alipay_img' }, () => merchant, '订单不存在'],
    ['an order waiting for the seller', { orderid: 50001, pay_type: 'alipay_img' }, () => buyer, '商家确认后才能支付'],
    ['a paid order', { orderid: 50004, pay_type: 'alipay_img' }, () => buyer, '该订单无需支付'],
    ['an unknown payment way', { orderid: 50003, pay_type: 'card' }, () => buyer, '支付方式不正确'],
  ])('refuses to pay %s', async (_name, fields, token, msg) => {
    expect(await post('/mapi/order/orderpay', fields, token())).toMatchObject({ code: 1, msg });
  });

  it('browser payment answers the pay page address; unknown trades and bad QR texts are refused', async () => {
    // Asking for the address does not pay: order 50003 is still open afterwards, which the QR test
    // relies on.
    const r = await post<{ response: string }>('/mapi/order/orderpay', { orderid: 50003, pay_type: 'alipay_h5' }, buyer);
    expect(r.data.response).toMatch(new RegExp(`^${server.url}/pay/[A-Za-z0-9]+$`));
    // The path carries an encoded script tag in place of a trade number. The answer must be 404,
    // and its body must not give the tag back as markup.
    const bad = await fetch(`${server.url}/pay/%3Cscript%3Ealert(1)%3C%2Fscript%3E`);
    expect(bad.status).toBe(404);
    expect(await bad.text()).not.toContain('<script>');
    // A QR picture needs a text of reasonable length: none at all and 2000 characters are both
    // answered with status 400.
    expect((await fetch(`${server.url}/mapi/order/erweima`)).status).toBe(400);
    expect((await fetch(`${server.url}/mapi/order/erweima?text=${'x'.repeat(2000)}`)).status).toBe(400);
  });

  it('QR payment: a real PNG of the pay page, "订单未支付" until the pay page is opened, then code 0 and the order paid', async () => {
    const { code, data } = await post<QrReply>('/mapi/order/orderpay', { orderid: 50003, pay_type: 'alipay_img' }, buyer);
    expect(code).toBe(0);
    const payPage = `${server.url}/pay/${data.out_trade_no}`;
    // The page address sits inside the query of the picture address, so it has to be encoded;
    // URLSearchParams here must give the same spelling as the server.
    expect(data.qrimg).toBe(`${server.url}/mapi/order/erweima?${new URLSearchParams({ text: payPage })}`);

    const png = await fetch(data.qrimg);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Looks at the opening bytes of the body, as the content type alone would not prove that a
    // picture was drawn.
    expect(Buffer.from(await png.arrayBuffer()).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    const query = { out_trade_no: data.out_trade_no, appid: data.appid };
    // Polling before the page is opened answers code 1 with the unpaid message. A caller takes
    // that as not yet and asks again.
    expect(await post('/mapi/order/query', query)).toMatchObject({ code: 1, message: '订单未支付' });
    expect(await post('/mapi/order/query', { ...query, appid: 'other' })).toMatchObject({ code: 1 });
    // A HEAD request (a link check) pays nothing.
    expect((await fetch(payPage, { method: 'HEAD' })).status).toBe(200);
    expect(await post('/mapi/order/query', query)).toMatchObject({ code: 1 });

    // This GET is the payment itself. From here on the query answers code 0, and asking to pay the
    // same order again is refused.
    const page = await fetch(payPage);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<h1 data-pay-result>支付成功</h1>');
    expect(await post('/mapi/order/query', query)).toMatchObject({ code: 0 });
    expect(await post('/mapi/order/orderpay', { orderid: 50003, pay_type: 'alipay_img' }, buyer)).toMatchObject({ code: 1, msg: '该订单无需支付' });
  });
});

describe('stand-in refund reads', () => {
  it('answers the refund record of a refunding order and nothing for an order without a refund', async () => {
    const r = await post<Record<string, unknown>>('/mapi/order_refund/order_refund', { orderid: 50010 }, buyer);
    expect(r.data).toMatchObject({ orderid: 50010, refundtype: 1, refund_money: expect.any(String), addtime: expect.any(Number) });
    // Order 50003 has no refund, so the read answers code 1 instead of an empty record.
    expect(await post('/mapi/order_refund/order_refund', { orderid: 50003 }, buyer)).toMatchObject({ code: 1 });
    expect(await post('/mapi/order_refund/order_refund', { orderid: 50010 }, merchant)).toMatchObject({ code: 1, msg: '订单不存在' });
  });

  // The first two rows each leave out one thing, the courier or the number, and spaces alone count
  // as missing. The third is complete but names an order without a refund in progress.
  it.each([
    [{ orderid: 50010, name: '', logistics: 'SF1' }, '请选择快递公司'],
    [{ orderid: 50010, name: '顺丰速运', logistics: ' ' }, '请填写快递单号'],
    [{ orderid: 50004, name: '顺丰速运', logistics: 'SF1' }, '该订单没有进行中的退款'],
  ])('refund_send %j is refused with "%s"', async (fields, msg) => {
    expect(await post('/mapi/order/refund_send', fields, buyer)).toMatchObject({ code: 1, msg });
  });

  it('keeps the return parcel on the refund record', async () => {
    // Works on 50010 because the refused attempts above stored nothing. What is sent as name and
    // logistics is read back from the refund record as return_company and return_logistics.
    expect(await post('/mapi/order/refund_send', { orderid: 50010, name: '顺丰速运', logistics: 'SF123' }, buyer)).toMatchObject({ code: 0 });
    const r = await post<Record<string, unknown>>('/mapi/order_refund/order_refund', { orderid: 50010 }, buyer);
    expect(r.data).toMatchObject({ return_company: '顺丰速运', return_logistics: 'SF123' });
  });
});
