/**
 * The security deposit: the figures, a top-up paid through the payment sheet (`h5_paytype` empty until
 * the config read answers; the QR dialog closes on a tap outside while its poll goes on) and a
 * transfer-out, one request at a time.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { isOk } from '@/common/fields';
import { http } from '@/common/http';
import { user_of, USER_PATH, type AccountUser } from '@/common/identity';
import { isRecord } from '@/common/json';
import { background, toastText, replyMessage } from '@/common/outcomes';
import { PAY_FS_ALIPAY, usePaymentSheet } from '@/common/qr-pay';
import { get_peizhi } from '@/common/reads';
import { useTapGuard } from '@/common/tap-guard';
import { useLater } from '@/common/later';
import { balanceText, depositText } from './balance';

export const DEPOSIT_GUARD_MS = 3000;
const TOAST_MS = 2000;

export function useDeposit() {
  const user = shallowRef<AccountUser | null>(null);
  const chong_num = ref('');
  const zhuan_num = ref('');
  /** A transfer-out is on its way: its button stays disabled until it has ended. */
  const zhuan_busy = ref(false);
  const guard = useTapGuard(DEPOSIT_GUARD_MS);
  const later = useLater();
  /** The deposit held and the balance, as sent. */
  const figures = computed(() => ({ surety: depositText(user.value), balance: balanceText(user.value) }));
  /** The top-up button's text: "加载中" while its guard holds. */
  const pay_text = computed(() => (guard.is_disabled.value ? '加载中' : '缴纳保证金'));

  async function get_user(): Promise<void> {
    const u = user_of(await http.post({ url: USER_PATH }));
    if (u) user.value = u;
  }

  const sheet = usePaymentSheet({
    request: (pay_type) => http.post({ url: '/mapi/surety/suretypay', data: { money: chong_num.value, pay_type } }),
    h5_paytype: '',
    pay_fs: PAY_FS_ALIPAY,
    onPaid: () => background(get_user(), 'user reload'),
  });

  function load(): void {
    background(
      get_peizhi(['h5_paytype']).then((res) => {
        if (isOk(res) && isRecord(res.data)) sheet.h5_paytype.value = res.data.h5_paytype;
      }),
      'payment mode',
    );
    background(get_user(), 'user read');
  }

  function jiaona(): void {
    if (chong_num.value === '') {
      platform.ui.toast({ title: '请输入充值金额', icon: 'none', duration: TOAST_MS });
      return;
    }
    void guard.run(() => sheet.pay());
  }

  async function send_zhuanchu(): Promise<void> {
    const res = await http.post({ url: '/mapi/surety/suretypay_tixian', data: { money: zhuan_num.value } });
    if (!isOk(res)) return;
    zhuan_num.value = '';
    toastText(replyMessage(res), 'none', TOAST_MS);
    later.clear();
    later(() => background(get_user(), 'user reload'), 500);
  }

  async function zhuanchu(): Promise<void> {
    if (zhuan_busy.value) return;
    if (zhuan_num.value === '') {
      platform.ui.toast({ title: '请输入提现金额', icon: 'none', duration: TOAST_MS });
      return;
    }
    zhuan_busy.value = true;
    try {
      await send_zhuanchu();
    } catch (err: unknown) {
      background(Promise.reject(err), 'deposit transfer');
    } finally {
      zhuan_busy.value = false;
    }
  }

  function leave(): void {
    later.clear();
  }

  return { user, figures, pay_text, chong_num, zhuan_num, zhuan_busy, guard, sheet, load, jiaona, zhuanchu, leave };
}
