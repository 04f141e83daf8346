/**
 * The account screen: the balance, and the top-up in the mode the site configuration names
 * (`h5_paytype` 1 QR code with its poll, 2 payment page, 3 in-app payment; any other value, an unread
 * one included, only runs the button's guard).
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { batch_user_of, user_of, type AccountUser, USER_PATH } from '@/common/identity';
import { isRecord } from '@/common/json';
import { get_api, get_peizhi } from '@/common/reads';
import { qrReplyOf, TOPUP_QUERY_PATH, useQrPay } from '@/common/qr-pay';
import { useTapGuard } from '@/common/tap-guard';
import { background, navigate } from '@/common/outcomes';
import { isOk } from '@/common/fields';
import type { RouteUrl } from '@/runtime';
import { balanceText } from './balance';

export const TOPUP_GUARD_MS = 1000;
const TOAST_MS = 2000;


/** The payment mode as a number 1–3, or 0 for any other value. */
export function topupMode(h5_paytype: unknown): 0 | 1 | 2 | 3 {
  const v = typeof h5_paytype === 'number' ? h5_paytype : typeof h5_paytype === 'string' ? Number(h5_paytype.trim() || NaN) : NaN;
  return v === 1 || v === 2 || v === 3 ? v : 0;
}

export function useBalance() {
  const user = shallowRef<AccountUser | null>(null);
  const num = ref('');
  const h5_paytype = ref<unknown>('');
  const guard = useTapGuard(TOPUP_GUARD_MS);
  // No reload after "支付成功": the balance shows the server's value when the screen is opened again.
  const qr = useQrPay({ queryPath: TOPUP_QUERY_PATH, sendAppid: false });
  const balance = computed(() => balanceText(user.value));

  function load(): void {
    background(
      get_api([USER_PATH])
        .then((res) => {
          const u = batch_user_of(res);
          if (u) user.value = u;
        }),
      'account read',
    );
    background(
      get_peizhi(['h5_paytype'])
        .then((res) => {
          if (isOk(res) && isRecord(res.data)) h5_paytype.value = res.data.h5_paytype;
        }),
      'payment mode',
    );
  }

  const fields = () => ({ paymoney: num.value });

  async function ma_pay(): Promise<void> {
    const res = await http.post({ url: '/tolvo/user/pay', data: fields() });
    if (!isOk(res)) return;
    const data = qrReplyOf(res.data);
    if (data) qr.start(data);
  }

  async function response(): Promise<string | null> {
    const res = await http.post({ url: '/tolvo/user/pay_h5', data: fields() });
    if (!isOk(res) || !isRecord(res.data)) return null;
    const r = res.data.response;
    return typeof r === 'string' && r !== '' ? r : null;
  }

  async function h5_pay(): Promise<void> {
    const address = await response();
    if (address !== null) platform.app.openURL(address);
  }

  async function huoqu_user(): Promise<void> {
    const u = user_of(await http.post({ url: '/tolvo/login/islogin' }));
    if (u) user.value = u;
  }

  async function app_pay(): Promise<void> {
    const orderInfo = await response();
    if (orderInfo === null) return;
    // The payment app settles the trade; its answer only picks the message.
    platform.payment.request({ provider: 'alipay', orderInfo }).then(
      () => {
        platform.ui.toast({ title: '支付成功', icon: 'success', duration: TOAST_MS });
        background(huoqu_user(), 'account reload');
      },
      () => platform.ui.toast({ title: '支付失败', icon: 'none', duration: TOAST_MS }),
    );
  }

  function zhifu(): void {
    if (num.value === '') {
      platform.ui.toast({ title: '请填写充值金额', icon: 'none', duration: TOAST_MS });
      return;
    }
    const mode = topupMode(h5_paytype.value);
    const run = mode === 1 ? ma_pay : mode === 2 ? h5_pay : mode === 3 ? app_pay : () => Promise.resolve();
    void guard.run(() => {
      const step = run();
      background(step, 'top-up');
      return step;
    });
  }

  function go(url: RouteUrl): void {
    void navigate(url);
  }

  return { user, balance, num, h5_paytype, guard, qr, load, zhifu, go };
}
