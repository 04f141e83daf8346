/*
 * Mounts the favourites screen with canned server replies and checks its brand read, paging,
 * cards, failures and navigation. `favourites` plays a paged server that derives its rows from the
 * page number in the request, so the ids on screen show which pages were loaded and in what order.
 * `ids` and `pages` reduce the screen and the request log to plain arrays. Paging depends on the
 * brand read having succeeded, so tests of the list also supply `BRANDS`.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;

const IMG = 'http://img.test/';
const BRANDS = { code: 0, data: [{ pinpaiid: 1, name: '栖霞红' }] };
/**
 * `picurl` is a JSON text, as the screen expects to parse it. It holds two pictures so that a test
 * can tell the first was chosen.
 */
const row = (id: number) => ({
  goodsid: id,
  picurl: JSON.stringify([`uploads/goods/${id}_1.png`, `uploads/goods/${id}_2.png`]),
  title: `红富士${id}`,
  material: '红富士',
  color: '80mm以上',
  vip_price: '4.20',
});
/** `total` favourites, 10 a page. */
const favourites = (total: number) => (req: RecordedRequest) => {
  // The page arrives as text and counts from 0. With 25 favourites, page 2 starts at 20 and gives
  // min(10, 5) = 5 rows, ids 21 to 25; page 3 would start at 30, and the outer `max` turns -5 into
  // an empty page.
  const start = Number(req.fields.page) * 10;
  return { code: 0, data: Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => row(start + i + 1)) };
};

const open = (replies: Record<string, unknown>, os: 'ios' | 'android' = 'android') =>
  mountScreen('/pagesPackage/index/shoucang', { os, storage: { img_url: IMG, Cookie: 't1' }, replies });

const ids = (hh: Harness) => hh.screen().findAll('[data-favourite]').map((e) => Number(e.attributes('data-goodsid')));
const pages = (hh: Harness) => hh.fake.server.requestsTo('/mapi/user/collect_goods').map((r) => r.fields.page);
const empty = (hh: Harness) => hh.screen().find('[data-empty]');
/**
 * The flush lets the page asked for arrive before the caller goes on, so repeated calls load one
 * page after another.
 */
const reachBottom = async (hh: Harness) => {
  hh.runtime.reachBottom();
  await hh.flush();
};
/**
 * Tests compare the whole toast, so a changed icon or duration fails as well as a changed text.
 */
const END = { title: '没有更多内容了', icon: 'none', duration: 2000 };

describe('favourites: the brand read first', () => {
  it.each([
    ['ios', 'ios'],
    ['android', ''],
  ] as const)('on %s it sends app "%s", then page 0 of the favourites', async (os, app) => {
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': favourites(2) }, os);
    // Paths and fields are compared in order, which pins that the favourites are asked for after
    // the brands.
    expect(h.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/goods/getpinpai', { app }],
      ['/mapi/user/collect_goods', { page: '0' }],
    ]);
    expect(h.screen().find('h1').text()).toBe('收藏');
  });

  it('a failed brand read: the server message, no favourites request, "暂无数据" — also on reach-bottom', async () => {
    h = await open({ '/mapi/goods/getpinpai': { code: 1, msg: '品牌读取失败' }, '/mapi/user/collect_goods': favourites(3) });
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['品牌读取失败']);
    // Reaching the bottom must not start the paging that the failed brand read held back, even
    // though favourites are available on the server.
    await reachBottom(h);
    expect(pages(h)).toEqual([]);
    expect(empty(h).text()).toBe('暂无数据');
    expect(ids(h)).toEqual([]);
  });

  it('"暂无数据" shows while the first page is on its way', async () => {
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': { hold: true } });
    expect(empty(h).text()).toBe('暂无数据');
    // `release` takes a finished reply, so the paged server is called by hand with a minimal
    // request. Page 0 of one favourite gives the single row with id 1.
    h.fake.server.release('/mapi/user/collect_goods', favourites(1)({ fields: { page: '0' } } as unknown as RecordedRequest));
    await h.flush();
    expect(empty(h).exists()).toBe(false);
    expect(ids(h)).toEqual([1]);
  });
});

describe('favourites: the list', () => {
  it('draws each card: first picture, title, material/colour, price per day and the followed heart; a tap opens the goods', async () => {
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': favourites(1) });
    const card = h.screen().find('[data-favourite]');
    expect(card.find('img').attributes('src')).toBe(`${IMG}uploads/goods/1_1.png`);
    expect(card.find('[data-fav-title]').text()).toBe('红富士1');
    expect(card.find('[data-fav-spec]').text()).toBe('红富士/80mm以上');
    expect(card.find('[data-fav-price]').text()).toBe('￥4.20/天');
    expect(card.find('[data-fav-heart]').attributes('src')).toContain('shoucang_on');
    // The tap lands on the heart, not the card, and still opens the goods: the heart has no action
    // of its own here.
    await card.find('[data-fav-heart]').trigger('click');
    await h.flush();
    expect(h.top().url).toBe('/pages/index/xiangqing?goodsid=1');
  });

  // A page with fewer than 10 rows ends the list; the next reach-bottom then sends nothing and
  // shows the toast. With exactly 10, page 0 is full, so the first reach-bottom asks for page 1,
  // gets nothing and stays silent; the second one toasts. With 25, page 2 brings 5 rows, so the
  // third reach-bottom toasts.
  it.each([
    // [favourites, reach-bottoms, pages asked, rows shown, end toasts]
    ['none', 0, 1, ['0'], 0, 1],
    ['exactly 10', 10, 1, ['0', '1'], 10, 0],
    ['exactly 10, then once more', 10, 2, ['0', '1'], 10, 1],
    ['25 over three pages', 25, 2, ['0', '1', '2'], 25, 0],
    ['25, then once more', 25, 3, ['0', '1', '2'], 25, 1],
  ])('%s', async (_, total, bottoms, asked, shown, toasts) => {
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': favourites(total) });
    // Awaited one at a time: firing them together would test overlapping loads instead of
    // successive pages.
    for (let i = 0; i < bottoms; i += 1) await reachBottom(h);
    expect(pages(h)).toEqual(asked);
    expect(ids(h)).toEqual(Array.from({ length: shown }, (_, i) => i + 1));
    expect(empty(h).exists()).toBe(shown === 0);
    expect(h.fake.toasts).toEqual(Array.from({ length: toasts }, () => END));
  });

  it('a failed page keeps the list and is asked for again', async () => {
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': favourites(15) });
    // The reply is replaced after page 0 has loaded, so the failure hits page 1 alone.
    h.fake.server.on('/mapi/user/collect_goods', { code: 1, msg: '稍后再试' });
    await reachBottom(h);
    expect(ids(h)).toHaveLength(10);
    h.fake.server.on('/mapi/user/collect_goods', favourites(15));
    await reachBottom(h);
    // The page number advances only on success. Page 1 is asked for twice, and its rows 11 to 15
    // are added once.
    expect(pages(h)).toEqual(['0', '1', '1']);
    expect(ids(h)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('logged out: the login wall opens the login screen', async () => {
    // The brand read succeeds, so this refusal comes from the list. Its message opens the login
    // screen and is not toasted as well, unlike the failed brand read above.
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': { code: 1, msg: '请先登录' } });
    expect(h.top().route).toBe('pages/index/login');
    expect(h.fake.toasts).toEqual([]);
  });

  it('the back arrow goes back one screen', async () => {
    h = await open({ '/mapi/goods/getpinpai': BRANDS, '/mapi/user/collect_goods': favourites(0) });
    await h.screen().find('[data-back]').trigger('click');
    await h.flush();
    // The home screen was beneath this one, so it is the single entry left on the stack.
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });
});
