// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPayment } from '@/platform/web/payment';
import { createWebStorage } from '@/platform/web/storage';
import { settings } from '@/settings';

const log = { info: () => undefined, error: () => undefined };
const API = `http://${settings.apiHost}`;

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The origin defaults to that of the configured API host, where the payment page is loaded from,
 * so a plain `post` counts as coming from the right place.
 */
function post(data: unknown, source: unknown, origin = API): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

const RESULT = { source: 'velmora-payapp', result: 'success' };

describe('the web in-app payment stand-in', () => {
  it('shows the payment page for the order string unchanged and takes one result only from that frame and the API origin', async () => {
    const pay = createWebPayment(log, createWebStorage());
    // The string holds `&`, `=` and `+`. A bare `+` in a query reads back as a space, so `ab+c`
    // survives only if the whole order was escaped.
    const order = 'app_id=1&out_trade_no=T1&total_amount=1.00&sign=ab+c';
    let settled: string | null = null;
    // Both outcomes are turned into a value, so the test can tell "not settled yet" (null) from
    // paid or failed while the payment is still open.
    const p = pay.request({ provider: 'alipay', orderInfo: order }).then(
      () => (settled = 'paid'),
      () => (settled = 'failed'),
    );
    const frame = document.querySelector<HTMLIFrameElement>('[data-payapp] iframe')!;
    const src = new URL(frame.src);
    expect(`${src.origin}${src.pathname}`).toBe(`${API}/payapp`);
    expect(src.searchParams.get('order')).toBe(order);
    // Another window, another origin, another message shape: nothing happens.
    post(RESULT, window);
    post(RESULT, frame.contentWindow, 'http://evil.test');
    // This message has the right window and origin but lacks the `source` field that marks a
    // payment result.
    post({ result: 'success' }, frame.contentWindow);
    // Gives a waiting `then` callback the chance to run, so a payment settled too soon would show
    // in the next line.
    await Promise.resolve();
    expect(settled).toBeNull();
    post(RESULT, frame.contentWindow);
    await p;
    expect(settled).toBe('paid');
    expect(document.querySelector('[data-payapp]')).toBeNull();
  });

  // Each row ends the payment in its own way: the first posts through the frame, while the second
  // clicks the cancel button and ignores the frame.
  it.each([
    ['a failure result', (frame: HTMLIFrameElement) => post({ source: 'velmora-payapp', result: 'fail' }, frame.contentWindow)],
    ['"取消支付"', () => document.querySelector<HTMLButtonElement>('[data-payapp-cancel]')!.click()],
  ])('%s rejects and removes the overlay and its listener', async (_n, act) => {
    const pay = createWebPayment(log, createWebStorage());
    const p = pay.request({ provider: 'alipay', orderInfo: 'x=1&sign=a' });
    const frame = document.querySelector<HTMLIFrameElement>('[data-payapp] iframe')!;
    act(frame);
    await expect(p).rejects.toThrow();
    expect(document.querySelector('[data-payapp]')).toBeNull();
    // A late result of the closed frame changes nothing and a new payment can open.
    post(RESULT, frame.contentWindow);
    const again = pay.request({ provider: 'alipay', orderInfo: 'y=1&sign=b' });
    // Exactly one overlay means the first was removed and did not block the second.
    expect(document.querySelectorAll('[data-payapp]')).toHaveLength(1);
    // Cancelling settles the second payment too, so no promise or overlay is left open after the
    // test.
    document.querySelector<HTMLButtonElement>('[data-payapp-cancel]')!.click();
    await expect(again).rejects.toThrow();
  });
});
