/*
 * Mounts the search, leaf-category and result screens on a fake server, storage and platform, and
 * checks what they send, store and draw. A test opens a URL through `open`, drives the screen by
 * its data attributes and awaits `flush` before reading the recorded requests, the page stack or
 * the DOM. Goods replies come from `pagedGoods` unless a test passes its own, so row counts follow
 * from the page numbers asked. The search tests trace a keyword from the input into the stored
 * history and on into the query of the screen that replaces the search.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { StoredValue } from '@/platform/types';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';

/**
 * Each test assigns its own harness before using it, so no test may lean on the state left by the
 * one before.
 */
let h: Harness | undefined;

/**
 * Ids run on from `from`: goods(3, 21) gives 21, 22 and 23. The title holds markup, so a card
 * whose text contains the literal tags has drawn it as text. `picurl` is a JSON array inside a
 * string.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    goodsid: from + i,
    title: `<b>货${from + i}</b>`,
    picurl: '["g/1.png"]',
    price: '3.80',
    shipment_province: '浙江省',
    shipment_city: '杭州市',
    shipment_area: '西湖区',
  }));
const page = (rows: unknown[]) => ({ code: 0, data: { goodslist: rows } });
/** Pages by the request's page number: 10, 10, then 3 rows. */
const pagedGoods = (req: RecordedRequest) => {
  // The field arrives as text, hence `Number`. Page 0 gives ids 1 to 10, page 1 gives 11 to 20 and
  // page 2 gives 21 to 23. A later page would again give 3 rows and never an empty list, so the
  // end has to be recognised by the short page.
  const p = Number(req.fields.page);
  return page(goods(p < 2 ? 10 : 3, p * 10 + 1));
};

/**
 * The caller's storage is spread after `img_url` and can override it. `goodslist` may be a fixed
 * reply or a function of the request; only null or undefined falls back to `pagedGoods`, so a
 * refused or malformed reply reaches the screen as given.
 */
function open(url: string, o: { storage?: Record<string, StoredValue>; goodslist?: unknown; os?: 'ios' | 'android' } = {}) {
  // The search and its result screen, which it replaces itself with.
  return mountScreen(url, { real: ['pages/index/search', 'pagesPackage/index/result'], os: o.os, storage: { img_url: 'http://img.test/', ...o.storage }, replies: { '/mapi/goods/goodslist': o.goodslist ?? pagedGoods } });
}

/**
 * Gives the entries in the order drawn, and an empty array when none is drawn.
 */
const historyShown = (hh: Harness) => hh.screen().findAll('[data-history-entry]').map((e) => e.text());
/**
 * Routes run from the bottom of the stack to the top. The expected lists start with
 * pages/index/index because the opened screen lies above it.
 */
const stack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);
/**
 * Acts on whichever screen is on top: the search and the result screen both carry these two
 * attributes. The final flush lets the navigation and the list request settle before the caller
 * asserts.
 */
async function typeAndSearch(hh: Harness, text: string): Promise<void> {
  await hh.screen().find('[data-keyword]').setValue(text);
  await hh.screen().find('[data-search]').trigger('click');
  await hh.flush();
}

describe('search screen', () => {
  it('a search stores the history and replaces the screen with the result, the keyword intact', async () => {
    h = await open('/pages/index/search?state=3', { storage: { lishi_arry: ['苹果'] } });
    expect(historyShown(h)).toEqual(['苹果']);
    expect(h.screen().find('[data-hot]').text()).toBe('热门搜索');
    // These characters have a meaning of their own in a URL. Put into the query unencoded,
    // `search=a&b=c` would be read as the keyword `a` plus a second field `b`, and `#` would cut
    // off the rest.
    await typeAndSearch(h, 'a&b=c 100%#?');
    expect(h.fake.storage.get('lishi_arry')).toEqual(['苹果', 'a&b=c 100%#?']);
    // The search screen is gone from the stack, so going back from the result would not land on
    // it.
    expect(stack(h)).toEqual(['pages/index/index', 'pagesPackage/index/result']);
    expect(h.top().query).toEqual({ search: 'a&b=c 100%#?' });
    expect((h.screen().find('[data-keyword]').element as HTMLInputElement).value).toBe('a&b=c 100%#?');
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')[0].fields.search).toBe('a&b=c 100%#?');
  });

  // Columns after the name: the stored value, the typed keyword and the value stored afterwards.
  // The keyword goes last without any check for repeats, and 60 stored entries become 61.
  // Filtering also reaches what is written back: 苹果, 3, null and a record are saved as just 苹果
  // plus the new 梨.
  it.each([
    ['a repeat is appended again', ['苹果', '梨', '桃'], '苹果', ['苹果', '梨', '桃', '苹果']],
    ['the empty keyword is appended like any text', ['', '梨'], '', ['', '梨', '']],
    ['no entry drops out of a long history', Array.from({ length: 60 }, (_, i) => `k${i}`), 'new', [...Array.from({ length: 60 }, (_, i) => `k${i}`), 'new']],
    ['a stored text counts as empty', 'x', '梨', ['梨']],
    ['a stored record counts as empty', { a: 1 }, '梨', ['梨']],
    ['non-text entries are dropped', ['苹果', 3, null, { a: 1 }], '梨', ['苹果', '梨']],
  ])('history: %s', async (_n, stored, text, after) => {
    h = await open('/pages/index/search', { storage: { lishi_arry: stored as StoredValue } });
    await typeAndSearch(h, text);
    expect(h.fake.storage.get('lishi_arry')).toEqual(after);
  });

  it('a tapped entry becomes the keyword and is searched', async () => {
    h = await open('/pages/index/search', { storage: { lishi_arry: ['<img src=x>', '梨'] } });
    // An entry inserted as HTML would create a real `img` element here.
    expect(h.screen().find('[data-history] img').exists()).toBe(false);
    await h.screen().findAll('[data-history-entry]')[0].trigger('click');
    await h.flush();
    // Tapping goes the same way as typing: the entry is appended again although it already stands
    // first.
    expect(h.fake.storage.get('lishi_arry')).toEqual(['<img src=x>', '梨', '<img src=x>']);
    expect(h.top().query).toEqual({ search: '<img src=x>' });
  });

  it('the delete picture removes the key at once; the back arrow replaces the screen with the category screen', async () => {
    h = await open('/pages/index/search?state=2', { storage: { lishi_arry: ['苹果'] } });
    await h.screen().find('[data-clear-history]').trigger('click');
    await h.flush();
    // `has` tells a removed key from one that still holds an empty array. No modal answer is
    // prepared, so the removal must not wait for a confirmation.
    expect(h.fake.storage.has('lishi_arry')).toBe(false);
    expect(historyShown(h)).toEqual([]);
    await h.screen().find('[data-back]').trigger('click');
    await h.flush();
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/fenlei']);
  });

  // A write can fail by returning false or by throwing. Both must end alike: an error logged under
  // the key, and the navigation carried out.
  it.each([
    ['refused', () => false],
    ['throwing', () => { throw new Error('quota'); }],
  ])('a %s history write is logged and the result screen still opens', async (_n, setSync) => {
    h = await open('/pages/index/search');
    // Replaced after the mount, so only writes made from here on fail.
    h.fake.platform.storage.setSync = setSync as never;
    await typeAndSearch(h, '梨');
    expect(h.top().route).toBe('pagesPackage/index/result');
    expect(h.fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('lishi_arry'))).toBe(true);
  });

  it.each(['android', 'ios'] as const)('camera on %s: the pick, the data URL under picSearch, nothing opens', async (os) => {
    h = await open('/pages/index/search', { os });
    // The answers are queued before the click that uses them up. Index 1 is 拍照 in the sheet
    // asserted below, which is why the pick must ask for the camera alone.
    h.fake.nextActionSheet(1);
    h.fake.nextImages(['blob:photo-1']);
    const shown: boolean[] = [];
    const sheet = h.fake.platform.ui.actionSheet;
    // Wraps the sheet to look at the screen at the moment it opens. `nextTick` gives Vue time to
    // draw a notice whose state was set just before the call; without it the DOM would still be
    // the old one. The original function then runs, so the queued answer is still used.
    h.fake.platform.ui.actionSheet = async (o) => {
      await nextTick();
      shown.push(h!.screen().find('[data-permission-notice]').exists());
      return sheet(o);
    };
    await h.screen().find('[data-camera]').trigger('click');
    await h.flush();
    expect(h.fake.actionSheets).toEqual([['从相册中选择', '拍照']]);
    expect(h.fake.imagePicks[0]).toMatchObject({ count: 1, sourceType: ['camera'] });
    expect(String(h.fake.storage.get('picSearch'))).toMatch(/^data:image\/png;base64,/);
    expect(h.fake.storage.get('is_tanxiangji')).toBe(1);
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/search']);
    expect(h.screen().find('[data-permission-notice]').exists()).toBe(false);
    expect(h.fake.toasts).toEqual([]);
    // The notice is up during the pick on Android only.
    await h.flush();
    // A single element also shows that the sheet was opened exactly once.
    expect(shown).toEqual([os === 'android']);
  });

  it('camera: a dismissed sheet stores nothing; a refused picSearch write is logged', async () => {
    h = await open('/pages/index/search');
    // Null stands for a sheet closed without a choice; 0 and 1 are positions in its list.
    h.fake.nextActionSheet(null);
    await h.screen().find('[data-camera]').trigger('click');
    await h.flush();
    expect(h.fake.storage.has('picSearch')).toBe(false);
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:big']);
    const set = h.fake.platform.storage.setSync;
    // Only picSearch is refused, by a false return. Other keys go to the original function, so
    // nothing else in the flow fails.
    h.fake.platform.storage.setSync = (k, v) => (k === 'picSearch' ? false : set(k, v));
    await h.screen().find('[data-camera]').trigger('click');
    await h.flush();
    expect(h.fake.logs.some((l) => l.level === 'error' && String(l.args[0]).includes('picSearch'))).toBe(true);
  });
});

describe('leaf-category and result screens', () => {
  // The id is what filters the list; the three names only feed the crumbs. Their order on screen
  // is `zhong_name`, `xiao_name`, `name`, not the order in the URL.
  const LEAF = '/pages/index/type_search?typexiaoxiaoid=1111&name=红富士&xiao_name=苹果&zhong_name=苹果梨';

  it('the leaf screen sends its fields, shows the crumbs, chip and cards with "精选" and the full place', async () => {
    h = await open(LEAF, { os: 'ios' });
    // Comparing the whole array also proves that opening sends one request. `app` is "ios" here,
    // while the tests that name no platform expect an empty string. Unused filters are sent empty,
    // not left out.
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields)).toEqual([
      { page: '0', typexiaoid: '', app: 'ios', search: '', typexiaoxiaoid: '1111' },
    ]);
    expect(h.screen().findAll('[data-crumb]').map((e) => e.text())).toEqual(['苹果梨', '苹果', '红富士']);
    expect(h.screen().find('[data-chip]').text()).toBe('红富士');
    const card = h.screen().find('[data-goods-card]');
    expect(card.text()).toContain('精选');
    expect(card.text()).toContain('<b>货1</b>');
    expect(card.text()).toContain('浙江省杭州市西湖区');
  });

  it('the chip lifts the filter and keeps the first two crumbs', async () => {
    h = await open(LEAF);
    await h.screen().find('[data-chip]').trigger('click');
    await h.flush();
    // Index 0 is the request of the opening, index 1 that of the chip. Lifting the filter empties
    // `typexiaoxiaoid` but keeps the field.
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields)[1]).toEqual({ page: '0', typexiaoid: '', app: '', search: '', typexiaoxiaoid: '' });
    expect(h.screen().findAll('[data-crumb]').map((e) => e.text())).toEqual(['苹果梨', '苹果']);
    expect(h.screen().find('[data-chip]').exists()).toBe(false);
  });

  it('a sort tap reloads page 0 with the same fields and moves the active look; "筛选" does nothing', async () => {
    h = await open(LEAF);
    expect(h.screen().find('[data-sort="0"]').classes()).toContain('is-on');
    await h.screen().find('[data-sort="1"]').trigger('click');
    await h.flush();
    expect(h.screen().find('[data-sort="1"]').classes()).toContain('is-on');
    expect(h.screen().find('[data-sort="0"]').classes()).not.toContain('is-on');
    await h.screen().find('[data-sort="filter"]').trigger('click');
    await h.flush();
    const sent = h.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields);
    // One request from opening and one from the sort tap; the filter tap adds none. The chosen
    // sort changes no field, so both requests are equal.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
  });

  it('reach-bottom pages to the end; a failed page is asked again by the next reach-bottom', async () => {
    // Makes only the first request for page 1 fail; a repeat gets the normal rows.
    let fail = true;
    h = await open(LEAF, {
      goodslist: (req: RecordedRequest) => {
        if (req.fields.page === '1' && fail) {
          fail = false;
          return { code: 1, msg: '稍后再试' };
        }
        return pagedGoods(req);
      },
    });
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['稍后再试']);
    h.runtime.reachBottom();
    await h.flush();
    h.runtime.reachBottom();
    await h.flush();
    // Page 1 appears twice because a refusal must not advance the page counter. Had it advanced,
    // rows 11 to 20 would be missing and the count below would not reach 10 + 10 + 3 = 23.
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields.page)).toEqual(['0', '1', '1', '2']);
    expect(h.screen().findAll('[data-goods-card]')).toHaveLength(23);
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['稍后再试', '没有更多内容了']);
  });

  // A reply with code 0 counts as an answer: a list that is not an array, or data of null, is
  // treated as no rows and ends the loading. A refusal or an unreadable body leaves the loading
  // line standing, as nothing is known about the list yet.
  it.each([
    ['an empty leaf', page([]), '没有更多了'],
    ['a refused first page', { code: 1, msg: '失败' }, '加载中...'],
    ['a list that is not an array', { code: 0, data: { goodslist: 'x' } }, '没有更多了'],
    ['data null', { code: 0, data: null }, '没有更多了'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, '加载中...'],
  ])('%s shows the line %s', async (_n, goodslist, line) => {
    h = await open(LEAF, { goodslist });
    expect(h.screen().find('[data-empty-line]').text()).toBe(line);
  });

  it('pull-down reloads the leaf list from page 0', async () => {
    h = await open(LEAF);
    h.runtime.reachBottom();
    await h.flush();
    expect(h.runtime.pullDownRefresh()).toBe(true);
    await h.flush();
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields.page)).toEqual(['0', '1', '0']);
    // Page 1 had been added to the list, so 10 cards show that the refresh replaces the rows and
    // does not append to them.
    expect(h.screen().findAll('[data-goods-card]')).toHaveLength(10);
  });

  it('the result screen: keyword box, a new search reloads without touching the history; the empty keyword', async () => {
    h = await open('/pagesPackage/index/result?search=', { storage: { lishi_arry: ['苹果'] } });
    expect((h.screen().find('[data-keyword]').element as HTMLInputElement).value).toBe('');
    // An empty keyword still loads the list, with `search` sent as an empty string.
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')[0].fields).toEqual({ page: '0', typexiaoid: '', app: '', search: '', typexiaoxiaoid: '' });
    await typeAndSearch(h, '梨');
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')[1].fields.search).toBe('梨');
    // Only the search screen records keywords; a search made on the result screen leaves the
    // history as it was.
    expect(h.fake.storage.get('lishi_arry')).toEqual(['苹果']);
    await h.screen().find('[data-camera]').trigger('click');
    await h.flush();
    // The camera picture is on this screen too, but a tap opens no sheet here.
    expect(h.fake.actionSheets).toEqual([]);
  });
});
