/*
 * Checks the merchant goods list by mounting its route with stored values and canned replies, then
 * reading rows, request fields and toasts. A list reply is either a fixed array, which shows how a
 * row reacts to its state, or pages(), which computes the rows from the requested page. Small
 * readers reduce the harness to plain values that can be compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantGoods } from '@/components/merchant/goods-state';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;

const IMG = 'http://img.test/';
const LIST = '/mapi/shang_goods/goodslist';
const MODIFY = '/mapi/shang_goods/goods_modify';

/**
 * picurl is JSON text holding an array of paths, not an array; a row parses it and puts IMG in
 * front of the path.
 */
const goods = (goodsid: number, over: Partial<MerchantGoods> = {}): MerchantGoods => ({
  goodsid,
  picurl: JSON.stringify([`uploads/goods/${goodsid}_1.png`]),
  title: `苹果${goodsid}`,
  price: '3.80',
  buy_num: 100,
  state: 1,
  ...over,
});
/**
 * Pages count from 0 with ten rows each, and ids from 1. For a total of 10, page 0 gives ids 1 to
 * 10; page 1 starts at 10 and gives min(10, 0) = 0 rows. Past the end the difference is negative,
 * and the max turns it into 0.
 */
const pages = (total: number) => (req: RecordedRequest) => {
  const start = Number(req.fields.page) * 10;
  const n = Math.max(0, Math.min(10, total - start));
  return { code: 0, data: { goodslist: Array.from({ length: n }, (_, i) => goods(start + i + 1)) } };
};
const open = (replies: Record<string, unknown>, url = '/pages/index/goods_list') =>
  mountScreen(url, { storage: { img_url: IMG, Cookie: 't1' }, replies });
const asked = (hh: Harness) => hh.fake.server.requestsTo(LIST).map((r) => r.fields);
const ids = (hh: Harness) => hh.screen().findAll('[data-goods-row]').map((r) => Number(r.attributes('data-goodsid')));
const rowTexts = (hh: Harness) =>
  hh.screen().findAll('[data-goods-row]').map((r) => [r.find('[data-goods-state]').text(), r.findAll('button').map((b) => b.text())]);

describe('merchant goods list', () => {
  it('labels and buttons by state; a bad picture list shows no picture', async () => {
    h = await open({
      [LIST]: { code: 0, data: { goodslist: [goods(1), goods(2, { state: '2' }), goods(3, { state: 3 }), goods(4, { state: 0, picurl: 'bad' })] } },
    });
    expect(h.screen().find('[data-head-title]').text()).toBe('商品管理');
    // The text '2' counts like the number 2. States 3 and 0 share a label, but only 0 offers a
    // button to list the goods.
    expect(rowTexts(h)).toEqual([
      ['上架', ['预览', '编辑', '下架']],
      ['下架', ['预览', '编辑', '上架']],
      ['待审核', ['预览', '编辑']],
      ['待审核', ['预览', '编辑', '上架']],
    ]);
    const first = h.screen().find('[data-goods-row]');
    expect(first.find('[data-goods-pic]').attributes('src')).toBe(`${IMG}uploads/goods/1_1.png`);
    expect(first.find('[data-goods-price]').text()).toBe('3.80元/斤');
    expect(first.find('[data-goods-buy]').text()).toBe('100斤起');
    expect(h.screen().findAll('[data-goods-row]')[3].find('img').exists()).toBe(false);
  });

  it('"全部" sends state ""; a tab sends its code; the listing button changes the row in place on code 0 only', async () => {
    h = await open({ [LIST]: { code: 0, data: { goodslist: [goods(1), goods(2, { state: 2 })] } }, [MODIFY]: { code: 0, message: '下架成功' } }, '/pages/index/goods_list?state=1');
    expect(asked(h)).toEqual([{ page: '0', state: '1' }]);
    await h.screen().find('[data-goods-btn="toggle"]').trigger('click');
    await h.flush();
    expect(h.fake.server.requestsTo(MODIFY).map((r) => r.fields)).toEqual([{ goodsid: '1', type: '2' }]);
    expect(h.fake.toasts).toEqual([{ title: '下架成功', icon: 'success', duration: 2000 }]);
    // The canned list would still return row 1 with state 1, so the new label can only come from
    // changing the row itself.
    expect(rowTexts(h)[0]).toEqual(['下架', ['预览', '编辑', '上架']]);
    h.fake.server.on(MODIFY, { code: 1, msg: '商品审核中，暂不能操作' });
    await h.screen().findAll('[data-goods-btn="toggle"]')[1].trigger('click');
    await h.flush();
    expect(h.fake.server.requestsTo(MODIFY).at(-1)?.fields).toEqual({ goodsid: '2', type: '1' });
    expect(rowTexts(h)[1][0]).toBe('下架');
    await h.screen().findAll('[data-goods-tab]')[0].trigger('click');
    await h.flush();
    expect(asked(h).at(-1)).toEqual({ page: '0', state: '' });
  });

  it('a page of exactly 10 goes on; the empty page ends silently; a return shows page 0 without doubles', async () => {
    h = await open({ [LIST]: pages(10) });
    h.runtime.reachBottom();
    await h.flush();
    expect(asked(h).map((f) => f.page)).toEqual(['0', '1']);
    // The first empty page gives no toast; the next reach-bottom shows it and sends nothing, as
    // the page list 0, 1, 0 further down confirms.
    expect(h.fake.toasts).toEqual([]);
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['没有更多内容了']);
    await h.screen().find('[data-goods-btn="edit"]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pages/index/fabu');
    expect(h.top().query).toEqual({ goodsid: '1' });
    await h.runtime.nav.back();
    await h.flush();
    expect(asked(h).map((f) => f.page)).toEqual(['0', '1', '0']);
    // The page 0 read on return replaces the old rows; appending it would give twenty.
    expect(ids(h)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    h.runtime.reachBottom();
    await h.flush();
    expect(new Set(ids(h)).size).toBe(ids(h).length);
  });
});
