/**
 * Payment-account binding: the account record, the binding and the real-name view in one batched
 * read; "立即认证" held for 1000 ms after a tap, "已认证" sending unguarded; the binding read again
 * 500 ms after an accepted binding and on pull-down (the input keeps its text).
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isCode, isOk, text } from '@/common/fields';
import { background, navigate, toastText } from '@/common/outcomes';
import { get_api } from '@/common/reads';
import { useLater } from '@/common/later';
import { useTapGuard } from '@/common/tap-guard';
import type { UserAlipayRecord, UserRealRecord } from '@/common/records/identity';
import type { UserRecord } from '@/common/records/user';
import { ISALIPAY_PATH, ISREAL_PATH, USER_PATH, memberUser, read_user_alipay } from './reads';

export function usePaymentAccount() {
  const later = useLater();
  const guard = useTapGuard(1000);
  const user = shallowRef<UserRecord | null>(null);
  const user_real = shallowRef<UserRealRecord | null>(null);
  const isalipay = ref<unknown>(2);
  const zhanghao = ref('');

  function take(view: UserAlipayRecord | undefined): void {
    if (!view) return;
    isalipay.value = view.isalipay;
    if (isCode(view.isalipay, 1)) zhanghao.value = text(view.alipayuser);
  }

  async function get_api_all(): Promise<void> {
    const batch = await get_api([USER_PATH, ISALIPAY_PATH, ISREAL_PATH]);
    const u = memberUser<UserRecord>(batch, USER_PATH);
    if (u) user.value = u;
    take(memberUser<UserAlipayRecord>(batch, ISALIPAY_PATH));
    const r = memberUser<UserRealRecord>(batch, ISREAL_PATH);
    if (r) user_real.value = r;
  }

  async function huoqu_is_isalipay(): Promise<void> {
    take(await read_user_alipay());
  }

  async function send(): Promise<void> {
    const res = await http.post({ url: '/mapi/user/alipay_auth', data: { alipayuser: zhanghao.value } });
    if (!isOk(res)) return;
    toastText(res.message);
    later(() => background(huoqu_is_isalipay(), 'binding read'), 500);
  }

  /** Both buttons submit; only "立即认证" (not bound) takes the guard. */
  function tijiao(): void {
    const bound = isCode(isalipay.value, 1);
    if (!bound && guard.is_disabled.value) return;
    if (zhanghao.value === '') {
      platform.ui.toast({ title: '请输入支付宝账号', icon: 'none', duration: 2000 });
      return;
    }
    if (!bound) guard.start();
    background(send(), 'binding');
  }

  /** The account's name and the verified name as text; verified, bound (done) and unbound (the button). */
  const nickname = computed(() => text(user.value?.nickname));
  const myname = computed(() => text(user_real.value?.myname));
  const verified = computed(() => isCode(user_real.value?.isreal, 1));
  const bound = computed(() => isCode(isalipay.value, 1));
  const unbound = computed(() => isCode(isalipay.value, 2));

  return {
    user,
    user_real,
    isalipay,
    nickname,
    myname,
    verified,
    bound,
    unbound,
    zhanghao,
    is_disabled: guard.is_disabled,
    load: () => background(get_api_all(), 'binding screen read'),
    refresh: () => background(huoqu_is_isalipay(), 'binding read'),
    tijiao,
    go_shiming: () => void navigate('/pagesPackage/index/shiming'),
  };
}
