/**
 * Binds the runtime to a browser tab (the web build):
 * - the location hash mirrors the top screen ("#/pages/index/xiangqing?goodsid=8");
 * - at start a hash naming a route opens that route on top of the entry screen;
 * - a hash changed from outside (a link, the address bar) opens that route;
 * - the browser's back button is the system back key;
 * - the document title follows the top screen's title, else the app name;
 * - the tab's visibility is the app's foreground and background;
 * - on a route whose keyboard mode is "adjustResize" the on-screen keyboard resizes the screen instead of
 *   panning it: the viewport's interactive-widget setting asks the browser to resize the layout, and where
 *   a browser only shrinks the visual viewport, the keyboard's height is handed to the page frames as the
 *   CSS variable `--vm-keyboard-inset`.
 *
 * History handling: the tab keeps two entries of its own, a "base" entry with a "top" entry above it, and
 * the hash is only ever rewritten in place. The back button moves from "top" to "base"; the runtime then
 * pushes a fresh "top" entry (so one more back press stays inside the app, as on the quit route) and handles
 * the press. Navigation inside the app never moves the browser's history, so no programmatic back can leave
 * the app.
 */
import { watch, watchEffect } from 'vue';
import { APP_SETTINGS } from './routes';
import type { Runtime } from './runtime';

/** What the binding uses of a browser window. */
export type BrowserWindow = Pick<Window, 'location' | 'history' | 'document' | 'addEventListener' | 'removeEventListener'> &
  Partial<Pick<Window, 'visualViewport' | 'innerHeight'>>;

export interface BrowserBinding {
  /** Starts the runtime at the route named by the hash (on top of the entry screen), else at the entry screen. */
  start(): Promise<void>;
  /** Removes every listener and watcher of the binding. */
  unbind(): void;
}

const STATE_KEY = 'velmora';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return value === 'base' || value === 'top' ? value : null;
}

const marked = (mark: Mark): Record<string, Mark> => ({ [STATE_KEY]: mark });

/** The viewport setting that makes the on-screen keyboard resize the layout instead of overlaying it. */
const RESIZES_CONTENT = 'interactive-widget=resizes-content';
export const KEYBOARD_INSET_VAR = '--vm-keyboard-inset';

/** A viewport meta content with the keyboard setting added or taken out. */
export function viewportContent(content: string, resize: boolean): string {
  const parts = content
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && !p.startsWith('interactive-widget'));
  if (resize) parts.push(RESIZES_CONTENT);
  return parts.join(', ');
}

export function bindBrowser(runtime: Runtime, win: BrowserWindow = window): BrowserBinding {
  const { document } = win;
  const topUrl = (): string | undefined => runtime.stack[runtime.stack.length - 1]?.url;

  /** The route url the hash names ("#/pages/index/xiangqing?goodsid=8" → "/pages/index/xiangqing?goodsid=8"). */
  function hashUrl(): string | null {
    const hash = win.location.hash.replace(/^#/, '');
    if (hash === '' || hash === '/') return null;
    return hash.startsWith('/') ? hash : `/${hash}`;
  }

  /** Rewrites the hash of the current history entry; keeps the entry's mark ("top" unless it is the base). */
  function writeHash(url: string | undefined): void {
    if (url === undefined) return;
    const state = markOf(win.history.state) === 'base' ? marked('base') : marked('top');
    win.history.replaceState(state, '', `#${url}`);
  }

  function onPopState(ev: PopStateEvent): void {
    const mark = markOf(ev.state);
    // An entry made by an outside hash change carries no mark; its hashchange event handles it.
    if (mark === null) return;
    if (mark === 'base') win.history.pushState(marked('top'), '', `#${topUrl() ?? ''}`);
    void runtime.backPress();
  }

  function onHashChange(): void {
    // Moving between the binding's own entries is a back press, handled on popstate.
    if (markOf(win.history.state) !== null) return;
    // An outside change made a new entry: it becomes the binding's top entry.
    const url = hashUrl();
    const current = topUrl();
    if (url === null || url === current) {
      writeHash(current);
      return;
    }
    writeHash(url);
    runtime.nav.open(url).catch(() => writeHash(topUrl()));
  }

  /* ---- the on-screen keyboard of "adjustResize" routes */

  const resizesForKeyboard = (): boolean => {
    const top = runtime.stack[runtime.stack.length - 1];
    return top !== undefined && runtime.routes.find((r) => r.path === top.route)?.keyboardMode === 'adjustResize';
  };

  function applyViewport(resize: boolean): void {
    const meta = document.querySelector?.('meta[name="viewport"]');
    if (!meta) return;
    const content = viewportContent(meta.getAttribute('content') ?? '', resize);
    if (content !== meta.getAttribute('content')) meta.setAttribute('content', content);
  }

  /** The part of the layout the keyboard covers, where the browser only shrinks the visual viewport. */
  function onVisualViewport(): void {
    const vv = win.visualViewport;
    const style = document.documentElement?.style;
    if (!style) return;
    const covered = vv && win.innerHeight !== undefined && resizesForKeyboard() ? Math.max(0, win.innerHeight - vv.height - vv.offsetTop) : 0;
    style.setProperty(KEYBOARD_INSET_VAR, `${Math.round(covered)}px`);
  }

  function onVisibility(): void {
    if (document.visibilityState === 'hidden') runtime.appHide();
    else runtime.appShow();
  }

  const stopHash = watch(topUrl, (url) => writeHash(url));
  const stopTitle = watchEffect(() => {
    const top = runtime.stack[runtime.stack.length - 1];
    document.title = top?.title || APP_SETTINGS.appName;
  });
  const stopKeyboard = watch(resizesForKeyboard, (resize) => {
    applyViewport(resize);
    onVisualViewport();
  }, { immediate: true });
  win.addEventListener('popstate', onPopState);
  win.addEventListener('hashchange', onHashChange);
  document.addEventListener('visibilitychange', onVisibility);
  win.visualViewport?.addEventListener('resize', onVisualViewport);
  win.visualViewport?.addEventListener('scroll', onVisualViewport);

  return {
    async start() {
      const initial = hashUrl();
      // After a reload the tab may already stand on the binding's own entries.
      const mark = markOf(win.history.state);
      if (mark === null) win.history.replaceState(marked('base'), '', win.location.href);
      if (mark !== 'top') win.history.pushState(marked('top'), '', win.location.href);
      await runtime.start(initial ?? undefined);
      writeHash(topUrl());
    },
    unbind() {
      stopHash();
      stopTitle();
      stopKeyboard();
      win.visualViewport?.removeEventListener('resize', onVisualViewport);
      win.visualViewport?.removeEventListener('scroll', onVisualViewport);
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('hashchange', onHashChange);
      document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
