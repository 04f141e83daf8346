/**
 * The chat's message model and its rules, free of any screen: the row record, which pushed frames
 * join a conversation, what a row draws by kind and side, the "present" test of the head's fields,
 * the delete key of the emoji panel, and the fixed lists (quick phrases, "+" tiles, emoji pages).
 */
import { isCode, text } from '@/common/fields';
import type { UserRecord } from '@/common/records';
import { isRecord, safeParse } from '@/common/json';
import { replace_em_chat } from '@/common/text';
import { staticImg } from '@/static';
import { MAX_STARS, type ShopRecord } from '@/components/shop/shop';

/** An id as the server sends it. */
export type Id = string | number;

/** One row of the conversation: a history row, the echo of a sent message, or a pushed frame. */
export interface ChatMessage {
  /** Kind 1 text, 2 picture address, 3 video address; a pushed kind 3 to 5 holds the parsed JSON. */
  content: unknown;
  msgtype: number;
  userid_from?: Id | null;
  /** 1 = read by the recipient; history rows only. */
  read?: number | string;
  /** Unix seconds (history) or the phone's milliseconds (echoes and frames). */
  addtime?: number;
}

/** The other participant as the history names them. */
export interface ChatUserTo {
  userid?: Id;
  nickname?: string | number;
  photourl?: string;
  mobile?: string | number;
}

/** The user's own record, of which the chat uses the id and the avatar. */
export type ChatUser = UserRecord;

/** `data` of "/mapi/message/chatdetails". */
export interface ChatDetails {
  message?: unknown;
  user_to?: unknown;
  shop?: unknown;
}

/** An id as text; anything that is not a text or a number is no id. */
export function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Whether two ids name the same user (compared as texts; a missing id matches nothing). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== null && x !== '' && x === idText(b);
}

/**
 * A field counts as present when it is neither missing, nor the empty text, nor the number 0:
 * a text that spells zero ("0.00", "0") counts as present.
 */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** The message kind of a frame's `state` or a row's `msgtype`: a whole number, else 0 (none). */
export function kindOf(v: unknown): number {
  const t = idText(v);
  if (t === null || t.trim() === '') return 0;
  const n = Number(t);
  return Number.isInteger(n) ? n : 0;
}

/** Kinds whose pushed content travels as JSON text. */
const JSON_KINDS = new Set([3, 4, 5]);
const NOT_JSON: unique symbol = Symbol('not JSON');

/**
 * The row a pushed frame adds to the chat with `peer`, or null when the frame is not for it: only a
 * "say" frame with a kind (present and not 0) from the peer (ids as texts); kinds 3 to 5 only when
 * their `msg` is JSON text. `now` is the phone's clock in milliseconds.
 */
export function frameRow(frame: unknown, peer: string, now: number): ChatMessage | null {
  if (!isRecord(frame) || frame.type !== 'say') return null;
  const kind = kindOf(frame.state);
  if (kind === 0) return null;
  if (!sameId(frame.userid_from, peer)) return null;
  let content: unknown = frame.msg;
  if (JSON_KINDS.has(kind)) {
    content = typeof frame.msg === 'string' ? safeParse<unknown>(frame.msg, NOT_JSON) : NOT_JSON;
    if (content === NOT_JSON) return null;
  }
  return { content, msgtype: kind, userid_from: idText(frame.userid_from), addtime: now };
}

/** The history rows of a reply: only records, each with its kind as a number. */
export function historyRows(message: unknown): ChatMessage[] {
  if (!Array.isArray(message)) return [];
  return message.filter(isRecord).map((m) => ({
    content: m.content,
    msgtype: kindOf(m.msgtype),
    userid_from: idText(m.userid_from),
    read: typeof m.read === 'number' || typeof m.read === 'string' ? m.read : undefined,
    addtime: typeof m.addtime === 'number' ? m.addtime : undefined,
  }));
}

/**
 * A picture or video address that may be drawn, saved or played: a text beginning with "http://" or
 * "https://"; anything else (a script address, a parsed card, a number) gives null.
 */
export function mediaUrl(content: unknown): string | null {
  return typeof content === 'string' && /^https?:\/\//i.test(content) ? content : null;
}

/** The text of a kind-1 row: a text as it is, a number as its digits; other content has none. */
export function messageText(content: unknown): string | null {
  if (typeof content === 'string') return content;
  if (typeof content === 'number' && Number.isFinite(content)) return String(content);
  return null;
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

/** The delete key's code. */
export const DELETE_CODE = '[em_75]';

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

/** The emoji panel's pages: each a row of columns of up to three codes, top to bottom. */
export const EMOJI_PAGES: readonly number[][][] = [
  columns(1, 23),
  columns(25, 47),
  columns(49, 71),
  [[73, 74, 75], [24], [48], [72]],
];

function columns(from: number, to: number): number[][] {
  const cols: number[][] = [];
  for (let n = from; n <= to; n += 3) cols.push(Array.from({ length: Math.min(3, to - n + 1) }, (_, i) => n + i));
  return cols;
}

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
