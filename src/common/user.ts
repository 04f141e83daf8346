/**
 * The `user` record: the account as the server describes it, `user` in `data` of "/mapi/user/user"
 * and of "/mapi/login/islogin". Empty (or absent) when nobody is logged in. Fields as sent; the
 * server may send more, which the client ignores.
 */
import { isRecord } from './json';

export interface UserRecord {
  userid?: number | string;
  /** The login name; shown, never edited. */
  mobile?: string;
  nickname?: string;
  /** Avatar, a path under the second image base (profile and me screens) or `img_url`. */
  photourl?: string;
  /** 2 = merchant account. */
  grade?: number | string;
  /** 1 = ordinary merchant, 2 = member. */
  vip?: number | string;
  /** Membership end, Unix seconds. */
  viptime?: number | string;
  rmb1?: number | string;
  surety?: number | string;
  qq?: string;
  /** The number that receives SMS notices; may differ from `mobile`. */
  sms_mobile?: string;
  /** Registration time, Unix seconds. */
  addtime?: number | string;
  /** Last login, Unix seconds. */
  lastlogintime?: number | string;
}

/** The record when `value` is a non-empty record, else null. */
export function asUser(value: unknown): UserRecord | null {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as UserRecord) : null;
}

/** A text field of the record as text ("" when absent or of another kind). */
export function userText(user: UserRecord | null | undefined, key: keyof UserRecord): string {
  const v = user?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
