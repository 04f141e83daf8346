/**
 * The withdrawal screen: the balance, the verified name and the bound account (read again on every
 * show), the amount, the optional photo and slider captcha, and the send.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { useCaptchaBridge } from '@/common/captcha';
import {
  batch_user_of,
  ISALIPAY_PATH,
  ISREAL_PATH,
  upload_zheng,
  user_alipay_of,
  user_of,
  user_real_of,
  USER_PATH,
  type AccountUser,
  type UserAlipay,
  type UserReal,
} from '@/common/identity';
import { isRecord } from '@/common/json';
import { get_api, get_peizhi, isOn } from '@/common/reads';
import { useTapGuard } from '@/common/tap-guard';
import { useLater } from '@/common/later';
import { background, navigate, toastText, replyMessage } from '@/common/outcomes';
import type { RouteUrl } from '@/runtime';
import { isOk, text } from '@/common/fields';
import { replace_em_guarded } from '@/common/text';
import { balanceText } from './balance';
import { tixianRows } from './tixian';

export const TIXIAN_GUARD_MS = 1000;
const TOAST_MS = 2000;

export function useWithdrawal() {
  const user = shallowRef<AccountUser | null>(null);
  const user_real = shallowRef<UserReal | null>(null);
  const isalipay = shallowRef<UserAlipay | null>(null);
  const tixian_num = ref('');
  const shenfen_img = ref('');
  const tixian_details = ref('');
  // Both switches are kept as sent and judged by `isOn` where they are used: this one in
  // `photo_on`, `is_code` in `is_tixian`.
  const is_img = ref<unknown>('');
  const is_code = ref<unknown>('');
  const captcha_sceneId = ref('');
  const captcha_prefix = ref('');
  const tan_quanxian_show = ref(false);
  const guard = useTapGuard(TIXIAN_GUARD_MS);
  // The scene id and the prefix are passed as getters because both are still empty during setup;
  // plain values would fix the bridge to those empty strings, whatever the config read brought
  // later.
  const captcha = useCaptchaBridge({
    sceneId: () => captcha_sceneId.value,
    prefix: () => captcha_prefix.value,
    verify: (p) => http.post({ url: '/mapi/user/captcha', data: { captchaVerifyParam: p } }),
  });
  const later = useLater();

  // Depends on all three records, so the rows are redrawn when any of them is replaced, including
  // by the account reload after a withdrawal.
  const rows = computed(() => tixianRows(user.value, user_real.value, isalipay.value));
  /** The hand-held identity-card photo is asked for. */
  const photo_on = computed(() => isOn(is_img.value));
  const details_html = computed(() => replace_em_guarded(tixian_details.value));

  function get_peizhi_keys(): void {
    background(
      get_peizhi(['tixian_details', 'tixian_img', 'tixian_code_show', 'captcha_prefix', 'captcha_sceneId'])
        .then((res) => {
          if (!isOk(res) || !isRecord(res.data)) return;
          const d = res.data;
          tixian_details.value = text(d.tixian_details);
          is_img.value = d.tixian_img;
          is_code.value = d.tixian_code_show;
          captcha_sceneId.value = text(d.captcha_sceneId);
          captcha_prefix.value = text(d.captcha_prefix);
        }),
      'withdrawal config',
    );
  }

  /** Every show: the account, the real-name view and the bound account; a part that fails keeps its row. */
  function get_api_views(): void {
    background(
      get_api([USER_PATH, ISREAL_PATH, ISALIPAY_PATH])
        .then((res) => {
          const u = batch_user_of(res);
          if (u) user.value = u;
          const real = user_real_of(res);
          if (real) user_real.value = real;
          const alipay = user_alipay_of(res);
          if (alipay) isalipay.value = alipay;
        }),
      'withdrawal reads',
    );
  }

  // Reads the account alone, for the reload after a withdrawal, which leaves the real-name view
  // and the bound account as they are. A reply without a user keeps the balance already shown.
  async function get_user(): Promise<void> {
    const u = user_of(await http.post({ url: USER_PATH }));
    if (u) user.value = u;
  }

  // Returns true when the caller must stop, having already shown the toast. Only emptiness is
  // tested; any other input goes to the server as typed.
  function emptyAmount(): boolean {
    if (tixian_num.value !== '') return false;
    platform.ui.toast({ title: '请输入提现金额', icon: 'none', duration: TOAST_MS });
    return true;
  }

  // Resolves to true for an accepted withdrawal and to false for a refused one; a failed request
  // rejects. `tixian` hands this result to `guard.once`, so the three outcomes must stay distinct.
  async function send(): Promise<boolean> {
    const res = await http.post({ url: '/mapi/user/tixian', data: { img: shenfen_img.value, rmb: tixian_num.value } });
    if (!isOk(res)) return false;
    toastText(replyMessage(res), 'none', TOAST_MS);
    // Clearing first leaves at most one reload pending. It runs 500 ms later, and `leave` clears
    // it too.
    later.clear();
    later(() => background(get_user(), 'account reload'), 500);
    return true;
  }

  function tixian(): void {
    if (emptyAmount()) return;
    // One accepted withdrawal per visit: the button stays held after it until the screen is left.
    void guard.once(() => {
      // One promise serves two readers: `background` takes it under the label 'withdrawal', and
      // the guard gets its outcome. Calling `send` a second time here would post a second
      // withdrawal.
      const step = send();
      background(step, 'withdrawal');
      return step;
    });
  }

  // The entry point for the button. The order matters: an empty amount or a held button ends the
  // call before the captcha is opened.
  async function is_tixian(): Promise<void> {
    if (emptyAmount()) return;
    // `tixian` goes through the guard as well, but only after the captcha; without this test a
    // user could solve one for a withdrawal that the held guard would not send.
    if (guard.is_disabled.value) return;
    // With the switch off the withdrawal goes straight to `tixian`. With it on, `tixian` runs
    // after the await and checks the amount again, since the field may have been emptied
    // meanwhile.
    if (!isOn(is_code.value)) return tixian();
    // One start, one result: a passed captcha sends exactly one withdrawal.
    if (await captcha.start()) tixian();
  }

  // Copies the balance text once; a later account reload changes the balance but not the amount
  // already filled in.
  function quanbu(): void {
    tixian_num.value = balanceText(user.value);
  }

  // A null result keeps the photo chosen earlier; otherwise the new url replaces it and goes out
  // as `img` with the next send.
  async function pick_photo(): Promise<void> {
    const url = await upload_zheng({ tan_quanxian_show });
    if (url !== null) shenfen_img.value = url;
  }

  function go(url: RouteUrl): void {
    void navigate(url);
  }

  // To be called when the screen is left: it drops the pending account reload and closes the
  // captcha, neither of which this function's own code ends by itself.
  function leave(): void {
    later.clear();
    captcha.close();
  }

  return {
    user,
    user_real,
    isalipay,
    tixian_num,
    shenfen_img,
    tixian_details,
    is_img,
    rows,
    photo_on,
    details_html,
    tan_quanxian_show,
    guard,
    captcha,
    get_peizhi_keys,
    get_api_views,
    is_tixian,
    quanbu,
    pick_photo,
    go,
    leave,
  };
}
