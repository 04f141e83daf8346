/**
 * On a fresh start nothing is stored yet: a screen opened straight from a link draws its pictures as
 * soon as any batched read brings the image base, not only after its own next start.
 */
import { describe, expect, it } from 'vitest';
import { get_api } from '@/common/reads';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const ROW = { goodsid: 5, title: '红富士', picurl: '["uploads/goods/5.png"]', material: '鲜果', color: '红', vip_price: '3.5' };

describe('image base on a fresh start', () => {
  it('favourites opened from a link draw their pictures once a batched read brings the base', async () => {
    h = await mountScreen('/pagesPackage/index/shoucang', {
      storage: { Cookie: 't1' },
      replies: {
        '/mapi/goods/getpinpai': { code: 0, data: [] },
        '/mapi/user/collect_goods': { code: 0, data: [ROW] },
        '/mapi/index/getapireturn': { code: 0, data: { '/mapi/index/geturl': { code: 0, data: { url: 'http://img.test/' } } } },
      },
    });
    const pic = () => h!.screen().find('[data-favourite] img');
    expect(pic().attributes('src')).not.toContain('uploads/goods/5.png');

    await get_api(['/mapi/index/geturl']);
    await h.flush();
    expect(pic().attributes('src')).toBe('http://img.test/uploads/goods/5.png');
    expect(h.fake.storage.get('img_url')).toBe('http://img.test/');
  });
});
