/**
 * The merchant's side of an order, shared by the merchant order list and detail:
 *
 *   MERCHANT_ROUTES                    the screens the two open (list, detail, chat, goods)
 *   merchant_buttons(order)            the list card's buttons, in drawing order
 *   detail_buttons(order)              the detail's bottom bar, in drawing order
 *   read_shang_order(orderid)          POST "/mapi/shang_order/order_xq"
 *   confirm_order(orderid)             the modal "确定确认订单？", then POST "/mapi/shang_order/order_confirm";
 *                                      resolves true on code 0 (after the toast), false otherwise
 *   change_freight(orderid, text)      POST "/mapi/shang_order/order_kuaidi_price" with the text as typed
 *   send_order(orderid, name, number)  POST "/mapi/shang_order/order_send"
 *   open(url), copy_orderno(orderno)   a screen opened on top; the order number copied ("复制成功")
 */
import { platform } from '@/platform';
import { buildUrl, type RouteUrl } from '@/runtime';
import { isOk, text } from '@/common/fields';
import { http, type ApiEnvelope } from '@/common/http';
import { freight_set, is_code, type Id, type OrderRecord } from '@/common/order';
import { copyText, navigate, toastText, replyMessage } from '@/common/outcomes';

export { background } from '@/common/outcomes';

export const MERCHANT_ROUTES = {
  list: '/pagesPackage/shang/order',
  detail: '/pagesPackage/shang/dd_xq',
  chat: '/pages/index/chat',
  goods: '/pages/index/xiangqing',
} as const;

/** Success toasts of the merchant's order actions. */
export const ACTION_TOAST_MS = 2000;
/** The list or the order reloads this long after a confirmation or a freight change. */
export const RELOAD_DELAY_MS = 500;
/** The shipment's "确认" stays disabled this long after an accepted tap. */
export const SEND_GUARD_MS = 3000;

export type MerchantButtonKind = 'detail' | 'freight' | 'send' | 'confirm' | 'chat';

export interface MerchantButton {
  kind: MerchantButtonKind;
  text: string;
  primary: boolean;
}

const can_freight = (o: OrderRecord): boolean => is_code(o.state, 1) && freight_set(o.kuaidi_price);
const can_confirm = (o: OrderRecord): boolean => is_code(o.state, 1) && is_code(o.isconfirm, 1);

/** The list card's buttons; each follows the state alone, whatever the refund state. */
export function merchant_buttons(o: OrderRecord): MerchantButton[] {
  const out: MerchantButton[] = [{ kind: 'detail', text: '订单详情', primary: false }];
  if (can_freight(o)) out.push({ kind: 'freight', text: '修改运费', primary: false });
  if (is_code(o.state, 2)) out.push({ kind: 'send', text: '确认发货', primary: true });
  if (can_confirm(o)) out.push({ kind: 'confirm', text: '确认订单', primary: true });
  return out;
}

/** The detail's bottom bar. */
export function detail_buttons(o: OrderRecord): MerchantButton[] {
  const out: MerchantButton[] = [{ kind: 'chat', text: '联系用户', primary: false }];
  if (can_freight(o)) out.push({ kind: 'freight', text: '修改运费', primary: false });
  if (can_confirm(o)) out.push({ kind: 'confirm', text: '确认订单', primary: true });
  return out;
}

/** The chat with a buyer; null when the buyer is unknown. */
export function chat_url(userid: unknown): RouteUrl | null {
  if (typeof userid !== 'number' && typeof userid !== 'string') return null;
  if (String(userid).trim() === '') return null;
  return buildUrl(MERCHANT_ROUTES.chat, { userid });
}

export function read_shang_order(orderid: Id): Promise<ApiEnvelope<OrderRecord>> {
  return http.post<OrderRecord>({ url: '/mapi/shang_order/order_xq', data: { orderid } });
}

const success = (env: ApiEnvelope): boolean => isOk(env);

function toastMessage(env: ApiEnvelope): void {
  toastText(replyMessage(env), 'none', ACTION_TOAST_MS);
}

/** Asks, then confirms; true once the server accepted (its message toasted). */
export async function confirm_order(orderid: Id): Promise<boolean> {
  const answer = await platform.ui.modal({ title: '提示', content: '确定确认订单？', cancelText: '取消', confirmText: '确认' });
  if (!answer.confirm) return false;
  const env = await http.post({ url: '/mapi/shang_order/order_confirm', data: { orderid } });
  if (!success(env)) return false;
  toastMessage(env);
  return true;
}

/** Sends the freight as typed (the server judges it); true once accepted (its message toasted). */
export async function change_freight(orderid: Id, kuaidi_price: string): Promise<boolean> {
  const env = await http.post({ url: '/mapi/shang_order/order_kuaidi_price', data: { orderid, kuaidi_price } });
  if (!success(env)) return false;
  toastMessage(env);
  return true;
}

/** Ships the order; true once accepted (its message toasted). */
export async function send_order(orderid: Id, name: string, logistics: string): Promise<boolean> {
  const env = await http.post({ url: '/mapi/shang_order/order_send', data: { orderid, name, logistics } });
  if (!success(env)) return false;
  toastMessage(env);
  return true;
}

/** Opens a screen on top; a refusal is only logged. */
export function open(url: RouteUrl | null): void {
  if (url) void navigate(url);
}

/** Copies the order number with the toast "复制成功". */
export function copy_orderno(orderno: unknown): void {
  void copyText(text(orderno), { done: '复制成功', failed: null });
}
