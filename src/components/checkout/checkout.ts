/**
 * The records the checkout reads beside the goods record (the delivery address, the freight quote,
 * the new order's reply) and the pure rules drawn from them: the chosen specification row, the
 * address lines, the stored address hand-off and the order id of the reply.
 */
import { isRecord, parseRecord } from '@/common/json';
import { flattenSku, text, type Id, type SkuRow } from '@/components/goods-detail/detail';

/** A delivery address (rows of `data` within `data` of "/mapi/user/addresslist"). */
export interface DeliveryAddress {
  addressid: Id;
  xingming?: string;
  mobile?: string;
  province?: string;
  city?: string;
  area?: string;
  /** Street, building and door. */
  address?: string;
  /** 1 = the user's default address. */
  grade?: Id;
}

/** `data` of "/mapi/user/addresslist". */
export interface AddressListData {
  data?: DeliveryAddress[];
}

/** `data` of "/mapi/order/check". */
export interface FreightQuote {
  /** The freight in yuan. */
  kuaidiprice?: number | string;
}

/** The storage key of the address the picker hands back. */
export const DIZHI_KEY = 'dizhi';

/**
 * The chosen row: the first row of `goods_sku` whose `skuid` equals `skuid` (text and number alike),
 * with its display name `name` (the value of the last key of its `spec`); null when none matches.
 */
export function chosenRow(rows: unknown, skuid: string): SkuRow | null {
  return flattenSku(rows).sku_arry.find((row) => String(row.skuid) === skuid) ?? null;
}

/** An address record, or null for anything that is not one (no record, or no id). */
export function asAddress(value: unknown): DeliveryAddress | null {
  if (!isRecord(value)) return null;
  const id = value.addressid;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return null;
  return value as unknown as DeliveryAddress;
}

/** The address handed back in storage: null when the key is empty or holds no address record. */
export function storedAddress(value: unknown): DeliveryAddress | null {
  return asAddress(parseRecord<Record<string, unknown>>(value, {}));
}

/** The stored hand-off is present (whatever it holds). */
export function hasStoredValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}

/** Province, city, district and detailed address joined by single blanks. */
export function addressLine(a: DeliveryAddress): string {
  return [a.province, a.city, a.area, a.address].map(text).join(' ');
}

/** The new order's id: `orderid` in `data` when it has one, otherwise `data` itself. */
export function newOrderId(data: unknown): string {
  if (isRecord(data)) return 'orderid' in data ? text(data.orderid) : '';
  return text(data);
}
