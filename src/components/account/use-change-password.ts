/** The password change: the account's number, the old password and the new one twice. */
import { ref } from 'vue';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { platform } from '@/platform';
import { text } from '@/common/fields';
import { asUser, type UserRecord } from '@/common/records';
import { LOGIN_ROUTE, isOk, navigate, noReply, toast } from './account';

/**
 * Keeps the form's refs and sends its two requests. `load` fills `user`, from which `mobile()`
 * reads the number; that number is not part of the change request, so `submit` does not depend on
 * `load` having succeeded. `submit` checks the three fields locally, posts them and, once
 * accepted, relaunches to the login route.
 */
export function useChangePassword() {
  const user = ref<UserRecord | null>(null);
  const yuan = ref('');
  const mima = ref('');
  const agamima = ref('');
  const type1 = ref<'password' | 'text'>('password');
  const type2 = ref<'password' | 'text'>('password');

  function load(): void {
    http.post<{ user?: unknown }>({ url: '/mapi/user/user' }).then((res) => {
      if (isOk(res) && isRecord(res.data)) user.value = asUser(res.data.user);
    }, noReply('user read'));
  }

  /** "确认修改". The server judges the old password and the new one; the session stays as it is. */
  function submit(): void {
    // Values are compared untrimmed, so only a truly empty field stops here; a single space goes
    // on to the server.
    if (yuan.value === '' || mima.value === '' || agamima.value === '') return toast('请填写完整');
    if (mima.value !== agamima.value) return toast('两次密码不一致');
    http
      .post({ url: '/mapi/user/change_password', data: { oldpassword: yuan.value, password1: mima.value, password2: agamima.value } })
      .then((res) => {
        // A refusal ends here with the fields untouched, so the user can correct them and submit
        // again.
        if (!isOk(res)) return;
        platform.ui.toast({ title: '修改成功', icon: 'success', duration: 2000 });
        void navigate(LOGIN_ROUTE, 'relaunch');
      }, noReply('password change'));
  }

  return {
    user,
    mobile: () => text(user.value?.mobile),
    yuan,
    mima,
    agamima,
    type1,
    type2,
    load,
    submit,
    toggle1: () => {
      type1.value = type1.value === 'password' ? 'text' : 'password';
    },
    toggle2: () => {
      type2.value = type2.value === 'password' ? 'text' : 'password';
    },
  };
}
