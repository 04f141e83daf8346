/*
 * Mounts the package's feed, me, list, post-management and publication screens on a fake platform
 * and checks what they show, send and store. Every case goes through one open helper, which
 * answers the batched start-up read, by default with a base URL and a complete tab order, so a
 * case states only what differs. The feed and me screens share a suite because they make the same
 * start-up read; four list screens share another that expects no request at all. Navigation is
 * judged by the runtime's screen stack.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';
import { MY_COUNTERS, MY_GRIDS, MY_POSTS } from '@/components/cheng/home/my-entries';

let h: Harness | undefined;

const IMG = 'http://img.test/';
const ALL_TABS = { app_index: 1, app_index_paixu: 6, app_fenlei: 1, app_fenlei_paixu: 5, app_add_goods: 1, app_add_goods_paixu: 4, app_message: 1, app_message_paixu: 3, app_my: 1, app_my_paixu: 2, app_youxuan: 1, app_youxuan_paixu: 1 };
/**
 * The outer code answers for the batch as a whole, while each member has a code of its own.
 * Members passed in are spread last, so they replace the default reply for the same path.
 */
const batch = (members: Record<string, unknown> = {}) => ({
  code: 0,
  data: { '/mapi/index/geturl': { code: 0, data: { url: IMG } }, '/mapi/index/page_paixu': { code: 0, data: ALL_TABS }, ...members },
});

async function open(url: string, opts: { reply?: unknown; storage?: Record<string, string>; real?: string[] } = {}): Promise<Harness> {
  h = await mountScreen(url, { real: opts.real, storage: opts.storage, replies: { '/mapi/index/getapireturn': opts.reply ?? batch() } });
  return h;
}
const tabs = (hh: Harness) => hh.screen().findAll('[data-tab]');

/* ------------------------------------------------------------------ feed and me */

describe.each(['/pagesPackage/cheng/dongtai', '/pagesPackage/cheng/my'])('%s', (url) => {
  it('one batched read of the base and the tab order; six tabs, none active', async () => {
    const hh = await open(url);
    expect(hh.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/index/getapireturn', { 'api[0]': '/mapi/index/geturl', 'api[1]': '/mapi/index/page_paixu' }],
    ]);
    expect(hh.fake.loading.shows).toBe(0);
    expect(hh.fake.storage.get('img_url')).toBe(IMG);
    expect(tabs(hh)).toHaveLength(6);
    expect(hh.screen().find('[data-tab].is-active').exists()).toBe(false);
  });

  // Columns are the reply, the expected toasts and the stored base expected afterwards. A refusal
  // of the whole batch toasts its message, but a refusal inside a member ('请先登录') stays silent.
  // The base does not depend on the tab order: in the third row the new base is stored although no
  // tabs appear. Null toasts mean that the toasts are not checked.
  it.each([
    ['a refusal', { code: 1, msg: '读取失败' }, ['读取失败'], 'http://old.test/'],
    ['a failing tab order and base', batch({ '/mapi/index/geturl': { code: 1 }, '/mapi/index/page_paixu': { code: 1, msg: '请先登录' } }), [], 'http://old.test/'],
    ['a tab order that is not a record', batch({ '/mapi/index/page_paixu': { code: 0, data: '1' } }), [], IMG],
    ['no reply', { fail: 'network' }, [], 'http://old.test/'],
    ['a reply that is not JSON', { status: 200, body: '<html>502</html>' }, null, 'http://old.test/'],
  ])('%s: no tabs', async (_n, reply, toasts, base) => {
    // An old base is seeded so that a failed read can be seen to keep it, rather than merely to
    // write nothing.
    const hh = await open(url, { reply, storage: { img_url: 'http://old.test/' } });
    expect(tabs(hh)).toHaveLength(0);
    expect(hh.fake.storage.get('img_url')).toBe(base);
    if (toasts) expect(hh.fake.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('a tab replaces the screen', async () => {
    const hh = await open(url);
    await hh.screen().find('[data-tab="/pages/index/index"]').trigger('click');
    await hh.flush();
    // Checking the top alone would also pass for a pushed screen; the old route must be gone from
    // the stack too. Routes have no leading slash, hence the slice.
    const stack = hh.runtime.stack.map((e) => e.route);
    expect(stack.at(-1)).toBe('pages/index/index');
    expect(stack).not.toContain(url.slice(1));
  });
});

describe('city feed', () => {
  it('the scope tab moves only the highlight; four cards by the table', async () => {
    const hh = await open('/pagesPackage/cheng/dongtai');
    const scopes = () => hh.screen().findAll('[data-scope]');
    expect(scopes().map((s) => s.text())).toEqual(['广场', '好友', '关注']);
    expect(hh.screen().find('[data-scope].is-on').text()).toBe('广场');
    const cards = () => hh.screen().findAll('[data-post]').map((c) => c.html());
    const before = cards();
    await scopes()[2].trigger('click');
    expect(hh.screen().find('[data-scope].is-on').text()).toBe('关注');
    expect(cards()).toEqual(before);
    expect(hh.screen().findAll('[data-channel]').map((c) => c.text())).toEqual(['推荐', '头条', '视频', '城事', '情感', '美食', '亲子', '结婚']);
    // Each card is reduced to four facts: second line present, picture layout, number of comments
    // shown, link to all comments present. The third card, for instance, gives true, 'row', 4,
    // true.
    const shape = hh.screen().findAll('[data-post]').map((c) => [
      c.find('[data-second-line]').exists(),
      c.find('[data-pics]').exists() ? c.find('[data-pics]').attributes('data-pics') : 'none',
      c.findAll('[data-comments] .post-card__comment').length,
      c.find('.post-card__all').exists(),
    ]);
    expect(shape).toEqual([
      [true, 'wide', 0, false],
      [false, 'wide', 4, false],
      [true, 'row', 4, true],
      [false, 'none', 2, false],
    ]);
    expect(hh.screen().findAll('[data-post]')[0].find('[data-actions]').text()).toBe('分享回复点赞');
  });
});

describe('package me screen', () => {
  // Counters, posts and grids are joined in the order the screen renders them, because the cases
  // below use a position in this list as a position among the rendered entries. It is built at
  // load time, as it.each needs its rows before any case runs.
  const entries = [
    ...MY_COUNTERS.map((c) => ({ label: c.label, target: c.target as string | null })),
    ...MY_POSTS.entries,
    ...MY_GRIDS.flatMap((s) => s.entries),
  ];
  it('shows the entries in order', async () => {
    const hh = await open('/pagesPackage/cheng/my');
    expect(hh.screen().findAll('[data-entry]').map((e) => e.attributes('data-entry'))).toEqual(entries.map((e) => e.label));
    expect(MY_GRIDS.map((s) => s.title)).toEqual(['买家中心', '商家中心', '个人信息']);
    expect(MY_GRIDS[1].entries.filter((e) => e.label === '订单管理').map((e) => e.target)).toEqual([
      '/pagesPackage/cheng/guanli',
      '/pagesPackage/cheng/guanli',
      '/pagesPackage/cheng/dingdan',
    ]);
  });

  // Entries are tapped by position because labels repeat: '订单管理' occurs three times in one grid,
  // and a selector by label would reach only the first.
  it.each(entries.map((e, i) => ({ ...e, i })))('entry $i "$label" → $target', async ({ i, target }) => {
    const hh = await open('/pagesPackage/cheng/my');
    await hh.screen().findAll('[data-entry]')[i].trigger('click');
    await hh.flush();
    const stack = hh.runtime.stack.map((e) => e.url);
    // The entry screen lies under the mounted one from the start. A target adds exactly one level;
    // an entry whose target is null leaves the two levels as they were.
    expect(stack).toEqual(target ? ['/pages/index/index', '/pagesPackage/cheng/my', target] : ['/pages/index/index', '/pagesPackage/cheng/my']);
    expect(hh.fake.toasts).toEqual([]);
  });

  it('the avatar, profile link and settings icon do nothing; the me tab leads to the app me screen', async () => {
    const hh = await open('/pagesPackage/cheng/my');
    for (const sel of ['[data-avatar]', '[data-profile]', '[data-settings]']) await hh.screen().find(sel).trigger('click');
    await hh.flush();
    expect(hh.runtime.stack).toHaveLength(2);
    expect(hh.screen().find('[data-tab="/pages/index/my"]').exists()).toBe(true);
  });

  it('going back from an opened list returns to the same screen', async () => {
    const hh = await open('/pagesPackage/cheng/my', { real: ['pagesPackage/cheng/fensi'] });
    await hh.screen().find('[data-entry="粉丝"]').trigger('click');
    await hh.flush();
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pagesPackage/cheng/my');
    // Still one request after the round trip: coming back shows the screen that stayed on the
    // stack, without a second start-up read, and the fans list sends none of its own.
    expect(hh.fake.server.requests).toHaveLength(1);
  });
});

/* ------------------------------------------------------------------ the four lists */

describe.each([
  ['/pagesPackage/cheng/guanzhu', '关注'],
  ['/pagesPackage/cheng/fensi', '粉丝'],
  ['/pagesPackage/cheng/guanli', '帖子管理'],
  ['/pagesPackage/cheng/dingdan', '我发布的'],
])('%s', (url, title) => {
  it('every tap sends nothing and writes nothing', async () => {
    const hh = await open(url);
    // Taken after mounting, so only keys added by the taps would count as a difference. Requests
    // are compared with an empty list instead, which covers mounting as well.
    const keys = [...hh.fake.storage.keys()];
    expect(hh.screen().find('[data-head-title]').text()).toBe(title);
    expect(hh.screen().find('[data-tab]').exists()).toBe(false);
    for (const el of hh.screen().findAll('button, span, img, input, [data-action]')) {
      // Anything inside the back control is skipped, since a tap there would leave the screen
      // before the remaining elements had their turn. It is tapped separately at the end.
      if (!el.element.closest('[data-back]')) await el.trigger('click');
    }
    hh.runtime.reachBottom();
    await hh.flush();
    expect(hh.fake.server.requests).toEqual([]);
    expect([...hh.fake.storage.keys()]).toEqual(keys);
    expect(hh.fake.toasts).toEqual([]);
    expect(hh.top().url).toBe(url);
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/index');
  });
});

describe('lists', () => {
  it('follows and fans: rows and buttons', async () => {
    const hh = await open('/pagesPackage/cheng/guanzhu');
    expect(hh.screen().findAll('[data-follow]').map((b) => b.text())).toEqual(['已关注', '已关注', '已关注', '已关注']);
    // The first screen is taken down before the second is mounted, so the two do not live side by
    // side in one case.
    h?.unmount();
    const hf = await open('/pagesPackage/cheng/fensi');
    expect(hf.screen().findAll('[data-follow]').map((b) => b.text())).toEqual(['+关注', '+关注', '+关注', '+关注', '互关']);
  });

  it('post management: the pop-up opens from any card, entries leave it open, 取消 and the shade close it', async () => {
    const hh = await open('/pagesPackage/cheng/guanli');
    const popupShown = () => hh.wrapper.find('[data-more-actions]').exists() && hh.wrapper.find('[data-more-actions]').isVisible();
    const cards = hh.screen().findAll('[data-post]');
    // Counts are folded to 'N', so the check pins which cells show a number and which show the
    // word '评论', not the sample figures.
    const cells = cards.map((c) => c.findAll('[data-actions] .post-card__cell').map((x) => x.text().replace(/^\d+$/, 'N')));
    expect(cells).toEqual([['N', '评论', 'N'], ['N', 'N', 'N'], ['N', '评论', 'N'], ['N', 'N', 'N']]);
    expect(hh.screen().find('[data-comments]').exists()).toBe(false);
    await cards[2].find('[data-more]').trigger('click');
    await hh.flush();
    expect(popupShown()).toBe(true);
    expect(hh.wrapper.findAll('[data-action]').map((a) => a.text())).toEqual(['分享到微信', '分享到朋友圈', '分享到QQ', '分享到空间', '复制链接', '设为私密', '分享到微信', '删除']);
    // Index 7 is the last of the eight entries, '删除'. Even this one leaves the pop-up open and
    // acts on nothing.
    await hh.wrapper.findAll('[data-action]')[7].trigger('click');
    await hh.flush();
    expect(popupShown()).toBe(true);
    await hh.wrapper.find('[data-more-actions] [data-cancel]').trigger('click');
    await hh.flush();
    // From here the show prop is read instead of visibility, so a closing transition that still
    // has the markup on screen does not matter.
    expect(hh.wrapper.findComponent({ name: 'ChengMoreActions' }).props('show')).toBe(false);
    await cards[0].find('[data-more]').trigger('click');
    await hh.flush();
    expect(hh.wrapper.findComponent({ name: 'ChengMoreActions' }).props('show')).toBe(true);
    await hh.wrapper.find('.van-overlay').trigger('click');
    await hh.flush();
    expect(hh.wrapper.findComponent({ name: 'ChengMoreActions' }).props('show')).toBe(false);
  });

  it('my publications: "全部" starts active by value; a tab moves only the underline', async () => {
    const hh = await open('/pagesPackage/cheng/dingdan');
    const active = () => hh.screen().findAll('[data-tab-id]').filter((t) => t.classes('is-on')).map((t) => t.text());
    expect(active()).toEqual(['全部']);
    const rows = hh.screen().findAll('[data-publication]').map((r) => r.html());
    expect(rows).toHaveLength(10);
    // Tabs are addressed by id value, not by position: '3' is '已下架' and '0' is '全部'. The rows are
    // compared as whole markup to prove that the choice filters nothing.
    await hh.screen().find('[data-tab-id="3"]').trigger('click');
    expect(active()).toEqual(['已下架']);
    expect(hh.screen().findAll('[data-publication]').map((r) => r.html())).toEqual(rows);
    await hh.screen().find('[data-tab-id="0"]').trigger('click');
    expect(active()).toEqual(['全部']);
    expect(hh.screen().find('[data-search]').attributes('placeholder')).toBe('搜索我的发布');
  });
});
