/**
 * The label/value lines of the order detail's cards: price details, logistics, order information and
 * the refund information, worked out from the order (and the refund record once it arrived).
 */
import { has_refund, is_code, type Id, type OrderRecord } from '@/common/order';
import { text } from '@/common/fields';
import { formatTimestamp } from '@/common/text';

/** The refund record of an order: `data` of "/mapi/order_refund/order_refund". */
export interface RefundRecord {
  /** 1 = return of goods and refund, anything else = refund only. */
  refundtype?: Id;
  refund_money?: Id;
  refund_reason?: string;
  /** Unix seconds. */
  addtime?: Id;
}

/** A field that is "set": neither absent nor empty nor 0. */
export function is_set(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'string' && v.trim() === '') return false;
  return !is_code(v, 0);
}

export interface OrderRow {
  label: string;
  value: string;
  /** Shows "复制" after the value. */
  copy?: boolean;
  /** Shows the value in the price colour. */
  strong?: boolean;
}

/** The freight is empty when the seller bears it. */
function freight(order: OrderRecord): string {
  return text(order.kuaidi_price).trim();
}

/** "价格明细". */
export function price_rows(order: OrderRecord): OrderRow[] {
  const kuaidi = freight(order);
  return [
    { label: '采购数量', value: text(order.goods_num) },
    { label: '配送方式', value: `快递${kuaidi === '' ? '卖家承担' : kuaidi}` },
    { label: '运费', value: kuaidi === '' ? '0' : kuaidi },
    { label: '订单备注', value: text(order.user_remark) },
    { label: '合计费用', value: `共计${text(order.goods_num)}件 ￥${text(order.totalmoney)}`, strong: true },
  ];
}

/** "物流信息", only once the shipment was entered. */
export function logistics_rows(order: OrderRecord): OrderRow[] | null {
  if (!is_set(order.sendlogisticstime)) return null;
  return [
    { label: '租用物流公司：', value: text(order.sendlogisticscompany) },
    { label: '租用物流单号：', value: text(order.sendlogistics) },
    { label: '填写物流时间：', value: formatTimestamp(order.sendlogisticstime) },
  ];
}

/** "订单信息". */
export function info_rows(order: OrderRecord): OrderRow[] {
  return [
    { label: '手机号码：', value: text(order.address_mobile) },
    { label: '订单编号：', value: text(order.orderno), copy: true },
    { label: '下单时间：', value: formatTimestamp(order.addtime) },
  ];
}

/** "退款订单信息", for an order in refund state 1, 2 or 3; its lines fill in when the record arrives. */
export function refund_rows(order: OrderRecord, refund: RefundRecord | null): OrderRow[] | null {
  if (!has_refund(order)) return null;
  const r = refund ?? {};
  return [
    { label: '退款类型：', value: refund ? (is_code(r.refundtype, 1) ? '退货退款' : '仅退款') : '' },
    { label: '申请金额：', value: refund ? `共${text(r.refund_money)}元` : '' },
    { label: '退款原因：', value: text(r.refund_reason) },
    { label: '手机号码：', value: text(order.address_mobile) },
    { label: '订单编号：', value: text(order.orderno), copy: true },
    { label: '申请时间：', value: formatTimestamp(r.addtime) },
  ];
}

const REFUND_LABELS: Record<number, string> = { 1: '退款中', 2: '退款成功', 3: '退款失败' };

/** The refund box's label by `refundstate`; "" for any other value. */
export function refund_label(order: OrderRecord): string {
  for (const n of [1, 2, 3]) if (is_code(order.refundstate, n)) return REFUND_LABELS[n];
  return '';
}
