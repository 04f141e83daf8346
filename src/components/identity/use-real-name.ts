/**
 * Real-name verification: the config and the real-name view read together (both without overlay); the
 * rows by the config; the SMS button; the photo kept as a data URL (picked only while not verified);
 * the two checks, the 1000 ms guard and the five fields always sent; the view read again 500 ms after
 * an accepted submission and on pull-down. The identity number and the photo never reach the console.
 */
import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isCode, isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, navigate, toastText } from '@/common/outcomes';
import { get_peizhi } from '@/common/reads';
import { imageBases, safePicAddress } from '@/common/image-base';
import { useLater } from '@/common/later';
import { useTapGuard } from '@/common/tap-guard';
import { upload_zheng as pick_data_url } from '@/common/identity';
import { SMS_IDLE_LABEL, useSmsButton } from '@/common/sms-code';
import { read_user_real } from './reads';

const CONFIG_KEYS = ['real_type1', 'real_send_message', 'user_real_idcard_pic', 'alipay_certify_show', 'bankno_real_show', 'user_real_idcard_show'];
const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

export function useRealName() {
  const later = useLater();
  const guard = useTapGuard(1000);
  const xingming = ref('');
  const shenfen = ref('');
  const mobile = ref('');
  const code = ref('');
  const shenfen_img = ref('');
  const isreal = ref<unknown>(2);
  const is_shouchi = ref<unknown>('');
  // Holds the config reply as a whole; while it is still empty, the rows that depend on it stay
  // hidden.
  const real_show = ref<Record<string, unknown>>({});
  const tan_quanxian_show = ref(false);

  const verified = computed(() => isCode(isreal.value, 1));
  const show_mobile = computed(() => isCode(real_show.value.real_type1, 2));
  // Needs the mobile row as well. With `real_type1` 2 and `real_send_message` 1 the SMS row shows
  // until verification; afterwards it goes, while the mobile row stays.
  const show_sms = computed(() => show_mobile.value && isCode(real_show.value.real_send_message, 1) && !verified.value);
  const show_photo = computed(() => isCode(is_shouchi.value, 1));

  const sms = useSmsButton({
    firstLabel: SMS_IDLE_LABEL,
    // Passed as a getter, not a value, so the hook can see the number as typed at that moment
    // rather than the empty string from setup.
    mobile: () => mobile.value,
    send: () => http.post({ url: '/mapi/user/real_send_message', data: { mobile: mobile.value } }),
    onSent: (res) => toastText(res.message),
  });

  // A refused reply changes nothing, so on a first load the photo, mobile and SMS rows all stay
  // hidden.
  async function read_config(): Promise<void> {
    const res = await get_peizhi(CONFIG_KEYS);
    if (!isOk(res) || !isRecord(res.data)) return;
    is_shouchi.value = res.data.user_real_idcard_pic;
    real_show.value = { ...res.data };
  }

  // Takes over only a verified record. For any other state it returns before touching the fields,
  // so a pull-down or the read after a submission does not wipe what the user has typed.
  async function huoqu_data(): Promise<void> {
    const real = await read_user_real();
    if (!real || !isCode(real.isreal, 1)) return;
    xingming.value = text(real.myname);
    shenfen.value = text(real.mycode);
    // The only write to `isreal`: it goes from 2 to 1 and never back within one instance, so a
    // later read that fails cannot unlock the photo again.
    isreal.value = 1;
    mobile.value = text(real.mytel);
    const pic = text(real.mycode_pic);
    // The image base is read once, at this moment; a base that changes later does not rebuild the
    // address. A record without a picture leaves the current photo in place.
    if (pic !== '') shenfen_img.value = safePicAddress(imageBases().img_url.value + pic);
  }

  function load(): void {
    background(read_config(), 'real-name config');
    background(huoqu_data(), 'real-name state');
  }

  // A null result, when nothing was picked, keeps the photo chosen before.
  async function upload_zheng(): Promise<void> {
    const url = await pick_data_url({ tan_quanxian_show });
    if (url !== null) shenfen_img.value = url;
  }

  async function send(): Promise<void> {
    // `shenfen_img` holds either a freshly picked data URL or the address of the stored picture.
    // Only the former is sent: "data:image/png;base64,..." goes out as it is, while a stored
    // picture's address becomes ''.
    const pic = shenfen_img.value.startsWith('data:') ? shenfen_img.value : '';
    const res = await http.post({
      url: '/mapi/user/shiming_renzheng',
      data: { xingming: xingming.value, shenfenzheng: shenfen.value, pic, mobile: mobile.value, sms_code: code.value },
    });
    if (!isOk(res)) return;
    toastText(res.message);
    later(() => background(huoqu_data(), 'real-name state'), 500);
  }

  // The checks run in order and stop at the first failure, so with both fields empty only the name
  // is asked for.
  function tijiao(): void {
    if (guard.is_disabled.value) return;
    if (xingming.value === '') {
      toast('请输入姓名');
      return;
    }
    if (shenfen.value === '') {
      toast('请输入身份证号');
      return;
    }
    // Started only after both checks pass, so a missing field does not cost the user a second of
    // waiting before the next try.
    guard.start();
    background(send(), 'real-name submission');
  }

  return {
    xingming,
    shenfen,
    mobile,
    code,
    shenfen_img,
    tan_quanxian_show,
    verified,
    show_mobile,
    show_sms,
    show_photo,
    sms,
    is_disabled: guard.is_disabled,
    load,
    refresh: () => background(huoqu_data(), 'real-name state'),
    pick: () => {
      if (!verified.value) background(upload_zheng(), 'real-name photo');
    },
    tijiao,
    go_kefu: () => void navigate('/pagesPackage/index/kefu'),
  };
}
