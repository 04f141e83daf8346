// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

let server: RunningServer;
const { post, login } = apiOf(() => server.url);
let merchant = '';
let other = '';
let noShop = '';

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  merchant = await login('13800000001');
  other = await login('13800000002');
  noShop = await login('13800000009');
});
afterAll(async () => {
  await server?.close();
});

type Row = Record<string, unknown>;
/**
 * A function, since server.url exists only after setup. The closing slash lets a relative path
 * such as uploads/shop/20001.png be appended directly.
 */
const base = () => `${server.url}/`;

describe('the merchant shop', () => {
  it('reads the own shop, "" without one, and keeps written pictures as relative paths', async () => {
    // An account without a shop gets an empty string, not null or a missing field, so callers can
    // tell it apart from a shop object.
    expect((await post<{ shop: unknown }>('/mapi/shang/findshop', {}, noShop)).data.shop).toBe('');
    const shop = (await post<{ shop: Row }>('/mapi/shang/findshop', {}, merchant)).data.shop;
    expect(shop).toMatchObject({ shopname: '烟台栖霞果园直供', province: '山东省', shopurl: 'uploads/shop/20001.png' });
    // shopurl is sent as an absolute address on this server, but the read after saving must give
    // uploads/shop/20001.png again: the server strips its own base before it stores the picture.
    const fields = {
      shopname: '栖霞果园', province: '山东省', city: '烟台市', area: '蓬莱区', address: '新港街道1号', phone: '13800000011',
      weixin: 'wx1', weixin_url: '', shopurl: `${base()}uploads/shop/20001.png`,
    };
    expect((await post('/mapi/shang/shop', fields, merchant)).code).toBe(0);
    expect((await post<{ shop: Row }>('/mapi/shang/findshop', {}, merchant)).data.shop).toMatchObject({ area: '蓬莱区', shopurl: 'uploads/shop/20001.png', weixin_url: '' });
  });

  // Each row spoils one field of an otherwise complete form, so the message can only come from
  // that field. The last row is a well-formed picture address on a foreign host.
  it.each([
    [{ shopname: '' }, '请填写店铺名称'],
    [{ phone: '138-0000' }, '请填写正确的联系电话'],
    [{ area: '' }, '请选择地址'],
    [{ shopurl: 'http://elsewhere.test/a.png' }, '图片地址无效'],
  ])('refuses %o', async (bad, msg) => {
    const fields = { shopname: '店', province: '山东省', city: '烟台市', area: '栖霞市', address: '', phone: '13800000011', weixin: '', weixin_url: '', shopurl: '', ...bad };
    expect(await post('/mapi/shang/shop', fields, noShop)).toMatchObject({ code: 1, msg });
  });
});

describe('the merchant goods', () => {
  // Pages count from 0, and an empty state asks for goods in all states.
  const list = async (state: string, page = 0) =>
    (await post<{ goodslist: Row[] }>('/mapi/shang_goods/goodslist', { page, state }, merchant)).data.goodslist;

  it('lists the own goods by state, ten a page', async () => {
    // With ten goods a page, a total above 10 also shows that the second page is not empty. The
    // two pages together must cover the four states 0 to 3.
    const all = [...(await list('')), ...(await list('', 1))];
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((g) => Number(g.state)))).toEqual(new Set([0, 1, 2, 3]));
    expect((await list('3')).every((g) => Number(g.state) === 3)).toBe(true);
  });

  it('delists a listed goods, lists another and refuses one under review', async () => {
    // Type 2 takes goods 1 off the list and type 1 puts it back, so it ends as it began. Goods 105
    // may be listed too, while 101 is refused with code 1.
    expect((await post('/mapi/shang_goods/goods_modify', { goodsid: 1, type: 2 }, merchant)).code).toBe(0);
    expect((await post('/mapi/shang_goods/goods_modify', { goodsid: 1, type: 1 }, merchant)).code).toBe(0);
    expect((await post('/mapi/shang_goods/goods_modify', { goodsid: 105, type: 1 }, merchant)).code).toBe(0);
    expect((await post('/mapi/shang_goods/goods_modify', { goodsid: 101, type: 1 }, merchant)).code).toBe(1);
    // Another merchant's goods are answered as not existing, the same goods 1 the owner has just
    // changed.
    expect((await post('/mapi/shang_goods/goods_modify', { goodsid: 1, type: 2 }, other)).msg).toBe('商品不存在');
  });

  it('publishes an edit: absolute pictures, kept rows, new rows, escaped description, under review', async () => {
    // The goods are read before the edit because the form needs the skuid of an existing row, and
    // the old picture is compared with the new state at the end.
    const g = (await post<{ goods: Row }>('/mapi/shang_goods/goods_xq', { goodsid: 2 }, merchant)).data.goods;
    const rows = g.goods_sku as Row[];
    // The form is flat: nested rows travel as bracketed keys. Row 0 sends the skuid of an existing
    // row and so updates it; row 1 leaves it empty and so becomes a new row.
    const fields: Record<string, string | number> = {
      typeid: 1, typezhongid: 11, typexiaoid: 111, typexiaoxiaoid: 1111, title: '新标题', province: '山东省', city: '烟台市', area: '栖霞市',
      sku_name1: '等级', detail: '<p>好<img src=x onerror=1></p>', goodsid: 2, 'picurl[0]': `${base()}uploads/goods/2_1.png`,
      'sku[0][name1]': '一级', 'sku[0][price]': '5.00', 'sku[0][buy_num]': '', 'sku[0][num]': '10', 'sku[0][skuid]': String(rows[0].skuid), 'sku[0][weight]': '10', 'sku[0][img]': '',
      'sku[1][name1]': '新', 'sku[1][price]': '1', 'sku[1][buy_num]': '1', 'sku[1][num]': '', 'sku[1][skuid]': '', 'sku[1][weight]': '', 'sku[1][img]': '',
    };
    expect((await post('/mapi/shang_goods/fabu', fields, merchant)).code).toBe(0);
    const after = (await post<{ goods: Row }>('/mapi/shang_goods/goods_xq', { goodsid: 2 }, merchant)).data.goods;
    // Saving puts the goods into state 3, shortens the picture address to its relative path inside
    // a JSON array, and returns the description with its angle brackets escaped.
    expect(after).toMatchObject({ title: '新标题', state: 3, picurl: '["uploads/goods/2_1.png"]', detail: '&lt;p&gt;好&lt;img src=x onerror=1&gt;&lt;/p&gt;' });
    const sku = after.goods_sku as Row[];
    // spec is JSON text that pairs sku_name1 with the name1 of the row. The stock sent as '10'
    // comes back as the number 10, and the one left empty becomes 0.
    expect(sku.map((r) => [r.spec, r.stock])).toEqual([['{"等级":"一级"}', 10], ['{"等级":"新"}', 0]]);
    expect(sku[0].skuid).toBe(rows[0].skuid);
    // Row 0 was sent with an empty img, which keeps the picture it already had.
    expect(sku[0].pic).toBe(rows[0].pic);
  });

  // A title of 61 characters is one over the limit. Messages number the rows from 1, so a fault in
  // sku[0] is reported for the first row, and a name of one space counts as empty.
  it.each([
    [{ title: 'x'.repeat(61) }, '标题不能超过60个字'],
    [{ 'picurl[0]': 'http://elsewhere.test/1.png' }, '主图地址无效'],
    [{ typexiaoid: 112 }, '请选择分类'],
    [{ area: '' }, '请选择地址'],
    [{ 'sku[0][price]': '' }, '第1个规格：请填写有效的价格'],
    [{ 'sku[0][name1]': ' ' }, '第1个规格：请填写规格值'],
    [{ 'sku[0][num]': '-1' }, '第1个规格：请填写有效的库存数量'],
  ])('refuses a publishing with %o', async (bad, msg) => {
    // The spread of bad comes last so that it replaces the valid value of the same key.
    const fields = {
      typeid: 1, typezhongid: 11, typexiaoid: 111, typexiaoxiaoid: 1111, title: '新品', province: '山东省', city: '烟台市', area: '栖霞市',
      sku_name1: '颜色', detail: '', goodsid: '', 'picurl[0]': `${base()}uploads/goods/1_1.png`,
      'sku[0][name1]': '红', 'sku[0][price]': '2', 'sku[0][buy_num]': '', 'sku[0][num]': '', 'sku[0][skuid]': '', 'sku[0][weight]': '', 'sku[0][img]': '',
      ...bad,
    };
    expect(await post('/mapi/shang_goods/fabu', fields, merchant)).toMatchObject({ code: 1, msg });
  });
});

describe('the merchant orders', () => {
  const list = async (state: string, page = 0) =>
    (await post<{ orderlist: Row[] }>('/mapi/shang_order/orderlist', { page, state }, merchant)).data.orderlist;

  it('lists the shop orders with the buyer, by the buyer codes', async () => {
    const all = [...(await list('0')), ...(await list('0', 1))];
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((o) => (o.shop as Row).userid === 20001 && typeof (o.user as Row).nickname === 'string')).toBe(true);
    // Code 9 is a filter, not a stored state: it selects orders in state 1 whose isconfirm is 1.
    expect((await list('9')).every((o) => Number(o.state) === 1 && Number(o.isconfirm) === 1)).toBe(true);
    expect(await post('/mapi/shang_order/order_xq', { orderid: 51001 }, other)).toMatchObject({ code: 1 });
  });

  it('confirms, changes the freight with the total, and ships', async () => {
    // An order can be confirmed once; repeating the call must give code 1.
    expect((await post('/mapi/shang_order/order_confirm', { orderid: 51001 }, merchant)).code).toBe(0);
    expect((await post('/mapi/shang_order/order_confirm', { orderid: 51001 }, merchant)).code).toBe(1);
    // A text and a negative number are both refused before the valid freight is sent, so the order
    // still has its old amounts when '8' arrives.
    expect((await post('/mapi/shang_order/order_kuaidi_price', { orderid: 51003, kuaidi_price: 'abc' }, merchant)).msg).toBe('请填写正确的运费');
    expect((await post('/mapi/shang_order/order_kuaidi_price', { orderid: 51003, kuaidi_price: '-1' }, merchant)).code).toBe(1);
    expect((await post('/mapi/shang_order/order_kuaidi_price', { orderid: 51003, kuaidi_price: '8' }, merchant)).code).toBe(0);
    const o = (await post<Row>('/mapi/shang_order/order_xq', { orderid: 51003 }, merchant)).data;
    // Amounts come back as text with two decimals, and the total follows the freight: with a goods
    // price of 20.00, a freight of 8 makes it 28.00.
    expect([o.kuaidi_price, o.totalmoney]).toEqual(['8.00', (Number(o.goods_price) + 8).toFixed(2)]);
    // The courier has to be a known name and the parcel number may not contain a space. Both
    // refusals leave order 51007 unsent, which is what lets the third call ship it.
    expect((await post('/mapi/shang_order/order_send', { orderid: 51007, name: '无名快递', logistics: 'SF1' }, merchant)).msg).toBe('请选择快递公司');
    expect((await post('/mapi/shang_order/order_send', { orderid: 51007, name: '顺丰速运', logistics: 'SF 1' }, merchant)).msg).toBe('请填写正确的快递单号');
    expect((await post('/mapi/shang_order/order_send', { orderid: 51007, name: '顺丰速运', logistics: 'SF123' }, merchant)).code).toBe(0);
    expect((await post<Row>('/mapi/shang_order/order_xq', { orderid: 51007 }, merchant)).data).toMatchObject({ state: 3, sendlogisticscompany: '顺丰速运', sendlogistics: 'SF123' });
  });
});
