/*
 * Drives the profile screen through its read, the change of the SMS number, the avatar upload,
 * logout, account deletion and the link rows. The open helper mounts the screen with a session and
 * a full set of server answers, and a case overrides those it wants refused, malformed or held
 * back. Replies for the action sheet, image pick and modal are queued on the fake before the tap
 * that needs them. Results are read from the DOM, the recorded requests, storage and the page
 * stack; the logout and deletion cases also open a fake socket to see whether it gets closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { useSocketStore } from '@/store';
import { mountScreen, tap, type Harness } from '@test/harness';

let h: Harness | undefined;
// Restoring the clock here covers a case that fails between switching to fake timers and switching
// back, which would otherwise leave later cases on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const UPLOAD = '/velm/upload_file/oss_uploadImage';
/**
 * The mobile holds markup so that a case can prove it is drawn as text and not as an element. The
 * empty lastlogintime must give an empty row rather than a formatted date.
 */
const USER = {
  userid: 10001,
  mobile: '<img src=x onerror=alert(1)>',
  nickname: 'n',
  photourl: 'uploads/avatar/10001.png',
  sms_mobile: '13900000001',
  addtime: 1767225600,
  lastlogintime: '',
};

/**
 * The batched reply nests one complete reply per path, each with its own code. An override
 * replaces the whole batched reply, so a case that changes the user must also supply the url entry
 * if it needs the picture base.
 */
function open(os: 'ios' | 'android' = 'android', over: Record<string, unknown> = {}): Promise<Harness> {
  return mountScreen('/pagesPackage/index/change_user', {
    os,
    storage: { Cookie: 'sess-1', grade: 2 },
    replies: {
      '/mapi/index/getapireturn': {
        code: 0,
        data: { '/mapi/user/user': { code: 0, data: { user: USER } }, '/mapi/index/geturl1': { code: 0, data: { url: 'http://img2.test/' } } },
      },
      '/mapi/user/user_photourl': { code: 0 },
      '/mapi/user/change_sms_mobile': { code: 0, message: '修改成功' },
      '/mapi/user/del_user': { code: 0, message: '注销成功' },
      '/mapi/login/logout': { code: 0 },
      [UPLOAD]: { code: 0, data: 'http://up.test/temporary/velm/temporary/a.png' },
      ...over,
    },
  });
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const avatar = (hh: Harness) => $(hh, '[data-avatar]').attributes('src');
const stack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);

describe('profile: the read', () => {
  it('reads the user and the second base in one batched read and shows the record as text', async () => {
    h = await open();
    expect(h.fake.server.requestsTo('/mapi/index/getapireturn').at(-1)?.fields).toEqual({ 'api[0]': '/mapi/user/user', 'api[1]': '/mapi/index/geturl1' });
    // Storage has no picture base in this setup, so the host img2.test can come only from the
    // second entry of the batch.
    expect(avatar(h)).toBe('http://img2.test/uploads/avatar/10001.png');
    expect($(h, '[data-mobile]').text()).toBe(USER.mobile);
    expect(h.screen().find('[data-mobile] img').exists()).toBe(false);
    expect(($(h, '[data-field="tongzhi_phone"]').element as HTMLInputElement).value).toBe('13900000001');
    // The stamp is in seconds and means midnight UTC on 2026-01-01. The pattern leaves the hour
    // open because that moment reads 00:00 in UTC but 08:00 in China.
    expect($(h, '[data-addtime]').text()).toMatch(/^2026-01-01 \d\d:00:00$/);
    expect($(h, '[data-lastlogintime]').text()).toBe('');
  });

  it('leaves every row empty without a usable record', async () => {
    // The batch itself succeeds here; just the user inside is text instead of a record, and that
    // must not break the drawing.
    h = await open('android', { '/mapi/index/getapireturn': { code: 0, data: { '/mapi/user/user': { code: 0, data: { user: 'oops' } } } } });
    expect($(h, '[data-avatar]').exists()).toBe(false);
    expect($(h, '[data-mobile]').text()).toBe('');
  });
});

describe('profile: saving the SMS number', () => {
  it('sends nothing for an unchanged number, and a refused one again later', async () => {
    // After the refusal the old number still counts as the saved one, so the second tap sees a
    // difference again and sends a second request.
    h = await open('android', { '/mapi/user/change_sms_mobile': { code: 1, message: '手机号输入错误' } });
    await tap(h, '[data-save]');
    expect(h.fake.server.requestsTo('/mapi/user/change_sms_mobile')).toHaveLength(0);
    expect(h.fake.toasts).toEqual([]);
    await $(h, '[data-field="tongzhi_phone"]').setValue('13511112222');
    await tap(h, '[data-save]');
    await tap(h, '[data-save]');
    expect(h.fake.server.requestsTo('/mapi/user/change_sms_mobile').map((r) => r.fields)).toEqual([{ mobile: '13511112222' }, { mobile: '13511112222' }]);
  });

  it('takes the new number after code 0 and shows the message', async () => {
    h = await open();
    await $(h, '[data-field="tongzhi_phone"]').setValue('13511112222');
    await tap(h, '[data-save]');
    // By now 13511112222 is the saved number, so this tap finds nothing changed: one request and
    // one toast in total.
    await tap(h, '[data-save]');
    expect(h.fake.server.requestsTo('/mapi/user/change_sms_mobile')).toHaveLength(1);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['修改成功']);
  });
});

describe('profile: the avatar', () => {
  it('on Android shows the notice, uploads with "velm", shows the address at once and cuts the first "temporary/" after the save', async () => {
    // Holding the save open makes the state between the finished upload and the answered save
    // visible.
    h = await open('android', { '/mapi/user/user_photourl': { hold: true } });
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:pic']);
    // The click is deliberately not awaited. A single nextTick lets the notice render, while a
    // full flush would run the pick to its end and the notice would be gone.
    void $(h, '[data-avatar-row]').trigger('click');
    await nextTick();
    expect($(h, '[data-permission-notice]').exists()).toBe(true);
    await h.flush();
    expect($(h, '[data-permission-notice]').exists()).toBe(false);
    expect(h.fake.uploads[0].formData).toEqual({ type: 'dravin', types: 'velm' });
    expect(h.fake.storage.get('is_tanxiangji')).toBe(1);
    expect(avatar(h)).toBe('http://up.test/temporary/velm/temporary/a.png');
    expect(h.fake.server.requestsTo('/mapi/user/user_photourl')[0].fields).toEqual({ photourl: 'http://up.test/temporary/velm/temporary/a.png' });
    h.fake.server.release('/mapi/user/user_photourl', { code: 0 });
    await h.flush();
    expect(avatar(h)).toBe('http://up.test/velm/temporary/a.png');
    expect(h.fake.toasts).toEqual([]);
  });

  // Neither reply yields a usable address: the first has text in data but code 1, the second is
  // not JSON. The empty toast lists pin that the screen stays silent in both cases, even when the
  // server gave a reason.
  it.each([
    ['a refusal with its reason in data', { code: 1, message: '只能上传图片', data: '只能上传图片' }, []],
    ['an HTML body', { status: 200, body: '<html>502</html>' }, []],
  ])('%s leaves the avatar and saves nothing', async (_n, reply, toasts) => {
    h = await open('ios', { [UPLOAD]: reply });
    h.fake.nextActionSheet(1);
    h.fake.nextImages(['blob:pic']);
    await $(h, '[data-avatar-row]').trigger('click');
    // Checked before the flush, while the notice would still be up on Android; on iOS it must not
    // appear at all.
    expect($(h, '[data-permission-notice]').exists()).toBe(false);
    await h.flush();
    expect(avatar(h)).toBe('http://img2.test/uploads/avatar/10001.png');
    expect(h.fake.server.requestsTo('/mapi/user/user_photourl')).toHaveLength(0);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('a dismissed sheet hides the notice; a refused save keeps the temporary address', async () => {
    h = await open('android', { '/mapi/user/user_photourl': { code: 1, message: '头像地址不正确' } });
    // No sheet answer was queued, so the fake treats this tap as a dismissed sheet and the flow
    // ends before any upload.
    await tap(h, '[data-avatar-row]');
    expect($(h, '[data-permission-notice]').exists()).toBe(false);
    expect(h.fake.uploads).toHaveLength(0);
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:pic']);
    await tap(h, '[data-avatar-row]');
    expect(avatar(h)).toBe('http://up.test/temporary/velm/temporary/a.png');
  });
});

describe('profile: leaving the account', () => {
  // Connects through the store, as the app would, and lets the fake server report the connection
  // as open. It returns the newest fake socket, so the case can look at its closed flag after
  // leaving the account. The screen must be mounted first, since the sockets are recorded on its
  // fake.
  async function withSocket(hh: Harness) {
    const store = useSocketStore();
    store.websocketInit('ws://127.0.0.1:2248');
    hh.fake.sockets.at(-1)?.serverOpen();
    await hh.flush();
    return hh.fake.sockets.at(-1)!;
  }

  it('logout removes only Cookie, closes the socket and opens the login on top', async () => {
    h = await open();
    const sock = await withSocket(h);
    await tap(h, '[data-logout]');
    expect(h.fake.storage.has('Cookie')).toBe(false);
    // The surviving grade shows that logout removes one key and does not clear the storage.
    expect(h.fake.storage.get('grade')).toBe(2);
    expect(sock.closed).toBe(true);
    expect(stack(h).slice(-2)).toEqual(['pagesPackage/index/change_user', 'pages/index/login']);
    expect(h.fake.toasts).toEqual([]);
  });

  it('a refused logout keeps the session and the socket', async () => {
    h = await open('android', { '/mapi/login/logout': { code: 1, message: '退出失败' } });
    const sock = await withSocket(h);
    await tap(h, '[data-logout]');
    expect(h.fake.storage.get('Cookie')).toBe('sess-1');
    expect(sock.closed).toBe(false);
    expect(stack(h).at(-1)).toBe('pagesPackage/index/change_user');
  });

  it('deletion asks first; "取消" does nothing', async () => {
    h = await open();
    h.fake.answerModal(false);
    await tap(h, '[data-zhuxiao]');
    // The full modal is compared, so a changed text or button label fails here as well.
    expect(h.fake.modals).toEqual([{ title: '提示', content: '确定注销账户？', confirmText: '确认', cancelText: '取消' }]);
    expect(h.fake.server.requestsTo('/mapi/user/del_user')).toHaveLength(0);
  });

  it('a confirmed deletion shows the message, removes the session, closes the socket and leaves the login alone 500 ms later', async () => {
    h = await open();
    const sock = await withSocket(h);
    // The fake clock starts after mounting and connecting, so the setup runs in real time while
    // the delay started by the deletion lands on the fake clock.
    vi.useFakeTimers();
    h.fake.answerModal(true);
    await tap(h, '[data-zhuxiao]');
    expect(h.fake.toasts).toEqual([{ title: '注销成功', icon: 'none', duration: 2000 }]);
    expect(h.fake.storage.has('Cookie')).toBe(false);
    expect(sock.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // Real timers come back before the flush, so the page change that the 500 ms delay set off can
    // finish normally.
    vi.useRealTimers();
    await h.flush();
    // The whole stack is compared: after a deletion the profile must be gone, whereas after a
    // logout it stays beneath the login.
    expect(stack(h)).toEqual(['pages/index/login']);
  });

  it.each([
    ['change_password', 'pagesPackage/index/change_password'],
    ['yinsi', 'pages/index/yinsi'],
    ['xieyi', 'pages/index/xieyi'],
  ])('the row %s opens %s on top', async (link, route) => {
    h = await open();
    await tap(h, `[data-link="${link}"]`);
    expect(stack(h).slice(-2)).toEqual(['pagesPackage/index/change_user', route]);
  });
});
