// The seeded purchase orders: the buyer account 10001 has a dozen orders from several shops, one or
// more in each state of the order record, so the counters and badges of the me screen show in a fresh
// start (for the buyer, and for the merchants 20001, 20002, … whose shops sold them).
//
// `state.orders` is an array of order records as the client reads them (`orderid`, `orderno`, `state`,
// `isconfirm`, `refundstate`, `goods_sku`, `shop`, `user`, …) plus two fields only the server reads:
// `refundtype` (1 = return of goods and refund, 2 = refund only; 0 while no refund was asked) and
// `isevaluate` (1 = the buyer has reviewed the order, 2 = not yet).

import { merchantOrders } from './seed-merchant.mjs';

const BUYER = 10001;
const BASE_TIME = 1767225600; // 2026-01-01 00:00:00 UTC
const HOUR = 3600;

/**
 * [seller, state, isconfirm, refundstate, refundtype, isevaluate, quantity, hours before BASE_TIME].
 * State 1 waits for the seller (isconfirm 1) or for payment (isconfirm 2); 2 paid; 3 shipped;
 * 4 completed; 5 closed; refundstate 1 refunding, 2 refunded, 3 refund failed.
 */
const ORDERS = [
  [20001, 1, 1, 0, 0, 2, 50, 2],
  [20002, 1, 1, 0, 0, 2, 20, 5],
  [20001, 1, 2, 0, 0, 2, 100, 9],
  [20004, 2, 2, 0, 0, 2, 30, 26],
  [20001, 3, 2, 0, 0, 2, 60, 50],
  [20006, 4, 2, 0, 0, 2, 10, 120],
  [20002, 4, 2, 0, 0, 1, 40, 200],
  [20003, 5, 1, 0, 0, 2, 25, 260],
  [20001, 2, 2, 1, 2, 2, 80, 30],
  [20004, 3, 2, 1, 1, 2, 15, 70],
  [20006, 3, 2, 2, 1, 2, 12, 150],
  [20002, 2, 2, 3, 2, 2, 35, 90],
];

const pad = (n, w) => String(n).padStart(w, '0');

function orderno(orderid, time) {
  const d = new Date(time * 1000);
  return `VM${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1, 2)}${pad(d.getUTCDate(), 2)}${pad(orderid, 6)}`;
}

/**
 * A fresh copy of the seeded orders.
 * @param {{ goods: Array<Record<string, any>>, shops: Array<Record<string, any>>, users: Array<Record<string, any>> }} state
 */
export function createOrders({ goods, shops, users }) {
  const buyer = users.find((u) => u.userid === BUYER);
  return ORDERS.map(([seller, state, isconfirm, refundstate, refundtype, isevaluate, num, hoursAgo], i) => {
    const shop = shops.find((s) => s.userid === seller);
    const own = goods.filter((g) => g.userid === seller);
    const item = own[i % own.length];
    const sku = item.goods_sku[0];
    const orderid = 50001 + i;
    const addtime = BASE_TIME - hoursAgo * HOUR;
    const quantity = Math.max(num, Number(item.buy_num) || 1);
    const goodsPrice = (Number(sku.price) * quantity).toFixed(2);
    const freight = i % 3 === 0 ? '12.00' : '';
    const shipped = state >= 3 && state <= 4;
    return {
      orderid,
      orderno: orderno(orderid, addtime),
      userid: BUYER,
      state,
      isconfirm,
      refundstate,
      refundtype,
      isevaluate,
      paytime: state >= 2 && state <= 4 ? addtime + HOUR : '',
      addtime,
      goodsid: item.goodsid,
      title: item.title,
      picurl: item.picurl,
      goods_sku: { skuid: sku.skuid, spec: sku.spec, price: sku.price },
      price: sku.price,
      buy_num: item.buy_num,
      goods_num: quantity,
      goods_price: goodsPrice,
      totalmoney: (Number(goodsPrice) + Number(freight || 0)).toFixed(2),
      kuaidi_price: freight,
      user_remark: i % 4 === 1 ? '请用泡沫箱包装，谢谢' : '',
      address_xingming: '王小明',
      address_mobile: buyer?.mobile ?? '',
      address_address: '上海市浦东新区张江路88号3栋1201',
      sendlogisticscompany: shipped ? '顺丰速运' : '',
      sendlogistics: shipped ? `SF${pad(orderid, 12)}` : '',
      sendlogisticstime: shipped ? addtime + 20 * HOUR : '',
      shop: { userid: shop.userid, shopname: shop.shopname, shopurl: shop.shopurl, phone: shop.phone, address: `${shop.province}${shop.city}${shop.area}${shop.address}` },
      user: { userid: BUYER, nickname: buyer?.nickname ?? '', photourl: buyer?.photourl ?? '' },
    };
  });
}

/** The orders of a server state, seeded on first use; returns `state.orders`. */
export function ordersOf(state) {
  if (!Array.isArray(state.orders)) state.orders = [...createOrders(state), ...merchantOrders(state)];
  return state.orders;
}
