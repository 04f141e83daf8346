/*
 * Checks the reads of config values and of batched calls, and the handling of the image base
 * address they deliver. A batch reply is an outer envelope whose data holds one envelope per
 * requested path; batchMember unwraps a single member, and take_img_url builds on the same shape
 * to keep and store the base. That base then lives both in the img_url storage entry and in the
 * ref of useImgUrl, so tests compare the two. The last groups cover the small value rules: which
 * switches are on, how a picture path is joined to the base, and which addresses may be drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@test/harness/fake-platform';
import type { ApiEnvelope } from '@/common/http';
import { safePicAddress, setImgUrl } from '@/common/image-base';
import {
  batchMember,
  get_api,
  get_goods_peizhi,
  get_peizhi,
  isOn,
  picUrl,
  stored_img_url,
  take_img_url,
  take_img_url1,
  useImgUrl,
  type BatchData,
} from '@/common/reads';

let fake: FakePlatform;

beforeEach(() => {
  // The clock is faked so that a test can run a full second ahead and catch reactions that are
  // delayed rather than immediate.
  vi.useFakeTimers();
  fake = installFakePlatform({ storage: { Cookie: 'tok' } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('config and batched reads', () => {
  it.each([
    ['get_peizhi', get_peizhi, '/mapi/index/findpeizhi', 'peizhi'],
    ['get_goods_peizhi', get_goods_peizhi, '/mapi/goods/goods_peizhi', 'peizhi'],
    ['get_api', get_api, '/mapi/index/getapireturn', 'api'],
  ] as const)('%s posts indexed fields without overlay or none_load', async (_name, read, path, field) => {
    fake.server.on(path, { code: 0, data: { k: 1 } });
    const env = await read(['first', '/second', 'third']);
    expect(env).toEqual({ code: 0, data: { k: 1 } });
    const [req] = fake.server.requestsTo(path);
    expect(req.method).toBe('POST');
    // Each list entry becomes a field with its position in brackets, and the text is sent as
    // given: the leading slash of the second entry is neither added elsewhere nor removed. The
    // exact comparison also rules out an extra none_load field.
    expect(req.fields).toEqual({ [`${field}[0]`]: 'first', [`${field}[1]`]: '/second', [`${field}[2]`]: 'third' });
    expect(fake.loading.shows).toBe(0);
  });

  it('takes good members of a batch; a failing or logged-out member fails alone', async () => {
    fake.server.on('/mapi/index/getapireturn', {
      code: 0,
      data: {
        '/mapi/index/geturl': { code: 0, data: { url: 'http://img.example/' } },
        '/mapi/login/islogin': { code: 1, msg: '请先登录' },
        '/mapi/index/page_paixu': { code: '0', data: { app_index: 1 } },
      },
    });
    const env = await get_api(['/mapi/index/geturl', '/mapi/login/islogin', '/mapi/index/page_paixu']);
    // A member that says the user is logged out must not open a page or show a toast. Waiting 1000
    // ms also covers a navigation that would start with a delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.navCalls.filter((c) => c.op === 'open')).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(batchMember(env, '/mapi/login/islogin')).toBeUndefined();
    // The success code of this member is the text '0', which counts the same as the number 0.
    expect(batchMember(env, '/mapi/index/page_paixu')).toEqual({ app_index: 1 });
    expect(batchMember(env, '/mapi/not/asked')).toBeUndefined();
    expect(take_img_url(env)).toBe('http://img.example/');
    expect(fake.storage.get('img_url')).toBe('http://img.example/');
  });

  // In the first row the member itself is good, but the outer code 1 makes the whole batch
  // unusable. The other rows fail one step further in, or have nothing to unwrap.
  it.each<[string, ApiEnvelope<BatchData> | undefined]>([
    ['outer failure', { code: 1, msg: 'x', data: { '/mapi/index/geturl': { code: 0, data: { url: 'u' } } } }],
    ['member failure', { code: 0, data: { '/mapi/index/geturl': { code: 1, data: { url: 'u' } } } }],
    ['member without url', { code: 0, data: { '/mapi/index/geturl': { code: 0, data: {} } } }],
    ['no data', { code: 0 }],
    ['no envelope', undefined],
  ])('%s: the image base stays as it was', (_name, env) => {
    // Stored before useImgUrl is called, since the ref takes its starting value from storage at
    // creation.
    fake.storage.set('img_url', 'http://old/');
    const img = useImgUrl();
    expect(img.img_url.value).toBe('http://old/');
    expect(img.take(env)).toBeUndefined();
    expect(img.img_url.value).toBe('http://old/');
    expect(fake.storage.get('img_url')).toBe('http://old/');
  });

  it('useImgUrl starts empty on a fresh install and takes the base from its batch', () => {
    const img = useImgUrl();
    expect(img.img_url.value).toBe('');
    img.take({ code: 0, data: { '/mapi/index/geturl': { code: 0, data: { url: 'http://img/' } } } });
    expect(img.img_url.value).toBe('http://img/');
    expect(stored_img_url()).toBe('http://img/');
  });

  it('the second base is taken but never stored', () => {
    const env: ApiEnvelope<BatchData> = {
      code: 0,
      data: { '/mapi/index/geturl1': { code: 0, data: { url: 'http://avatar/' } } },
    };
    // Unlike take_img_url, which also writes storage, this one only returns the address, so the
    // avatar base cannot replace the main image base.
    expect(take_img_url1(env)).toBe('http://avatar/');
    expect(fake.storage.has('img_url')).toBe(false);
  });

  it.each([[12], [null], [{ url: 'x' }]])('a stored image base %j that is no text reads as ""', (v) => {
    fake.storage.set('img_url', v);
    expect(stored_img_url()).toBe('');
  });
});

describe('isOn and picUrl', () => {
  // Only the number 1 and the text '1' are on. Plain truthiness would be wrong here: 2, '2' and
  // even true are off.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [undefined, false],
    ['', false],
    [true, false],
    [0, false],
  ])('isOn(%j) = %s', (v, on) => {
    expect(isOn(v)).toBe(on);
  });

  // Base and path meet in exactly one slash, whether the base ends with it or the path starts with
  // it. An empty or absent path gives an empty text, not the bare base, so no request goes to the
  // base itself.
  it.each<[string, string | null | undefined, string]>([
    ['http://img/', 'a/b.png', 'http://img/a/b.png'],
    ['http://img', '/a.png', 'http://img/a.png'],
    ['', 'a.png', 'a.png'],
    ['http://img/', '', ''],
    ['http://img/', undefined, ''],
    ['http://img/', null, ''],
  ])('picUrl(%j, %j) = %j', (base, path, out) => {
    expect(picUrl(base, path)).toBe(out);
  });
});

describe('picture addresses from server texts', () => {
  // Accepted addresses come back unchanged, including the capitals of HTTPS. In the sixth row the
  // scheme is hidden by spaces, a tab and a line break; URL parsers ignore these, so the check has
  // to look through them. For data: only pictures pass.
  it.each<[string, string, string]>([
    ['http', 'http://img.test/a.png', 'http://img.test/a.png'],
    ['https', 'HTTPS://img.test/a.png', 'HTTPS://img.test/a.png'],
    ['a path', 'uploads/a.png', 'uploads/a.png'],
    ['a local picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: behind control characters and case', ' \tJaVa\nScRiPt:alert(1)', ''],
    ['data: that is not a picture', 'data:text/html,<script>alert(1)</script>', ''],
    ['another scheme', 'vbscript:msgbox(1)', ''],
  ])('%s', (_name, address, expected) => {
    expect(safePicAddress(address)).toBe(expected);
  });

  it('a base no picture may load from is neither kept nor stored, and a picture under it is not drawn', () => {
    // Shadows the outer fake with a platform whose storage already holds a bad base, so reading,
    // setting and joining are each tested against it.
    const fake = installFakePlatform({ storage: { img_url: 'javascript:alert(1)//' } });
    expect(stored_img_url()).toBe('');
    setImgUrl('data:text/html,x');
    // A refused base leaves storage untouched, hence the earlier value is still there; only the
    // http address set later replaces it.
    expect(fake.storage.get('img_url')).toBe('javascript:alert(1)//');
    expect(picUrl('javascript:alert(1)//', 'a.png')).toBe('');
    setImgUrl('http://img.test/');
    expect(stored_img_url()).toBe('http://img.test/');
  });
});
