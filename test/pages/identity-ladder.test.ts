/*
 * Mounts the identity screens one at a time on a fake server and checks what they render, request
 * and toast. Each test passes a map of replies to a shared helper, which seeds the session, then
 * drives the screen with taps, navigation and a faked clock where timing matters. Replies come in
 * two shapes, a batch of members and a single user view, and several tests swap a reply midway to
 * prove that the screen reads again. Two small tables call the label and surety functions
 * directly, without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';
import { has_surety } from '@/components/identity/use-certification-centre';
import { shenfen_button } from '@/components/identity/use-id-card';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const BATCH = '/mapi/index/getapireturn';
const ISREAL = '/mapi/user/isreal';
const real = (u: Record<string, unknown>) => ({ code: 0, data: { user: u } });
/**
 * Each member carries its own code, so the outer call can succeed while one member is refused.
 * Several tests below rely on that split.
 */
const batch = (members: Record<string, unknown>) => ({ code: 0, data: members });
/**
 * The stored value tok9 is what the face test later expects in both the token header and the
 * PHPSESSID cookie.
 */
const open = (url: string, replies: Record<string, unknown>) => mountScreen(url, { storage: { img_url: IMG, Cookie: 'tok9' }, replies });
const s = (hh: Harness) => hh.screen();

describe('face verification', () => {
  const QUERY = '/mapi/alipay_user_certify/open_query';
  const START = batch({ '/mapi/alipay_user_certify/open_initialize': { code: 0, data: { certify_id: 'c1' } } });

  it('polls at once and every 3000 ms with the stored session, ignoring refusals and the login wall; "T" toasts once and stops', async () => {
    // Timers are faked before the screen is mounted, so the polling it starts runs on the
    // controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The QUERY reply is a closure over this variable, so reassigning it changes what the next
    // poll receives without registering a new reply.
    let answer: unknown = { code: 1, msg: '请先登录' };
    h = await open('/pagesPackage/index/face', { [BATCH]: START, [ISREAL]: real({ isreal: 2 }), [QUERY]: () => answer });
    const queries = () => h!.fake.server.requestsTo(QUERY);
    expect(queries()).toHaveLength(1);
    expect(queries()[0].fields).toEqual({ certify_id: 'c1' });
    expect(queries()[0].header).toMatchObject({ token: 'tok9', Cookie: 'PHPSESSID=tok9', 'content-type': 'application/x-www-form-urlencoded' });
    vi.advanceTimersByTime(3000);
    await h.flush();
    // The second kind of failure is an HTTP 500 with an HTML body; polling has to survive this as
    // well as a refusal with a code.
    answer = { status: 500, body: '<html>500</html>' };
    vi.advanceTimersByTime(3000);
    await h.flush();
    // One poll at mount plus one after each 3000 ms step makes three.
    expect(queries()).toHaveLength(3);
    expect(h.top().route).toBe('pagesPackage/index/face');
    expect(h.fake.toasts).toEqual([]);
    expect(h.fake.loading.shows).toBe(0);
    answer = { code: 0, passed: 'T' };
    // The user view is replaced before the poll that answers "T". The button can only change to
    // the passed text if the screen reads the user again after that answer.
    h.fake.server.on(ISREAL, real({ isreal: 1, myname: '王', mycode: '1101', isalipay_certify: 1 }));
    vi.advanceTimersByTime(3000);
    await h.flush();
    expect(h.fake.toasts.map((t) => [t.title, t.icon])).toEqual([['认证成功', 'success']]);
    expect(s(h).find('[data-submit]').text()).toBe('支付宝人脸认证已通过');
    vi.advanceTimersByTime(9000);
    await h.flush();
    // The fourth request is the one that got "T". Another 9000 ms would have added three more if
    // the timer were still running.
    expect(queries()).toHaveLength(4);
  });

  it('keeps polling while hidden, stops on unload; no certify_id: no poll', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    h = await open('/pagesPackage/index/face', { [BATCH]: START, [ISREAL]: real({ isreal: 2 }), [QUERY]: { code: 0, passed: 'F' }, '/pagesPackage/index/shiming': {} });
    // Opening the next screen leaves the face screen hidden beneath it but not unloaded, so the
    // poll at 3000 ms is still sent: one at mount plus one hidden makes 2.
    await tap(h, '[data-go-shiming]');
    vi.advanceTimersByTime(3000);
    await h.flush();
    const before = h.fake.server.requestsTo(QUERY).length;
    expect(before).toBe(2);
    await h.runtime.nav.back();
    await h.flush();
    // The first back only uncovers the face screen; this second one leaves it, and that is what
    // must end the polling.
    await h.runtime.nav.back();
    await h.flush();
    vi.advanceTimersByTime(9000);
    await h.flush();
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(before);

    h.unmount();
    // The batch itself succeeds but its initialize member is refused, so there is no certify_id to
    // ask about and not even the immediate poll goes out.
    h = await open('/pagesPackage/index/face', { [BATCH]: batch({ '/mapi/alipay_user_certify/open_initialize': { code: 1, msg: 'x' } }), [ISREAL]: real({ isreal: 2 }) });
    vi.advanceTimersByTime(9000);
    await h.flush();
    expect(h.fake.server.requestsTo(QUERY)).toHaveLength(0);
  });

  // isreal moves the notice from the first text to the others, while isalipay_certify decides the
  // button. The last row sends both as strings, which must count the same as the numbers.
  it.each([
    [{ isreal: 2 }, '请先完成实名认证', '前去支付宝人脸认证'],
    [{ isreal: 1, myname: '王', mycode: '1101', isalipay_certify: 2 }, '您已完成身份认证，继续完成人脸认证吧！', '前去支付宝人脸认证'],
    [{ isreal: '1', myname: '王', mycode: '1101', isalipay_certify: '1' }, '您已完成身份认证，人脸认证！', '支付宝人脸认证已通过'],
  ])('%j: notice and button', async (u, notice, button) => {
    h = await open('/pagesPackage/index/face', { [BATCH]: START, [ISREAL]: real(u), [QUERY]: { code: 0, passed: 'F' }, '/mapi/alipay_user_certify/open_certify': { code: 0, data: 'https://face.test/go' } });
    expect(s(h).find('[data-notice]').text()).toContain(notice);
    expect(s(h).find('[data-submit]').text()).toBe(button);
    if (button === '前去支付宝人脸认证') {
      await tap(h, '[data-submit]');
      expect(h.fake.openedUrls).toEqual(['https://face.test/go']);
    }
  });
});

describe('payment-account binding', () => {
  const ALIPAY = '/mapi/user/isalipay';
  const AUTH = '/mapi/user/alipay_auth';
  const load = (alipay: Record<string, unknown>) =>
    batch({ '/mapi/user/user': real({ nickname: '<i>小王</i>' }), [ALIPAY]: real(alipay), [ISREAL]: real({ isreal: 2 }) });

  it('"立即认证" is guarded for 1000 ms; "已认证" sends on every tap; an accepted binding reads the view 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The same path is answered in two places: inside the batch for the first view (2, unbound)
    // and directly for the read that follows an accepted binding (1, bound).
    h = await open('/pagesPackage/index/zfb', { [BATCH]: load({ isalipay: 2 }), [AUTH]: { code: 0, message: '认证成功' }, [ALIPAY]: real({ isalipay: 1, alipayuser: 'a@b.cn' }) });
    // Getting the tags back as text shows that the nickname is rendered literally and not parsed
    // as HTML.
    expect(s(h).find('[data-nickname]').text()).toBe('<i>小王</i>');
    expect(s(h).find('[data-go-shiming]').exists()).toBe(true);
    // The empty account is stopped on the screen with a toast. It must not start the 1000 ms
    // guard, because the next filled-in tap happens at the same clock time and is sent.
    await tap(h, '[data-submit]');
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请输入支付宝账号']);
    await s(h).find('[data-account]').setValue('a@b.cn');
    await tap(h, '[data-submit]');
    await tap(h, '[data-submit]');
    expect(h.fake.server.requestsTo(AUTH).map((r) => r.fields)).toEqual([{ alipayuser: 'a@b.cn' }]);
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(s(h).find('[data-submit]').text()).toBe('已认证');
    // 500 + 600 = 1100 ms since the accepted tap, so the guard has run out. The two taps that
    // follow come at one instant and both go out, giving 1 + 2 = 3 requests.
    vi.advanceTimersByTime(600);
    await h.flush();
    await tap(h, '[data-submit]');
    await tap(h, '[data-submit]');
    expect(h.fake.server.requestsTo(AUTH)).toHaveLength(3);
  });

  it('a pull-down that reports no binding keeps the input', async () => {
    // The batch reports a bound account, while the direct reply used by the pull-down reports none
    // and carries no alipayuser. The button must follow the new state, but the typed value must
    // not be cleared.
    h = await open('/pagesPackage/index/zfb', { [BATCH]: load({ isalipay: 1, alipayuser: '13900000001' }), [ALIPAY]: real({ isalipay: 2 }) });
    expect((s(h).find('[data-account]').element as HTMLInputElement).value).toBe('13900000001');
    h.runtime.pullDownRefresh();
    await h.flush();
    expect(h.fake.server.requestsTo(ALIPAY)[0].fields).toEqual({});
    expect((s(h).find('[data-account]').element as HTMLInputElement).value).toBe('13900000001');
    expect(s(h).find('[data-submit]').text()).toBe('立即认证');
  });
});

describe('certification centre', () => {
  const COMPANY = '/mapi/company_ident/findcompany_ident';
  // Labels come in page order: real name, face, enterprise, surety. The expected arrays below
  // depend on that order.
  const actions = (hh: Harness) => s(hh).findAll('[data-action]').map((e) => e.text());

  // The boundary lies just above zero: "0.00" fails and "0.01" passes. Text that is not a number
  // and a missing value count as no surety.
  it.each([
    ['0.00', '去认证'],
    ['0.01', '已认证'],
    ['abc', '去认证'],
    [undefined, '去认证'],
    [12, '已认证'],
  ])('surety %j', (surety, label) => {
    expect(has_surety(surety) ? '已认证' : '去认证').toBe(label);
  });

  // Enterprise state 3 is certified, 2 under review and 4 failed, as number or string. State 1 and
  // an empty list both fall back to the plain invitation.
  it.each([
    [{ isreal: 1, isalipay_certify: 1 }, { state: 3 }, '5.00', ['已认证', '已认证', '已认证', '已认证']],
    [{ isreal: 2, isalipay_certify: 2 }, { state: 2 }, '0.00', ['去认证', '去认证', '审核中', '去认证']],
    [{ isreal: '1', isalipay_certify: 2 }, { state: '4' }, 'abc', ['已认证', '去认证', '认证失败', '去认证']],
    [{ isreal: 2 }, { state: 1 }, '', ['去认证', '去认证', '去认证', '去认证']],
    [{ isreal: 2 }, [], '', ['去认证', '去认证', '去认证', '去认证']],
  ])('%j, enterprise %j, surety %j', async (u, company, surety, labels) => {
    h = await open('/pagesPackage/index/zhongxin', {
      [BATCH]: batch({ [ISREAL]: real(u), '/mapi/user/user': real({ surety }), [COMPANY]: { code: 0, data: company } }),
    });
    expect(actions(h)).toEqual(labels);
  });

  it('reads on every show; a failed member keeps its card; no user: the head only; a card opens its screen', async () => {
    h = await open('/pagesPackage/index/zhongxin', {
      [BATCH]: batch({ [ISREAL]: real({ isreal: 1 }), '/mapi/user/user': real({ surety: '10' }), [COMPANY]: { code: 0, data: { state: 3 } } }),
    });
    expect(actions(h)).toEqual(['已认证', '去认证', '已认证', '已认证']);
    // Swapped in before leaving, so the read made on return gets two refused members and an empty
    // enterprise value. The labels must stay as they were.
    h.fake.server.on(BATCH, batch({ [ISREAL]: { code: 1, msg: 'x' }, '/mapi/user/user': { code: 1 }, [COMPANY]: { code: 0, data: '' } }));
    await tap(h, '[data-card="企业认证"]');
    expect(h.top().route).toBe('pagesPackage/shang/qiye');
    await h.runtime.nav.back();
    await h.flush();
    expect(h.fake.server.requestsTo(BATCH).length).toBeGreaterThanOrEqual(2);
    expect(actions(h)).toEqual(['已认证', '去认证', '已认证', '已认证']);

    h.unmount();
    // Here the read succeeds but holds an empty user, unlike the refusal above, so no cards are
    // drawn at all.
    h = await open('/pagesPackage/index/zhongxin', { [BATCH]: batch({ [ISREAL]: { code: 0, data: { user: '' } } }) });
    expect(s(h).findAll('[data-card]')).toHaveLength(0);
    expect(s(h).find('h1').text()).toBe('认证中心');
  });
});

describe('identity-card pictures', () => {
  const UPLOAD = '/velm/upload_file/oss_uploadImage';
  const AUTH = '/mapi/user/mycode_pic_auth';
  const BASE1 = 'http://acct.test/';

  it.each([
    [1, '身份证认证已通过'],
    [2, '身份证认证'],
    ['3', '认证中'],
    [4, '认证失败'],
    [9, ''],
    [undefined, ''],
  ])('state %j: button "%s"', (state, label) => {
    expect(shenfen_button(state)).toBe(label);
  });

  it.each(['base first', 'view first'])('stored pictures take the second base whichever reply comes first (%s)', async (order) => {
    // Both replies are held until released, which lets the test choose their order.
    h = await open('/pagesPackage/index/shenfen', {
      [BATCH]: { hold: true },
      [ISREAL]: { hold: true },
    });
    const base = batch({ '/mapi/index/geturl1': { code: 0, data: { url: BASE1 } } });
    const view = real({ isreal: 1, myname: '王', mycode: '1101', mycode_pic_state: 3, mycode_pic_zheng: 'a.png', mycode_pic_fan: 'b.png', email: 'x@y.cn' });
    if (order === 'base first') h.fake.server.release(BATCH, base);
    else h.fake.server.release(ISREAL, view);
    await h.flush();
    // With only one of the two replies in, no picture may appear, whichever came first.
    expect(s(h).findAll('[data-pic]')).toHaveLength(0);
    if (order === 'base first') h.fake.server.release(ISREAL, view);
    else h.fake.server.release(BATCH, base);
    await h.flush();
    expect(s(h).findAll('[data-pic]').map((e) => e.attributes('src'))).toEqual([`${BASE1}a.png`, `${BASE1}b.png`]);
    expect(s(h).find('[data-submit]').text()).toBe('认证中');
  });

  // Three ways to end up without a base: the whole batch refused, only its member refused, and a
  // network failure.
  it.each<[string, unknown]>([
    ['refused', { code: 1, msg: '读取失败' }],
    ['without an address', batch({ '/mapi/index/geturl1': { code: 1, msg: 'x' } })],
    ['unanswered', { fail: 'network' }],
  ])('with the second base read %s, the stored pictures stay shown and go out again on resubmission', async (_n, reply) => {
    // One picture is a full address and the other a relative path; without a base both must be
    // shown and resubmitted unchanged.
    const zheng = 'http://up.test/vy/front.png';
    h = await open('/pagesPackage/index/shenfen', {
      [BATCH]: reply,
      [ISREAL]: real({ isreal: 1, mycode_pic_state: 4, mycode_pic_zheng: zheng, mycode_pic_fan: 'vy/back.png' }),
      [AUTH]: { code: 0, message: '已提交' },
    });
    expect(s(h).findAll('[data-pic]').map((e) => e.attributes('src'))).toEqual([zheng, 'vy/back.png']);
    await tap(h, '[data-submit]');
    expect(h.fake.server.requestsTo(AUTH)[0].fields).toEqual({ email: '', mycode_pic_zheng: zheng, mycode_pic_fan: 'vy/back.png' });
  });

  it('an upload under "上传中..." (hidden after a failure too) fills its side; the fields go as full addresses or empty; locked at 1', async () => {
    h = await open('/pagesPackage/index/shenfen', {
      [BATCH]: batch({ '/mapi/index/geturl1': { code: 0, data: { url: BASE1 } } }),
      [ISREAL]: real({ isreal: 2, mycode_pic_state: 2 }),
      // The reply depends on the chosen file, so one test covers a refused upload and an accepted
      // one.
      [UPLOAD]: (req: RecordedRequest) => (req.fields.file === 'blob:bad' ? { code: 1, msg: '上传失败' } : { code: 0, data: 'http://up.test/temporary/vy/f.png' }),
      [AUTH]: { code: 1, message: '请上传身份证反面' },
    });
    expect(s(h).find('[data-notice]').text()).toContain('请先完成实名认证');
    // The sheet choice and the picked file are queued first because the tap uses them up.
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:bad']);
    await tap(h, '[data-side="2"]');
    // The title keeps the last text shown, so together with visible being false it proves the
    // loader was opened and then closed after the refusal.
    expect(h.fake.loading.title).toBe('上传中...');
    expect(h.fake.loading.visible).toBe(false);
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:front']);
    await tap(h, '[data-side="1"]');
    expect(h.fake.uploads.map((u) => u.formData?.types)).toEqual(['vy', 'vy']);
    await s(h).find('[data-email]').setValue('<a>@b');
    await tap(h, '[data-submit]');
    // Side 2 failed to upload, so its field goes out empty instead of blocking the request; the
    // missing side is left for the server to refuse. The email is sent unescaped.
    expect(h.fake.server.requestsTo(AUTH)[0].fields).toEqual({ email: '<a>@b', mycode_pic_zheng: 'http://up.test/temporary/vy/f.png', mycode_pic_fan: '' });

    h.unmount();
    // At picture state 1 a tap on a side opens no sheet and the submit button sends nothing.
    h = await open('/pagesPackage/index/shenfen', { [BATCH]: batch({}), [ISREAL]: real({ isreal: 1, mycode_pic_state: 1 }), [AUTH]: { code: 0 } });
    await tap(h, '[data-side="1"]');
    await tap(h, '[data-submit]');
    expect(h.fake.actionSheets).toHaveLength(0);
    expect(h.fake.server.requestsTo(AUTH)).toHaveLength(0);
  });
});
