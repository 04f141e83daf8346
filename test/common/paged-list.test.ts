/*
 * Checks a list that loads page by page: appending, the end of the list, retry after a failure,
 * and replies that arrive late. Requests go through the real `http` module to a scripted server,
 * so the pages asked for can be read back from the recorded requests. The first group drives the
 * list directly through `reload` and `more`. The second mounts a screen with a made-up layout and
 * checks that further pages are fetched until the view is full.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, type ApiEnvelope } from '@/common/http';
import { usePagedList, type PagedListOptions } from '@/common/paged-list';
import { flush, installFakePlatform, mountScreen, type FakePlatform, type Harness, type RecordedRequest } from '@test/harness';

interface Row {
  id: number;
}

const PATH = '/mapi/goods/goodslist';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/** Rows numbered from page × 100, so every row tells which page it came from. */
const rowsOf = (page: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }));
/**
 * Returns a reply function that reads the page from the request. With n = 2, page 1 answers with
 * ids 100 and 101.
 */
const pageReply = (n: number) => (req: RecordedRequest) => ({ code: 0, data: { goodslist: rowsOf(Number(req.fields.page), n) } });

/**
 * Builds the list with the default rules. `extra` is spread last, so a test can override any
 * single option.
 */
function feed(extra: Partial<PagedListOptions<Row>> = {}) {
  return usePagedList<Row>({
    fetch: (page) => http.post({ url: PATH, data: { page } }),
    // A failure reply has no data, and the optional steps then give undefined instead of throwing.
    rows: (env: ApiEnvelope) => (env.data as { goodslist?: Row[] } | undefined)?.goodslist,
    ...extra,
  });
}

const askedPages = () => fake.server.requestsTo(PATH).map((r) => r.fields.page);
const endToasts = () => fake.toasts.filter((t) => t.title === '没有更多内容了');

describe('usePagedList', () => {
  it('appends pages in order and ends on a page of fewer than 10 rows', async () => {
    const sizes = [10, 10, 9];
    // The page number picks its size, so pages 0 and 1 are full and page 2, with 9 rows, is the
    // first short one.
    fake.server.on(PATH, (req: RecordedRequest) => pageReply(sizes[Number(req.fields.page)])(req));
    const f = feed();
    await f.reload();
    await f.more();
    expect(f.is_all.value).toBe(false);
    await f.more();
    expect(f.list.value.map((r) => r.id)).toEqual([...rowsOf(0, 10), ...rowsOf(1, 10), ...rowsOf(2, 9)].map((r) => r.id));
    expect(f.is_all.value).toBe(true);
    expect(f.state.value).toBe('done');
    expect(askedPages()).toEqual(['0', '1', '2']);
  });

  // Ten rows cannot tell whether more follow, so the end is known only after one more request that
  // comes back empty.
  it('a page of exactly 10 keeps the list open; an empty next page appends nothing and ends it', async () => {
    fake.server.on(PATH, (req: RecordedRequest) => pageReply(req.fields.page === '0' ? 10 : 0)(req));
    const f = feed();
    await f.reload();
    expect(f.is_all.value).toBe(false);
    await f.more();
    expect(f.list.value).toHaveLength(10);
    expect(f.is_all.value).toBe(true);
  });

  it('once ended, every reach-bottom shows the end toast and ends the pull-down, asking nothing', async () => {
    fake.server.on(PATH, pageReply(3));
    const f = feed();
    await f.reload();
    await f.more();
    await f.more();
    expect(askedPages()).toEqual(['0']);
    expect(endToasts()).toEqual([
      { title: '没有更多内容了', icon: 'none', duration: 2000 },
      { title: '没有更多内容了', icon: 'none', duration: 2000 },
    ]);
    // "At least" two, because the reply to the first load also stops the pull-down, besides the
    // two calls at the end of the list.
    expect(fake.navCalls.filter((c) => c.op === 'stopPullDownRefresh').length).toBeGreaterThanOrEqual(2);
  });

  it('a silent list ends without the toast', async () => {
    fake.server.on(PATH, pageReply(0));
    const f = feed({ endToast: false });
    await f.reload();
    await f.more();
    expect(endToasts()).toEqual([]);
  });

  it('a custom end rule (a page count) decides the end', async () => {
    fake.server.on(PATH, (req: RecordedRequest) => ({ code: 0, data: { goodslist: rowsOf(Number(req.fields.page), 3), pagecount: 2 } }));
    // `page` counts from 0, so with a page count of 2, page 0 gives 1 >= 2, not the end, and page
    // 1 gives 2 >= 2, the end. Three rows per page would already have ended the list at page 0
    // under the default rule.
    const f = feed({ isEnd: ({ env, page }) => page + 1 >= Number((env.data as { pagecount: number }).pagecount) });
    await f.reload();
    expect(f.is_all.value).toBe(false);
    await f.more();
    expect(f.is_all.value).toBe(true);
    expect(f.list.value).toHaveLength(6);
  });

  it.each([
    ['a failure reply', { code: 1, msg: '系统繁忙' }],
    ['no reply at all', { fail: 'network' }],
  ])('after %s the next reach-bottom asks for the same page again', async (_name, failure) => {
    fake.server.on(PATH, pageReply(10));
    const f = feed();
    await f.reload();
    fake.server.on(PATH, failure);
    await f.more();
    expect(f.state.value).toBe('error');
    expect(f.list.value).toHaveLength(10);
    // `page` holds the next page to ask for. It moves on only after a success, so the retry below
    // asks for page 1 again and no rows are skipped.
    expect(f.page.value).toBe(1);
    fake.server.on(PATH, pageReply(10));
    await f.more();
    expect(askedPages()).toEqual(['0', '1', '1']);
    expect(f.list.value.map((r) => r.id).slice(10)).toEqual(rowsOf(1, 10).map((r) => r.id));
  });

  it('two reach-bottoms while a page loads ask for it once; the next one asks for the page after', async () => {
    fake.server.on(PATH, pageReply(10));
    const f = feed();
    await f.reload();
    // Holding the reply keeps the first `more()` running while the second one arrives.
    fake.server.on(PATH, { hold: true });
    void f.more();
    void f.more();
    await flush();
    expect(f.is_load.value).toBe(true);
    expect(askedPages()).toEqual(['0', '1']);
    fake.server.release(PATH, { code: 0, data: { goodslist: rowsOf(1, 10) } });
    await flush();
    fake.server.on(PATH, pageReply(10));
    await f.more();
    expect(askedPages()).toEqual(['0', '1', '2']);
  });

  it('drops the reply of a load superseded by a reload, even when it arrives last', async () => {
    fake.server.on(PATH, { hold: true });
    const f = feed();
    // Not awaited: its reply is held, and the second reload has to start and finish before it.
    const stale = f.reload();
    await flush();
    fake.server.on(PATH, pageReply(4));
    await f.reload();
    // These rows would carry ids from 700 up, so they would stand out if the old reply got into
    // the list.
    fake.server.release(PATH, { code: 0, data: { goodslist: rowsOf(7, 10) } });
    // The superseded load must still settle, or its caller would wait for ever.
    await stale;
    expect(f.list.value.map((r) => r.id)).toEqual(rowsOf(0, 4).map((r) => r.id));
    expect(f.state.value).toBe('done');
    expect(f.page.value).toBe(1);
  });

  it('a reload after three pages holds page 0 again, without duplicates', async () => {
    fake.server.on(PATH, pageReply(10));
    const f = feed();
    await f.reload();
    await f.more();
    await f.more();
    expect(f.list.value).toHaveLength(30);
    // A reload starts from page 0 and replaces the 30 rows. Appending would leave ids 0 to 9 in
    // the list twice.
    await f.reload();
    expect(f.list.value.map((r) => r.id)).toEqual(rowsOf(0, 10).map((r) => r.id));
    expect(f.page.value).toBe(1);
    expect(askedPages()).toEqual(['0', '1', '2', '0']);
  });
});

describe('usePagedList in a screen: a page that does not fill the screen', () => {
  const BILLS = '/mapi/user/billlist';
  const VIEW = 844;
  let h: Harness | undefined;
  let rowHeight = 30;
  // Gives undefined when the property is inherited and not defined on `HTMLElement.prototype`
  // itself; the clean-up below relies on that difference.
  const own = (name: 'clientHeight' | 'scrollHeight') => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  const saved = { clientHeight: own('clientHeight'), scrollHeight: own('scrollHeight') };

  beforeEach(() => {
    // A phone's layout for the page frames: the view is 844 px high, the page is its rows' height.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // A hidden page reports height 0, so only the page on display has a view to fill.
        return this.classList.contains('vm-page') && this.style.display !== 'none' ? VIEW : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Read afresh on each access, so the page grows as rows are rendered: 10 rows of 30 px
        // make 100 + 300 = 400 px.
        return this.classList.contains('vm-page') ? 100 + this.querySelectorAll('[data-bill]').length * rowHeight : 0;
      },
    });
  });
  afterEach(() => {
    for (const name of ['clientHeight', 'scrollHeight'] as const) {
      // A saved descriptor is put back. Without one, the override is deleted, which uncovers the
      // inherited property again.
      const d = saved[name];
      if (d) Object.defineProperty(HTMLElement.prototype, name, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });

  // At 30 px a row, 10 rows give 400 px and 20 give 700, both under 844, and 30 give 1000, so
  // pages 0 to 2 are asked and the fourth is not. At 90 px the first page alone makes 1000 px.
  // With sizes 10 and 4 the list stops at 520 px, because the short page ends it although the
  // reply names 10 pages.
  it.each<[string, number, number[], string[]]>([
    ['short pages are followed by the next until the screen is full', 30, [10, 10, 10, 10], ['0', '1', '2']],
    ['a list that ends before the screen is full stops at its end, silently', 30, [10, 4], ['0', '1']],
    ['a first page that fills the screen asks for nothing more', 90, [10, 10], ['0']],
  ])('%s', async (_name, height, sizes, asked) => {
    // Set before mounting, since the height is measured while the first page is being shown.
    rowHeight = height;
    h = await mountScreen('/pagesPackage/index/zijinlist', {
      storage: { Cookie: 'tok' },
      replies: {
        [BILLS]: (req: RecordedRequest) => {
          const p = Number(req.fields.page);
          // A page beyond the table answers with no rows, so one request too many shows up in the
          // list of asked pages and not as an exception in the reply.
          return { code: 0, data: { bill: Array.from({ length: sizes[p] ?? 0 }, (_, i) => ({ grade: 1, cash: String(p * 10 + i) })), pagecount: 10 } };
        },
      },
    });
    // A following page is asked for only after the one before it is in, so the chain gets two
    // rounds to finish.
    await h.flush();
    await h.flush();
    expect(h.fake.server.requestsTo(BILLS).map((r) => r.fields.page)).toEqual(asked);
    // The expected count is the sum of the sizes of the pages asked for, 10 + 10 + 10 = 30 in the
    // first case, so no row may be missing or doubled.
    expect(h.screen().findAll('[data-bill]')).toHaveLength(sizes.slice(0, asked.length).reduce((a, b) => a + b, 0));
    // The user did not scroll to the bottom here, so reaching the end while filling the view must
    // not show the end toast.
    expect(h.fake.toasts).toEqual([]);
  });
});
