/**
 * The mini-program build's one-tap screen as the app shows it: the site's welcome, logo and
 * agreement; its "一键登录" is a grant button of a host the app does not have, so a ticked tap brings
 * nothing; "账号登录" opens the password form.
 */
import { ref } from 'vue';
import { isRecord } from '@/common/json';
import { batchMember, get_api, get_peizhi } from '@/common/reads';
import { DEFAULT_MY_URL, choose_my_url } from '@/common/session';
import { isOk, navigate, noReply, same, text, toast, LOGIN_FALLBACK, ROUTES } from './account';

export function useMiniOneTap() {
  const zhanname = ref('');
  const logo = ref('');
  const isCheck = ref(false);
  const my_url = ref(DEFAULT_MY_URL);

  function load(): void {
    get_peizhi(['kefu_logo', 'zhanname', 'logincheck']).then((res) => {
      if (!isOk(res) || !isRecord(res.data)) return;
      logo.value = text(res.data.kefu_logo);
      zhanname.value = text(res.data.zhanname);
      if (same(res.data.logincheck, 1)) isCheck.value = true;
    }, noReply('config read'));
    get_api(['/mapi/index/page_paixu']).then((res) => {
      if (isOk(res)) my_url.value = choose_my_url(batchMember<unknown>(res, '/mapi/index/page_paixu'));
    }, noReply('batched read'));
  }

  /** "一键登录": unticked, the agreement toast; ticked, the host's grant would take over (none here). */
  function oneTap(): void {
    if (!isCheck.value) toast('请同意用户协议和隐私政策');
  }

  return {
    zhanname,
    logo,
    isCheck,
    my_url,
    load,
    oneTap,
    toggle: () => {
      isCheck.value = !isCheck.value;
    },
    open: (link: 'xieyi' | 'yinsi') => void navigate(ROUTES[link]),
    accountLogin: () => void navigate(LOGIN_FALLBACK),
  };
}
