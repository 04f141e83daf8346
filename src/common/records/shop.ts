/** The seller's shop record, as "/mapi/goods/findshop" and "/mapi/goods/findgoods" send it (`shop`). */

/** A text or number field as the server sends it. */
type Val = string | number | null | undefined;

export interface ShopRecord {
  /** The seller's user id: the chat partner. */
  userid?: Val;
  shopname?: Val;
  /** The shop's avatar, a path under the image base. */
  shopurl?: Val;
  phone?: Val;
  /** The owner's name. */
  myname?: Val;
  weixin?: Val;
  /** The WeChat QR-code picture, a path under the image base. */
  weixin_url?: Val;
  province?: Val;
  city?: Val;
  area?: Val;
  address?: Val;
  visit_num?: Val;
  message_num?: Val;
  buy_num?: Val;
  order_num?: Val;
  /** The deposit paid, in yuan; above 0 = paid. */
  surety?: Val;
  /** 1 = certified. */
  isreal?: Val;
  /** 1 = gold merchant. */
  is_vip?: Val;
  /** Purchase level. */
  pay_grade?: Val;
  /** Star level. */
  shang_pingfen?: Val;
  /** Years shown with "牛商"; empty counts as 0. */
  real_year?: Val;
}

/** The seller has paid a deposit: the record is loaded and its `surety` is above 0. */
export function suretyPaid(shop: ShopRecord | null | '' | undefined): boolean {
  if (!shop) return false;
  const n = Number(shop.surety);
  return Number.isFinite(n) && n > 0;
}
