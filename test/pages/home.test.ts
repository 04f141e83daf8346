/*
 * Drives the home screen through a fake platform and server, from the version check to the endless
 * feed. start() lays default replies under the overrides of a test, mounts the screen and flushes,
 * so a test begins with a finished request chain unless it holds or fails a reply. That chain is
 * ordered: version check, config, icons, batched read, banners, goods list; the tests stop it at
 * different points and look at what is still drawn. Pull-down runs it again, while reach-bottom
 * and the feed tabs ask for the goods list only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness, type ScreenOptions, type RecordedRequest } from '@test/harness';
import { goodsRow } from '@test/fixtures/records';

let h: Harness | undefined;
// One test below fakes Date. Restoring it here rather than in that test also covers a failed
// assertion, after which the fixed time would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/* ------------------------------------------------------------------ fixture */

const IMG = 'http://img.test/';
/**
 * With these values the gate opens: nothing is switched off and no update is due at 100. A case
 * changes only the fields it is about. Both addresses contain a blank, which shows whether they
 * are encoded before use.
 */
const BANBEN = {
  is_update: 2,
  ios: 100,
  android: 100,
  iosurl: 'https://store.test/app/velmora id',
  androidurl: 'http://dl.test/velmora 2.apk',
  is_https: 2,
  ios_is_https: 2,
  is_deactivate: 2,
  deactivate_tip: '维护中',
};
/**
 * The order of the keys is part of the test data: the expected fields peizhi[0], peizhi[1] and so
 * on are built from it, so mobile_template must stay first and a new key has to sit where the
 * request puts it.
 */
const CONFIG = {
  mobile_template: 3,
  mobileyuming: '',
  float_kefu: 1,
  kefu_mobile: 10000,
  mobileyuming2: '',
  zhanname: '鲜农集市',
  mobileyumings: '',
  mobilelogo: 'uploads/site/logo.png',
  comment_show: 1,
  zhanlogo: 'uploads/site/logo.png',
};
const icons = (n: number, first = '/pagesPackage/index/help') =>
  Array.from({ length: n }, (_, i) => ({ iconid: i + 1, icon: `uploads/icon/${i + 1}.png`, iconname: `图标${i + 1}`, iconurl: i === 0 ? first : '/pagesPackage/index/gonggao' }));
/**
 * The id carries the page: page 0 gives 0 to 9, page 1 gives 100 to 109. Rows of different pages
 * cannot share an id as long as a page stays within 100 rows, so the ids on screen tell which
 * replies were used.
 */
const goodsRows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => goodsRow({ goodsid: page * 100 + i, title: `货品${page}-${i}`, picurl: JSON.stringify([`uploads/goods/${page}_${i}.png`]) }));
const pageOf = (req: RecordedRequest) => Number(req.fields.page);

interface Batch {
  login?: boolean;
  paixu?: Record<string, number>;
}
function batch({ login = true, paixu = { app_index: 1, app_index_paixu: 2, app_my: 1, app_my_paixu: 1 } }: Batch = {}) {
  return {
    code: 0,
    data: {
      '/mapi/index/geturl': { code: 0, data: { url: IMG } },
      '/mapi/login/islogin': login ? { code: 0, data: { user: { userid: 7 } } } : { code: 1, msg: '请先登录', data: { user: '' } },
      '/mapi/index/page_paixu': { code: 0, data: paixu },
      '/mapi/goods_attr/gettype': { code: 0, data: { type: [{ typeid: 1, name: '水果' }, { typeid: 3, name: '粮油' }] } },
      '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [{ typezhongid: 11, typeid: 1, name: '苹果梨', pic: 'uploads/type/11.png' }] } },
      '/mapi/order/new_order': { code: 0, data: [{ mobile: '138****2046', title: '烟台红富士苹果' }, { mobile: '159****7731', title: '赣南脐橙' }] },
    },
  };
}

/**
 * replies is taken out of the harness options and declared again with its own type. The allowed
 * undefined in banben lets a case blank out a field that the defaults would otherwise fill.
 */
interface Setup extends Omit<ScreenOptions, 'replies'> {
  banben?: Record<string, number | string | undefined>;
  config?: Partial<typeof CONFIG>;
  batch?: Batch;
  iconCount?: number;
  replies?: Record<string, unknown>;
}

/**
 * Order decides who wins: banben and config are merged field by field into the defaults, then
 * replies is spread last and swaps whole paths. A test that sets both banben and a reply for
 * /mapi/index/banben would see only the latter. What remains in opts, such as os, versionCode and
 * storage, goes to the harness.
 */
async function start({ banben, config, batch: b, iconCount = 12, replies, ...opts }: Setup = {}): Promise<Harness> {
  h = await mountScreen('/pages/index/index', {
    ...opts,
    replies: {
      '/mapi/index/banben': { code: 0, data: { banben: { ...BANBEN, ...banben } } },
      '/mapi/index/findpeizhi': { code: 0, data: { ...CONFIG, ...config } },
      '/mapi/index/index_icon': { code: 0, data: icons(iconCount) },
      '/mapi/index/getapireturn': batch(b),
      '/mapi/index/mobilebanner': { code: 0, data: [{ bannerid: 1, pic: 'uploads/banner/1.png' }] },
      '/mapi/goods/goodslist': (req: RecordedRequest) => ({ code: 0, data: { goodslist: goodsRows(pageOf(req), 10) } }),
      '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [{ typezhongid: 5, typeid: 3, name: '大米', pic: 'uploads/type/5.png' }] } },
      ...replies,
    },
  });
  await h.flush();
  return h;
}

const paths = (hh: Harness) => hh.fake.server.requests.map((r) => r.path);
const find = (hh: Harness, sel: string) => hh.screen().find(sel);
const cardIds = (hh: Harness) =>
  hh
    .screen()
    .findAll('[data-goods-card]')
    .map((c) => Number(c.attributes('data-goodsid')))
    .sort((a, b) => a - b);

/* ------------------------------------------------------------------ start-up */

describe('home start-up', () => {
  it('sends the chain in order with its fields and fills the screen', async () => {
    const hh = await start();
    expect(paths(hh)).toEqual([
      '/mapi/index/banben',
      '/mapi/index/findpeizhi',
      '/mapi/index/index_icon',
      '/mapi/index/getapireturn',
      '/mapi/index/mobilebanner',
      '/mapi/goods/goodslist',
    ]);
    const [banben, peizhi, icon, api, banner, list] = hh.fake.server.requests;
    expect(banben.method).toBe('GET');
    expect(banben.fields).toEqual({ banbenid: '1' });
    expect(peizhi.fields).toEqual(Object.fromEntries(Object.keys(CONFIG).map((k, i) => [`peizhi[${i}]`, k])));
    expect(icon.fields).toEqual({ state: '1' });
    expect(api.fields).toEqual({
      'api[0]': '/mapi/index/geturl',
      'api[1]': '/mapi/login/islogin',
      'api[2]': '/mapi/index/page_paixu',
      'api[3]': '/mapi/goods_attr/gettype',
      'api[4]': '/mapi/goods_attr/gettypezhong',
      'api[5]': '/mapi/order/new_order',
    });
    expect(banner.fields).toEqual({ app: '' });
    expect(list.fields).toEqual({ page: '0', typeid: '', app: '' });
    expect(hh.fake.loading.shows).toBeGreaterThanOrEqual(1);

    expect(hh.top().title).toBe('鲜农集市');
    expect(hh.fake.storage.get('muban_type')).toBe(3);
    expect(hh.fake.storage.get('img_url')).toBe(IMG);
    expect(find(hh, '[data-home-logo]').attributes('src')).toBe(`${IMG}uploads/site/logo.png`);
    expect(cardIds(hh)).toHaveLength(10);
    expect(find(hh, '[data-goods-card] img').attributes('src')).toMatch(new RegExp(`^${IMG}uploads/goods/0_\\d\\.png$`));
    // app_index_paixu 2 comes before app_my_paixu 1, so the higher number is drawn first. Tabs
    // missing from the record are not drawn.
    expect(hh.screen().findAll('[data-tab]').map((t) => t.attributes('data-tab'))).toEqual(['/pages/index/index', '/pages/index/my']);
    expect(find(hh, '[data-home-city]').text()).toBe('全国');
  });

  it('a failure reply of the config read stops the rest of the start-up', async () => {
    const hh = await start({ replies: { '/mapi/index/findpeizhi': { code: 1, msg: '配置读取失败' } } });
    expect(paths(hh)).toEqual(['/mapi/index/banben', '/mapi/index/findpeizhi']);
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['配置读取失败']);
    expect(hh.screen().findAll('[data-goods-card]')).toHaveLength(0);
  });

  it.each([
    ['iOS', 'ios', 'ios'],
    ['Android', 'android', ''],
  ] as const)('the feed marks the platform on %s', async (_n, os, app) => {
    const hh = await start({ os });
    expect(hh.fake.server.requestsTo('/mapi/goods/goodslist')[0].fields.app).toBe(app);
  });

  // The stored choice may be an object or its JSON text. Only city is shown: with a province alone
  // the label falls back to 全国.
  it.each([
    ['a stored city', { city: '烟台市', province: '山东省' }, '烟台市'],
    ['a stored value without a city', { province: '山东省' }, '全国'],
    ['JSON text of a choice', JSON.stringify({ city: '赣州市' }), '赣州市'],
  ])('the city entry shows %s', async (_n, stored, label) => {
    const hh = await start({ storage: { index_xuandizhi: stored } });
    expect(find(hh, '[data-home-city]').text()).toBe(label);
  });
});

describe('home tab bar when the start-up stops', () => {
  const tabsOf = (hh: Harness) => hh.screen().findAll('[data-tab]').map((t) => t.attributes('data-tab'));
  const DRAWN = ['/pages/index/index', '/pages/index/my'];

  // The first four cases give no usable tab order, and the bar drawn earlier stays. The last three
  // are answers with a meaning (app switched off, update due, tabs turned off), and they clear it.
  it.each<[string, string, unknown, string[]]>([
    ['a version request without a reply', '/mapi/index/banben', { fail: 'network' }, DRAWN],
    ['a refused config read', '/mapi/index/findpeizhi', { code: 1, msg: '配置读取失败' }, DRAWN],
    ['a batched read without a reply', '/mapi/index/getapireturn', { fail: 'timeout' }, DRAWN],
    ['an unreadable tab order', '/mapi/index/getapireturn', batch({ paixu: 'x' as unknown as Record<string, number> }), DRAWN],
    ['a switched-off app', '/mapi/index/banben', { code: 0, data: { banben: { ...BANBEN, is_deactivate: 1 } } }, []],
    ['an update due', '/mapi/index/banben', { code: 0, data: { banben: { ...BANBEN, android: 101 } } }, []],
    ['a tab order that turns every tab off', '/mapi/index/getapireturn', batch({ paixu: { app_index: 2, app_my: 0 } }), []],
  ])('reached by a tab with nothing below, %s', async (_n, path, reply, shown) => {
    // The good start comes first because the bar can only be kept if it was drawn once; the
    // failing reply is set for the second mount.
    const hh = await start();
    expect(tabsOf(hh)).toEqual(DRAWN);
    hh.fake.server.on(path, reply);
    void hh.runtime.nav.replace('/pages/index/index');
    await hh.flush();
    await hh.flush();
    expect(hh.runtime.stack).toHaveLength(1);
    expect(tabsOf(hh)).toEqual(shown);
  });

  // Nothing was drawn before, so there is nothing to keep, and no default set of tabs takes its
  // place.
  it('at the first start a failed read draws no tabs of its own', async () => {
    const hh = await start({ replies: { '/mapi/index/getapireturn': { code: 1, msg: '读取失败' } } });
    expect(tabsOf(hh)).toEqual([]);
  });
});

/* ------------------------------------------------------------------ version gate */

describe('version gate', () => {
  // A dialog appears when the own code is below the one for its platform and is_update is not 3:
  // 99 < 100 asks, 100 = 100 does not. On iOS the android value of 200 is ignored, and the text
  // '101' is compared as a number, so 100 is too low.
  it.each([
    { name: 'own code equal', os: 'android', versionCode: 100, banben: {}, dialog: false, later: false },
    { name: 'own code lower, forced', os: 'android', versionCode: 99, banben: { is_update: 1 }, dialog: true, later: false },
    { name: 'own code lower, optional', os: 'android', versionCode: 99, banben: { is_update: 2 }, dialog: true, later: true },
    { name: 'no check (is_update 3)', os: 'android', versionCode: 99, banben: { is_update: 3 }, dialog: false, later: false },
    { name: 'iOS compares the ios code', os: 'ios', versionCode: 100, banben: { android: 200, ios: 100 }, dialog: false, later: false },
    { name: 'iOS lower, codes as text', os: 'ios', versionCode: 100, banben: { ios: '101', is_update: '1' }, dialog: true, later: false },
    // Only 3 skips the check and only 2 offers "稍后更新": any other value is a forced update.
    { name: 'an is_update out of range (1e308)', os: 'android', versionCode: 99, banben: { is_update: 1e308 }, dialog: true, later: false },
    { name: 'an is_update of 1.5', os: 'android', versionCode: 99, banben: { is_update: 1.5 }, dialog: true, later: false },
    { name: 'an is_update of 0', os: 'android', versionCode: 99, banben: { is_update: 0 }, dialog: true, later: false },
    { name: 'an is_update that is no number', os: 'android', versionCode: 99, banben: { is_update: '强制' }, dialog: true, later: false },
    { name: 'an is_update of "3" as text', os: 'android', versionCode: 99, banben: { is_update: '3' }, dialog: false, later: false },
    { name: 'a record without is_update keeps the optional update', os: 'android', versionCode: 99, banben: { is_update: undefined }, dialog: true, later: true },
  ] as const)('$name → dialog $dialog', async ({ os, versionCode, banben, dialog, later }) => {
    const hh = await start({ os, versionCode, banben });
    expect(find(hh, '[data-update-dialog]').exists()).toBe(dialog);
    expect(find(hh, '[data-update-later]').exists()).toBe(later);
    expect(paths(hh).includes('/mapi/index/findpeizhi')).toBe(!dialog);
  });

  it('"稍后更新" closes the dialog without loading; the next pull-down shows it again', async () => {
    const hh = await start({ versionCode: 99 });
    await find(hh, '[data-update-later]').trigger('click');
    expect(find(hh, '[data-update-dialog]').exists()).toBe(false);
    // Putting the update off does not count as passing the gate; the second version request on
    // pull-down runs the comparison again.
    expect(paths(hh)).toEqual(['/mapi/index/banben']);
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(find(hh, '[data-update-dialog]').exists()).toBe(true);
    expect(paths(hh)).toEqual(['/mapi/index/banben', '/mapi/index/banben']);
  });

  it.each([
    ['Android', 'android', { is_https: 1, ios_is_https: 2 }, 1, 'https://'],
    ['iOS', 'ios', { is_https: 2, ios_is_https: 1 }, 1, 'https://'],
    ['iOS, plain', 'ios', { is_https: 1, ios_is_https: 2 }, 2, 'http://'],
  ] as const)('%s stores its own scheme flag and later requests follow it', async (_n, os, banben, stored, scheme) => {
    const hh = await start({ os, banben });
    expect(hh.fake.storage.get('is_https')).toBe(stored);
    // The flag has to be stored before the config read goes out, because the address of that
    // request is already built from it.
    expect(hh.fake.server.requestsTo('/mapi/index/findpeizhi')[0].url.startsWith(scheme)).toBe(true);
  });

  it('a switched-off app stores the flag and loads nothing, silently', async () => {
    // versionCode 99 would also call for an update. Only the version request is sent and no dialog
    // follows, so the switch-off is decided before the version comparison takes effect, yet the
    // scheme flag is still stored.
    const hh = await start({ banben: { is_deactivate: 1, is_https: 1 }, versionCode: 99 });
    expect(hh.fake.storage.get('is_https')).toBe(1);
    expect(paths(hh)).toEqual(['/mapi/index/banben']);
    expect(find(hh, '[data-update-dialog]').exists()).toBe(false);
    expect(hh.fake.toasts).toEqual([]);
  });

  it('a reply without a version record goes on with the config read', async () => {
    // A refusal here is treated unlike one of the config read: without a version record there is
    // nothing to compare, and the chain goes on.
    const hh = await start({ replies: { '/mapi/index/banben': { code: 1, msg: '版本记录不存在' } } });
    expect(paths(hh).slice(0, 2)).toEqual(['/mapi/index/banben', '/mapi/index/findpeizhi']);
  });
});

describe('update download', () => {
  const due = { versionCode: 99, banben: { is_update: 1 } } as const;

  it('iOS opens the URI-encoded store address and stays on the dialog', async () => {
    const hh = await start({ ...due, os: 'ios', banben: { is_update: 1, ios: 101 } });
    await find(hh, '[data-update-down]').trigger('click');
    expect(hh.fake.openedUrls).toEqual(['https://store.test/app/velmora%20id']);
    expect(hh.fake.downloads).toEqual([]);
    expect(find(hh, '[data-update-offer]').exists()).toBe(true);
  });

  it('Android shows the progress and installs a download that succeeded', async () => {
    const hh = await start(due);
    await find(hh, '[data-update-down]').trigger('click');
    const d = hh.fake.downloads[0];
    expect(d.url).toBe('http://dl.test/velmora%202.apk');
    expect(d.started).toBe(true);
    expect(find(hh, '[data-update-download]').text()).toContain('正在下载中，请稍后...');
    // With a total of 0 the share cannot be computed; the display stays at 0% instead of showing
    // the result of a division by zero.
    d.progress({ state: 3, downloadedSize: 500, totalSize: 0 });
    await hh.flush();
    expect(find(hh, '[data-update-baifen]').text()).toBe('0%');
    // 999 of 1000 is 99.9 percent and appears as 99%: the figure is cut, not rounded, so 100% does
    // not show early.
    d.progress({ state: 3, downloadedSize: 999, totalSize: 1000 });
    await hh.flush();
    expect(find(hh, '[data-update-baifen]').text()).toBe('99%');
    d.progress({ state: 4, downloadedSize: 1000, totalSize: 1000 });
    d.complete(200);
    await hh.flush();
    expect(find(hh, '[data-update-download]').text()).toContain('下载已完成');
    expect(find(hh, '[data-update-quxiao]').text()).toBe('安装');
    expect(hh.fake.toasts).toEqual([{ title: '下载完成', icon: 'default', duration: 1000 }]);
    expect(hh.fake.installs).toEqual([d.filename]);
    // "安装" hands the package over again and goes back to the offer view.
    await find(hh, '[data-update-quxiao]').trigger('click');
    expect(hh.fake.installs).toEqual([d.filename, d.filename]);
    expect(find(hh, '[data-update-offer]').exists()).toBe(true);
  });

  it('a failed download is announced as a failure only, and the download view stays', async () => {
    const hh = await start(due);
    await find(hh, '[data-update-down]').trigger('click');
    // Completion is reported for a 404 too, so the status has to decide: no success toast, no
    // installation, and the user is left in the download view.
    hh.fake.downloads[0].complete(404);
    await hh.flush();
    expect(hh.fake.toasts).toEqual([{ title: '更新失败-02', icon: 'default', duration: 1500 }]);
    expect(hh.fake.installs).toEqual([]);
    expect(find(hh, '[data-update-download]').exists()).toBe(true);
  });

  it('"取消" cancels the download and returns to the offer view', async () => {
    const hh = await start(due);
    await find(hh, '[data-update-down]').trigger('click');
    hh.fake.downloads[0].progress({ state: 3, downloadedSize: 300, totalSize: 1000 });
    await hh.flush();
    await find(hh, '[data-update-quxiao]').trigger('click');
    expect(hh.fake.downloads[0].aborted).toBe(true);
    expect(hh.fake.toasts).toEqual([{ title: '下载已取消', icon: 'none', duration: 2000 }]);
    expect(find(hh, '[data-update-offer]').exists()).toBe(true);
    // The cancelled run stood at 300 of 1000, or 30%. A second start must begin from 0% and not
    // show that leftover.
    await find(hh, '[data-update-down]').trigger('click');
    expect(find(hh, '[data-update-baifen]').text()).toBe('0%');
  });

  it.each([
    ['a download that cannot start', 'downloadStartFails', '更新失败-03'],
    ['a failed installation', 'installFails', '安装失败-01'],
  ] as const)('%s shows its toast', async (_n, flag, toast) => {
    const hh = await start(due);
    // Set before the tap, since a start failure happens during it. An installation failure needs a
    // finished download first, hence the extra complete(200) in that case.
    hh.fake[flag] = true;
    await find(hh, '[data-update-down]').trigger('click');
    if (flag === 'installFails') hh.fake.downloads[0].complete(200);
    await hh.flush();
    expect(hh.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'default', duration: 1500 });
    expect(find(hh, '[data-update-dialog]').exists()).toBe(true);
  });
});

/* ------------------------------------------------------------------ ticker and figure */

describe('order ticker', () => {
  it('each recent order becomes "MM-DD HH:mm mobile 成功下单title"', async () => {
    const hh = await start();
    const lines = hh.screen().findAll('[data-ticker-line]').map((l) => l.text());
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\d{2}-\d{2} \d{2}:\d{2} 138\*\*\*\*2046 成功下单烟台红富士苹果$/);
    expect(lines[1]).toMatch(/ 159\*\*\*\*7731 成功下单赣南脐橙$/);
  });

  // The first draw times 10 gives the minutes to go back: 0.5 is 5 minutes, from 10:03 to 09:58;
  // 0.9 is 9 minutes, from 00:02 to 23:53 on the day before. Months count from 0 in Date, so 2 is
  // March and the day before its first is February 28.
  it.each([
    ['minutes borrow from the hour', new Date(2025, 2, 5, 10, 3, 20), [0.5, 0.2, 0.3], '03-05 09:58'],
    ['60 seconds carry into the next minute', new Date(2025, 2, 5, 10, 7, 0), [0.05, 0.995, 0.1], '03-05 10:07'],
    ['across midnight into the day before', new Date(2025, 2, 1, 0, 2, 0), [0.9, 0.1, 0.1], '02-28 23:53'],
  ])('the random recent time: %s', async (_n, now, draws, time) => {
    const hh = await start({ replies: { '/mapi/index/getapireturn': { code: 1, msg: 'later' } } });
    hh.fake.now = now.getTime();
    const { getRandomPastMinutes } = await import('@/components/home/home-startup');
    // shift() empties the array, so a copy protects the draws in the table. If more draws are
    // asked for than listed, they are 0.
    const seq = [...draws];
    vi.spyOn(hh.fake.platform.clock, 'random').mockImplementation(() => seq.shift() ?? 0);
    expect(getRandomPastMinutes(10)).toBe(time);
  });

  // The figures fit 20 plus one for each full quarter of an hour since midnight: 0:14 has none and
  // stays at 20, 0:15 gives 21, 10:00 has 40 and gives 60, 23:59 has 95 and gives 115.
  it.each([
    [0, 14, 20],
    [0, 15, 21],
    [10, 0, 60],
    [23, 59, 115],
  ])('the order-count figure at %i:%i is %i', async (hour, minute, figure) => {
    // Only Date is faked. With fake timers as well, anything waiting on a timer during start()
    // would hang until the test advanced them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, hour, minute, 30));
    const hh = await start();
    expect(find(hh, '[data-xiadan-num]').text()).toBe(String(figure));
  });
});

/* ------------------------------------------------------------------ floating button, rating */

describe('floating service button', () => {
  it.each([
    [1, true, true],
    ['1', true, true],
    [1, false, false],
    [2, true, false],
  ])('float_kefu %s, logged in %s → shown %s', async (float_kefu, login, shown) => {
    const hh = await start({ config: { float_kefu: float_kefu as number }, batch: { login } });
    expect(find(hh, '[data-float-kefu]').exists()).toBe(shown);
  });

  it('drags clamped to the window; a pull-down while dragging only stops; afterwards it reloads page 0', async () => {
    const hh = await start();
    // Two pages are loaded first so the final reload can be told from one that only adds rows:
    // twenty cards must shrink to ten.
    await hh.runtime.reachBottom();
    await hh.flush();
    expect(cardIds(hh)).toHaveLength(20);
    const btn = find(hh, '[data-float-kefu]');
    await btn.trigger('touchstart', { touches: [{ clientX: 250, clientY: 630 }] });
    // The move leaves the window on both axes. x is limited from -40 to 0 and gives 0 - 250 =
    // -250; y is limited from 900 to 844 and gives 844 - 630 = 214.
    await btn.trigger('touchmove', { touches: [{ clientX: -40, clientY: 900 }] });
    const el = btn.element as HTMLElement;
    // happy-dom lays nothing out: offsets are 0, so the grab offset is the touch point itself.
    expect([el.style.left, el.style.top]).toEqual(['-250px', '214px']);
    const before = hh.fake.server.requests.length;
    // The pull-down is accepted, but the screen ends the refresh and sends nothing while the
    // finger is still on the button.
    expect(hh.runtime.pullDownRefresh()).toBe(true);
    await hh.flush();
    expect(hh.runtime.refreshing.value).toBe(false);
    expect(hh.fake.server.requests.length).toBe(before);
    await btn.trigger('touchend');
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(paths(hh).slice(before)).toEqual([
      '/mapi/index/banben',
      '/mapi/index/findpeizhi',
      '/mapi/index/index_icon',
      '/mapi/index/getapireturn',
      '/mapi/index/mobilebanner',
      '/mapi/goods/goodslist',
    ]);
    expect(hh.fake.server.requests.at(-1)?.fields.page).toBe('0');
    expect(cardIds(hh)).toEqual(goodsRows(0, 10).map((g) => g.goodsid));
  });

  it('a tap opens the service contacts', async () => {
    const hh = await start();
    await find(hh, '[data-float-kefu]').trigger('click');
    await vi.waitFor(() => expect(hh.top().route).toBe('pagesPackage/index/kefu'), { timeout: 5000 });
  });
});

describe('rating request', () => {
  it.each([
    ['iOS, first start', 'ios', {}, 1],
    ['iOS, already asked', 'ios', { is_pingfen: '1' }, 0],
    ['Android', 'android', {}, 0],
  ] as const)('%s → %i request(s), never twice', async (_n, os, storage, count) => {
    const hh = await start({ os, storage });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    // Two batched reads prove that the start-up ran twice, so a count of 1 means the second run
    // held back once is_pingfen was stored.
    expect(hh.fake.server.requestsTo('/mapi/index/getapireturn')).toHaveLength(2);
    expect(hh.fake.reviewRequests).toBe(count);
    if (os === 'ios') expect(hh.fake.storage.get('is_pingfen')).toBe('1');
  });
});

/* ------------------------------------------------------------------ icons, strip, feed */

describe('icon grid and category strip', () => {
  const showing = (hh: Harness) => hh.screen().find('[data-showing]');

  it('the card holds the grid\'s place while the icon read is pending, then shows the icons', async () => {
    const hh = await start({ replies: { '/mapi/index/index_icon': { hold: true } } });
    expect(showing(hh).attributes('data-showing')).toBe('pending');
    expect(hh.screen().findAll('[data-icon-skeleton] .icon-grid__cell')).toHaveLength(15);
    hh.fake.server.release('/mapi/index/index_icon', { code: 0, data: icons(12) });
    await hh.flush();
    expect(showing(hh).attributes('data-showing')).toBe('icons');
    expect(hh.screen().find('[data-icon-skeleton]').exists()).toBe(false);
    expect(find(hh, '[data-icon-cell] img').attributes('fetchpriority')).toBe('low');
  });

  // The placeholder must go however the icon read drops out, whether it failed itself or was not
  // sent because an earlier step stopped. The update case raises both platform codes to 999, so it
  // holds on either system.
  it.each<[string, Record<string, unknown>]>([
    ['the icon read fails', { '/mapi/index/index_icon': { code: 1, msg: '失败' } }],
    ['the icon read gets no reply', { '/mapi/index/index_icon': { fail: 'network' } }],
    ['the config read fails (no icon read follows)', { '/mapi/index/findpeizhi': { code: 1, msg: '失败' } }],
    ['the version check gets no reply', { '/mapi/index/banben': { fail: 'network' } }],
    ['an update is due', { '/mapi/index/banben': { code: 0, data: { banben: { ...BANBEN, is_update: 1, android: 999, ios: 999 } } } }],
  ])('no card stays once %s', async (_label, replies) => {
    const hh = await start({ replies });
    expect(showing(hh).exists()).toBe(false);
  });

  // The grid takes the first ten icons and the row the rest: 12 gives 10 and 2, 10 leaves the row
  // empty.
  it.each([
    [12, 10, 2],
    [10, 10, 0],
  ])('%i icons: %i in the grid, %i in the row', async (n, inGrid, inRow) => {
    const hh = await start({ iconCount: n });
    expect(hh.screen().findAll('[data-icon-grid] [data-icon-cell]')).toHaveLength(inGrid);
    expect(hh.screen().findAll('[data-icon-row] [data-icon-cell]')).toHaveLength(inRow);
    expect(find(hh, '[data-icon-cell] img').attributes('src')).toBe(`${IMG}uploads/icon/1.png`);
  });

  it('an icon opens its route on top', async () => {
    const hh = await start();
    await find(hh, '[data-icon-cell]').trigger('click');
    await vi.waitFor(() => expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pagesPackage/index/help']));
  });

  // The refused address sits on icon 1, the one find() picks. A script address and a foreign site
  // both leave the stack as it was, and an error entry in the log records the refusal.
  it.each(['javascript:alert(1)', 'https://evil.test/'])('an icon route %s is refused and only logged', async (bad) => {
    const hh = await start({ replies: { '/mapi/index/index_icon': { code: 0, data: icons(3, bad) } } });
    await find(hh, '[data-icon-cell]').trigger('click');
    await hh.flush();
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index']);
    expect(hh.fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('icon route refused'))).toBe(true);
  });

  it('a category shows its tiles; a tile replaces the home screen with the browsing screen', async () => {
    const hh = await start();
    await find(hh, '[data-strip] [data-typeid="3"]').trigger('click');
    await hh.flush();
    // The batch carries tiles for typeid 1 only, so choosing 3 needs a request of its own,
    // answered with tile 5.
    expect(hh.fake.server.requestsTo('/mapi/goods_attr/gettypezhong').at(-1)?.fields).toEqual({ typeid: '3' });
    expect(find(hh, '[data-showing]').attributes('data-showing')).toBe('tiles');
    await find(hh, '[data-icon-cell]').trigger('click');
    await vi.waitFor(() => expect(hh.runtime.stack.map((e) => e.url)).toEqual(['/pages/index/youxuan?typezhongid=5&typeid=3']));
  });
});

describe('goods feed', () => {
  it('the pictures of the first row load at once with high priority, the rest lazily', async () => {
    const hh = await start();
    const pics = hh
      .screen()
      .findAll('[data-goods-card]')
      .sort((a, b) => Number(a.attributes('data-goodsid')) - Number(b.attributes('data-goodsid')))
      .map((c) => c.find('img'));
    expect(pics).toHaveLength(10);
    // An absent attribute means the browser's default, eager or auto. The two cards of the first
    // row are the only ones with high priority.
    expect(pics.map((p) => [p.attributes('loading') ?? 'eager', p.attributes('fetchpriority') ?? 'auto'])).toEqual([
      ...Array.from({ length: 2 }, () => ['eager', 'high']),
      ...Array.from({ length: 8 }, () => ['lazy', 'auto']),
    ]);
  });

  it('reach-bottom pages the feed one page at a time and ends it with the toast', async () => {
    const hh = await start({
      replies: { '/mapi/goods/goodslist': (req: RecordedRequest) => ({ code: 0, data: { goodslist: goodsRows(pageOf(req), pageOf(req) === 0 ? 10 : 9) } }) },
    });
    hh.fake.server.on('/mapi/goods/goodslist', { hold: true });
    // Both signals come before page 1 is answered; the second is ignored, which the single '1' in
    // the request list shows.
    hh.runtime.reachBottom();
    hh.runtime.reachBottom();
    await hh.flush();
    expect(hh.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields.page)).toEqual(['0', '1']);
    hh.fake.server.release('/mapi/goods/goodslist', { code: 0, data: { goodslist: goodsRows(1, 9) } });
    await hh.flush();
    // Page 1 had 9 rows, fewer than ten, so the feed is over and this signal yields the toast; 10
    // + 9 = 19 cards remain.
    hh.runtime.reachBottom();
    await hh.flush();
    expect(cardIds(hh)).toHaveLength(19);
    expect(hh.fake.toasts).toEqual([{ title: '没有更多内容了', icon: 'none', duration: 2000 }]);
  });

  it('a feed tab reloads from page 0 and drops the late reply of the old tab', async () => {
    const hh = await start();
    // Page 1 of the first tab stays pending while the tab changes; the handler set next does not
    // answer a request already held.
    hh.fake.server.on('/mapi/goods/goodslist', { hold: true });
    hh.runtime.reachBottom();
    await hh.flush();
    hh.fake.server.on('/mapi/goods/goodslist', (req: RecordedRequest) => ({ code: 0, data: { goodslist: goodsRows(5, req.fields.typeid === '1' ? 3 : 0) } }));
    await find(hh, '[data-feed-tabs] [data-typeid="1"]').trigger('click');
    await hh.flush();
    hh.fake.server.release('/mapi/goods/goodslist', { code: 0, data: { goodslist: goodsRows(1, 10) } });
    await hh.flush();
    expect(cardIds(hh)).toEqual([500, 501, 502]);
    await find(hh, '[data-feed-tabs] [data-typeid="0"]').trigger('click');
    await hh.flush();
    // The tab marked 0 sends an empty typeid, not '0', and each tab change starts again at page 0.
    expect(hh.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => [r.fields.page, r.fields.typeid])).toEqual([
      ['0', ''],
      ['1', ''],
      ['0', '1'],
      ['0', ''],
    ]);
  });

  it('a card without a usable picture is still drawn and opens the goods detail', async () => {
    const hh = await start({
      replies: { '/mapi/goods/goodslist': { code: 0, data: { goodslist: [{ goodsid: 8, title: '无图', picurl: 'not json', price: '1.00' }] } } },
    });
    const card = find(hh, '[data-goods-card]');
    expect(card.text()).toContain('￥1.00元/斤');
    // 'not json' cannot be parsed, so the card shows a picture whose address does not contain IMG,
    // and it stays clickable.
    expect(card.find('img').attributes('src')).not.toContain(IMG);
    await card.trigger('click');
    await vi.waitFor(() => expect(hh.top().url).toBe('/pages/index/xiangqing?goodsid=8'), { timeout: 5000 });
  });
});
