/*
 * Exercises the chat screen from its first loads to sending, receiving and leaving. The open
 * helper mounts it with answers for the batched read, the site settings, the history, the goods
 * and the send, and h holds the mounted screen that the query helpers read, so they work only
 * after open. Incoming messages take a different way in: push hands a frame to the socket store,
 * which passes it on to the screen. Held replies let a case place a frame between a request and
 * its answer and so pin the order of the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSocketStore } from '@/store';
import { mountScreen, tap, type, type Harness } from '@test/harness';

let h: Harness | undefined;
// A case below replaces the timeout functions and does not put them back itself, so this hook has
// to.
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const PEER = '20001';
const ME = { userid: 10001, photourl: 'uploads/avatar/10001.png', nickname: '小王' };
const USER_TO = { userid: 20001, nickname: '王经理', photourl: 'uploads/avatar/20001.png', mobile: '13800000001' };
const SHOP = { userid: 20001, shopname: '栖霞果园', shopurl: 'uploads/shop/20001.png', is_vip: 1, surety: '2000.00', isreal: 1, pay_grade: 5, real_year: 8, shang_pingfen: 3, phone: '13800000001', weixin: 'qixia' };
/**
 * The first row ends in an emoji code, which is drawn as a picture. The second is the user's own
 * with read 0, so its text is drawn with 未读 in front, while the peer's row gets no such mark.
 */
const HISTORY = [
  { userid_from: 20001, content: '您好[em_1]', msgtype: 1, read: 1 },
  { userid_from: 10001, content: '多少钱', msgtype: 1, read: 0 },
];

/**
 * With null as the user, just the inner user entry is refused and the outer reply keeps code 0.
 * That separates a visitor who is not logged in from a batch that failed as a whole.
 */
const batch = (user: unknown = ME) => ({
  code: 0,
  data: {
    '/mapi/user/user': user ? { code: 0, data: { user } } : { code: 1, msg: '请先登录', data: { user: '' } },
    '/mapi/index/app_kefu': {
      code: 0,
      data: { fuwu_time: '8:00-22:00', kefu: { weixin_url: { paixu: 1, content: ['uploads/kefu_ma.png'] }, weixin: { paixu: 2, content: ['velm_kefu'] } } },
    },
    '/mapi/index/geturl': { code: 0, data: { url: IMG } },
  },
});
/**
 * The override replaces whole members and merges nothing inside them: a case that wants one shop
 * field changed has to spread SHOP itself.
 */
const history = (over: Record<string, unknown> = {}) => ({ code: 0, data: { message: HISTORY, user_to: USER_TO, shop: SHOP, ...over } });

function open(replies: Record<string, unknown> = {}, url = `/pages/index/chat?userid=${PEER}`, os: 'ios' | 'android' = 'android') {
  return mountScreen(url, {
    os,
    storage: { img_url: IMG, Cookie: 'tok' },
    replies: {
      '/mapi/index/getapireturn': batch(),
      '/mapi/index/findpeizhi': { code: 0, data: { kefu_logo: 'uploads/kefu.png', zhanname: 'Velmora', kefu_msg: '欢迎', kefu_weixin_popup_show: 2 } },
      '/mapi/message/chatdetails': history(),
      '/mapi/goods/goodslist': { code: 0, data: { goodslist: [{ goodsid: 1 }] } },
      '/push/gatewayworker/sendmessage': { code: 0, msg: '发送成功' },
      '/mapi/index/ws_ip': { status: 200, body: { code: 0, data: 'http://gw.test' } },
      ...replies,
    },
  });
}

const q = (sel: string) => h!.screen().find(sel);
const all = (sel: string) => h!.screen().findAll(sel);
// Emoji pictures left out: happy-dom's sanitiser output is not the browser's (see the jsdom test of the row).
const rows = () => all('[data-chat-row]').map((r) => [r.attributes('data-side'), r.attributes('data-chat-row'), r.text().replace(/<img[^>]*>(<\/img>)?/g, '')]);
/**
 * Counts the history reads. The receipt cases use the same count as a sign of marking, because an
 * accepted frame makes the screen read chatdetails again.
 */
const reads = () => h!.fake.server.requestsTo('/mapi/message/chatdetails').length;
const sends = () => h!.fake.server.requestsTo('/push/gatewayworker/sendmessage').map((r) => r.fields);
/**
 * The frame goes through JSON text as on a real socket, so a member set to undefined disappears
 * and null arrives as the text 'null'. The flush lets the screen draw and send its follow-up read
 * before the case looks.
 */
async function push(frame: unknown): Promise<void> {
  await useSocketStore().websocketOnMessage({ data: JSON.stringify(frame) });
  await h!.flush();
}
/**
 * The sender is the number 20001, while the screen got its userid as text from the address, so a
 * strict comparison without conversion would drop the message.
 */
const say = (over: Record<string, unknown> = {}) => ({ type: 'say', state: 1, msg: '到了吗', userid_from: 20001, ...over });

describe('chat: the loads', () => {
  it('asks the three reads side by side, then the goods after the history, and keeps the socket alive', async () => {
    h = await open();
    const paths = h.fake.server.requests.map((r) => r.path);
    // The goods read is missing from the first three because it waits for the history; its own
    // fields are checked below.
    expect(paths.slice(0, 3)).toEqual(['/mapi/index/getapireturn', '/mapi/index/findpeizhi', '/mapi/message/chatdetails']);
    expect(h.fake.server.requestsTo('/mapi/index/getapireturn')[0].fields).toMatchObject({ 'api[0]': '/mapi/user/user', 'api[1]': '/mapi/index/app_kefu', 'api[2]': '/mapi/index/geturl' });
    expect(h.fake.server.requestsTo('/mapi/message/chatdetails')[0].fields).toEqual({ page: '0', userid: PEER });
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')[0].fields).toEqual({ userid: PEER, page: '0', app: '' });
    expect(paths).toContain('/mapi/index/ws_ip');
    expect(rows()).toEqual([
      ['peer', 'text', '您好'],
      ['me', 'text', '未读多少钱'],
    ]);
    expect(q('[data-row-avatar]').attributes('src')).toBe(`${IMG}uploads/avatar/20001.png`);
  });

  it('keeps the socket alive without a user, and without userid sends no history, goods or send', async () => {
    // The inner refusal leaves the batch usable, so the socket address is still asked for. The
    // address has no userid, and that alone must keep back the history, the goods and the send.
    h = await open({ '/mapi/index/getapireturn': batch(null) }, '/pages/index/chat');
    expect(h.fake.server.requestsTo('/mapi/index/ws_ip')).toHaveLength(1);
    expect(reads()).toBe(0);
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')).toHaveLength(0);
    await type(h!, '[data-chat-text]', 'hi');
    await tap(h!, '[data-chat-send]');
    expect(sends()).toEqual([]);
  });

  it('a failed batch skips the keep-alive; a failed history leaves no rows, no goods read and the 普通用户 badge', async () => {
    // Here the outer batch is refused, unlike the case above with a refused inner user, and this
    // time the socket address must not be asked for.
    h = await open({ '/mapi/index/getapireturn': { code: 1, msg: '忙' }, '/mapi/message/chatdetails': { code: 1, msg: '不存在' } });
    expect(h.fake.server.requestsTo('/mapi/index/ws_ip')).toHaveLength(0);
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')).toHaveLength(0);
    expect(rows()).toEqual([]);
    // The badge appears although no goods read was sent: a failed history counts as having no
    // goods, whereas a goods read still under way leaves the badge out.
    expect(q('[data-chat-medal]').text()).toBe('普通用户');
    expect(q('[data-chat-info]').exists()).toBe(false);
  });
});

describe('chat: the service WeChat pop-up', () => {
  it('opens at load with kefu_weixin_popup_show 1 in an ordinary chat; copies the id and saves the QR picture', async () => {
    // The settings reply is replaced as a whole; the WeChat id and the QR path still come from the
    // default batch.
    h = await open({ '/mapi/index/findpeizhi': { code: 0, data: { zhanname: 'Velmora', kefu_weixin_popup_show: 1 } } });
    // The lookup runs anew at each call and over the whole document, so it finds a pop-up drawn
    // outside the screen's own element and sees its present state.
    const pop = () => document.querySelector('[data-pop="weixin"]') as HTMLElement | null;
    expect(pop()?.textContent).toContain('客服微信号 velm_kefu');
    (pop()!.querySelector('[data-pop-copy]') as HTMLElement).click();
    await h.flush();
    expect(h.fake.clipboard).toEqual(['velm_kefu']);
    expect(pop()!.querySelector('[data-pop-qr]')?.getAttribute('src')).toBe(`${IMG}uploads/kefu_ma.png`);
    (pop()!.querySelector('[data-pop-save-qr]') as HTMLElement).click();
    await h.flush();
    expect(h.fake.albumSaves).toEqual([`${IMG}uploads/kefu_ma.png`]);
  });
});

describe('chat: bad replies', () => {
  // The first three replies hold no usable row. The last one has a single good row among null, a
  // number and text, and carries an empty shop as well.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }],
    ['data null', { code: 0, data: null }],
    ['members of the wrong type', { code: 0, data: { message: 'x', user_to: 5, shop: [1] } }],
    ['rows that are not records', { code: 0, data: { message: [null, 3, 'x', { msgtype: 1, content: '好', userid_from: 20001 }], user_to: USER_TO, shop: '' } }],
  ])('%s: the screen keeps what it has and draws nothing for the bad part', async (_name, reply) => {
    h = await open({ '/mapi/message/chatdetails': reply });
    await push(say({ msg: '推送' }));
    // The limit of one covers the whole table: the pushed row is filtered out, and at most the
    // good row of the last reply may remain.
    expect(rows().map((r) => r[2]).filter((t) => t !== '推送').length).toBeLessThanOrEqual(1);
    expect(rows().at(-1)![2]).toBe('推送');
    expect(q('[data-chat-text]').exists()).toBe(true);
  });
});

describe('chat: head and badges', () => {
  // After the name come the shop members to change, whether goods exist, the badge and the deposit
  // text, with null for no deposit line. The text '0.00' still draws a line while the number 0
  // does not. Without goods, even is_vip 1 with a deposit of 500 gives the plain badge and no
  // deposit.
  it.each([
    ['gold seller with deposit', { is_vip: 1, surety: '2000.00' }, true, '金牌商家', '已缴纳2000.00元保证金'],
    ['ordinary seller, deposit 500', { is_vip: 2, surety: 500 }, true, '普通商家', '已缴纳500元保证金'],
    ['vip 3', { is_vip: 3, surety: '0.00' }, true, '普通用户', '已缴纳0.00元保证金'],
    ['deposit the number 0', { is_vip: 1, surety: 0 }, true, '金牌商家', null],
    ['no goods', { is_vip: 1, surety: 500 }, false, '普通用户', null],
  ])('%s', async (_name, shop, goods, medal, deposit) => {
    h = await open({
      '/mapi/message/chatdetails': history({ shop: { ...SHOP, ...shop } }),
      '/mapi/goods/goodslist': { code: 0, data: { goodslist: goods ? [{ goodsid: 1 }] : [] } },
    });
    expect(q('[data-chat-medal]').text()).toBe(medal);
    expect(q('[data-chat-deposit]').exists() ? q('[data-chat-deposit]').text() : null).toBe(deposit);
    expect(q('[data-chat-info]').exists()).toBe(goods);
  });

  it('draws no badge until the goods read has answered', async () => {
    // Holding the goods read proves that the screen waits instead of first showing the plain badge
    // and then switching to the gold one.
    h = await open({ '/mapi/goods/goodslist': { hold: true } });
    expect(q('[data-chat-medal]').exists()).toBe(false);
    h.fake.server.release('/mapi/goods/goodslist', { code: 0, data: { goodslist: [{ goodsid: 1 }] } });
    await h.flush();
    expect(q('[data-chat-medal]').text()).toBe('金牌商家');
  });

  it('draws the info bar by the present rule, copies the phone, and the name opens the shop', async () => {
    // Three kinds of empty value meet here: the number 0 hides the years, the text '0' still draws
    // the level as 0级, and an empty weixin removes its contact entry.
    h = await open({ '/mapi/message/chatdetails': history({ shop: { ...SHOP, real_year: 0, pay_grade: '0', weixin: '' } }) });
    expect(q('[data-chat-name]').text()).toBe('栖霞果园-13800000001');
    expect(q('[data-info-cert]').exists()).toBe(true);
    expect(q('[data-info-pay]').text()).toBe('普通采购0级');
    expect(q('[data-info-years]').exists()).toBe(false);
    expect(all('[data-info-star]')).toHaveLength(3);
    expect(q('[data-chat-contact="weixin"]').exists()).toBe(false);
    await tap(h!, '[data-copy="phone"]');
    expect(h.fake.clipboard).toEqual(['13800000001']);
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 });
    await tap(h!, '[data-chat-name]');
    expect(h.top().route).toBe('pagesPackage/index/dianpu');
    expect(h.top().query).toEqual({ userid: '20001' });
  });

  it('without a shop avatar shows the peer avatar and its name; the service chat shows the site name and the card', async () => {
    // An empty text in place of the shop makes the head fall back to the picture, nickname and
    // mobile of user_to.
    h = await open({ '/mapi/message/chatdetails': history({ shop: '' }) });
    expect(q('[data-chat-avatar]').attributes('src')).toBe(`${IMG}uploads/avatar/20001.png`);
    expect(q('[data-chat-name]').text()).toBe('王经理-13800000001');
    // The first screen has to go while h still refers to it, since the next line overwrites h and
    // the helpers follow it.
    h.unmount();
    h = await open({ '/mapi/message/chatdetails': history({ shop: { phone: '400-1', weixin: 'kf' } }) }, '/pages/index/chat?userid=10000&type=1');
    expect(q('[data-chat-title]').text()).toBe('Velmora客服');
    expect(q('[data-chat-fuwu]').text()).toBe('上班时间：8:00-22:00');
    expect(q('[data-chat-kefu-card]').text()).toContain('电话:400-1');
    expect(q('[data-chat-info]').exists()).toBe(false);
    expect(q('[data-chat-mobile]').exists()).toBe(false);
  });
});

describe('chat: rows by kind, side and content', () => {
  const A = 'https://cdn.test/a.png';
  // A null side means the row must not be drawn, and a null last column skips the copy check.
  // Copying returns the raw content, with line break, angle brackets and emoji codes intact. The
  // number 42 is accepted as text, an object is not, and javascript: or data: addresses draw
  // neither picture nor video.
  it.each([
    [{ msgtype: 1, content: 'a<b>\nc[em_2][em_]', userid_from: 20001 }, 'peer', 'text', 'a<b>\nc[em_2][em_]'],
    [{ msgtype: 1, content: 42, userid_from: 20001 }, 'peer', 'text', '42'],
    [{ msgtype: 1, content: { x: 1 }, userid_from: 20001 }, null, null, null],
    [{ msgtype: 2, content: A, userid_from: 20001 }, 'peer', 'picture', null],
    [{ msgtype: 2, content: 'javascript:alert(1)', userid_from: 20001 }, null, null, null],
    [{ msgtype: 3, content: 'http://cdn.test/v.mp4', userid_from: 10001 }, 'me', 'video', null],
    [{ msgtype: 3, content: 'data:text/html,x', userid_from: 10001 }, null, null, null],
    [{ msgtype: 4, content: '{"orderid":1}', userid_from: 20001 }, null, null, null],
    [{ msgtype: 9, content: 'x', userid_from: 20001 }, null, null, null],
  ])('%j', async (row, side, kind, copied) => {
    h = await open({ '/mapi/message/chatdetails': history({ message: [row] }) });
    const drawn = all('[data-chat-row]');
    if (side === null) {
      expect(drawn).toHaveLength(0);
      return;
    }
    expect([drawn[0].attributes('data-side'), drawn[0].attributes('data-chat-row')]).toEqual([side, kind]);
    if (copied !== null) {
      await tap(h!, '[data-row-copy]');
      expect(h.fake.clipboard).toEqual([copied]);
    }
  });

  it('a picture opens its pop-up every time and saves with the notice; a video plays', async () => {
    h = await open({ '/mapi/message/chatdetails': history({ message: [{ msgtype: 2, content: A, userid_from: 20001 }, { msgtype: 3, content: 'http://cdn.test/v.mp4', userid_from: 20001 }] }) });
    // The second round opens the same picture after the overlay click has closed the pop-up. It
    // would fail if closing left the state set, because choosing the same address again would then
    // change nothing.
    for (let i = 0; i < 2; i += 1) {
      await tap(h!, '[data-row-picture]');
      expect(document.querySelector('[data-pop-picture]')?.getAttribute('src')).toBe(A);
      (document.querySelector('[data-pop="picture"] [data-pop-save]') as HTMLElement).click();
      await h.flush();
      (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
      await h.flush();
    }
    expect(h.fake.albumSaves).toEqual([A, A]);
    expect(h.fake.toasts.at(-1)?.title).toBe('保存成功');
    await tap(h!, '[data-row-video]');
    expect(document.querySelector('[data-pop-player]')?.getAttribute('src')).toBe('http://cdn.test/v.mp4');
    // The preview is no separate file: the screen appends a snapshot query to the video address
    // and uses the result as an image source.
    expect(q('[data-row-video] img').attributes('src')).toBe('http://cdn.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
  });
});

describe('chat: receipt', () => {
  // The columns after the frame are the kind of row drawn, or null, and the number of extra
  // history reads. A card draws no row here but is still marked as read. Kind 3 is parsed as JSON:
  // a quoted address gives a video, an object gives a card that stays undrawn, and a bare address
  // fails to parse and has no effect at all.
  it.each([
    ['text from the peer', say(), 'text', 1],
    ['peer id as text', say({ userid_from: '20001' }), 'text', 1],
    ['numeric text', say({ msg: 7 }), 'text', 1],
    ['order card', say({ state: 4, msg: '{"orderid":1}' }), null, 1],
    ['video as JSON text of an address', say({ state: 3, msg: '"http://cdn.test/v.mp4"' }), 'video', 1],
    ['goods card', say({ state: 3, msg: '{"goodsid":1}' }), null, 1],
    ['kind 3 not JSON', say({ state: 3, msg: 'http://cdn.test/v.mp4' }), null, 0],
    ['a third user', say({ userid_from: 20002 }), null, 0],
    ['kind 0', say({ state: 0 }), null, 0],
    ['no kind', say({ state: undefined }), null, 0],
    ['notice', { type: 'notice', state: 4 }, null, 0],
    ['null frame', null, null, 0],
  ])('%s', async (_name, frame, drawn, marked) => {
    h = await open({ '/mapi/message/chatdetails': history({ message: [] }) });
    // Mounting has already read the history once, so the case compares differences and not totals.
    const before = reads();
    const rowsBefore = all('[data-chat-row]').length;
    await push(frame);
    expect(reads() - before).toBe(marked);
    const now = all('[data-chat-row]');
    expect(now.length - rowsBefore).toBe(drawn ? 1 : 0);
    if (drawn) expect(now.at(-1)!.attributes('data-chat-row')).toBe(drawn);
  });

  it('a frame before the history stays after the history rows; a frame during a send comes before the echo', async () => {
    // The history is held so that a frame can arrive first. The history rows must then be put in
    // front of it and must not replace it.
    h = await open({ '/mapi/message/chatdetails': { hold: true } });
    await push(say({ msg: '先到' }));
    h.fake.server.release('/mapi/message/chatdetails', history());
    await h.flush();
    expect(rows().map((r) => r[2])).toEqual(['您好', '未读多少钱', '先到']);
    // This changes the answer for a screen that is already mounted, so the coming send stays open
    // while the next frame arrives.
    h.fake.server.on('/push/gatewayworker/sendmessage', { hold: true });
    await type(h!, '[data-chat-text]', '我的');
    await tap(h!, '[data-chat-send]');
    await push(say({ msg: '中间' }));
    h.fake.server.release('/push/gatewayworker/sendmessage', { code: 0 });
    await h.flush();
    // The echo is added when the send is accepted, not when the button is tapped, so the frame
    // that came in between stands before it.
    expect(rows().slice(-2).map((r) => r[2])).toEqual(['中间', '未读我的']);
  });
});

describe('chat: sends', () => {
  it('a send without a reply keeps the text, is logged, and reaches no error handler', async () => {
    h = await open({ '/push/gatewayworker/sendmessage': { fail: 'network' } });
    await type(h!, '[data-chat-text]', '在吗');
    await tap(h!, '[data-chat-send]');
    await h.flush();
    expect(sends()).toEqual([{ userid_to: PEER, msg: '在吗', type: '1' }]);
    expect((q('[data-chat-text]').element as HTMLInputElement).value).toBe('在吗');
    // The failed request has to be caught inside the screen; an unhandled rejection would show up
    // in this list. The log entry below is the trace that remains.
    expect(h.errors).toEqual([]);
    expect(h.fake.logs.map((l) => l.args[0])).toContain('chat send: no reply (network)');
  });

  it('refuses only the empty text, sends blanks, keeps a refused text, and an accepted one is echoed and cleared', async () => {
    h = await open();
    await tap(h!, '[data-chat-send]');
    expect(h.fake.toasts.at(-1)).toEqual({ title: '请输入要发送的内容', icon: 'none', duration: 1000 });
    expect(sends()).toEqual([]);
    // Two blanks pass, because the check looks for the empty text and does not trim; they reach
    // the server unchanged.
    await type(h!, '[data-chat-text]', '  ');
    await tap(h!, '[data-chat-send]');
    expect(sends()).toEqual([{ userid_to: PEER, msg: '  ', type: '1' }]);
    h.fake.server.on('/push/gatewayworker/sendmessage', { code: 1, msg: '发送失败' });
    await type(h!, '[data-chat-text]', '留着');
    await tap(h!, '[data-chat-send]');
    expect((q('[data-chat-text]').element as HTMLInputElement).value).toBe('留着');
    expect(rows().at(-1)![2]).not.toContain('留着');
    h.fake.server.on('/push/gatewayworker/sendmessage', { code: 0 });
    // Nothing is typed again: the refused text is still in the field, so Enter sends the same 留着,
    // and this time it is accepted.
    await q('[data-chat-text]').trigger('keydown', { key: 'Enter' });
    await h.flush();
    expect(rows().at(-1)).toEqual(['me', 'text', '未读留着']);
    expect((q('[data-chat-text]').element as HTMLInputElement).value).toBe('');
  });

  it('a quick phrase is sent, closes the box and clears typed text; the login wall leaves the text', async () => {
    h = await open();
    await tap(h!, '[data-tool="快捷语"]');
    expect(all('[data-quick]')).toHaveLength(11);
    // The half-typed text is there to show that an accepted phrase clears the field even though
    // that text was not what was sent.
    await type(h!, '[data-chat-text]', '打了一半');
    await tap(h!, '[data-quick="2"]');
    expect(sends().at(-1)).toMatchObject({ msg: '老板，这个能寄样品吗?', type: '1' });
    expect(q('[data-quick-box]').exists()).toBe(false);
    expect((q('[data-chat-text]').element as HTMLInputElement).value).toBe('');
    h.fake.server.on('/push/gatewayworker/sendmessage', { code: 1, msg: '请先登录' });
    await type(h!, '[data-chat-text]', '还在');
    await tap(h!, '[data-chat-send]');
    expect(h.top().route).toBe('pages/index/login');
  });

  // One press removes one visible unit: the whole code [em_12], one letter, or an emoji made of
  // two UTF-16 units, which would leave a broken half if cut by length. On empty text it does
  // nothing. The emoji added afterwards goes to the end, so 'ab[em_12]' becomes 'ab' and then
  // 'ab[em_3]'.
  it.each([
    ['ab[em_12]', 'ab'],
    ['ab', 'a'],
    ['a😀', 'a'],
    ['', ''],
  ])('the delete key on %j leaves %j', async (typed, left) => {
    h = await open();
    await tap(h!, '[data-emoji-toggle]');
    // Typing hides the emoji mark; the open panel stays.
    await type(h!, '[data-chat-text]', typed);
    expect(q('[data-emoji-toggle]').exists()).toBe(typed === '');
    expect(q('[data-emoji-panel]').exists()).toBe(true);
    // In this panel entry 75 acts as the delete key, while an ordinary entry such as 3 appends its
    // code.
    await q('[data-emoji="75"]').trigger('click');
    expect((q('[data-chat-text]').element as HTMLInputElement).value).toBe(left);
    await q('[data-emoji="3"]').trigger('click');
    expect((q('[data-chat-text]').element as HTMLInputElement).value).toBe(`${left}[em_3]`);
  });

  it('the panels exclude each other from their marks and a tap on the list closes all three', async () => {
    h = await open();
    await tap(h!, '[data-emoji-toggle]');
    await tap(h!, '[data-plus-toggle]');
    expect([q('[data-emoji-panel]').exists(), q('[data-plus-panel]').exists()]).toEqual([false, true]);
    // The quick phrases are opened from the plus panel, so both are up when the list is tapped and
    // both have to close.
    await tap(h!, '[data-tool="快捷语"]');
    expect(q('[data-quick-box]').exists()).toBe(true);
    await tap(h!, '[data-chat-list]');
    expect([q('[data-plus-panel]').exists(), q('[data-quick-box]').exists()]).toEqual([false, false]);
  });

  it('the add-quick-phrase pop-up adds nothing; the scroll delays end with the screen', async () => {
    h = await open();
    await tap(h!, '[data-tool="快捷语"]');
    await tap(h!, '[data-quick-add]');
    const area = document.querySelector('[data-pop-area]') as HTMLTextAreaElement;
    // The text has 24 characters, two more than the field keeps, so it must be cut to 22.
    area.value = '一二三四五六七八九十一二三四五六七八九十一二三四';
    // Setting the value from code raises no event, so the input event is sent by hand; without it
    // the screen would not notice the text or shorten it.
    area.dispatchEvent(new Event('input'));
    await h.flush();
    expect(area.value).toHaveLength(22);
    (document.querySelector('[data-pop-ok]') as HTMLElement).click();
    await h.flush();
    expect(all('[data-quick]')).toHaveLength(11);
    // Just the timeout pair is faked, and after mounting, so the scrolls of the first load do not
    // run on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scroll = vi.spyOn(h.fake.platform.nav, 'pageScrollTo');
    await push(say());
    // Stepping 199 ms and then 1 ms pins the delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 99999, duration: 0 });
    await push(say());
    // The back press comes while the second delay is still running. The call count staying at one
    // shows that leaving the screen cancelled it.
    h.runtime.backPress();
    await h.flush();
    vi.advanceTimersByTime(1000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('chat: picture send', () => {
  const upload = (reply: unknown) => ({ '/velm/upload_file/oss_uploadImage': reply });
  it('picks with the platform defaults, uploads as "message", sends the address unchanged and echoes it without the first temporary/', async () => {
    const address = 'http://up.test/temporary/message/temporary/a.png';
    h = await open(upload({ status: 200, body: { code: 0, data: address } }));
    h.fake.nextImages(['blob:1']);
    await tap(h!, '[data-tool="发视频"]');
    await h.flush();
    // The single empty object means that the picker was called once and without options; together
    // with the empty sheet list it shows that the user is not asked for a source first.
    expect(h.fake.imagePicks).toEqual([{}]);
    expect(h.fake.actionSheets).toEqual([]);
    expect(h.fake.uploads[0].formData).toMatchObject({ types: 'message' });
    expect(sends().at(-1)).toEqual({ userid_to: PEER, msg: address, type: '2' });
    expect(all('[data-row-picture]').at(-1)!.attributes('src')).toBe('http://up.test/message/temporary/a.png');
    expect(h.fake.loading.shows).toBeGreaterThan(0);
  });

  // Three points of failure: the pick, the upload, and an upload that reports code 0 but returns
  // something that is no web address. None of them may lead to a message.
  it.each([
    ['a cancelled pick', null],
    ['an upload error page', { status: 500, body: '<html>error</html>' }],
    ['a reply without an address', { status: 200, body: { code: 0, data: 'javascript:alert(1)' } }],
  ])('%s sends nothing and the notice closes', async (_name, reply) => {
    // For the cancelled pick a good upload answer is installed, so the missing message can be due
    // only to the cancel.
    h = await open(upload(reply ?? { status: 200, body: { code: 0, data: 'http://up.test/x.png' } }));
    // Without queued images the fake behaves like a user who backs out of the picker.
    if (reply !== null) h.fake.nextImages(['blob:1']);
    // The tile sits in the plus panel, so the panel has to be opened before it can be tapped.
    await tap(h!, '[data-plus-toggle]');
    await tap(h!, '[data-tile="拍摄"]');
    await h.flush();
    expect(sends()).toEqual([]);
    expect(document.querySelector('[data-permission-notice]')).toBeNull();
  });
});

