// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebAppRuntime } from '@/platform/web/app';
import type { WebViewMessage } from '@/platform/types';

const log = { info: () => undefined, error: () => undefined };

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The origin defaults to the page's own, since the overlay's page is served from there; a test
 * passes another to have the message ignored.
 */
function post(data: unknown, source: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

describe('the web overlay web view', () => {
  it('lays the page over the screen with the extras in its query, and takes messages only from that frame and origin', () => {
    const app = createWebAppRuntime(log);
    const got: WebViewMessage[] = [];
    app.onWebViewMessage((ev) => got.push(ev));
    const overlay = app.createOverlayWebView({
      id: 'custom-webview',
      url: '/hybrid/html/verify.html',
      background: 'transparent',
      extras: { SceneId: 's&1', prefix: 'p' },
    });
    overlay.appendToCurrentPage();
    const frame = document.getElementById('custom-webview') as HTMLIFrameElement;
    const src = new URL(frame.src);
    expect(src.pathname.endsWith('/hybrid/html/verify.html')).toBe(true);
    // The `&` in `s&1` would end the value early if it went into the query unescaped, so reading
    // it back whole shows that it was encoded.
    expect(src.searchParams.get('SceneId')).toBe('s&1');
    expect(src.searchParams.get('prefix')).toBe('p');

    post({ name: 'postMessage', arg: 'other-window' }, window);
    post({ name: 'postMessage', arg: 'other-origin' }, frame.contentWindow, 'http://evil.test');
    // Right window and right origin, but the data is a plain string, so it is dropped for its
    // shape alone.
    post('not a record', frame.contentWindow);
    post({ name: 'postMessage', arg: 'ok' }, frame.contentWindow);
    // The record arrives nested under `data.args.data`, the shape that listeners of
    // `onWebViewMessage` read. The single entry also shows that the three messages before it were
    // ignored.
    expect(got).toEqual([{ data: { args: { data: { name: 'postMessage', arg: 'ok' } } } }]);

    overlay.close();
    expect(document.getElementById('custom-webview')).toBeNull();
    post({ name: 'postMessage', arg: 'after close' }, frame.contentWindow);
    // Still the one earlier message: closing removes the frame and ends delivery as well.
    expect(got).toHaveLength(1);
  });
});
