/**
 * The messaging records: a row of a conversation (history row, echo of a sent message or pushed
 * frame), the other participant as the history names them, the history's `data`; and their rules:
 * ids compared as texts, the message kind, which pushed frames join a conversation, the history's rows.
 */
import { idText, sameId, type Id } from '../fields';
import { isRecord, safeParse } from '../json';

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

/** `data` of "/mapi/message/chatdetails". */
export interface ChatDetails {
  message?: unknown;
  user_to?: unknown;
  shop?: unknown;
}

/**
 * The text of a kind-1 message: a text as it is, a number as its digits; other content has none
 * (the same test as an id's text).
 */
export const messageText: (content: unknown) => string | null = idText;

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
