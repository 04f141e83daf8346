/**
 * The screens that write a reply into state keep only the newest one (the order detail's read, the
 * checkout's freight quote; the home strip and the paged lists are covered by their own tables): an older reply that arrives
 * last is dropped. Each case sends two requests of one kind, answers the newer first and the older
 * after it, and checks that the screen shows the newer answer.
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
});
