// The "/mapi/order/…" family: the recent orders of the home screen's ticker and the freight templates
// of a goods.
import { fail, ok } from '../lib/envelope.mjs';
import { freightOf } from '../seed-detail.mjs';
import { findGoods } from './goods_detail.mjs';

export function register(registry) {
  registry.add('/mapi/order/new_order', ({ state }) =>
    ok(state.recentOrders.map(({ orderid, goodsid, title, mobile, addtime }) => ({ orderid, goodsid, title, mobile, addtime }))),
  );

  // `goodsid`: the freight templates the goods ships with (the first is the one in use).
  registry.add('/mapi/order/getfreight_template', ({ fields, state }) => {
    const g = findGoods(state, fields.goodsid);
    if (!g) return fail('商品不存在');
    return ok({ freight: freightOf(g).map((t) => ({ ...t })) });
  });
}
