// Shared set-up of the personal-centre screen tests: the screen on the strict harness, logged in, and
// the reply envelopes these screens read.
import { mountScreen, type Harness, type ScreenOptions } from '@test/harness';

/** Mounts the screen at `url` on the screen harness, logged in unless storage says otherwise. */
export function openScreen(url: string, opts: ScreenOptions = {}): Promise<Harness> {
  return mountScreen(url, { ...opts, storage: { Cookie: 'tok-1', img_url: 'http://img.test/', ...opts.storage } });
}

export const ok = (data: unknown, message = '操作成功') => ({ code: 0, msg: message, message, data });
export const refuse = (message: string, code = 1) => ({ code, msg: message, message, data: '' });

/** The texts of the toasts shown so far. */
export const toastTitles = (h: Harness): string[] => h.fake.toasts.map((t) => t.title);
