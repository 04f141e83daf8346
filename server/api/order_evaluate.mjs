// The "/mapi/order_evaluate/…" family: reviews of goods.
import { ok } from '../lib/envelope.mjs';
import { ensureDetailSeed } from '../seed-detail.mjs';
import { PAGE_SIZE, pageOf } from './goods.mjs';

export function register(registry) {
  // `goodsid`, `page` from 0: the goods' reviews, newest first, 10 a page. No session needed.
  registry.add('/mapi/order_evaluate/goods_evaluate', ({ fields, state }) => {
    ensureDetailSeed(state);
    const want = String(fields.goodsid ?? '').trim();
    const rows = want === '' ? [] : state.reviews.filter((r) => String(r.goodsid) === want);
    const start = pageOf(fields) * PAGE_SIZE;
    return ok({ evaluatelist: rows.slice(start, start + PAGE_SIZE).map((r) => ({ ...r })) });
  });
}
