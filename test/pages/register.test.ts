/*
 * These tests drive the registration screen from loading, through its input checks and captcha
 * steps, to the stored session and the landing screen. The open helper mounts it with a
 * configuration reply that decides which fields and checks exist, and a test changes single
 * switches or whole replies. Requests, toasts, overlays and storage are all read from the
 * harness's fakes. Flows with a captcha pause until the test sends a web view message, so the
 * order of the steps can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, tap, type Harness } from '@test/harness';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

const PASSWORD = 'Pw-9x!secret';
/**
 * The key order matters: the loading test builds the expected request from it, so app_open_sms
 * must be peizhi[0] and shang_register_show peizhi[6].
 */
const CONFIG = {
  app_open_sms: 1,
  aliyun_captcha_show: 2,
  captcha_prefix: 'velm',
  captcha_sceneId: 'scene-9',
  register_img_code_show: 1,
  logincheck: 2,
  shang_register_show: 1,
};

/**
 * config changes single keys on top of CONFIG, while over replaces the complete reply of a path,
 * including the configuration reply itself.
 */
interface Setup {
  url?: string;
  os?: 'ios' | 'android';
  config?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  over?: Record<string, unknown>;
}

function open(s: Setup = {}): Promise<Harness> {
  return mountScreen(s.url ?? '/pagesPackage/index/register', {
    os: s.os,
    storage: (s.storage ?? {}) as never,
    replies: {
      '/mapi/index/findpeizhi': { code: 0, data: { ...CONFIG, ...s.config } },
      '/mapi/index/getapireturn': { code: 0, data: { '/mapi/index/page_paixu': { code: 0, data: { app_my: 1 } } } },
      '/mapi/login/sendsmsa': { code: 0, message: '验证码已发送' },
      '/mapi/login/captcha': { code: 0 },
      '/mapi/login/register': { code: 0, message: '注册成功', data: { cookie: 'sess-77' } },
      ...s.over,
    },
  });
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const field = (hh: Harness, name: string) => $(hh, `[data-field="${name}"]`);
async function fill(hh: Harness, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(hh, name).setValue(value);
}
/**
 * Keeps only the login requests, so the configuration and tab order reads made on loading do not
 * spoil a check that nothing was sent.
 */
const paths = (hh: Harness) => hh.fake.server.requests.map((r) => r.path).filter((p) => p.startsWith('/mapi/login/'));
const toasts = (hh: Harness) => hh.fake.toasts.map((t) => t.title);

describe('registration: loading', () => {
  it('asks the config keys in order and the tab order without the overlay, and builds the picture address', async () => {
    h = await open();
    const [batch, config] = [h.fake.server.requestsTo('/mapi/index/getapireturn')[0], h.fake.server.requestsTo('/mapi/index/findpeizhi')[0]];
    expect(config.fields).toEqual(Object.fromEntries(Object.keys(CONFIG).map((k, i) => [`peizhi[${i}]`, k])));
    expect(batch.fields).toEqual({ 'api[0]': '/mapi/index/page_paixu' });
    expect(h.fake.loading.shows).toBe(0);
    expect($(h, '[data-captcha-picture] img').attributes('src')).toMatch(/^http:\/\/[^/]+\/\/mapi\/login\/verifycode\?rand=\d{1,7}$/);
    expect(h.screen().findAll('[data-tab]').map((t) => t.text())).toEqual(['用户注册', '商家注册']);
  });

  it('has every check off until the config answers', async () => {
    // With the configuration held, neither the picture text nor the SMS code field exists, and the
    // registration goes out directly with no captcha request before it.
    h = await open({ over: { '/mapi/index/findpeizhi': { hold: true } } });
    expect(field(h, 'tu_code').exists()).toBe(false);
    expect(field(h, 'code').exists()).toBe(false);
    await fill(h, { mobile: '13900000009', mima: PASSWORD, agemima: PASSWORD });
    await tap(h, '[data-agree-check]');
    await tap(h, '[data-submit]');
    expect(paths(h)).toEqual(['/mapi/login/register']);
  });

  it('loads a new picture on each tap', async () => {
    h = await open();
    // Queued random values make both addresses exact. The number falls as the random value rises:
    // 0.5 gives 5000000 and 0.25 gives 7499999.
    h.fake.nextRandom(0.5, 0.25);
    await tap(h, '[data-captcha-picture]');
    expect($(h, '[data-captcha-picture] img').attributes('src')).toMatch(/rand=5000000$/);
    await tap(h, '[data-captcha-picture]');
    expect($(h, '[data-captcha-picture] img').attributes('src')).toMatch(/rand=7499999$/);
  });
});

describe('registration: the invitation code', () => {
  // Opened, typed into, then shown again: the field afterwards.
  it.each([
    ['opened with u, randcode stored', '?u=INV1', { randcode: 'STORED' }, 'INV1', 'typed'],
    ['without u, randcode stored', '', { randcode: 'STORED' }, 'STORED', 'STORED'],
    ['without u, randcode a number', '', { randcode: 42 }, '42', '42'],
    ['without u, randcode a record', '', { randcode: { x: 1 } }, '', 'typed'],
  ])('%s', async (_n, query, storage, first, afterShow) => {
    h = await open({ url: `/pagesPackage/index/register${query}`, storage });
    expect((field(h, 'yaoqingma').element as HTMLInputElement).value).toBe(first);
    // Typed before leaving, so the last column tells whether showing the screen again keeps the
    // user's text. A stored text or number overwrites it, but not when the route carried u; a
    // stored record is ignored, both at opening and on return.
    await field(h, 'yaoqingma').setValue('typed');
    // Another screen on top and back: the show rule runs again.
    await h.fake.platform.nav.open('/pages/index/xieyi');
    await h.flush();
    await h.fake.platform.nav.back();
    await h.flush();
    expect((field(h, 'yaoqingma').element as HTMLInputElement).value).toBe(afterShow);
  });
});

describe('registration: the checks and the request', () => {
  // Each row supplies one thing more than the last, which fixes the order of the checks:
  // agreement, mobile, password, repeated password, SMS code. Exactly one toast may appear, so the
  // first failure must stop the rest.
  it.each([
    [{}, false, '请阅读并同意协议'],
    [{}, true, '请输入手机号码'],
    [{ mobile: '13900000009' }, true, '请输入密码'],
    [{ mobile: '13900000009', mima: PASSWORD }, true, '请再次输入密码'],
    [{ mobile: '13900000009', mima: PASSWORD, agemima: PASSWORD }, true, '请输入验证码'],
  ])('%j (ticked %s) → "%s", nothing sent', async (values, ticked, message) => {
    h = await open();
    await fill(h, values);
    if (ticked) await tap(h, '[data-agree-check]');
    await tap(h, '[data-submit]');
    expect(toasts(h)).toEqual([message]);
    expect(paths(h)).toEqual([]);
  });

  // The const assertion keeps 'android' and 'ios' as literal types; as plain strings they would
  // not fit the os field of Setup. The rows vary platform and tab together: the platform decides
  // source1, the tab decides source.
  it.each([
    ['android', 2, 'az', 'user'],
    ['ios', 1, 'ap', 'shang'],
  ] as const)('sends every field as typed (%s, tab %s), stores the session and lands 500 ms later without grade', async (os, tab, source1, source) => {
    h = await open({ os });
    vi.useFakeTimers();
    await tap(h, `[data-tab="${tab}"]`);
    // The repeated password has an extra x and is still sent, so the screen does not compare the
    // two. The picture text is left empty, which does not stop a registration either.
    await fill(h, { mobile: '13900000009', code: '123456', mima: PASSWORD, agemima: `${PASSWORD}x`, yaoqingma: 'INV' });
    await tap(h, '[data-agree-check]');
    await tap(h, '[data-submit]');
    expect(h.fake.server.requestsTo('/mapi/login/register')[0].fields).toEqual({
      mobile: '13900000009',
      password: PASSWORD,
      password1: `${PASSWORD}x`,
      version: '100',
      sms_code: '123456',
      randcode: 'INV',
      source,
      qq: '',
      source1,
    });
    expect(toasts(h)).toEqual(['注册成功']);
    expect(h.fake.storage.get('Cookie')).toBe('sess-77');
    expect(h.fake.storage.has('grade')).toBe(false);
    // 499 ms must leave the screen in place and one more must trigger the move, which pins the
    // delay at exactly 500 ms. The async variant also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.top().route).toBe('pagesPackage/index/register');
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return here so that opening the next screen can finish while waitFor keeps
    // flushing and checking again.
    vi.useRealTimers();
    await vi.waitFor(async () => {
      await h?.flush();
      // The stack holds a single entry, so going back cannot lead to the filled registration form.
      expect(h?.runtime.stack.map((e) => e.route)).toEqual(['pages/index/my']);
    });
    expect(JSON.stringify(h.fake.logs)).not.toContain(PASSWORD);
  });

  it('keeps every field after a refusal, and a cookie that is no text stores nothing and fails with "登录失败"', async () => {
    h = await open({ over: { '/mapi/login/register': { code: 1, message: '该手机号已注册' } } });
    await fill(h, { mobile: '13900000009', code: '1', mima: PASSWORD, agemima: PASSWORD });
    await tap(h, '[data-agree-check]');
    await tap(h, '[data-submit]');
    expect(toasts(h)).toEqual(['该手机号已注册']);
    expect((field(h, 'mima').element as HTMLInputElement).value).toBe(PASSWORD);
    expect(h.fake.storage.has('Cookie')).toBe(false);
    h.fake.server.on('/mapi/login/register', { code: 0, message: 'ok', data: { cookie: { bad: 1 } } });
    // Nothing is filled in again: this second submission passes the checks only because the
    // refusal kept the fields and the tick.
    await tap(h, '[data-submit]');
    expect(h.fake.storage.has('Cookie')).toBe(false);
    expect(toasts(h).at(-1)).toBe('登录失败');
  });
});

describe('registration: where the slider captcha stands', () => {
  // With app_open_sms 1 the slider guards the SMS request, with 2 there is no SMS row and it moves
  // in front of the registration, and with 3 it appears nowhere, even when aliyun_captcha_show is
  // 1.
  it.each([
    // app_open_sms, aliyun_captcha_show, SMS row, captcha before the SMS request, captcha before the registration
    [1, 1, true, true, false],
    [1, 2, true, false, false],
    [2, 1, false, false, true],
    [2, 2, false, false, false],
    [3, 1, false, false, false],
    [3, 2, false, false, false],
  ])('app_open_sms %s × aliyun_captcha_show %s', async (sms, slider, row, beforeSms, beforeRegister) => {
    h = await open({ config: { app_open_sms: sms, aliyun_captcha_show: slider } });
    expect(field(h, 'code').exists()).toBe(row);
    await fill(h, { mobile: '13900000009', tu_code: '4821', mima: PASSWORD, agemima: PASSWORD });
    if (row) {
      await tap(h, '[data-sms-button]');
      expect(h.fake.overlays).toHaveLength(beforeSms ? 1 : 0);
      if (beforeSms) {
        expect(h.fake.server.requestsTo('/mapi/login/sendsmsa')).toHaveLength(0);
        // This message plays the slider's answer. Its text must arrive as captchaVerifyParam, and
        // only after that check may the SMS request go out.
        h.fake.webViewMessage('postMessage', 'param-sms');
        await h.flush();
        expect(h.fake.server.requestsTo('/mapi/login/captcha')[0].fields).toEqual({ mobile: '13900000009', sceneId: 'scene-9', captchaVerifyParam: 'param-sms' });
      }
      expect(h.fake.server.requestsTo('/mapi/login/sendsmsa')[0].fields).toEqual({ mobile: '13900000009', code: '4821' });
      await fill(h, { code: '654321' });
    }
    await tap(h, '[data-agree-check]');
    // The SMS step may already have added an overlay, so the registration step is judged by the
    // difference: for 1 × 1 the count stays at 1 and the difference is 0.
    const before = h.fake.overlays.length;
    await tap(h, '[data-submit]');
    expect(h.fake.overlays.length - before).toBe(beforeRegister ? 1 : 0);
    if (beforeRegister) {
      expect(h.fake.server.requestsTo('/mapi/login/register')).toHaveLength(0);
      h.fake.webViewMessage('postMessage', 'param-reg');
      await h.flush();
    }
    const reg = h.fake.server.requestsTo('/mapi/login/register');
    expect(reg).toHaveLength(1);
    expect(reg[0].fields.sms_code).toBe(row ? '654321' : '');
    expect(h.fake.server.requestsTo('/mapi/login/captcha')).toHaveLength(Number(beforeSms) + Number(beforeRegister));
  });

  it('a failed captcha before the registration sends nothing; the next tap opens a new one', async () => {
    h = await open({ config: { app_open_sms: 2, aliyun_captcha_show: 1 }, over: { '/mapi/login/captcha': { code: 1, message: 'no' } } });
    await fill(h, { mobile: '13900000009', mima: PASSWORD, agemima: PASSWORD });
    await tap(h, '[data-agree-check]');
    await tap(h, '[data-submit]');
    h.fake.webViewMessage('postMessage', 'p');
    await h.flush();
    // Two toasts are expected, first the server's own message and then the screen's general one.
    expect(toasts(h)).toEqual(['no', '验证失败']);
    expect(h.fake.server.requestsTo('/mapi/login/register')).toHaveLength(0);
    await tap(h, '[data-submit]');
    // The second overlay proves that the failure released the submission; a lock left behind would
    // make this tap do nothing.
    expect(h.fake.overlays).toHaveLength(2);
  });

  it('asks for the picture text before an SMS code, and shows the server\'s message after one', async () => {
    h = await open();
    await fill(h, { mobile: '13900000009' });
    await tap(h, '[data-sms-button]');
    expect(toasts(h)).toEqual(['请输入图片验证码']);
    await fill(h, { tu_code: '1' });
    await tap(h, '[data-sms-button]');
    expect(toasts(h)).toEqual(['请输入图片验证码', '验证码已发送']);
    // A boolean attribute may be present with an empty value, so the test asks whether it is
    // defined, not whether it is truthy.
    expect($(h, '[data-sms-button]').attributes('disabled')).toBeDefined();
  });

  it('leaving the screen with the captcha open drops the overlay and its listener', async () => {
    h = await open({ config: { aliyun_captcha_show: 1 } });
    await fill(h, { mobile: '13900000009', tu_code: '1' });
    await tap(h, '[data-sms-button]');
    expect(h.fake.webViewListeners).toBe(1);
    await h.fake.platform.nav.back();
    await h.flush();
    // A listener left behind would receive messages meant for a captcha opened later on another
    // screen.
    expect(h.fake.webViewListeners).toBe(0);
    expect(h.fake.overlays[0].closed).toBe(true);
  });
});
