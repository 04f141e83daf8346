/*
 * Mounts the real-name screen on a fake platform and server, and checks which rows it draws, what
 * it sends and when it reads the state again. Tests build the screen with `open`, type into it,
 * tap through `submit`, then read the requests and toasts the harness recorded. The timing tests
 * swap in fake timers after mounting, and the shared `afterEach` undoes that. A separate table at
 * the end checks `getLocalFilePath` against a stubbed path conversion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';
import { getLocalFilePath } from '@/common/local-path';
import { createFakePlatform } from '@test/harness';
import { installPlatform } from '@/platform';

let h: Harness | undefined;
afterEach(() => {
  // Without this, a test that faked `setTimeout` would leave it frozen for the tests after it.
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const SUBMIT = '/mapi/user/shiming_renzheng';
const ISREAL = '/mapi/user/isreal';
/**
 * `c` is spread last, so a test overrides just the keys it names. The default
 * `user_real_idcard_pic` is 2; the tests that use the photo box set it to 1.
 */
const config = (c: Record<string, unknown>) => ({ code: 0, data: { real_type1: 1, real_send_message: 2, user_real_idcard_pic: 2, ...c } });
const UNVERIFIED = { code: 0, data: { user: { isreal: 2, myname: '', mycode: '' } } };
const VERIFIED = { code: 0, data: { user: { isreal: 1, myname: '王小明', mycode: '110105194912310029', mytel: '13900000001', mycode_pic: 'uploads/idcard/hold.png' } } };

/**
 * `replies` is spread last too, so a test can replace the default success of `SUBMIT`, for example
 * with a held reply.
 */
const open = (cfg: Record<string, unknown> = {}, real: unknown = UNVERIFIED, replies: Record<string, unknown> = {}) =>
  mountScreen('/pagesPackage/index/shiming', {
    storage: { img_url: IMG, Cookie: 't1' },
    replies: { '/mapi/index/findpeizhi': config(cfg), [ISREAL]: real, [SUBMIT]: { code: 0, message: '提交成功' }, ...replies },
  });
const s = (hh: Harness) => hh.screen();
const has = (hh: Harness, sel: string) => s(hh).find(sel).exists();
const type = async (hh: Harness, sel: string, v: string) => s(hh).find(sel).setValue(v);
const submit = async (hh: Harness) => {
  await s(hh).find('[data-submit]').trigger('click');
  await hh.flush();
};

describe('real-name verification: rows', () => {
  it.each([
    [1, 1, UNVERIFIED, false, false],
    [2, 2, UNVERIFIED, true, false],
    [2, 1, UNVERIFIED, true, true],
    [2, 1, VERIFIED, true, false],
  ])('real_type1 %j, real_send_message %j: mobile row %s, SMS row %s', async (t, m, real, mobileRow, smsRow) => {
    void real;
    h = await open({ real_type1: t, real_send_message: m }, real);
    expect(has(h, '[data-mobile]')).toBe(mobileRow);
    expect(has(h, '[data-code]')).toBe(smsRow);
  });

  it('config and state read together without overlay; the verified state fills the form and locks the photo', async () => {
    h = await open({ user_real_idcard_pic: 1 }, VERIFIED);
    // The list is compared whole, so a third request, a changed order or a `none_load` field on
    // either read would fail here.
    expect(h.fake.server.requests.map((r) => [r.path, r.fields.none_load])).toEqual([
      ['/mapi/index/findpeizhi', undefined],
      [ISREAL, undefined],
    ]);
    expect(h.fake.loading.shows).toBe(0);
    expect((s(h).find('[data-name]').element as HTMLInputElement).value).toBe('王小明');
    // The server gives a relative path; the screen has to put the stored `img_url` in front of it.
    expect(s(h).find('[data-photo] [data-pic]').attributes('src')).toBe(`${IMG}uploads/idcard/hold.png`);
    expect(s(h).find('[data-submit]').text()).toBe('已认证');
    // Both taps must do nothing once verified: no action sheet for the photo, no request for the
    // button.
    await s(h).find('[data-photo]').trigger('click');
    await submit(h);
    expect(h.fake.actionSheets).toHaveLength(0);
    expect(h.fake.server.requestsTo(SUBMIT)).toHaveLength(0);
  });
});

describe('real-name verification: submission', () => {
  // Each row leaves one field blank. The name is filled in the second row, so the number check is
  // the one that stops it.
  it.each([
    ['', '110', '请输入姓名'],
    ['王', '', '请输入身份证号'],
  ])('name %j, number %j: "%s", nothing sent', async (name, number, message) => {
    h = await open();
    await type(h, '[data-name]', name);
    await type(h, '[data-number]', number);
    await submit(h);
    expect(h.fake.toasts.map((t) => t.title)).toEqual([message]);
    expect(h.fake.server.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('all five fields always go; the guard holds for 1000 ms whatever the reply; 500 ms after code 0 the state is read', async () => {
    // The submission is held, so whatever frees the button later must be the timer and not the
    // reply.
    h = await open({}, UNVERIFIED, { [SUBMIT]: { hold: true } });
    // Only the two timeout functions are faked, and only after mounting, so opening the screen
    // runs on real time and promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type(h, '[data-name]', '<b>王</b>');
    await type(h, '[data-number]', '110105194912310029');
    await submit(h);
    // The second tap falls inside the guard and must add no request, which is why one entry is
    // expected below.
    await submit(h);
    // Untouched fields go as empty text rather than being left out, and the markup in the name
    // goes as typed.
    expect(h.fake.server.requestsTo(SUBMIT).map((r) => r.fields)).toEqual([{ xingming: '<b>王</b>', shenfenzheng: '110105194912310029', pic: '', mobile: '', sms_code: '' }]);
    expect(s(h).find('[data-submit]').text()).toBe('加载中');
    // At 1000 ms the first reply is still held, yet the next tap is accepted and makes the second
    // request.
    vi.advanceTimersByTime(1000);
    await h.flush();
    await submit(h);
    expect(h.fake.server.requestsTo(SUBMIT)).toHaveLength(2);
    // The new state is set before the submission is answered, so the later read finds the verified
    // user.
    h.fake.server.on(ISREAL, VERIFIED);
    h.fake.server.releaseOne(SUBMIT, { code: 0, message: '提交成功' });
    await h.flush();
    // This one request is the read made on opening. The reply alone must not trigger another; the
    // count reaches 2 after the 500 ms step.
    expect(h.fake.server.requestsTo(ISREAL)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(h.fake.server.requestsTo(ISREAL)).toHaveLength(2);
    expect(s(h).find('[data-submit]').text()).toBe('已认证');
  });

  it('a still-unverified re-read keeps the form editable with its values', async () => {
    h = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type(h, '[data-name]', '王');
    // Four digits are enough to be sent: the screen checks that a number is present, not its
    // length.
    await type(h, '[data-number]', '1101');
    await submit(h);
    // One step of 1000 ms covers both the read at 500 ms and the end of the guard, so the button
    // has its normal label again.
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(h.fake.server.requestsTo(ISREAL)).toHaveLength(2);
    expect((s(h).find('[data-name]').element as HTMLInputElement).value).toBe('王');
    expect(s(h).find('[data-submit]').text()).toBe('确认提交');
  });

  it('the photo travels as a data URL; an unreadable picture keeps the box; nothing of it reaches the console', async () => {
    h = await open({ user_real_idcard_pic: 1 });
    // The answers to the action sheet and the image picker are queued before the tap, because the
    // tap uses them at once.
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:photo']);
    await s(h).find('[data-photo]').trigger('click');
    await h.flush();
    const pic = s(h).find('[data-photo] [data-pic]').attributes('src') ?? '';
    expect(pic.startsWith('data:image/png;base64,')).toBe(true);
    expect(h.fake.storage.get('is_tanxiangji')).toBeDefined();
    await type(h, '[data-name]', '王');
    await type(h, '[data-number]', '110105194912310029');
    await submit(h);
    // The very string shown in the box is what must be sent, so preview and upload cannot drift
    // apart.
    expect(h.fake.server.requestsTo(SUBMIT)[0].fields.pic).toBe(pic);
    // The logs are serialised whole, so the number or the picture would be found even inside a
    // nested logged object.
    expect(JSON.stringify(h.fake.logs)).not.toContain('110105194912310029');
    expect(JSON.stringify(h.fake.logs)).not.toContain(pic);
  });
});

describe('getLocalFilePath', () => {
  // Known prefixes and `blob:` paths come back unchanged. What is left after conversion goes under
  // `_www`, with one slash between: `a.png` gives `_www/a.png`, and `/data/app/a.png` gives
  // `_www/data/app/a.png`.
  it.each([
    ['_doc/a.png', '_doc/a.png'],
    ['_www/static/a.png', '_www/static/a.png'],
    ['file:///sdcard/a.png', 'file:///sdcard/a.png'],
    ['/storage/emulated/0/DCIM/a.jpg', '/storage/emulated/0/DCIM/a.jpg'],
    ['/data/app/a.png', '_www/data/app/a.png'],
    ['/converted/a.png', '_doc/a.png'],
    ['a.png', '_www/a.png'],
    ['blob:http://127.0.0.1/xyz', 'blob:http://127.0.0.1/xyz'],
  ])('%j → %j', (path, expected) => {
    const fake = createFakePlatform();
    // The stub converts a single path and returns others as they came, which stands for a platform
    // that has no conversion for them. The `_doc/a.png` result for `/converted/a.png` can come
    // only from here.
    fake.platform.files.toRuntimePath = (p: string) => (p === '/converted/a.png' ? '_doc/a.png' : p);
    installPlatform(fake.platform);
    expect(getLocalFilePath(path)).toBe(expected);
  });
});
