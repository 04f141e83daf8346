import { describe, expect, it } from 'vitest';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';
import { goodsRow } from '@test/fixtures/records';

let h: Harness | undefined;

const IMG = 'http://img.test/';
const SHOP = {
  userid: 20001,
  shopname: '栖霞果园直供',
  shopurl: 'uploads/shop/20001.png',
  phone: '13800000001',
  myname: '王经理',
  weixin: 'qixia_guoyuan',
  weixin_url: 'uploads/shop/20001_wx.png',
  province: '山东省',
  city: '烟台市',
  area: '栖霞市',
  address: '果品市场18号',
  visit_num: 1286,
  message_num: 342,
  buy_num: 156,
  order_num: 418,
  surety: '2000.00',
  isreal: 1,
  is_vip: 1,
  pay_grade: 5,
  shang_pingfen: 3,
  real_year: 8,
};
const goodsRows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    goodsRow({ goodsid: page * 100 + i, title: `苹果${page}-${i}`, picurl: JSON.stringify([`uploads/goods/${page}_${i}.png`, 'uploads/goods/x.png']) }),
  );
const pageOf = (req: RecordedRequest) => Number(req.fields.page);
/** The seller's goods: `sizes[p]` rows on page p, none after. */
const pagedGoods = (sizes: number[]) => (req: RecordedRequest) => ({ code: 0, data: { goodslist: goodsRows(pageOf(req), sizes[pageOf(req)] ?? 0) } });

const open = (over: Record<string, unknown> = {}, url = '/pagesPackage/index/dianpu?userid=20001') =>
  mountScreen(url, {
    storage: { img_url: IMG },
    replies: { '/mapi/goods/findshop': { code: 0, data: { shop: SHOP } }, '/mapi/goods/goodslist': pagedGoods([3]), ...over },
  });

const find = (hh: Harness, sel: string) => hh.screen().find(sel);
const texts = (hh: Harness, sel: string) => hh.screen().findAll(sel).map((e) => e.text());
const cardIds = (hh: Harness) => hh.screen().findAll('[data-goods-card]').map((e) => Number(e.attributes('data-goodsid')));
const goodsPages = (hh: Harness) => hh.fake.server.requestsTo('/mapi/goods/goodslist').map((r) => r.fields.page);
const reachBottom = async (hh: Harness) => {
  hh.runtime.reachBottom();
  await hh.flush();
};
const tapTab = (hh: Harness, tab: number) => tap(hh, `[data-shop-tab="${tab}"]`);
const END = { title: '没有更多内容了', icon: 'none', duration: 2000 };

describe('shop screen: the shop record', () => {
  it("asks for the shop and page 0 of the seller's goods with the route's userid, and shows every part", async () => {
    h = await open();
    expect(h.fake.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/mapi/goods/findshop', { userid: '20001' }],
      ['/mapi/goods/goodslist', { page: '0', userid: '20001' }],
    ]);
    expect(find(h, '[data-shop-avatar]').attributes('src')).toBe(`${IMG}uploads/shop/20001.png`);
    expect(find(h, '[data-shop-name]').text()).toBe('栖霞果园直供');
    expect(find(h, '[data-shop-cert]').exists()).toBe(true);
    expect(find(h, '[data-shop-level]').text()).toBe('普通采购5级');
    expect(find(h, '[data-shop-address]').text()).toBe('山东省-烟台市-栖霞市');
    expect(texts(h, '[data-stat]')).toEqual(['1286访客', '342沟通', '156人买过', '418订单总数']);
    expect(texts(h, '[data-shop-tab]')).toEqual(['商品(2)', '店铺信息']);
    expect(find(h, '[data-shop-tab="1"]').classes()).toContain('is-active');
    expect(texts(h, '[data-bar-name]')).toEqual(['栖霞果园直供']);
    expect(find(h, '[data-bar-years]').text()).toBe('牛商8年');
    expect(find(h, '[data-bar-phone]').text()).toBe('13800000001');

    // The goods tab: cards with "精选", the first picture and no place line.
    expect(cardIds(h)).toEqual([0, 2, 1]); // two columns, alternating
    const card = find(h, '[data-goods-card][data-goodsid="0"]');
    expect(card.find('.goods-card__title').text()).toBe('精选苹果0-0');
    expect(card.find('img').attributes('src')).toBe(`${IMG}uploads/goods/0_0.png`);
    expect(card.find('.goods-card__price').text()).toBe('￥3.80元/斤');
    expect(card.find('.goods-card__place').exists()).toBe(false);

    // The details tab: nothing is reloaded, the goods stay.
    await tapTab(h, 2);
    expect(find(h, '[data-shop-tab="2"]').classes()).toContain('is-active');
    expect(texts(h, '[data-info]')).toEqual([
      '店铺名称栖霞果园直供',
      '地址山东省烟台市栖霞市',
      '详细地址果品市场18号',
      '联系电话13800000001',
      '联系微信qixia_guoyuan',
      '微信二维码',
    ]);
    expect(find(h, '[data-info="weixin_url"] img').attributes('src')).toBe(`${IMG}uploads/shop/20001_wx.png`);
    await tapTab(h, 1);
    expect(cardIds(h)).toEqual([0, 2, 1]);
    expect(h.fake.server.requests).toHaveLength(2);
  });

  it.each([
    ['before the record arrives', { hold: true }, []],
    ['after a failed read', { code: 1, msg: '店铺不存在' }, ['店铺不存在']],
  ])('%s: the words show with empty values, and the goods tab fills on its own', async (_, reply, toasts) => {
    h = await open({ '/mapi/goods/findshop': reply });
    expect(find(h, '[data-shop-name]').text()).toBe('');
    expect(find(h, '[data-shop-avatar]').exists()).toBe(false);
    expect(find(h, '[data-shop-cert]').exists()).toBe(false);
    expect(find(h, '[data-shop-level]').text()).toBe('普通采购级');
    expect(find(h, '[data-shop-address]').text()).toBe('--');
    expect(texts(h, '[data-stat]')).toEqual(['访客', '沟通', '人买过', '订单总数']);
    expect(texts(h, '[data-badge]')).toEqual(['普通采购级', '普通商家', '已缴纳元保证金', '牛商0年', '级']);
    expect(find(h, '[data-bar-years]').text()).toBe('牛商0年');
    expect(cardIds(h)).toHaveLength(3);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('shop screen: trust badges', () => {
  it.each([
    [
      'a paid deposit, certified gold merchant',
      { surety: '2000.00', isreal: 1, is_vip: 1, pay_grade: 5, real_year: 8, shang_pingfen: 3 },
      ['店铺认证', '普通采购5级', '金牌商家', '已缴纳2000.00元保证金', '牛商8年', '3级'],
      3,
    ],
    [
      'a deposit of 0, not certified, ordinary, no years',
      { surety: '0.00', isreal: 2, is_vip: 2, pay_grade: 1, real_year: '', shang_pingfen: 0 },
      ['普通采购1级', '普通商家', '已缴纳0.00元保证金', '牛商0年', '0级'],
      0,
    ],
    [
      'a deposit of 0 as a number, flags as text',
      { surety: 0, isreal: '1', is_vip: '1', pay_grade: 2, real_year: null, shang_pingfen: '5' },
      ['店铺认证', '普通采购2级', '金牌商家', '已缴纳0元保证金', '牛商0年', '5级'],
      5,
    ],
  ])('%s', async (_, fields, words, stars) => {
    h = await open({ '/mapi/goods/findshop': { code: 0, data: { shop: { ...SHOP, ...fields } } } });
    expect(texts(h, '[data-badge]')).toEqual(words);
    expect(h.screen().findAll('[data-badge="shang_pingfen"] [data-star]')).toHaveLength(stars);
    // The certification picture beside the name follows the same flag as the "店铺认证" badge.
    expect(find(h, '[data-shop-cert]').exists()).toBe(words[0] === '店铺认证');
    expect(find(h, '[data-bar-years]').text()).toBe(words.find((w) => w.startsWith('牛商')));
  });
});

describe("shop screen: the seller's goods", () => {
  it('pages on reach-bottom, ends on a short page, then toasts without asking; each row once', async () => {
    h = await open({ '/mapi/goods/goodslist': pagedGoods([10, 5]) });
    expect(cardIds(h)).toHaveLength(10);
    await reachBottom(h);
    expect(goodsPages(h)).toEqual(['0', '1']);
    expect(h.fake.server.requestsTo('/mapi/goods/goodslist')[1].fields).toEqual({ page: '1', userid: '20001' });
    expect(cardIds(h)).toHaveLength(15);
    expect(new Set(cardIds(h)).size).toBe(15);
    expect(h.fake.toasts).toEqual([]);
    await reachBottom(h);
    expect(goodsPages(h)).toEqual(['0', '1']);
    expect(h.fake.toasts).toEqual([END]);
  });

  it('a seller with fewer than 10 goods: one request, the first reach-bottom toasts', async () => {
    h = await open();
    await reachBottom(h);
    expect(goodsPages(h)).toEqual(['0']);
    expect(h.fake.toasts).toEqual([END]);
  });

  it('reach-bottom on the details tab neither asks nor toasts', async () => {
    h = await open({ '/mapi/goods/goodslist': pagedGoods([10, 10]) });
    await tapTab(h, 2);
    await reachBottom(h);
    await reachBottom(h);
    expect(goodsPages(h)).toEqual(['0']);
    expect(h.fake.toasts).toEqual([]);
    await tapTab(h, 1);
    await reachBottom(h);
    expect(goodsPages(h)).toEqual(['0', '1']);
  });

  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙' }, ['系统繁忙']],
    ['no reply', { fail: 'network' }, []],
  ])('a failed page (%s) keeps the list and is asked for again', async (_, failure, toasts) => {
    h = await open({ '/mapi/goods/goodslist': pagedGoods([10, 4]) });
    h.fake.server.on('/mapi/goods/goodslist', failure);
    await reachBottom(h);
    expect(cardIds(h)).toHaveLength(10);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts);
    h.fake.server.on('/mapi/goods/goodslist', pagedGoods([10, 4]));
    await reachBottom(h);
    expect(goodsPages(h)).toEqual(['0', '1', '1']);
    expect(cardIds(h)).toHaveLength(14);
    expect(new Set(cardIds(h)).size).toBe(14);
  });

  it('a tap on a card opens its goods detail', async () => {
    h = await open();
    await find(h, '[data-goods-card][data-goodsid="2"]').trigger('click');
    await h.flush();
    expect(h.top().url).toBe('/pages/index/xiangqing?goodsid=2');
  });
});

describe('shop screen: call, chat and back', () => {
  it("dials the shop's phone", async () => {
    h = await open();
    await find(h, '[data-call]').trigger('click');
    await h.flush();
    expect(h.fake.phoneCalls).toEqual(['13800000001']);
    expect(h.top().route).toBe('pagesPackage/index/dianpu');
  });

  it.each([['[data-add-friend]'], ['[data-chat]']])("%s opens the chat with the shop's owner", async (sel) => {
    h = await open({ '/mapi/goods/findshop': { code: 0, data: { shop: { ...SHOP, userid: '20001&x=1' } } } });
    await find(h, sel).trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pages/index/chat');
    expect(h.top().query).toEqual({ userid: '20001&x=1' });
  });

  it('the back arrow goes back one screen', async () => {
    h = await open();
    await find(h, '[data-back]').trigger('click');
    await h.flush();
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });
});
