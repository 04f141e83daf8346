import type { AppRuntimeService, LogService, OverlayWebView, OverlayWebViewOptions, WebViewMessage } from '../types';
import { settings } from '@/settings';
import { getFile, handToBrowser } from './files-store';

/** Addresses the browser cannot hand over (store, payment app…): kept for inspection. */
export const unopenedUrls: string[] = [];

/** A path from the app root ("/hybrid/…") resolves against the app's own base, so "m/" deployments work. */
function resolveAppUrl(url: string): URL {
  const relative = url.startsWith('/') && !url.startsWith('//') ? url.slice(1) : url;
  return new URL(relative, document.baseURI);
}

type Adaptable = { args?: { data?: unknown }; data?: unknown; name?: unknown; arg?: unknown };

/**
 * The overlay page posts {name, arg}; older forms wrapped it in {data} or {args: {data}}.
 * Every form comes out as {args: {data: {name, arg}}}; anything else is not a message for us.
 */
export function adaptWebViewMessage(data: unknown): WebViewMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Adaptable;
  const inner: unknown = d.args && typeof d.args === 'object' ? d.args.data : 'name' in d ? d : d.data;
  if (inner === null || typeof inner !== 'object') return null;
  const { name, arg } = inner as { name?: unknown; arg?: unknown };
  if (typeof name !== 'string') return null;
  return { data: { args: { data: { name, arg } } } };
}

export function createWebAppRuntime(log: LogService): AppRuntimeService {
  const listeners = new Set<(ev: WebViewMessage) => void>();
  const frames = new Set<HTMLIFrameElement>();

  const onWindowMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return;
    const fromOverlay = Array.from(frames).some((f) => f.contentWindow !== null && f.contentWindow === event.source);
    if (!fromOverlay) return;
    const message = adaptWebViewMessage(event.data);
    if (!message) return;
    for (const cb of Array.from(listeners)) cb(message);
  };

  function createOverlayWebView(opts: OverlayWebViewOptions): OverlayWebView {
    let frame: HTMLIFrameElement | null = null;
    return {
      appendToCurrentPage() {
        if (frame) return;
        const address = resolveAppUrl(opts.url);
        for (const [k, v] of Object.entries(opts.extras ?? {})) address.searchParams.set(k, v);
        frame = document.createElement('iframe');
        frame.id = opts.id;
        frame.src = address.toString();
        // A frame is named by the title of the page it shows (the overlay pages are the app's own).
        const named = frame;
        named.addEventListener('load', () => {
          try {
            named.title = named.contentDocument?.title ?? '';
          } catch {
            // a page of another origin keeps its frame unnamed
          }
        });
        frame.setAttribute('allowtransparency', 'true');
        Object.assign(frame.style, {
          position: 'fixed',
          inset: '0',
          width: '100%',
          height: '100%',
          border: '0',
          zIndex: '3000',
          background: opts.background ?? 'transparent',
          colorScheme: 'normal',
        });
        if (frames.size === 0) window.addEventListener('message', onWindowMessage);
        frames.add(frame);
        document.body.appendChild(frame);
      },
      close() {
        if (!frame) return;
        frames.delete(frame);
        frame.remove();
        frame = null;
        if (frames.size === 0) window.removeEventListener('message', onWindowMessage);
      },
    };
  }

  return {
    getVersionCode: () => Promise.resolve(settings.versionCode),
    ownOrigin: () => window.location.origin,
    openURL(url) {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      unopenedUrls.push(url);
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '(none)';
      log.info(`openURL: the browser cannot open "${scheme}:" addresses`);
    },
    installPackage(fileName) {
      const blob = getFile(fileName);
      if (!blob) return Promise.reject(new Error('unknown package'));
      handToBrowser(blob, fileName.slice(fileName.lastIndexOf('/') + 1).replace(/^\d+_/, ''));
      return Promise.resolve();
    },
    createOverlayWebView,
    onWebViewMessage: (cb) => void listeners.add(cb),
    offWebViewMessage: (cb) => void listeners.delete(cb),
  };
}
