/** The customer-service channels of "/mapi/index/app_kefu", read by the contacts screen and the chat. */
import { isRecord } from '../json';
import { text } from '../fields';

/** One channel: its sort number and its texts. */
export interface KefuChannel {
  paixu?: number | string;
  content?: unknown;
}

/** `data` of "/mapi/index/app_kefu". */
export interface KefuData {
  kefu?: Record<string, KefuChannel | string | undefined>;
  fuwu_time?: string;
}

/** Entry `i` (from 0) of a channel's `content`, as text ("" when missing). */
export function contentAt(kefu: unknown, key: string, i: number): string {
  if (!isRecord(kefu)) return '';
  const channel = kefu[key];
  if (!isRecord(channel) || !Array.isArray(channel.content)) return '';
  return text(channel.content[i]);
}
