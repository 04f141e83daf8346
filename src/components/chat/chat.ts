/**
 * The chat screen's rules, free of any screen: what a row draws by kind and side, the "present" test
 * of the head's fields, the delete key of the input, and the fixed lists (quick phrases, "+" tiles).
 * The message records and their rules are in common/records/chat.ts, the emoji set in common/emoji.ts.
 */
import { isCode, text } from '@/common/fields';
import { messageText, type ChatMessage, type ChatUserTo } from '@/common/records';
import { replace_em_chat } from '@/common/text';
import { staticImg } from '@/static';
import { MAX_STARS, type ShopRecord } from '@/components/shop/shop';

/**
 * A field counts as present when it is neither missing, nor the empty text, nor the number 0:
 * a text that spells zero ("0.00", "0") counts as present.
 */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/**
 * A picture or video address that may be drawn, saved or played: a text beginning with "http://" or
 * "https://"; anything else (a script address, a parsed card, a number) gives null.
 */
export function mediaUrl(content: unknown): string | null {
  return typeof content === 'string' && /^https?:\/\//i.test(content) ? content : null;
}

/** The object store's first-frame snapshot of a video address. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg';

export type RowView =
  | { kind: 'text'; html: string; text: string }
  | { kind: 'picture'; url: string }
  | { kind: 'video'; url: string; poster: string }
  | { kind: 'none' };

/** What a row draws, by kind and content; content that fails its kind's test draws nothing. */
export function rowView(m: ChatMessage): RowView {
  if (m.msgtype === 1) {
    const typed = messageText(m.content);
    return typed === null ? { kind: 'none' } : { kind: 'text', html: replace_em_chat(typed), text: typed };
  }
  if (m.msgtype === 2 || m.msgtype === 3) {
    const url = mediaUrl(m.content);
    if (url === null) return { kind: 'none' };
    return m.msgtype === 2 ? { kind: 'picture', url } : { kind: 'video', url, poster: url + VIDEO_SNAPSHOT };
  }
  return { kind: 'none' };
}

/** The read label of the user's own rows. */
export function readLabel(read: unknown): string {
  return read === 1 || read === '1' ? '已读' : '未读';
}

const TRAILING_CODE = /\[[^\]]+\]$/;

/**
 * The delete key: a trailing bracketed text (a whole emoji code) goes at once, else the last
 * character (a whole code point, so no half of a pair stays behind); an empty text stays empty.
 */
export function deleteLast(text: string): string {
  if (text === '') return text;
  if (TRAILING_CODE.test(text)) return text.replace(TRAILING_CODE, '');
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}

/** The fixed quick phrases, in their order. */
export const kuaijie_list: readonly string[] = [
  '物流费怎么算?您给找车吗?',
  '每周能稳定供多少斤?',
  '老板，这个能寄样品吗?',
  ...Array.from({ length: 8 }, () => '老板是现货吗?'),
];

/** The longest quick phrase the add pop-up takes. */
export const QUICK_PHRASE_MAX = 22;

export type PlusAction = 'picture' | 'gongying' | 'pay' | 'none';

/** The "+" panel's eight tiles in their order. */
export const PLUS_TILES: ReadonlyArray<{ text: string; pic: string; action: PlusAction }> = [
  { text: '拍摄', pic: '/static/img/shang_chat1.png', action: 'picture' },
  { text: '选择相册', pic: '/static/img/shang_chat2.png', action: 'picture' },
  { text: '发送位置', pic: '/static/img/shang_chat3.png', action: 'none' },
  { text: '发送供应', pic: '/static/img/shang_chat4.png', action: 'gongying' },
  { text: '发付款单', pic: '/static/img/shang_chat5.png', action: 'pay' },
  { text: '发牛商名片', pic: '/static/img/shang_chat6.png', action: 'none' },
  { text: '发微信号', pic: '/static/img/shang_chat7.png', action: 'none' },
  { text: '发短信', pic: '/static/img/shang_chat8.png', action: 'none' },
];

export type ToolAction = 'picture' | 'quick' | 'none';

/** The tool row above the input. */
export const TOOL_ROW: ReadonlyArray<{ text: string; pic: string; action: ToolAction }> = [
  { text: '发视频', pic: '/static/img/chat_caozuo1.png', action: 'picture' },
  { text: '打电话', pic: '/static/img/chat_caozuo2.png', action: 'none' },
  { text: '发微信', pic: '/static/img/chat_caozuo3.png', action: 'none' },
  { text: '发付款单', pic: '/static/img/chat_caozuo4.png', action: 'none' },
  { text: '快捷语', pic: '', action: 'quick' },
];

/** The built address of a local picture of the chat. */
export const chatPic = (path: string): string => staticImg(path);

/* ------------------------------------------------------------------ the head and its badges */

/** `shop` on the chat screen: the empty text until (or unless) the history brings a record. */
export type ChatShop = ShopRecord | '';

/** The field of a record, only when it is present (see `isPresent`), as text. */
function presentField(rec: Record<string, unknown> | '' | null | undefined, key: string): string | null {
  if (!rec) return null;
  const v = rec[key];
  return isPresent(v) && text(v) !== '' ? text(v) : null;
}

export interface ChatHeadView {
  /** Path (under the image base) of the head's avatar, and whether a tap opens the shop. */
  avatar: string;
  avatarOpensShop: boolean;
  name: string;
  mobile: string;
  /** The medal's words, or null for none. */
  medal: string | null;
  /** "已缴纳…元保证金", or null. */
  deposit: string | null;
}

/** The ordinary chat's head: avatar, name, mobile and badges, by the shop record and the goods. */
export function chatHead(shop: ChatShop, userTo: ChatUserTo | null, hasGoods: boolean): ChatHeadView {
  const s = shop || null;
  const shopurl = presentField(s as Record<string, unknown> | null, 'shopurl');
  const shopname = presentField(s as Record<string, unknown> | null, 'shopname');
  let medal: string | null = null;
  if (!hasGoods) medal = '普通用户';
  else if (s) medal = isCode(s.is_vip, 1) ? '金牌商家' : isCode(s.is_vip, 2) ? '普通商家' : '普通用户';
  const surety = presentField(s as Record<string, unknown> | null, 'surety');
  return {
    avatar: shopurl ?? text(userTo?.photourl),
    avatarOpensShop: shopurl !== null,
    name: shopname ?? text(userTo?.nickname),
    mobile: text(userTo?.mobile),
    medal,
    deposit: hasGoods && surety !== null ? `已缴纳${surety}元保证金` : null,
  };
}

export interface ChatInfoView {
  certified: boolean;
  payGrade: string | null;
  years: string | null;
  stars: number;
  grade: string | null;
  phone: string | null;
  weixin: string | null;
}

/** The info bar of an ordinary chat with a seller: each part only when its field is present. */
export function chatInfo(shop: ChatShop): ChatInfoView {
  const s = (shop || null) as Record<string, unknown> | null;
  const grade = presentField(s, 'shang_pingfen');
  return {
    certified: !!s && isCode(s.isreal, 1),
    payGrade: presentField(s, 'pay_grade'),
    years: presentField(s, 'real_year'),
    stars: grade === null ? 0 : Math.min(MAX_STARS, Math.max(0, Math.floor(Number(grade)) || 0)),
    grade,
    phone: presentField(s, 'phone'),
    weixin: presentField(s, 'weixin'),
  };
}
