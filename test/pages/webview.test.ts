import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';
import { buildUrl } from '@/runtime';
import { webview_src } from '@/components/identity/webview';

let h: Harness | undefined;

describe('web page screen', () => {
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['http://example.test/', 'http://example.test/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//host/x', ''],
    ['ftp://host/x', ''],
    ['/m/#/pages/index/my', ''],
    ['', ''],
  ])('%j shows %j', (url, shown) => {
    expect(webview_src(url)).toBe(shown);
  });

  it('an encoded address holding "&" arrives whole, in a frame of its own origin; no url: the empty view', async () => {
    const page = 'https://pages.test/help?a=1&b=2';
    h = await mountScreen(buildUrl('/pagesPackage/index/webview', { url: page }));
    const frame = h.screen().find('[data-webview-frame]');
    expect(frame.attributes('src')).toBe(page);
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin');
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation');
    expect(h.fake.server.requests).toEqual([]);
    await h.runtime.nav.open('/pagesPackage/index/webview?url=javascript:alert(1)');
    await h.flush();
    expect(h.screen().find('[data-webview]').exists()).toBe(true);
    expect(h.screen().find('iframe').exists()).toBe(false);
  });
});
