import { text } from '@/common/fields';
import type { GoodsSummary } from '@/common/records/goods';

export type { GoodsSummary, GoodsListData } from '@/common/records/goods';

/** What a card's place line shows: province, city and district; province and city; nothing. */
export type GoodsPlace = 'full' | 'city' | 'none';

/** The place line: the parts written one after the other, a missing part shown as nothing. */
export function goodsPlace(g: GoodsSummary, place: GoodsPlace): string {
  if (place === 'none') return '';
  const head = text(g.shipment_province) + text(g.shipment_city);
  return place === 'city' ? head : head + text(g.shipment_area);
}
