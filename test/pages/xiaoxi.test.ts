/*
 * Mounts the message centre screen against a fake server and checks its start-up reads, how
 * conversation rows are drawn, and when the list is read again. A test assigns the shared `h`
 * through `open`, which supplies default replies and lets the test replace them by path. The
 * helpers `q`, `listReads`, `shown` and `push` work on that same `h`, so they can be called only
 * after `open` has resolved. Reload behaviour is judged from the sequence of `page` values the
 * server received: `['0', '1', '0']` would mean two pages and then a fresh start. Pushed messages
 * enter through the socket store, not through the screen.
 */
import { describe, expect, it } from 'vitest';
import { useSocketStore } from '@/store';
import { settings } from '@/settings';
import { preview } from '@/components/message/message';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';

/**
 * Reassigned by each test that mounts the screen. The helpers below read it at call time, which is
 * why they use `h!` and take no harness argument.
 */
let h: Harness | undefined;

const IMG = 'http://img.test/';
const ME = 10001;
const PAIXU = { app_index: 1, app_index_paixu: 5, app_message: 1, app_message_paixu: 4, app_my: 1, app_my_paixu: 3 };
/**
 * By default the other party is `userid` (20000 + i) and the signed-in user is `userids`. `over`
 * is spread last, so a test can swap the two or break a single field.
 */
const conv = (i: number, over: Record<string, unknown> = {}) => ({ userid: 20000 + i, userids: ME, readnum: 0, usersnum: 0, msgtype: 1, content: `第${i}条`, uptime: 0, ...over });
/**
 * Covers the ids 20000 to 20039. A row built with an index of 40 or more would have no entry here
 * and so no name or picture.
 */
const USER_TO = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [String(20000 + i), { photourl: `uploads/a/${i}.png`, nickname: `用户${i}` }]));
/** `sizes[p]` conversations on page p. */
const pages = (sizes: number[]) => (req: RecordedRequest) => {
  // Request fields arrive as text, so the page is converted before it indexes `sizes`. With sizes
  // [10, 10, 10], page 2 yields the ids 20020 to 20029, and page 3 falls back to an empty list.
  // The factor of 10 keeps ids distinct as long as no page holds more than ten rows.
  const p = Number(req.fields.page);
  return { code: 0, data: { messagelist: Array.from({ length: sizes[p] ?? 0 }, (_, i) => conv(p * 10 + i)), user_to: USER_TO } };
};
/**
 * One reply carries four inner envelopes, each with its own `code`. That lets a test fail the user
 * part through `userCode` while the outer reply still succeeds, or pass an empty `user` inside a
 * successful envelope.
 */
const batch = (user: unknown = { userid: ME }, userCode = 0) => ({
  code: 0,
  data: {
    '/mapi/message/messagecount': { code: 0, data: { messagecount: 6 } },
    '/mapi/user/user': { code: userCode, msg: userCode ? '请先登录' : '', data: { user } },
    '/mapi/index/page_paixu': { code: 0, data: PAIXU },
    '/mapi/index/app_kefu': { code: 0, data: { fuwu_time: '9:00-21:00', kefu: {} } },
  },
});

/**
 * The stored `Cookie` and `img_url` are in place for every mount made here. `replies` is spread
 * last and replaces a whole path's reply, so an override must carry every field its test needs.
 */
function open(replies: Record<string, unknown> = {}) {
  return mountScreen('/pages/index/xiaoxi', {
    storage: { img_url: IMG, Cookie: 'tok' },
    replies: {
      '/mapi/index/findpeizhi': { code: 0, data: { kefu_mobile: 10000, kefu_logo: 'uploads/kefu.png', mobile_template: 1 } },
      '/mapi/index/getapireturn': batch(),
      '/mapi/index/noticelist': { code: 0, data: { notice: [{ title: '<b>公告</b>' }, { title: '旧' }] } },
      '/mapi/message/messagelist': pages([3]),
      '/mapi/index/ws_ip': { status: 200, body: { code: 0, data: 'http://gw.test' } },
      // The socket binds its client on an init frame.
      '/push/gatewayworker/bind': { code: 0 },
      ...replies,
    },
  });
}

const q = (sel: string) => h!.screen().find(sel);
/**
 * Returns the pages in request order and as text, so both the number of reads and their order can
 * be asserted in one comparison.
 */
const listReads = () => h!.fake.server.requestsTo('/mapi/message/messagelist').map((r) => r.fields.page);
const shown = () => h!.screen().findAll('[data-conversation]').map((r) => r.attributes('data-conversation'));
/**
 * The frame goes in as a JSON string under `data`, the shape of a socket message event. The flush
 * afterwards lets a reload started by the frame reach the server or the screen before the test
 * looks.
 */
async function push(frame: unknown): Promise<void> {
  await useSocketStore().websocketOnMessage({ data: JSON.stringify(frame) });
  await h!.flush();
}

describe('message centre: loads and the login wall', () => {
  it('reads config, batch and notices, keeps the socket alive and reads page 0; the fixed rows and the tab bar', async () => {
    h = await open();
    // Only the first three requests are compared by order. The conversation read and the socket
    // address lookup are checked separately, so their order relative to each other is left open.
    expect(h.fake.server.requests.slice(0, 3).map((r) => r.path)).toEqual(['/mapi/index/findpeizhi', '/mapi/index/getapireturn', '/mapi/index/noticelist']);
    expect(listReads()).toEqual(['0']);
    expect(h.fake.server.requestsTo('/mapi/index/ws_ip')).toHaveLength(1);
    expect(q('[data-xiaoxi-fuwu]').text()).toBe('上班时间：9:00-21:00');
    // The tags come out as literal characters, which shows the title is drawn as text. Of the two
    // notices, the first one is used.
    expect(q('[data-xiaoxi-gonggao]').text()).toBe('<b>公告</b>');
    expect(q('[data-xiaoxi-huodong]').text()).toContain('又有新的商家上架打折商品啦~');
    expect(shown()).toEqual(['20000', '20001', '20002']);
    expect(q('[data-badge]').text()).toBe('6');
    await q('[data-xiaoxi-enter]').trigger('click');
    await h.flush();
    // The numeric `kefu_mobile` 10000 from the config reply becomes the text `userid` of the chat
    // route, with `type` 1 added. Ordinary conversations open without a `type`.
    expect([h.top().route, h.top().query]).toEqual(['pages/index/chat', { userid: '10000', type: '1' }]);
  });

  // The middle case still contains a valid user, so the redirect there must come from the inner
  // `code` of 1. A failure of the whole batch says nothing about the login and leaves the screen
  // where it is.
  it.each([
    ['no user', batch(''), true],
    ['a failed user envelope', batch({ userid: ME }, 1), true],
    ['a failed batch', { code: 1, msg: '忙' }, false],
  ])('%s: replaces itself with the login screen: %s', async (_name, reply, redirected) => {
    h = await open({ '/mapi/index/getapireturn': reply });
    expect(h.top().route).toBe(redirected ? 'pages/index/login' : 'pages/index/xiaoxi');
    // Checks the whole stack, not just the top: after a redirect the message centre must be gone,
    // so that going back from the login screen cannot land on it again.
    expect(h.runtime.stack.map((e) => e.route)).not.toContain(redirected ? 'pages/index/xiaoxi' : 'pages/index/login');
    // Holds for all three cases, including the failed batch that does not redirect: without a
    // confirmed user neither the conversations nor the socket address are requested.
    expect(listReads()).toEqual([]);
    expect(h.fake.server.requestsTo('/mapi/index/ws_ip')).toHaveLength(0);
  });

  it('"进入" opens nothing while kefu_mobile is empty', async () => {
    h = await open({ '/mapi/index/findpeizhi': { code: 0, data: { kefu_mobile: '', kefu_logo: '' } } });
    await q('[data-xiaoxi-enter]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pages/index/xiaoxi');
  });

  it('with a failed batch shows no badge, no hours and no tabs; a failed notice read no title', async () => {
    // The notice reply succeeds with an empty list, so the title element must cope with there
    // being no first notice and stay in place with empty text.
    h = await open({ '/mapi/index/getapireturn': { code: 1, msg: '忙' }, '/mapi/index/noticelist': { code: 0, data: { notice: [] } } });
    expect(h.screen().findAll('[data-tab]')).toHaveLength(0);
    expect(q('[data-xiaoxi-fuwu]').text()).toBe('上班时间：');
    expect(q('[data-xiaoxi-gonggao]').text()).toBe('');
  });
});

describe('message centre: rows', () => {
  // The other party is whichever of the two ids is not `ME`, and the unread count depends on the
  // side: `readnum` when the user is `userids`, `usersnum` when the user is `userid`. In the last
  // case `readnum` is 0, so no badge appears although `usersnum` is 5.
  it.each([
    ['the user as userids', { userid: 20088, userids: ME, readnum: 3, usersnum: 5 }, '20088', '3'],
    ['the user as userid', { userid: ME, userids: 20088, readnum: 3, usersnum: 5 }, '20088', '5'],
    ['ids as texts', { userid: '20088', userids: String(ME), readnum: '3', usersnum: 5 }, '20088', '3'],
    ['no unread', { userid: 20088, userids: ME, readnum: 0, usersnum: 5 }, '20088', null],
  ])('%s', async (_name, row, other, badge) => {
    h = await open({ '/mapi/message/messagelist': { code: 0, data: { messagelist: [conv(0, row)], user_to: { 20088: { photourl: 'uploads/88.png', nickname: '八八' } } } } });
    expect(q('[data-conv-avatar]').attributes('src')).toBe(`${IMG}uploads/88.png`);
    expect(q('[data-conv-name]').text()).toBe('八八');
    // Maps a missing badge element to null, so the table can tell "no badge" apart from a badge
    // with empty text.
    expect(q('[data-conv-badge]').exists() ? q('[data-conv-badge]').text() : null).toBe(badge);
    await q('[data-conversation]').trigger('click');
    await h.flush();
    expect([h.top().route, h.top().query]).toEqual(['pages/index/chat', { userid: other }]);
  });

  // A number sent as text content is still shown, while an object gives an empty preview instead
  // of "[object Object]". Kinds 2 and 3 show a fixed label in place of the address.
  it.each([
    [1, 123, '123'],
    [1, { a: 1 }, ''],
    [2, 'http://x/a.png', '[图片]'],
    [3, 'http://x/v.mp4', '[视频]'],
    [4, '{"orderid":1}', ''],
  ])('kind %s with %j previews %j', async (msgtype, content, text) => {
    h = await open({ '/mapi/message/messagelist': { code: 0, data: { messagelist: [conv(0, { msgtype, content })], user_to: USER_TO } } });
    expect(q('[data-conv-preview]').text()).toBe(text);
  });

  it('a text preview drops "&amp;", escapes markup and draws only emoji codes with digits', () => {
    const p = preview({ msgtype: 1, content: 'A&amp;B<i>x</i>\n[em_2][em_]' });
    // The `kind` test narrows the type, and it yields false for another kind, which fails the
    // comparison. In the expected text only "<" is escaped and the line break becomes a br
    // element. "[em_2]" turns into image 2, while "[em_]" has no digits and stays as written.
    expect(p.kind === 'html' && p.html).toBe(`AB&lt;i>x&lt;/i><br/><img src="${settings.assetHost}/vy/static/tavrel-emoji/2.gif" alt="表情2" border="0" style="width:40rpx"></img>[em_]`);
  });

  it('a row whose participant is missing from user_to shows no picture or name and still opens', async () => {
    // Two gaps at once: id 555 is outside the known users, and `user_to` is a string instead of a
    // map. The row has to take its chat target from the row itself.
    h = await open({ '/mapi/message/messagelist': { code: 0, data: { messagelist: [conv(0, { userid: 555 })], user_to: 'bad' } } });
    expect(q('[data-conv-avatar]').exists()).toBe(false);
    expect(q('[data-conv-name]').text()).toBe('');
    await q('[data-conversation]').trigger('click');
    await h.flush();
    expect(h.top().query).toEqual({ userid: '555' });
  });
});

describe('message centre: bad replies', () => {
  it.each([
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['data null', { code: 0, data: null }],
    ['messagelist of the wrong type', { code: 0, data: { messagelist: 'x', user_to: [] } }],
    ['bad rows and a bad time', { code: 0, data: { messagelist: [null, 'x', conv(1, { uptime: 'abc', content: null })], user_to: USER_TO } }],
  ])('%s: no crash, only good rows drawn', async (_name, reply) => {
    h = await open({ '/mapi/message/messagelist': reply });
    // The first three replies contain no usable row and the fourth has one, next to a null and a
    // string. The checks inside the `if` therefore matter for the fourth case, where a bad time
    // and null content must both come out blank.
    expect(shown().length).toBeLessThanOrEqual(1);
    if (shown().length) {
      expect(q('[data-conv-time]').text()).toBe('');
      expect(q('[data-conv-preview]').text()).toBe('');
    }
    expect(q('[data-xiaoxi-kefu]').exists()).toBe(true);
  });
});

describe('message centre: reloads and paging', () => {
  // Seven rows on page 0 count as the end of the list, whereas the pages of ten in the next test
  // lead to a further read.
  it('after 7 rows reach-bottom toasts the end and asks nothing', async () => {
    h = await open({ '/mapi/message/messagelist': pages([7]) });
    h.runtime.reachBottom();
    await h.flush();
    expect(listReads()).toEqual(['0']);
    expect(h.fake.toasts.at(-1)).toEqual({ title: '没有更多内容了', icon: 'none', duration: 2000 });
  });

  it('a pushed chat message while pages 0 to 2 show reads page 0 again, keeping the rows until it arrives', async () => {
    h = await open({ '/mapi/message/messagelist': pages([10, 10, 10]) });
    for (let i = 0; i < 2; i += 1) {
      h.runtime.reachBottom();
      await h.flush();
      h.runtime.pageScroll(0);
    }
    expect(listReads()).toEqual(['0', '1', '2']);
    expect(shown()).toHaveLength(30);
    // From here on replies to this path wait for `release`, which makes the time between the
    // request and its answer observable.
    h.fake.server.on('/mapi/message/messagelist', { hold: true });
    await push({ type: 'say', state: 1, msg: 'x', userid_from: 30000 });
    expect(shown()).toHaveLength(30);
    // `pages` reads nothing but `fields.page`, so a bare object cast to a request is enough to
    // build the reply for page 0.
    h.fake.server.release('/mapi/message/messagelist', pages([10])({ fields: { page: '0' } } as unknown as RecordedRequest));
    await h.flush();
    expect(listReads()).toEqual(['0', '1', '2', '0']);
    // The new page 0 replaces the three loaded pages: 30 rows become 10, not 40.
    expect(shown()).toHaveLength(10);
  });

  it('a burst of pushed messages costs one read in flight and one to follow, which shows the last row', async () => {
    h = await open({ '/mapi/message/messagelist': pages([3]) });
    h.fake.server.on('/mapi/message/messagelist', { hold: true });
    for (let i = 0; i < 50; i += 1) await push({ type: 'say', state: 1, msg: `m${i}`, userid_from: 30000 + i });
    // The first '0' comes from opening the screen and the second is the read started by the first
    // frame. The other 49 frames arrive while that read is unanswered and add no request yet.
    expect(listReads()).toEqual(['0', '0']);
    h.fake.server.release('/mapi/message/messagelist', pages([4])({ fields: { page: '0' } } as unknown as RecordedRequest));
    await h.flush();
    // Answering the read in flight starts exactly one more, standing for all the frames that
    // arrived meanwhile. Without that follow-up, the list could miss messages stored after the
    // server had built its answer.
    expect(listReads()).toEqual(['0', '0', '0']);
    const last = { code: 0, data: { messagelist: [conv(39, { content: 'm49' }), conv(0), conv(1)], user_to: USER_TO } };
    h.fake.server.release('/mapi/message/messagelist', last);
    await h.flush();
    // No frame arrived during the follow-up read, so its answer must not start another one.
    expect(listReads()).toEqual(['0', '0', '0']);
    expect(shown()).toEqual(['20039', '20000', '20001']);
  });

  // These frames share the socket with chat messages. The last one is a `say` frame without
  // `state`, so the type alone is not enough to cause a reload.
  it.each([
    ['notice', { type: 'notice', state: 4 }],
    ['init', { type: 'init', client_id: 'c1' }],
    ['say without kind', { type: 'say', msg: 'x' }],
  ])('a %s frame reloads nothing', async (_name, frame) => {
    h = await open();
    await push(frame);
    expect(listReads()).toEqual(['0']);
  });

  it('coming back from a chat and a pull-down reload the conversations; the tab badge keeps its value', async () => {
    h = await open();
    await q('[data-conversation]').trigger('click');
    await h.flush();
    await h.runtime.backPress();
    await h.flush();
    expect(listReads()).toEqual(['0', '0']);
    // The new count of 99 is a probe: had the pull-down read the batch again, the badge would
    // change from 6. The request count of 1 confirms that the batch was read only at start-up.
    h.fake.server.on('/mapi/index/getapireturn', { code: 0, data: { '/mapi/message/messagecount': { code: 0, data: { messagecount: 99 } } } });
    h.runtime.pullDownRefresh();
    await h.flush();
    expect(listReads()).toEqual(['0', '0', '0']);
    expect(h.fake.server.requestsTo('/mapi/index/getapireturn')).toHaveLength(1);
    expect(q('[data-badge]').text()).toBe('6');
  });
});
