/*
 * Drives the city picker over a faked platform and checks what it shows, requests, stores and
 * hands back. A case opens the screen through openCity, which sets up storage, the city table, the
 * location answer and the geocoding reply, then taps or types and flushes before asserting. A
 * chosen city is written to index_xuandizhi for the home screen and put at the head of the history
 * in Visit_key. The settings object and the timers outlive a case, so the hook after each one
 * restores them. Deferred promises let a case decide when the location or the history read ends,
 * which is how the late and early orders are produced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import type { CityEntry, LocationFailure, LocationResult, StoredValue } from '@/platform/types';
import { mountScreen, type, type Harness } from '@test/harness';

const CITY = '/pagesPackage/index/city';
/**
 * Cases that expect a geocoding request assign this first, since an empty key stops the request
 * before it is sent.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The cast changes the type and not the object: writes through it land in the imported settings
 * that the screen works with.
 */
const mutable = settings as { mapKey: string; mapHost: string };
/**
 * Copied while the module loads, before a case can change either value; taken later, it could
 * preserve the setting of an earlier case.
 */
const saved = { mapKey: settings.mapKey, mapHost: settings.mapHost };

let h: Harness | undefined;
afterEach(() => {
  // Writes back into the same object, because code that imported settings would not notice a
  // replacement.
  Object.assign(mutable, saved);
  // Runs after a failed case too, so a case that stops halfway does not leave later ones with a
  // setTimeout that never fires.
  vi.useRealTimers();
});

/**
 * Kept out of letter order, with two entries under B, so grouping and order inside a group can
 * both be seen. On the screen the rows become 0 澳门, 1 北京, 2 保定, 3 杭州 and 4 the markup name; the
 * cases tap by these positions, so a new entry shifts them.
 */
const TABLE: CityEntry[] = [
  { cityName: '北京', code: '110100', py: 'beijing' },
  { cityName: '杭州', code: '330100', py: 'hangzhou' },
  { cityName: '保定', code: '130600', py: 'baoding' },
  { cityName: '<img src=x onerror=alert(1)>', code: '990100', py: 'xss' },
  { cityName: '澳门', code: '820000', py: 'aomen' },
];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * A field left out falls back in openCity: the location to coordinates without an address, the
 * geocoding reply to 杭州市.
 */
interface OpenOpts {
  storage?: Record<string, StoredValue>;
  location?: LocationResult | LocationFailure | Deferred<LocationResult>;
  visits?: Deferred<StoredValue>;
  geocode?: unknown;
  os?: 'ios' | 'android';
}

/** Opens the picker over the home screen, with the location, history read and map reply the case needs. */
async function openCity(o: OpenOpts = {}): Promise<Harness> {
  return mountScreen(CITY, {
    storage: o.storage,
    os: o.os,
    replies: { '/v3/geocode/regeo': o.geocode ?? { status: '1', regeocode: { addressComponent: { city: '杭州市', province: '浙江省' } } } },
    // These overrides have to be in place before the screen asks for its table, location or
    // history.
    prepare: (fake) => {
      fake.platform.reference.cityTable = () => Promise.resolve(TABLE);
      const loc = o.location ?? { latitude: 30.27415, longitude: 120.15507 };
      // A deferred is recognised by its promise key and replaces the platform call, so the case
      // settles it by hand. A plain result or failure becomes the answer of the fake.
      if ('promise' in loc) fake.platform.location.get = () => loc.promise;
      else fake.locationAnswer = loc;
      if (o.visits) {
        const v = o.visits;
        // Taken before the replacement below; looking it up inside the new function would make
        // that function call itself for every key other than Visit_key.
        const get = fake.platform.storage.get;
        fake.platform.storage.get = (key) => (key === 'Visit_key' ? v.promise : get(key));
      }
    },
  });
}

const button = (hh: Harness) => hh.screen().find('[data-located]');
/**
 * Names in page order, so a position in this list is also the position to tap.
 */
const rows = (hh: Harness) => hh.screen().findAll('[data-city]').map((e) => e.text());
const toasts = (hh: Harness) => hh.fake.toasts.map((t) => t.title);
const regeo = (hh: Harness) => hh.fake.server.requestsTo('/v3/geocode/regeo');
const typeSearch = (hh: Harness, text: string) => type(hh, '[data-city-search]', text);

describe('city picker: list and search', () => {
  it('groups the table by letter with an index, and a row tap hands the city back', async () => {
    mutable.mapKey = KEY;
    h = await openCity({ storage: { Visit_key: [{ cityName: '北京', code: '110100', py: 'beijing' }] } });
    expect(h.screen().find('[data-head-title]').text()).toBe('城市选择');
    // The letter is the upper-cased first letter of py, and a letter without cities gets no group.
    expect(h.screen().findAll('[data-group]').map((g) => g.attributes('data-group'))).toEqual(['A', 'B', 'H', 'X']);
    // 北京 stays ahead of 保定 although "baoding" sorts before "beijing": inside a group the order of
    // the table is kept.
    expect(rows(h)).toEqual(['澳门', '北京', '保定', '杭州', '<img src=x onerror=alert(1)>']);
    // The name has to appear as text; a matching element would mean its markup had been parsed.
    expect(h.screen().find('img[src=x]').exists()).toBe(false);
    expect(h.screen().findAll('[data-index-item]').map((e) => e.text())).toEqual(['最近', 'A', 'B', 'H', 'X']);

    await h.screen().findAll('[data-city]')[3].trigger('click');
    await h.flush();
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '杭州', city_code: '330100' });
    // The new choice goes in front of the stored entry, with its code and py kept.
    expect(h.fake.storage.get('Visit_key')).toEqual([
      { cityName: '杭州', code: '330100', py: 'hangzhou' },
      { cityName: '北京', code: '110100', py: 'beijing' },
    ]);
    expect(h.top().route).toBe('pages/index/index');
  });

  it('search hides the location block and the groups; clearing it brings them back', async () => {
    h = await openCity();
    // Matches the py of beijing and baoding; the results keep table order.
    await typeSearch(h, 'b');
    expect(h.screen().find('[data-located-block]').exists()).toBe(false);
    expect(h.screen().find('[data-group]').exists()).toBe(false);
    expect(h.screen().find('[data-index]').exists()).toBe(false);
    expect(h.screen().findAll('[data-result]').map((e) => e.text())).toEqual(['北京', '保定']);
    // A lone parenthesis is an invalid regular expression, so the search must treat it as ordinary
    // text that matches nothing.
    await typeSearch(h, '(');
    expect(h.screen().findAll('[data-result]')).toHaveLength(0);
    await typeSearch(h, '');
    expect(h.screen().find('[data-located-block]').exists()).toBe(true);
    expect(rows(h)).toHaveLength(5);
    // This time the match is on the name, since no py contains the character.
    await typeSearch(h, '杭');
    await h.screen().find('[data-result]').trigger('click');
    await h.flush();
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '杭州', city_code: '330100' });
  });

  it('an index tap shows its letter for 300 ms', async () => {
    h = await openCity();
    // Faked after the screen has opened, so opening ran on real timers. Just the timeout functions
    // are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.screen().find('[data-index-item="H"]').trigger('click');
    expect(h.screen().find('[data-letter-mask]').text()).toBe('H');
    // A second tap while the mask is up replaces its letter, and a longer index label is cut to
    // its first character.
    await h.screen().find('[data-index-item="最近"]').trigger('click');
    expect(h.screen().find('[data-letter-mask]').text()).toBe('最');
    vi.advanceTimersByTime(300);
    await h.flush();
    expect(h.screen().find('[data-letter-mask]').exists()).toBe(false);
  });
});

describe('city picker: the located city', () => {
  // The last two columns are the label on the button and the number of geocoding requests. A city
  // supplied with the location is used directly, so no request goes out; bare coordinates cost
  // one. Shortening takes off the administrative ending alone: 延边朝鲜族自治州 loses 自治州 and keeps 朝鲜族.
  it.each([
    ['a city from the location service, words removed', { latitude: 1, longitude: 2, address: { city: '延边朝鲜族自治州' } }, '延边朝鲜族', 0],
    ['"市" removed', { latitude: 1, longitude: 2, address: { city: '杭州市' } }, '杭州', 0],
    ['no city: reverse geocoding', { latitude: 30.27415, longitude: 120.15507 }, '杭州', 1],
  ])('%s', async (_n, location, shown, asked) => {
    mutable.mapKey = KEY;
    h = await openCity({ location });
    expect(button(h).text()).toBe(shown);
    expect(regeo(h)).toHaveLength(asked);
    expect(toasts(h)).toEqual([]);
  });

  it('sends the geocoding request raw: scheme by the host rule, query order, six decimals, no session, 8000 ms', async () => {
    mutable.mapKey = KEY;
    mutable.mapHost = 'maps.example.com';
    // The stored Cookie and is_https 0 are there to be ignored: the address still starts with
    // https and the headers stay empty.
    h = await openCity({ location: { latitude: 30.274151234567, longitude: 120.155071234567 }, storage: { Cookie: 'secret-token', is_https: 0 } });
    const [req] = regeo(h);
    expect(req.method).toBe('GET');
    // Longitude comes before latitude, and both are cut to six decimals: 120.155071234567 becomes
    // 120.155071. The whole string is compared, so the query order counts as well.
    expect(req.url).toBe(`https://maps.example.com/v3/geocode/regeo?output=json&location=120.155071,30.274151&key=${KEY}&radius=1000&extensions=all`);
    expect(req.header).toEqual({});
    expect(req.timeout).toBe(8000);
    // Neither the key nor the address reaches the log.
    expect(JSON.stringify(h.fake.logs)).not.toContain(KEY);
    expect(h.fake.loading.shows).toBe(0);
  });

  // An empty key and the instruction text both count as not configured, which gives one toast, a
  // logged error and the label 全国.
  it.each([
    ['empty', ''],
    ['the placeholder', '请替换为你的高德Web服务API Key'],
  ])('key %s: nothing is sent, "地址解析配置未完成"', async (_n, key) => {
    mutable.mapKey = key;
    h = await openCity();
    expect(regeo(h)).toHaveLength(0);
    expect(button(h).text()).toBe('全国');
    expect(toasts(h)).toEqual(['地址解析配置未完成']);
    expect(h.fake.logs.some((l) => l.level === 'error')).toBe(true);
  });

  it('an http host that is not loopback is refused like a missing setting', async () => {
    mutable.mapKey = KEY;
    // A bare host gets https, as the case above shows; an explicit http address to a remote host
    // ends before a request is made.
    mutable.mapHost = 'http://maps.example.com';
    h = await openCity();
    expect(regeo(h)).toHaveLength(0);
    expect(toasts(h)).toEqual(['地址解析配置未完成']);
  });

  // Success needs status as the text "1"; the number 1 fails even with a usable city beside it. An
  // empty list as city falls back to the province, so 北京市 shows as 北京. A null toast means that
  // none may appear.
  it.each([
    ['status "0"', { status: '0', info: 'INVALID_USER_KEY' }, '全国', '地址解析失败'],
    ['status 1 as a number', { status: 1, regeocode: { addressComponent: { city: '杭州市' } } }, '全国', '地址解析失败'],
    ['not JSON', { status: 200, body: '<html>502</html>' }, '全国', '地址解析失败'],
    ['city [] → province', { status: '1', regeocode: { addressComponent: { city: [], province: '北京市' } } }, '北京', null],
    ['盟', { status: '1', regeocode: { addressComponent: { city: '锡林郭勒盟', province: '内蒙古自治区' } } }, '锡林郭勒', null],
    ['no reply', { fail: 'timeout' }, '全国', '网络异常，无法解析地址'],
    ['network down', { fail: 'network' }, '全国', '网络异常，无法解析地址'],
  ])('geocoding reply %s', async (_n, geocode, shown, toast) => {
    mutable.mapKey = KEY;
    h = await openCity({ geocode });
    expect(button(h).text()).toBe(shown);
    expect(toasts(h)).toEqual(toast ? [toast] : []);
    expect(h.fake.toasts.every((t) => t.icon === 'none')).toBe(true);
  });

  // The timeout text is fixed, while the other kind appends the message of the platform.
  it.each([
    ['timeout', '定位超时，请检查网络或GPS'],
    ['other', '定位失败：position unavailable'],
  ] as const)('location failure %s gives a toast and "全国"', async (kind, toast) => {
    h = await openCity({ location: { kind, message: 'position unavailable' } });
    expect(button(h).text()).toBe('全国');
    expect(toasts(h)).toEqual([toast]);
  });

  it('refused permission: the dialog, whose "去设置" opens the app settings', async () => {
    h = await openCity({ location: { kind: 'denied', message: 'denied' } });
    // Answers the dialog with its confirm button, the one that leads to the settings.
    h.fake.answerModal(true);
    await h.flush();
    expect(h.fake.modals).toEqual([
      { title: '定位权限未开启', content: '请前往系统设置开启定位权限，否则无法获取当前城市', confirmText: '去设置', cancelText: '取消' },
    ]);
    expect(h.fake.appSettingsOpened).toBe(1);
    expect(button(h).text()).toBe('全国');
  });

  it.each(['android', 'ios'] as const)('the location notice shows for 3000 ms on %s', async (os) => {
    // Faked before opening, unlike in the index case, because the notice starts its timeout while
    // the screen opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The location never settles here, so the notice can end by its own timer alone.
    h = await openCity({ os, location: deferred<LocationResult>() });
    expect(h.screen().find('[data-notice]').text()).toContain('定位权限使用说明');
    vi.advanceTimersByTime(3000);
    await h.flush();
    expect(h.screen().find('[data-notice]').exists()).toBe(false);
  });

  // The located city comes with a name and no code. Entries are therefore matched by name: the
  // stored 杭州 with code 330100 gives way to the new one with an empty code, and 北京 stays behind
  // it.
  it('choosing the located city hands back its name with an empty code; the history keeps one entry per name', async () => {
    h = await openCity({
      location: { latitude: 1, longitude: 2, address: { city: '杭州市' } },
      storage: { Visit_key: [{ cityName: '杭州', code: '330100', py: 'hangzhou' }, { cityName: '北京', code: '110100' }] },
    });
    await button(h).trigger('click');
    await h.flush();
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '杭州', city_code: '' });
    expect(h.fake.storage.get('Visit_key')).toEqual([{ cityName: '杭州', code: '' }, { cityName: '北京', code: '110100' }]);
  });

  it('a tap before location ends hands back "全国"; the late location stores and shows nothing', async () => {
    mutable.mapKey = KEY;
    const loc = deferred<LocationResult>();
    h = await openCity({ location: loc });
    expect(button(h).text()).toBe('全国');
    await button(h).trigger('click');
    await h.flush();
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '全国', city_code: '' });
    // Coordinates without an address would normally start geocoding; after the choice they must
    // not.
    loc.resolve({ latitude: 30.27, longitude: 120.15 });
    await h.flush();
    expect(regeo(h)).toHaveLength(0);
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '全国', city_code: '' });
  });

  it('a late failure after closing shows no toast and no dialog', async () => {
    const loc = deferred<LocationResult>();
    h = await openCity({ location: loc });
    await h.screen().find('[data-back]').trigger('click');
    await h.flush();
    // On an open screen this rejection brings up the permission dialog.
    loc.reject({ kind: 'denied', message: 'x' });
    await h.flush();
    expect(h.fake.modals).toEqual([]);
    expect(toasts(h)).toEqual([]);
    expect(h.fake.storage.has('index_xuandizhi')).toBe(false);
  });

  it('a late geocoding reply after a choice changes nothing', async () => {
    mutable.mapKey = KEY;
    // The held request stays unanswered, so the tap comes before the geocoding result.
    h = await openCity({ geocode: { hold: true } });
    await h.screen().findAll('[data-city]')[1].trigger('click');
    await h.flush();
    // Status "0" would raise 地址解析失败 if the reply were still acted on.
    h.fake.server.release('/v3/geocode/regeo', { status: '0' });
    await h.flush();
    expect(toasts(h)).toEqual([]);
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '北京', city_code: '110100' });
  });
});

describe('city picker: history and writes', () => {
  it('a choice made while the history is read waits for it, so no earlier entry is lost', async () => {
    const visits = deferred<StoredValue>();
    h = await openCity({ visits });
    await h.screen().findAll('[data-city]')[1].trigger('click');
    await h.flush();
    // The picker is still on top because the choice waits for the history read. Writing at once
    // would store 北京 alone and lose 澳门.
    expect(h.top().route).toBe('pagesPackage/index/city');
    visits.resolve([{ cityName: '澳门', code: '820000', py: 'aomen' }]);
    await h.flush();
    expect(h.fake.storage.get('Visit_key')).toEqual([
      { cityName: '北京', code: '110100', py: 'beijing' },
      { cityName: '澳门', code: '820000', py: 'aomen' },
    ]);
    expect(h.top().route).toBe('pages/index/index');
  });

  // Anything but a list is dropped whole, even a record that looks like a single entry.
  it.each([
    ['a text', 'x'],
    ['a record', { cityName: '澳门' }],
  ])('a stored history that is %s counts as empty', async (_n, stored) => {
    h = await openCity({ storage: { Visit_key: stored } });
    await h.screen().findAll('[data-city]')[0].trigger('click');
    await h.flush();
    expect(h.fake.storage.get('Visit_key')).toEqual([{ cityName: '澳门', code: '820000', py: 'aomen' }]);
  });

  it('a failing history read gives an empty history', async () => {
    const visits = deferred<StoredValue>();
    h = await openCity({ visits });
    // The rejection has to end the wait as well, or the tap below would never complete.
    visits.reject(new Error('read failed'));
    await h.flush();
    await h.screen().findAll('[data-city]')[0].trigger('click');
    await h.flush();
    expect(h.fake.storage.get('Visit_key')).toEqual([{ cityName: '澳门', code: '820000', py: 'aomen' }]);
  });

  it('a failed hand-off write keeps the screen open with a toast', async () => {
    h = await openCity({ storage: { index_xuandizhi: { city: '北京', city_code: '110100' } } });
    h.fake.storageFails = true;
    await h.screen().findAll('[data-city]')[1].trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pagesPackage/index/city');
    // Checks for this toast among others, since the location step may raise its own.
    expect(toasts(h)).toContain('城市保存失败，请稍后再试');
    h.fake.storageFails = false;
    // The same screen takes a second choice, so a failed write must not leave it locked.
    await h.screen().findAll('[data-city]')[3].trigger('click');
    await h.flush();
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '杭州', city_code: '330100' });
  });

  it('a failed history write is only logged', async () => {
    h = await openCity();
    const set = h.fake.platform.storage.setSync;
    // Returning false is how the write reports failure. Other keys go to the original function,
    // captured above, so the hand-off still succeeds and the screen closes.
    h.fake.platform.storage.setSync = (k, v) => (k === 'Visit_key' ? false : set(k, v));
    await h.screen().findAll('[data-city]')[1].trigger('click');
    await h.flush();
    expect(h.fake.storage.get('index_xuandizhi')).toEqual({ city: '北京', city_code: '110100' });
    expect(h.top().route).toBe('pages/index/index');
    expect(h.fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('Visit_key'))).toBe(true);
  });
});
