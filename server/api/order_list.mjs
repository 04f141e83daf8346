// The buyer's orders: the list by filter code, the read of one order, the cancellation, and the courier
// list. Every order endpoint answers for the caller's own orders only (the buyer `userid`); the courier
// list is reference data and needs no session.
import { fail, ok } from '../lib/envelope.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { ORDER_FILTERS } from './counters.mjs';
import { text, pageOf } from '../lib/fields.mjs';

const PAGE_SIZE = 10;
/** Longest cancel reason kept; the client sends one of its six texts. */
const MAX_REASON = 100;
const same = (a, b) => String(a) === String(b);

/** The courier companies, in the order the pickers show them. */
export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政快递包裹', 'EMS', '极兔速递', '德邦快递'];

/** The caller's order `orderid`, or null when it is not theirs (or does not exist). */
export function buyerOrder(state, user, orderid) {
  const id = text(orderid);
  if (!user || id === '') return null;
  return ordersOf(state).find((o) => same(o.orderid, id) && same(o.userid, user.userid)) ?? null;
}

export function register(registry) {
  // `page` (from 0), `state` (a filter code; empty = "0"): `orderlist` holds at most 10 of the
  // caller's orders, newest first. An unknown code selects nothing.
  registry.add('/mapi/order/orderlist', ({ fields, user, state }) => {
    const code = text(fields.state) || '0';
    const select = Object.hasOwn(ORDER_FILTERS, code) ? ORDER_FILTERS[code] : null;
    if (!select) return ok({ orderlist: [] });
    const mine = ordersOf(state)
      .filter((o) => same(o.userid, user.userid) && select(o))
      .sort((a, b) => Number(b.addtime) - Number(a.addtime) || Number(b.orderid) - Number(a.orderid));
    const start = pageOf(fields.page) * PAGE_SIZE;
    return ok({ orderlist: mine.slice(start, start + PAGE_SIZE).map((o) => structuredClone(o)) });
  }, { auth: { data: { orderlist: [] } } });

  // `orderid`: the order record with its shop.
  registry.add('/mapi/order/order_xq', ({ fields, user, state }) => {
    const order = buyerOrder(state, user, fields.orderid);
    if (!order) return fail('订单不存在');
    return ok(structuredClone(order));
  }, { auth: true });

  // `orderid`, `cancel_reason` (the reason's text; may be empty): closes an order that is not paid yet.
  registry.add('/mapi/order/cancel_order', ({ fields, user, state }) => {
    const order = buyerOrder(state, user, fields.orderid);
    if (!order) return fail('订单不存在');
    if (Number(order.state) !== 1) return fail('该订单不能取消');
    order.state = 5;
    order.cancel_reason = text(fields.cancel_reason).slice(0, MAX_REASON);
    order.canceltime = Math.floor(Date.now() / 1000);
    return ok('', '订单已取消');
  }, { auth: true });

  registry.add('/mapi/order/ckexpress', () => ok(EXPRESS_COMPANIES.map((name, i) => ({ expressid: i + 1, name }))));
}
