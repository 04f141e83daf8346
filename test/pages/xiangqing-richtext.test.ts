// @vitest-environment jsdom
// The goods description as a buyer sees it: server text with escaped markup and emoji codes becomes
// live, sanitised markup; a hostile description runs nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
// The hostile markup writes to a global, which would outlive its test and spoil a later check for
// undefined.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__ran;
});

/**
 * Mounts the detail screen with the given description. The shop, the specification rows and the
 * lists stay empty, so the description is the part that varies.
 */
async function openWith(detail: string): Promise<Harness> {
  h = await mountScreen('/pages/index/xiangqing?goodsid=8', {
    storage: { img_url: 'http://img.test/' },
    replies: {
      '/mapi/goods/findgoods': {
        code: 0,
        data: { goods: { goodsid: 8, userid: 20001, title: '苹果', picurl: '[]', price: '3.80', buy_num: 10, detail, goods_sku: [] }, shop: '' },
      },
      '/mapi/goods/goodslist': { code: 0, data: { goodslist: [] } },
      '/mapi/order/getfreight_template': { code: 0, data: { freight: [] } },
      '/mapi/index/findpeizhi': { code: 0, data: {} },
    },
  });
  await h.flush();
  return h;
}

const desc = (hh: Harness) => hh.screen().find('[data-detail-desc] .rich-text').element as HTMLElement;

describe('goods detail: the description', () => {
  it('shows escaped markup as markup, line breaks and emoji pictures', async () => {
    // The tags arrive as entities and have to be decoded before they can become elements; "[em_3]"
    // stands for picture 3.gif, and "\n" for a br.
    const hh = await openWith('&lt;p style=&quot;color:#333&quot;&gt;&lt;strong&gt;脆甜&lt;/strong&gt;多汁&lt;/p&gt;\n产地直发[em_3]&amp;nbsp;');
    const box = desc(hh);
    expect(box.querySelector('p strong')?.textContent).toBe('脆甜');
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#333');
    expect(box.querySelector('br')).not.toBeNull();
    expect(box.querySelector('img')?.getAttribute('src')).toBe(`${settings.assetHost}/vy/static/tavrel-emoji/3.gif`);
    // The match is exact: neither the emoji code, the line break nor the trailing "&amp;nbsp;" may
    // be left over as text.
    expect(box.textContent).toBe('脆甜多汁产地直发');
  });

  it('a hostile description runs nothing and keeps no script, handler or script address', async () => {
    // Five payloads write their own number to __ran, so a failure tells which one ran. The iframe
    // and the style address write nothing and are caught by the element and attribute checks
    // below.
    const hostile =
      '&lt;img src=x onerror=&quot;globalThis.__ran=1&quot;&gt;' +
      '&lt;script&gt;globalThis.__ran=2&lt;/script&gt;' +
      '&lt;a href=&quot;javascript:globalThis.__ran=3&quot;&gt;点我&lt;/a&gt;' +
      '&lt;svg onload=&quot;globalThis.__ran=4&quot;&gt;&lt;/svg&gt;' +
      '&lt;iframe src=&quot;http://evil.test/&quot;&gt;&lt;/iframe&gt;' +
      '&lt;p style=&quot;background:url(javascript:alert(1))&quot; onclick=&quot;globalThis.__ran=5&quot;&gt;文字&lt;/p&gt;';
    const hh = await openWith(hostile);
    // Handlers such as an image's onerror fire after the markup is inserted, so __ran is read
    // after a short real wait.
    await new Promise((r) => setTimeout(r, 20));
    const box = desc(hh);
    // The link and the onclick need a click to run. If the sanitiser dropped the element, "?."
    // skips the click and the text checks at the end still decide.
    box.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    box.querySelector('p')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
    expect(box.querySelectorAll('script, svg, iframe')).toHaveLength(0);
    // Scans what is left, whatever the tag, so a handler or script address that moved to another
    // attribute, style included, is found as well.
    for (const el of Array.from(box.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        expect(a.name.startsWith('on')).toBe(false);
        expect(a.value).not.toMatch(/javascript:/i);
      }
    }
    expect(box.textContent).toContain('点我');
    expect(box.textContent).toContain('文字');
  });
});
