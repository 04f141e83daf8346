/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import ServerPic from '@/components/common/ServerPic.vue';
import PagedListView from '@/components/common/PagedList.vue';
import PopupPanel from '@/components/common/PopupPanel.vue';
import { IMAGE_BASE_KEY, imageBases } from '@/common/image-base';
import { get_api } from '@/common/reads';
import { usePagedList, type PagedList, type PagedListState } from '@/common/paged-list';
import { installFakePlatform } from '@test/harness';

/**
 * Holds the latest mount so that afterEach can remove it even when a test fails halfway. A test
 * that mounts twice has to unmount the first one itself.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * A single nextTick covers one render, but a page passes through a dynamic import, the fake server
 * and several promises first. Five rounds of a zero timeout plus nextTick let that chain finish
 * and the view redraw.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};
const src = (w: VueWrapper): string | undefined => w.find('img').attributes('src');

describe('ServerPic', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a relative path', { path: 'up/a.jpg' }, 'https://img.test/up/a.jpg'],
    ['the first of a picture list', { list: '["up/1.jpg","up/2.jpg"]' }, 'https://img.test/up/1.jpg'],
    ['the first of a list given as an array', { list: ['up/3.jpg'] }, 'https://img.test/up/3.jpg'],
  ])('draws %s under the stored base', (_label, props, expected) => {
    installFakePlatform({ storage: { img_url: 'https://img.test/' } });
    wrapper = mount(ServerPic, { props });
    expect(src(wrapper)).toBe(expected);
    expect(wrapper.find('img').attributes('data-pic-state')).toBe('server');
  });

  // The list '{"a":1}' parses as JSON but is an object, not an array, so successful parsing alone
  // is not enough to take a first entry.
  it.each<[string, Record<string, unknown>]>([
    ['no path', { path: '' }],
    ['a list that is no list', { list: '{"a":1}' }],
    ['a path that is no text', { path: { x: 1 } }],
  ])('shows the placeholder for %s', (_label, props) => {
    installFakePlatform({ storage: { img_url: 'https://img.test/' } });
    wrapper = mount(ServerPic, { props });
    expect(wrapper.find('img').attributes('data-pic-state')).toBe('placeholder');
  });

  it('falls back to the placeholder once the picture fails, and tries again for a new path', async () => {
    installFakePlatform({ storage: { img_url: 'https://img.test/' } });
    wrapper = mount(ServerPic, { props: { path: 'up/gone.jpg' } });
    // The failure is simulated by firing the error event by hand. The failed state belongs to the
    // path, not to the component: the same instance draws again once setProps brings a new path.
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').attributes('data-pic-state')).toBe('placeholder');
    expect(wrapper.emitted('broken')).toHaveLength(1);
    await wrapper.setProps({ path: 'up/new.jpg' });
    expect(src(wrapper)).toBe('https://img.test/up/new.jpg');
  });

  it('waits for the base instead of drawing a bare relative path, and draws the picture once a batched read brings it', async () => {
    const fake = installFakePlatform();
    // The batched reply is nested: the outer envelope holds one inner envelope per requested path,
    // and the base sits in the inner data. No img_url is stored at the start, so the mounted
    // picture has no base until get_api has read this reply.
    fake.server.on('/mapi/index/getapireturn', { code: 0, data: { '/mapi/index/geturl': { code: 0, data: { url: 'https://late.test/' } } } });
    wrapper = mount(ServerPic, { props: { path: 'up/a.jpg' } });
    expect(wrapper.find('img').attributes('data-pic-state')).toBe('placeholder');
    await get_api(['/mapi/index/geturl']);
    await nextTick();
    expect(src(wrapper)).toBe('https://late.test/up/a.jpg');
    // The base is also written to storage, not just to the shared refs that redraw the picture.
    expect(fake.storage.get('img_url')).toBe('https://late.test/');
  });

  it('follows the account base for account pictures and a base the screen provides', async () => {
    installFakePlatform({ storage: { img_url: 'https://img.test/' } });
    imageBases().img_url1.value = 'https://acc.test/';
    wrapper = mount(ServerPic, { props: { path: 'me.png', account: true } });
    expect(src(wrapper)).toBe('https://acc.test/me.png');
    // afterEach unmounts just the last wrapper, so this one has to go before the variable is
    // reused.
    wrapper.unmount();
    const Host = defineComponent({
      provide: { [IMAGE_BASE_KEY as symbol]: { img_url: ref('https://own.test/'), img_url1: ref('') } },
      render: () => h(ServerPic, { path: 'x.png' }),
    });
    wrapper = mount(Host);
    expect(src(wrapper)).toBe('https://own.test/x.png');
  });
});

describe('PagedList view', () => {
  function mountList(replies: unknown[]) {
    const fake = installFakePlatform();
    let call = 0;
    // Replies are served in order and the last one repeats: with two replies, calls 0, 1 and 2 get
    // entries 0, 1 and 1. An extra request therefore still gets an answer.
    fake.server.on('/mapi/rows', () => replies[Math.min(call++, replies.length - 1)]);
    const Host = defineComponent({
      setup() {
        const pager = usePagedList<{ id: number }>({
          fetch: (page) => import('@/common/http').then(({ http }) => http.post<{ rows: { id: number }[] }>({ url: '/mapi/rows', data: { page } })),
          // A refused reply such as { code: 1, msg: 'busy' } carries no data, so the optional
          // chain yields undefined instead of throwing.
          rows: (env) => (env.data as { rows?: { id: number }[] } | undefined)?.rows,
          pageSize: 2,
        });
        // Started without waiting, because an async setup would need a Suspense parent. The tests
        // call settle() before they look at the result.
        void pager.reload();
        return { pager };
      },
      render() {
        return h(PagedListView<{ id: number }>, { pager: this.pager, emptyText: '暂无订单', itemKey: (r: { id: number }) => r.id }, {
          default: ({ item }: { item: { id: number } }) => h('p', { 'data-row': item.id }, String(item.id)),
        });
      },
    });
    wrapper = mount(Host);
    return fake;
  }

  it('shows the rows and the end rule once the list ended', async () => {
    mountList([{ code: 0, data: { rows: [{ id: 1 }] } }]);
    await settle();
    expect(wrapper!.findAll('[data-row]').map((r) => r.text())).toEqual(['1']);
    expect(wrapper!.find('[data-list-end]').exists()).toBe(true);
  });

  it('shows the screen’s empty text when the list ended without rows', async () => {
    mountList([{ code: 0, data: { rows: [] } }]);
    await settle();
    expect(wrapper!.find('[data-empty]').text()).toBe('暂无订单');
  });

  it('offers a retry row after a failed page; the tap asks for the same page again', async () => {
    const fake = mountList([{ code: 1, msg: 'busy' }, { code: 0, data: { rows: [{ id: 7 }] } }]);
    await settle();
    expect(wrapper!.find('[data-list-retry]').exists()).toBe(true);
    await wrapper!.find('[data-list-retry]').trigger('click');
    await settle();
    // A failed page must not move the page counter on, or the retry would ask for page 1 and skip
    // the first rows. The recorded request fields are strings.
    expect(fake.server.requestsTo('/mapi/rows').map((r) => r.fields.page)).toEqual(['0', '0']);
    expect(wrapper!.findAll('[data-row]').map((r) => r.text())).toEqual(['7']);
  });
});

describe('PagedList foot', () => {
  /** A list in a given state: the view reads only the rows and the state. */
  const pagerIn = (rows: number, state: PagedListState): PagedList<{ id: number }> =>
    ({ list: shallowRef(Array.from({ length: rows }, (_, id) => ({ id }))), state: ref(state), more: () => Promise.resolve() }) as unknown as PagedList<{ id: number }>;

  /** What the foot shows: its text, the spinner, the end rule, the retry row, an empty line, nothing, or no foot. */
  function footOf(props: Record<string, unknown>, rows: number, state: PagedListState): string {
    installFakePlatform();
    wrapper = mount(PagedListView<{ id: number }>, { props: { pager: pagerIn(rows, state), ...props } });
    const foot = wrapper.find('.paged-list__foot');
    if (!foot.exists()) return 'no foot';
    // The order of these checks matters. The retry row has text of its own, so it is recognised
    // first and marked with a prefix; otherwise it could be mistaken for a plain text line.
    if (foot.find('[data-list-retry]').exists()) return `retry ${foot.text()}`;
    if (foot.find('.paged-list__spinner').exists()) return 'spinner';
    if (foot.find('.paged-list__rule').exists()) return 'rule';
    if (foot.find('p').exists()) return foot.text();
    // An empty line element still keeps the foot's height between pages, so it is told apart from
    // a foot with nothing in it.
    return foot.find('.paged-list__line').exists() ? 'empty line' : 'nothing';
  }

  // An empty errorText switches the retry row off. The error state then falls back to firstText
  // when there are no rows and to moreText when there are some.
  const LINE = { firstText: '加载中...', loadingText: '加载中...', moreText: '加载中...', finishedText: '没有更多了', emptyText: '没有更多了', errorText: '' };
  // With the spinner and the end rule both off, the empty text is all that this foot can still
  // show, and it also appears when the first page fails.
  const QUIET = { emptyText: '暂无数据', errorText: '', spinner: false, endRule: false };
  const GRID = { emptyText: '', errorText: '' };

  // The row count matters as much as the state: done with 0 rows picks the empty text, done with 2
  // rows picks the end rule or the finished text. The texts in the kit rows are defaults, since
  // those rows pass no props.
  it.each<[string, Record<string, unknown>, number, PagedListState, string]>([
    ['the kit: spinner while loading', {}, 0, 'loading', 'spinner'],
    ['the kit: the end rule under the rows', {}, 2, 'done', 'rule'],
    ['the kit: the empty text for no rows', {}, 0, 'done', '暂无数据'],
    ['the kit: the retry row after a failed page', {}, 2, 'error', 'retry 加载失败，点击重试'],
    ['the kit: between pages the line keeps its height', {}, 2, 'idle', 'empty line'],
    ['a text line: the first text before the first page', LINE, 0, 'loading', '加载中...'],
    ['a text line: the first text after a refused first page', LINE, 0, 'error', '加载中...'],
    ['a text line: ended without rows', LINE, 0, 'done', '没有更多了'],
    ['a text line: between pages', LINE, 2, 'idle', '加载中...'],
    ['a text line: a failed page without a retry row reads as between pages', LINE, 2, 'error', '加载中...'],
    ['a text line: ended', LINE, 2, 'done', '没有更多了'],
    ['a quiet list: nothing while a page loads', QUIET, 2, 'loading', 'nothing'],
    ['a quiet list: the empty text once a first page failed', QUIET, 0, 'error', '暂无数据'],
    ['a quiet list: nothing once ended', QUIET, 2, 'done', 'nothing'],
    ['a grid: no empty text, the line kept', GRID, 0, 'done', 'empty line'],
    ['no foot', { foot: false }, 0, 'done', 'no foot'],
  ])('%s', (_name, props, rows, state, shown) => {
    expect(footOf(props, rows, state)).toBe(shown);
  });

  it('puts the screen’s hooks on the foot and the empty texts; an ul list has an li foot', () => {
    // Hook props hold attribute names, not values. The foot's attribute gets the value "first",
    // which names the text in use, and with no rows that text sits in the element marked by
    // emptyHook.
    footOf({ tag: 'ul', firstText: '加载中...', footHook: 'data-bills-foot', emptyHook: 'data-empty-line' }, 0, 'loading');
    expect(wrapper!.find('ul > li.paged-list__foot').attributes('data-bills-foot')).toBe('first');
    expect(wrapper!.find('[data-empty-line]').text()).toBe('加载中...');
  });
});

describe('PopupPanel', () => {
  it('draws the title, closes by its mark with the given hook and passes attributes to the pop-up', async () => {
    installFakePlatform();
    // The teleport stub renders the pop-up in place; teleported content would land outside the
    // wrapper, where find() can't reach it.
    wrapper = mount(PopupPanel, {
      props: { show: true, title: '服务说明', closeHook: 'data-report-close', teleport: undefined },
      attrs: { 'data-report-popup': '' },
      slots: { default: () => h('p', { 'data-body': '' }, 'body'), footer: () => h('button', 'OK') },
      global: { stubs: { teleport: true } },
    });
    await nextTick();
    expect(wrapper.find('[data-report-popup]').exists()).toBe(true);
    expect(wrapper.find('[data-popup-title]').text()).toBe('服务说明');
    await wrapper.find('[data-report-close]').trigger('click');
    // The panel doesn't hide itself by changing its own prop: it asks the parent through
    // update:show with false, and emits close once besides. A parent that ignores the update keeps
    // show at true.
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });
});
