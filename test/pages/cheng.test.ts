/*
 * Follows the alternative home screen from start-up through locating the city to its controls, on
 * a fake platform with a scripted server and location answer. Start-up is a chain in which a
 * stopping reply prevents the later requests, so the cases compare the exact list of paths sent.
 * Location runs beside that chain and has its own outcomes: a new label with a stored place, an
 * unchanged label, or the city chooser opened on top. Cases that need to hook the platform before
 * mounting call mountScreen themselves; the others use startWith.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountScreen, type Harness, type ScreenOptions } from '@test/harness';
import type { LocationFailure, LocationResult, StoredValue } from '@/platform/types';
import { platform } from '@/platform';
import RegionPick from '@/components/region/RegionPick.vue';
import { mapServiceOrigin } from '@/common/regeo';
import { settings } from '@/settings';

let h: Harness | undefined;
// The map service needs a key before the city picker's geocoding asks it.
const mutable = settings as { mapKey: string };
/**
 * Read once at load, before any case overrides it, so the restored value is the one the settings
 * began with.
 */
const savedKey = settings.mapKey;
beforeEach(() => {
  mutable.mapKey = '7e1a2c3b4d5e6f708192a3b4c5d6e7f8';
});
afterEach(() => {
  mutable.mapKey = savedKey;
});

const URL = '/pages/index/cheng';
const IMG = 'http://img.test/';
/**
 * A version record that lets start-up go on: with codes of 100 no update is due, whereas the table
 * below shows that 101 stops the chain.
 */
const BANBEN = { is_update: 2, ios: 100, android: 100, iosurl: 'https://store.test/v', androidurl: 'http://dl.test/v.apk', is_https: 2, ios_is_https: 2, is_deactivate: 2 };
/**
 * The order of these keys matters, because the expected request fields are derived from it:
 * 'mobile_template' must be sent as peizhi[0], 'mobileyuming' as peizhi[1], and so on.
 */
const CONFIG = {
  mobile_template: 3,
  mobileyuming: '',
  float_kefu: 1,
  kefu_mobile: 10000,
  mobileyuming2: '',
  zhanname: '鲜农<b>集市</b>',
  mobileyumings: '',
  mobilelogo: 'uploads/site/logo.png',
  comment_show: 1,
  zhanlogo: 'uploads/site/logo.png',
};
/**
 * The higher _paixu value comes first in the bar: 3, 2 and 1 give home, categories, me.
 */
const PAIXU = { app_index: 1, app_index_paixu: 3, app_fenlei: 1, app_fenlei_paixu: 2, app_my: 1, app_my_paixu: 1 };
/**
 * Each member has its own code beside the outer one, so a case can make a single part fail by
 * passing a replacement for its path.
 */
const batch = (members: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    '/mapi/index/geturl': { code: 0, data: { url: IMG } },
    '/mapi/login/islogin': { code: 0, data: { user: { userid: 7 } } },
    '/mapi/index/page_paixu': { code: 0, data: PAIXU },
    '/mapi/goods_attr/gettype': { code: 0, data: { type: [] } },
    '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [] } },
    ...members,
  },
});
/**
 * Carries no address, so the city has to be found through the map service.
 */
const HANGZHOU: LocationResult = { latitude: 30.27, longitude: 120.15 };
/**
 * City and district are left untyped because the service can send an empty list where a
 * municipality has no separate city.
 */
const regeoOk = (city: unknown, province = '浙江省', district: unknown = '西湖区') => ({
  status: '1',
  regeocode: { addressComponent: { province, city, district } },
});

interface Setup extends Omit<ScreenOptions, 'replies'> {
  replies?: Record<string, unknown>;
}
/** What the screen reads on its way up. */
const START_REPLIES = {
  '/mapi/index/banben': { code: 0, data: { banben: BANBEN } },
  '/mapi/index/findpeizhi': { code: 0, data: CONFIG },
  '/mapi/index/index_icon': { code: 0, data: [] },
  '/mapi/index/getapireturn': batch(),
  '/mapi/index/mobilebanner': { code: 0, data: [] },
  '/v3/geocode/regeo': regeoOk('杭州市'),
};

/**
 * Replies are merged path by path over the start-up set, so a case lists only those it changes.
 */
async function startWith(location: LocationResult | LocationFailure, opts: Setup): Promise<Harness> {
  // The alternative home opens over the (stubbed) entry screen with the location answer set.
  h = await mountScreen(URL, {
    ...opts,
    // The answer has to be in place before mounting, because the screen asks for the location on
    // its way up. This prepare comes after the spread and so overrides one given in opts.
    prepare: (fake) => {
      fake.locationAnswer = location;
    },
    replies: { ...START_REPLIES, ...opts.replies },
  });
  return h;
}

/**
 * Drops the map service's request, which belongs to the location work and would otherwise mix into
 * the order of the start-up chain.
 */
const paths = (hh: Harness) => hh.fake.server.requests.map((r) => r.path).filter((p) => p.startsWith('/mapi/'));
const label = (hh: Harness) => hh.screen().find('[data-city-name]').text();
const tabs = (hh: Harness) => hh.screen().findAll('[data-tab]').map((t) => t.attributes('data-tab'));

/* ------------------------------------------------------------------ start-up */

describe('alternative home start-up', () => {
  it('runs the home chain without ticker or feed: fields, order, title and tabs', async () => {
    const hh = await startWith(HANGZHOU, {});
    expect(paths(hh)).toEqual(['/mapi/index/banben', '/mapi/index/findpeizhi', '/mapi/index/index_icon', '/mapi/index/getapireturn', '/mapi/index/mobilebanner']);
    const [banben, peizhi, icon, api, banner] = hh.fake.server.requests.filter((r) => r.path.startsWith('/mapi/'));
    expect(banben.method).toBe('GET');
    expect(banben.fields).toEqual({ banbenid: '1' });
    // Turns the key list into indexed form fields; comparing whole objects also catches a key that
    // is missing or added.
    expect(peizhi.fields).toEqual(Object.fromEntries(Object.keys(CONFIG).map((k, i) => [`peizhi[${i}]`, k])));
    expect(icon.fields).toEqual({ state: '1' });
    expect(api.fields).toEqual({
      'api[0]': '/mapi/index/geturl',
      'api[1]': '/mapi/login/islogin',
      'api[2]': '/mapi/index/page_paixu',
      'api[3]': '/mapi/goods_attr/gettype',
      'api[4]': '/mapi/goods_attr/gettypezhong',
    });
    expect(banner.fields).toEqual({ app: '' });
    expect(hh.top().route).toBe('pages/index/cheng');
    // The markup in the site name stays literal text in the title.
    expect(hh.top().title).toBe('鲜农<b>集市</b>');
    expect(hh.fake.storage.get('muban_type')).toBe(3);
    expect(hh.fake.storage.get('img_url')).toBe(IMG);
    expect(tabs(hh)).toEqual(['/pages/index/index', '/pages/index/fenlei', '/pages/index/my']);
    // The home tab is the active one although the route on top is this alternative screen, not
    // '/pages/index/index'.
    expect(hh.screen().find('[data-tab].is-active').attributes('data-tab')).toBe('/pages/index/index');
    expect(hh.screen().find('[data-update-dialog]').exists()).toBe(false);
  });

  // The stop column names the last request that is still sent; null means that the chain runs to
  // its end. The iOS row gives its code as text, '101', and still counts as due. With is_update 3
  // the chain goes on even though the Android code is 200.
  it.each([
    { name: 'no version record', banben: { code: 0, data: {} }, stop: null },
    { name: 'switched off', banben: { code: 0, data: { banben: { ...BANBEN, is_deactivate: 1 } } }, stop: '/mapi/index/banben' },
    { name: 'update due on Android', banben: { code: 0, data: { banben: { ...BANBEN, android: 101 } } }, stop: '/mapi/index/banben' },
    { name: 'update due on iOS', os: 'ios' as const, banben: { code: 0, data: { banben: { ...BANBEN, ios: '101' } } }, stop: '/mapi/index/banben' },
    { name: 'is_update 3 with a lower own code', banben: { code: 0, data: { banben: { ...BANBEN, is_update: 3, android: 200 } } }, stop: null },
    { name: 'version transport failure', banben: { fail: 'network' }, stop: '/mapi/index/banben' },
    { name: 'config refusal', config: { code: 1, msg: '配置读取失败' }, stop: '/mapi/index/findpeizhi' },
    { name: 'batched refusal', api: { code: 1, msg: '读取失败' }, stop: '/mapi/index/getapireturn' },
  ])('$name', async ({ banben, config, api, stop, os }) => {
    const replies: Record<string, unknown> = {};
    if (banben) replies['/mapi/index/banben'] = banben;
    if (config) replies['/mapi/index/findpeizhi'] = config;
    if (api) replies['/mapi/index/getapireturn'] = api;
    const hh = await startWith(HANGZHOU, { replies, os });
    const sent = paths(hh);
    const full = ['/mapi/index/banben', '/mapi/index/findpeizhi', '/mapi/index/index_icon', '/mapi/index/getapireturn', '/mapi/index/mobilebanner'];
    // The stopping request itself is included: a refused config sits at index 1, so the first two
    // paths are expected; a refused batch at index 3 leaves four.
    expect(sent).toEqual(stop === null ? full : full.slice(0, full.indexOf(stop) + 1));
    expect(sent).not.toContain('/mapi/goods/goodslist');
    // A start-up that stops before the tab order leaves the bar without tabs.
    expect(tabs(hh)).toEqual(stop === null ? ['/pages/index/index', '/pages/index/fenlei', '/pages/index/my'] : []);
    // The title comes from the config reply, so it is set when the chain runs through or stops at
    // the later batch, and stays empty for an earlier stop.
    expect(hh.top().title).toBe(stop === null || stop === '/mapi/index/getapireturn' ? '鲜农<b>集市</b>' : '');
    expect(hh.screen().find('[data-update-dialog]').exists()).toBe(false);
    expect(hh.fake.modals).toEqual([]);
  });

  it('a failing member leaves only its own part', async () => {
    // Two members fail in different ways: the base is refused, and the tab order is a list instead
    // of a record. The old base stays, the bar has no tabs, and the banner is still requested.
    const hh = await startWith(
      HANGZHOU,
      {
        storage: { img_url: 'http://old.test/' },
        replies: { '/mapi/index/getapireturn': batch({ '/mapi/index/geturl': { code: 1, msg: 'x' }, '/mapi/index/page_paixu': { code: 0, data: [] } }) },
      },
    );
    expect(hh.fake.storage.get('img_url')).toBe('http://old.test/');
    expect(tabs(hh)).toEqual([]);
    expect(paths(hh)).toContain('/mapi/index/mobilebanner');
  });

  it('pull-down runs a new chain without asking the location again', async () => {
    const hh = await startWith(HANGZHOU, {});
    // Counting starts after mounting, so the first, legitimate request for the location is not
    // included. The original is bound to keep its receiver when called through the wrapper.
    let asked = 0;
    const get = platform.location.get.bind(platform.location);
    platform.location.get = (o) => {
      asked += 1;
      return get(o);
    };
    // Emptied in place, so the fake goes on recording into the same array and only the refresh's
    // requests are compared.
    hh.fake.server.requests.length = 0;
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(paths(hh)).toEqual(['/mapi/index/banben', '/mapi/index/findpeizhi', '/mapi/index/index_icon', '/mapi/index/getapireturn', '/mapi/index/mobilebanner']);
    expect(asked).toBe(0);
    expect(hh.fake.server.requestsTo('/v3/geocode/regeo')).toHaveLength(0);
  });

  // A rating is asked for only on iOS, with comment_show 1 as number or text, and while is_pingfen
  // does not hold '1' yet.
  it.each([
    { os: 'ios' as const, comment_show: 1, is_pingfen: '', asks: 1 },
    { os: 'ios' as const, comment_show: '1', is_pingfen: '', asks: 1 },
    { os: 'ios' as const, comment_show: 2, is_pingfen: '', asks: 0 },
    { os: 'ios' as const, comment_show: 1, is_pingfen: '1', asks: 0 },
    { os: 'android' as const, comment_show: 1, is_pingfen: '', asks: 0 },
  ])('rating request on $os, comment_show $comment_show, is_pingfen "$is_pingfen" → $asks', async ({ os, comment_show, is_pingfen, asks }) => {
    const hh = await startWith(HANGZHOU, { os, storage: { is_pingfen }, replies: { '/mapi/index/findpeizhi': { code: 0, data: { ...CONFIG, comment_show } } } });
    expect(hh.fake.reviewRequests).toBe(asks);
    // The mark is stored when the request is made; that is why the refresh below, which reads the
    // same config again, does not ask twice.
    expect(hh.fake.storage.get('is_pingfen')).toBe(asks ? '1' : is_pingfen);
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(hh.fake.reviewRequests).toBe(asks);
  });
});

/* ------------------------------------------------------------------ location */

const PICKER_RECORD = { city: '北京市', city_code: '110100' };
const LOCATED_RECORD = { city: '杭州市', city_code: '' };
/**
 * Each row has a name, the stored value and the record a new place is merged into. JSON text
 * counts as the record it describes; null stands for values that offer nothing to keep, such as
 * plain text or a list.
 */
const STORED: Array<[string, StoredValue | undefined, Record<string, StoredValue> | null]> = [
  ['absent', undefined, null],
  ["the picker's record", PICKER_RECORD, PICKER_RECORD],
  ['a located-city record', LOCATED_RECORD, LOCATED_RECORD],
  ['its JSON text', JSON.stringify(PICKER_RECORD), PICKER_RECORD],
  ['not json', 'not json', null],
  ['a list', [1], null],
  ['an older located record', { sheng: '江苏省', shi: '南京市', qu: '玄武区' }, { sheng: '江苏省', shi: '南京市', qu: '玄武区' }],
];
const NINGBO = { province: '浙江省', city: '宁波市', district: '鄞州区' };
/**
 * The place is what should be shown and stored, the picker flag whether the city chooser opens.
 * Only a failure to get a position opens it; failed geocoding or an unusable address changes
 * nothing. For the municipality the city arrives as an empty list, and the province, '北京市', takes
 * its place.
 */
const RESULTS: Array<{ name: string; answer: LocationResult | LocationFailure; regeo?: unknown; place: typeof NINGBO | null; picker: boolean }> = [
  { name: 'a full address', answer: { ...HANGZHOU, address: NINGBO }, place: NINGBO, picker: false },
  { name: 'a position, geocoded', answer: HANGZHOU, place: { province: '浙江省', city: '杭州市', district: '西湖区' }, picker: false },
  { name: 'a position, geocoded municipality', answer: HANGZHOU, regeo: regeoOk([], '北京市', '朝阳区'), place: { province: '北京市', city: '北京市', district: '朝阳区' }, picker: false },
  { name: 'an address without a city text', answer: { ...HANGZHOU, address: { province: '浙江省', city: 5 as unknown as string } }, place: null, picker: false },
  { name: 'geocoding without a place', answer: HANGZHOU, regeo: { status: '0', info: 'INVALID_USER_KEY' }, place: null, picker: false },
  { name: 'geocoding failure', answer: HANGZHOU, regeo: { fail: 'network' }, place: null, picker: false },
  { name: 'denied', answer: { kind: 'denied', message: 'User denied Geolocation' }, place: null, picker: true },
  { name: 'time-out', answer: { kind: 'timeout', message: 'Timeout expired' }, place: null, picker: true },
];

describe('alternative home location', () => {
  // Seven stored values times eight outcomes give 56 cases, so the handling of old data is checked
  // against each way locating can end.
  const cases = STORED.flatMap(([sname, stored, before]) => RESULTS.map((r) => ({ sname, stored, before, ...r })));
  it.each(cases)('stored $sname × $name', async ({ stored, before, answer, regeo, place, picker }) => {
    // An undefined value leaves the key out altogether instead of storing something under it.
    const storage: Record<string, StoredValue> = stored === undefined ? {} : { index_xuandizhi: stored };
    const hh = await startWith(answer, { storage, replies: regeo ? { '/v3/geocode/regeo': regeo } : {} });
    if (picker) {
      expect(hh.top().route).toBe('pagesPackage/index/city');
      // The chooser lies on top of this screen rather than replacing it, so going back returns
      // here.
      expect(hh.runtime.stack.map((e) => e.route)).toContain('pages/index/cheng');
    } else {
      expect(hh.top().route).toBe('pages/index/cheng');
      // Without a place the label is '苏州市', even when a usable record with another city is stored:
      // the record does not feed the label.
      expect(label(hh)).toBe(place ? place.city : '苏州市');
    }
    const after = hh.fake.storage.get('index_xuandizhi');
    // A found place is merged, not written over: the picker's record keeps city and city_code and
    // gains sheng, shi and qu. An older located record has just those three keys, so it is wholly
    // renewed. Without a place the stored value must remain in its original form, JSON text
    // included.
    if (place) expect(after).toEqual({ ...(before ?? {}), sheng: place.province, shi: place.city, qu: place.district });
    else expect(after).toEqual(stored);
  });

  it('asks for a GCJ-02 position with its address, and geocodes it on the map service', async () => {
    let opts: unknown;
    const hh = await mountScreen(URL, {
      replies: START_REPLIES,
      // The wrapper goes in before mounting because the call under test happens during it. It
      // notes the options and passes them on, so the rest of the flow runs as usual.
      prepare: (fake) => {
        fake.locationAnswer = HANGZHOU;
        const get = platform.location.get.bind(platform.location);
        platform.location.get = (o) => {
          opts = o;
          return get(o);
        };
      },
    });
    h = hh;
    expect(opts).toMatchObject({ type: 'gcj02', geocode: true });
    const [req] = hh.fake.server.requestsTo('/v3/geocode/regeo');
    // The map host setting's rule: https, or http to the loopback stand-in (the default).
    expect(req.url.startsWith(`${mapServiceOrigin(settings.mapHost)}/v3/geocode/regeo`)).toBe(true);
    // The constant URL at the top of this file hides the built-in class, so it has to be reached
    // through globalThis.
    const query = new globalThis.URL(req.url).searchParams;
    // The map service takes longitude first: latitude 30.27 and longitude 120.15 become
    // '120.15,30.27'.
    expect(Object.fromEntries(query)).toMatchObject({ output: 'json', location: '120.15,30.27', radius: '1000', extensions: 'all' });
  });

  it.each([
    ['success', HANGZHOU as LocationResult | LocationFailure],
    ['failure', { kind: 'denied', message: 'no' } as LocationResult | LocationFailure],
  ])('a late %s after the screen was left opens, sends and writes nothing', async (_n, answer) => {
    // Starts as a no-op and is replaced once the screen asks for its location, which lets the case
    // decide when the answer arrives.
    let settle: () => void = () => undefined;
    const hh = await mountScreen(URL, {
      replies: START_REPLIES,
      storage: { index_xuandizhi: PICKER_RECORD },
      prepare: () => {
        platform.location.get = () =>
          new Promise<LocationResult>((resolve, reject) => {
            // Only failures have a kind, so that key decides between rejecting and resolving.
            settle = () => ('kind' in answer ? reject(answer) : resolve(answer));
          });
      },
    });
    h = hh;
    // The screen has to be left before the answer is released. Otherwise the success would be
    // geocoded and stored, and the refusal would open the city chooser.
    await platform.nav.back();
    await hh.flush();
    settle();
    await hh.flush();
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index']);
    expect(hh.fake.storage.get('index_xuandizhi')).toEqual(PICKER_RECORD);
    expect(hh.fake.server.requestsTo('/v3/geocode/regeo')).toHaveLength(0);
  });

  it('a failed write is logged and the label still changes', async () => {
    const hh = await mountScreen(URL, {
      replies: START_REPLIES,
      prepare: (fake) => {
        fake.locationAnswer = HANGZHOU;
        // Storage fails from the start, so writing the located place fails as well. The label must
        // not depend on that write.
        fake.storageFails = true;
      },
    });
    h = hh;
    expect(label(hh)).toBe('杭州市');
    expect(hh.fake.logs.some((l) => l.level === 'error')).toBe(true);
  });
});

/* ------------------------------------------------------------------ controls */

/** Waits for the lazily loaded region picker. */
async function regionPick(hh: Harness) {
  // Tries 50 times at 10 ms plus flushes. If the picker never appears, the empty wrapper is
  // returned and the caller fails on its first use.
  for (let i = 0; i < 50 && !hh.wrapper.findComponent(RegionPick).exists(); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
    await hh.flush();
  }
  return hh.wrapper.findComponent(RegionPick);
}

describe('alternative home controls', () => {
  it('search: empty text toasts, any other text sends nothing', async () => {
    const hh = await startWith(HANGZHOU, {});
    // Start-up has already sent requests, so later ones are judged against this count and not
    // against zero.
    const before = hh.fake.server.requests.length;
    await hh.screen().find('form').trigger('submit');
    expect(hh.fake.toasts).toEqual([{ title: '请输入搜索内容', icon: 'none', duration: 2000 }]);
    await hh.screen().find('[data-search]').setValue('<img src=x onerror=alert(1)>');
    await hh.screen().find('form').trigger('submit');
    // Still the one toast from the empty search: submitting real text adds neither a message nor a
    // request.
    expect(hh.fake.toasts).toHaveLength(1);
    expect(hh.fake.server.requests.length).toBe(before);
  });

  it('a channel tap moves only the highlight; reach-bottom loads nothing', async () => {
    const hh = await startWith(HANGZHOU, {});
    const channels = () => hh.screen().findAll('[data-channel]');
    expect(channels().map((c) => c.text())).toHaveLength(15);
    expect(hh.screen().find('[data-channel].is-on').text()).toBe('推荐');
    await channels()[4].trigger('click');
    expect(hh.screen().find('[data-channel].is-on').text()).toBe('教育');
    const before = hh.fake.server.requests.length;
    // Two events in a row, so that a load started only by a repeated one would be noticed too.
    hh.runtime.reachBottom();
    hh.runtime.reachBottom();
    await hh.flush();
    expect(hh.fake.server.requests.length).toBe(before);
    expect(hh.fake.toasts).toEqual([]);
    expect(hh.screen().findAll('[data-life-post]').map((p) => p.attributes('data-life-post'))).toEqual(['row', 'row', 'side', 'row', 'row', 'side', 'row']);
    expect(hh.screen().findAll('[data-pic-badge]')).toHaveLength(3);
    expect(hh.screen().findAll('[data-service]').map((c) => c.text())).toEqual(['点餐', '团购', '美食', '酒店', '超市', '社区', '招聘', '房产', '交友', '更多信息']);
  });

  it('the region picker: confirm sets the label only, cancel keeps it; markup shows as text', async () => {
    const hh = await startWith(HANGZHOU, { storage: { index_xuandizhi: PICKER_RECORD } });
    // Taken after start-up, when the located place has already been merged in, so any later
    // difference could come only from the picker.
    const stored = hh.fake.storage.get('index_xuandizhi');
    await hh.screen().find('[data-city]').trigger('click');
    const pick = await regionPick(hh);
    expect(pick.props('defaultValue')).toEqual(['', '', '']);
    pick.vm.$emit('cancel');
    await hh.flush();
    expect(label(hh)).toBe('杭州市');
    await hh.screen().find('[data-city]').trigger('click');
    (await regionPick(hh)).vm.$emit('confirm', { provinceName: '浙江省', cityName: '<i>温州市</i>', areaName: '鹿城区' });
    await hh.flush();
    expect(label(hh)).toBe('<i>温州市</i>');
    // The matching text alone does not prove escaping; that no i element exists shows that the
    // city name was not parsed as markup.
    expect(hh.screen().find('[data-city-name] i').exists()).toBe(false);
    expect(hh.fake.storage.get('index_xuandizhi')).toEqual(stored);
    expect(hh.wrapper.findComponent(RegionPick).exists()).toBe(false);
  });

  it('the home tab is inert; the me tab replaces the screen', async () => {
    const hh = await startWith(HANGZHOU, {});
    await hh.screen().find('[data-tab="/pages/index/index"]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/cheng');
    await hh.screen().find('[data-tab="/pages/index/my"]').trigger('click');
    await hh.flush();
    // This screen is gone from the stack while the entry screen beneath it stays, so the tab
    // replaces only the top level.
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/my']);
  });
});
