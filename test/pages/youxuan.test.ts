/*
 * Mounts the browsing screen through the harness against a scripted server, drives it by taps on
 * data attributes, and checks both the requests it sends and what it draws. A test calls `open`,
 * which combines the default `replies` with its own overrides, then uses `tap` or `run` to act and
 * `sent` or `last` to read back the list requests. Fixture ids, server replies and expected fields
 * depend on one another, so changing a fixture can change expectations further down. The
 * late-reply tests keep the resolvers of pending replies and settle them in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegionProvince } from '@/platform/types';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';

/**
 * Shared by the tests and reassigned by each one; after the assignment TypeScript narrows it to
 * `Harness`, so the lines that follow need no undefined check.
 */
let h: Harness | undefined;

/**
 * The second name carries markup on purpose: the strip test expects the tags back from `text()`,
 * which holds when the name is drawn as plain text. Drawn as HTML it would read "蔬菜".
 */
const TYPES = [{ typeid: 1, name: '水果' }, { typeid: 2, name: '<i>蔬菜</i>' }];
/**
 * Keyed by text because recorded request fields are strings. Key "0" serves the screen opened with
 * typeid=0, and 12 exists under "1" alone, so picking it also shows which row was loaded.
 */
const ZHONG: Record<string, unknown[]> = {
  '0': [{ typezhongid: 11, name: '苹果梨', pic: 'z/11.png' }],
  '1': [{ typezhongid: 11, name: '苹果梨', pic: 'z/11.png' }, { typezhongid: 12, name: '柑橘橙柚', pic: 'z/12.png' }],
  '2': [{ typezhongid: 21, name: '叶菜类', pic: 'z/21.png' }],
};
/**
 * Third level by second-level id. An id without an entry, such as 12, gets an empty list from the
 * reply function rather than an error.
 */
const XIAO: Record<string, unknown[]> = {
  '11': [{ typexiaoid: 111, name: '苹果' }],
  '21': [{ typexiaoid: 211, name: '白菜' }],
};
/**
 * Two provinces are needed for the tests that switch between them. The path down to 西湖区 is the one
 * with all three levels; the other cities have no districts.
 */
const TREE: RegionProvince[] = [
  { name: '浙江省', code: '330000', cities: [{ name: '杭州市', code: '330100', districts: [{ name: '西湖区', code: '330106' }] }, { name: '宁波市', code: '330200', districts: [] }] },
  { name: '北京市', code: '110000', cities: [{ name: '北京市', code: '110100', districts: [] }] },
];
/**
 * Ids and titles run on from `from`, so a card tells which page it came from: goods(4, 11) gives
 * ids 11 to 14. `picurl` is text holding an empty list, not an array.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goodsid: from + i, title: `货${from + i}`, picurl: '[]', price: '1.00' }));

/**
 * `over` is spread last, so an override replaces the whole reply of its path. The four replies
 * nested in the batch cannot be overridden singly; a test must replace the batch itself. The goods
 * list depends on the page asked: page 0 gives ten items with ids 1 to 10, page 1 gives four with
 * ids 11 to 14, and that short page is what the end-of-list test relies on.
 */
function replies(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    '/mapi/goods/goods_peizhi': { code: 0, data: { youxuan_page_url_type: 1 } },
    '/mapi/index/getapireturn': {
      code: 0,
      data: {
        '/mapi/message/messagecount': { code: 0, data: { messagecount: 3 } },
        '/mapi/goods_attr/gettype': { code: 0, data: { type: TYPES } },
        '/mapi/index/page_paixu': { code: 0, data: { app_index: 1, app_index_paixu: 3, app_youxuan: 1, app_youxuan_paixu: 2 } },
        '/mapi/index/geturl': { code: 0, data: { url: 'http://img.test/' } },
      },
    },
    '/mapi/goods_attr/gettypezhong': (r: RecordedRequest) => ({ code: 0, data: { typezhong: ZHONG[r.fields.typeid] ?? [] } }),
    '/mapi/goods_attr/gettypexiao': (r: RecordedRequest) => ({ code: 0, data: { typexiao: XIAO[r.fields.typezhongid] ?? [] } }),
    '/mapi/goods/goodslist': (r: RecordedRequest) => ({ code: 0, data: { goodslist: goods(Number(r.fields.page) === 0 ? 10 : 4, Number(r.fields.page) * 10 + 1) } }),
    ...over,
  };
}

async function open(url = '/pages/index/youxuan', over: Record<string, unknown> = {}): Promise<Harness> {
  return mountScreen(url, {
    replies: replies(over),
    prepare: (fake) => {
      // The region tree comes from the platform's reference service and not over HTTP, so it is
      // set on the fake instead of being listed in `replies`.
      fake.platform.reference.regionTree = () => Promise.resolve(TREE);
    },
  });
}

/**
 * Reads the server's record afresh on each call, so the result covers the list requests made up to
 * that moment. The values are strings, hence '0' for the first page.
 */
const sent = (hh: Harness) => hh.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields);
/**
 * Before any list request the index is -1 and the result is undefined.
 */
const last = (hh: Harness) => sent(hh)[sent(hh).length - 1];
/**
 * An unfiltered request still carries all ten fields, empty except for the page. Comparing against
 * the full set also catches a filter that should have been dropped.
 */
const EMPTY = { page: '0', paixu: '', typeid: '', typezhongid: '', typexiaoid: '', province: '', city: '', area: '', minprice: '', maxprice: '' };

/** A sequence of steps on the screen, for the table of fields. */
type Step = string | ['type', string, string];
/**
 * Steps run strictly one after another, because a later selector may match only what an earlier
 * step has drawn, such as a button inside a panel. Any step that is not a string is treated as
 * typing; its 'type' tag is not read.
 */
async function run(hh: Harness, steps: Step[]): Promise<void> {
  for (const s of steps) {
    if (typeof s === 'string') await tap(hh, s);
    else {
      await hh.screen().find(s[1]).setValue(s[2]);
      // Lets the screen react to the typed value before the next step looks for its element.
      await hh.flush();
    }
  }
}

describe('browsing screen: loading', () => {
  it('reads the goods config and the batch, then the first page; draws strip, tab bar, cards', async () => {
    h = await open();
    // The order matters here: the list request comes third, after the config and the batch.
    expect(h.fake.server.requests.map((r) => r.path).slice(0, 3)).toEqual(['/mapi/goods/goods_peizhi', '/mapi/index/getapireturn', '/mapi/goods/goodslist']);
    // The batch names its inner calls in indexed form fields, and the reply is keyed by those same
    // paths.
    expect(h.fake.server.requestsTo('/mapi/index/getapireturn')[0].fields).toEqual({
      'api[0]': '/mapi/message/messagecount', 'api[1]': '/mapi/goods_attr/gettype', 'api[2]': '/mapi/index/page_paixu', 'api[3]': '/mapi/index/geturl',
    });
    expect(sent(h)).toEqual([EMPTY]);
    expect(h.screen().findAll('[data-strip-item]').map((e) => e.text())).toEqual(['推荐', '水果', '<i>蔬菜</i>']);
    expect(h.screen().find('[data-strip-item].is-on').text()).toBe('推荐');
    // Opened without a query: no row until a strip tap.
    expect(h.screen().find('[data-row]').exists()).toBe(false);
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypezhong')).toHaveLength(0);
    expect(h.screen().findAll('[data-goods-card]')).toHaveLength(10);
    expect(h.screen().find('[data-goods-card]').text()).not.toContain('精选');
    expect(h.screen().find('.vm-tabbar .is-active').text()).toBe('优选');
    // The picture base address from the batch is also written to storage.
    expect(h.fake.storage.get('img_url')).toBe('http://img.test/');
  });

  it('the route query: "3" equals 3, its row loads at once and its second level is highlighted', async () => {
    h = await open('/pages/index/youxuan?typeid=1&typezhongid=12');
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypezhong').map((r) => r.fields)).toEqual([{ typeid: '1' }]);
    // The query holds the text "1" while the fixture's typeid is the number 1, so the highlight
    // depends on a comparison that accepts both.
    expect(h.screen().find('[data-strip-item].is-on').text()).toBe('水果');
    expect(h.screen().find('[data-row-item].is-on').text()).toBe('柑橘橙柚');
    // The route's two levels are already in the first list request, not added by a second load.
    expect(sent(h)[0]).toMatchObject({ typeid: '1', typezhongid: '12' });
  });

  it('rebuilt with typeid 0: "推荐" active, the row of top-level 0, no typeid sent', async () => {
    h = await open('/pages/index/youxuan?typeid=0');
    expect(h.screen().find('[data-strip-item].is-on').text()).toBe('推荐');
    expect(h.screen().findAll('[data-row-item]').map((e) => e.text())).toEqual(['苹果梨']);
    // Zero selects a row of its own but means "no category" to the list: the field is still sent,
    // as empty text.
    expect(sent(h)[0].typeid).toBe('');
  });

  it('a refused batch loads no list until a reload action', async () => {
    // The refusal is in the body's code, with no transport failure. The strip, tab order and
    // picture address all come from this batch.
    h = await open('/pages/index/youxuan', { '/mapi/index/getapireturn': { code: 1, msg: '繁忙' } });
    expect(sent(h)).toEqual([]);
    await tap(h, '[data-sort="zuire"]');
    expect(sent(h)).toHaveLength(1);
  });
});

describe('browsing screen: the fields of the list', () => {
  // A row holds a title, the steps, and just the fields that should differ from `EMPTY`. For
  // "strip then row" the taps on 1 and 12 must end in typeid '1' and typezhongid '12', with page
  // '0' and the other seven fields empty.
  it.each<[string, Step[], Partial<typeof EMPTY>]>([
    ['a strip tap', ['[data-strip-item="2"]'], { typeid: '2' }],
    ['strip then row', ['[data-strip-item="1"]', '[data-row-item="12"]'], { typeid: '1', typezhongid: '12' }],
    ['"最热"', ['[data-sort="zuire"]'], { paixu: '4' }],
    ['"最热" then "筛选" drops the order', ['[data-sort="zuire"]', '[data-sort="shaixuan"]', '[data-drawer-confirm]'], { paixu: '' }],
    ['panel choice overrides the strip', ['[data-strip-item="1"]', '[data-sort="leibie"]', '[data-cat-row="top"] [data-cat="2"]', '[data-panel-confirm]'], { typeid: '2' }],
    ['panel choices 0 keep the strip and row', ['[data-strip-item="1"]', '[data-row-item="11"]', '[data-sort="leibie"]', '[data-cat-row="top"] [data-cat="0"]', '[data-panel-confirm]'], { typeid: '1', typezhongid: '11' }],
    ['panel second and third level', ['[data-sort="leibie"]', '[data-cat-row="top"] [data-cat="1"]', '[data-cat-row="zhong"] [data-cat="11"]', '[data-cat-row="xiao"] [data-cat="111"]', '[data-panel-confirm]'], { typeid: '1', typezhongid: '11', typexiaoid: '111' }],
    ['price "abc" as typed', ['[data-sort="jiage"]', ['type', '[data-panel] [data-minprice]', 'abc'], ['type', '[data-panel] [data-maxprice]', '9'], '[data-panel-confirm]'], { minprice: 'abc', maxprice: '9' }],
    ['a province with "全部" cities sends the province alone', ['[data-sort="shaixuan"]', '[data-region-col="province"] [data-region="330000"]', '[data-drawer-confirm]'], { province: '浙江省' }],
    ['province, city and district', ['[data-sort="shaixuan"]', '[data-region-col="province"] [data-region="330000"]', '[data-region-col="city"] [data-region="330100"]', '[data-region-col="district"] [data-region="330106"]', '[data-drawer-confirm]'], { province: '浙江省', city: '杭州市', area: '西湖区' }],
    ['another province clears city and district', ['[data-sort="shaixuan"]', '[data-region-col="province"] [data-region="330000"]', '[data-region-col="city"] [data-region="330100"]', '[data-region-col="province"] [data-region="110000"]', '[data-drawer-confirm]'], { province: '北京市' }],
    ['the same province again changes nothing', ['[data-sort="shaixuan"]', '[data-region-col="province"] [data-region="330000"]', '[data-region-col="city"] [data-region="330100"]', '[data-region-col="province"] [data-region="330000"]', '[data-drawer-confirm]'], { province: '浙江省', city: '杭州市' }],
    ['the overlay tap keeps the choice for the next load', ['[data-sort="jiage"]', ['type', '[data-panel] [data-minprice]', '5'], '[data-mask]', '[data-sort="zonghe"]'], { minprice: '5' }],
  ])('%s', async (_n, steps, fields) => {
    h = await open();
    await run(h, steps);
    // Looks at the newest list request alone, so rows whose steps cause several loads are judged
    // by the final one.
    expect(last(h)).toEqual({ ...EMPTY, ...fields });
  });

  it('"类别" and "价格" open their panels without reloading; the overlay keeps choices without reloading', async () => {
    h = await open();
    await tap(h, '[data-sort="leibie"]');
    expect(h.screen().find('[data-panel="category"]').exists()).toBe(true);
    expect(h.screen().find('[data-sort="leibie"]').classes()).toContain('is-on');
    await tap(h, '[data-sort="jiage"]');
    // The price tap came while the category panel was open, so this also shows one panel giving
    // way to the other.
    expect(h.screen().find('[data-panel="price"]').exists()).toBe(true);
    await tap(h, '[data-mask]');
    expect(h.screen().find('[data-panel]').exists()).toBe(false);
    // The single request is the load made on opening; neither panel nor the overlay tap added one.
    expect(sent(h)).toHaveLength(1);
  });

  it('"筛选" marks the drawer and "综合"; the mark stays after "确认" until the overlay is tapped', async () => {
    h = await open();
    await tap(h, '[data-sort="zuire"]');
    await tap(h, '[data-sort="shaixuan"]');
    expect(h.screen().find('[data-sort="shaixuan"]').classes()).toContain('is-on');
    // "最热" was active before, so the order has fallen back to "综合" as well as the drawer being
    // marked.
    expect(h.screen().find('[data-sort="zonghe"]').classes()).toContain('is-on');
    await tap(h, '[data-drawer-confirm]');
    expect(h.screen().find('[data-drawer]').exists()).toBe(false);
    expect(h.screen().find('[data-sort="shaixuan"]').classes()).toContain('is-on');
    // The drawer is already closed, so another panel is opened here just to have an overlay to
    // tap.
    await tap(h, '[data-sort="leibie"]');
    await tap(h, '[data-mask]');
    expect(h.screen().find('[data-sort="shaixuan"]').classes()).not.toContain('is-on');
  });

  it('"重置" clears the drawer, keeps strip and row, reloads with the drawer open', async () => {
    h = await open('/pages/index/youxuan?typeid=1&typezhongid=12');
    await run(h, ['[data-sort="shaixuan"]', '[data-region-col="province"] [data-region="330000"]', ['type', '[data-drawer] [data-minprice]', '3'], '[data-cat-row="top"] [data-cat="2"]', '[data-drawer-reset]']);
    // Province, minimum price and category 2 were set in the drawer and are gone, while 1 and 12
    // come from the route and survive the reset.
    expect(last(h)).toEqual({ ...EMPTY, typeid: '1', typezhongid: '12' });
    expect(h.screen().find('[data-drawer]').exists()).toBe(true);
    // With no province chosen the city column is down to one entry; 浙江省 would have added its two
    // cities.
    expect(h.screen().findAll('[data-region-col="city"] [data-region]')).toHaveLength(1);
    expect(h.screen().find('[data-cat-row="top"] .is-on').text()).toBe('全部');
  });

  it('panel "清空" resets the categories without reloading', async () => {
    h = await open();
    await run(h, ['[data-sort="leibie"]', '[data-cat-row="top"] [data-cat="1"]', '[data-cat-row="zhong"] [data-cat="11"]', '[data-panel-clear]']);
    // Top-level 1 had filled this row with its two second-level entries; after clearing, one entry
    // remains.
    expect(h.screen().findAll('[data-cat-row="zhong"] [data-cat]')).toHaveLength(1);
    expect(sent(h)).toHaveLength(1);
  });

  it('the region tree is asked when the drawer first opens', async () => {
    h = await open();
    let asked = 0;
    h.fake.platform.reference.regionTree = () => {
      asked += 1;
      return Promise.resolve(TREE);
    };
    expect(asked).toBe(0);
    await tap(h, '[data-sort="shaixuan"]');
    await tap(h, '[data-drawer-confirm]');
    await tap(h, '[data-sort="shaixuan"]');
    // The drawer was opened twice, so a count of 1 means the second opening reused the tree
    // already fetched.
    expect(asked).toBe(1);
    expect(h.screen().findAll('[data-region-col="province"] [data-region]').map((e) => e.text())).toEqual(['全部', '浙江省', '北京市']);
  });
});

describe('browsing screen: strip modes, paging and stale replies', () => {
  it('strip in reload mode replaces the screen with its typeid', async () => {
    // The default config has 1 here, where a strip tap reloads the list in place. With 2 the tap
    // navigates instead.
    h = await open('/pages/index/youxuan', { '/mapi/goods/goods_peizhi': { code: 0, data: { youxuan_page_url_type: 2 } } });
    await tap(h, '[data-strip-item="2"]');
    // Still two entries, with the browsing screen on top: it was replaced, not pushed, so going
    // back leads to the index.
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/youxuan']);
    expect(h.top().query).toEqual({ typeid: '2' });
    // The first screen had no query and asked for no row, so this one request comes from the new
    // screen reading its own typeid.
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypezhong').map((r) => r.fields)).toEqual([{ typeid: '2' }]);
  });

  it('reach-bottom pages on, then the end toast; pull-down reloads with the filters kept', async () => {
    h = await open();
    await tap(h, '[data-sort="zuire"]');
    h.runtime.reachBottom();
    await h.flush();
    h.runtime.reachBottom();
    await h.flush();
    // Page 1 brought four goods, fewer than a full page, so the second reach-bottom shows the
    // toast instead of asking for page 2.
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['没有更多内容了']);
    expect(h.runtime.pullDownRefresh()).toBe(true);
    await h.flush();
    // In order: opening, the "最热" tap, the first reach-bottom, the pull-down. The second
    // reach-bottom adds no entry.
    expect(sent(h).map((f) => [f.page, f.paixu])).toEqual([['0', ''], ['0', '4'], ['1', '4'], ['0', '4']]);
    // Ten, not the 14 shown before: the refresh replaces the list rather than adding to it.
    expect(h.screen().findAll('[data-goods-card]')).toHaveLength(10);
  });

  it('a page of an older filter never lands in the new list', async () => {
    const waiting: Array<(v: unknown) => void> = [];
    // Replies stay pending until the test settles them. Index 0 is the load on opening, index 1
    // the one caused by the sort tap.
    h = await open('/pages/index/youxuan', { '/mapi/goods/goodslist': () => new Promise((r) => waiting.push(r)) });
    await tap(h, '[data-sort="zuire"]');
    waiting[1]({ code: 0, data: { goodslist: goods(2, 100) } });
    await h.flush();
    // The older request is answered last, with ids 1 to 10; the cards must remain 100 and 101.
    waiting[0]({ code: 0, data: { goodslist: goods(10) } });
    await h.flush();
    expect(h.screen().findAll('[data-goods-card]').map((e) => e.attributes('data-goodsid'))).toEqual(['100', '101']);
  });

  it('out-of-order panel replies: the second level shown belongs to the latest top-level tap', async () => {
    const waiting = new Map<string, (v: unknown) => void>();
    // Resolvers are kept by typeid so the two taps can be answered in either order.
    h = await open('/pages/index/youxuan', { '/mapi/goods_attr/gettypezhong': (r: RecordedRequest) => new Promise((res) => waiting.set(r.fields.typeid, res)) });
    await run(h, ['[data-sort="leibie"]', '[data-cat-row="top"] [data-cat="1"]', '[data-cat-row="top"] [data-cat="2"]']);
    waiting.get('2')!({ code: 0, data: { typezhong: ZHONG['2'] } });
    await h.flush();
    // The reply for the abandoned top-level 1 arrives after the row for 2 is drawn and must leave
    // it alone.
    waiting.get('1')!({ code: 0, data: { typezhong: ZHONG['1'] } });
    await h.flush();
    expect(h.screen().findAll('[data-cat-row="zhong"] [data-cat]').map((e) => e.text())).toEqual(['全部', '叶菜类']);
    await run(h, ['[data-cat-row="zhong"] [data-cat="21"]', '[data-panel-confirm]']);
    expect(last(h)).toMatchObject({ typeid: '2', typezhongid: '21' });
  });

  it('a late third-level reply of an abandoned choice does not fill the list', async () => {
    const waiting: Array<(v: unknown) => void> = [];
    h = await open('/pages/index/youxuan', { '/mapi/goods_attr/gettypexiao': () => new Promise((res) => waiting.push(res)) });
    await run(h, ['[data-sort="leibie"]', '[data-cat-row="top"] [data-cat="1"]', '[data-cat-row="zhong"] [data-cat="11"]', '[data-cat-row="top"] [data-cat="2"]']);
    // Answers the request for 11 after the top level has moved on to 2, so 苹果 must not appear.
    waiting[0]({ code: 0, data: { typexiao: XIAO['11'] } });
    await h.flush();
    expect(h.screen().findAll('[data-cat-row="xiao"] [data-cat]')).toHaveLength(1);
  });

  it('out-of-order row replies: the row of the latest strip tap; a refused one leaves the row as it was', async () => {
    const waiting = new Map<string, (v: unknown) => void>();
    h = await open('/pages/index/youxuan', { '/mapi/goods_attr/gettypezhong': (r: RecordedRequest) => new Promise((res) => waiting.set(r.fields.typeid, res)) });
    await tap(h, '[data-strip-item="1"]');
    await tap(h, '[data-strip-item="2"]');
    waiting.get('2')!({ code: 0, data: { typezhong: ZHONG['2'] } });
    await h.flush();
    waiting.get('1')!({ code: 0, data: { typezhong: ZHONG['1'] } });
    await h.flush();
    expect(h.screen().findAll('[data-row-item]').map((e) => e.text())).toEqual(['叶菜类']);
    // Asks for typeid 1 a second time, which overwrites its resolver in the map; the next line
    // therefore settles this new request, not the old one.
    await tap(h, '[data-strip-item="1"]');
    waiting.get('1')!({ code: 1, msg: '失败' });
    await h.flush();
    expect(h.screen().findAll('[data-row-item]').map((e) => e.text())).toEqual(['叶菜类']);
  });

  it('a failed page, then a row tap: the new filter from page 0', async () => {
    let n = 0;
    // The counter makes the second list request fail, which is the page asked for by reach-bottom.
    // The first and third succeed with ten goods.
    h = await open('/pages/index/youxuan?typeid=1', {
      '/mapi/goods/goodslist': (r: RecordedRequest) => (++n === 2 ? { fail: 'network' } : { code: 0, data: { goodslist: goods(10, Number(r.fields.page) * 10 + 1) } }),
    });
    h.runtime.reachBottom();
    await h.flush();
    await tap(h, '[data-row-item="11"]');
    // The row tap starts over at page 0 with the new filter; it does not retry the failed page 1.
    expect(sent(h).map((f) => [f.page, f.typezhongid])).toEqual([['0', ''], ['1', ''], ['0', '11']]);
    expect(h.screen().findAll('[data-goods-card]')).toHaveLength(10);
  });

  it('back-to-top shows past 2000 px and scrolls to the top in 300 ms; the search picture opens the search', async () => {
    h = await open();
    h.runtime.pageScroll(2500);
    await h.flush();
    const scroll = vi.spyOn(h.fake.platform.nav, 'pageScrollTo');
    await tap(h, '[data-to-top]');
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 });
    // Scroll positions are fed in by hand, so the return towards the top is played here to see the
    // button disappear.
    h.runtime.pageScroll(100);
    await h.flush();
    expect(h.screen().find('[data-to-top]').exists()).toBe(false);
    await tap(h, '[data-open-search]');
    expect(h.top().route).toBe('pages/index/search');
    expect(h.top().query).toEqual({ state: '2' });
  });
});
