/** The user record and the login reply. */
import type { Id } from '../fields';

/** The `user` record of "/mapi/user/user" (the fields the screens read; the rest kept as sent). */
export interface UserRecord {
  userid?: Id;
  /** The login name; shown, never edited. */
  mobile?: string;
  nickname?: string;
  /** Avatar path under the second image base (profile and me screens) or `img_url`. */
  photourl?: string;
  /** 2 = merchant account. */
  grade?: Id;
  /** 1 = ordinary merchant, 2 = member. */
  vip?: Id;
  /** Membership end, Unix seconds. */
  viptime?: Id;
  rmb1?: number | string;
  surety?: number | string;
  qq?: string;
  /** The number that receives SMS notices; may differ from `mobile`. */
  sms_mobile?: string;
  /** Registration time, Unix seconds. */
  addtime?: Id;
  /** Last login, Unix seconds. */
  lastlogintime?: Id;
  [field: string]: unknown;
}

/** The record when `value` is a non-empty record (a logged-in user), else null. */
export function asUser(value: unknown): UserRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
    ? (value as UserRecord)
    : null;
}

/** `data` of a successful "/mapi/login/login". */
export interface LoginReply {
  cookie?: string;
  userid?: Id;
  /** 1 merchant, 2 user. */
  grade?: Id;
}
