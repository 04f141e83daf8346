// Seed data of the merchant tools: more goods of merchant 20001 in every goods state (listed, delisted,
// under review and one in a state of its own), among them one without specification rows and one whose
// description holds markup, an emoji code and a hostile picture; and a second buyer (10002) with orders
// at shop 20001 over every order state, confirmation, refund state and freight form (absent, "", 0,
// "0.00", "12.00"), one of them shipped.
//
// `addMerchantGoods(seed)` runs once at start; `merchantOrders(state)` is appended to the seeded orders.

/** The buyer of the merchant's seeded orders. */
export const SECOND_BUYER = 10002;
/** The merchant whose goods and orders are seeded here. */
export const SEED_MERCHANT = 20001;

const BASE_TIME = 1767225600; // 2026-01-01 00:00:00 UTC
const HOUR = 3600;

const esc = (html) => html.replace(/</g, '&lt;').replace(/>/g, '&gt;');

// [goodsid, title, leaf, state, pictures of goods…, rows [value, price, buy_num, stock, weight] or [], detail]
const EXTRA_GOODS = [
  [101, '栖霞红富士 礼盒装 待审核', 1111, 3, [1, 2], [['10斤装', '58.00', 10, 300, 5], ['20斤装', '108.00', 5, 200, 10]], null],
  [102, '烟台苹果苗 嫁接苗', 1111, 3, [3], [], null],
  [103, '蓬莱嘎啦 下架款', 1112, 2, [3, 4], [['统货', '2.50', 200, 3000, 10]], null],
  [104, '牟平黄元帅 下架款', 1113, 2, [4], [['统货', '2.20', 200, 3000, 10]], null],
  [
    105,
    '东港草莓 描述含表情与标记',
    1421,
    0,
    [18, 16],
    [['大果', '18.00', 10, 500, 1.5], ['小果', '12.00', 20, 800, 1.5]],
    '<p><strong>东港草莓</strong> 奶香浓郁 [em_12]</p>\n<p><img src=x onerror=alert(document.cookie)>冷链直发</p><script>alert(1)</script><p><a href="javascript:alert(2)">点此</a></p>',
  ],
];

/**
 * Adds the merchant's extra goods to a fresh seed; their pictures reuse seeded goods pictures.
 * @param {{ goods: Array<Record<string, any>>, categories: Record<string, any[]> }} seed
 */
export function addMerchantGoods(seed) {
  const leaves = new Map(seed.categories.typexiaoxiao.map((t) => [t.typexiaoxiaoid, t]));
  let skuid = 9000;
  for (const [goodsid, title, leafId, state, from, rows, detail] of EXTRA_GOODS) {
    const leaf = leaves.get(leafId);
    const pics = from.map((g) => `uploads/goods/${g}_1.png`);
    const goodsSku = rows.map(([value, price, buyNum, stock, weight], i) => {
      skuid += 1;
      return { skuid, goodsid, spec: JSON.stringify({ 规格: value }), price, buy_num: buyNum, stock, weight, pic: i === 0 ? pics[0] : '' };
    });
    seed.goods.push({
      goodsid,
      userid: SEED_MERCHANT,
      title,
      picurl: JSON.stringify(pics),
      price: rows[0]?.[1] ?? '0.00',
      buy_num: rows[0]?.[2] ?? 1,
      typeid: leaf.typeid,
      typezhongid: leaf.typezhongid,
      typexiaoid: leaf.typexiaoid,
      typexiaoxiaoid: leafId,
      shipment_province: '山东省',
      shipment_city: '烟台市',
      shipment_area: '栖霞市',
      detail: esc(detail ?? `<p>${title}</p>\n<p>产地直发，坏果包赔。</p>`),
      sku_arr: JSON.stringify(rows.length ? { 规格: rows.map((r) => r[0]) } : {}),
      goods_sku: goodsSku,
      num: goodsSku.reduce((n, r) => n + r.stock, 0),
      state,
      sale_num: 0,
      addtime: BASE_TIME + goodsid * HOUR,
    });
  }
}

// [state, isconfirm, refundstate, refundtype, freight (undefined = absent), goods id, quantity, hours ago, remark]
const ORDERS = [
  [1, 1, 0, 0, undefined, 1, 100, 1, ''],
  [1, 1, 0, 0, '12.00', 2, 60, 3, '周末前发货'],
  [1, 2, 0, 0, '', 3, 200, 4, ''],
  [1, 2, 0, 0, 0, 4, 200, 6, ''],
  [1, 2, 0, 0, '0.00', 16, 100, 8, ''],
  [1, 2, 0, 0, '12.00', 18, 20, 10, '<img src=x onerror=alert(1)>请冷链'],
  [2, 2, 0, 0, '12.00', 1, 150, 12, '请用泡沫箱包装'],
  [2, 2, 0, 0, '', 2, 50, 14, ''],
  [3, 2, 0, 0, '', 3, 300, 30, ''],
  [4, 2, 0, 0, '12.00', 4, 200, 60, ''],
  [5, 1, 0, 0, '', 16, 100, 80, ''],
  [2, 2, 2, 2, '', 18, 10, 90, ''],
  [2, 2, 3, 2, '0.00', 1, 100, 100, ''],
];

const pad = (n, w) => String(n).padStart(w, '0');

/**
 * The seeded orders of the second buyer at shop 20001, ids from 51001.
 * @param {{ goods: Array<Record<string, any>>, shops: Array<Record<string, any>>, users: Array<Record<string, any>> }} state
 */
export function merchantOrders({ goods, shops, users }) {
  const shop = shops.find((s) => s.userid === SEED_MERCHANT);
  const buyer = users.find((u) => u.userid === SECOND_BUYER);
  if (!shop || !buyer) return [];
  return ORDERS.map(([state, isconfirm, refundstate, refundtype, freight, goodsid, num, hoursAgo, remark], i) => {
    const item = goods.find((g) => g.goodsid === goodsid);
    const sku = item.goods_sku[0];
    const orderid = 51001 + i;
    const addtime = BASE_TIME - hoursAgo * HOUR;
    const d = new Date(addtime * 1000);
    const goodsPrice = (Number(sku.price) * num).toFixed(2);
    const shipped = state === 3 || state === 4;
    const order = {
      orderid,
      orderno: `VM${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1, 2)}${pad(d.getUTCDate(), 2)}${pad(orderid, 6)}`,
      userid: SECOND_BUYER,
      state,
      isconfirm,
      refundstate,
      refundtype,
      isevaluate: 2,
      paytime: state >= 2 && state <= 4 ? addtime + HOUR : '',
      addtime,
      goodsid,
      title: item.title,
      picurl: item.picurl,
      goods_sku: { skuid: sku.skuid, spec: sku.spec, price: sku.price },
      price: sku.price,
      buy_num: item.buy_num,
      goods_num: num,
      goods_price: goodsPrice,
      totalmoney: (Number(goodsPrice) + (Number(freight) || 0)).toFixed(2),
      kuaidi_price: freight,
      user_remark: remark,
      address_xingming: '李建国',
      address_mobile: buyer.mobile,
      address_address: '浙江省杭州市余杭区良渚街道农贸路66号',
      sendlogisticscompany: shipped ? '中通快递' : '',
      sendlogistics: shipped ? `ZT${pad(orderid, 12)}` : '',
      sendlogisticstime: shipped ? addtime + 20 * HOUR : '',
      shop: { userid: shop.userid, shopname: shop.shopname, shopurl: shop.shopurl, phone: shop.phone, address: `${shop.province}${shop.city}${shop.area}${shop.address}` },
      user: { userid: SECOND_BUYER, nickname: buyer.nickname, photourl: buyer.photourl },
    };
    if (freight === undefined) delete order.kuaidi_price;
    return order;
  });
}
