/**
 * The records the checkout reads beside the goods record (the delivery address, the freight quote,
 * the new order's reply) and the pure rules drawn from them: the chosen specification row, the
 * address lines, the stored address hand-off and the order id of the reply.
 */
import { isRecord } from '@/common/json';
import { text } from '@/common/fields';
import { flattenSku, type DeliveryAddress, type SkuRow } from '@/common/records';

export { addressLine, DIZHI_KEY, parseAddress, type DeliveryAddress } from '@/common/records/address';

/** `data` of "/mapi/user/addresslist". */
export interface AddressListData {
  data?: DeliveryAddress[];
}

/** `data` of "/mapi/order/check". */
export interface FreightQuote {
  /** The freight in yuan. */
  kuaidiprice?: number | string;
}

/**
 * The chosen row: the first row of `goods_sku` whose `skuid` equals `skuid` (text and number alike),
 * with its display name `name` (the value of the last key of its `spec`); null when none matches.
 */
export function chosenRow(rows: unknown, skuid: string): SkuRow | null {
  return flattenSku(rows).sku_arry.find((row) => String(row.skuid) === skuid) ?? null;
}

/** The stored hand-off is present (whatever it holds). */
export function hasStoredValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}

/** The new order's id: `orderid` in `data` when it has one, otherwise `data` itself. */
export function newOrderId(data: unknown): string {
  if (isRecord(data)) return 'orderid' in data ? text(data.orderid) : '';
  return text(data);
}
