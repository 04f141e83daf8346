/*
 * Mounts the tab bar over a fake platform and checks which tabs it draws, in what order, with what
 * unread badge, and where a tap leads. A sort record passed as a prop decides the tabs, and taps
 * come back as entries in the fake's navigation log. The helpers share the current wrapper and
 * fake, which each mount replaces and the cleanup after each test resets. Checks wait a tick after
 * mounting so that the bar has rendered its tabs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import TabBar from '@/components/tabbar/tabbar.vue';
import { forgetKeptTabs, type PagePaixu } from '@/components/tabbar/tabs';
import { installFakePlatform, type FakePlatform } from '@test/harness';

let wrapper: VueWrapper | undefined;
let fake: FakePlatform;
// Tabs kept by the tabs module would outlive a wrapper, so they are dropped here as well, or one
// test's record could show in the next. Clearing the variable keeps an old wrapper from being
// unmounted twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  forgetKeptTabs();
});

/**
 * Six tabs on with equal sort numbers, so their order comes from the tie rule alone.
 */
const ALL_ON: PagePaixu = {
  app_index: 1, app_index_paixu: 1,
  app_fenlei: 1, app_fenlei_paixu: 1,
  app_add_goods: 1, app_add_goods_paixu: 1,
  app_message: 1, app_message_paixu: 1,
  app_my: 1, app_my_paixu: 1,
  app_youxuan: 1, app_youxuan_paixu: 1,
};

/**
 * The platform is installed before the mount so that the bar finds it, and each call starts with
 * an empty navigation log. Only the latest wrapper is remembered: a test that mounts twice has to
 * unmount the first bar itself.
 */
function mountBar(props: Record<string, unknown>): VueWrapper {
  fake = installFakePlatform();
  wrapper = mount(TabBar, { props });
  return wrapper;
}

const texts = (w: VueWrapper): string[] => w.findAll('.vm-tabbar__text').map((t) => t.text());
/**
 * Finds a tab by its exact label. When none matches, the result is undefined despite the
 * assertion, and the test fails at the next call on it.
 */
const tab = (w: VueWrapper, text: string) => w.findAll('.vm-tabbar__item').find((b) => b.find('.vm-tabbar__text').text() === text)!;

describe('tab bar order', () => {
  // Larger sort numbers come first: 1, 3 and 2 for 首页, 分类 and 我的 give 分类, 我的, 首页. Compared as
  // text, '9' would beat '10', so that case proves a numeric comparison. In the last case the
  // numbers are 1, 0, 0 and -1, and the two zeros keep the order of definition.
  it.each<[string, PagePaixu, string[]]>([
    ['highest sort number first', { app_index: 1, app_index_paixu: 1, app_fenlei: 1, app_fenlei_paixu: 3, app_my: 1, app_my_paixu: 2 }, ['分类', '我的', '首页']],
    ['all equal: the order of definition', ALL_ON, ['首页', '分类', '免费发布', '消息', '我的', '优选']],
    ['ties keep the order of definition', { app_my: 1, app_my_paixu: 5, app_index: 1, app_index_paixu: 2, app_message: 1, app_message_paixu: 2, app_fenlei: 1, app_fenlei_paixu: 5 }, ['分类', '我的', '首页', '消息']],
    ['only the number 1 switches a tab on', { ...ALL_ON, app_message: '1', app_my: 2, app_youxuan: undefined }, ['首页', '分类', '免费发布']],
    ['sort numbers given as text compare as numbers', { app_index: 1, app_index_paixu: '9', app_fenlei: 1, app_fenlei_paixu: '10' }, ['分类', '首页']],
    ['a missing or non-numeric sort number counts as 0', { app_index: 1, app_fenlei: 1, app_fenlei_paixu: 'abc', app_my: 1, app_my_paixu: -1, app_message: 1, app_message_paixu: 1 }, ['消息', '首页', '分类', '我的']],
  ])('%s', async (_name, record, expected) => {
    const w = mountBar({ currentPage: '/pages/index/index', tabbar_paixu: record });
    await nextTick();
    expect(texts(w)).toEqual(expected);
  });

  it('draws no tabs until a record arrives, rebuilds on a new record or a changed member, and keeps its tabs on an empty one', async () => {
    const w = mountBar({ currentPage: '/pages/index/index' });
    await nextTick();
    expect(texts(w)).toEqual([]);

    const record = reactive<PagePaixu>({ app_index: 1, app_index_paixu: 1, app_my: 1, app_my_paixu: 2 });
    await w.setProps({ tabbar_paixu: record });
    expect(texts(w)).toEqual(['我的', '首页']);

    // Changes a member in place without setProps, so the bar has to watch inside the record. 首页
    // goes from 1 to 3 and passes 我的 at 2.
    record.app_index_paixu = 3;
    await nextTick();
    expect(texts(w)).toEqual(['首页', '我的']);

    await w.setProps({ tabbar_paixu: {} });
    expect(texts(w)).toEqual(['首页', '我的']);

    // Unlike the empty record before it, this one has members, but neither is the number 1, so the
    // tabs are cleared and not kept.
    await w.setProps({ tabbar_paixu: { app_index: 2, app_my: '1' } });
    expect(texts(w)).toEqual([]);
  });
});

describe('tab bar without a readable record', () => {
  const RECORD: PagePaixu = { app_index: 1, app_index_paixu: 1, app_fenlei: 1, app_fenlei_paixu: 3, app_message: 1, app_message_paixu: 2 };

  it.each<[string, Record<string, unknown>]>([
    ['no record', {}],
    ['an empty record', { tabbar_paixu: {} }],
    ['a record that switches no tab on', { tabbar_paixu: { app_index: 2, app_my: '1', foo: 1 } }],
    ['a failed read outside a screen', { tabsFailed: true }],
  ])('with %s, a later bar draws no tabs of its own, and a good record draws them', async (_name, props) => {
    // Draws three tabs first and unmounts the bar, so that there is something a later bar could
    // wrongly pick up.
    mountBar({ currentPage: '/pages/index/index', tabbar_paixu: RECORD });
    await nextTick();
    wrapper?.unmount();

    const w = mountBar({ currentPage: '/pages/index/my', ...props });
    await nextTick();
    expect(texts(w)).toEqual([]);
    // 我的 has no sort number and counts as 0, which puts it after 首页 with 1.
    await w.setProps({ tabbar_paixu: { app_my: 1, app_index: 1, app_index_paixu: 1 } });
    expect(texts(w)).toEqual(['首页', '我的']);
  });
});

describe('tab bar badge', () => {
  // 99 is the last count shown exactly; from 100 the text is capped. Zero and negative counts draw
  // no badge at all, not an empty one.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows %s on the messages tab', async (count, shown) => {
    const w = mountBar({ currentPage: '/pages/index/index', tabbar_paixu: ALL_ON, messagecount: count });
    await nextTick();
    const badges = w.findAll('[data-badge]');
    if (shown === null) expect(badges).toHaveLength(0);
    else {
      expect(badges).toHaveLength(1);
      expect(tab(w, '消息').find('[data-badge]').text()).toBe(shown);
    }
  });

  it('follows later changes of the count', async () => {
    const w = mountBar({ currentPage: '/pages/index/index', tabbar_paixu: ALL_ON });
    await nextTick();
    expect(w.find('[data-badge]').exists()).toBe(false);
    await w.setProps({ messagecount: 5 });
    expect(tab(w, '消息').find('[data-badge]').text()).toBe('5');
    await w.setProps({ messagecount: 0 });
    expect(w.find('[data-badge]').exists()).toBe(false);
  });
});

describe('tab bar taps', () => {
  it('marks the host tab active with its active icon; a tap on it does nothing, another tab replaces the screen', async () => {
    const w = mountBar({ currentPage: '/pages/index/index', tabbar_paixu: ALL_ON });
    await nextTick();
    expect(w.findAll('.vm-tabbar__item.is-active').map((b) => b.text())).toEqual(['首页']);
    expect(tab(w, '首页').find('[data-glyph]').attributes('data-glyph')).toBe('tab-home-on');
    expect(tab(w, '我的').find('[data-glyph]').attributes('data-glyph')).toBe('tab-me');

    // The empty log is checked before the second tap, so the single entry afterwards can come only
    // from 我的.
    await tab(w, '首页').trigger('click');
    expect(fake.navCalls).toEqual([]);
    await tab(w, '我的').trigger('click');
    expect(fake.navCalls).toEqual([{ op: 'replace', arg: '/pages/index/my' }]);
  });

  // No tab matches this host, so even 首页 navigates, and the taps are logged in order.
  it('a host outside the six routes has no active tab, and every tap navigates', async () => {
    const w = mountBar({ currentPage: '/pagesPackage/cheng/bendi', tabbar_paixu: ALL_ON });
    await nextTick();
    expect(w.findAll('.vm-tabbar__item.is-active')).toHaveLength(0);
    await tab(w, '首页').trigger('click');
    await tab(w, '免费发布').trigger('click');
    expect(fake.navCalls).toEqual([
      { op: 'replace', arg: '/pages/index/index' },
      { op: 'replace', arg: '/pages/index/fabu' },
    ]);
  });
});
