// Order payment and the refund reads of the order detail.
//
// A payment request ("/mapi/order/orderpay") opens a trade for a payable order of the buyer and answers
// either a QR picture of this server ("alipay_img": `qrimg`, `out_trade_no`, `appid`) or the address of
// the payment page ("alipay_h5": `response`). The payment page "/pay/<out_trade_no>" stands in for the
// payment app: opening it (by scanning the QR code, which encodes its address, or in a browser) pays the
// trade and the order. The status query "/mapi/order/query" answers code 0 once the trade is paid.
//
// `state.payments`: Map out_trade_no → {orderid, appid, paid}.
// `state.refunds`: Map orderid (as text) → the refund record of an order, made from the order on first
// read: {refundid, orderid, refundtype, refund_money, refund_reason, addtime, return_company,
// return_logistics, return_time}.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { fail, ok } from '../lib/envelope.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { FAVICON_LINK } from '../lib/favicon.mjs';

/** The application id the stand-in returns with every trade. */
export const STANDIN_APPID = '2026000000000001';
export const QR_PATH = '/mapi/order/erweima';
export const PAY_PAGE_PREFIX = '/pay/';
const MAX_QR_TEXT = 1024;
const TRADE_NO = /^[A-Za-z0-9_-]{1,64}$/;

const same = (a, b) => String(a ?? '') === String(b ?? '');
const num = (v) => Number(v ?? 0) || 0;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The trades of a server state, created on first use. */
export function paymentsOf(state) {
  if (!(state.payments instanceof Map)) state.payments = new Map();
  return state.payments;
}

function refundsOf(state) {
  if (!(state.refunds instanceof Map)) state.refunds = new Map();
  return state.refunds;
}

/** The buyer's own order with that id, or null. */
function ownOrder(state, user, orderid) {
  return ordersOf(state).find((o) => same(o.orderid, orderid) && same(o.userid, user.userid)) ?? null;
}

/** Whether an order can be paid: placed (state 1) and confirmed by the seller (isconfirm 2). */
export function isPayable(order) {
  return num(order.state) === 1 && num(order.isconfirm) === 2;
}

/** The address of the payment page of a trade; the QR picture encodes it. */
export function payPageUrl(base, outTradeNo) {
  return `${base}${PAY_PAGE_PREFIX.slice(1)}${outTradeNo}`;
}

const REASONS = ['商品质量问题', '与商品描述不符', '计划有变，不想买了'];

/** The refund record of an order that asked for one; null while no refund was asked. */
function refundOf(state, order) {
  if (num(order.refundstate) === 0) return null;
  const refunds = refundsOf(state);
  const key = String(order.orderid);
  if (!refunds.has(key)) {
    const asked = num(order.paytime) || num(order.addtime);
    refunds.set(key, {
      refundid: num(order.orderid) + 70000,
      orderid: order.orderid,
      refundtype: num(order.refundtype) === 1 ? 1 : 2,
      refund_money: String(order.goods_price ?? order.totalmoney ?? ''),
      refund_reason: REASONS[num(order.orderid) % REASONS.length],
      addtime: asked + 6 * 3600,
      return_company: '',
      return_logistics: '',
      return_time: '',
    });
  }
  return refunds.get(key);
}

export function register(registry) {
  // `orderid`, `pay_type` "alipay_img" (QR picture) or "alipay_h5" (payment page).
  registry.add('/mapi/order/orderpay', ({ fields, user, state, base }) => {
    const order = ownOrder(state, user, fields.orderid);
    if (!order) return fail('订单不存在');
    if (!isPayable(order)) return fail(num(order.state) === 1 ? '商家确认后才能支付' : '该订单无需支付');
    const payType = String(fields.pay_type ?? '');
    if (payType !== 'alipay_img' && payType !== 'alipay_h5') return fail('支付方式不正确');
    const out_trade_no = `VP${order.orderid}${randomBytes(6).toString('hex').toUpperCase()}`;
    paymentsOf(state).set(out_trade_no, { orderid: order.orderid, appid: STANDIN_APPID, paid: false });
    const page = payPageUrl(base, out_trade_no);
    if (payType === 'alipay_h5') return ok({ response: page });
    const qrimg = `${base}${QR_PATH.slice(1)}?${new URLSearchParams({ text: page })}`;
    return ok({ qrimg, out_trade_no, appid: STANDIN_APPID });
  }, { auth: true });

  // The status of a trade, asked without a session: `out_trade_no` and `appid` as the payment request
  // answered them. Code 0 once the trade is paid.
  registry.add('/mapi/order/query', ({ fields, state }) => {
    const trade = paymentsOf(state).get(String(fields.out_trade_no ?? ''));
    if (!trade || !same(trade.appid, fields.appid)) return fail('交易不存在');
    return trade.paid ? ok('', '支付成功') : fail('订单未支付');
  });

  // The buyer's refund record of an order (`orderid`).
  registry.add('/mapi/order_refund/order_refund', ({ fields, user, state }) => {
    const order = ownOrder(state, user, fields.orderid);
    if (!order) return fail('订单不存在');
    const refund = refundOf(state, order);
    return refund ? ok({ ...refund }) : fail('暂无退款记录');
  }, { auth: true });

  // The buyer's return parcel of a refund with return of goods: `orderid`, `name` (the courier) and
  // `logistics` (the tracking number).
  registry.add('/mapi/order/refund_send', ({ fields, user, state }) => {
    const order = ownOrder(state, user, fields.orderid);
    if (!order) return fail('订单不存在');
    const refund = refundOf(state, order);
    if (!refund || num(order.refundstate) !== 1) return fail('该订单没有进行中的退款');
    const name = String(fields.name ?? '').trim();
    const logistics = String(fields.logistics ?? '').trim();
    if (name === '') return fail('请选择快递公司');
    if (logistics === '') return fail('请填写快递单号');
    if (name.length > 40 || logistics.length > 40) return fail('快递信息过长');
    Object.assign(refund, { return_company: name, return_logistics: logistics, return_time: nowSeconds() });
    return ok('', '提交成功');
  }, { auth: true });
}

/* ------------------------------------------------------------------ pictures and pages */

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

function page(status, title, lines, tone) {
  const colour = tone === 'ok' ? '#1677ff' : '#d4380d';
  const mark = tone === 'ok' ? '&#10003;' : '!';
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${FAVICON_LINK}
<style>
body{margin:0;font-family:system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f2f5fa;color:#1f2329}
main{max-width:420px;margin:0 auto;padding:56px 24px;text-align:center}
.mark{width:72px;height:72px;margin:0 auto 18px;border-radius:50%;background:${colour};color:#fff;font-size:40px;line-height:72px}
h1{margin:0 0 14px;font-size:22px}
p{margin:6px 0;color:#646a73;font-size:14px;word-break:break-all}
</style></head>
<body><main><div class="mark">${mark}</div><h1 data-pay-result>${escapeHtml(title)}</h1>
${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n')}
</main></body></html>
`;
  return { status, type: 'text/html; charset=utf-8', body: Buffer.from(body, 'utf8') };
}

/** Pays a trade and its order (state 2 with the payment time) when the order is still payable. */
function settle(state, trade) {
  if (trade.paid) return 'paid';
  // Wallet, membership and deposit trades settle by their own kind.
  if (typeof trade.settle === 'function') {
    trade.settle();
    trade.paid = true;
    return 'paid';
  }
  const order = ordersOf(state).find((o) => same(o.orderid, trade.orderid));
  if (!order || !isPayable(order)) return 'closed';
  order.state = 2;
  order.paytime = nowSeconds();
  trade.paid = true;
  return 'paid';
}

async function qrPicture(query) {
  // The app writes "#" as ";=====;;" and "&" as ";and;;" inside the text; they are restored after decoding.
  const text = (query.get('text') ?? '').split(';=====;;').join('#').split(';and;;').join('&');
  if (text === '' || text.length > MAX_QR_TEXT) return { status: 400, type: 'text/plain; charset=utf-8', body: Buffer.from('bad text') };
  const body = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 });
  return { status: 200, type: 'image/png', body };
}

function payPage(no, method, state) {
  const trade = TRADE_NO.test(no) ? paymentsOf(state).get(no) : undefined;
  if (!trade) return page(404, '交易不存在', ['请返回应用重新发起支付'], 'error');
  // Only a real visit pays: a HEAD request (a link check) changes nothing.
  const outcome = method === 'GET' ? settle(state, trade) : trade.paid ? 'paid' : 'open';
  const order = ordersOf(state).find((o) => same(o.orderid, trade.orderid));
  const lines = [`交易号：${no}`, order ? `订单编号：${order.orderno}` : '', order ? `支付金额：￥${order.totalmoney}` : ''].filter(Boolean);
  if (outcome === 'paid') return page(200, '支付成功', [...lines, '请返回应用查看订单'], 'ok');
  if (outcome === 'open') return page(200, '待支付', lines, 'ok');
  return page(409, '该订单当前无法支付', lines, 'error');
}

/**
 * The reads of this family that are not API envelopes: the QR picture "/mapi/order/erweima?text=…"
 * (a PNG of `text`) and the payment page "/pay/<out_trade_no>". Null for any other path.
 * @param {{ path: string, query: URLSearchParams, method: string, state: object }} req
 * @returns {Promise<{ status: number, type: string, body: Buffer } | null>}
 */
export async function serveRead({ path, query, method, state }) {
  if (path === QR_PATH) return qrPicture(query);
  if (path.startsWith(PAY_PAGE_PREFIX)) return payPage(path.slice(PAY_PAGE_PREFIX.length), method, state);
  return null;
}
