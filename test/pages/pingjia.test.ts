/*
 * These tests mount the review form and the "my reviews" list as single screens, answer their
 * requests from canned replies keyed by path, and check what is drawn and what is sent. A test
 * mounts its screen into the shared variable h, acts on elements found by data attributes, and
 * flushes so that requests and replies settle before it checks. Tests that depend on delays fake
 * the timers only after mounting. The afterEach hook restores real time, because the next mount
 * runs before any faking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;
// This also runs after a failed test, so an assertion that stops a test halfway cannot leave the
// next one with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const EVALUATE = '/mapi/order_evaluate/evaluate';
/**
 * picurl is JSON text holding an array, and the form has to parse it: the picture check expects
 * IMG followed by the array's first entry. orderid is a number here but reaches the evaluate
 * request as the text '50006'.
 */
const ORDER = { orderid: 50006, title: '砀山酥梨', picurl: JSON.stringify(['uploads/goods/6_1.png']), price: '3.50', buy_num: 20 };

const s = (hh: Harness) => hh.screen();
const toasts = (hh: Harness) => hh.fake.toasts.map((t) => t.title);

describe('review form', () => {
  // The caller's replies are spread last, so an entry for the same path replaces the whole default
  // reply rather than merging into it. The success test relies on the over route, since that is
  // where the form must return.
  const open = (replies: Record<string, unknown> = {}) =>
    mountScreen('/pagesPackage/index/add_pingjia?orderid=50006', {
      over: '/pages/index/dingdan',
      storage: { img_url: IMG, Cookie: 't1' },
      replies: { '/mapi/order/order_xq': { code: 0, data: ORDER }, [EVALUATE]: { code: 0, message: '评价成功' }, ...replies },
    });
  // Counts only stars marked data-lit="1", so the result is the rating on show and not the number
  // of star elements.
  const lit = (hh: Harness) => s(hh).findAll('[data-star]').filter((e) => e.attributes('data-lit') === '1').length;
  const save = async (hh: Harness) => {
    await s(hh).find('[data-submit]').trigger('click');
    await hh.flush();
  };

  it('shows the goods block and five lit stars; star 4 then star 1 sends pingfen 1', async () => {
    h = await open();
    expect(s(h).find('h1').text()).toBe('发布评价');
    expect(s(h).find('[data-review-title]').text()).toBe('砀山酥梨');
    expect(s(h).find('[data-review-price]').text()).toBe('￥3.50');
    expect(s(h).find('[data-review-min]').text()).toBe('20斤起批');
    expect(s(h).find('[data-review-pic]').attributes('src')).toBe(`${IMG}uploads/goods/6_1.png`);
    expect(lit(h)).toBe(5);
    await s(h).find('[data-star="4"]').trigger('click');
    expect(lit(h)).toBe(4);
    // Going down from 4 to 1 proves that a tap sets the rating; code that only added stars would
    // still show 4.
    await s(h).find('[data-star="1"]').trigger('click');
    expect(lit(h)).toBe(1);
    await s(h).find('[data-review-text]').setValue('<img src=x onerror=alert(1)>');
    await save(h);
    // toEqual compares the whole field set, so an extra or missing field fails too. The markup
    // must arrive exactly as typed, without escaping or stripping.
    expect(h.fake.server.requestsTo(EVALUATE)[0].fields).toEqual({ content: '<img src=x onerror=alert(1)>', orderid: '50006', pingfen: '1' });
  });

  // The two rows pin down that the text is not trimmed before the check: '' stops with a toast and
  // 0 requests, while three blanks count as content and give 1 request.
  it.each([
    ['an empty text: a toast, nothing sent', '', 0, ['请输入评价内容']],
    ['blanks only: sent', '   ', 1, ['评价成功']],
  ])('%s', async (_, textValue, count, shown) => {
    h = await open();
    await s(h).find('[data-review-text]').setValue(textValue);
    await save(h);
    expect(h.fake.server.requestsTo(EVALUATE)).toHaveLength(count);
    expect(toasts(h)).toEqual(shown);
  });

  it('a failed order read leaves the block empty; the form still sends the route orderid', async () => {
    // The code is 0 but data is null, so there is no order to draw. The orderid sent afterwards
    // can then only come from the route query.
    h = await open({ '/mapi/order/order_xq': { code: 0, data: null } });
    expect(s(h).find('[data-review-title]').exists()).toBe(false);
    await s(h).find('[data-review-text]').setValue('好');
    await save(h);
    expect(h.fake.server.requestsTo(EVALUATE)[0].fields.orderid).toBe('50006');
  });

  it('the guard: "加载中" for 3000 ms; a reply within it frees the button at 3 s, a slow reply holds it until it comes', async () => {
    h = await open({ [EVALUATE]: { hold: true } });
    // Only these two functions are faked, and only after the mount, so loading runs in real time
    // while the button's 3000 ms run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s(h).find('[data-review-text]').setValue('好吃');
    await save(h);
    expect(s(h).find('[data-submit]').text()).toBe('加载中');
    vi.advanceTimersByTime(1000);
    await save(h);
    // 1000 + 2100 = 3100 ms have now passed, beyond the 3000 ms guard. The button must still show
    // "加载中" because the reply is held.
    vi.advanceTimersByTime(2100);
    await h.flush();
    expect(s(h).find('[data-submit]').text()).toBe('加载中');
    await save(h);
    // Three taps so far, at 0, 1000 and 3100 ms, have produced one request.
    expect(h.fake.server.requestsTo(EVALUATE)).toHaveLength(1);
    // The reply is a refusal, which keeps the form open. With the 3 seconds already over, the
    // button is free at once and the next tap makes the second request.
    h.fake.server.release(EVALUATE, { code: 1, message: '该订单已评价' });
    await h.flush();
    expect(s(h).find('[data-submit]').text()).toBe('发布评价');
    await save(h);
    expect(h.fake.server.requestsTo(EVALUATE)).toHaveLength(2);
  });

  it('success: the message with the success mark, back 500 ms later', async () => {
    h = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s(h).find('[data-review-text]').setValue('好吃');
    await save(h);
    expect(h.fake.toasts[0]).toMatchObject({ title: '评价成功', icon: 'success' });
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(h.top().route).toBe('pages/index/dingdan');
  });

  it('a request that met the login wall never settles; coming back to the form frees the button', async () => {
    h = await open({ [EVALUATE]: { code: 1, msg: '请先登录' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s(h).find('[data-review-text]').setValue('好吃');
    await save(h);
    expect(h.top().route).toBe('pages/index/login');
    // The guard time is used up here, so when the form comes back only the unsettled request could
    // still hold the button.
    vi.advanceTimersByTime(3100);
    await h.runtime.nav.back();
    await h.flush();
    expect(h.top().route).toBe('pagesPackage/index/add_pingjia');
    expect(s(h).find('[data-submit]').text()).toBe('发布评价');
  });
});

describe('my reviews', () => {
  const USER = { code: 0, data: { user: { userid: 10001, mobile: '13900000001', photourl: 'uploads/avatar/1.png' } } };
  const URL = { code: 0, data: { url: IMG } };
  // pingfen cycles through 1 to 5: i = 1 gives 2, i = 4 gives 5, i = 5 gives 1. The first row's
  // star count below depends on this.
  const review = (i: number) => ({ evaluateid: i, content: `评价${i}`, pingfen: (i % 5) + 1, addtime: 1767225600 - i * 3600 });
  // sizes[n] is the number of rows on page n, and a page beyond the array is empty. Ids run on
  // across pages of up to ten rows: page 0 starts at 1, page 1 at 11.
  const reviews = (sizes: number[]) => (req: RecordedRequest) => {
    const page = Number(req.fields.page);
    return { code: 0, data: { evaluatelist: Array.from({ length: sizes[page] ?? 0 }, (_, i) => review(page * 10 + i + 1)) } };
  };
  // Storage holds no img_url here, unlike the review form's setup, so the avatar's base address
  // has to come from the geturl part of the batched reply.
  const open = (batch: unknown, list: unknown) =>
    mountScreen('/pagesPackage/index/pingjia', {
      storage: { Cookie: 't1' },
      replies: { '/mapi/index/getapireturn': batch, '/mapi/order_evaluate/user_evaluate': list },
    });
  const BATCH = { code: 0, data: { '/mapi/user/user': USER, '/mapi/index/geturl': URL } };
  const pages = (hh: Harness) => hh.fake.server.requestsTo('/mapi/order_evaluate/user_evaluate').map((r) => r.fields.page);

  it('starts the batched read and page 0 together, and draws the rows with my masked number', async () => {
    // Holding the batch shows that the list does not wait for it: both requests are recorded while
    // the first is still unanswered.
    h = await mountScreen('/pagesPackage/index/pingjia', { storage: { Cookie: 't1' }, replies: { '/mapi/index/getapireturn': { hold: true }, '/mapi/order_evaluate/user_evaluate': reviews([2]) } });
    expect(h.fake.server.requests.map((r) => r.path)).toEqual(['/mapi/index/getapireturn', '/mapi/order_evaluate/user_evaluate']);
    h.fake.server.release('/mapi/index/getapireturn', BATCH);
    await h.flush();
    const row = s(h).find('[data-review]');
    expect(row.find('[data-name]').text()).toBe('139****0001');
    expect(row.find('[data-avatar]').attributes('src')).toBe(`${IMG}uploads/avatar/1.png`);
    expect(row.find('[data-content]').text()).toBe('评价1');
    expect(row.findAll('[data-star]')).toHaveLength(2);
    expect(s(h).find('h1').text()).toBe('我的评价');
  });

  it('a full page keeps the list open; an empty page ends it silently; a refused page is asked again', async () => {
    let refuse = true;
    h = await open(BATCH, (req: RecordedRequest) => {
      if (req.fields.page === '1' && refuse) {
        refuse = false;
        return { code: 1, msg: '稍后再试' };
      }
      return reviews([10, 0])(req);
    });
    // The first pull asks for page 1 and is refused, the second asks for page 1 again and gets no
    // rows, and the last two send nothing because the list has ended.
    for (let i = 0; i < 4; i += 1) {
      h.runtime.reachBottom();
      await h.flush();
    }
    expect(pages(h)).toEqual(['0', '1', '1']);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['稍后再试']);
    expect(s(h).findAll('[data-review]')).toHaveLength(10);
  });

  it('the marks change only themselves; a failed batched read leaves rows without avatar and name', async () => {
    h = await open({ code: 1, msg: '失败' }, reviews([3]));
    await s(h).find('[data-mark-time]').trigger('click');
    await s(h).find('[data-mark-content]').trigger('click');
    expect(s(h).find('[data-mark-time]').attributes('data-on')).toBe('1');
    expect(s(h).find('[data-mark-default]').attributes('data-on')).toBe('0');
    // Order and request count are both unchanged, so the marks neither sort the rows nor reload
    // them.
    expect(s(h).findAll('[data-content]').map((e) => e.text())).toEqual(['评价1', '评价2', '评价3']);
    expect(pages(h)).toEqual(['0']);
    expect(s(h).find('[data-avatar]').exists()).toBe(false);
    expect(s(h).find('[data-name]').text()).toBe('');
  });

  // The second row breaks every field at once: a pingfen of 'abc' must give no stars, an addtime
  // of 'x' an empty time, and the markup must show as plain text.
  it.each([
    ['evaluatelist null', { code: 0, data: { evaluatelist: null } }, 0],
    ['bad fields', { code: 0, data: { evaluatelist: [{ content: '<script>alert(1)</script>', pingfen: 'abc', addtime: 'x' }] } }, 1],
  ])('%s: no crash, hostile text as text', async (_, list, count) => {
    h = await open(BATCH, list);
    expect(s(h).findAll('[data-review]')).toHaveLength(count);
    expect(s(h).find('script').exists()).toBe(false);
    if (count) {
      expect(s(h).find('[data-content]').text()).toBe('<script>alert(1)</script>');
      expect(s(h).find('[data-review]').findAll('[data-star]')).toHaveLength(0);
      expect(s(h).find('[data-time]').text()).toBe('');
    }
  });
});
