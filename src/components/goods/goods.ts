/** The goods summary row that every goods list sends ("/mapi/goods/goodslist", `goodslist` in `data`). */
export interface GoodsSummary {
  goodsid: number | string;
  title: string;
  /** JSON text of a list of relative picture paths; the first is the card picture. */
  picurl?: string | null;
  /** Price per jin, shown as sent. */
  price: string | number;
  shipment_province?: string | null;
  shipment_city?: string | null;
  shipment_area?: string | null;
  userid?: number | string;
}

/** `data` of "/mapi/goods/goodslist". */
export interface GoodsListData {
  goodslist?: GoodsSummary[];
}

/** What a card's place line shows: province, city and district; province and city; nothing. */
export type GoodsPlace = 'full' | 'city' | 'none';

/** The place line: the parts written one after the other, a missing part shown as nothing. */
export function goodsPlace(g: GoodsSummary, place: GoodsPlace): string {
  const part = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  if (place === 'none') return '';
  const head = part(g.shipment_province) + part(g.shipment_city);
  return place === 'city' ? head : head + part(g.shipment_area);
}
