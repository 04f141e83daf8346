/** The fixed sample content of the chat-side screens (they read nothing and send nothing). */
import { staticImg } from '@/static';

export interface SampleSupply {
  pic: string;
  title: string;
  tag: string;
  price: string;
}

export const SAMPLE_SUPPLIES: readonly SampleSupply[] = [
  { pic: staticImg('/static/img/send_sample1.png'), title: '烟台红富士苹果 80mm以上', tag: '一级果', price: '4.20' },
  { pic: staticImg('/static/img/send_sample2.png'), title: '赣南脐橙 现摘现发', tag: '精品果', price: '3.50' },
  { pic: staticImg('/static/img/send_sample3.png'), title: '寿光大白菜 包心紧实', tag: '净菜', price: '0.75' },
  { pic: staticImg('/static/img/send_sample4.png'), title: '荷兰十五土豆 黄皮黄心', tag: '2两以上', price: '1.30' },
];

export const SAMPLE_PERSON = { name: '果园小助手', role: '农产品供应商 · 已认证' };

/** Limits of the remark form. */
export const REMARK_MAX = 30;
export const DESCRIPTION_MAX = 100;

/** A text cut to `max` characters (as the input counts them). */
export function clip(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}
