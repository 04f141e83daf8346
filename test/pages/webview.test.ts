/*
 * Checks how the web page screen turns a url parameter into a framed page. webview_src decides
 * whether an address may be shown, and webview_sandbox picks the frame's permissions from that
 * address and the app's origin. Both are tried alone on tables, then together through the mounted
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';
import { buildUrl } from '@/runtime';
import { webview_sandbox, webview_src } from '@/components/identity/webview';

let h: Harness | undefined;

describe('web page screen', () => {
  // An accepted address comes back unchanged and a refused one gives ''. "//host/x" is refused
  // too, although a browser would borrow the current page's scheme for it.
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

  // allow-scripts joined with allow-same-origin would let a framed page of the app's own origin
  // reach the app and lift its own sandbox. The port counts in the comparison; the letter case of
  // the host does not.
  it.each([
    ['a page of another origin keeps its own', 'https://pages.test/help', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['another port is another origin', 'http://app.test:8080/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['a page of the app\'s own origin gets none', 'http://APP.test/m/#/pages/index/my', 'allow-scripts allow-forms allow-popups'],
    ['no address gets none', '', 'allow-scripts allow-forms allow-popups'],
  ])('sandbox: %s', (_n, src, sandbox) => {
    expect(webview_sandbox(src, 'http://app.test')).toBe(sandbox);
  });

  it('an encoded address holding "&" arrives whole, in a frame that keeps the page\'s origin but never navigates the app; no url: the empty view', async () => {
    const page = 'https://pages.test/help?a=1&b=2';
    // The address must be encoded here, or "&b=2" would be read as a second parameter of the
    // screen.
    h = await mountScreen(buildUrl('/pagesPackage/index/webview', { url: page }));
    const frame = h.screen().find('[data-webview-frame]');
    expect(frame.attributes('src')).toBe(page);
    expect(frame.attributes('sandbox')).toContain('allow-same-origin');
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation');
    await h.runtime.nav.open(buildUrl('/pagesPackage/index/webview', { url: 'http://app.test/m/' }));
    await h.flush();
    expect(h.screen().find('[data-webview-frame]').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(h.fake.server.requests).toEqual([]);
    await h.runtime.nav.open('/pagesPackage/index/webview?url=javascript:alert(1)');
    await h.flush();
    // A refused address still draws the screen's root, but without any iframe.
    expect(h.screen().find('[data-webview]').exists()).toBe(true);
    expect(h.screen().find('iframe').exists()).toBe(false);
  });
});
