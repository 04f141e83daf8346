/**
 * The seller's shop record (`shop` of "/mapi/goods/findshop" and of "/mapi/goods/findgoods") and the
 * trust badges drawn from it, as the shop screen and the goods detail both show them.
 */
import { staticImg } from '@/static';

import { isOn } from '@/common/records/config';
import type { ShopRecord } from '@/common/records/shop';

export type { ShopRecord };

/** `shop` on a screen: the empty text until the record arrives. */
export type ShopState = ShopRecord | '';

/** Where the badges are drawn: the goods detail, or the shop screen (certification with words). */
export type BadgeVariant = 'detail' | 'shop';

/** The most star pictures a badge draws, whatever the value (the value itself is still shown). */
export const MAX_STARS = 10;

/** A field's text: texts and numbers as sent, anything else the empty text. */
export function shopText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
}

/** A field of a shop that may not have arrived yet. */
export function shopField(shop: ShopState | null | undefined, key: keyof ShopRecord): string {
  return shop ? shopText(shop[key]) : '';
}

/** The years after "牛商": 0 when empty. */
export function shopYears(shop: ShopState | null | undefined): string {
  return shopField(shop, 'real_year') || '0';
}

/** Whether the shop has arrived and its deposit is above 0 (as a number or as text). */
export function depositPaid(shop: ShopState | null | undefined): boolean {
  if (!shop) return false;
  const n = Number(shopText(shop.surety));
  return shopText(shop.surety) !== '' && Number.isFinite(n) && n > 0;
}

/** The number of star pictures: one per whole unit of the star level, none for a bad value. */
export function starCount(v: unknown): number {
  const n = Math.floor(Number(shopText(v)));
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_STARS) : 0;
}

export type BadgeKey = 'isreal' | 'pay_grade' | 'is_vip' | 'surety' | 'real_year' | 'shang_pingfen';

export interface TrustBadge {
  key: BadgeKey;
  /** The badge's picture ("" for none). */
  pic: string;
  /** Its words (the certification badge of the goods detail has none). */
  text: string;
  /** The "牛商" label of the years badge. */
  label?: string;
  /** Star pictures before the words. */
  stars?: number;
}

/**
 * The six trust badges in their order; a badge with an empty value still shows its words, and the
 * certification badge is there only for a certified shop.
 */
export function trustBadges(shop: ShopState | null | undefined, variant: BadgeVariant = 'detail'): TrustBadge[] {
  const badges: TrustBadge[] = [];
  if (shop && isOn(shop.isreal)) {
    badges.push(
      variant === 'shop'
        ? { key: 'isreal', pic: staticImg('/static/img/bai_dianpu.png'), text: '店铺认证' }
        : { key: 'isreal', pic: staticImg('/static/img/chat_renzheng.png'), text: '' },
    );
  }
  badges.push(
    { key: 'pay_grade', pic: staticImg('/static/img/caigou.png'), text: `普通采购${shopField(shop, 'pay_grade')}级` },
    { key: 'is_vip', pic: staticImg('/static/img/dian_jinpai.png'), text: `${shop && isOn(shop.is_vip) ? '金牌' : '普通'}商家` },
    { key: 'surety', pic: '', text: `已缴纳${shopField(shop, 'surety')}元保证金` },
    { key: 'real_year', pic: '', label: '牛商', text: `${shopYears(shop)}年` },
    { key: 'shang_pingfen', pic: staticImg('/static/img/hongxing.png'), stars: starCount(shop ? shop.shang_pingfen : ''), text: `${shopField(shop, 'shang_pingfen')}级` },
  );
  return badges;
}

/** The shop's isreal flag as the screens test it. */
export function isCertified(shop: ShopState | null | undefined): boolean {
  return !!shop && isOn(shop.isreal);
}
