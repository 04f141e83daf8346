/*
 * Mounts the refund screen for one order and checks what it shows, how it validates and exactly
 * what it submits. The order read fills the goods block and the amount; the form then adds
 * freight, reason, piece count and evidence pictures, and the submission gathers them into one
 * JSON body. `open` accepts replacement replies, so tests can hold, refuse or break either
 * request. The screen is mounted over the order list, which is where a successful submission
 * returns to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
// Puts back real timers after the test that fakes them, so the ones that follow do not wait on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const REFUND = '/mapi/order_refund/refund';
/**
 * `picurl` and `spec` are JSON texts inside the record. `goods_price` is 4.20 × 30 = 126.00 while
 * `totalmoney` is 138.00; the two differ so that a test can tell which one fills the amount.
 */
const ORDER = {
  orderid: 50004,
  title: '烟台红富士',
  picurl: JSON.stringify(['uploads/goods/4_1.png']),
  goods_sku: { skuid: 7, spec: JSON.stringify({ 规格: '80mm', 等级: '一级果' }), price: '4.20' },
  goods_num: 30,
  goods_price: '126.00',
  totalmoney: '138.00',
};

/**
 * Passing `undefined` for `order` keeps the normal order while the replies change. `over` puts the
 * order list beneath, so going back has a known target.
 */
const open = (order: unknown = { code: 0, data: ORDER }, replies: Record<string, unknown> = {}, os: 'ios' | 'android' = 'android') =>
  mountScreen('/pagesPackage/order/tuikuan?orderid=50004', {
    over: '/pages/index/dingdan',
    os,
    storage: { img_url: IMG, Cookie: 'tok1' },
    replies: { '/mapi/order/order_xq': order, [REFUND]: { code: 0, message: '申请成功' }, ...replies },
  });

const s = (hh: Harness) => hh.screen();
const input = async (hh: Harness, sel: string, value: string) => {
  await s(hh).find(sel).setValue(value);
};
const submit = async (hh: Harness) => {
  await s(hh).find('[data-submit]').trigger('click');
  await hh.flush();
};
const sent = (hh: Harness) => hh.fake.server.requestsTo(REFUND);
const toasts = (hh: Harness) => hh.fake.toasts.map((t) => t.title);

describe('refund request: the order', () => {
  it('shows only the head until the order arrives, then the goods with the last dimension as row name', async () => {
    // The order read is held, so the state before its arrival can be looked at for as long as
    // needed.
    h = await open({ hold: true });
    expect(s(h).find('h1').text()).toBe('申请退款');
    expect(s(h).find('[data-refund-goods]').exists()).toBe(false);
    h.fake.server.release('/mapi/order/order_xq', { code: 0, data: ORDER });
    await h.flush();
    expect(s(h).find('[data-refund-title]').text()).toBe('烟台红富士');
    // `spec` has two dimensions, 80mm and 一级果; the value of the last one is shown.
    expect(s(h).find('[data-refund-sku]').text()).toBe('一级果');
    expect(s(h).find('[data-refund-price]').text()).toBe('￥4.20 x 30');
    expect(s(h).find('[data-refund-pic]').attributes('src')).toBe(`${IMG}uploads/goods/4_1.png`);
    // The amount starts as the goods price and not as the order total of 138.00.
    expect((s(h).find('[data-amount]').element as HTMLInputElement).value).toBe('126.00');
    expect(s(h).find('[data-amount-max]').attributes('placeholder')).toBe('最多可输入￥126.00');
  });

  // The first two rows succeed with code 0 but carry no usable record, so the screen has to check
  // the data and not just the code. The back arrow must stay in each case, or the user would be
  // stuck.
  it.each([
    ['data null', { code: 0, data: null }],
    ['data a text', { code: 0, data: 'x' }],
    ['a refusal', { code: 1, msg: '订单不存在' }],
  ])('%s: the head only', async (_, reply) => {
    h = await open(reply);
    expect(s(h).find('[data-refund-goods]').exists()).toBe(false);
    expect(s(h).find('[data-back]').exists()).toBe(true);
  });

  it('bad picurl, spec and goods_price: no picture, no row name, an empty amount', async () => {
    // Two texts that are not JSON and an object where a price belongs. Each has to fall back on
    // its own without stopping the rest of the goods block from being drawn.
    h = await open({ code: 0, data: { ...ORDER, picurl: '{bad', goods_sku: { spec: 'nope', price: '1' }, goods_price: { x: 1 } } });
    expect(s(h).find('[data-refund-pic]').attributes('data-pic-state')).toBe('placeholder');
    expect(s(h).find('[data-refund-sku]').text()).toBe('');
    expect((s(h).find('[data-amount]').element as HTMLInputElement).value).toBe('');
  });
});

describe('refund request: the form', () => {
  // Text that is empty or not a number counts as 0, so `abc` + 3 shows 3.00. The sum is rounded to
  // two places: 0.125 has an exact binary form, so it is a true tie and goes up to 0.13.
  it.each([
    ['100', '12.5', '112.50'],
    ['', '', '0.00'],
    ['abc', '3', '3.00'],
    ['0.125', '', '0.13'],
  ])('amount %j + freight %j shows ￥ %s', async (amount, freight, total) => {
    h = await open();
    await input(h, '[data-amount]', amount);
    await input(h, '[data-freight]', freight);
    expect(s(h).find('[data-total]').text()).toBe(`￥ ${total}`);
  });

  it('"-" at 1 toasts "至少1件"; "+" counts up without a bound', async () => {
    h = await open();
    await s(h).find('[data-minus]').trigger('click');
    expect(toasts(h)).toEqual(['至少1件']);
    expect(s(h).find('[data-pieces]').text()).toBe('1');
    // From 1, forty taps give 41, which is beyond the 30 pieces of the order: the order's quantity
    // is not a limit here.
    for (let i = 0; i < 40; i += 1) await s(h).find('[data-plus]').trigger('click');
    expect(s(h).find('[data-pieces]').text()).toBe('41');
  });

  // The last row leaves all three blank and expects only the amount message, which proves that
  // checking stops at the first failure. A freight of `0` counts as filled in.
  it.each([
    [{ amount: '' }, '请输入退款金额'],
    [{ freight: '' }, '请输入快递运费'],
    [{ reason: '' }, '请输入退款原因'],
    [{ amount: '', freight: '', reason: '' }, '请输入退款金额'],
  ])('checks in order: %j stops at "%s" and sends nothing', async (blank, message) => {
    h = await open();
    // `blank` is spread last, so it empties the named fields of an otherwise valid form.
    const v = { amount: '126.00', freight: '0', reason: '坏果', ...blank };
    await input(h, '[data-amount]', v.amount);
    await input(h, '[data-freight]', v.freight);
    await input(h, '[data-reason]', v.reason);
    await submit(h);
    expect(toasts(h)).toEqual([message]);
    expect(sent(h)).toHaveLength(0);
  });
});

describe('refund request: the submission', () => {
  // The amount is left alone because the order has already filled it. The markup in the reason
  // shows that the text is sent and kept as typed.
  const fill = async (hh: Harness, freight = '0') => {
    await input(hh, '[data-freight]', freight);
    await input(hh, '[data-reason]', '<b>坏果</b>');
  };

  // Types follow where a value came from. The piece count is the text `1` until the stepper is
  // used and the number 2 after one tap; an unedited amount keeps the type it had in the order.
  it.each([
    ['untouched stepper, goods_price as text', ORDER, 0, { num: '1', goods_money: '126.00' }],
    ['"+" once, goods_price as a number', { ...ORDER, goods_price: 126 }, 1, { num: 2, goods_money: 126 }],
  ])('%s: the JSON body in field order and types', async (_, order, plus, expected) => {
    h = await open({ code: 0, data: order });
    for (let i = 0; i < plus; i += 1) await s(h).find('[data-plus]').trigger('click');
    await s(h).find('[data-kind="2"]').trigger('click');
    await fill(h);
    await submit(h);
    const [req] = sent(h);
    // Comparing the serialised texts also fixes the order of the keys, which `toEqual` would
    // ignore. `orderid` is text because it comes from the page address, although the order record
    // holds a number.
    expect(JSON.stringify(req.json)).toBe(
      JSON.stringify({ orderid: '50004', refund_type: 2, goods_money: expected.goods_money, reason: '<b>坏果</b>', num: expected.num, kuaidi_money: '0', img: [] }),
    );
    expect(req.url).toBe('http://127.0.0.1:8787/mapi/order_refund/refund');
    expect(req.header).toMatchObject({ 'content-type': 'application/json', token: 'tok1', Cookie: 'PHPSESSID=tok1' });
    expect(req.timeout).toBe(60000);
  });

  it('an edited amount goes as the typed text; the overlay shows; code 0: message, back 500 ms later', async () => {
    h = await open();
    await input(h, '[data-amount]', '-5');
    await fill(h, '12.5');
    // Faked only now, after the screen has loaded and been filled, so that the delay before going
    // back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submit(h);
    expect((sent(h)[0].json as { goods_money: unknown }).goods_money).toBe('-5');
    // The overlay has already closed at this point; its recorded title is the evidence that it was
    // shown.
    expect(h.fake.loading.title).toBe('更新中...');
    expect(h.fake.loading.visible).toBe(false);
    expect(toasts(h)).toEqual(['申请成功']);
    // The message appears while the screen is still open. Without this check, going back at once
    // would pass too.
    expect(h.top().route).toBe('pagesPackage/order/tuikuan');
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(h.top().route).toBe('pages/index/dingdan');
  });

  it('one request per burst of taps; a refusal keeps the input and frees the button', async () => {
    h = await open(undefined, { [REFUND]: { hold: true } });
    await fill(h);
    // The taps are not flushed in between, so they all arrive while the first request is
    // unanswered.
    for (let i = 0; i < 5; i += 1) await s(h).find('[data-submit]').trigger('click');
    await h.flush();
    expect(sent(h)).toHaveLength(1);
    expect(s(h).find('[data-submit]').attributes('disabled')).toBeDefined();
    // The same text opens the login screen on the favourites page. Here it is an ordinary refusal:
    // it is toasted, and the user stays with the form.
    h.fake.server.release(REFUND, { code: 1, message: '请先登录' });
    await h.flush();
    expect(toasts(h)).toEqual(['请先登录']);
    expect(h.top().route).toBe('pagesPackage/order/tuikuan');
    expect((s(h).find('[data-reason]').element as HTMLTextAreaElement).value).toBe('<b>坏果</b>');
    // The second request proves that the refusal really released the lock.
    await submit(h);
    expect(sent(h)).toHaveLength(2);
  });

  // A server message is shown only if it is text: a missing one or the number 5 gives the general
  // message instead. When no reply comes at all, no toast is expected.
  it.each([
    ['an HTML error page', { status: 500, body: '<html>502</html>' }, ['服务器繁忙，请稍后再试']],
    ['code 1 without a message', { code: 1 }, ['服务器繁忙，请稍后再试']],
    ['code 1 with a number for its message', { code: 1, message: 5 }, ['服务器繁忙，请稍后再试']],
    ['no reply', { fail: 'network' }, []],
  ])('%s: the overlay closes, the input stays, the button works again', async (_, reply, shown) => {
    h = await open(undefined, { [REFUND]: reply });
    await fill(h);
    await submit(h);
    expect(h.fake.loading.visible).toBe(false);
    expect(toasts(h)).toEqual(shown);
    expect(h.top().route).toBe('pagesPackage/order/tuikuan');
    // Toasts are checked before this second submission, which would add its own. It is here just
    // to show that the failure did not leave the button locked.
    await submit(h);
    expect(sent(h)).toHaveLength(2);
  });

  it('code 0 without a message: no empty toast', async () => {
    h = await open(undefined, { [REFUND]: { code: 0 } });
    await fill(h);
    await submit(h);
    expect(toasts(h)).toEqual([]);
  });
});

describe('refund request: evidence pictures', () => {
  const UPLOAD = '/velm/upload_file/oss_uploadImage';
  const addr = (n: string) => `http://127.0.0.1:8787/temporary/velm/${n}.png`;

  it('uploads finishing in reverse order file in that order; refused, broken and non-http replies file nothing; no notice', async () => {
    const answer: Record<string, (reply: unknown) => void> = {};
    // Stores the resolver of each upload under its local file name, so the test decides which
    // upload finishes first.
    h = await open(undefined, { [UPLOAD]: (req: { fields: Record<string, string> }) => new Promise((r) => (answer[req.fields.file] = r)) });
    // Five pictures are picked while no upload has been answered, so a pending upload must not
    // block adding the next.
    for (const file of ['blob:a', 'blob:b', 'blob:c', 'blob:d', 'blob:e']) {
      h.fake.nextActionSheet(0);
      h.fake.nextImages([file]);
      await s(h).find('[data-add-pic]').trigger('click');
      await h.flush();
    }
    expect(s(h).find('[data-permission-notice]').exists()).toBe(false);
    expect(h.fake.uploads.map((u) => u.formData)).toEqual(Array(5).fill({ type: 'dravin', types: 'velm' }));
    answer['blob:b']({ code: 0, data: addr('b') });
    // The flush lets `b` be filed before `a` is answered. Without it the order of the two would be
    // less certain.
    await h.flush();
    answer['blob:a']({ code: 0, data: addr('a') });
    // The refusal carries a usable picture address on purpose: the code has to be checked before
    // the data is taken.
    answer['blob:c']({ code: 1, msg: '只能上传图片', data: addr('c') });
    answer['blob:d']({ status: 502, body: '<html>bad</html>' });
    // Code 0 is not enough either. The data must be an http address before it is filed as a
    // picture.
    answer['blob:e']({ code: 0, data: 'javascript:alert(1)' });
    await h.flush();
    // The list follows the order in which uploads finished, so `b` comes before `a` although `a`
    // was picked first.
    expect(s(h).findAll('[data-evidence]').map((e) => e.attributes('src'))).toEqual([addr('b'), addr('a')]);
    expect(h.fake.toasts).toEqual([]);
    await input(h, '[data-freight]', '0');
    await input(h, '[data-reason]', '坏果');
    await submit(h);
    // The body carries the same two addresses in the order shown on screen, and nothing for the
    // three uploads that failed.
    expect((sent(h)[0].json as { img: unknown }).img).toEqual([addr('b'), addr('a')]);
  });
});
