/**
 * The shared read shapes: the config read (`get_peizhi`), the goods config read
 * (`get_goods_peizhi`) and the batched read (`get_api`), with helpers to take a batched member,
 * read a server switch, and keep the image bases of server pictures.
 */
import type { Ref } from 'vue';
import type { FormFields } from '@/platform/types';
import { http, type ApiEnvelope } from './http';
import { isOk, text } from './fields';
import { imageBases, safePicAddress, setImgUrl, setImgUrl1 } from './image-base';
import { isRecord } from './json';

import type { ConfigValues } from './records/config';

export type { ConfigValues };
export { isOn } from './records/config';

/** `data` of a batched read: each path's own envelope, keyed by the path as sent. */
export type BatchData = Record<string, ApiEnvelope | undefined>;

const GETURL = '/mapi/index/geturl';
const GETURL1 = '/mapi/index/geturl1';

function indexed(name: string, values: string[]): FormFields {
  const fields: FormFields = { none_load: true };
  values.forEach((v, i) => {
    fields[`${name}[${i}]`] = v;
  });
  return fields;
}

/** Config read: the site-config values of `keys`. */
export function get_peizhi(keys: string[]): Promise<ApiEnvelope<ConfigValues>> {
  return http.post<ConfigValues>({ url: '/mapi/index/findpeizhi', data: indexed('peizhi', keys) });
}

/** Goods config read: the goods module's settings of `keys`. */
export function get_goods_peizhi(keys: string[]): Promise<ApiEnvelope<ConfigValues>> {
  return http.post<ConfigValues>({ url: '/mapi/goods/goods_peizhi', data: indexed('peizhi', keys) });
}

/** Batched read: each endpoint of `paths` run on the session alone. */
export function get_api(paths: string[]): Promise<ApiEnvelope<BatchData>> {
  return http.post<BatchData>({ url: '/mapi/index/getapireturn', data: indexed('api', paths) }).then((env) => {
    // The image bases live in one reactive place: every read that brings one fills it.
    if (paths.includes(GETURL)) take_img_url(env);
    if (paths.includes(GETURL1)) take_img_url1(env);
    return env;
  });
}

/**
 * The `data` of one member of a batched read, only when the outer envelope and the member both
 * succeeded; a failing member (a "请先登录" one included) gives undefined and leaves the rest usable.
 */
export function batchMember<T>(envelope: ApiEnvelope<BatchData> | null | undefined, path: string): T | undefined {
  if (!envelope || !isOk(envelope) || !isRecord(envelope.data)) return undefined;
  const member: unknown = envelope.data[path];
  if (!isRecord(member) || !isOk(member)) return undefined;
  return member.data as T | undefined;
}

/* ------------------------------------------------------------------ image bases */

export { stored_img_url } from './image-base';

function memberUrl(batch: ApiEnvelope<BatchData> | null | undefined, path: string): string | undefined {
  const data = batchMember<unknown>(batch, path);
  return isRecord(data) && typeof data.url === 'string' ? data.url : undefined;
}

/** Takes the image base from a batched read that listed "/mapi/index/geturl" and stores it. */
export function take_img_url(batch: ApiEnvelope<BatchData> | null | undefined): string | undefined {
  const url = memberUrl(batch, GETURL);
  if (url !== undefined) setImgUrl(url);
  return url;
}

/** The second image base (account pictures) from "/mapi/index/geturl1"; kept in the shared place, never stored. */
export function take_img_url1(batch: ApiEnvelope<BatchData> | null | undefined): string | undefined {
  const url = memberUrl(batch, GETURL1);
  if (url !== undefined) setImgUrl1(url);
  return url;
}

/** Address of a relative server picture: the base immediately followed by the path ("" for no path). */
export function picUrl(base: string, path: unknown): string {
  const p = text(path);
  return p === '' ? '' : safePicAddress(base + p);
}

/**
 * A screen's image base: the shared reactive place (started from the stored value); `take` sets it
 * (and the store) from a batched read that listed "/mapi/index/geturl", leaving it as it was when that
 * member failed. Every batched read fills the place by itself; `take` remains for the screens that
 * want the value at once.
 */
export function useImgUrl(): { img_url: Ref<string>; take(batch: ApiEnvelope<BatchData> | null | undefined): string | undefined } {
  return { img_url: imageBases().img_url, take: take_img_url };
}
