// The "/mapi/login/…" family: password login and the login state.
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { checkPassword } from '../users.mjs';

const PRIVATE = new Set(['password', 'paypassword', 'salt']);

/** A user record as the client may see it: every field but the secrets. */
export function publicUser(user) {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !PRIVATE.has(k)));
}

export function register(registry) {
  // Logged out, the reply is the login wall with an empty `user`: inside a batched read that is just
  // a failed member.
  registry.add('/mapi/login/islogin', ({ user }) => (user ? ok({ user: publicUser(user) }) : needLogin({ user: '' })));

  // Password login: `mobile`, `password`, `version`; the session token comes back as `cookie`.
  registry.add('/mapi/login/login', ({ fields, state }) => {
    const mobile = String(fields.mobile ?? '').trim();
    const password = String(fields.password ?? '');
    if (mobile === '') return fail('请输入手机号码');
    if (password === '') return fail('请输入密码');
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user || !checkPassword(user, password)) return fail('手机号或密码错误');
    user.lastlogintime = Math.floor(Date.now() / 1000);
    const cookie = state.sessions.issue(user.userid);
    return ok({ cookie, userid: user.userid, grade: user.grade }, '登录成功');
  });
}
