/*
 * Checks the category screen from outside: mounts its route against a fake server, taps, and reads
 * the rendered elements and recorded requests. The data form a tree: a ZHONG entry leads through
 * XIAO to groups, a group through LEAVES to tiles, and the reply functions pick the branch by the
 * request's field. Tests that need a particular moment hold a reply, look at the screen, then
 * release it and flush. The later groups cover switching entries in two modes, leaving for other
 * screens, and which tabs survive a failed batched read.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';

/**
 * Each test assigns it from open() before reading it; the helpers take the harness as a parameter
 * and do not depend on this variable.
 */
let h: Harness | undefined;

/**
 * The order counts: with no usable id in the route the screen starts on the first entry, 11.
 */
const ZHONG = [
  { typezhongid: 11, typeid: 1, name: '苹果梨', pic: 'z/11.png' },
  { typezhongid: 12, typeid: 1, name: '柑橘橙柚', pic: 'z/12.png' },
  { typezhongid: 13, typeid: 1, name: '进口水果', pic: 'z/13.png' },
];
/**
 * Keys are strings because request fields arrive as text. 13 has no key here and so gets an empty
 * list, while 99 has groups but no entry in ZHONG, which the unknown-id test relies on.
 */
const XIAO: Record<string, Array<{ typexiaoid: number; name: string }>> = {
  '11': [{ typexiaoid: 111, name: '苹果' }, { typexiaoid: 112, name: '梨' }],
  '12': [{ typexiaoid: 121, name: '橙子' }],
  '99': [{ typexiaoid: 991, name: '其他' }],
};
/**
 * 112 is a group with an empty list, and the name of 1211 holds characters that would split a
 * query string if they were not encoded.
 */
const LEAVES: Record<string, Array<{ typexiaoxiaoid: number; typexiaoid: number; name: string; pic: string }>> = {
  '111': [{ typexiaoxiaoid: 1111, typexiaoid: 111, name: '红富士', pic: 't/1111.png' }, { typexiaoxiaoid: 1112, typexiaoid: 111, name: '嘎啦', pic: 't/1112.png' }],
  '112': [],
  '121': [{ typexiaoxiaoid: 1211, typexiaoid: 121, name: '脐橙&血橙=甜?', pic: 't/1211.png' }],
  '991': [{ typexiaoxiaoid: 9911, typexiaoid: 991, name: '杂果', pic: 't/9911.png' }],
};

const xiaoOf = (typezhongid: string) => ({ code: 0, data: { typexiao: XIAO[typezhongid] ?? [] } });
const leavesOf = (typexiaoid: string) => ({ code: 0, data: { typexiaoxiao: LEAVES[typexiaoid] ?? [] } });
const xiaoReply = (req: RecordedRequest) => xiaoOf(req.fields.typezhongid);
const leafReply = (req: RecordedRequest) => leavesOf(req.fields.typexiaoid);

/**
 * The default replies lead to a fully loaded screen. Overrides are spread last and swap the whole
 * reply of a path; nothing is merged inside it, so an override has to give code and data itself.
 */
function replies(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    '/mapi/index/findpeizhi': { code: 0, data: { typeid: 1 } },
    '/mapi/goods/goods_peizhi': { code: 0, data: { fenlei_page_url_type: 1 } },
    '/mapi/index/getapireturn': {
      code: 0,
      data: {
        '/mapi/index/page_paixu': { code: 0, data: { app_index: 1, app_index_paixu: 3, app_fenlei: 1, app_fenlei_paixu: 2, app_my: 1, app_my_paixu: 1, app_message: 1, app_message_paixu: 0 } },
        '/mapi/index/geturl': { code: 0, data: { url: 'http://img.test/' } },
        '/mapi/message/messagecount': { code: 0, data: { messagecount: 7 } },
      },
    },
    '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: ZHONG } },
    '/mapi/goods_attr/gettypexiao': xiaoReply,
    '/mapi/goods_attr/gettypexiaoxiao': leafReply,
    ...over,
  };
}

const open = (url = '/pages/index/fenlei', over: Record<string, unknown> = {}) => mountScreen(url, { replies: replies(over) });

const sideNames = (hh: Harness) => hh.screen().findAll('[data-zhong]').map((e) => e.text());
const activeSide = (hh: Harness) => hh.screen().findAll('[data-zhong].is-active').map((e) => e.text());
const groupTitles = (hh: Harness) => hh.screen().findAll('[data-group] h2').map((e) => e.text());
const tileNames = (hh: Harness) => hh.screen().findAll('[data-leaf]').map((e) => e.text());
const tapZhong = (hh: Harness, id: number) => tap(hh, `[data-zhong="${id}"]`);

describe('category screen: loading', () => {
  it('sends the three reads together, then the category chain; fills column, groups, tiles and the tab bar', async () => {
    const held = { '/mapi/index/findpeizhi': { hold: true }, '/mapi/goods/goods_peizhi': { hold: true }, '/mapi/index/getapireturn': { hold: true } };
    h = await open('/pages/index/fenlei', held);
    // None of the three waits for another.
    expect(h.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/index/findpeizhi', { 'peizhi[0]': 'typeid' }],
      ['/mapi/goods/goods_peizhi', { 'peizhi[0]': 'fenlei_page_url_type' }],
      ['/mapi/index/getapireturn', { 'api[0]': '/mapi/index/page_paixu', 'api[1]': '/mapi/index/geturl', 'api[2]': '/mapi/message/messagecount' }],
    ]);
    expect(h.fake.loading.shows).toBe(0);
    const base = replies();
    for (const path of Object.keys(held)) h.fake.server.release(path, base[path]);
    await h.flush();

    // The first three were checked above. The rest follow from the data: no id in the route
    // selects 11, its groups are 111 and 112, and each group asks for its own leaves, which makes
    // 1 + 1 + 2 = 4 requests.
    expect(h.fake.server.requests.slice(3).map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/goods_attr/gettypezhong', {}],
      ['/mapi/goods_attr/gettypexiao', { typezhongid: '11' }],
      ['/mapi/goods_attr/gettypexiaoxiao', { typexiaoid: '111' }],
      ['/mapi/goods_attr/gettypexiaoxiao', { typexiaoid: '112' }],
    ]);
    expect(h.fake.loading.shows).toBe(4); // each category request shows the overlay

    expect(h.screen().find('.vm-fenlei__title').text()).toBe('分类');
    expect(sideNames(h)).toEqual(['苹果梨', '柑橘橙柚', '进口水果']);
    expect(activeSide(h)).toEqual(['苹果梨']);
    // A group without leaves keeps its title and shows no tiles.
    expect(groupTitles(h)).toEqual(['苹果', '梨']);
    expect(tileNames(h)).toEqual(['红富士', '嘎啦']);
    expect(h.screen().find('[data-leaf="1111"] img').attributes('src')).toBe('http://img.test/t/1111.png');
    expect(h.fake.storage.get('img_url')).toBe('http://img.test/');

    const bar = h.screen().find('.vm-tabbar');
    // Tabs are ordered by falling app_..._paixu: 3, 2, 1, 0. The order value 0 does not hide the
    // message tab, since app_message is 1.
    expect(bar.findAll('.vm-tabbar__text').map((e) => e.text())).toEqual(['首页', '分类', '我的', '消息']);
    expect(bar.find('.is-active').text()).toBe('分类');
    expect(bar.find('[data-badge]').text()).toBe('7');
  });

  it.each([['/pages/index/fenlei?typezhongid=0'], ['/pages/index/fenlei']])('%s makes the first entry active', async (url) => {
    h = await open(url);
    expect(activeSide(h)).toEqual(['苹果梨']);
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypexiao').map((r) => r.fields)).toEqual([{ typezhongid: '11' }]);
  });

  it('an id from the route that is not in the list highlights nothing, shows its groups and gives leaves an empty second-level name', async () => {
    h = await open('/pages/index/fenlei?typezhongid=99');
    expect(activeSide(h)).toEqual([]);
    expect(groupTitles(h)).toEqual(['其他']);
    await h.screen().find('[data-leaf="9911"]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pages/index/type_search');
    // zhong_name is still sent as an empty text, not dropped, while xiao_name comes from the group
    // that holds the tile.
    expect(h.top().query).toEqual({ typexiaoxiaoid: '9911', name: '杂果', xiao_name: '其他', zhong_name: '' });
  });

  it('an empty second-level list leaves no active entry and no groups', async () => {
    h = await open('/pages/index/fenlei', { '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [] } } });
    expect(sideNames(h)).toEqual([]);
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypexiao')).toHaveLength(0);
  });

  it('a config failure makes no category request and leaves column and groups empty', async () => {
    // The other two opening reads still succeed, so it is this reply alone that stops the category
    // chain. Its msg is the one toast shown.
    h = await open('/pages/index/fenlei', { '/mapi/index/findpeizhi': { code: 1, msg: '配置读取失败' } });
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypezhong')).toHaveLength(0);
    expect(sideNames(h)).toEqual([]);
    expect(groupTitles(h)).toEqual([]);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['配置读取失败']);
  });
});

describe('category screen: switching', () => {
  it('mode 1 switches in place: the entry is marked at once, the groups change when the reply arrives', async () => {
    h = await open();
    h.fake.server.on('/mapi/goods_attr/gettypexiao', { hold: true });
    await tapZhong(h, 12);
    expect(activeSide(h)).toEqual(['柑橘橙柚']);
    expect(groupTitles(h)).toEqual(['苹果', '梨']);
    h.fake.server.release('/mapi/goods_attr/gettypexiao', xiaoOf('12'));
    await h.flush();
    expect(groupTitles(h)).toEqual(['橙子']);
    // The address gains no typezhongid and the stack keeps its two entries, which tells this mode
    // from the replacing one.
    expect(h.runtime.stack.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/index/fenlei']);

    // A failing third-level reply keeps the groups under the newly marked entry.
    h.fake.server.on('/mapi/goods_attr/gettypexiao', { code: 1, msg: '加载失败' });
    await tapZhong(h, 13);
    expect(activeSide(h)).toEqual(['进口水果']);
    // The groups are still those of 12 under the mark of 13, because only a successful reply
    // replaces them.
    expect(groupTitles(h)).toEqual(['橙子']);
  });

  it('the groups shown are those of the reply that arrives last; a leaf reply of a replaced group list has no effect', async () => {
    h = await open();
    // Only the request for 12 is held, so a later tap on 11 is answered first and the two replies
    // arrive in reverse order.
    h.fake.server.on('/mapi/goods_attr/gettypexiao', (req: RecordedRequest) => (req.fields.typezhongid === '12' ? { hold: true } : xiaoReply(req)));
    h.fake.server.on('/mapi/goods_attr/gettypexiaoxiao', (req: RecordedRequest) => (req.fields.typexiaoid === '111' ? { hold: true } : leafReply(req)));
    await tapZhong(h, 12);
    await tapZhong(h, 11);
    expect(groupTitles(h)).toEqual(['苹果', '梨']);

    // The reply for 12 overwrites the groups of 11 although 11 was tapped last and stays marked.
    // Mark and groups follow different rules: the last tap sets the mark, the last reply sets the
    // groups.
    h.fake.server.release('/mapi/goods_attr/gettypexiao', xiaoOf('12'));
    await h.flush();
    expect(activeSide(h)).toEqual(['苹果梨']);
    expect(groupTitles(h)).toEqual(['橙子']);
    expect(tileNames(h)).toEqual(['脐橙&血橙=甜?']);

    // Group 111 was replaced by 121, so its two leaves have no place to go and the tile of 121
    // stays alone.
    h.fake.server.release('/mapi/goods_attr/gettypexiaoxiao', leavesOf('111'));
    await h.flush();
    expect(groupTitles(h)).toEqual(['橙子']);
    expect(tileNames(h)).toEqual(['脐橙&血橙=甜?']);
  });

  it('another mode replaces the screen with itself for the tapped entry, which loads afresh', async () => {
    h = await open('/pages/index/fenlei', { '/mapi/goods/goods_peizhi': { code: 0, data: { fenlei_page_url_type: 2 } } });
    await tapZhong(h, 12);
    // Still two entries, but the upper one now carries the id in its address. The second
    // gettypexiao request, for 12, comes from the new screen reading its route.
    expect(h.runtime.stack.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/index/fenlei?typezhongid=12']);
    expect(h.fake.server.requestsTo('/mapi/goods_attr/gettypexiao').map((r) => r.fields.typezhongid)).toEqual(['11', '12']);
    expect(activeSide(h)).toEqual(['柑橘橙柚']);
    expect(groupTitles(h)).toEqual(['橙子']);
  });
});

describe('category screen: leaving', () => {
  it('a leaf tile opens its goods list with names that hold "&", "=" and "?" intact', async () => {
    h = await open();
    await tapZhong(h, 12);
    await h.screen().find('[data-leaf="1211"]').trigger('click');
    await h.flush();
    expect(h.runtime.stack).toHaveLength(3);
    expect(h.top().route).toBe('pages/index/type_search');
    // Unencoded, the & in the name would end the value after 脐橙 and start another parameter.
    expect(h.top().query).toEqual({ typexiaoxiaoid: '1211', name: '脐橙&血橙=甜?', xiao_name: '橙子', zhong_name: '柑橘橙柚' });
  });

  it.each([['.vm-cat-search__icon'], ['.vm-cat-search__input'], ['.vm-cat-search__label']])('a tap on %s opens the search screen', async (part) => {
    h = await open();
    await h.screen().find(part).trigger('click');
    await h.flush();
    expect(h.top().url).toBe('/pages/index/search?state=3');
  });
});

describe('category screen: tab bar after a failed read', () => {
  const tabTexts = (hh: Harness) => hh.screen().findAll('.vm-tabbar__text').map((e) => e.text());
  const batchWith = (paixu: unknown) => ({
    code: 0,
    data: { '/mapi/index/geturl': { code: 0, data: { url: 'http://img.test/' } }, '/mapi/index/page_paixu': paixu },
  });

  // The cases fail at different depths: no answer, a refusal of the whole batch, a refusal inside
  // it, data of the wrong type, and an empty record. The outcome has to be the same for all five.
  it.each<[string, unknown]>([
    ['no reply', { fail: 'network' }],
    ['a refused batched read', { code: 1, msg: '系统繁忙' }],
    ['a failing tab order', batchWith({ code: 1, msg: 'x' })],
    ['a tab order that is no record', batchWith({ code: 0, data: '1' })],
    ['an empty tab order', batchWith({ code: 0, data: {} })],
  ])('%s: reached by a tab with nothing below, the screen keeps the tabs drawn; opened over another screen, it has none', async (_n, failing) => {
    h = await open();
    // The relaunch leaves this screen alone on the stack, with good replies, so the tabs are drawn
    // once before the failure is set.
    void h.runtime.nav.relaunch('/pages/index/fenlei');
    await h.flush();
    expect(tabTexts(h)).toEqual(['首页', '分类', '我的', '消息']);
    h.fake.server.on('/mapi/index/getapireturn', failing);

    // A tab replaces the screen: nothing is below the new one to go back to.
    void h.runtime.nav.replace('/pages/index/fenlei');
    await h.flush();
    expect(h.runtime.stack).toHaveLength(1);
    expect(tabTexts(h)).toEqual(['首页', '分类', '我的', '消息']);

    void h.runtime.nav.open('/pages/index/fenlei');
    await h.flush();
    expect(h.runtime.stack).toHaveLength(2);
    expect(tabTexts(h)).toEqual([]);
  });

  it('with nothing drawn in this run a failed read leaves the bar empty, and a record that turns every tab off empties it', async () => {
    h = await open('/pages/index/fenlei', { '/mapi/index/getapireturn': { code: 1, msg: '系统繁忙' } });
    void h.runtime.nav.relaunch('/pages/index/fenlei');
    await h.flush();
    expect(h.runtime.stack).toHaveLength(1);
    expect(tabTexts(h)).toEqual([]);

    h.fake.server.on('/mapi/index/getapireturn', replies()['/mapi/index/getapireturn']);
    void h.runtime.nav.replace('/pages/index/fenlei');
    await h.flush();
    expect(tabTexts(h)).toEqual(['首页', '分类', '我的', '消息']);

    // This record is readable, so it is obeyed instead of the old bar being kept. None of 2, the
    // text '1' and 0 turns a tab on; in these tests only the number 1 does.
    h.fake.server.on('/mapi/index/getapireturn', batchWith({ code: 0, data: { app_index: 2, app_fenlei: '1', app_my: 0 } }));
    void h.runtime.nav.replace('/pages/index/fenlei');
    await h.flush();
    expect(tabTexts(h)).toEqual([]);
  });
});
