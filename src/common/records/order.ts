/** The purchase order record as every order screen reads it, fields as sent (ids, codes and states as numbers or digit texts). */
import type { Id } from '../fields';

/** The ordered specification row. */
export interface OrderSku {
  skuid?: Id;
  /** JSON text of an object {dimension: value}. */
  spec?: string;
  price?: Id;
}

/** The seller's shop; `phone` and `address` are read by the merchant screens. */
export interface OrderShop {
  userid: Id;
  shopname?: string;
  /** Avatar path under `img_url`. */
  shopurl?: string;
  phone?: string;
  address?: string;
}

/** The buyer; read by the merchant screens only. */
export interface OrderUser {
  userid: Id;
  nickname?: string;
  /** Path under `img_url`. */
  photourl?: string;
}

/** One purchase order, fields as sent (ids, codes and states as numbers or digit texts). */
export interface OrderRecord {
  orderid: Id;
  orderno?: string;
  /** 1 placed, 2 paid, 3 shipped, 4 completed, 5 closed. */
  state?: Id;
  /** 1 waiting for the seller, 2 confirmed. */
  isconfirm?: Id | null;
  /** 1 refunding, 2 refunded, 3 refund failed; empty or 0 while no refund was asked. */
  refundstate?: Id | null;
  /** Payment time; empty until paid. */
  paytime?: Id | null;
  /** Unix seconds. */
  addtime?: Id;
  goodsid?: Id;
  title?: string;
  /** JSON text of an array of relative picture paths. */
  picurl?: string;
  goods_sku?: OrderSku | null;
  price?: Id;
  /** The goods' minimum order quantity. */
  buy_num?: Id;
  /** Quantity ordered. */
  goods_num?: Id;
  goods_price?: Id;
  totalmoney?: Id;
  /** Freight; empty when the seller bears it. */
  kuaidi_price?: Id | null;
  user_remark?: string;
  address_xingming?: string;
  address_mobile?: string;
  address_address?: string;
  sendlogisticscompany?: string;
  sendlogistics?: string;
  /** Unix seconds; empty until shipped. */
  sendlogisticstime?: Id | null;
  shop?: OrderShop | null;
  user?: OrderUser | null;
  userid?: Id;
}

/** The order list read: `data` of "/mapi/order/orderlist". */
export interface OrderListData {
  orderlist?: OrderRecord[];
}
