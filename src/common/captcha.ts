/**
 * The slider captcha (`captcha_bridge`): the local page "/hybrid/html/verify.html" in a transparent
 * overlay web view laid over the screen, its one result handed to the screen's verification request.
 *
 * One start handles exactly one result: the listener and the overlay go on the first result, on the
 * page's "close" (the user gave up) and when the screen goes away. One overlay at a time: a start
 * while one is open changes nothing.
 *
 *   const captcha = useCaptchaBridge({
 *     sceneId: () => captcha_sceneId.value, prefix: () => captcha_prefix.value,
 *     verify: (param) => http.post({ url: '/mapi/login/captcha', data: { mobile, sceneId, captchaVerifyParam: param } }),
 *   });
 *   if (await captcha.start()) sendSms();
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import type { OverlayWebView, WebViewMessage } from '@/platform/types';
import { type ApiEnvelope, isHttpFailure } from './http';
import { isOk, text } from './fields';

export const CAPTCHA_OVERLAY_ID = 'custom-webview';
export const CAPTCHA_PAGE = '/hybrid/html/verify.html';
export const CAPTCHA_FAILED = '验证失败';

export interface CaptchaBridgeOptions {
  sceneId: () => string;
  prefix: () => string;
  /** The screen's verification request with `captchaVerifyParam` = the page's result. */
  verify: (captchaVerifyParam: string) => Promise<ApiEnvelope>;
}

export interface CaptchaBridge {
  /** True from the start until the verification has answered (or the captcha closed). */
  running: Ref<boolean>;
  /** Opens the captcha; resolves true when the verification passed, false otherwise. */
  start(): Promise<boolean>;
  /** Closes an open overlay and drops its listener (the screen is leaving). */
  close(): void;
}

const isOne = (code: unknown): boolean => code === 1 || code === '1';

export function useCaptchaBridge(opts: CaptchaBridgeOptions): CaptchaBridge {
  const running = ref(false);
  /** Ends the open overlay; undefined when none is open. */
  let end: ((passed: boolean | null) => void) | undefined;

  function start(): Promise<boolean> {
    if (running.value) return Promise.resolve(false);
    running.value = true;
    return new Promise<boolean>((resolve) => {
      let overlay: OverlayWebView | null = null;
      const finish = (passed: boolean): void => {
        running.value = false;
        resolve(passed);
      };
      const teardown = (): void => {
        platform.app.offWebViewMessage(listener);
        overlay?.close();
        overlay = null;
        end = undefined;
      };
      const listener = (ev: WebViewMessage): void => {
        const payload = ev?.data?.args?.data;
        if (!payload) return;
        if (payload.name === 'close') {
          teardown();
          finish(false);
          return;
        }
        // Only a text result counts; anything else (another name, a mistyped result) changes nothing.
        if (payload.name !== 'postMessage' || typeof payload.arg !== 'string') return;
        teardown();
        opts.verify(payload.arg).then(
          (res) => {
            if (isOk(res)) return finish(true);
            const message = isOne(res.code) ? CAPTCHA_FAILED : text(res.message) || text(res.msg);
            if (message) platform.ui.toast({ title: message, icon: 'none', duration: 2000 });
            finish(false);
          },
          (err: unknown) => {
            platform.log.error('captcha verification: no reply', isHttpFailure(err) ? err.kind : 'unknown');
            finish(false);
          },
        );
      };
      end = () => {
        teardown();
        finish(false);
      };
      overlay = platform.app.createOverlayWebView({
        id: CAPTCHA_OVERLAY_ID,
        url: CAPTCHA_PAGE,
        background: 'transparent',
        extras: { SceneId: opts.sceneId(), prefix: opts.prefix() },
      });
      platform.app.onWebViewMessage(listener);
      overlay.appendToCurrentPage();
    });
  }

  function close(): void {
    end?.(null);
  }

  if (getCurrentScope()) onScopeDispose(close);

  return { running, start, close };
}
