/**
 * The purchase order as every order screen reads it (the buyer's list and detail, the refund and
 * review screens, the merchant's list and detail), with the helpers they share:
 *
 *   order_state_label(order, variant?)
 *                                   status label ("退款中" … "已关闭", "" for an unknown state);
 *                                   a refund state (1, 2, 3) hides the order state; the merchant's
 *                                   screens read state 3 as "已发货" (the buyer's "待收货")
 *   freight_set(kuaidi_price)       a freight is charged: not absent, not "", not the number 0
 *                                   (a text that spells zero, such as "0.00", counts as set)
 *   has_refund(order)               refundstate is 1, 2 or 3
 *   is_code(value, n)               compares an id/code/state that may come as a number or digit text
 *   ORDER_FILTERS                   the ten filter codes in tab order: { code, text, merchant_text }
 *   filter_text(code, variant?)     the tab text of a code ("buyer" by default, or "merchant")
 *   CANCEL_REASONS                  the six cancel reasons { id, text, merchant_text }
 *   cancel_reasons(variant?)        their texts as shown on the buyer's or the merchant's screens
 *   order_spec_text(order)          the specification text (value of the last dimension of `spec`)
 *   order_pic(order, img_url)       the order's picture address ("" when `picurl` holds none)
 *   read_order(orderid)             POST "/mapi/order/order_xq" (with the loading overlay)
 *   cancel_order(orderid, reason)   POST "/mapi/order/cancel_order"
 *   EXPRESS_PATH, express_company(batch)
 *                                   the courier list: list EXPRESS_PATH in a batched read (get_api)
 *                                   and take its entries {name} from the reply, in the server's order
 *
 * Filter codes are the vocabulary of the list request (`state` field and the `state` query of
 * "/pages/index/dingdan"), not values of the order's `state`: 9 and 1 both concern state 1, 5 is
 * "待评价" for the buyer, 7, 6 and 8 concern refunds. Codes travel as text.
 */
import { http, type ApiEnvelope } from './http';
import { isRecord, parsePicList, parseRecord } from './json';
import { batchMember, picUrl, type BatchData } from './reads';

export type { Id } from './fields';
export type { OrderSku, OrderShop, OrderUser, OrderRecord, OrderListData } from './records/order';
import type { OrderRecord } from './records/order';
import { isCode, text, type Id } from './fields';

/** Whether an id, code or state (number or digit text) equals `n` (the shared `isCode`). */
export const is_code = isCode;

/** True when the order has a refund state (1 refunding, 2 refunded, 3 refund failed). */
export function has_refund(order: Pick<OrderRecord, 'refundstate'>): boolean {
  return is_code(order.refundstate, 1) || is_code(order.refundstate, 2) || is_code(order.refundstate, 3);
}

const REFUND_LABELS: Record<number, string> = { 1: '退款中', 2: '退款成功', 3: '退款失败' };
const STATE_LABELS: Record<number, string> = { 2: '待发货', 3: '待收货', 4: '已完成', 5: '已关闭' };
const MERCHANT_STATE_LABELS: Record<number, string> = { ...STATE_LABELS, 3: '已发货' };

/** The status label; each side's list and detail word it identically. */
export function order_state_label(
  order: Pick<OrderRecord, 'state' | 'isconfirm' | 'refundstate'>,
  variant: 'buyer' | 'merchant' = 'buyer',
): string {
  for (const n of [1, 2, 3]) if (is_code(order.refundstate, n)) return REFUND_LABELS[n];
  if (is_code(order.state, 1)) return is_code(order.isconfirm, 1) ? '待确认' : '待支付';
  const labels = variant === 'merchant' ? MERCHANT_STATE_LABELS : STATE_LABELS;
  for (const n of [2, 3, 4, 5]) if (is_code(order.state, n)) return labels[n];
  return '';
}

/** Whether a freight is charged: not absent, not "", not the number 0; "0.00" and "0" as text count. */
export function freight_set(kuaidi_price: unknown): boolean {
  if (kuaidi_price === undefined || kuaidi_price === null) return false;
  if (typeof kuaidi_price === 'number') return kuaidi_price !== 0;
  return typeof kuaidi_price === 'string' && kuaidi_price !== '';
}

/* ------------------------------------------------------------------ filter codes */

export type OrderFilterCode = '0' | '9' | '1' | '2' | '3' | '4' | '5' | '7' | '6' | '8';
export type OrderVariant = 'buyer' | 'merchant';

export interface OrderFilter {
  code: OrderFilterCode;
  /** The buyer's order list tab. */
  text: string;
  /** The merchant's order list tab. */
  merchant_text: string;
}

/** The filter codes in tab order (`type_arry`). */
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { code: '0', text: '全部', merchant_text: '全部' },
  { code: '9', text: '待确认', merchant_text: '待确认' },
  { code: '1', text: '待付款', merchant_text: '待付款' },
  { code: '2', text: '待发货', merchant_text: '待发货' },
  { code: '3', text: '待收货', merchant_text: '已发货' },
  { code: '4', text: '已完成', merchant_text: '已完成' },
  { code: '5', text: '待评价', merchant_text: '已关闭' },
  { code: '7', text: '退款中', merchant_text: '退款中' },
  { code: '6', text: '退货退款', merchant_text: '退货退款' },
  { code: '8', text: '退款成功', merchant_text: '退款成功' },
];

/** The tab text of a filter code; "" for a code outside the table. */
export function filter_text(code: unknown, variant: OrderVariant = 'buyer'): string {
  const f = ORDER_FILTERS.find((x) => x.code === String(code ?? '').trim());
  if (!f) return '';
  return variant === 'merchant' ? f.merchant_text : f.text;
}

/* ------------------------------------------------------------------ cancel reasons */

export interface CancelReason {
  id: number;
  text: string;
  merchant_text: string;
}

/** The cancel reasons (`yuanyin_arry`) in their order; a reason travels as its text. */
export const CANCEL_REASONS: readonly CancelReason[] = [
  { id: 1, text: '未使用优惠券/会员权益', merchant_text: '未使用优惠券/会员权益' },
  { id: 2, text: '填写的商品/地址信息有误', merchant_text: '填写的商品/地址信息有误' },
  { id: 3, text: '忘记购买免赔服务', merchant_text: '忘记购买免赔服务' },
  { id: 4, text: '审核或发货时间过长', merchant_text: '审核或发货时间过长' },
  { id: 5, text: '计划有变，不想买了', merchant_text: '计划有变，不想租了' },
  { id: 6, text: '其他原因', merchant_text: '其他原因' },
];

/** The reason texts as one side's screens show them. */
export function cancel_reasons(variant: OrderVariant = 'buyer'): string[] {
  return CANCEL_REASONS.map((r) => (variant === 'merchant' ? r.merchant_text : r.text));
}

/* ------------------------------------------------------------------ goods line */

/** The specification text: the value of the last dimension of `spec`; "" when it holds none. */
export function order_spec_text(order: Pick<OrderRecord, 'goods_sku'>): string {
  const spec = parseRecord(order.goods_sku?.spec, {});
  const values = Object.values(spec);
  return values.length > 0 ? text(values[values.length - 1]) : '';
}

/** The order's picture: the first path of `picurl` after the image base; "" when there is none. */
export function order_pic(order: Pick<OrderRecord, 'picurl'>, img_url: string): string {
  return picUrl(img_url, parsePicList(order.picurl)[0]);
}

/* ------------------------------------------------------------------ requests */

/** Reads one order (`data` is the record), with the loading overlay. */
export function read_order(orderid: Id): Promise<ApiEnvelope<OrderRecord>> {
  return http.post<OrderRecord>({ url: '/mapi/order/order_xq', data: { orderid } });
}

/** Cancels an order with the chosen reason's text ("" when none was chosen); code 0 carries `message`. */
export function cancel_order(orderid: Id, cancel_reason: string): Promise<ApiEnvelope> {
  return http.post({ url: '/mapi/order/cancel_order', data: { orderid, cancel_reason } });
}

/* ------------------------------------------------------------------ couriers */

/** A courier company. */
export interface ExpressCompany {
  name: string;
}

/** The courier list's path, to be named in a batched read. */
export const EXPRESS_PATH = '/mapi/order/ckexpress';

/** The courier list of a batched read that named EXPRESS_PATH; [] when that member failed. */
export function express_company(batch: ApiEnvelope<BatchData> | null | undefined): ExpressCompany[] {
  const data = batchMember<unknown>(batch, EXPRESS_PATH);
  if (!Array.isArray(data)) return [];
  return data.filter((e): e is ExpressCompany => isRecord(e) && typeof e.name === 'string');
}
