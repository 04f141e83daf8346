/**
 * State and loading of the buyer's order detail: the image base and the courier list (one batched
 * read), the payment mode (config read), the order read and, when the order has a refund state, the
 * refund read; the cards' lines and the payment method's rule; the payment sheet that pays the order; the cancel pop-up's and the return-shipment
 * dialog's state; the routes the screen opens.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { buildUrl, type RouteUrl } from '@/runtime';
import { http, isHttpFailure, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import {
  EXPRESS_PATH,
  express_company,
  is_code,
  order_spec_text,
  read_order,
  type ExpressCompany,
  type OrderRecord,
} from '@/common/order';
import { usePaymentSheet, type PayReply } from '@/common/qr-pay';
import { get_api, get_peizhi, useImgUrl } from '@/common/reads';
import { info_rows, is_set, logistics_rows, price_rows, refund_rows, type RefundRecord } from './detail-rows';
import { isOk } from '@/common/fields';
import { background, copyText, navigate, type NavigateHow } from '@/common/outcomes';
import { latest } from '@/common/latest';

export type { RefundRecord } from './detail-rows';

const TOAST = 2000;

const go = (url: RouteUrl, how: NavigateHow = 'open'): void => void navigate(url, how);

export function useOrderDetail() {
  const { img_url, take } = useImgUrl();
  const orderid = ref('');
  const order = shallowRef<OrderRecord | null>(null);
  const refund = shallowRef<RefundRecord | null>(null);
  const express = shallowRef<ExpressCompany[]>([]);
  const cancel_show = ref(false);
  const cancel_reason = ref('');
  const send_show = ref(false);
  const send_name = ref('');
  const send_number = ref('');
  /** Only the newest order read (and its refund read) writes into the screen. */
  const reads = latest();

  const spec_text = computed(() => (order.value ? order_spec_text(order.value) : ''));
  /** The cards' lines; the refund and logistics cards are null while they do not show. */
  const refund_info = computed(() => (order.value ? refund_rows(order.value, refund.value) : null));
  const logistics = computed(() => (order.value ? logistics_rows(order.value) : null));
  const price_info = computed(() => (order.value ? price_rows(order.value) : []));
  const order_info = computed(() => (order.value ? info_rows(order.value) : []));
  /** The payment method shows once the seller confirmed the order. */
  const confirmed = computed(() => is_code(order.value?.isconfirm, 2));

  const sheet = usePaymentSheet({
    request: (pay_type: string) => http.post<PayReply>({ url: '/mapi/order/orderpay', data: { orderid: orderid.value, pay_type } }),
    onPaid: () => get_order(),
    h5_paytype: 1,
  });

  async function get_refund(fresh: () => boolean): Promise<void> {
    const res = await http.post<RefundRecord>({ url: '/mapi/order_refund/order_refund', data: { orderid: orderid.value } });
    if (!fresh()) return;
    refund.value = isOk(res) && isRecord(res.data) ? res.data : null;
  }

  async function read(): Promise<void> {
    const fresh = reads.take();
    const res = await read_order(orderid.value);
    if (!fresh() || !isOk(res) || !isRecord(res.data)) return;
    order.value = res.data;
    if (is_set(res.data.refundstate)) background(get_refund(fresh), 'refund read');
    else refund.value = null;
  }

  /** The order read (and through it the refund read): on load, pull-down, after paying and cancelling. */
  function get_order(): void {
    background(read(), 'order read');
  }

  async function get_reads(): Promise<void> {
    const res = await get_api(['/mapi/index/geturl', EXPRESS_PATH]);
    take(res);
    express.value = express_company(res);
  }

  async function get_config(): Promise<void> {
    const res = await get_peizhi(['h5_paytype']);
    if (isOk(res) && isRecord(res.data)) sheet.h5_paytype.value = res.data.h5_paytype;
  }

  function load(query: Record<string, string>): void {
    orderid.value = query.orderid ?? '';
    background(get_reads(), 'batched read');
    background(get_config(), 'config read');
    get_order();
  }

  /* ---- actions */

  function back(): void {
    go('/pages/index/dingdan', 'replace');
  }

  function go_shop(): void {
    const userid = order.value?.shop?.userid;
    if (userid !== undefined && userid !== null && userid !== '') go(buildUrl('/pagesPackage/index/dianpu', { userid }));
  }

  function go_goods(): void {
    const goodsid = order.value?.goodsid;
    if (goodsid !== undefined && goodsid !== null && goodsid !== '') go(buildUrl('/pages/index/xiangqing', { goodsid }));
  }

  function go_kefu(): void {
    go('/pagesPackage/index/kefu');
  }

  function fuzhi(): void {
    void copyText(String(order.value?.orderno ?? ''), { done: '复制成功', failed: '复制失败', duration: TOAST });
  }

  function tixing(): void {
    platform.ui.toast({ title: '已提醒', icon: 'success', duration: TOAST });
  }

  function open_cancel(): void {
    cancel_show.value = true;
  }

  function open_send(): void {
    send_show.value = true;
  }

  /** "确定" of the return-shipment dialog: the courier, then the number, then the return parcel is sent. */
  async function send_return(): Promise<void> {
    if (send_name.value === '') {
      platform.ui.toast({ title: '请选择快递公司', icon: 'none', duration: TOAST });
      return;
    }
    if (send_number.value.trim() === '') {
      platform.ui.toast({ title: '请填写快递单号', icon: 'none', duration: TOAST });
      return;
    }
    let res: ApiEnvelope;
    try {
      res = await http.post({
        url: '/mapi/order/refund_send',
        data: { orderid: orderid.value, name: send_name.value, logistics: send_number.value.trim() },
      });
    } catch (err: unknown) {
      if (!isHttpFailure(err)) platform.log.error('return parcel failed', err instanceof Error ? err.message : String(err));
      return;
    }
    if (!isOk(res)) return;
    send_show.value = false;
    platform.ui.toast({ title: typeof res.message === 'string' && res.message !== '' ? res.message : '提交成功', icon: 'success', duration: TOAST });
    get_order();
  }

  return {
    img_url,
    orderid,
    order,
    refund,
    express,
    spec_text,
    refund_info,
    logistics,
    price_info,
    order_info,
    confirmed,
    sheet,
    cancel_show,
    cancel_reason,
    send_show,
    send_name,
    send_number,
    load,
    get_order,
    back,
    go_shop,
    go_goods,
    go_kefu,
    fuzhi,
    tixing,
    open_cancel,
    open_send,
    send_return,
  };
}

export type OrderDetail = ReturnType<typeof useOrderDetail>;
