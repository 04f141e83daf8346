// What the goods detail needs beyond the base seed: a goods whose specification rows name two
// dimensions, the freight templates, the buyers' reviews with their pictures, and the brand list.
//
// `ensureDetailSeed(state)` puts it into a server state once (the endpoints of the goods detail, the
// cart and the reviews call it before they read), so every start still begins from the same data.

const BASE_TIME = 1735689600; // 2025-01-01 00:00:00 UTC, as the base seed

/** Goods 36 sells its eggs by count and by packing: two keys per `spec`, the packing last. */
const TWO_KEY_GOODS = 36;
const TWO_KEY_SPECS = [
  { 规格: '30枚', 包装: '散装' },
  { 规格: '30枚', 包装: '礼盒装' },
];

/** Freight templates: `isparcel` 2 charges no freight, any other value asks for a quote. */
export const FREIGHT_TEMPLATES = [
  { ftid: 1, tempName: '快递包邮', isparcel: 2 },
  { ftid: 2, tempName: '冷链物流（按重量计费）', isparcel: 1 },
  { ftid: 3, tempName: '物流专线（整车到付）', isparcel: 1 },
];

/** The produce brands of the site. */
export const BRANDS = [
  { pinpaiid: 1, name: '栖霞红' },
  { pinpaiid: 2, name: '赣南橙' },
  { pinpaiid: 3, name: '寿光绿源' },
  { pinpaiid: 4, name: '五常稻香' },
  { pinpaiid: 5, name: '草原牧歌' },
];

/** Goods with more reviews than one page holds (10), so the reviews tab pages. */
const MANY_REVIEWS = { 41: 12, 1: 11 };

const REVIEW_TEXTS = [
  '货很新鲜，个头均匀，和图片一致，老板发货也快。',
  '第二次回购了，品质稳定，物流包装很用心。',
  '价格实在，量足，到货没有坏的，下次还来。',
  '口感不错，家里人都说好吃，推荐给朋友了。',
  '比市场上的好，老板服务态度好，有问题马上处理。',
  '整体满意，个别有点小磕碰，不影响食用。',
  '批发价很划算，店里卖得很快，准备再订一批。',
];

const MOBILES = ['139****0001', '136****2218', '158****7306', '187****4420', '135****9913', '152****6071', '183****3385'];

/** The freight templates of a goods, by what it is: cold-chain for meat, line freight for bulk orders. */
export function freightOf(goods) {
  if (!goods) return [];
  if (Number(goods.typeid) === 4 && [42, 43].includes(Number(goods.typezhongid))) return [FREIGHT_TEMPLATES[1]];
  if (Number(goods.buy_num) >= 500) return [FREIGHT_TEMPLATES[2], FREIGHT_TEMPLATES[0]];
  return [FREIGHT_TEMPLATES[0]];
}

function reviewCount(goodsid) {
  return MANY_REVIEWS[goodsid] ?? (goodsid * 7) % 4;
}

/** The reviews of every goods, newest first, with the reviewers' avatars and review pictures registered. */
function buildReviews(state) {
  const reviews = [];
  let evaluateid = 5000;
  for (const g of state.goods) {
    const first = JSON.parse(g.picurl)[0];
    const look = state.pictures.get(first);
    const n = reviewCount(g.goodsid);
    for (let i = 0; i < n; i += 1) {
      evaluateid += 1;
      const who = (g.goodsid + i) % MOBILES.length;
      const photourl = `uploads/avatar/review_${who + 1}.png`;
      state.pictures.set(photourl, { kind: 'icon', glyph: 'person', hue: (who * 53 + 20) % 360, size: 160 });
      const pics = [];
      if (look && i % 2 === 0) {
        for (let k = 0; k < 1 + (i % 3); k += 1) {
          const path = `uploads/evaluate/${evaluateid}_${k + 1}.png`;
          state.pictures.set(path, { ...look, variant: (k + i + 1) % 4, width: 240, height: 240 });
          pics.push(path);
        }
      }
      reviews.push({
        evaluateid,
        goodsid: g.goodsid,
        userid: 10001,
        photourl,
        mobile: MOBILES[who],
        content: REVIEW_TEXTS[(g.goodsid + i * 3) % REVIEW_TEXTS.length],
        picurl: JSON.stringify(pics),
        addtime: BASE_TIME + 30 * 24 * 3600 - g.goodsid * 3600 - i * 26 * 3600,
      });
    }
  }
  return reviews.sort((a, b) => b.addtime - a.addtime || b.evaluateid - a.evaluateid);
}

const seeded = new WeakSet();

/**
 * Adds the goods detail's seed to a server state once: the two-key specification rows of goods 36
 * and `state.reviews`. Returns the state.
 */
export function ensureDetailSeed(state) {
  if (seeded.has(state)) return state;
  seeded.add(state);
  const eggs = state.goods.find((g) => g.goodsid === TWO_KEY_GOODS);
  if (eggs) {
    eggs.goods_sku.forEach((row, i) => {
      const spec = TWO_KEY_SPECS[i];
      if (spec) row.spec = JSON.stringify(spec);
    });
    eggs.sku_arr = JSON.stringify({ 规格: ['30枚'], 包装: TWO_KEY_SPECS.map((s) => s.包装) });
  }
  if (!Array.isArray(state.reviews)) state.reviews = buildReviews(state);
  return state;
}
