/**
 * The message centre's rules: the conversation row as "/mapi/message/messagelist" sends it, who the
 * other participant is and which unread count applies, and the one-line preview of the last message.
 */
import { sameId, text, type Id } from '@/common/fields';
import { isRecord } from '@/common/json';
import { replace_em_user } from '@/common/text';
import { kindOf, messageText } from '@/common/records';

export interface ConversationRow {
  userid?: Id;
  userids?: Id;
  /** Unread messages of the participant `userids`. */
  readnum?: number | string;
  /** Unread messages of the participant `userid`. */
  usersnum?: number | string;
  msgtype?: number | string;
  content?: unknown;
  /** Unix seconds of the last message. */
  uptime?: number | string;
}

/** `user_to` of the list: user id → picture and nickname. */
export type UserToMap = Record<string, { photourl?: string; nickname?: string | number } | undefined>;

export interface MessageListData {
  messagelist?: ConversationRow[];
  user_to?: unknown;
}

const count = (v: unknown): number => {
  const n = Number(text(v));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The other participant's id and the user's unread count in a row. */
export function otherAndUnread(row: ConversationRow, me: string): { other: string; unread: number } {
  return sameId(row.userids, me) ? { other: text(row.userid), unread: count(row.readnum) } : { other: text(row.userids), unread: count(row.usersnum) };
}

export type Preview = { kind: 'html'; html: string } | { kind: 'text'; text: string } | { kind: 'none' };

/** The preview of a row's last message: kind 1 as the centre's rich text, 2 "[图片]", 3 "[视频]", else nothing. */
export function preview(row: ConversationRow): Preview {
  const kind = kindOf(row.msgtype);
  if (kind === 1) {
    const typed = messageText(row.content);
    return typed === null ? { kind: 'none' } : { kind: 'html', html: replace_em_user(typed, '&amp;', true) };
  }
  if (kind === 2) return { kind: 'text', text: '[图片]' };
  if (kind === 3) return { kind: 'text', text: '[视频]' };
  return { kind: 'none' };
}

/** Merges a page's `user_to` into the map held: a later page's entry replaces an earlier one. */
export function mergeUserTo(held: UserToMap, page: unknown): UserToMap {
  if (!isRecord(page)) return held;
  const next: UserToMap = { ...held };
  for (const [id, entry] of Object.entries(page)) if (isRecord(entry)) next[id] = entry as UserToMap[string];
  return next;
}
