/**
 * The account record and its verification views as the personal centre reads them, and the picture
 * pick that keeps a photo on the phone as a data URL (for forms that send the picture itself).
 *
 * - `AccountUser`: `data.user` of "/mapi/user/user" (and of the login checks).
 * - `user_real_of(batch)`: `data.user` of "/mapi/user/isreal" ({`isreal`, `myname`}) from a batched read.
 * - `user_alipay_of(batch)`: `data.user` of "/mapi/user/isalipay" ({`isalipay`, `alipayuser`}), only
 *   when it reports a bound account (`isalipay` 1).
 * - `upload_zheng({ tan_quanxian_show? })`: the shared pick (notice, sheet, one picture), then
 *   `zhuanhuan`: the picked file read as a data URL. Null when nothing was picked or the file could not
 *   be read, so the caller keeps the picture it had.
 */
import type { Ref } from 'vue';
import { isRecord } from './json';
import { batchMember, isOn, type BatchData } from './reads';
import type { ApiEnvelope } from './http';
import type { UserRecord } from './records/user';
import type { UserAlipayRecord, UserRealRecord } from './records/identity';
import { photo_pick } from './photo';
import { zhuanhuan } from './local-path';
import { isOk } from './fields';

export const USER_PATH = '/mapi/user/user';
export const ISREAL_PATH = '/mapi/user/isreal';
export const ISALIPAY_PATH = '/mapi/user/isalipay';

/** The account record with the wallet's fields (amounts as sent, text or number). */
export interface AccountUser extends UserRecord {
  /** The account balance, as sent. */
  rmb1?: number | string;
  /** The security deposit held, as sent. */
  surety?: number | string;
  /** 1 ordinary merchant, 2 member. */
  vip?: number | string;
  /** Membership expiry, Unix seconds. */
  viptime?: number | string;
}

/** The real-name view (the full record is declared with the identity records). */
export type UserReal = UserRealRecord;

export type UserAlipay = UserAlipayRecord;

function userOf<T>(data: unknown): T | undefined {
  return isRecord(data) && isRecord(data.user) ? (data.user as T) : undefined;
}

/** The account record of an envelope's `data.user`; undefined when there is none. */
export function user_of(env: ApiEnvelope | null | undefined): AccountUser | undefined {
  if (!env || !isOk(env)) return undefined;
  return userOf<AccountUser>(env.data);
}

/** The account record of a batched read that listed "/mapi/user/user". */
export function batch_user_of(batch: ApiEnvelope<BatchData> | null | undefined): AccountUser | undefined {
  return userOf<AccountUser>(batchMember<unknown>(batch, USER_PATH));
}

/** The real-name view of a batched read that listed "/mapi/user/isreal". */
export function user_real_of(batch: ApiEnvelope<BatchData> | null | undefined): UserReal | undefined {
  return userOf<UserReal>(batchMember<unknown>(batch, ISREAL_PATH));
}

/** The bound payment-app account of a batched read that listed "/mapi/user/isalipay", only when one is bound. */
export function user_alipay_of(batch: ApiEnvelope<BatchData> | null | undefined): UserAlipay | undefined {
  const view = userOf<UserAlipay>(batchMember<unknown>(batch, ISALIPAY_PATH));
  return view && isOn(view.isalipay) ? view : undefined;
}

/** A picked file read as a data URL, through the path rule (`local-path.ts`). */
export { zhuanhuan };

/** The pick of one picture kept as a data URL; null keeps the caller's previous picture. */
export async function upload_zheng(opts: { tan_quanxian_show?: Ref<boolean> } = {}): Promise<string | null> {
  const path = await photo_pick({ tan_quanxian_show: opts.tan_quanxian_show });
  return path === null ? null : zhuanhuan(path);
}
