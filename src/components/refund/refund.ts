/**
 * The rules of the refund request: the total it shows, the checks before sending, and the JSON body
 * in the field order and the JSON types the server reads.
 */
import { amount, money } from '@/common/money';
import type { Id } from '@/common/fields';

/** 1 return of goods and refund, 2 refund only. */
export type RefundType = 1 | 2;

export interface RefundInput {
  orderid: string;
  type: RefundType;
  /** Pieces: the text "1" until the stepper is used, a number after. */
  jianshu: string | number;
  /** The amount: the order's `goods_price` as sent until edited, then the typed text. */
  num: Id | null | undefined;
  /** The freight asked back, as typed. */
  kuaidi_num: string;
  yuanyin: string;
  img_arry: readonly string[];
}

const blank = (v: unknown): boolean => v === undefined || v === null || String(v) === '';

/** "合计退款": amount plus freight, each as a number (empty or not a number counts as 0), two decimals. */
export function refund_total(num: unknown, kuaidi_num: unknown): string {
  const part = (v: unknown): number => {
    const n = amount(v);
    return Number.isFinite(n) ? n : 0;
  };
  return money(part(num) + part(kuaidi_num));
}

/** The first failing field's message, or '' when the request may go. */
export function refund_check(input: RefundInput): string {
  if (blank(input.jianshu)) return '请输入退款件数';
  if (blank(input.num)) return '请输入退款金额';
  if (blank(input.kuaidi_num)) return '请输入快递运费';
  if (blank(input.yuanyin)) return '请输入退款原因';
  return '';
}

/** The request body, its fields in the server's order. */
export function refund_body(input: RefundInput) {
  return {
    orderid: input.orderid,
    refund_type: input.type,
    goods_money: input.num,
    reason: input.yuanyin,
    num: input.jianshu,
    kuaidi_money: input.kuaidi_num,
    img: [...input.img_arry],
  };
}
