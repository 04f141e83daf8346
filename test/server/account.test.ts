// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf, SEED_PASSWORD } from './support';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so parallel test files do not collide. The tests below
  // share this one server and its accounts.
  server = await startServer({ port: 0, socketPort: 0 });
});
afterAll(async () => {
  await server.close();
});
/**
 * Takes a function because `server` is assigned only in `beforeAll`, after this line has run.
 */
const api = apiOf(() => server.url);

/** Draws a picture and reads its code from the test control. */
async function pictureCode(): Promise<string> {
  // Requesting the picture makes the server create a new code; the control endpoint afterwards
  // gives the codes as text.
  const res = await fetch(`${server.url}//mapi/login/verifycode?rand=123`);
  expect(res.headers.get('content-type')).toBe('image/png');
  const { data } = await api.post<{ codes: string[] }>('/__control/verifycode');
  // The newest code is the last in the list, so this one belongs to the picture just requested.
  return data.codes[data.codes.length - 1];
}
/**
 * A code belongs to a number and a purpose, so one drawn for 'register' is kept apart from one for
 * 'forget'.
 */
const smsCode = async (mobile: string, purpose = 'register') => (await api.post<{ code: string }>('/__control/sms', { mobile, purpose })).data.code;

describe('stand-in registration', () => {
  it('registers with a picture code and an SMS code, once per number, and the account logs in', async () => {
    const mobile = '13600000001';
    // The picture code is checked before any SMS is sent, so this refusal does not start the 60 s
    // wait and the next request succeeds.
    expect(await api.post('/mapi/login/sendsmsa', { mobile, code: 'nope' })).toMatchObject({ code: 1, message: '图片验证码错误' });
    const pic = await pictureCode();
    expect(await api.post('/mapi/login/sendsmsa', { mobile, code: pic })).toMatchObject({ code: 0 });
    // The picture code is used up, and a repeat within 60 s is refused.
    expect((await api.post('/mapi/login/sendsmsa', { mobile, code: await pictureCode() })).message).toMatch('频繁');
    // Fields for a valid registration without the SMS code. The overrides stand after the spread
    // so that they replace these values.
    const base = { mobile, password: 'abc123', password1: 'abc123', version: 100, randcode: '', source: 'user', qq: '', source1: 'az' };
    // The two passwords differ while the SMS code is genuine, so the mismatch alone explains the
    // refusal.
    expect(await api.post('/mapi/login/register', { ...base, password1: 'abc124', sms_code: await smsCode(mobile) })).toMatchObject({ message: '两次密码不一致' });
    expect(await api.post('/mapi/login/register', { ...base, password: 'abc', password1: 'abc', sms_code: '1' })).toMatchObject({ code: 1 });
    expect(await api.post('/mapi/login/register', { ...base, sms_code: '000000x' })).toMatchObject({ message: '短信验证码错误' });
    const ok = await api.post<{ cookie: string }>('/mapi/login/register', { ...base, sms_code: await smsCode(mobile) });
    expect(ok.code).toBe(0);
    const me = await api.post<{ user: Record<string, unknown> }>('/mapi/user/user', {}, ok.data.cookie);
    expect(me.data.user).toMatchObject({ mobile, sms_mobile: mobile });
    // The profile must not hand the password back to the client in any form under that name.
    expect(me.data.user).not.toHaveProperty('password');
    expect(me.data.user.lastlogintime).toEqual(expect.any(Number));
    // The same number now gets the answer that it is registered rather than the one about
    // repeating too soon, so that check comes before the waiting time.
    expect(await api.post('/mapi/login/sendsmsa', { mobile, code: await pictureCode() })).toMatchObject({ message: '该手机号已注册' });
  });
});

describe('stand-in password reset, change and logout', () => {
  it('resets by SMS, changes with the old password keeping the session, and logs out', async () => {
    const lines: unknown[][] = [];
    // The server runs in this process, so its console output lands in `lines` as well. The last
    // check of the test searches them for the SMS code, which must not have been printed.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a));
    const mobile = '13900000001';
    // The picture code is valid here, so the refusal comes from the unregistered number.
    expect(await api.post('/mapi/login/forgetsendsmsa', { mobile: '13611111111', code: await pictureCode() })).toMatchObject({ message: '该手机号未注册' });
    expect(await api.post('/mapi/login/forgetsendsmsa', { mobile, code: 'bad' })).toMatchObject({ message: '图片验证码错误' });
    expect((await api.post('/mapi/login/forgetsendsmsa', { mobile, code: await pictureCode() })).code).toBe(0);
    const code = await smsCode(mobile, 'forget');
    expect((await api.post('/mapi/login/forget', { mobile, password: 'reset-1', password1: 'reset-1', sms_code: code })).code).toBe(0);
    // Logging in with the new password proves that the reset took effect, and gives the session
    // for the steps below.
    const token = (await api.post<{ cookie: string }>('/mapi/login/login', { mobile, password: 'reset-1', version: 100 })).data.cookie;
    expect(await api.post('/mapi/user/change_password', { oldpassword: 'wrong', password1: 'x12345', password2: 'x12345' }, token)).toMatchObject({ message: '原始密码错误' });
    // Sets the seed password again, which leaves the account as other logins expect it.
    expect((await api.post('/mapi/user/change_password', { oldpassword: 'reset-1', password1: SEED_PASSWORD, password2: SEED_PASSWORD }, token)).code).toBe(0);
    // The session opened before the change is still accepted; only the logout below ends it.
    expect((await api.post('/mapi/user/user', {}, token)).code).toBe(0);
    expect((await api.post('/mapi/login/logout', {}, token)).code).toBe(0);
    expect((await api.post('/mapi/user/user', {}, token)).message).toBe('请先登录');
    expect(JSON.stringify(lines)).not.toContain(code);
  });
});

describe('stand-in profile', () => {
  it('changes the SMS number, keeps only its own temporary avatar, and deletes the account', async () => {
    // Uses an account of its own, because the test ends by deleting it.
    const token = await api.login('13800000002');
    expect(await api.post('/mapi/user/change_sms_mobile', { mobile: '12345' }, token)).toMatchObject({ code: 1 });
    expect((await api.post('/mapi/user/change_sms_mobile', { mobile: '13512345678' }, token)).code).toBe(0);
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a20000000049454e44ae426082', 'hex');
    const form = new FormData();
    form.append('type', 'dravin');
    form.append('types', 'velm');
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
    const up = (await (await fetch(`${server.url}/velm/upload_file/oss_uploadImage`, { method: 'POST', body: form })).json()) as { data: string };
    // An upload first lands in a temporary folder and counts as kept only once the profile takes
    // it over.
    expect(up.data).toContain('/temporary/velm/');
    // The path contains 'temporary' but the host is not this server, so the address is refused.
    expect(await api.post('/mapi/user/user_photourl', { photourl: 'http://elsewhere.test/temporary/x.png' }, token)).toMatchObject({ code: 1 });
    expect((await api.post('/mapi/user/user_photourl', { photourl: up.data }, token)).code).toBe(0);
    // Taking over the avatar makes it available under the same path without the 'temporary/' part.
    const kept = up.data.replace('temporary/', '');
    expect((await fetch(kept)).status).toBe(200);
    const me = await api.post<{ user: { photourl: string; sms_mobile: string } }>('/mapi/user/user', {}, token);
    // The profile stores the path without the server address. The slice drops the address and the
    // slash after it.
    expect(me.data.user).toMatchObject({ photourl: kept.slice(server.url.length + 1), sms_mobile: '13512345678' });
    expect((await api.post('/mapi/user/del_user', {}, token)).code).toBe(0);
    expect((await api.post('/mapi/user/user', {}, token)).message).toBe('请先登录');
    // Deletion ends the open session and also blocks a new login with the right password.
    expect((await api.post('/mapi/login/login', { mobile: '13800000002', password: SEED_PASSWORD, version: 100 })).code).toBe(1);
  });
});

describe('stand-in carrier', () => {
  it('turns one-use tokens into the SIM number and an unknown number into an account', async () => {
    // Sets the number that the carrier tokens issued from now on stand for.
    await api.post('/__control/carrier', { sim: '13700000009' });
    const login = (await api.post<{ token: string }>('/carrier/login_token')).data.token;
    const got = await api.post<string>('/mapi/login/getmobile', { accesstoken: login });
    expect(got).toMatchObject({ code: 0, data: '13700000009' });
    // The same token a second time is refused, since the first exchange used it up.
    expect((await api.post('/mapi/login/getmobile', { accesstoken: login })).code).toBe(1);
    const verify = (await api.post<{ token: string }>('/carrier/verify_token')).data.token;
    // The token stands for the SIM's number ending in 9, so claiming the one ending in 8 fails.
    expect((await api.post('/mapi/login/verifymobile', { accesscode: verify, mobile: '13700000008' })).code).toBe(1);
    // A new token is drawn, so the success below does not depend on what the failed attempt did to
    // the first one.
    const verify2 = (await api.post<{ token: string }>('/carrier/verify_token')).data.token;
    const ok = await api.post<{ cookie: string; token: string }>('/mapi/login/verifymobile', { accesscode: verify2, mobile: '13700000009', source: 'user', source1: 'az', randcode: '' });
    expect(ok.code).toBe(0);
    // Nobody registered this number beforehand, so the session shows that the verification created
    // the account.
    expect((await api.post<{ user: { mobile: string } }>('/mapi/login/islogin', {}, ok.data.cookie)).data.user.mobile).toBe('13700000009');
    const page = await (await fetch(`${server.url}/carrier/auth?origin=http://a.test`)).text();
    // The page hides the middle four digits: 13700000009 becomes 137****0009.
    expect(page).toContain('137****0009');
    expect(page).toContain('本机号码一键登录');
  });
});
