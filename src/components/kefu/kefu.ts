/**
 * The order the contacts screen draws the service channels in (the record of "/mapi/index/app_kefu"
 * is in common/records/kefu.ts): the eight keys by their fixed numbers, then by `paixu`, highest first.
 */
import { text } from '@/common/fields';
import { isRecord } from '@/common/json';

/** The eight channel keys in the order of their numbers (1 to 8), with their block titles. */
export const KEFU_CHANNELS = [
  { key: 'qq_group', title: 'QQ群' },
  { key: 'qq_kefu', title: 'QQ客服' },
  { key: 'qq_group_url', title: 'QQ客服二维码' },
  { key: 'weixin_url', title: '微信二维码' },
  { key: 'weixin', title: '微信客服' },
  { key: 'mobile', title: '客服电话' },
  { key: 'weixin_public_url', title: '公众号' },
  { key: 'zaixiankefu', title: '在线客服' },
] as const;

export type KefuKey = (typeof KEFU_CHANNELS)[number]['key'];

/** One entry of the ordered list: the channel's `paixu` and its number. */
export interface KefuEntry {
  num: unknown;
  xuhao: number;
  key: KefuKey;
  title: string;
}

/** A sort number as a number: non-numeric counts as 0. */
function sortNumber(v: unknown): number {
  const t = text(v).trim();
  const n = t === '' ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The present channels (their key is there) in order: `paixu` highest first, ties by number. */
export function kefuOrder(kefu: unknown): KefuEntry[] {
  if (!isRecord(kefu)) return [];
  const entries: KefuEntry[] = [];
  KEFU_CHANNELS.forEach((c, i) => {
    if (!Object.hasOwn(kefu, c.key)) return;
    const channel = kefu[c.key];
    entries.push({ num: isRecord(channel) ? channel.paixu : undefined, xuhao: i + 1, key: c.key, title: c.title });
  });
  // Array.prototype.sort is stable: equal numbers keep the order of their keys.
  return entries.sort((a, b) => sortNumber(b.num) - sortNumber(a.num));
}
