// The favourites of the logged-in user, and the brand list the favourites screen reads first.
import { ok } from '../lib/envelope.mjs';
import { seedFollows } from '../seed-follows.mjs';
import { PAGE_SIZE, pageOf } from './goods.mjs';

const BRAND_PATH = '/mapi/goods/getpinpai';

/** The produce brands of the site (the favourites screen keeps them and shows none). */
const BRANDS = [
  { pinpaiid: 1, name: '栖霞红' },
  { pinpaiid: 2, name: '赣南橙' },
  { pinpaiid: 3, name: '寿光绿源' },
  { pinpaiid: 4, name: '五常稻香' },
  { pinpaiid: 5, name: '草原牧歌' },
];

/**
 * A favourite row: the goods with `material` (its kind, the leaf category's name), `color` (its
 * first specification value) and `vip_price` (its price).
 */
function favouriteRow(goods, leafNames) {
  let color;
  try {
    const spec = JSON.parse(goods.goods_sku?.[0]?.spec ?? '{}');
    color = String(Object.values(spec)[0] ?? '');
  } catch {
    color = '';
  }
  return {
    goodsid: goods.goodsid,
    userid: goods.userid,
    picurl: goods.picurl,
    title: goods.title,
    material: leafNames.get(goods.typexiaoxiaoid) ?? '',
    color,
    vip_price: goods.price,
  };
}

export function register(registry) {
  // `page` from 0, 10 a page; the latest follow comes first.
  registry.add('/mapi/user/collect_goods', ({ fields, user, state }) => {
    const byId = new Map(state.goods.map((g) => [String(g.goodsid), g]));
    const leafNames = new Map(state.categories.typexiaoxiao.map((t) => [t.typexiaoxiaoid, t.name]));
    const mine = seedFollows(state)
      .filter((f) => String(f.userid) === String(user.userid) && byId.has(String(f.goodsid)))
      .reverse();
    const start = pageOf(fields) * PAGE_SIZE;
    return ok(mine.slice(start, start + PAGE_SIZE).map((f) => favouriteRow(byId.get(String(f.goodsid)), leafNames)));
  }, { auth: true });

  // `app`: "ios" or empty; the list is the same for both. Another family may already serve it.
  if (!registry.has(BRAND_PATH)) registry.add(BRAND_PATH, () => ok(BRANDS));
}
