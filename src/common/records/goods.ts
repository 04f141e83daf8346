/**
 * The goods records: the detail record with its specification rows (and `flattenSku`, the rule that
 * names each row), the summary row every goods list sends, reviews and freight templates.
 */
import { text, type Id } from '../fields';
import { isRecord, parseRecord } from '../json';
import type { ShopRecord } from './shop';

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

/** A specification row (`goods_sku` entry) as sent; `name` is added by `flattenSku`. */
export interface SkuRow {
  skuid: Id;
  goodsid?: Id;
  /** JSON text of {dimension: value}. */
  spec?: string | null;
  price: string | number;
  buy_num: number | string;
  /** Relative picture path, or empty. */
  pic?: string | null;
  stock?: number | string;
  weight?: number | string;
  /** The row's display value: the value of the last key of its `spec`. */
  name?: string;
}

/** The goods record (`goods` in `data` of "/mapi/goods/findgoods"). */
export interface GoodsRecord {
  goodsid: Id;
  /** The seller's user id. */
  userid: Id;
  title: string;
  /** JSON text of a list of relative picture paths. */
  picurl?: string | null;
  price: string | number;
  buy_num: number | string;
  /** 1 = the current user follows this goods. */
  collect?: number | string;
  shipment_province?: string | null;
  shipment_city?: string | null;
  shipment_area?: string | null;
  /** Operator-written description with escaped markup. */
  detail?: string | null;
  goods_sku?: SkuRow[] | null;
  sku_arr?: string | null;
  typeid?: Id;
  typezhongid?: Id;
  typexiaoid?: Id;
  typexiaoxiaoid?: Id;
  /** 0 = out of stock. */
  num?: number | string;
  /** A restocking order, when there is one: `end_day`, the day the out-of-stock notice counts to. */
  order?: { end_day?: number | string | null } | null;
}

/** `data` of "/mapi/goods/findgoods". */
export interface FindGoodsData {
  goods?: GoodsRecord;
  shop?: ShopRecord;
}

/**
 * A review row (`evaluatelist` entry of "/mapi/order_evaluate/goods_evaluate", the goods' reviews, and
 * of "/mapi/order_evaluate/user_evaluate", the user's own).
 */
export interface ReviewRow {
  evaluateid?: Id;
  photourl?: string | null;
  mobile?: Id | null;
  /** Unix seconds. */
  addtime?: Id | null;
  /** The text as the buyer typed it; shown as plain text. */
  content?: string | null;
  /** The rating, a whole number 1–5. */
  pingfen?: Id | null;
  /** Review pictures (JSON text of relative paths); not shown. */
  picurl?: string | null;
}

/** A freight template (`freight` entry of "/mapi/order/getfreight_template"). */
export interface FreightRow {
  tempName?: string;
  ftid?: Id;
  isparcel?: number | string;
}

/**
 * The specification rows as the screen shows them: for every row, in order, each key of its parsed
 * `spec`, in the object's order, sets the row's `name` to the key's value and the dimension title to
 * the key; the last key wins. A `spec` that does not hold a record gives the row no name.
 */
export function flattenSku(rows: unknown, sku_name = ''): { sku_arry: SkuRow[]; sku_name: string } {
  const sku_arry: SkuRow[] = [];
  let title = sku_name;
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!isRecord(row)) continue;
    const out = { ...row } as unknown as SkuRow;
    const spec = parseRecord<Record<string, unknown>>(row.spec, {});
    for (const key of Object.keys(spec)) {
      out.name = text(spec[key]);
      title = key;
    }
    sku_arry.push(out);
  }
  return { sku_arry, sku_name: title };
}

