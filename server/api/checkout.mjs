// The checkout: the freight quote of a specification row for an address, and the creation of the
// order (one goods, one specification row, one quantity).
//
// Freight: a template with `isparcel` 2 charges nothing; the cold-chain template charges a first
// weight and then per jin, the line-freight template a base and then per jin; an address outside the
// shipment province costs 30% more. Amounts are worked out in fen and answered as yuan with two
// decimals.
//
// A new order is placed in `ordersOf(state)` with the next orderid, state 1 and isconfirm 1: it waits
// for the seller's confirmation, and only then can the buyer pay it.
import { fail, ok } from '../lib/envelope.mjs';
import { addressesOf } from '../seed-addresses.mjs';
import { ensureDetailSeed, freightOf } from '../seed-detail.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { buyableRow } from './goods_detail.mjs';
import { text } from '../lib/fields.mjs';

const MAX_NUM = 1_000_000;
const MAX_REMARK = 200;
const SOURCES = new Set(['az', 'ap']);

/** Per template id: fen for the first `firstJin` jin, then fen per further jin. */
const RATES = {
  2: { firstJin: 10, first: 2500, perJin: 80 },
  3: { firstJin: 0, first: 6000, perJin: 5 },
};
const OUT_OF_PROVINCE = 1.3;

const same = (a, b) => String(a) === String(b);
const yuan = (fen) => (fen / 100).toFixed(2);
const pad = (n, w) => String(n).padStart(w, '0');

/** The quantity as a whole number from 1, or null. */
function quantityOf(v) {
  const t = text(v);
  if (!/^\d{1,7}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MAX_NUM ? n : null;
}

/** The goods and the specification row with this id, or null. */
function findRow(state, skuid) {
  const want = text(skuid);
  if (want === '') return null;
  for (const goods of state.goods) {
    const row = (goods.goods_sku ?? []).find((r) => same(r.skuid, want));
    if (row) return { goods, row };
  }
  return null;
}

/** The caller's own address with this id, or null. */
function ownAddress(state, user, addressid) {
  const want = text(addressid);
  if (want === '') return null;
  return addressesOf(state).find((a) => same(a.addressid, want) && same(a.userid, user.userid)) ?? null;
}

/** The freight in fen of `num` jin of a goods under a template to an address. */
export function freightFen(template, goods, address, num) {
  if (!template || Number(template.isparcel) === 2) return 0;
  const rate = RATES[template.ftid];
  if (!rate) return 0;
  const fen = rate.first + rate.perJin * Math.max(0, num - rate.firstJin);
  return address.province === goods.shipment_province ? fen : Math.round(fen * OUT_OF_PROVINCE);
}

function ordernoOf(orderid, time) {
  const d = new Date(time * 1000);
  return `VM${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1, 2)}${pad(d.getUTCDate(), 2)}${pad(orderid, 6)}`;
}

/** The address as one line: province, city (when it is not the province itself), district, street. */
function addressText(a) {
  const city = a.city === a.province ? '' : a.city;
  return `${a.province ?? ''}${city ?? ''}${a.area ?? ''}${a.address ?? ''}`;
}

export function register(registry) {
  // `addressid` (the caller's), `skuid`, `ftid` (a template of that goods), `num`: the freight `kuaidiprice`.
  registry.add('/mapi/order/check', ({ fields, user, state }) => {
    ensureDetailSeed(state);
    const address = ownAddress(state, user, fields.addressid);
    if (!address) return fail('收货地址不存在');
    const found = findRow(state, fields.skuid);
    if (!found) return fail('商品规格不存在');
    const template = freightOf(found.goods).find((t) => same(t.ftid, text(fields.ftid)));
    if (!template) return fail('配送方式不存在');
    const num = quantityOf(fields.num);
    if (num === null) return fail('购买数量不正确');
    return ok({ kuaidiprice: yuan(freightFen(template, found.goods, address, num)) });
  }, { auth: true });

  // `goodsid`, `skuid`, `num`, `addressid`, `ftid`, `remark`, `source` ("az" or "ap"): the new order's `orderid`.
  registry.add('/mapi/order/addorder', ({ fields, user, state }) => {
    ensureDetailSeed(state);
    const chosen = buyableRow(state, fields.goodsid, fields.skuid);
    if (chosen.error) return chosen.error;
    const { goods: g, row } = chosen;
    const num = quantityOf(fields.num);
    if (num === null) return fail('购买数量不正确');
    const minimum = Number(row ? row.buy_num : g.buy_num) || 1;
    if (num < minimum) return fail(`该商品${minimum}斤起批`);
    const stock = Number(row ? row.stock : g.num);
    if (Number.isFinite(stock) && num > stock) return fail('库存不足');
    if (text(fields.addressid) === '') return fail('请选择收货地址');
    const address = ownAddress(state, user, fields.addressid);
    if (!address) return fail('收货地址不存在');
    const templates = freightOf(g);
    const ftid = text(fields.ftid);
    const template = templates.find((t) => same(t.ftid, ftid)) ?? null;
    if (templates.length > 0 ? !template : ftid !== '') return fail('请选择配送方式');
    const remark = String(fields.remark ?? '');
    if ([...remark].length > MAX_REMARK) return fail(`订单备注不能超过${MAX_REMARK}字`);
    const source = text(fields.source);
    if (!SOURCES.has(source)) return fail('下单来源不正确');

    const price = row ? row.price : g.price;
    const goodsFen = Math.round(Number(price) * 100) * num;
    const freight = freightFen(template, g, address, num);
    const orders = ordersOf(state);
    const orderid = orders.reduce((m, o) => Math.max(m, Number(o.orderid) || 0), 0) + 1;
    const addtime = Math.floor(Date.now() / 1000);
    const shop = state.shops.find((s) => same(s.userid, g.userid));
    const buyer = state.users.find((u) => same(u.userid, user.userid));
    orders.push({
      orderid,
      orderno: ordernoOf(orderid, addtime),
      userid: user.userid,
      state: 1,
      isconfirm: 1,
      refundstate: 0,
      refundtype: 0,
      isevaluate: 2,
      paytime: '',
      addtime,
      goodsid: g.goodsid,
      title: g.title,
      picurl: g.picurl,
      goods_sku: row ? { skuid: row.skuid, spec: row.spec, price: row.price } : { skuid: '', spec: '', price: g.price },
      price,
      buy_num: minimum,
      goods_num: num,
      goods_price: yuan(goodsFen),
      totalmoney: yuan(goodsFen + freight),
      kuaidi_price: freight > 0 ? yuan(freight) : '',
      ftid: template ? template.ftid : '',
      user_remark: remark,
      source,
      address_xingming: address.xingming,
      address_mobile: address.mobile,
      address_address: addressText(address),
      sendlogisticscompany: '',
      sendlogistics: '',
      sendlogisticstime: '',
      shop: shop
        ? { userid: shop.userid, shopname: shop.shopname, shopurl: shop.shopurl, phone: shop.phone, address: `${shop.province}${shop.city}${shop.area}${shop.address}` }
        : { userid: g.userid, shopname: '', shopurl: '', phone: '', address: '' },
      user: { userid: user.userid, nickname: buyer?.nickname ?? '', photourl: buyer?.photourl ?? '' },
    });
    return ok({ orderid }, '下单成功，请等待卖家确认');
  }, { auth: true });
}
