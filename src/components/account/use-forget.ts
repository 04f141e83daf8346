/**
 * The password reset: the picture captcha (built when the screen is ready), the SMS code with the
 * slider captcha in front of it when the site turns that on, and the reset request.
 */
import { ref } from 'vue';
import { http } from '@/common/http';
import { useCaptchaBridge } from '@/common/captcha';
import { isRecord } from '@/common/json';
import { get_peizhi } from '@/common/reads';
import { SMS_SEND_LABEL, captcha_image_url, useSmsButton } from '@/common/sms-code';
import { LOGIN_ROUTE, isOk, navigate, noReply, same, text, toast } from './account';

export const FORGET_CONFIG_KEYS = ['aliyun_captcha_show', 'captcha_prefix', 'captcha_sceneId'];

export function useForget() {
  const shouji = ref('');
  const mima = ref('');
  const type1 = ref<'password' | 'text'>('password');
  const code = ref('');
  const tu_code = ref('');
  const tu_code_img = ref('');
  const aliyun_captcha_show = ref<unknown>(2);
  const captcha_sceneId = ref('');
  const captcha_prefix = ref('');

  const captcha = useCaptchaBridge({
    sceneId: () => captcha_sceneId.value,
    prefix: () => captcha_prefix.value,
    verify: (captchaVerifyParam) =>
      http.post({ url: '/mapi/login/captcha', data: { mobile: shouji.value, sceneId: captcha_sceneId.value, captchaVerifyParam } }),
  });

  const sms = useSmsButton({
    firstLabel: SMS_SEND_LABEL,
    mobile: () => shouji.value,
    captcha: () => (same(aliyun_captcha_show.value, 1) ? captcha : null),
    send: () => http.post({ url: '/mapi/login/forgetsendsmsa', data: { mobile: shouji.value, code: tu_code.value } }),
    stopOnRefusal: true,
  });

  /** The load. The request client takes the scheme of `baseUrl` from `is_https` on every request. */
  function load(): void {
    get_peizhi(FORGET_CONFIG_KEYS).then((res) => {
      if (!isOk(res) || !isRecord(res.data)) return;
      aliyun_captcha_show.value = res.data.aliyun_captcha_show ?? '';
      captcha_prefix.value = text(res.data.captcha_prefix);
      captcha_sceneId.value = text(res.data.captcha_sceneId);
    }, noReply('config read'));
  }

  function refreshPicture(): void {
    tu_code_img.value = captcha_image_url();
  }

  /** "确认修改": the new password goes twice; the server judges number, code and length. */
  function submit(): void {
    if (shouji.value === '') return toast('请输入手机号码');
    if (mima.value === '') return toast('请设置密码');
    http
      .post({ url: '/mapi/login/forget', data: { mobile: shouji.value, password: mima.value, sms_code: code.value, password1: mima.value } })
      .then((res) => {
        if (isOk(res)) void navigate(LOGIN_ROUTE);
      }, noReply('password reset'));
  }

  return {
    shouji,
    mima,
    type1,
    code,
    tu_code,
    tu_code_img,
    sms,
    captcha,
    load,
    ready: refreshPicture,
    refreshPicture,
    submit,
    toggle1: () => {
      type1.value = type1.value === 'password' ? 'text' : 'password';
    },
  };
}
