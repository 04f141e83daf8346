/*
 * Mounts seven screens against each of seven malformed, refused or missing replies, 49 cases in
 * all. `mountScreen` installs the reply first, then a carrier token is pushed in and the page
 * settles. The checks look for unhandled rejections, parsed markup and a stored `Cookie`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each path gets the same reply. A screen that asks for a path outside this list fails through the
 * strict check of `mountScreen`.
 */
const PATHS = [
  '/mapi/index/getapireturn',
  '/mapi/index/findpeizhi',
  '/mapi/user/user',
  '/mapi/login/getmobile',
  '/mapi/login/verifymobile',
  '/mapi/login/islogin',
];
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const BROKEN: Array<[string, unknown]> = [
  ['an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ['data null', { code: 0, data: null }],
  ['data a text', { code: 0, data: HOSTILE }],
  ['mistyped members', { code: 0, data: { user: [1], cookie: { x: 1 }, '/mapi/user/user': { code: 0, data: { user: 7 } }, '/mapi/index/page_paixu': 'x' } }],
  ['hostile texts', { code: 0, data: { user: { mobile: HOSTILE, nickname: HOSTILE, sms_mobile: HOSTILE, addtime: HOSTILE }, zhanname: HOSTILE } }],
  ['a refusal', { code: 1, message: HOSTILE }],
  ['no reply', { fail: 'network' }],
];
const SCREENS = [
  '/pagesPackage/index/register',
  '/pagesPackage/index/forget',
  '/pagesPackage/index/change_password',
  '/pagesPackage/index/change_user',
  '/pages/index/ali_yijian',
  '/pages/index/yijian',
  '/pagesPackage/index/h5_yijian',
];

describe.each(SCREENS)('%s against broken replies', (url) => {
  it.each(BROKEN)('%s: no crash, no markup from the server, nothing stored', async (_n, reply) => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => void errors.push(e);
    // The listener is process-wide, so `finally` has to remove it or it would outlive its case.
    process.on('unhandledRejection', onError);
    try {
      h = await mountScreen(url, {
        storage: { randcode: { not: 'text' } },
        replies: Object.fromEntries(PATHS.map((p) => [p, reply])),
        prepare: (fake) => {
          fake.carrier.present = true;
        },
      });
      h.fake.carrier.token({ resultCode: '600000', token: 't' });
      await h.flush();
      // Node reports an unhandled rejection only after the microtasks drain, so one timer turn is
      // needed before `errors` is read.
      await new Promise((r) => setTimeout(r, 0));
      await h.flush();
      expect(errors).toEqual([]);
      // The app is attached to `document.body`, so this finds the image wherever the text was
      // parsed as HTML.
      expect(document.querySelector('img[src="x"]')).toBeNull();
      expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
      expect(h.fake.storage.has('Cookie')).toBe(false);
    } finally {
      process.off('unhandledRejection', onError);
    }
  });
});
