/**
 * The image bases of server pictures, in one reactive place. A picture path the server sends is
 * relative; the base it follows comes from the batched read ("/mapi/index/geturl", stored under
 * `img_url`; "/mapi/index/geturl1" for account pictures, not stored). Every batched read that lists
 * one of them fills this place (see `get_api`), so a screen opened before the base was known draws
 * its pictures as soon as any read brings it.
 *
 * Components do not take the base as a prop: `ServerPic` injects it (IMAGE_BASE_KEY) and falls back
 * to this place; a screen provides its own only where it must differ.
 */
import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue';
import { platform } from '@/platform';

export const IMG_URL_KEY = 'img_url';

export interface ImageBases {
  /** The base of goods, shop and order pictures; "" while unknown. */
  img_url: Ref<string>;
  /** The base of account pictures (avatars); "" while unknown. */
  img_url1: Ref<string>;
}

export const IMAGE_BASE_KEY: InjectionKey<ImageBases> = Symbol('velmora-image-base');

/** One place per installed platform (a test that installs a fresh fake starts from its storage). */
const places = new WeakMap<object, ImageBases>();

/** The stored image base, "" when nothing (or no text, or no base a picture may load from) was stored. */
export function stored_img_url(): string {
  const v = platform.storage.getSync(IMG_URL_KEY);
  return typeof v === 'string' ? safePicAddress(v) : '';
}

/** The one reactive place of the image bases, started from the stored base. */
export function imageBases(): ImageBases {
  const key = platform.storage;
  let place = places.get(key);
  if (!place) {
    place = { img_url: ref(stored_img_url()), img_url1: ref('') };
    places.set(key, place);
  }
  return place;
}

/**
 * A picture address as the server's texts make it, when it is one a picture may load: http(s), an
 * address without a scheme (a path), or a local picture (`data:image/`, `blob:`); "" for anything else
 * (a `javascript:` or `data:text/html` address, another scheme), so that no server text puts a script
 * address into the page.
 */
export function safePicAddress(address: string): string {
  // Browsers drop control characters and spaces before they read a scheme.
  // eslint-disable-next-line no-control-regex -- those are the characters to drop
  const bare = address.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(bare)?.[1];
  if (scheme === undefined) return address;
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return address;
  return scheme === 'data' && bare.startsWith('data:image/') ? address : '';
}

/** Sets (and stores) the image base; a base no picture may load from is ignored. */
export function setImgUrl(url: string): void {
  if (url !== '' && safePicAddress(url) === '') return;
  platform.storage.setSync(IMG_URL_KEY, url);
  imageBases().img_url.value = url;
}

/** Sets the account pictures' base (never stored); a base no picture may load from is ignored. */
export function setImgUrl1(url: string): void {
  if (url !== '' && safePicAddress(url) === '') return;
  imageBases().img_url1.value = url;
}

/** The image bases a component sees: the ones its screen provides, else the one shared place. Call in setup. */
export function useImageBase(): ImageBases {
  return (getCurrentInstance() ? inject(IMAGE_BASE_KEY, null) : null) ?? imageBases();
}
