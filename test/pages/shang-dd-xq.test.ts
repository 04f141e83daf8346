/*
 * Checks the merchant's order detail: the label, buttons and blocks drawn for an order, and when
 * the order is read again. Tests start from one fixed order, `BASE`, and override single fields;
 * `open` mounts the detail above the order list with that order as the reply. To see what a later
 * read shows, a test swaps the reply on the fake server or holds it back with a promise.
 * Confirming and changing the freight read the order again after 500 ms, so those tests fake the
 * timers before mounting and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTimestamp } from '@/common/text';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
// Runs after a failed test as well, so a faked `setTimeout` can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const XQ = '/mapi/shang_order/order_xq';
/**
 * Unchanged, this order reads 待确认 and has a freight of 12.00. `picurl` and `spec` are JSON inside
 * strings, and the title and remark hold markup to be drawn as text.
 */
const BASE = {
  orderid: 51001,
  orderno: 'VM20251231051001',
  userid: 10002,
  state: 1,
  isconfirm: 1,
  refundstate: 0,
  addtime: 1767193200,
  goodsid: 8,
  title: '<b>烟台</b>红富士',
  picurl: '["uploads/goods/8_1.png"]',
  goods_sku: { skuid: 101, spec: '{"产地":"烟台","果径":"80mm以上"}', price: '4.20' },
  price: '4.20',
  goods_num: 100,
  totalmoney: '432.00',
  kuaidi_price: '12.00',
  user_remark: '<img src=x onerror=alert(1)>',
  address_xingming: '李建国',
  address_mobile: '13900000002',
  address_address: '浙江省杭州市',
  user: { userid: 10002, nickname: '采购商老李', photourl: 'uploads/avatar/10002.png' },
  sendlogisticscompany: '',
  sendlogisticstime: '',
};

/**
 * Passing null makes the reply's data null; an object is laid over `BASE`, where a key given as
 * undefined hides the base value. `replies` is spread last, so a test can replace the order reply
 * itself.
 */
async function open(order: Record<string, unknown> | null = {}, replies: Record<string, unknown> = {}): Promise<Harness> {
  h = await mountScreen('/pagesPackage/shang/dd_xq?orderid=51001', {
    over: '/pagesPackage/shang/order',
    storage: { Cookie: 't1', img_url: IMG },
    replies: { [XQ]: { code: 0, data: order === null ? null : { ...BASE, ...order } }, ...replies },
  });
  return h;
}
/** The detail under fake timers, its order confirmed through the modal. */
async function confirmed(): Promise<Harness> {
  // Has to come before the mount, so that timers set by the screen are the fake ones. Only the two
  // timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const hh = await open({}, { '/mapi/shang_order/order_confirm': { code: 0, message: '确认成功' } });
  hh.fake.answerModal(true);
  await hh.screen().find('[data-xq-btn="confirm"]').trigger('click');
  await hh.flush();
  // Returns with the 500 ms wait still pending; the caller decides what happens before it runs
  // out.
  return hh;
}
const has = (hh: Harness, sel: string) => hh.screen().find(sel).exists();
const text = (hh: Harness, sel: string) => hh.screen().find(sel).text();
const bar = (hh: Harness) => hh.screen().findAll('[data-xq-bar] button').map((b) => b.text());

describe('merchant order detail', () => {
  const SHIPPED = { sendlogisticscompany: '中通快递', sendlogisticstime: 1767272400 };
  // Columns after the name: overrides, label, close note, courier block, buttons. The close note
  // goes with state 1. A refund state changes the label only: the refunded order keeps the note
  // and buttons of an order to confirm. With a freight of 0 the button 修改运费 is absent.
  it.each([
    ['to confirm', {}, '待确认', true, false, ['联系用户', '修改运费', '确认订单']],
    ['payable, freight 0', { isconfirm: 2, kuaidi_price: 0 }, '待支付', true, false, ['联系用户']],
    ['paid', { state: 2 }, '待发货', false, false, ['联系用户']],
    ['shipped', { state: 3, ...SHIPPED }, '已发货', false, true, ['联系用户']],
    ['refunded while waiting', { refundstate: 2 }, '退款成功', true, false, ['联系用户', '修改运费', '确认订单']],
    ['closed', { state: 5 }, '已关闭', false, false, ['联系用户']],
  ])('%s', async (_n, over, label, note, express, buttons) => {
    const hh = await open(over);
    expect(text(hh, '[data-xq-label]')).toBe(label);
    expect(has(hh, '[data-xq-close-note]')).toBe(note);
    expect(has(hh, '[data-xq-express]')).toBe(express);
    expect(bar(hh)).toEqual(buttons);
  });

  it('shows the blocks; hostile text as text; "卖家承担" without freight; the courier block with its time', async () => {
    let hh = await open({ state: 3, ...SHIPPED });
    // The id comes from the URL and so is sent as text, though the order itself holds a number.
    expect(hh.fake.server.requestsTo(XQ).map((r) => r.fields)).toEqual([{ orderid: '51001' }]);
    expect(text(hh, '[data-xq-title]')).toBe('<b>烟台</b>红富士');
    expect(text(hh, '[data-xq-remark]')).toBe('<img src=x onerror=alert(1)>');
    expect(hh.screen().find('img[onerror]').exists()).toBe(false);
    expect(text(hh, '[data-xq-freight]')).toBe('快递12.00');
    // The expected text is made by the same formatter, so the test fixes no date layout.
    expect(text(hh, '[data-xq-addtime]')).toBe(formatTimestamp(1767193200));
    expect(text(hh, '[data-xq-courier]')).toBe('中通快递');
    expect(text(hh, '[data-xq-sendtime]')).toBe(formatTimestamp(1767272400));
    expect(hh.screen().find('[data-xq-pic]').attributes('src')).toBe(`${IMG}uploads/goods/8_1.png`);
    // One test mounts several screens in turn, and each is taken down before the next is opened.
    hh.unmount();
    // An empty string, 0 and undefined all mean that the seller bears the freight. The text "0.00"
    // below is not empty, so it is printed as an amount.
    for (const kuaidi_price of ['', 0, undefined]) {
      hh = await open({ kuaidi_price });
      expect(text(hh, '[data-xq-freight]')).toBe('快递卖家承担');
      hh.unmount();
    }
    hh = await open({ kuaidi_price: '0.00' });
    expect(text(hh, '[data-xq-freight]')).toBe('快递0.00');
  });

  it('data null draws nothing below the head until a pull-down gives the order; a show reads nothing', async () => {
    const hh = await open(null);
    // The whole screen text equals the title, so not even an empty block or label is drawn.
    expect(hh.screen().text()).toBe('订单详情');
    hh.fake.server.on(XQ, { code: 0, data: BASE });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(text(hh, '[data-xq-label]')).toBe('待确认');
    await hh.screen().find('[data-xq-buyer]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/chat');
    await hh.runtime.nav.back();
    await hh.flush();
    // One read from opening and one from the pull-down. Coming back from the chat shows the screen
    // again but adds none.
    expect(hh.fake.server.requestsTo(XQ)).toHaveLength(2);
  });

  it('a read answered after a newer one is dropped: the order of the newer read stays', async () => {
    // Collects the resolvers in request order, so the test can answer the reads in reverse: index
    // 0 is the opening, index 1 the pull-down.
    const pending: Array<(reply: unknown) => void> = [];
    const hh = await open({}, { [XQ]: () => new Promise((resolve) => pending.push(resolve)) });
    hh.runtime.pullDownRefresh();
    await hh.flush();
    expect(pending).toHaveLength(2);
    pending[1]({ code: 0, data: { ...BASE, isconfirm: 2 } });
    await hh.flush();
    // The older read carries `isconfirm` 1. Were it accepted, the label would fall back from 待支付
    // to 待确认.
    pending[0]({ code: 0, data: BASE });
    await hh.flush();
    expect(text(hh, '[data-xq-label]')).toBe('待支付');
  });

  it('confirms and reads the order again 500 ms later; back replaces with the list', async () => {
    const hh = await confirmed();
    expect(hh.fake.toasts).toEqual([{ title: '确认成功', icon: 'none', duration: 2000 }]);
    // Swapped before the wait ends, so the new label can only come from the delayed read.
    hh.fake.server.on(XQ, { code: 0, data: { ...BASE, isconfirm: 2 } });
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(text(hh, '[data-xq-label]')).toBe('待支付');
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    // The list appears twice: once as the screen beneath, once as the replacement for the detail.
    expect(hh.runtime.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pagesPackage/shang/order', 'pagesPackage/shang/order']);
  });

  it('a confirmation whose screen was left within the 500 ms reads nothing more', async () => {
    const hh = await confirmed();
    // Leaves while the timer is pending. The count of 1 below is the read made on opening.
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(hh.fake.server.requestsTo(XQ)).toHaveLength(1);
  });

  it('the freight dialog sends the typed text and reloads after success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open({ isconfirm: 2 }, { '/mapi/shang_order/order_kuaidi_price': { code: 0, message: '修改成功' } });
    await hh.screen().find('[data-xq-btn="freight"]').trigger('click');
    await hh.flush();
    await hh.screen().find('[data-freight-input]').setValue('5');
    await hh.screen().find('[data-freight-confirm]').trigger('click');
    await hh.flush();
    // The freight goes out as the text typed, "5", without being padded to two decimals.
    expect(hh.fake.server.requestsTo('/mapi/shang_order/order_kuaidi_price').map((r) => r.fields)).toEqual([{ orderid: '51001', kuaidi_price: '5' }]);
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(hh.fake.server.requestsTo(XQ)).toHaveLength(2);
  });
});
