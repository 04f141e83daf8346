import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness, type ScreenOptions } from '@test/harness';

let h: Harness | undefined;

const IMG1 = 'http://img1.test/';
const USER = { userid: 10001, mobile: '13900000001', nickname: '小王', photourl: 'uploads/avatar/10001.png' };
const CONFIG = { comment_show: 2, ios_invite_show: 2, android_login_type: 1, ios_login_type: 1 };
const ORDERCOUNT = { ordernum9: 150, ordernum1: 0, ordernum3: '2', ordernum4: 1, ordernum7: 3, ordernum6: 1, ordernum8: 4 };
const SHANG_ORDERCOUNT = { ordernum9: 1, ordernum2: 5, ordernum4: 7, ordernum8: 0 };
const WALL = { code: 1, msg: '请先登录', message: '请先登录', data: '' };

function batch(login = true) {
  const gated = (env: unknown) => (login ? env : WALL);
  return {
    code: 0,
    data: {
      '/mapi/order/ordercount': gated({ code: 0, data: ORDERCOUNT }),
      '/mapi/user/user': login ? { code: 0, data: { user: USER } } : { ...WALL, data: { user: '' } },
      '/mapi/index/page_paixu': { code: 0, data: { app_index: 1, app_index_paixu: 1, app_my: 1, app_my_paixu: 2 } },
      '/mapi/index/geturl': { code: 0, data: { url: 'http://img.test/' } },
      '/mapi/index/geturl1': { code: 0, data: { url: IMG1 } },
      '/mapi/message/messagecount': gated({ code: 0, data: { messagecount: 4 } }),
      '/mapi/shang_order/ordercount': gated({ code: 0, data: SHANG_ORDERCOUNT }),
      '/mapi/order_evaluate/my_count': gated({ code: 0, data: { count: { order_num: 12, evaluate_num: 1 } } }),
      '/mapi/cart/cartnum': gated({ code: 0, data: 3 }),
    },
  };
}

interface Setup extends Omit<ScreenOptions, 'replies'> {
  login?: boolean;
  config?: Record<string, unknown>;
  replies?: Record<string, unknown>;
}

async function start({ login = true, config, replies, storage, ...opts }: Setup = {}): Promise<Harness> {
  h = await mountScreen('/pages/index/my', {
    storage: login ? { Cookie: 'tok-1', ...storage } : { ...storage },
    ...opts,
    replies: {
      '/mapi/index/findpeizhi': { code: 0, data: { ...CONFIG, ...config } },
      '/mapi/index/getapireturn': batch(login),
      '/mapi/index/ws_ip': { code: 0, data: 'http://gw.test' },
      ...replies,
    },
  });
  await h.flush();
  return h;
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
const grid = (hh: Harness, name: string) => hh.screen().find(`[data-my-grid="${name}"]`);
const entry = (hh: Harness, gridName: string, text: string) => grid(hh, gridName).find(`[data-my-entry][data-text="${text}"]`);
const badges = (hh: Harness, gridName: string) =>
  Object.fromEntries(
    grid(hh, gridName)
      .findAll('[data-my-entry]')
      .filter((e) => e.find('[data-badge]').exists())
      .map((e) => [e.attributes('data-text'), e.find('[data-badge]').text()]),
  );
const counters = (hh: Harness) => hh.screen().findAll('[data-my-counter]').map((c) => c.text());
const entries = (hh: Harness, gridName: string) => grid(hh, gridName).findAll('[data-my-entry]').map((e) => e.attributes('data-text'));
const paths = (hh: Harness) => hh.fake.server.requests.map((r) => r.path);

describe('me screen load', () => {
  it('sends the config read and the nine-path batched read without the overlay', async () => {
    const hh = await start();
    const [peizhi] = hh.fake.server.requestsTo('/mapi/index/findpeizhi');
    const [api] = hh.fake.server.requestsTo('/mapi/index/getapireturn');
    expect(peizhi.fields).toEqual({
      'peizhi[0]': 'comment_show',
      'peizhi[1]': 'ios_invite_show',
      'peizhi[2]': 'android_login_type',
      'peizhi[3]': 'ios_login_type',
    });
    expect(Object.values(api.fields)).toEqual([
      '/mapi/order/ordercount',
      '/mapi/user/user',
      '/mapi/index/page_paixu',
      '/mapi/index/geturl',
      '/mapi/index/geturl1',
      '/mapi/message/messagecount',
      '/mapi/shang_order/ordercount',
      '/mapi/order_evaluate/my_count',
      '/mapi/cart/cartnum',
    ]);
    expect(hh.fake.loading.shows).toBe(0);
    expect(hh.fake.storage.get('img_url')).toBe('http://img.test/');
  });

  it('shows the user, the counters and a badge for each counter above 0, as it comes', async () => {
    const hh = await start();
    expect($(hh, '[data-my-mobile]').text()).toBe(USER.mobile);
    expect($(hh, '[data-my-avatar]').attributes('src')).toBe(IMG1 + USER.photourl);
    expect(counters(hh)).toEqual(['关注(0)', '订单(12)', '购物车(3)', '评价(1)']);
    expect(badges(hh, 'buyer')).toEqual({ 待确认: '150', 待收货: '2', 已完成: '1', 退款中: '3', 退货退款: '1', 退款完成: '4' });
    expect(badges(hh, 'merchant')).toEqual({ 待确认: '1', 待发货: '5', 已完成: '7' });
    expect(hh.screen().find('[data-tab="/pages/index/my"]').attributes('aria-current')).toBe('page');
    expect(hh.screen().find('[data-tab="/pages/index/index"] [data-badge]').exists()).toBe(false);
  });

  it('keeps a field whose member failed and takes the others', async () => {
    const b = batch();
    b.data['/mapi/order/ordercount'] = { code: 1, msg: '繁忙', message: '繁忙', data: '' };
    b.data['/mapi/order_evaluate/my_count'] = { code: 0, data: { count: { order_num: 5 } } };
    const hh = await start({ replies: { '/mapi/index/getapireturn': b } });
    expect(badges(hh, 'buyer')).toEqual({});
    expect(counters(hh)).toEqual(['关注(0)', '订单(5)', '购物车(3)', '评价(0)']);
    expect(badges(hh, 'merchant')).toEqual({ 待确认: '1', 待发货: '5', 已完成: '7' });
  });

  it('logged out: the default avatar, the login entry, zero counts, no badges, every grid drawn', async () => {
    const hh = await start({ login: false });
    expect($(hh, '[data-my-mobile]').exists()).toBe(false);
    expect($(hh, '[data-my-login]').text()).toBe('登录/注册');
    expect($(hh, '[data-my-avatar]').attributes('src')).toMatch(/\/vy\/static\/img\/tx_moren\.png$/);
    expect(counters(hh)).toEqual(['关注(0)', '订单(0)', '购物车(0)', '评价(0)']);
    expect(badges(hh, 'buyer')).toEqual({});
    expect(badges(hh, 'merchant')).toEqual({});
    expect(entries(hh, 'buyer')).toHaveLength(10);
    expect(entries(hh, 'goods')).toEqual(['发布商品', '商品列表', '店铺信息']);
    expect(entries(hh, 'merchant')).toHaveLength(10);
  });
});

describe('me screen routes', () => {
  it.each([
    ['buyer', '全部', '/pages/index/dingdan'],
    ['buyer', '待确认', '/pages/index/dingdan?state=9'],
    ['buyer', '待评价', '/pages/index/dingdan?state=5'],
    ['buyer', '退款中', '/pages/index/dingdan?state=7'],
    ['buyer', '退货退款', '/pages/index/dingdan?state=6'],
    ['merchant', '已发货', '/pagesPackage/shang/order?state=3'],
    ['merchant', '待评价', '/pagesPackage/shang/order?state=4'],
    ['goods', '发布商品', '/pages/index/fabu'],
    ['account', '个人资料', '/pagesPackage/index/change_user'],
  ])('%s grid "%s" opens %s on top', async (gridName, text, url) => {
    const hh = await start();
    await entry(hh, gridName, text).trigger('click');
    await hh.flush();
    expect(hh.runtime.stack.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/index/my', url]);
  });

  it.each([
    ['[data-my-counter][data-text="关注"]', '/pages/index/dingdan'],
    ['[data-my-counter][data-text="购物车"]', '/pagesPackage/index/car'],
    ['[data-my-counter][data-text="评价"]', '/pagesPackage/index/pingjia'],
    ['[data-my-grid="buyer"] [data-my-head]', '/pages/index/dingdan'],
    ['[data-my-grid="merchant"] [data-my-head]', '/pagesPackage/shang/order'],
    ['[data-my-mobile]', '/pagesPackage/index/change_user'],
    ['[data-my-settings]', '/pagesPackage/index/change_user'],
  ])('%s opens %s on top', async (sel, url) => {
    const hh = await start();
    await $(hh, sel).trigger('click');
    await hh.flush();
    expect(hh.top().url).toBe(url);
    expect(hh.runtime.stack).toHaveLength(3);
  });

  it.each([
    ['android', { android_login_type: 2 }, '/pages/index/yijian'],
    ['android', { android_login_type: 1, ios_login_type: 2 }, '/pages/index/login'],
    ['ios', { ios_login_type: '2' }, '/pages/index/yijian'],
    ['ios', { ios_login_type: 1, android_login_type: 2 }, '/pages/index/login'],
  ] as const)('%s with %o: the login entry relaunches at %s', async (os, config, url) => {
    const hh = await start({ login: false, os, config });
    await $(hh, '[data-my-login]').trigger('click');
    await hh.flush();
    expect(hh.runtime.stack.map((e) => e.url)).toEqual([url]);
  });

  it('before the config reply the login entry opens the password form', async () => {
    const hh = await start({ login: false, config: { android_login_type: 2 }, replies: { '/mapi/index/findpeizhi': { hold: true } } });
    await $(hh, '[data-my-login]').trigger('click');
    await hh.flush();
    expect(hh.runtime.stack.map((e) => e.url)).toEqual(['/pages/index/login']);
  });

  it.each([
    ['android', 2, ['下载APP', '邀请好友']],
    ['ios', 1, ['邀请好友']],
    ['ios', 2, []],
  ] as const)('account grid on %s with ios_invite_show %s shows %o of the platform entries', async (os, invite, shown) => {
    const hh = await start({ os, config: { ios_invite_show: invite } });
    const texts = entries(hh, 'account');
    expect(texts.filter((t) => t === '下载APP' || t === '邀请好友')).toEqual(shown);
    expect(texts.slice(0, 7)).toEqual(['认证管理', '保证金', '会员升级', '个人资料', '帮助中心', '网站公告', '在线客服']);
  });
});

describe('me screen keep-alive, refresh and rating', () => {
  it('a batched read with a user runs the keep-alive; without one it does not', async () => {
    const hh = await start();
    expect(hh.fake.sockets.map((s) => s.url)).toEqual(['http://gw.test:2248']);
    h?.unmount();
    const out = await start({ login: false });
    expect(out.fake.server.requestsTo('/mapi/index/ws_ip')).toEqual([]);
    expect(out.fake.sockets).toEqual([]);
  });

  it('pull-down reads the batch again (not the config) and pings the open socket', async () => {
    const hh = await start();
    hh.fake.sockets[0].serverOpen();
    const b = batch();
    b.data['/mapi/cart/cartnum'] = { code: 0, data: 9 };
    hh.fake.server.on('/mapi/index/getapireturn', b);
    expect(hh.runtime.pullDownRefresh()).toBe(true);
    await hh.flush();
    expect(paths(hh).filter((p) => p === '/mapi/index/findpeizhi')).toHaveLength(1);
    expect(paths(hh).filter((p) => p === '/mapi/index/getapireturn')).toHaveLength(2);
    expect(counters(hh)[2]).toBe('购物车(9)');
    expect(hh.fake.sockets[0].sent).toEqual(['ping']);
    expect(hh.fake.sockets).toHaveLength(1);
  });

  it.each([
    ['ios, first time', 'ios', 1, '', 1],
    ['ios, comment_show as text', 'ios', '1', '', 1],
    ['ios, already asked', 'ios', 1, '1', 0],
    ['ios, switched off', 'ios', 2, '', 0],
    ['android', 'android', 1, '', 0],
  ] as const)('rating request: %s', async (_name, os, comment_show, stored, asked) => {
    const hh = await start({ os, config: { comment_show }, storage: stored ? { is_pingfen_my: stored } : {} });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(hh.fake.reviewRequests).toBe(asked);
    expect(hh.fake.storage.get('is_pingfen_my')).toBe(asked || stored ? '1' : undefined);
  });
});
