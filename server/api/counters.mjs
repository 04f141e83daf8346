// The me screen's counters: cart lines, the buyer's and the merchant's order counts, the user's
// order and review counts. All of them need a session.
import { ok } from '../lib/envelope.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { reviewCountOf } from './after_sale.mjs';

const same = (a, b) => String(a) === String(b);
const num = (v) => Number(v) || 0;
const noRefund = (o) => num(o.refundstate) === 0;

/**
 * The order lists' filter codes and which orders each returns: 9 waiting for the seller, 1 waiting
 * for payment, 2 to ship, 3 shipped, 4 completed, 5 completed and not yet reviewed (orders with a
 * refund count under the refund codes only), 7 refunding, 6 return of goods and refund, 8 refunded.
 */
export const ORDER_FILTERS = {
  0: () => true,
  9: (o) => noRefund(o) && num(o.state) === 1 && num(o.isconfirm) === 1,
  1: (o) => noRefund(o) && num(o.state) === 1 && num(o.isconfirm) !== 1,
  2: (o) => noRefund(o) && num(o.state) === 2,
  3: (o) => noRefund(o) && num(o.state) === 3,
  4: (o) => noRefund(o) && num(o.state) === 4,
  5: (o) => noRefund(o) && num(o.state) === 4 && num(o.isevaluate) !== 1,
  7: (o) => num(o.refundstate) === 1,
  6: (o) => num(o.refundtype) === 1,
  8: (o) => num(o.refundstate) === 2,
};

/** The counters `ordernum9`, `ordernum1`, … of a list of orders. */
export function orderCounts(orders) {
  const data = {};
  for (const code of [9, 1, 2, 3, 4, 7, 6, 8]) data[`ordernum${code}`] = orders.filter(ORDER_FILTERS[code]).length;
  return data;
}

export function register(registry) {
  // Lines in the cart (`state.carts`: rows {cartid, userid, goodsid, skuid, num, addtime}).
  registry.add('/mapi/cart/cartnum', ({ user, state }) => {
    const carts = Array.isArray(state.carts) ? state.carts : [];
    return ok(carts.filter((c) => same(c.userid, user.userid)).length);
  }, { auth: { data: 0 } });

  registry.add('/mapi/order/ordercount', ({ user, state }) => {
    return ok(orderCounts(ordersOf(state).filter((o) => same(o.userid, user.userid))));
  }, { auth: true });

  // The orders of the caller's shop.
  registry.add('/mapi/shang_order/ordercount', ({ user, state }) => {
    return ok(orderCounts(ordersOf(state).filter((o) => same(o.shop?.userid, user.userid))));
  }, { auth: true });

  // `order_num`: the caller's orders; `evaluate_num`: the reviews the caller wrote.
  registry.add('/mapi/order_evaluate/my_count', ({ user, state }) => {
    const mine = ordersOf(state).filter((o) => same(o.userid, user.userid));
    return ok({ count: { order_num: mine.length, evaluate_num: reviewCountOf(state, user) } });
  }, { auth: true });
}
