// The loading overlays the screens show themselves belong to the screen that showed them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { routes as appRoutes, type RouteEntry } from '@/runtime';
import { mountApp, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;
beforeEach(() => {
  // Faked before the app is mounted, so timers set while it opens are under the test's control
  // too.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so that cleanup clears timers of the same
  // kind as those that were set.
  h?.unmount();
  h = undefined;
  vi.useRealTimers();
});

/**
 * These four routes load their real screens; a new row in ROWS needs its route added here, or it
 * would run against an empty stub.
 */
const TESTED = new Set(['pagesPackage/index/car', 'pagesPackage/index/yaoqing', 'pagesPackage/order/tuikuan', 'pagesPackage/index/shenfen']);
const stub = (name: string) => defineComponent({ name, setup: () => () => render('div', { 'data-stub': name }) });
/**
 * Replaces only the loader and keeps the other route fields, so navigation still runs on the app's
 * own route table.
 */
const ROUTES: RouteEntry[] = appRoutes.map((r) => (TESTED.has(r.path) ? r : { ...r, load: () => Promise.resolve(stub(r.path)) }));

const ok = (data: unknown) => ({ code: 0, message: '', data });
const CART = '/mapi/cart/cartlist';
const DEL = '/mapi/cart/delcart';
/**
 * All ids follow from the shop's number: shop 3 has userid 20003 and cartid 3, so blocks with
 * different numbers never share a line.
 */
const cartBlock = (shopid: number) => ({
  shop: { shopid, userid: 20000 + shopid, shopname: `店铺${shopid}` },
  goods: [{ cartid: shopid, goodsid: 8, skuid: 102, title: `商品${shopid}`, spec: '{}', cartnum: 1, price: '1.00' }],
});
/**
 * Ten different shops as one page of the cart, after which the screen still asks for a further
 * page.
 */
const TEN_BLOCKS = ok({ cartlist: Array.from({ length: 10 }, (_, i) => cartBlock(i + 1)) });
const REFUND = '/mapi/order_refund/refund';
const UPLOAD = '/velm/upload_file/oss_uploadImage';

async function tap(hh: Harness, sel: string): Promise<void> {
  await hh.screen().find(sel).trigger('click');
  await hh.flush();
}

/**
 * One piece of work that shows an overlay. Both tests below run on each row and differ only in
 * whether the screen is left before end() is called.
 */
interface Row {
  url: string;
  /**
   * By path; a value is the reply itself or a function that picks one from the request.
   */
  replies: Record<string, unknown>;
  /** Starts the screen's work, whose end is held; its overlay shows meanwhile. */
  start(hh: Harness): Promise<void>;
  /** The overlay the screen asks for. */
  title: string;
  /** Ends the held work (an end that shows no toast of its own, where the screen has one). */
  end(hh: Harness): void;
}

/**
 * Resolver of the pending album save, set when the screen calls the platform. It is a module
 * variable because start creates it and end needs it.
 */
let saved = (): void => undefined;

const ROWS: Array<[string, Row]> = [
  [
    'cart, a later page "加载中..."',
    {
      url: '/pagesPackage/index/car',
      replies: { [CART]: (req: RecordedRequest) => (req.fields.page === '1' ? { hold: true } : TEN_BLOCKS) },
      // Pages count from 0: the first load gets the ten shops, and reaching the bottom asks for
      // page "1", which is the request held above.
      start: async (hh) => {
        hh.runtime.reachBottom();
        await hh.flush();
      },
      title: '加载中...',
      end: (hh) => hh.fake.server.release(CART, ok({ cartlist: [] })),
    },
  ],
  [
    'cart, delete "删除中..."',
    {
      url: '/pagesPackage/index/car',
      replies: { [CART]: TEN_BLOCKS, [DEL]: { hold: true } },
      // The steps build on each other: edit mode, then a ticked line, then the delete that is
      // held.
      start: async (hh) => {
        await tap(hh, '[data-edit]');
        await tap(hh, '[data-line-tick]');
        await tap(hh, '[data-remove]');
      },
      title: '删除中...',
      end: (hh) => hh.fake.server.release(DEL, { code: 1, message: '' }),
    },
  ],
  [
    'invitations, album save "保存中"',
    {
      url: '/pagesPackage/index/yaoqing',
      replies: {
        '/mapi/invite/invitelist': ok({ inviteurl: 'http://h.test/m/#/pagesPackage/index/register?u=VM20001', invitelist: [], zhan: {} }),
        '/mapi/index/findpeizhi': ok({ alipay_applet_appid: '', invite_rule_type: 1, invite_rule2_text: '' }),
      },
      // Saving to the album is a platform call and not a request, so the fake server cannot hold
      // it. A promise left open for one call does that instead.
      start: async (hh) => {
        vi.spyOn(hh.fake.platform.media, 'saveImageToAlbum').mockImplementationOnce(() => new Promise<void>((r) => (saved = r)));
        await tap(hh, '[data-yq-save]');
      },
      title: '保存中',
      end: () => saved(),
    },
  ],
  [
    'refund "更新中..."',
    {
      url: '/pagesPackage/order/tuikuan?orderid=50004',
      replies: {
        '/mapi/order/order_xq': ok({ orderid: 50004, title: '烟台红富士', goods_num: 30, goods_price: '126.00', goods_sku: { spec: '{}', price: '4.20' } }),
        [REFUND]: { hold: true },
      },
      start: async (hh) => {
        await hh.screen().find('[data-freight]').setValue('0');
        await hh.screen().find('[data-reason]').setValue('坏果');
        await tap(hh, '[data-submit]');
      },
      title: '更新中...',
      // Ends with a failed request rather than a reply, so the overlay has to go on that path as
      // well.
      end: (hh) => hh.fake.server.release(REFUND, { fail: 'timeout' }),
    },
  ],
  [
    'identity card, upload "上传中..."',
    {
      url: '/pagesPackage/index/shenfen',
      replies: { '/mapi/user/isreal': ok({ user: { isreal: 1, mycode_pic_state: 2 } }), [UPLOAD]: { hold: true } },
      // The action sheet's choice and the picture are laid ready before the tap, because the tap
      // starts the whole flow through to the upload.
      start: async (hh) => {
        hh.fake.nextActionSheet(0);
        hh.fake.nextImages(['blob:front']);
        await tap(hh, '[data-side="1"]');
      },
      title: '上传中...',
      end: (hh) => hh.fake.server.release(UPLOAD, { code: 0, data: 'http://up.test/vy/f.png' }),
    },
  ],
];

/** Opens the row's screen over the home screen and starts its work. */
async function working(row: Row): Promise<Harness> {
  // Requests the row does not list get an empty success, so a side request cannot fail the test.
  h = await mountApp({ url: row.url, routes: ROUTES, storage: { Cookie: 'tok', img_url: 'http://img.test/' }, replies: row.replies, anyReply: ok({}) });
  // Lets the timers from opening the screen run out before the work starts.
  await vi.advanceTimersByTimeAsync(600);
  await h.flush();
  // Spied on only now, so overlays shown while the screen loaded are not counted as the work's
  // own.
  const asked = vi.spyOn(h.fake.platform.ui, 'showLoading');
  await row.start(h);
  // Checks that the title is among those asked for, not that it is the only one.
  expect(asked.mock.calls.map(([o]) => o.title)).toContain(row.title);
  expect(h.fake.loading.visible).toBe(true);
  return h;
}

describe("a screen's own loading overlay belongs to it", () => {
  it.each(ROWS)('%s: stays while its screen is on top, and goes when the work ends', async (_name, row) => {
    const hh = await working(row);
    // The work is still held, so the overlay must not vanish through a time limit of its own.
    await vi.advanceTimersByTimeAsync(5000);
    expect(hh.fake.loading.visible).toBe(true);
    row.end(hh);
    await hh.flush();
    // The overlay may go a little after the work ends, so the check allows 600 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(hh.fake.loading.visible).toBe(false);
  });

  it.each(ROWS)('%s: goes when its screen is left; the end of the work hides nothing on the screen now on top', async (_name, row) => {
    const hh = await working(row);
    await hh.runtime.backPress();
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/index');
    expect(hh.fake.loading.visible).toBe(false);
    // Plays an overlay belonging to the home screen, now on top. The late end of the old work must
    // leave it alone.
    hh.fake.platform.ui.showLoading({ title: '更新中...', mask: true });
    // Taken after the screen was left, so the hide caused by leaving is not counted. Comparing the
    // count also catches a hide that a later show would cover up.
    const hides = hh.fake.loading.hides;
    row.end(hh);
    await hh.flush();
    await vi.advanceTimersByTimeAsync(600);
    expect(hh.fake.loading.hides).toBe(hides);
  });
});
