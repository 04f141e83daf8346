/** The cart as the server lists it: shop blocks with their lines, and the line text of a row. */
import { text, type Id } from '@/common/fields';
import { parseRecord } from '@/common/json';

export type { Id };

/** The shop of a block. */
export interface CartShop {
  /** The block's key and the key of the shop's tick. */
  shopid: Id;
  /** The shop owner: opens the shop screen. */
  userid: Id;
  /** Picture path under `img_url`. */
  shopurl?: string;
  shopname?: string;
}

/** One line of the cart. */
export interface CartLine {
  /** The key of the line's tick and of deletion. */
  cartid: Id;
  goodsid: Id;
  skuid: Id;
  /** JSON text of a list of relative picture paths. */
  picurl?: string | null;
  title?: string;
  /** JSON text of {dimension: value}. */
  spec?: string | null;
  /** The quantity in the cart. */
  cartnum: number | string;
  /** The row's unit price in yuan. */
  price: number | string;
}

/** A shop block (entries of `cartlist` in `data` of "/mapi/cart/cartlist"). */
export interface CartBlock {
  shop: CartShop;
  goods: CartLine[];
}

/** `data` of "/mapi/cart/cartlist". */
export interface CartListData {
  cartlist?: CartBlock[];
}


/** The line text: the values of the row's `spec` in the object's key order, joined by blanks, trimmed. */
export function show_leixing(spec: unknown): string {
  const record = parseRecord<Record<string, unknown>>(spec, {});
  return Object.keys(record)
    .map((k) => text(record[k]))
    .join(' ')
    .trim();
}

/** Ids compare as text: the server may send them as numbers or digit texts. */
export const key = (id: Id): string => String(id);
