/**
 * The payment sheet of a paying screen and its QR poll.
 *
 * `useQrPay` is the QR part alone: it keeps the payment reply, shows the QR dialog and asks the
 * server every 3000 ms from the opening of the dialog whether the payment arrived, with a raw form
 * request that carries no session headers. "我已支付" asks at once; "稍后操作" ends the poll and
 * closes the dialog; a paid reply shows "支付成功", ends the poll and calls the screen back; leaving
 * the screen or a new QR payment ends the poll. A screen runs one poll at most. One status at a time:
 * after a paid reply, a query sent before it that answers "not paid" shows nothing.
 *
 * `usePaymentSheet` adds the method choice and the mode: `h5_paytype` 1 (number or text) pays by QR
 * code, any other value opens the payment address in the system.
 *
 *   const sheet = usePaymentSheet({
 *     request: (pay_type) => http.post<PayReply>({ url: '/mapi/order/orderpay', data: { orderid, pay_type } }),
 *     onPaid: () => reloadOrder(),
 *   });
 */
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref } from 'vue';
import { platform } from '@/platform';
import { onUnload } from '@/runtime';
import { FALLBACK_FAILURE_TEXT, http, isHttpFailure, type ApiEnvelope } from './http';
import { isRecord } from './json';
import { isAbsoluteHttpUrl } from './photo';
import { isOk, text } from '@/common/fields';
import { background } from './outcomes';

/** `data` of a successful payment request. */
export interface PayReply {
  /** QR mode: full address of the QR picture. */
  qrimg?: string;
  /** QR mode: the trade number, sent back in every status query. */
  out_trade_no?: string | number;
  /** QR mode: the application id of the trade, sent back unchanged. */
  appid?: string | number;
  /** Browser mode: the payment address to open in the system. */
  response?: string;
}

/** The status query of the order, membership and deposit payments. */
export const ORDER_QUERY_PATH = '/mapi/order/query';
/** The status query of the account top-up, which sends `out_trade_no` alone. */
export const TOPUP_QUERY_PATH = '/tolvo/user/query';
export const POLL_INTERVAL = 3000;
export const PAY_TYPE_QR = 'alipay_img';
export const PAY_TYPE_BROWSER = 'alipay_h5';
/** `pay_fs` of the one payment method, "支付宝支付". */
export const PAY_FS_ALIPAY = 5;

const TOAST_DURATION = 2000;


/** True when `h5_paytype` selects the QR payment: 1 as a number or as text. */
export function is_qr_mode(h5_paytype: unknown): boolean {
  return h5_paytype === 1 || h5_paytype === '1';
}

/**
 * The `data` of a successful QR payment request when it can be shown and polled: it needs the picture
 * `qrimg` (an http(s) address: nothing else is drawn) and the trade `out_trade_no`. Otherwise
 * "服务器繁忙，请稍后再试" shows and no dialog opens.
 */
export function qrReplyOf(data: unknown): PayReply | null {
  if (isRecord(data) && isAbsoluteHttpUrl(data.qrimg) && text(data.out_trade_no) !== '') return data as PayReply;
  platform.ui.toast({ title: FALLBACK_FAILURE_TEXT, icon: 'none', duration: TOAST_DURATION });
  return null;
}

export interface QrPayOptions {
  /** Path of the status query under the API base (default "/mapi/order/query"). */
  queryPath?: string;
  /** Whether the status query sends `appid` beside `out_trade_no` (default true). */
  sendAppid?: boolean;
  /** The screen's follow-up after every paid reply. */
  onPaid?: () => void;
}

export interface QrPay {
  /** `data` of the last successful QR payment request. */
  zhifu_data: Readonly<Ref<PayReply | null>>;
  /** Whether the QR dialog is shown; a tap outside sets it false and the poll goes on. */
  tan_zhifu_show: Ref<boolean>;
  /** Whether the poll's timer runs. */
  polling: Readonly<Ref<boolean>>;
  /** A successful QR payment request: keeps its `data`, opens the dialog and starts a fresh poll. */
  start(data: PayReply): void;
  /** One status query; `byUser` 1 ("我已支付") shows the server's message when not paid yet. */
  yizhifu(byUser?: 1): Promise<void>;
  /** "稍后操作": ends the poll and closes the dialog. */
  shaohou(): void;
  /** Ends the poll; the dialog stays as it is. */
  stop(): void;
}

/**
 * The QR dialog and poll of one screen. Call it in the screen's setup (or in a component of the
 * screen): the poll ends when the screen unloads.
 */
export function useQrPay(opts: QrPayOptions = {}): QrPay {
  const queryPath = opts.queryPath ?? ORDER_QUERY_PATH;
  const sendAppid = opts.sendAppid ?? true;
  const zhifu_data = shallowRef<PayReply | null>(null);
  const tan_zhifu_show = ref(false);
  const polling = ref(false);
  /** The running poll's timer: at most one. */
  let dingshi: ReturnType<typeof setInterval> | undefined;
  let left = false;
  /** Status queries sent so far, and how many of them were sent before the last paid reply came. */
  let sent = 0;
  let settled = 0;

  function stop(): void {
    if (dingshi !== undefined) clearInterval(dingshi);
    dingshi = undefined;
    polling.value = false;
  }

  function start(data: PayReply): void {
    if (left) return;
    stop();
    zhifu_data.value = data;
    tan_zhifu_show.value = true;
    dingshi = setInterval(() => {
      void yizhifu();
    }, POLL_INTERVAL);
    polling.value = true;
  }

  async function yizhifu(byUser?: 1): Promise<void> {
    const data = zhifu_data.value;
    if (left || !data) return;
    const fields: Record<string, string> = { out_trade_no: text(data.out_trade_no) };
    if (sendAppid) fields.appid = text(data.appid);
    const n = ++sent;
    let body: unknown;
    try {
      const res = await platform.http.request({
        url: http.baseUrl + queryPath,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: fields,
      });
      body = res.data;
    } catch (err: unknown) {
      // No reply: nothing to report; the next tick asks again.
      if (!isHttpFailure(err)) platform.log.error('payment status query failed', err instanceof Error ? err.message : String(err));
      return;
    }
    // Nothing of the sheet outlives its screen: a reply that comes after the screen was left is dropped.
    if (left) return;
    const env = isRecord(body) ? body : null;
    if (env && isOk(env)) {
      settled = sent;
      platform.ui.toast({ title: '支付成功', icon: 'success', duration: TOAST_DURATION });
      // A late reply about a trade that a newer payment replaced leaves the newer poll running.
      if (zhifu_data.value === data) stop();
      opts.onPaid?.();
      return;
    }
    // One status at a time: a query sent before a paid reply came does not report "not paid" after it.
    if (n <= settled) return;
    if (byUser === 1) {
      const message = env ? text(env.message) || text(env.msg) : '';
      if (message !== '') platform.ui.toast({ title: message, icon: 'none' });
    }
  }

  function shaohou(): void {
    stop();
    tan_zhifu_show.value = false;
  }

  function leave(): void {
    left = true;
    stop();
  }

  onUnload(leave);
  if (getCurrentScope()) onScopeDispose(leave);

  return { zhifu_data: readonly(zhifu_data) as Readonly<Ref<PayReply | null>>, tan_zhifu_show, polling: readonly(polling), start, yizhifu, shaohou, stop };
}

export interface PaymentSheetOptions extends QrPayOptions {
  /** The screen's payment request with `pay_type` "alipay_img" or "alipay_h5". */
  request: (pay_type: string) => Promise<ApiEnvelope<PayReply>>;
  /** `h5_paytype` until the config reply arrives (the order detail: 1). */
  h5_paytype?: number | string;
  /** `pay_fs` at the start: "" (nothing chosen) unless the screen chooses its one method at once. */
  pay_fs?: number | string;
}

export interface PaymentSheet extends QrPay {
  h5_paytype: Ref<number | string | null | undefined>;
  /** The chosen payment method; "" until the user chooses. */
  pay_fs: Ref<number | string>;
  /** "立即支付": needs a chosen method, then pays by the mode. */
  pay(): Promise<void>;
  /** QR payment: the request with "alipay_img", then the dialog and the poll. */
  h5_pay(): Promise<void>;
  /** Browser payment: the request with "alipay_h5", then the address opened in the system. */
  shouji_pay(): Promise<void>;
}

/** The payment sheet of one screen: method choice, mode, payment request, QR dialog and poll. */
export function usePaymentSheet(opts: PaymentSheetOptions): PaymentSheet {
  const qr = useQrPay(opts);
  const h5_paytype = ref<number | string | null | undefined>(opts.h5_paytype ?? 1);
  const pay_fs = ref<number | string>(opts.pay_fs ?? '');

  /** The payment request; one that got no reply or failed is logged and gives null. */
  function requested(pay_type: string, what: string): Promise<ApiEnvelope<PayReply> | null> {
    const step = opts.request(pay_type);
    background(step, what);
    return step.catch(() => null);
  }

  async function h5_pay(): Promise<void> {
    const res = await requested(PAY_TYPE_QR, 'QR payment request');
    if (res === null) return;
    // A failure reply was shown by the request client.
    if (!isOk(res)) return;
    const data = qrReplyOf(res.data);
    if (data) qr.start(data);
  }

  async function shouji_pay(): Promise<void> {
    const res = await requested(PAY_TYPE_BROWSER, 'browser payment request');
    if (res === null) return;
    if (!isOk(res) || !isRecord(res.data)) return;
    const address = text(res.data.response);
    if (address !== '') platform.app.openURL(address);
  }

  async function pay(): Promise<void> {
    if (pay_fs.value === '') {
      platform.ui.toast({ title: '请选择支付方式', icon: 'none', duration: TOAST_DURATION });
      return;
    }
    if (is_qr_mode(h5_paytype.value)) await h5_pay();
    else await shouji_pay();
  }

  return { ...qr, h5_paytype, pay_fs, pay, h5_pay, shouji_pay };
}
