/**
 * The in-app payment of the web build. A browser has no payment app, so the stand-in back-end's
 * payment-app page ("/payapp?order=…" on the API host) is laid over the app under a bar "取消支付", with
 * the server-made order string handed over unchanged. The page's "确认付款" pays and posts one result;
 * only a message from that frame and from the API host's origin counts. The promise resolves on
 * "success" and rejects on every other outcome (a failure, "取消支付"); the overlay and the listener go
 * either way.
 */
import type { LogService, PaymentService, StorageService } from '../types';
import { settings } from '@/settings';

export const PAYAPP_PATH = '/payapp';

/** The API host's base with the scheme the stored flag names. */
function apiOrigin(storage: StorageService): string {
  const flag = storage.getSync('is_https');
  return `${flag === 1 || flag === '1' ? 'https' : 'http'}://${settings.apiHost}`;
}

/** Whether a posted message is the payment page's result, and which. */
export function payResultOf(data: unknown): 'success' | 'fail' | null {
  if (data === null || typeof data !== 'object') return null;
  const rec = data as Record<string, unknown>;
  if (rec.source !== 'velmora-payapp') return null;
  return rec.result === 'success' ? 'success' : 'fail';
}

export function createWebPayment(log: LogService, storage: StorageService): PaymentService {
  let open = false;
  return {
    request({ orderInfo }) {
      if (open) return Promise.reject(new Error('a payment is already open'));
      if (typeof orderInfo !== 'string' || orderInfo === '') return Promise.reject(new Error('no order string'));
      open = true;
      const origin = apiOrigin(storage);
      return new Promise<void>((resolve, reject) => {
        const layer = document.createElement('div');
        layer.setAttribute('data-payapp', '');
        layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff';
        const bar = document.createElement('div');
        bar.style.cssText = 'display:flex;align-items:center;height:46px;padding:0 12px;border-bottom:1px solid #eee;font-size:15px';
        const cancel = document.createElement('button');
        cancel.type = 'button';
        cancel.textContent = '取消支付';
        cancel.setAttribute('data-payapp-cancel', '');
        cancel.style.cssText = 'border:0;background:none;color:var(--vm-info);font-size:15px;cursor:pointer';
        bar.appendChild(cancel);
        const frame = document.createElement('iframe');
        frame.src = `${origin}${PAYAPP_PATH}?${new URLSearchParams({ order: orderInfo })}`;
        frame.style.cssText = 'flex:1;width:100%;border:0';
        layer.append(bar, frame);

        const done = (ok: boolean, why: string): void => {
          window.removeEventListener('message', onMessage);
          layer.remove();
          open = false;
          if (ok) resolve();
          else reject(new Error(why));
        };
        const onMessage = (ev: MessageEvent): void => {
          if (ev.source !== frame.contentWindow || ev.origin !== origin) return;
          const result = payResultOf(ev.data);
          if (result === null) return;
          log.info(`payment: ${result}`);
          done(result === 'success', 'payment failed');
        };
        cancel.addEventListener('click', () => done(false, 'payment cancelled'));
        window.addEventListener('message', onMessage);
        document.body.appendChild(layer);
      });
    },
  };
}
