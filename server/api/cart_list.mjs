// The cart screen's list and delete. The lines are `state.carts` (see cart.mjs); the list groups the
// caller's lines by shop, the shop with the most recently added line first, 10 shop blocks a page.
import { fail, ok } from '../lib/envelope.mjs';
import { ensureDetailSeed } from '../seed-detail.mjs';
import { cartsOf } from './cart.mjs';
import { findGoods } from './goods_detail.mjs';
import { pageOf } from '../lib/fields.mjs';

const BLOCKS_PER_PAGE = 10;
const same = (a, b) => String(a) === String(b);
const newestFirst = (a, b) => b.addtime - a.addtime || Number(b.cartid) - Number(a.cartid);

/** The cart's shop blocks of a user, in list order. */
function blocksOf(state, userid) {
  const blocks = new Map();
  for (const line of cartsOf(state).filter((c) => same(c.userid, userid)).sort(newestFirst)) {
    const g = findGoods(state, line.goodsid);
    if (!g) continue;
    const row = (g.goods_sku ?? []).find((r) => same(r.skuid, line.skuid)) ?? null;
    let block = blocks.get(String(g.userid));
    if (!block) {
      const shop = state.shops.find((s) => same(s.userid, g.userid));
      block = {
        shop: { shopid: shop?.shopid ?? g.userid, userid: g.userid, shopurl: shop?.shopurl ?? '', shopname: shop?.shopname ?? '' },
        goods: [],
      };
      blocks.set(String(g.userid), block);
    }
    block.goods.push({
      cartid: line.cartid,
      goodsid: g.goodsid,
      skuid: line.skuid,
      picurl: g.picurl,
      title: g.title,
      spec: row ? row.spec : '',
      cartnum: line.num,
      price: row ? row.price : g.price,
    });
  }
  return [...blocks.values()];
}

export function register(registry) {
  // `page` (from 0): `cartlist`, the caller's shop blocks {shop, goods} of that page.
  registry.add('/mapi/cart/cartlist', ({ fields, user, state }) => {
    ensureDetailSeed(state);
    const page = pageOf(fields.page);
    const all = blocksOf(state, user.userid);
    return ok({ cartlist: all.slice(page * BLOCKS_PER_PAGE, (page + 1) * BLOCKS_PER_PAGE) });
  }, { auth: true });

  // `cartid[0]`, `cartid[1]`, …: deletes those of the caller's lines.
  registry.add('/mapi/cart/delcart', ({ fields, user, state }) => {
    const ids = new Set(
      Object.entries(fields)
        .filter(([k]) => /^cartid\[\d+\]$/.test(k))
        .map(([, v]) => String(v).trim())
        .filter((v) => v !== ''),
    );
    if (ids.size === 0) return fail('请选择商品');
    const carts = cartsOf(state);
    const keep = carts.filter((c) => !(same(c.userid, user.userid) && ids.has(String(c.cartid))));
    if (keep.length === carts.length) return fail('商品不存在');
    carts.splice(0, carts.length, ...keep);
    return ok('', '删除成功');
  }, { auth: true });
}
