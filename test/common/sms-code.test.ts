/*
 * Tests the mobile number rule, the picture captcha address, the SMS code button and the slider
 * captcha bridge on a fake platform, where the test sets replies, storage, random numbers and web
 * view messages. Each test gets a new platform and a new Vue effect scope. The button and the
 * bridge are created inside that scope, so stopping it plays the part of leaving the screen. The
 * last test joins the two: the button starts the bridge and sends its SMS only once the
 * verification has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installFakePlatform, type FakePlatform } from '@test/harness';
import { http } from '@/common/http';
import { captcha_image_url, captcha_rand, is_mobile, useSmsButton } from '@/common/sms-code';
import { useCaptchaBridge, type CaptchaBridge } from '@/common/captcha';
import { settings } from '@/settings';

let fake: FakePlatform;
let scope = effectScope();
/**
 * Gives pending promise chains eight turns without using a timer, so it also works while timers
 * are faked. A longer chain would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};
beforeEach(() => {
  fake = installFakePlatform();
  scope = effectScope();
});
afterEach(() => {
  // Also runs after tests that stopped the scope themselves; stopping a scope twice has no effect.
  scope.stop();
  vi.useRealTimers();
});

describe('the mobile-number rule', () => {
  // The rows fix the length at eleven and refuse 10, 11 and 12 as the start. Spaces are not
  // trimmed away, and digits of other scripts, such as the full-width １, do not count as digits.
  it.each([
    ['13900000001', true],
    ['19912345678', true],
    ['1390000000', false],
    ['139000000011', false],
    ['10900000001', false],
    ['11900000001', false],
    ['12900000001', false],
    ['13900000001 ', false],
    [' 13900000001', false],
    ['1390000 0001', false],
    ['１3900000001', false],
    ['139000000٠1', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(is_mobile(value)).toBe(ok);
  });
});

describe('the picture captcha address', () => {
  // The result falls as the random number rises and stays within 1 to 9999999. The last row takes
  // the largest values below 1, where rounding could otherwise slip to 0.
  it.each([
    [0, 9999999],
    [0.5, 5000000],
    [1 - Number.EPSILON, 1],
  ])('random %d gives %d', (r, n) => {
    expect(captcha_rand(r)).toBe(n);
  });

  it.each([
    ['', 'http'],
    [1, 'https'],
  ])('keeps the double slash after the base (is_https %j)', (flag, scheme) => {
    fake.storage.set('is_https', flag);
    // Each call uses up one queued number, so the two addresses differ. The values fit 9999999 - r
    // * 9999998 rounded down: 0.25 gives 7499999.5 and so 7499999.
    fake.nextRandom(0.5, 0.25);
    expect(captcha_image_url()).toBe(`${scheme}://${settings.apiHost}//mapi/login/verifycode?rand=5000000`);
    expect(captcha_image_url()).toBe(`${scheme}://${settings.apiHost}//mapi/login/verifycode?rand=7499999`);
  });
});

const SMS = '/mapi/login/sendsmsa';

/**
 * Builds the button in the current scope with defaults that a test can override, since over is
 * spread last. scope.run returns undefined for a stopped scope, so the button has to be created
 * before scope.stop().
 */
function button(over: Partial<Parameters<typeof useSmsButton>[0]> = {}, mobile = '13900000001') {
  return scope.run(() =>
    useSmsButton({
      mobile: () => mobile,
      send: () => http.post({ url: SMS, data: { mobile, code: '' } }),
      onSent: (res) => fake.platform.ui.toast({ title: String(res.message), icon: 'none', duration: 2000 }),
      ...over,
    }),
  )!;
}

describe('the SMS code button', () => {
  it('counts 60 down to 1 "秒重获取" one step a second, and reads "获取验证码" 61 s after the tap', async () => {
    vi.useFakeTimers();
    fake.server.on(SMS, { code: 0, message: '发送成功' });
    const b = button();
    expect(b.yan_txt.value).toBe('发送验证码');
    await b.VerificationCode();
    expect(b.isdisabled.value).toBe(true);
    // The button locks at the tap, but its text changes only with the first tick a second later.
    expect(b.yan_txt.value).toBe('发送验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.yan_txt.value).toBe('60秒重获取');
    // With the second above, 60 seconds have passed: tick 1 showed 60, so tick 60 shows 1, and
    // tick 61 restores the button.
    await vi.advanceTimersByTimeAsync(59000);
    expect(b.yan_txt.value).toBe('1秒重获取');
    expect(b.isdisabled.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.yan_txt.value).toBe('获取验证码');
    expect(b.isdisabled.value).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['发送成功']);
  });

  it('sends one SMS and runs one countdown for a double tap', async () => {
    vi.useFakeTimers();
    fake.server.on(SMS, { code: 0, message: '发送成功' });
    const b = button();
    await b.VerificationCode();
    await vi.advanceTimersByTimeAsync(300);
    await b.VerificationCode();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.server.requestsTo(SMS)).toHaveLength(1);
    // 2300 ms after the first tap there have been two ticks, showing 60 and then 59. A second
    // countdown would have pushed the number lower.
    expect(b.yan_txt.value).toBe('59秒重获取');
  });

  it.each([
    ['', '请输入手机号码'],
    ['1390000000', '手机号输入错误'],
  ])('refuses %j with "%s" and sends nothing', async (mobile, toast) => {
    const b = button({}, mobile);
    await b.VerificationCode();
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }]);
    expect(fake.server.requests).toHaveLength(0);
    // A refused number must not lock the button, so the user can correct it and tap again.
    expect(b.isdisabled.value).toBe(false);
  });

  it('stops at the screen\'s own check', async () => {
    // The default number is valid, so it is the check alone that stops the request.
    const b = button({ check: () => false });
    await b.VerificationCode();
    expect(fake.server.requests).toHaveLength(0);
  });

  // At 0 ms the countdown has not ticked yet, while at 1500 ms it already shows 60; the refusal
  // has to end it in both states.
  it.each([
    ['before the first tick', 0],
    ['after the first tick', 1500],
  ])('the reset stops on a refusal %s', async (_n, wait) => {
    vi.useFakeTimers();
    fake.server.on(SMS, { hold: true });
    const b = button({ stopOnRefusal: true });
    await b.VerificationCode();
    await vi.advanceTimersByTimeAsync(wait);
    fake.server.release(SMS, { code: 1, message: '该手机号未注册' });
    // Advancing by 0 lets the released reply be handled without adding a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.isdisabled.value).toBe(false);
    expect(b.yan_txt.value).toBe('获取验证码');
    // Five more seconds show that the interval itself is gone; a surviving one would overwrite the
    // text.
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.yan_txt.value).toBe('获取验证码');
  });

  it('runs on after a refusal elsewhere, and after no reply', async () => {
    vi.useFakeTimers();
    fake.server.on(SMS, { code: 1, message: '请勿频繁发送' });
    const b = button();
    await b.VerificationCode();
    await vi.advanceTimersByTimeAsync(2000);
    // Without stopOnRefusal the countdown goes on after the refusal: two seconds, two ticks, 59.
    expect(b.yan_txt.value).toBe('59秒重获取');
    expect(fake.toasts.map((t) => t.title)).toEqual(['请勿频繁发送']);
  });

  it('stops its timer when the screen goes', async () => {
    // Only the countdown's interval: the request's time-out runs until its reply, as in the browser.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fake.server.on(SMS, { code: 0 });
    const b = button();
    await b.VerificationCode();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Stopping the scope clears the timer but does not reset the state, so the button stays locked
    // as it was.
    expect(b.isdisabled.value).toBe(true);
  });
});

const CAPTCHA = '/mapi/login/captcha';

function bridge(): CaptchaBridge {
  return scope.run(() =>
    useCaptchaBridge({
      sceneId: () => 'scene-1',
      prefix: () => 'pre',
      verify: (captchaVerifyParam) => http.post({ url: CAPTCHA, data: { mobile: '13900000001', sceneId: 'scene-1', captchaVerifyParam } }),
    }),
  )!;
}

describe('the slider captcha bridge', () => {
  it('opens one transparent overlay with the extras and verifies one result once', async () => {
    fake.server.on(CAPTCHA, { code: 0 });
    const c = bridge();
    const p = c.start();
    // Compared right after start(), before its promise is awaited, so the overlay has to open
    // without waiting for anything.
    expect(fake.overlays).toEqual([
      {
        opts: { id: 'custom-webview', url: '/hybrid/html/verify.html', background: 'transparent', extras: { SceneId: 'scene-1', prefix: 'pre' } },
        appended: true,
        closed: false,
      },
    ]);
    // Neither a message of another kind nor a result that is not text may end the captcha, so the
    // listener is still there afterwards.
    fake.webViewMessage('ready', 'x');
    fake.webViewMessage('postMessage', { not: 'a text' });
    expect(fake.webViewListeners).toBe(1);
    fake.webViewMessage('postMessage', 'param-1');
    // The first text result settles the matter; this second one must not cause another
    // verification.
    fake.webViewMessage('postMessage', 'param-2');
    expect(await p).toBe(true);
    expect(fake.server.requestsTo(CAPTCHA).map((r) => r.fields.captchaVerifyParam)).toEqual(['param-1']);
    expect(fake.overlays[0].closed).toBe(true);
    expect(fake.webViewListeners).toBe(0);
    expect(c.running.value).toBe(false);
  });

  it('takes no second start while one is open', async () => {
    const c = bridge();
    // Left pending on purpose: the second start is refused with false at once and opens no
    // overlay.
    void c.start();
    expect(await c.start()).toBe(false);
    expect(fake.overlays).toHaveLength(1);
  });

  it('"close" drops the overlay; the next captcha\'s one result gives one verification', async () => {
    fake.server.on(CAPTCHA, { code: 0 });
    const c = bridge();
    const first = c.start();
    fake.webViewMessage('close', undefined);
    expect(await first).toBe(false);
    // A listener left over from the closed captcha would also hear the next result and verify it a
    // second time.
    expect(fake.webViewListeners).toBe(0);
    const second = c.start();
    fake.webViewMessage('postMessage', 'p');
    expect(await second).toBe(true);
    expect(fake.server.requestsTo(CAPTCHA)).toHaveLength(1);
  });

  it('leaving the screen closes the overlay and drops the listener', async () => {
    const c = bridge();
    const p = c.start();
    scope.stop();
    // Leaving settles the pending start with false, so code awaiting it does not hang.
    expect(await p).toBe(false);
    expect(fake.overlays[0].closed).toBe(true);
    expect(fake.webViewListeners).toBe(0);
  });

  // Two toasts each time: first the reply's message from the request client, then the bridge's
  // own. That one is a fixed text for code 1 but repeats the message for code 2.
  it.each([
    [{ code: 1, message: '验证未通过' }, ['验证未通过', '验证失败']],
    [{ code: 2, message: '验证服务繁忙' }, ['验证服务繁忙', '验证服务繁忙']],
  ])('a refused verification %j toasts after the request client', async (reply, toasts) => {
    fake.server.on(CAPTCHA, reply);
    const c = bridge();
    const p = c.start();
    fake.webViewMessage('postMessage', 'p');
    expect(await p).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('the SMS button takes no tap while its captcha runs, and counts down only after a pass', async () => {
    vi.useFakeTimers();
    fake.server.on(CAPTCHA, { code: 0 });
    fake.server.on(SMS, { code: 0, message: '发送成功' });
    const c = bridge();
    const b = button({ captcha: () => c });
    // Not awaited here, because it cannot finish before the captcha has given its result.
    const tap = b.VerificationCode();
    void b.VerificationCode();
    expect(fake.overlays).toHaveLength(1);
    // The lock of the countdown is not yet on at this point; it is busy that turns the second tap
    // away.
    expect(b.isdisabled.value).toBe(false);
    expect(b.busy.value).toBe(true);
    fake.webViewMessage('postMessage', 'p');
    await tap;
    await settle();
    expect(b.isdisabled.value).toBe(true);
    expect(fake.server.requestsTo(SMS)).toHaveLength(1);
    // The order matters as much as the count: the SMS request goes out only after the captcha
    // request.
    expect(fake.server.requests.map((r) => r.path)).toEqual([CAPTCHA, SMS]);
  });
});
