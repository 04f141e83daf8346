/**
 * The registration screen: its config switches, the SMS code button with the picture and slider
 * captchas where the switches put them, the checks and the registration request, and the landing.
 */
import { computed, ref } from 'vue';
import { useLater } from '@/common/later';
import { http } from '@/common/http';
import { toastText } from '@/common/outcomes';
import { useCaptchaBridge } from '@/common/captcha';
import { isRecord } from '@/common/json';
import { batchMember, get_api, get_peizhi } from '@/common/reads';
import { DEFAULT_MY_URL, choose_my_url, store_cookie } from '@/common/session';
import { SMS_SEND_LABEL, captcha_image_url, useSmsButton } from '@/common/sms-code';
import { ROUTES, back, isOk, navigate, noReply, same, source1, stored_randcode, text, toast } from './account';
import type { RouteUrl } from '@/runtime';

/**
 * load() requests these keys and reads each of them from the reply, so a new switch has to be
 * added both here and there.
 */
export const REGISTER_CONFIG_KEYS = [
  'app_open_sms',
  'aliyun_captcha_show',
  'captcha_prefix',
  'captcha_sceneId',
  'register_img_code_show',
  'logincheck',
  'shang_register_show',
];
/**
 * In milliseconds: the time the server's message stays on screen before the relaunch replaces the
 * page.
 */
const LANDING_DELAY = 500;

/** The tab: 2 user, 1 merchant. */
export type RegisterTab = 1 | 2;
/** The head's tabs, in their order. */
export const REGISTER_TABS: ReadonlyArray<{ tab: RegisterTab; text: string }> = [
  { tab: 2, text: '用户注册' },
  { tab: 1, text: '商家注册' },
];

/**
 * Holds the form's state and its request flow. load() takes the route's query and starts two
 * independent reads, show() may fill in the invitation code, and submit() is the entry to
 * register(), which runs no checks itself and is not returned.
 */
export function useRegister() {
  const later = useLater();
  const shouji = ref('');
  const mima = ref('');
  const agemima = ref('');
  const type1 = ref<'password' | 'text'>('password');
  const type2 = ref<'password' | 'text'>('password');
  const code = ref('');
  const tu_code = ref('');
  const tu_code_img = ref('');
  const yaoqingma = ref('');
  // Kept apart from yaoqingma, which the user can edit, so that show() can still tell that the
  // screen was opened with a code.
  const u = ref('');
  const type = ref<RegisterTab>(2);
  const is_tongyi = ref(false);
  // Until the config read answers, SMS codes and both captchas are off.
  const is_yanzheng = ref<unknown>(2);
  const aliyun_captcha_show = ref<unknown>(2);
  const register_img_code_show = ref<unknown>(2);
  const shang_register_show = ref<unknown>('');
  const captcha_sceneId = ref('');
  const captcha_prefix = ref('');
  // The landing address; the default stands until the page_paixu read succeeds, and stays if it
  // fails.
  const my_url = ref(DEFAULT_MY_URL);

  const smsOn = computed(() => same(is_yanzheng.value, 1));
  const pictureOn = computed(() => same(register_img_code_show.value, 1));
  const sliderOn = computed(() => same(aliyun_captcha_show.value, 1));
  // 1 gives the tabs and 2 a plain title; any other value, including the initial '', gives no
  // head.
  const headMode = computed<'tabs' | 'title' | null>(() =>
    same(shang_register_show.value, 1) ? 'tabs' : same(shang_register_show.value, 2) ? 'title' : null,
  );

  // The scene and prefix are passed as getters because the config reply fills them after setup;
  // plain values would stay ''.
  const captcha = useCaptchaBridge({
    sceneId: () => captcha_sceneId.value,
    prefix: () => captcha_prefix.value,
    verify: (captchaVerifyParam) =>
      http.post({ url: '/mapi/login/captcha', data: { mobile: shouji.value, sceneId: captcha_sceneId.value, captchaVerifyParam } }),
  });

  const sms = useSmsButton({
    firstLabel: SMS_SEND_LABEL,
    mobile: () => shouji.value,
    // Returning false stops the send: with the picture captcha on, its code must be typed first.
    check: () => {
      if (pictureOn.value && tu_code.value === '') {
        toast('请输入图片验证码');
        return false;
      }
      return true;
    },
    // With SMS codes on, the slider captcha stands before the code request.
    captcha: () => (sliderOn.value && smsOn.value ? captcha : null),
    send: () =>
      http.post({ url: '/mapi/login/sendsmsa', data: { mobile: shouji.value, code: pictureOn.value ? tu_code.value : '' } }),
    onSent: (res) => toastText(res.message),
  });

  function refreshPicture(): void {
    tu_code_img.value = captcha_image_url();
  }

  // The config and landing reads do not wait for each other, so either may fail without holding
  // back the other.
  function load(query: Record<string, string>): void {
    if (query.u !== undefined && query.u !== '') {
      yaoqingma.value = query.u;
      u.value = query.u;
    }
    // Set before the switches are known, so the picture is ready if the config turns it on.
    refreshPicture();
    get_peizhi(REGISTER_CONFIG_KEYS).then((res) => {
      // A refused or malformed reply keeps the initial values, which leave SMS codes and captchas
      // off.
      if (!isOk(res) || !isRecord(res.data)) return;
      const cfg = res.data;
      // ?? replaces only null or undefined, so a 0 is kept as it came, while a missing key becomes
      // '' and no longer the initial 2.
      is_yanzheng.value = cfg.app_open_sms ?? '';
      aliyun_captcha_show.value = cfg.aliyun_captcha_show ?? '';
      captcha_prefix.value = text(cfg.captcha_prefix);
      captcha_sceneId.value = text(cfg.captcha_sceneId);
      register_img_code_show.value = cfg.register_img_code_show ?? '';
      // Only ever ticks the box; any other value leaves the user's own choice alone.
      if (same(cfg.logincheck, 1)) is_tongyi.value = true;
      shang_register_show.value = cfg.shang_register_show ?? '';
    }, noReply('config read'));
    get_api(['/mapi/index/page_paixu']).then((res) => {
      if (isOk(res)) my_url.value = choose_my_url(batchMember<unknown>(res, '/mapi/index/page_paixu'));
    }, noReply('batched read'));
  }

  /** Every show: a stored invitation code fills the field unless the screen was opened with `u`. */
  function show(): void {
    const stored = stored_randcode();
    if (stored !== '' && u.value === '') yaoqingma.value = stored;
  }

  function register(): void {
    http
      .post<{ cookie?: unknown }>({
        url: '/mapi/login/register',
        data: {
          mobile: shouji.value,
          password: mima.value,
          password1: agemima.value,
          version: 100,
          sms_code: code.value,
          randcode: yaoqingma.value,
          source: type.value === 1 ? 'shang' : 'user',
          qq: '',
          source1: source1(),
        },
      })
      .then((res) => {
        if (!isOk(res)) return;
        // A token no request header could carry would lock every later request out: no landing.
        if (!store_cookie(isRecord(res.data) ? res.data.cookie : undefined)) return toast('登录失败');
        toastText(res.message);
        // my_url is read when the timer fires, so a landing read that answers during the delay
        // still counts.
        later(() => void navigate(my_url.value as RouteUrl, 'relaunch'), LANDING_DELAY);
      }, noReply('registration'));
  }

  /** "立即注册": the checks, then the slider captcha where it stands, then the registration. */
  function submit(): void {
    // The first failed check shows its message and ends the submit, so one tap gives one message.
    if (!is_tongyi.value) return toast('请阅读并同意协议');
    if (shouji.value === '') return toast('请输入手机号码');
    if (mima.value === '') return toast('请输入密码');
    if (agemima.value === '') return toast('请再次输入密码');
    if (smsOn.value && code.value === '') return toast('请输入验证码');
    // The slider is asked for once per flow. With slider 1 and SMS 1 it already stood before the
    // code request, so this branch is skipped; with slider 1 and SMS 2 it runs here.
    if (sliderOn.value && same(is_yanzheng.value, 2)) {
      void captcha.start().then((passed) => {
        if (passed) register();
      });
      // Without this return the registration would go out at once, before the slider is solved.
      return;
    }
    register();
  }

  return {
    shouji,
    mima,
    agemima,
    type1,
    type2,
    code,
    tu_code,
    tu_code_img,
    yaoqingma,
    u,
    type,
    is_tongyi,
    my_url,
    smsOn,
    pictureOn,
    sliderOn,
    headMode,
    sms,
    captcha,
    load,
    show,
    submit,
    refreshPicture,
    // Switching tabs keeps everything typed; only the source sent with the registration changes.
    chooseTab: (tab: RegisterTab) => {
      type.value = tab;
    },
    toggle1: () => {
      type1.value = type1.value === 'password' ? 'text' : 'password';
    },
    toggle2: () => {
      type2.value = type2.value === 'password' ? 'text' : 'password';
    },
    toggleAgree: () => {
      is_tongyi.value = !is_tongyi.value;
    },
    open: (link: keyof typeof ROUTES) => void navigate(ROUTES[link]),
    back,
  };
}
