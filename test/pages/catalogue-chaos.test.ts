/*
 * Mounts each of six catalogue screens against seven kinds of bad reply, 42 combinations, and
 * touches whatever appears. A combination gives the same reply to all listed paths, plants odd
 * values in storage, taps the first element of several kinds and scrolls to the end. It passes
 * when no promise rejection went unhandled and no server text became a live element.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const PATHS = [
  '/mapi/index/getapireturn',
  '/mapi/index/findpeizhi',
  '/mapi/goods/goods_peizhi',
  '/mapi/goods/goodslist',
  '/mapi/goods_attr/gettypezhong',
  '/mapi/goods_attr/gettypexiao',
  '/mapi/goods_attr/gettypexiaoxiao',
  '/v3/geocode/regeo',
];
/**
 * Parsed as markup, this would create an image with source `x` whose error handler sets a flag;
 * the final assertions look for both.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/**
 * The numeric ids agree with the screen queries below (type 1, smallest type 1111), while the
 * texts are markup.
 */
const row = { goodsid: HOSTILE, title: HOSTILE, picurl: HOSTILE, price: HOSTILE, shipment_province: HOSTILE, typezhongid: 11, typexiaoid: 111, typexiaoxiaoid: 1111, typeid: 1, name: HOSTILE, pic: 'javascript:x' };
const BROKEN: Array<[string, unknown]> = [
  ['an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ['data null', { code: 0, data: null }],
  ['data a text', { code: 0, data: HOSTILE }],
  ['mistyped lists', { code: 0, data: { goodslist: { a: 1 }, typezhong: 'x', typexiao: 3, typexiaoxiao: [null, 1, 'x'], type: { a: 1 }, '/mapi/goods_attr/gettype': { code: 0, data: { type: 'x' } } }, status: '1', regeocode: [] }],
  [
    'hostile texts',
    {
      code: 0,
      data: {
        goodslist: [row],
        typezhong: [row],
        typexiao: [row],
        typexiaoxiao: [row],
        typeid: HOSTILE,
        youxuan_page_url_type: HOSTILE,
        '/mapi/goods_attr/gettype': { code: 0, data: { type: [{ typeid: HOSTILE, name: HOSTILE }] } },
        '/mapi/message/messagecount': { code: 0, data: { messagecount: HOSTILE } },
      },
      status: '1',
      regeocode: { addressComponent: { city: HOSTILE, province: HOSTILE } },
    },
  ],
  ['a refusal', { code: 1, message: HOSTILE }],
  ['no reply', { fail: 'network' }],
];
const SCREENS = [
  '/pages/index/youxuan?typeid=1',
  '/pages/index/type_search?typexiaoxiaoid=1111&name=%3Cb%3Ex%3C%2Fb%3E',
  '/pagesPackage/index/result?search=%3Cimg%20src%3Dx%3E',
  '/pages/index/search',
  '/pages/index/xuan_lei',
  '/pagesPackage/index/city',
];

describe.each(SCREENS)('%s against broken and hostile replies', (url) => {
  it.each(BROKEN)('%s: no crash, no markup from the server', async (_n, reply) => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => void errors.push(e);
    // Listening starts before the mount, so rejections from the first reads are caught too.
    process.on('unhandledRejection', onError);
    try {
      h = await mountScreen(url, {
        storage: { img_url: 'http://img.test/', lishi_arry: [HOSTILE, 3], Visit_key: [{ cityName: HOSTILE, code: HOSTILE }, 'x'] },
        replies: Object.fromEntries(PATHS.map((p) => [p, reply])),
        prepare: (fake) => {
          fake.platform.reference.cityTable = () => Promise.resolve([{ cityName: HOSTILE, code: HOSTILE, py: 'x' }]);
          fake.locationAnswer = { latitude: 30.27, longitude: 120.15 };
        },
      });
      // Every tile, row, strip item and button once.
      for (const sel of ['[data-tile]', '[data-strip-item]', '[data-row-item]', '[data-sort]', '[data-city]', '[data-history-entry]', '[data-chip]']) {
        const el = h.screen().findAll(sel)[0];
        // An earlier tap may have navigated away. The comparison strips the leading slash and the
        // query, turning `/pages/index/youxuan?typeid=1` into `pages/index/youxuan`.
        if (el && h.top().route === url.slice(1).split('?')[0]) {
          await el.trigger('click');
          await h.flush();
        }
      }
      h.runtime.reachBottom();
      await h.flush();
      // Node reports unhandled rejections after pending microtasks have run, so a real timer turn
      // is needed before reading `errors`.
      await new Promise((r) => setTimeout(r, 0));
      await h.flush();
      expect(errors).toEqual([]);
      expect(document.querySelector('img[src="x"]')).toBeNull();
      expect(document.querySelector('[src^="javascript"]')).toBeNull();
      expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    } finally {
      // Without removal, listeners would pile up across the cases.
      process.off('unhandledRejection', onError);
    }
  });
});
