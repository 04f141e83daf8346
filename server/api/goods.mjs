// The "/mapi/goods/…" family: goods settings and the goods list.
import { ok } from '../lib/envelope.mjs';
import { listField } from '../lib/registry.mjs';

export const PAGE_SIZE = 10;

/** The summary row of a goods, as lists send it. */
export function goodsSummary(g) {
  return {
    goodsid: g.goodsid,
    userid: g.userid,
    title: g.title,
    picurl: g.picurl,
    price: g.price,
    buy_num: g.buy_num,
    typeid: g.typeid,
    typezhongid: g.typezhongid,
    typexiaoid: g.typexiaoid,
    typexiaoxiaoid: g.typexiaoxiaoid,
    shipment_province: g.shipment_province,
    shipment_city: g.shipment_city,
    shipment_area: g.shipment_area,
    num: g.num,
    state: g.state,
    addtime: g.addtime,
  };
}

/** The 0-based page number of a request; anything that is not a whole number from 0 reads as 0. */
export function pageOf(fields) {
  const text = String(fields.page ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

const text = (v) => String(v ?? '').trim();

/** A price bound as typed, or null when empty or not a number. */
function bound(v) {
  const t = text(v);
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function register(registry) {
  registry.add('/mapi/goods/goods_peizhi', ({ fields, state }) => {
    const data = {};
    for (const key of listField(fields, 'peizhi')) {
      if (Object.hasOwn(state.goodsConfig, key)) data[key] = state.goodsConfig[key];
    }
    return ok(data);
  });

  // Listed goods, 10 a page from page 0. Empty filters are no filter. `search` matches the title or
  // the leaf category's name; `paixu` 4 puts the most sold first, otherwise the newest come first.
  registry.add('/mapi/goods/goodslist', ({ fields, state }) => {
    let rows = state.goods.filter((g) => g.state === 1);
    for (const key of ['typeid', 'typezhongid', 'typexiaoid', 'typexiaoxiaoid', 'userid']) {
      const want = text(fields[key]);
      if (want !== '') rows = rows.filter((g) => String(g[key]) === want);
    }
    for (const [key, field] of [['province', 'shipment_province'], ['city', 'shipment_city'], ['area', 'shipment_area']]) {
      const want = text(fields[key]);
      if (want !== '') rows = rows.filter((g) => g[field] === want);
    }
    const min = bound(fields.minprice);
    const max = bound(fields.maxprice);
    if (min !== null) rows = rows.filter((g) => Number(g.price) >= min);
    if (max !== null) rows = rows.filter((g) => Number(g.price) <= max);
    const search = text(fields.search).toLowerCase();
    if (search !== '') {
      const leafNames = new Map(state.categories.typexiaoxiao.map((t) => [t.typexiaoxiaoid, t.name.toLowerCase()]));
      rows = rows.filter((g) => g.title.toLowerCase().includes(search) || (leafNames.get(g.typexiaoxiaoid) ?? '').includes(search));
    }
    if (text(fields.paixu) === '4') rows = [...rows].sort((a, b) => b.sale_num - a.sale_num || b.goodsid - a.goodsid);
    else rows = [...rows].sort((a, b) => b.addtime - a.addtime || b.goodsid - a.goodsid);
    const start = pageOf(fields) * PAGE_SIZE;
    return ok({ goodslist: rows.slice(start, start + PAGE_SIZE).map(goodsSummary) });
  });
}
