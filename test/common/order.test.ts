/*
 * Checks how order records, filter codes and courier replies are turned into the texts and
 * addresses a screen shows. The functions under test are called directly with plain values, so no
 * platform or clock is set up. Codes arrive as numbers or as text and must give the same result
 * either way. Input that is missing, unknown or malformed gives an empty text or an empty list and
 * does not throw.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '@/common/http';
import type { BatchData } from '@/common/reads';
import {
  cancel_reasons,
  CANCEL_REASONS,
  express_company,
  filter_text,
  ORDER_FILTERS,
  order_pic,
  order_spec_text,
  order_state_label,
  type OrderRecord,
} from '@/common/order';

/**
 * Only these three fields decide the label, so a row need not build a whole order.
 */
type Fields = Pick<OrderRecord, 'state' | 'isconfirm' | 'refundstate'>;

describe('order_state_label', () => {
  // Refund states 1 to 3 win over the order's own state: state 3 with refund 1 reads '退款中', not
  // '待收货'. Any other refund value falls through to the state. State 1 then splits on `isconfirm`,
  // where only 1 means '待确认', and an unknown state gives an empty label.
  it.each<[Fields, string]>([
    [{ state: 3, refundstate: 1 }, '退款中'],
    [{ state: 3, refundstate: 2 }, '退款成功'],
    [{ state: '2', refundstate: '3' }, '退款失败'],
    [{ state: 1, isconfirm: 1, refundstate: 1 }, '退款中'],
    [{ state: 1, isconfirm: 1 }, '待确认'],
    [{ state: '1', isconfirm: '1', refundstate: '' }, '待确认'],
    [{ state: 1, isconfirm: 2 }, '待支付'],
    [{ state: 1, isconfirm: '' }, '待支付'],
    [{ state: 1, isconfirm: 0 }, '待支付'],
    [{ state: 1 }, '待支付'],
    [{ state: 2, refundstate: 0 }, '待发货'],
    [{ state: '3', refundstate: '0' }, '待收货'],
    [{ state: 4 }, '已完成'],
    [{ state: 5, refundstate: null }, '已关闭'],
    [{ state: 4, refundstate: 4 }, '已完成'],
    [{ state: 0 }, ''],
    [{ state: 6 }, ''],
    [{ state: '' }, ''],
    [{}, ''],
  ])('%j → "%s"', (order, label) => {
    expect(order_state_label(order)).toBe(label);
  });
});

describe('filter codes', () => {
  it('are the ten tabs in order, with the buyer and the merchant texts', () => {
    // The tab order is not the numeric order of the codes, so sorting by code would break it.
    // Codes 3 and 5 are the ones with a different merchant text.
    expect(ORDER_FILTERS.map((f) => [f.code, f.text, f.merchant_text])).toEqual([
      ['0', '全部', '全部'],
      ['9', '待确认', '待确认'],
      ['1', '待付款', '待付款'],
      ['2', '待发货', '待发货'],
      ['3', '待收货', '已发货'],
      ['4', '已完成', '已完成'],
      ['5', '待评价', '已关闭'],
      ['7', '退款中', '退款中'],
      ['6', '退货退款', '退货退款'],
      ['8', '退款成功', '退款成功'],
    ]);
  });

  it.each([
    ['5', 'buyer', '待评价'],
    [5, 'merchant', '已关闭'],
    ['3', 'merchant', '已发货'],
    ['12', 'buyer', ''],
    ['', 'buyer', ''],
  ] as const)('filter_text(%j, %s) = "%s"', (code, variant, text) => {
    expect(filter_text(code, variant)).toBe(text);
  });
});

describe('cancel reasons', () => {
  it('are six, in order; only reason 5 is worded differently for the merchant', () => {
    expect(CANCEL_REASONS.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const buyer = cancel_reasons();
    const merchant = cancel_reasons('merchant');
    expect(buyer).toEqual(['未使用优惠券/会员权益', '填写的商品/地址信息有误', '忘记购买免赔服务', '审核或发货时间过长', '计划有变，不想买了', '其他原因']);
    // Compared position by position, so a single entry left over means the other five texts are
    // the same for both sides.
    expect(merchant.filter((t, i) => t !== buyer[i])).toEqual(['计划有变，不想租了']);
  });
});

describe('the goods line of an order', () => {
  // The spec is JSON text, and the last value is taken: in the second row that is '80mm以上', not
  // '烟台'. An array also parses as JSON but has no named dimensions, so it gives an empty text.
  it.each([
    ['one dimension', '{"颜色":"红色"}', '红色'],
    ['several dimensions: the last one', '{"产地":"烟台","规格":"80mm以上"}', '80mm以上'],
    ['a number value', '{"重量":5}', '5'],
    ['not JSON', '{颜色', ''],
    ['absent', undefined, ''],
    ['an array', '["红色"]', ''],
  ])('spec text: %s', (_, spec, text) => {
    expect(order_spec_text({ goods_sku: spec === undefined ? undefined : { spec } })).toBe(text);
  });

  // `picurl` is a JSON list held in a text. The first path is appended to the base, which already
  // brings the slash between them.
  it.each([
    ['the first path after the base', '["a/1.png","a/2.png"]', 'http://img/a/1.png'],
    ['an empty list', '[]', ''],
    ['not JSON', 'a/1.png', ''],
    ['absent', undefined, ''],
  ])('picture: %s', (_, picurl, url) => {
    expect(order_pic({ picurl }, 'http://img/')).toBe(url);
  });
});

describe('express_company', () => {
  // Builds a batch reply whose data maps a request path to that request's own envelope. Batch and
  // member each carry a code, and both must report success before couriers are read.
  const batch = (member: ApiEnvelope): ApiEnvelope<BatchData> => ({ code: 0, data: { '/mapi/order/ckexpress': member } });
  it('takes the named entries in the server order', () => {
    // The entry without a name is left out, and the rest keep their order.
    expect(express_company(batch({ code: 0, data: [{ name: '顺丰速运' }, { id: 2 }, { name: '中通快递' }] }))).toEqual([{ name: '顺丰速运' }, { name: '中通快递' }]);
  });
  it.each([
    ['a failed member', batch({ code: 1, msg: '请先登录' })],
    ['a data that is no list', batch({ code: 0, data: '' })],
    ['a failed batch', { code: 1, data: {} }],
    ['no batch', null],
  ] as Array<[string, ApiEnvelope<BatchData> | null]>)('%s gives no couriers', (_, b) => {
    expect(express_company(b)).toEqual([]);
  });
});
