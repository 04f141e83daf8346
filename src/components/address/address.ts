/** The delivery address record and the `dizhi` hand-off between the address picker and the checkout. */
import { isRecord, safeParse } from '@/common/json';

import type { Id } from '@/common/fields';
import type { DeliveryAddress } from '@/common/records/address';

export type { Id, DeliveryAddress };

/** Storage key of the address the picker hands back: the JSON text of a DeliveryAddress, or of "". */
export const DIZHI_KEY = 'dizhi';

/** A field as shown: "" for a missing one. */
export function field(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function isDefaultAddress(a: DeliveryAddress): boolean {
  return String(a.grade ?? '') === '1';
}

export function sameAddress(a: DeliveryAddress | null, b: DeliveryAddress | null): boolean {
  return a !== null && b !== null && String(a.addressid) === String(b.addressid);
}

/** Province, city, district and the detailed address, joined by single blanks. */
export function addressLine(a: DeliveryAddress): string {
  return [a.province, a.city, a.area, a.address].map(field).join(' ');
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
