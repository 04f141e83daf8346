// The goods detail: the goods record with its seller's shop, the follow toggle, and the brand list.
import { fail, ok } from '../lib/envelope.mjs';
import { ensureDetailSeed, BRANDS } from '../seed-detail.mjs';
import { seedFollows } from '../seed-follows.mjs';
import { shopRecord } from './shop.mjs';

/** The fields of the goods record as the detail (and checkout) read them. */
const GOODS_FIELDS = [
  'goodsid', 'userid', 'title', 'picurl', 'price', 'buy_num',
  'shipment_province', 'shipment_city', 'shipment_area', 'detail', 'sku_arr',
  'typeid', 'typezhongid', 'typexiaoid', 'typexiaoxiaoid', 'num', 'state',
];
const SKU_FIELDS = ['skuid', 'goodsid', 'spec', 'price', 'buy_num', 'pic', 'stock', 'weight'];

import { text } from '../lib/fields.mjs';
const pick = (record, keys) => Object.fromEntries(keys.map((k) => [k, record[k] ?? '']));

/** The goods with this id, or null. */
export function findGoods(state, goodsid) {
  const want = text(goodsid);
  if (want === '') return null;
  return state.goods.find((g) => String(g.goodsid) === want) ?? null;
}

/**
 * The goods and specification row a buyer may put in the cart or order: the goods must be listed
 * (state 1), and `skuid` must name one of its rows (or be empty for goods without rows). Gives
 * `{ goods, row }` (row null for goods without rows) or `{ error }`, the failure envelope to answer.
 */
export function buyableRow(state, goodsid, skuid) {
  const goods = findGoods(state, goodsid);
  if (!goods || goods.state !== 1) return { error: fail('商品不存在或已下架') };
  const want = text(skuid);
  const rows = goods.goods_sku ?? [];
  const row = rows.find((r) => String(r.skuid) === want) ?? null;
  if (rows.length > 0 ? !row : want !== '') return { error: fail('请选择规格') };
  return { goods, row };
}

function follows(state, userid, goodsid) {
  return seedFollows(state).some((f) => String(f.userid) === String(userid) && String(f.goodsid) === String(goodsid));
}

export function register(registry) {
  // `goodsid`. No session needed; with one, `collect` says whether the user follows the goods (1) or not (2).
  registry.add('/mapi/goods/findgoods', ({ fields, user, state }) => {
    ensureDetailSeed(state);
    const g = findGoods(state, fields.goodsid);
    if (!g) return fail('商品不存在');
    const goods = {
      ...pick(g, GOODS_FIELDS),
      goods_sku: g.goods_sku.map((row) => pick(row, SKU_FIELDS)),
      collect: user && follows(state, user.userid, g.goodsid) ? 1 : 2,
    };
    return ok({ goods, shop: shopRecord(state, g.userid) ?? '' });
  });

  // Flips the follow of `goodsid` for the logged-in user; `type` 1 = now followed, 2 = no longer.
  registry.add('/mapi/goods/goods_collect', ({ fields, user, state }) => {
    const g = findGoods(state, fields.goodsid);
    if (!g) return fail('商品不存在');
    const list = seedFollows(state);
    const at = list.findIndex((f) => String(f.userid) === String(user.userid) && String(f.goodsid) === String(g.goodsid));
    if (at >= 0) {
      list.splice(at, 1);
      return ok({ type: 2 }, '取消关注');
    }
    list.push({ userid: user.userid, goodsid: g.goodsid });
    return ok({ type: 1 }, '关注成功');
  }, { auth: true });

  // `app`: "ios" or empty; the list is the same for both.
  registry.add('/mapi/goods/getpinpai', () => ok(BRANDS.map((b) => ({ ...b }))));
}
