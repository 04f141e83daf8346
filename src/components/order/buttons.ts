/**
 * The buyer's order card: which buttons an order shows, in their order, and the route each opens.
 *
 *   order_buttons(order)  → the buttons of one order (kinds below), in drawing order
 *   button_url(kind, order) → the route a button opens, or null for buttons that open none
 *   ORDER_ROUTES          → the routes the card opens (shop, goods, detail, refund, review)
 */
import { buildUrl, type RouteUrl } from '@/runtime';
import { has_refund, is_code, type OrderRecord } from '@/common/order';

export type OrderButtonKind = 'detail' | 'close' | 'remind' | 'pay' | 'refund' | 'receive' | 'review' | 'refund_detail';

export interface OrderButton {
  kind: OrderButtonKind;
  text: string;
  /** Drawn as the card's main action. */
  primary: boolean;
}

export const ORDER_ROUTES = {
  shop: '/pagesPackage/index/dianpu',
  goods: '/pages/index/xiangqing',
  detail: '/pages/index/dd_xq',
  refund: '/pagesPackage/order/tuikuan',
  review: '/pagesPackage/index/add_pingjia',
} as const;

type Rule = [OrderButtonKind, string, boolean, (o: OrderRecord) => boolean];

const paid = (o: OrderRecord): boolean => o.paytime !== undefined && o.paytime !== null && String(o.paytime).trim() !== '' && !is_code(o.paytime, 0);

const RULES: Rule[] = [
  ['detail', '订单详情', false, () => true],
  ['close', '关闭订单', false, (o) => is_code(o.state, 1)],
  ['remind', '提醒卖家确认', true, (o) => is_code(o.state, 1) && is_code(o.isconfirm, 1)],
  ['pay', '立即支付', true, (o) => is_code(o.state, 1) && is_code(o.isconfirm, 2)],
  ['refund', '申请退款', false, (o) => paid(o) && (is_code(o.state, 2) || is_code(o.state, 3)) && !has_refund(o)],
  ['receive', '确认收货', true, (o) => is_code(o.state, 3)],
  ['review', '立即评价', true, (o) => is_code(o.state, 4)],
  ['refund_detail', '退款详情', false, (o) => has_refund(o)],
];

/** The buttons of one order, in drawing order. */
export function order_buttons(order: OrderRecord): OrderButton[] {
  return RULES.filter(([, , , shown]) => shown(order)).map(([kind, text, primary]) => ({ kind, text, primary }));
}

/** The route a button opens; null for those that open none (close, remind, receive). */
export function button_url(kind: OrderButtonKind, order: OrderRecord): RouteUrl | null {
  const orderid = order.orderid;
  switch (kind) {
    case 'detail':
    case 'pay':
    case 'refund_detail':
      return buildUrl(ORDER_ROUTES.detail, { orderid });
    case 'refund':
      return buildUrl(ORDER_ROUTES.refund, { orderid });
    case 'review':
      return buildUrl(ORDER_ROUTES.review, { orderid });
    default:
      return null;
  }
}
