/**
 * The screens that write a reply into state keep only the newest one (the order detail's read, the
 * checkout's freight quote and address step, the home category strip; the paged lists are covered by
 * their own table): an older reply that arrives last is dropped. Each case sends two requests of one
 * kind, answers the newer first and the older after it, and checks that the screen shows the newer answer.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';
import { address, goods, order } from '@test/fixtures/records';

const IMG = 'http://img.test/';

/** A reply that waits: every request of the path gets its own answer, given later by `answer(i, reply)`. */
function deferred() {
  const waiting: Array<(reply: unknown) => void> = [];
  return {
    reply: (_req: RecordedRequest) => new Promise<unknown>((resolve) => waiting.push(resolve)),
    answer: (i: number, reply: unknown) => waiting[i](reply),
    get count() {
      return waiting.length;
    },
  };
}

const text = (h: Harness, sel: string): string => h.screen().find(sel).text();

describe('stale replies are dropped', () => {
  it('the order detail: an older order read answering last does not overwrite the newer', async () => {
    const reads = deferred();
    const h = await mountScreen('/pages/index/dd_xq?orderid=7', {
      storage: { Cookie: 't1', img_url: IMG },
      replies: {
        '/mapi/order/order_xq': reads.reply,
        '/mapi/index/getapireturn': { code: 0, data: {} },
        '/mapi/index/findpeizhi': { code: 0, data: { h5_paytype: 1 } },
      },
    });
    h.runtime.pullDownRefresh();
    await h.flush();
    expect(reads.count).toBe(2);
    reads.answer(1, { code: 0, data: order({ orderid: 7, state: 3 }) });
    await h.flush();
    reads.answer(0, { code: 0, data: order({ orderid: 7, state: 2 }) });
    await h.flush();
    expect(text(h, '[data-order-label]')).toBe('待收货');
  });

  it('the checkout: an older freight quote answering last does not overwrite the newer', async () => {
    const quotes = deferred();
    const g = goods({ goodsid: 8, goods_sku: [{ skuid: 81, goodsid: 8, spec: '{"规格":"大果"}', price: '4.00', buy_num: 1, stock: 100 }] });
    const h = await mountScreen('/pages/index/dd_pay?goodsid=8&skuid=81&num=1', {
      storage: { Cookie: 't1', img_url: IMG },
      replies: {
        '/mapi/goods/findgoods': { code: 0, data: { goods: g, shop: { userid: 20001, shopname: '果园' } } },
        '/mapi/order/getfreight_template': { code: 0, data: { freight: [{ ftid: 1, tempName: '快递', isparcel: 1 }] } },
        '/mapi/user/addresslist': { code: 0, data: { data: [address({ addressid: 3 })] } },
        '/mapi/order/check': quotes.reply,
      },
    });
    await h.flush();
    // The quantity changes: the freight is quoted again after the pause.
    await h.screen().find('[data-plus]').trigger('click');
    await new Promise((r) => setTimeout(r, 600));
    await h.flush();
    expect(quotes.count).toBeGreaterThanOrEqual(2);
    quotes.answer(quotes.count - 1, { code: 0, data: { kuaidiprice: '9.00' } });
    await h.flush();
    quotes.answer(0, { code: 0, data: { kuaidiprice: '5.00' } });
    await h.flush();
    // 4.00 × 2 + the newer freight 9.00.
    expect(text(h, '[data-total]')).toBe('￥17.00');
  });

  it('the checkout: an older address list answering last does not replace the newer address', async () => {
    const LIST = '/mapi/user/addresslist';
    const g = goods({ goodsid: 8, goods_sku: [{ skuid: 81, goodsid: 8, spec: '{"规格":"大果"}', price: '4.00', buy_num: 1, stock: 100 }] });
    const h = await mountScreen('/pages/index/dd_pay?goodsid=8&skuid=81&num=1', {
      storage: { Cookie: 't1', img_url: IMG },
      replies: {
        '/mapi/goods/findgoods': { code: 0, data: { goods: g, shop: { userid: 20001, shopname: '果园' } } },
        '/mapi/order/getfreight_template': { code: 0, data: { freight: [{ ftid: 1, tempName: '快递', isparcel: 1 }] } },
        [LIST]: { hold: true },
        '/mapi/order/check': { code: 0, data: { kuaidiprice: '5.00' } },
      },
    });
    expect(h.fake.server.heldCount(LIST)).toBe(1);
    // To the picker and back with nothing handed over: the next show reads the list again, answered at once.
    h.fake.server.on(LIST, { code: 0, data: { data: [address({ addressid: 4, xingming: '李华' })] } });
    await h.screen().find('[data-address]').trigger('click');
    await h.flush();
    await h.runtime.nav.back();
    await h.flush();
    expect(text(h, '[data-address-name]')).toBe('李华');
    h.fake.server.releaseOne(LIST, { code: 0, data: { data: [address({ addressid: 3, xingming: '王小明' })] } });
    await h.flush();
    expect(text(h, '[data-address-name]')).toBe('李华');
  });

  it('the home strip: an older category answering last does not replace the newer tiles', async () => {
    const TILES = '/mapi/goods_attr/gettypezhong';
    const tiles = (name: string) => ({ code: 0, data: { typezhong: [{ typezhongid: 5, typeid: 3, name, pic: 'uploads/type/5.png' }] } });
    const h = await mountScreen('/pages/index/index', {
      storage: { img_url: IMG },
      replies: {
        '/mapi/index/banben': { code: 0, data: { banben: { is_update: 2, ios: 100, android: 100, is_deactivate: 2 } } },
        '/mapi/index/findpeizhi': { code: 0, data: { mobile_template: 3, comment_show: 2 } },
        '/mapi/index/index_icon': { code: 0, data: [] },
        '/mapi/index/getapireturn': {
          code: 0,
          data: {
            '/mapi/index/geturl': { code: 0, data: { url: IMG } },
            '/mapi/goods_attr/gettype': { code: 0, data: { type: [{ typeid: 1, name: '水果' }, { typeid: 3, name: '粮油' }] } },
          },
        },
        '/mapi/index/mobilebanner': { code: 0, data: [] },
        '/mapi/goods/goodslist': { code: 0, data: { goodslist: [] } },
        [TILES]: { hold: true },
      },
    });
    await h.screen().find('[data-strip] [data-typeid="1"]').trigger('click');
    await h.flush();
    expect(h.fake.server.heldCount(TILES)).toBe(1);
    h.fake.server.on(TILES, tiles('大米'));
    await h.screen().find('[data-strip] [data-typeid="3"]').trigger('click');
    await h.flush();
    expect(h.screen().findAll('[data-icon-cell]').map((c) => c.text())).toEqual(['大米']);
    h.fake.server.releaseOne(TILES, tiles('苹果梨'));
    await h.flush();
    expect(h.screen().findAll('[data-icon-cell]').map((c) => c.text())).toEqual(['大米']);
  });
});
