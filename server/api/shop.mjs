// The shop record of a seller, with its statistics, trust badges and address.
import { fail, ok } from '../lib/envelope.mjs';

/** The fields of a shop record as the client reads them. */
const SHOP_FIELDS = [
  'userid', 'shopname', 'shopurl', 'phone', 'myname', 'weixin', 'weixin_url',
  'province', 'city', 'area', 'address',
  'visit_num', 'message_num', 'buy_num', 'order_num',
  'surety', 'isreal', 'is_vip', 'pay_grade', 'shang_pingfen', 'real_year',
];

/**
 * The shop record of the seller with this user id, or null when the seller has no shop. Other
 * families that send a `shop` beside their own data (the goods detail) can use it too.
 * @param {{ shops: Array<Record<string, unknown>> }} state
 * @param {unknown} userid
 */
export function shopRecord(state, userid) {
  const want = String(userid ?? '').trim();
  if (want === '') return null;
  const shop = state.shops.find((s) => String(s.userid) === want);
  if (!shop) return null;
  return Object.fromEntries(SHOP_FIELDS.map((k) => [k, shop[k] ?? '']));
}

export function register(registry) {
  // `userid`: the shop owner's user id. No session needed: every visitor may see a shop.
  registry.add('/mapi/goods/findshop', ({ fields, state }) => {
    const shop = shopRecord(state, fields.userid);
    return shop ? ok({ shop }) : fail('店铺不存在');
  });
}
