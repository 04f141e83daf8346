/** The delivery address record, the `dizhi` hand-off between the address picker and the checkout, and their rules. */
import { text, type Id } from '../fields';
import { isRecord, safeParse } from '../json';

/** One delivery address of the logged-in user, as "/mapi/user/addresslist" sends it. */
export interface DeliveryAddress {
  addressid: Id;
  /** The consignee. */
  xingming?: string | null;
  /** The consignee's mobile number, as typed. */
  mobile?: Id | null;
  province?: string | null;
  city?: string | null;
  /** The district. */
  area?: string | null;
  /** Street, building and door. */
  address?: string | null;
  /** 1: the user's default address. */
  grade?: Id | null;
}

/** Storage key of the address the picker hands back: the JSON text of a DeliveryAddress, or of "". */
export const DIZHI_KEY = 'dizhi';

export function isDefaultAddress(a: DeliveryAddress): boolean {
  return String(a.grade ?? '') === '1';
}

export function sameAddress(a: DeliveryAddress | null, b: DeliveryAddress | null): boolean {
  return a !== null && b !== null && String(a.addressid) === String(b.addressid);
}

/** Province, city, district and the detailed address, joined by single blanks. */
export function addressLine(a: DeliveryAddress): string {
  return [a.province, a.city, a.area, a.address].map(text).join(' ');
}

/**
 * A stored or handed-over address (JSON text, or the record itself): the record when it holds one
 * with an `addressid`, else null — a malformed value means no address.
 */
export function parseAddress(value: unknown): DeliveryAddress | null {
  const parsed = safeParse<unknown>(value, null);
  if (!isRecord(parsed)) return null;
  const id = parsed.addressid;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (parsed as unknown as DeliveryAddress) : null;
}
