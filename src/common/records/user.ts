/** The user record and the login reply. */
import type { Id } from '../fields';

/** The `user` record of "/mapi/user/user" (the fields the screens read; the rest kept as sent). */
export interface UserRecord {
  userid?: Id;
  mobile?: string;
  nickname?: string;
  /** Avatar path under the second image base. */
  photourl?: string;
  [field: string]: unknown;
}

/** `data` of a successful "/mapi/login/login". */
export interface LoginReply {
  cookie?: string;
  userid?: Id;
  /** 1 merchant, 2 user. */
  grade?: Id;
}
