// The "/mapi/order/…" family: the recent orders of the home screen's ticker.
import { ok } from '../lib/envelope.mjs';

export function register(registry) {
  registry.add('/mapi/order/new_order', ({ state }) =>
    ok(state.recentOrders.map(({ orderid, goodsid, title, mobile, addtime }) => ({ orderid, goodsid, title, mobile, addtime }))),
  );
}
