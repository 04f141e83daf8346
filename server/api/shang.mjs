// The merchant tools: the caller's own shop (read and write), the caller's goods (list, listing and
// delisting, the edit read, publishing) and the orders placed with the caller's shop (list, read,
// confirmation, freight, shipment). Everything needs a session and answers for the caller's own shop only.
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { listField } from '../lib/registry.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { ORDER_FILTERS } from './counters.mjs';
import { EXPRESS_COMPANIES } from './order_list.mjs';

const PAGE_SIZE = 10;
const MAX_TITLE = 60;
const MAX_TEXT = 100;
/**
 * Ids are compared as text, so a numeric 12 in the state matches "12" from a form. A missing value
 * turns into "undefined", which equals no numeric id.
 */
const same = (a, b) => String(a) === String(b);
const text = (v) => String(v ?? '').trim();
/** A number of 0 or more, in plain decimal digits with at most one point. */
const isAmount = (v) => /^\d+(\.\d+)?$/.test(text(v));

/**
 * Anything but one to six plain digits falls back to the first page: "", "-1" and "1.5" all give
 * 0. A page past the end is no error, since the slice taken with it comes out empty.
 */
function pageOf(value) {
  const t = text(value);
  return /^\d{1,6}$/.test(t) ? Number(t) : 0;
}

/** The relative path of a picture address on this server (an upload or a seeded picture), else null. */
function ownPicture(state, base, url) {
  // An empty value also gives null, so callers for whom a picture is optional must test for empty
  // first. What follows `base` has to match a known upload or seeded picture exactly.
  const u = text(url);
  if (!u.startsWith(base)) return null;
  const rel = u.slice(base.length);
  return state.uploads.has(rel) || state.pictures.has(rel) ? rel : null;
}

/* ------------------------------------------------------------------ shop */

const SHOP_READ = ['shopname', 'shopurl', 'weixin_url', 'phone', 'weixin', 'province', 'city', 'area', 'address'];

/**
 * Returns the live record of the state, not a copy: the shop form writes straight into it, and the
 * read goes through `pick`.
 */
function ownShop(state, user) {
  return state.shops.find((s) => same(s.userid, user.userid)) ?? null;
}

/* ------------------------------------------------------------------ goods */

const GOODS_ROW = ['goodsid', 'picurl', 'title', 'price', 'buy_num', 'state'];
const GOODS_XQ = [
  'goodsid', 'title', 'typeid', 'typezhongid', 'typexiaoid', 'typexiaoxiaoid', 'sku_arr', 'picurl', 'goods_sku',
  'shipment_province', 'shipment_city', 'shipment_area', 'detail', 'state',
];
/**
 * A missing or null value is answered as "", while 0 stays 0. The clone keeps nested values such
 * as the `goods_sku` rows from being shared between the answer and the state.
 */
const pick = (record, keys) => Object.fromEntries(keys.map((k) => [k, structuredClone(record[k] ?? '')]));

/**
 * An empty id, an unknown id and another user's goods all give null, so callers answer the three
 * alike. The result is the live record, which the callers change in place.
 */
function ownGoods(state, user, goodsid) {
  const id = text(goodsid);
  if (id === '') return null;
  return state.goods.find((g) => same(g.goodsid, id) && same(g.userid, user.userid)) ?? null;
}

/** The rows `sku[0][…]`, `sku[1][…]`, … of a publishing form, in index order. */
function skuRows(fields) {
  // The index is turned into a number, so row 10 sorts after row 2 whatever order the fields
  // arrive in. Gaps close up: fields for sku[0] and sku[2] give two rows. Fields of any other
  // shape are ignored.
  const rows = new Map();
  for (const [key, value] of Object.entries(fields)) {
    const m = /^sku\[(\d+)\]\[(\w+)\]$/.exec(key);
    if (!m) continue;
    const i = Number(m[1]);
    if (!rows.has(i)) rows.set(i, {});
    rows.get(i)[m[2]] = value;
  }
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
}

/** Publishing: the checked goods record, or a failure envelope. */
function readPublish(state, base, user, fields) {
  const title = text(fields.title);
  if (title === '') return { error: '请填写标题' };
  // Spreading the title counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if ([...title].length > MAX_TITLE) return { error: `标题不能超过${MAX_TITLE}个字` };
  // Each address becomes a relative path or null, and a single null refuses the whole form.
  const pics = listField(fields, 'picurl').map((u) => ownPicture(state, base, u));
  if (pics.length === 0) return { error: '请上传主图' };
  if (pics.some((p) => p === null)) return { error: '主图地址无效' };
  const { typezhong, typexiao, typexiaoxiao } = state.categories;
  // The smallest category decides: it is looked up by id, then the three parent ids of the form
  // must agree with the ones it carries, and its two nearer parents must exist in their tables. A
  // form that mixes branches is therefore refused, and the stored ids are later taken from `leaf`,
  // not from the form.
  const leaf = typexiaoxiao.find((t) => same(t.typexiaoxiaoid, text(fields.typexiaoxiaoid)));
  const chain =
    leaf &&
    same(leaf.typexiaoid, text(fields.typexiaoid)) &&
    same(leaf.typezhongid, text(fields.typezhongid)) &&
    same(leaf.typeid, text(fields.typeid)) &&
    typexiao.some((t) => same(t.typexiaoid, leaf.typexiaoid)) &&
    typezhong.some((t) => same(t.typezhongid, leaf.typezhongid));
  if (!chain) return { error: '请选择分类' };
  const region = [text(fields.province), text(fields.city), text(fields.area)];
  if (region.some((p) => p === '')) return { error: '请选择地址' };
  const dimension = text(fields.sku_name1).slice(0, MAX_TEXT) || '规格';
  const rows = skuRows(fields);
  if (rows.length === 0) return { error: '请添加规格' };
  // Only the value and the price are required. Empty `buy_num`, `num` and `pic` pass here and get
  // their defaults in the publishing handler. The number in a message is the row's position after
  // gaps closed, starting at 1.
  for (const [i, r] of rows.entries()) {
    const n = i + 1;
    if (text(r.name1) === '') return { error: `第${n}个规格：请填写规格值` };
    if (!isAmount(r.price)) return { error: `第${n}个规格：请填写有效的价格` };
    if (text(r.buy_num) !== '' && !isAmount(r.buy_num)) return { error: `第${n}个规格：请填写有效的起批数` };
    if (text(r.num) !== '' && !isAmount(r.num)) return { error: `第${n}个规格：请填写有效的库存数量` };
    if (text(r.pic) !== '' && ownPicture(state, base, r.pic) === null) return { error: `第${n}个规格：图片地址无效` };
  }
  return { title, pics, leaf, region, dimension, rows };
}

/* ------------------------------------------------------------------ orders */

function shopOrder(state, user, orderid) {
  // An order without a shop compares as "undefined" and so belongs to no merchant. The match is on
  // the shop's owner, where the buyer's lookup matches the order's own `userid`.
  const id = text(orderid);
  if (id === '') return null;
  return ordersOf(state).find((o) => same(o.orderid, id) && same(o.shop?.userid, user.userid)) ?? null;
}

/**
 * Handlers run without a session too, so each tests `user` before touching anything that belongs
 * to it. Checks come before writes throughout, so a refused request leaves the state as it was.
 */
export function register(registry) {
  // The caller's shop, "" for a user who has none.
  registry.add('/mapi/shang/findshop', ({ user, state }) => {
    if (!user) return needLogin({ shop: '' });
    const shop = ownShop(state, user);
    return ok({ shop: shop ? pick(shop, SHOP_READ) : '' });
  });

  // The nine fields of the shop form; pictures come as full addresses on this server (or empty) and are
  // kept as relative paths. A merchant without a shop gets one.
  registry.add('/mapi/shang/shop', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const shopname = text(fields.shopname);
    if (shopname === '') return fail('请填写店铺名称');
    const phone = text(fields.phone);
    if (!/^\d{5,20}$/.test(phone)) return fail('请填写正确的联系电话');
    const region = [text(fields.province), text(fields.city), text(fields.area)];
    if (region.some((p) => p === '')) return fail('请选择地址');
    // Three outcomes: "" for no picture, a relative path for a known one, null for a bad address.
    // Saving an empty field therefore clears the stored picture.
    const picture = (name) => {
      const u = text(fields[name]);
      if (u === '') return '';
      return ownPicture(state, base, u);
    };
    const shopurl = picture('shopurl');
    const weixin_url = picture('weixin_url');
    if (shopurl === null || weixin_url === null) return fail('图片地址无效');
    let shop = ownShop(state, user);
    if (!shop) {
      // Fields the form never sets get their starting values here; the assignment below fills in
      // the rest. An existing shop keeps its counters and its `myname`.
      shop = { userid: user.userid, myname: user.nickname, visit_num: 0, message_num: 0, buy_num: 0, order_num: 0, surety: '0.00', isreal: 2, is_vip: 2, pay_grade: 0, shang_pingfen: 0, real_year: '' };
      state.shops.push(shop);
    }
    Object.assign(shop, {
      shopname: shopname.slice(0, MAX_TEXT),
      province: region[0],
      city: region[1],
      area: region[2],
      address: text(fields.address).slice(0, MAX_TEXT),
      phone,
      weixin: text(fields.weixin).slice(0, MAX_TEXT),
      shopurl,
      weixin_url,
    });
    return ok('', '修改成功');
  });

  // `page` (from 0), `state` ("" all, "1" listed, "2" delisted, "3" under review): 10 rows a page, newest first.
  registry.add('/mapi/shang_goods/goodslist', ({ fields, user, state }) => {
    if (!user) return needLogin({ goodslist: [] });
    const want = text(fields.state);
    // Both "" and "0" select every state. The filter makes a new array, so sorting leaves the
    // order of `state.goods` alone. Equal times give 0, and the higher id then goes first.
    const mine = state.goods
      .filter((g) => same(g.userid, user.userid) && (want === '' || want === '0' || same(g.state, want)))
      .sort((a, b) => Number(b.addtime) - Number(a.addtime) || Number(b.goodsid) - Number(a.goodsid));
    // Page 2 starts at row 20 and ends at row 29.
    const start = pageOf(fields.page) * PAGE_SIZE;
    return ok({ goodslist: mine.slice(start, start + PAGE_SIZE).map((g) => pick(g, GOODS_ROW)) });
  });

  // `goodsid`, `type`: 2 delists a listed goods, 1 lists a goods in any other state but review.
  registry.add('/mapi/shang_goods/goods_modify', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const g = ownGoods(state, user, fields.goodsid);
    if (!g) return fail('商品不存在');
    // This comes before the type is read, so goods under review can be neither listed nor
    // delisted.
    if (Number(g.state) === 3) return fail('商品审核中，暂不能操作');
    const type = text(fields.type);
    if (type === '2') {
      if (Number(g.state) !== 1) return fail('商品未上架');
      g.state = 2;
      return ok('', '下架成功');
    }
    if (type === '1') {
      if (Number(g.state) === 1) return fail('商品已上架');
      g.state = 1;
      return ok('', '上架成功');
    }
    return fail('操作类型不正确');
  });

  registry.add('/mapi/shang_goods/goods_xq', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const g = ownGoods(state, user, fields.goodsid);
    if (!g) return fail('商品不存在');
    return ok({ goods: pick(g, GOODS_XQ) });
  });

  // New goods (`goodsid` empty) or an edit of an own goods; either goes under review.
  registry.add('/mapi/shang_goods/fabu', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const editing = text(fields.goodsid) !== '';
    const old = editing ? ownGoods(state, user, fields.goodsid) : null;
    if (editing && !old) return fail('商品不存在');
    // The whole form is checked before any id is handed out or any record changed.
    const p = readPublish(state, base, user, fields);
    if (p.error) return fail(p.error);
    const oldRows = old?.goods_sku ?? [];
    // New row ids continue above the highest one in use across all goods, and never start below
    // 9501. With 9612 as the highest, two new rows get 9613 and 9614.
    let nextSku = Math.max(9500, ...state.goods.flatMap((g) => g.goods_sku.map((r) => Number(r.skuid) || 0))) + 1;
    const goodsid = old?.goodsid ?? Math.max(...state.goods.map((g) => Number(g.goodsid) || 0)) + 1;
    const goodsSku = p.rows.map((r) => {
      // The id is searched only among this goods' own earlier rows; one from elsewhere finds
      // nothing and the row gets a fresh id. Earlier rows that the form leaves out are dropped,
      // because the list is replaced as a whole.
      const stored = text(r.skuid) !== '' ? oldRows.find((o) => same(o.skuid, text(r.skuid))) : undefined;
      // An empty picture field keeps the picture the row already had.
      const pic = text(r.pic) !== '' ? ownPicture(state, base, r.pic) : (stored?.pic ?? '');
      // `nextSku` advances only for rows without a stored id. A stored weight wins over the one in
      // the form, and the price stays text while the minimum quantity and the stock become
      // numbers.
      return {
        skuid: stored?.skuid ?? nextSku++,
        goodsid,
        spec: JSON.stringify({ [p.dimension]: text(r.name1).slice(0, MAX_TEXT) }),
        price: text(r.price),
        buy_num: text(r.buy_num) === '' ? 0 : Number(text(r.buy_num)),
        stock: text(r.num) === '' ? 0 : Number(text(r.num)),
        weight: stored?.weight ?? (text(r.weight) === '' ? '' : text(r.weight)),
        pic,
      };
    });
    // The first row supplies the price and minimum quantity shown for the goods, and `num` is the
    // sum of all row stocks. With dimension 颜色 and values 红 and 蓝, `sku_arr` is {"颜色":["红","蓝"]}
    // and the first row's `spec` is {"颜色":"红"}. In `detail` the "&" is left alone, so text read
    // back and saved again is not escaped twice.
    const record = {
      goodsid,
      userid: user.userid,
      title: p.title,
      picurl: JSON.stringify(p.pics),
      price: goodsSku[0].price,
      buy_num: goodsSku[0].buy_num,
      typeid: p.leaf.typeid,
      typezhongid: p.leaf.typezhongid,
      typexiaoid: p.leaf.typexiaoid,
      typexiaoxiaoid: p.leaf.typexiaoxiaoid,
      shipment_province: p.region[0],
      shipment_city: p.region[1],
      shipment_area: p.region[2],
      detail: String(fields.detail ?? '').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
      sku_arr: JSON.stringify({ [p.dimension]: goodsSku.map((r) => JSON.parse(r.spec)[p.dimension]) }),
      goods_sku: goodsSku,
      num: goodsSku.reduce((n, r) => n + (Number(r.stock) || 0), 0),
      state: 3,
    };
    // An edit writes into the existing record, which keeps its `sale_num` and `addtime` and so its
    // place in the newest-first list.
    if (old) Object.assign(old, record);
    else state.goods.push({ ...record, sale_num: 0, addtime: Math.floor(Date.now() / 1000) });
    return ok('', editing ? '修改成功，等待审核' : '发布成功，等待审核');
  });

  // `page` (from 0), `state` (a filter code): the orders placed with the caller's shop, with the buyer.
  registry.add('/mapi/shang_order/orderlist', ({ fields, user, state }) => {
    if (!user) return needLogin({ orderlist: [] });
    const code = text(fields.state) || '0';
    // The own-property test stops codes such as "constructor" from picking up an inherited
    // function as a filter.
    const select = Object.hasOwn(ORDER_FILTERS, code) ? ORDER_FILTERS[code] : null;
    if (!select) return ok({ orderlist: [] });
    const mine = ordersOf(state)
      .filter((o) => same(o.shop?.userid, user.userid) && select(o))
      .sort((a, b) => Number(b.addtime) - Number(a.addtime) || Number(b.orderid) - Number(a.orderid));
    const start = pageOf(fields.page) * PAGE_SIZE;
    return ok({ orderlist: mine.slice(start, start + PAGE_SIZE).map((o) => structuredClone(o)) });
  });

  registry.add('/mapi/shang_order/order_xq', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const o = shopOrder(state, user, fields.orderid);
    if (!o) return fail('订单不存在');
    return ok(structuredClone(o));
  });

  registry.add('/mapi/shang_order/order_confirm', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const o = shopOrder(state, user, fields.orderid);
    if (!o) return fail('订单不存在');
    // Confirmation happens once, and only before payment. `isPayable` in pay.mjs asks for
    // `isconfirm` 2, so until this step the buyer's payment request is refused.
    if (Number(o.state) !== 1 || Number(o.isconfirm) !== 1) return fail('该订单不需要确认');
    o.isconfirm = 2;
    return ok('', '确认成功');
  });

  // `kuaidi_price`: a number of 0 or more; the total follows.
  registry.add('/mapi/shang_order/order_kuaidi_price', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const o = shopOrder(state, user, fields.orderid);
    if (!o) return fail('订单不存在');
    // Freight can change only before payment, whether or not the order is confirmed yet.
    if (Number(o.state) !== 1) return fail('该订单不能修改运费');
    if (!isAmount(fields.kuaidi_price) || Number(text(fields.kuaidi_price)) > 100000) return fail('请填写正确的运费');
    const freight = Number(text(fields.kuaidi_price)).toFixed(2);
    o.kuaidi_price = freight;
    // The total is rebuilt from `goods_price` each time, so repeated changes do not add up. Goods
    // at "120.00" with freight "8.5" store "8.50" and a total of "128.50".
    o.totalmoney = (Number(o.goods_price) + Number(freight)).toFixed(2);
    return ok('', '修改成功');
  });

  // `name` (a listed courier), `logistics` (1 to 40 letters or digits): ships a paid order.
  registry.add('/mapi/shang_order/order_send', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const o = shopOrder(state, user, fields.orderid);
    if (!o) return fail('订单不存在');
    // State 2 is what a settled payment sets. Moving to 3 below means a second shipment of the
    // same order is refused here.
    if (Number(o.state) !== 2) return fail('该订单不能发货');
    const name = text(fields.name);
    if (!EXPRESS_COMPANIES.includes(name)) return fail('请选择快递公司');
    const logistics = text(fields.logistics);
    if (!/^[A-Za-z0-9]{1,40}$/.test(logistics)) return fail('请填写正确的快递单号');
    o.state = 3;
    o.sendlogisticscompany = name;
    o.sendlogistics = logistics;
    o.sendlogisticstime = Math.floor(Date.now() / 1000);
    return ok('', '发货成功');
  });
}
