// The "/mapi/cart/…" family: the cart of the logged-in user.
//
// `state.carts` is an array of {cartid, userid, goodsid, skuid, num, addtime}, one line per user,
// goods and specification row; adding a row that is already in the cart raises its quantity.
import { fail, ok } from '../lib/envelope.mjs';
import { ensureDetailSeed } from '../seed-detail.mjs';
import { text } from '../lib/fields.mjs';
import { buyableRow } from './goods_detail.mjs';

const MAX_NUM = 1_000_000;

/** The cart lines of a state, created empty when missing. */
export function cartsOf(state) {
  if (!Array.isArray(state.carts)) state.carts = [];
  return state.carts;
}

export function register(registry) {
  // `goodsid`, `skuid` (a row of that goods; empty only for goods without rows), `num` (a whole number from 1).
  registry.add('/mapi/cart/addcart', ({ fields, user, state }) => {
    ensureDetailSeed(state);
    const chosen = buyableRow(state, fields.goodsid, fields.skuid);
    if (chosen.error) return chosen.error;
    const { goods: g, row } = chosen;
    const skuid = text(fields.skuid);
    const numText = text(fields.num);
    if (!/^\d{1,7}$/.test(numText) || Number(numText) < 1 || Number(numText) > MAX_NUM) return fail('购买数量不正确');
    const num = Number(numText);
    const carts = cartsOf(state);
    const line = carts.find((c) => String(c.userid) === String(user.userid) && String(c.goodsid) === String(g.goodsid) && String(c.skuid) === skuid);
    const total = (line?.num ?? 0) + num;
    const stock = row ? Number(row.stock) : Number(g.num);
    if (Number.isFinite(stock) && total > stock) return fail('库存不足');
    if (line) {
      line.num = total;
      line.addtime = Math.floor(Date.now() / 1000);
    } else {
      const cartid = carts.reduce((m, c) => Math.max(m, Number(c.cartid) || 0), 0) + 1;
      carts.push({ cartid, userid: user.userid, goodsid: g.goodsid, skuid: row ? row.skuid : '', num, addtime: Math.floor(Date.now() / 1000) });
    }
    return ok('', '加入购物车成功');
  }, { auth: true });
}
