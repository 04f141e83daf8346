// The account family: registration with its SMS and picture codes, password reset and change, the
// one-tap number lookup and verification, logout, the profile's SMS number and avatar, and account
// deletion. No SMS is sent: each code is kept in memory and a test control reads it.
import { randomBytes, randomInt } from 'node:crypto';
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { Canvas, roundRect } from '../lib/raster.mjs';
import { checkPassword, hashPassword } from '../users.mjs';
import { takeCarrierToken } from './carrier.mjs';

export const VERIFYCODE_PATH = '/mapi/login/verifycode';
const PICTURE_TTL_MS = 5 * 60 * 1000;
const SMS_TTL_MS = 10 * 60 * 1000;
const SMS_REPEAT_MS = 60 * 1000;
const MOBILE = /^1[3-9][0-9]{9}$/;
const ACCOUNT_SWITCHES = [
  'app_open_sms',
  'aliyun_captcha_show',
  'register_img_code_show',
  'logincheck',
  'shang_register_show',
  'android_login_type',
  'ios_login_type',
];

const now = () => Date.now();
const text = (v) => (v === undefined || v === null ? '' : String(v));
const isOn = (v) => v === 1 || v === '1';

function accountState(state) {
  state.account ??= { pictures: [], sms: new Map(), nextUserId: 30001 };
  return state.account;
}

// ---- picture captcha -----------------------------------------------------------------------

/** Segments a–g of a seven-segment digit, as [x, y, w, h] in a 20 × 34 cell. */
const SEGMENTS = {
  a: [3, 0, 14, 4],
  b: [16, 2, 4, 15],
  c: [16, 17, 4, 15],
  d: [3, 30, 14, 4],
  e: [0, 17, 4, 15],
  f: [0, 2, 4, 15],
  g: [3, 15, 14, 4],
};
const DIGITS = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];

/** A 4-digit picture, 100 × 40, each digit slightly tilted by its offset, with a few noise lines. */
function drawCode(code) {
  // Drawn at twice the size the screens show it (100 × 40), so that it stays sharp on a phone's screen.
  const k = 2;
  const cv = new Canvas(100 * k, 40 * k, [240, 246, 242]);
  for (let i = 0; i < 6; i += 1) {
    cv.draw(roundRect(randomInt(0, 90) * k, randomInt(0, 36) * k, randomInt(10, 40) * k, 1.2 * k, 0.6 * k), [180, 200, 190]);
  }
  [...code].forEach((ch, i) => {
    const ox = 8 + i * 23 + randomInt(-1, 2);
    const oy = 3 + randomInt(0, 3);
    const colour = [[30, 120, 70], [40, 90, 150], [150, 70, 40], [90, 60, 140]][i % 4];
    for (const s of DIGITS[Number(ch)]) {
      const [x, y, w, h] = SEGMENTS[s];
      cv.draw(roundRect((ox + x * 0.8) * k, (oy + y * 0.95) * k, w * 0.8 * k, h * 0.95 * k, 1.2 * k), colour);
    }
  });
  return cv.toPng();
}

/** Whether `typed` matches a picture drawn in the last 5 minutes; a match is used up. */
function takePictureCode(state, typed) {
  const acc = accountState(state);
  const t = now();
  acc.pictures = acc.pictures.filter((p) => t - p.at < PICTURE_TTL_MS);
  const at = acc.pictures.findIndex((p) => p.code === text(typed).trim());
  if (at < 0 || text(typed).trim() === '') return false;
  acc.pictures.splice(at, 1);
  return true;
}

// ---- SMS codes -----------------------------------------------------------------------------

export function issueSms(state, mobile, purpose) {
  const acc = accountState(state);
  const last = acc.sms.get(`${purpose}:${mobile}`);
  if (last && now() - last.at < SMS_REPEAT_MS) return fail('请勿频繁发送，60秒后再试');
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  acc.sms.set(`${purpose}:${mobile}`, { code, at: now() });
  return ok('', '验证码已发送');
}

export function takeSms(state, mobile, purpose, typed) {
  const acc = accountState(state);
  const kept = acc.sms.get(`${purpose}:${mobile}`);
  if (!kept || now() - kept.at > SMS_TTL_MS || text(typed).trim() === '' || kept.code !== text(typed).trim()) return false;
  acc.sms.delete(`${purpose}:${mobile}`);
  return true;
}

// ---- accounts ------------------------------------------------------------------------------

function passwordProblem(password, password1) {
  if (password === '') return '请输入密码';
  if (password !== password1) return '两次密码不一致';
  if (password.length < 6 || password.length > 18) return '密码长度须为6-18位';
  return null;
}

function createAccount(state, mobile, password, grade) {
  const acc = accountState(state);
  while (state.users.some((u) => Number(u.userid) === acc.nextUserId)) acc.nextUserId += 1;
  const userid = acc.nextUserId++;
  const t = Math.floor(now() / 1000);
  const user = {
    userid,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    photourl: `uploads/avatar/${userid}.png`,
    grade,
    vip: 1,
    viptime: '',
    rmb1: '0.00',
    surety: '0.00',
    qq: '',
    sms_mobile: mobile,
    addtime: t,
    lastlogintime: t,
    ...hashPassword(password ?? randomBytes(18).toString('base64url')),
  };
  state.pictures?.set(user.photourl, { kind: 'icon', glyph: 'person', hue: (userid * 37) % 360, size: 160 });
  state.users.push(user);
  return user;
}

function logIn(state, user) {
  user.lastlogintime = Math.floor(now() / 1000);
  return state.sessions.issue(user.userid);
}

const findUser = (state, mobile) => state.users.find((u) => u.mobile === mobile);

/**
 * The picture-captcha picture: GET "/mapi/login/verifycode?rand=…" (any number). Null for other paths.
 */
export function serveRead({ path, state }) {
  if (path !== VERIFYCODE_PATH) return null;
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  accountState(state).pictures.push({ code, at: now() });
  return { status: 200, type: 'image/png', body: drawCode(code) };
}

export function register(registry) {
  registry.add('/mapi/login/sendsmsa', ({ fields, state }) => {
    const mobile = text(fields.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号输入错误');
    if (findUser(state, mobile)) return fail('该手机号已注册');
    if (isOn(state.config.register_img_code_show) && !takePictureCode(state, fields.code)) return fail('图片验证码错误');
    return issueSms(state, mobile, 'register');
  });

  registry.add('/mapi/login/forgetsendsmsa', ({ fields, state }) => {
    const mobile = text(fields.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号输入错误');
    if (!findUser(state, mobile)) return fail('该手机号未注册');
    if (!takePictureCode(state, fields.code)) return fail('图片验证码错误');
    return issueSms(state, mobile, 'forget');
  });

  // `mobile`, `password`, `password1`, `version`, `sms_code`, `randcode`, `source` (shang|user), `qq`, `source1`.
  registry.add('/mapi/login/register', ({ fields, state }) => {
    const mobile = text(fields.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号输入错误');
    const problem = passwordProblem(text(fields.password), text(fields.password1));
    if (problem) return fail(problem);
    if (findUser(state, mobile)) return fail('该手机号已注册');
    if (isOn(state.config.app_open_sms) && !takeSms(state, mobile, 'register', fields.sms_code)) return fail('短信验证码错误');
    const user = createAccount(state, mobile, text(fields.password), text(fields.source) === 'shang' ? 2 : 1);
    if (text(fields.randcode) !== '') user.invited_by = text(fields.randcode).slice(0, 32);
    return ok({ cookie: logIn(state, user), userid: user.userid }, '注册成功');
  });

  // `mobile`, `password`, `password1`, `sms_code`: every session of the account ends.
  registry.add('/mapi/login/forget', ({ fields, state }) => {
    const mobile = text(fields.mobile);
    const user = findUser(state, mobile);
    if (!user) return fail('该手机号未注册');
    if (!takeSms(state, mobile, 'forget', fields.sms_code)) return fail('短信验证码错误');
    const problem = passwordProblem(text(fields.password), text(fields.password1));
    if (problem) return fail(problem);
    Object.assign(user, hashPassword(text(fields.password)));
    state.sessions.revokeUser(user.userid);
    return ok('', '密码修改成功');
  });

  // One-tap: the login token of the carrier stand-in gives the SIM's number (once).
  registry.add('/mapi/login/getmobile', ({ fields, state }) => {
    const mobile = takeCarrierToken(state, text(fields.accesstoken), 'login');
    return mobile ? ok(mobile, '获取成功') : fail('一键登录已失效，请重试');
  });

  // `accesscode` (the verify token), `mobile`, `source1`, `source`, `randcode`: an unknown number gets an account.
  registry.add('/mapi/login/verifymobile', ({ fields, state }) => {
    const mobile = takeCarrierToken(state, text(fields.accesscode), 'verify');
    if (!mobile || mobile !== text(fields.mobile)) return fail('本机号码校验失败');
    const user = findUser(state, mobile) ?? createAccount(state, mobile, null, text(fields.source) === 'shang' ? 2 : 1);
    const cookie = logIn(state, user);
    return ok({ token: cookie, cookie, userid: user.userid }, '登录成功');
  });

  registry.add('/mapi/login/logout', ({ token, user, state }) => {
    if (!user) return needLogin();
    state.sessions.revoke(token);
    return ok('', '退出成功');
  });

  // `oldpassword`, `password1`, `password2`: the session is kept.
  registry.add('/mapi/user/change_password', ({ fields, user }) => {
    if (!user) return needLogin();
    if (!checkPassword(user, text(fields.oldpassword))) return fail('原始密码错误');
    const problem = passwordProblem(text(fields.password1), text(fields.password2));
    if (problem) return fail(problem);
    Object.assign(user, hashPassword(text(fields.password1)));
    return ok('', '修改成功');
  });

  registry.add('/mapi/user/change_sms_mobile', ({ fields, user }) => {
    if (!user) return needLogin();
    const mobile = text(fields.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号输入错误');
    user.sms_mobile = mobile;
    return ok('', '修改成功');
  });

  // `photourl`: a full address of this server's own "temporary/" uploads; the picture is kept, and
  // served, without that folder.
  registry.add('/mapi/user/user_photourl', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const address = text(fields.photourl);
    const rel = address.startsWith(base) ? address.slice(base.length) : '';
    const upload = rel.startsWith('temporary/') ? state.uploads.get(rel) : undefined;
    if (!upload) return fail('头像地址不正确');
    const kept = rel.replace('temporary/', '');
    state.uploads.set(kept, upload);
    user.photourl = kept;
    return ok('', '修改成功');
  });

  registry.add('/mapi/user/del_user', ({ user, state }) => {
    if (!user) return needLogin();
    state.sessions.revokeUser(user.userid);
    state.users.splice(state.users.indexOf(user), 1);
    return ok('', '注销成功');
  });

  // Test control: sets switches of the site configuration that the account screens read (a whole number
  // each), for example `aliyun_captcha_show` 1 or `app_open_sms` 2. Answers the switches as they now stand.
  registry.add('/__control/account_switches', ({ fields, state }) => {
    for (const [key, value] of Object.entries(fields)) {
      if (!ACCOUNT_SWITCHES.includes(key)) return fail(`${key} 不是可设置的开关`);
      if (!/^\d{1,2}$/.test(String(value))) return fail(`${key} 须为整数`);
      state.config[key] = Number(value);
    }
    return ok(Object.fromEntries(ACCOUNT_SWITCHES.map((k) => [k, state.config[k]])));
  });

  // Test controls: the last SMS code kept for `mobile` (`purpose` register|forget), and the codes of the
  // pictures drawn in the last 5 minutes, newest last.
  registry.add('/__control/sms', ({ fields, state }) => {
    const kept = accountState(state).sms.get(`${text(fields.purpose) || 'register'}:${text(fields.mobile)}`);
    return kept ? ok({ code: kept.code }) : fail('没有验证码');
  });
  registry.add('/__control/verifycode', ({ state }) => {
    const t = now();
    return ok({ codes: accountState(state).pictures.filter((p) => t - p.at < PICTURE_TTL_MS).map((p) => p.code) });
  });
}
