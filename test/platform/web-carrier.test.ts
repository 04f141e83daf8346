// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCarrierStandin } from '@/platform/web/carrier-standin';
import { createWebCarrier } from '@/platform/web/stand-ins';
import type { CarrierResult } from '@/platform/types';

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

const BASE = 'http://carrier.test/carrier/';
/**
 * A zero-delay timer fires after the pending promise callbacks have run, so the stubbed reply and
 * its `json()` step are done once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function stubFetch(answers: Record<string, unknown>) {
  const calls: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    calls.push(url);
    const key = url.slice(BASE.length);
    return Promise.resolve({ json: () => Promise.resolve({ code: 0, data: answers[key] ?? {} }) });
  });
  return calls;
}

/**
 * Builds the event by hand because `window.postMessage` would not let a test choose the source and
 * origin. `dispatchEvent` runs the listeners synchronously, so a caller can assert straight after
 * it.
 */
function post(data: unknown, source: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

describe('the web stand-in one-tap SDK', () => {
  it('is absent without the setting', () => {
    expect(createWebCarrier(undefined, '').isPresent()).toBe(false);
  });

  it('lays its page over the app and takes results only from that frame and the stand-in origin, never logging a token', async () => {
    stubFetch({ next: { resultCode: '' }, env: { resultCode: '600000', msg: '' } });
    const lines: unknown[][] = [];
    // Both levels write to the same list with all their arguments, so the search for the token at
    // the end covers everything that was logged.
    const log = { info: (...a: unknown[]) => void lines.push(a), error: (...a: unknown[]) => void lines.push(a) };
    const sdk = createCarrierStandin(BASE, log);
    sdk.setLoggerEnable(true);
    const tokens: CarrierResult[] = [];
    const ui: CarrierResult[] = [];
    sdk.getLoginToken(
      5000,
      { uiConfig: { setAppPrivacyOne: { title: '隐私政策', url: 'http://app.test/p' }, setAppPrivacyTwo: { title: '用户协议', url: 'http://app.test/a' } } },
      (r) => tokens.push(r),
      (r) => ui.push(r),
      () => undefined,
    );
    await settle();
    await settle();
    const frame = document.getElementById('carrier-auth-page') as HTMLIFrameElement;
    const src = new URL(frame.src);
    expect(src.origin + src.pathname).toBe('http://carrier.test/carrier/auth');
    expect(src.searchParams.get('privacyOneUrl')).toBe('http://app.test/p');

    // This message has the right origin but comes from the wrong window; the next has the right
    // window but the wrong origin. Each would be accepted if the code checked just the other half.
    post({ kind: 'token', resultCode: '600000', token: 'from-elsewhere' }, window, 'http://carrier.test');
    post({ kind: 'token', resultCode: '600000', token: 'wrong-origin' }, frame.contentWindow, 'http://evil.test');
    post({ kind: 'ui', resultCode: '700001' }, frame.contentWindow, 'http://carrier.test');
    post({ kind: 'token', resultCode: '600000', token: 'opaque-secret' }, frame.contentWindow, 'http://carrier.test');
    expect(ui).toEqual([{ resultCode: '700001' }]);
    // The filter sets aside any other codes sent to the same callback. The exact list shows that
    // neither of the first two tokens came through.
    expect(tokens.filter((t) => t.resultCode === '600000')).toEqual([{ resultCode: '600000', token: 'opaque-secret' }]);

    sdk.quitLoginPage();
    await settle();
    expect(document.getElementById('carrier-auth-page')).toBeNull();
    // Quitting reports through the token callback too, as code 700020 with an empty token, and it
    // comes after the successful result.
    expect(tokens.at(-1)).toEqual({ resultCode: '700020', token: '' });
    // Without this check, the next one would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain('opaque-secret');
  });

  it('answers a queued result code without a page', async () => {
    // With a result code waiting under `next`, the call ends with that code, and no frame is put
    // in the document.
    stubFetch({ next: { resultCode: '600004' } });
    const tokens: CarrierResult[] = [];
    createCarrierStandin(BASE, { info: () => undefined, error: () => undefined }).getLoginToken(5000, {}, (r) => tokens.push(r), () => undefined, () => undefined);
    await settle();
    await settle();
    expect(tokens).toEqual([{ resultCode: '600004', token: '' }]);
    expect(document.getElementById('carrier-auth-page')).toBeNull();
  });
});
