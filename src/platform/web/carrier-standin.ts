/**
 * The web build's stand-in for the carrier one-tap SDK, talking to the stand-in back-end's carrier
 * ("/carrier/…"). Its authorisation page is the stand-in's page in a frame laid over the app; results
 * come back as messages, taken only from that frame and the stand-in's origin. Tokens are opaque texts
 * and are never logged, not even with the SDK's own log switched on.
 */
import type { CarrierResult, CarrierService, LogService } from '../types';

const FRAME_ID = 'carrier-auth-page';

interface PageMessage {
  kind?: unknown;
  resultCode?: unknown;
  token?: unknown;
}

/**
 * The entry sits two levels down, at uiConfig.uiConfig[key]. A missing entry or a non-string field
 * gives an empty string, so the query built in getLoginToken never carries the text "undefined".
 */
function privacy(uiConfig: Record<string, unknown>, key: string): { title: string; url: string } {
  const ui = (uiConfig.uiConfig ?? {}) as Record<string, unknown>;
  const entry = (ui[key] ?? {}) as Record<string, unknown>;
  return { title: typeof entry.title === 'string' ? entry.title : '', url: typeof entry.url === 'string' ? entry.url : '' };
}

export function createCarrierStandin(base: string, log: LogService): CarrierService {
  // Paths are appended without a leading slash, so the root must end in one: "/carrier" becomes
  // "/carrier/", and call('env') posts to "/carrier/env".
  const root = base.endsWith('/') ? base : `${base}/`;
  // A relative base resolves against the current page, giving a full origin to compare message
  // origins with.
  const origin = new URL(root, window.location.href).origin;
  let logging = false;
  let frame: HTMLIFrameElement | null = null;
  let onMessage: ((e: MessageEvent) => void) | null = null;
  // Outlives the getLoginToken call that set it, because quitLoginPage reports the page's end
  // through it later.
  let tokenCallback: ((r: CarrierResult) => void) | null = null;

  /** The SDK's own log: call names and result codes only. */
  const note = (text: string): void => {
    if (logging) log.info(`[carrier stand-in] ${text}`);
  };

  // The HTTP status is not looked at: an error reply with a JSON body still resolves. It rejects
  // when no reply arrives or the body is not JSON; a body without a data object gives {}, which
  // leaves callers to their fallback codes.
  async function call(path: string): Promise<Record<string, unknown>> {
    const res = await fetch(root + path, { method: 'POST' });
    const body = (await res.json()) as { data?: unknown };
    return body && typeof body.data === 'object' && body.data !== null ? (body.data as Record<string, unknown>) : {};
  }
  // Only a non-empty string counts as a code; the number 600000 would give the fallback.
  const code = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

  function closePage(): boolean {
    if (!frame) return false;
    if (onMessage) window.removeEventListener('message', onMessage);
    onMessage = null;
    frame.remove();
    frame = null;
    return true;
  }

  return {
    isPresent: () => true,
    setLoggerEnable(on) {
      logging = on;
      note('logger on');
    },
    setAuthSDKInfo() {
      note('SDK key set');
    },
    getCurrentCarrierName(cb) {
      // Deferred, so the callback runs after the caller has returned, as with the methods that
      // wait for a reply.
      setTimeout(() => cb('CMCC'), 0);
    },
    checkEnvAvailable(type, cb) {
      // The failure handler is the second argument of then, not a catch, so an exception thrown
      // inside cb does not call cb again.
      call('env').then(
        (d) => {
          const res = { resultCode: code(d.resultCode, '600008'), msg: typeof d.msg === 'string' ? d.msg : '' };
          note(`checkEnvAvailable(${type}): ${res.resultCode}`);
          cb(res);
        },
        () => cb({ resultCode: '600008', msg: '网络异常，请检查网络后重试' }),
      );
    },
    getLoginToken(_timeout, uiConfig, onToken, onUiEvent) {
      tokenCallback = onToken;
      call('next').then(
        (d) => {
          // A non-empty code settles this login at once and no page is shown; an empty one lets
          // the page open.
          const queued = code(d.resultCode, '');
          if (queued !== '') {
            note(`getLoginToken: ${queued}`);
            onToken({ resultCode: queued, token: '' });
            return;
          }
          // Tested after the reply, so of two overlapping calls the later reply finds the first
          // one's frame and adds no second page.
          if (frame) {
            onToken({ resultCode: '600002', token: '' });
            return;
          }
          const one = privacy(uiConfig, 'setAppPrivacyOne');
          const two = privacy(uiConfig, 'setAppPrivacyTwo');
          const src = new URL(`${root}auth`, window.location.href);
          src.search = new URLSearchParams({
            origin: window.location.origin,
            privacyOne: one.title,
            privacyOneUrl: one.url,
            privacyTwo: two.title,
            privacyTwoUrl: two.url,
          }).toString();
          frame = document.createElement('iframe');
          frame.id = FRAME_ID;
          frame.title = '一键登录';
          frame.src = src.toString();
          Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '3500', background: '#fff' });
          // The listener needs its own frame for comparison, since closePage sets the shared
          // variable to null.
          const mine = frame;
          onMessage = (e: MessageEvent) => {
            if (e.origin !== origin || !mine.contentWindow || e.source !== mine.contentWindow) return;
            const m = (e.data ?? {}) as PageMessage;
            const resultCode = code(m.resultCode, '');
            if (resultCode === '') return;
            note(`page: ${String(m.kind)} ${resultCode}`);
            if (m.kind === 'token') onToken({ resultCode, token: typeof m.token === 'string' ? m.token : '' });
            else if (m.kind === 'ui') onUiEvent({ resultCode });
          };
          window.addEventListener('message', onMessage);
          // Attached before the frame enters the document, where loading starts; once keeps a
          // later navigation inside the frame from reporting 600001 again.
          frame.addEventListener('load', () => onToken({ resultCode: '600001', token: '' }), { once: true });
          document.body.appendChild(frame);
        },
        () => onToken({ resultCode: '600008', token: '' }),
      );
    },
    getVerifyToken(_timeout, cb) {
      call('verify_token').then(
        (d) => {
          const resultCode = code(d.resultCode, '600011');
          note(`getVerifyToken: ${resultCode}`);
          cb({ resultCode, token: typeof d.token === 'string' ? d.token : '' });
        },
        () => cb({ resultCode: '600011', token: '' }),
      );
    },
    quitLoginPage() {
      if (!closePage()) return;
      note('page closed');
      // Read before the timer, so a getLoginToken call made in between cannot redirect this page's
      // end to its own callback.
      const cb = tokenCallback;
      // The SDK tells the page's end by its own result code.
      setTimeout(() => cb?.({ resultCode: '700020', token: '' }), 0);
    },
  };
}
