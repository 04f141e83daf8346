import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, tap, type Harness } from '@test/harness';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

const NEW_PW = 'N3w-pass!word';
const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const field = (hh: Harness, name: string) => $(hh, `[data-field="${name}"]`);
async function fill(hh: Harness, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(hh, name).setValue(value);
}
const toasts = (hh: Harness) => hh.fake.toasts.map((t) => t.title);
const stack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);

function openForget(config: Record<string, unknown> = {}, over: Record<string, unknown> = {}): Promise<Harness> {
  return mountScreen('/pagesPackage/index/forget', {
    replies: {
      '/mapi/index/findpeizhi': { code: 0, data: { aliyun_captcha_show: 2, captcha_prefix: 'velm', captcha_sceneId: 's1', ...config } },
      '/mapi/login/forgetsendsmsa': { code: 0, message: '验证码已发送' },
      '/mapi/login/captcha': { code: 0 },
      '/mapi/login/forget': { code: 0, message: '密码修改成功' },
      ...over,
    },
  });
}

describe('password reset', () => {
  it('reads the slider switch, builds the picture when ready and sends the code request with the picture text', async () => {
    h = await openForget();
    expect(h.fake.server.requestsTo('/mapi/index/findpeizhi')[0].fields).toEqual({
      'peizhi[0]': 'aliyun_captcha_show',
      'peizhi[1]': 'captcha_prefix',
      'peizhi[2]': 'captcha_sceneId',
    });
    expect($(h, '[data-captcha-picture] img').attributes('src')).toMatch(/\/\/mapi\/login\/verifycode\?rand=\d+$/);
    await fill(h, { mobile: '13900000001', tu_code: '' });
    await tap(h, '[data-sms-button]');
    expect(h.fake.server.requestsTo('/mapi/login/forgetsendsmsa')[0].fields).toEqual({ mobile: '13900000001', code: '' });
    expect(toasts(h)).toEqual([]);
    expect(h.fake.overlays).toHaveLength(0);
  });

  it('puts the slider before the code request; a failed captcha sends no code and starts no countdown', async () => {
    h = await openForget({ aliyun_captcha_show: 1 }, { '/mapi/login/captcha': { code: 1, message: 'x' } });
    await fill(h, { mobile: '13900000001', tu_code: '12' });
    await tap(h, '[data-sms-button]');
    expect(h.fake.overlays[0].opts.extras).toEqual({ SceneId: 's1', prefix: 'velm' });
    h.fake.webViewMessage('postMessage', 'p1');
    await h.flush();
    expect(h.fake.server.requestsTo('/mapi/login/forgetsendsmsa')).toHaveLength(0);
    expect($(h, '[data-sms-button]').attributes('disabled')).toBeUndefined();
    expect($(h, '[data-sms-button]').text()).toBe('发送验证码');
    h.fake.server.on('/mapi/login/captcha', { code: 0 });
    await tap(h, '[data-sms-button]');
    h.fake.webViewMessage('postMessage', 'p2');
    await h.flush();
    expect(h.fake.server.requestsTo('/mapi/login/captcha').map((r) => r.fields.captchaVerifyParam)).toEqual(['p1', 'p2']);
    expect(h.fake.server.requestsTo('/mapi/login/forgetsendsmsa')).toHaveLength(1);
  });

  it('a refused code request leaves the button enabled with "获取验证码"', async () => {
    h = await openForget({}, { '/mapi/login/forgetsendsmsa': { code: 1, message: '该手机号未注册' } });
    await fill(h, { mobile: '13900000001' });
    await tap(h, '[data-sms-button]');
    expect(toasts(h)).toEqual(['该手机号未注册']);
    expect($(h, '[data-sms-button]').text()).toBe('获取验证码');
    expect($(h, '[data-sms-button]').attributes('disabled')).toBeUndefined();
  });

  it.each([
    [{}, '请输入手机号码'],
    [{ mobile: '13900000001' }, '请设置密码'],
  ])('%j → "%s"', async (values, message) => {
    h = await openForget();
    await fill(h, values);
    await tap(h, '[data-submit]');
    expect(toasts(h)).toEqual([message]);
    expect(h.fake.server.requestsTo('/mapi/login/forget')).toHaveLength(0);
  });

  it('sends the new password twice (an empty SMS code too) and opens the login on top; back returns with the fields', async () => {
    h = await openForget();
    await fill(h, { mobile: '13900000001', mima: NEW_PW });
    await tap(h, '[data-submit]');
    expect(h.fake.server.requestsTo('/mapi/login/forget')[0].fields).toEqual({ mobile: '13900000001', password: NEW_PW, sms_code: '', password1: NEW_PW });
    expect(stack(h)).toEqual(['pages/index/index', 'pagesPackage/index/forget', 'pages/index/login']);
    expect(toasts(h)).toEqual([]);
    await h.fake.platform.nav.back();
    await h.flush();
    expect((field(h, 'mima').element as HTMLInputElement).value).toBe(NEW_PW);
    expect(JSON.stringify(h.fake.logs)).not.toContain(NEW_PW);
  });
});

function openChange(over: Record<string, unknown> = {}): Promise<Harness> {
  return mountScreen('/pagesPackage/index/change_password', {
    over: '/pagesPackage/index/change_user',
    storage: { Cookie: 'sess-1' },
    replies: {
      '/mapi/user/user': { code: 0, data: { user: { userid: 1, mobile: '<b>13900000001</b>' } } },
      '/mapi/user/change_password': { code: 0, message: '修改成功' },
      ...over,
    },
  });
}

describe('password change', () => {
  it('shows the account number as text after a read with the overlay', async () => {
    h = await openChange();
    expect(h.fake.server.requestsTo('/mapi/user/user')[0].fields).toEqual({});
    expect(h.fake.loading.shows).toBeGreaterThan(0);
    expect($(h, '[data-account-mobile]').text()).toBe('<b>13900000001</b>');
    expect($(h, '[data-account-mobile] b').exists()).toBe(false);
  });

  it.each([
    [{ mima: 'a', agamima: 'a' }, '请填写完整'],
    [{ yuan: 'old', mima: 'abcdef', agamima: 'abcdeg' }, '两次密码不一致'],
  ])('%j → "%s", nothing sent', async (values, message) => {
    h = await openChange();
    await fill(h, values);
    await tap(h, '[data-submit]');
    expect(toasts(h)).toEqual([message]);
    expect(h.fake.server.requestsTo('/mapi/user/change_password')).toHaveLength(0);
  });

  it('sends the three fields, shows "修改成功" with the success mark and leaves the login alone on the stack, Cookie kept', async () => {
    h = await openChange();
    await fill(h, { yuan: 'same-pw', mima: 'same-pw', agamima: 'same-pw' });
    await tap(h, '[data-submit]');
    expect(h.fake.server.requestsTo('/mapi/user/change_password')[0].fields).toEqual({ oldpassword: 'same-pw', password1: 'same-pw', password2: 'same-pw' });
    expect(h.fake.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }]);
    expect(stack(h)).toEqual(['pages/index/login']);
    expect(h.fake.storage.get('Cookie')).toBe('sess-1');
  });

  it('keeps the fields after a refusal, and works without a user record', async () => {
    h = await openChange({ '/mapi/user/user': { code: 0, data: { user: null } }, '/mapi/user/change_password': { code: 1, message: '原始密码错误' } });
    expect($(h, '[data-account-mobile]').text()).toBe('');
    await fill(h, { yuan: 'x', mima: 'y', agamima: 'y' });
    await tap(h, '[data-submit]');
    expect(toasts(h)).toEqual(['原始密码错误']);
    expect((field(h, 'yuan').element as HTMLInputElement).value).toBe('x');
  });
});
