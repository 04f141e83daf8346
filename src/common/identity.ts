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
import { platform } from '@/platform';
import { isRecord } from './json';
import { batchMember, isOn, type BatchData } from './reads';
import type { ApiEnvelope } from './http';
import type { UserRecord } from './records/user';
import { photo_pick } from './photo';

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

export interface UserReal {
  /** 1 = real-name verified. */
  isreal?: number | string;
  myname?: string;
}

export interface UserAlipay {
  /** 1 = a payment-app account is bound. */
  isalipay?: number | string;
  alipayuser?: string;
}

function userOf<T>(data: unknown): T | undefined {
  return isRecord(data) && isRecord(data.user) ? (data.user as T) : undefined;
}

/** The account record of an envelope's `data.user`; undefined when there is none. */
export function user_of(env: ApiEnvelope | null | undefined): AccountUser | undefined {
  if (!env || !(env.code === 0 || env.code === '0')) return undefined;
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

/** A picked file read as a data URL ("data:" with the picture's type and its base64 content); null when it cannot be read. */
export async function zhuanhuan(path: string): Promise<string | null> {
  try {
    const url = await platform.files.readAsDataURL(platform.files.toRuntimePath(path));
    return typeof url === 'string' && url.startsWith('data:') ? url : null;
  } catch (err) {
    platform.log.error('picture not read', err instanceof Error ? err.message : String(err));
    return null;
  }
}

/** The pick of one picture kept as a data URL; null keeps the caller's previous picture. */
export async function upload_zheng(opts: { tan_quanxian_show?: Ref<boolean> } = {}): Promise<string | null> {
  const path = await photo_pick({ tan_quanxian_show: opts.tan_quanxian_show });
  return path === null ? null : zhuanhuan(path);
}
