/**
 * The identity screens' reads: the real-name view and the payment-account view, each its own request
 * with `none_load` (no overlay), the record taken only from a successful reply that holds one.
 */
import { http, type ApiEnvelope } from '@/common/http';
import { isOk } from '@/common/fields';
import { isRecord } from '@/common/json';
import { batchMember, type BatchData } from '@/common/reads';
import type { UserAlipayRecord, UserRealRecord } from '@/common/records/identity';
import type { UserRecord } from '@/common/records/user';

export const ISREAL_PATH = '/mapi/user/isreal';
export const ISALIPAY_PATH = '/mapi/user/isalipay';
export const USER_PATH = '/mapi/user/user';

/** `data.user` of a reply, when it is a record. */
function userIn(data: unknown): Record<string, unknown> | undefined {
  return isRecord(data) && isRecord(data.user) && Object.keys(data.user).length > 0 ? data.user : undefined;
}

/** The user record of an envelope (code 0 and a non-empty `data.user`). */
export function userOf<T>(env: ApiEnvelope | null | undefined): T | undefined {
  return isOk(env) ? (userIn(env?.data) as T | undefined) : undefined;
}

/** The user record of one member of a batched read. */
export function memberUser<T>(batch: ApiEnvelope<BatchData> | null | undefined, path: string): T | undefined {
  return userIn(batchMember<unknown>(batch, path)) as T | undefined;
}

export async function read_user_real(): Promise<UserRealRecord | undefined> {
  return userOf<UserRealRecord>(await http.post({ url: ISREAL_PATH, data: { none_load: true } }));
}

export async function read_user_alipay(): Promise<UserAlipayRecord | undefined> {
  return userOf<UserAlipayRecord>(await http.post({ url: ISALIPAY_PATH, data: { none_load: true } }));
}

export type { UserRecord };
