/**
 * The wide-window cap of the web build. The client is laid out for a phone: in a window wider than
 * 750 px it stays a phone-wide column, and a root font size above 30 px is brought down to 30 px.
 *
 * A phone shell would set the window's inner width to 750. A browser page cannot resize its window,
 * so the equivalent here is to cap the app itself: the app root (#app) gets a maximum width of 750 px,
 * centred, the full window height, and a transform. The transform makes the root the containing block
 * of its `position: fixed` descendants, so the page host, tab bars and bottom buttons stay inside the
 * column instead of spanning the window. Overlays that are attached to <body> (toasts, dialogs, the
 * notification banner) still centre on the whole window, which is where they belong.
 *
 * Nothing happens without a browser window or in a window that is 750 px wide or less.
 */

export const MAX_APP_WIDTH = 750;
export const MAX_ROOT_FONT_PX = 30;
/** Delay before the root font size is read, so that the capped layout has applied. */
export const FONT_CHECK_DELAY_MS = 100;

export interface FontCapOptions {
  /** The window (the global one by default). */
  win?: Window;
  /** Id of the element the app mounts on. */
  rootId?: string;
  log?: (...args: unknown[]) => void;
}

/** Applies the cap; call once before the app mounts. */
export function capWideWindow(opts: FontCapOptions = {}): void {
  const win = opts.win ?? (typeof window === 'undefined' ? undefined : window);
  if (!win || win.innerWidth <= MAX_APP_WIDTH) return;
  const log = opts.log ?? ((...args: unknown[]) => console.log(...args));
  const doc = win.document;

  const root = doc.getElementById(opts.rootId ?? 'app');
  if (root) {
    Object.assign(root.style, {
      position: 'relative',
      maxWidth: `${MAX_APP_WIDTH}px`,
      height: '100vh',
      margin: '0 auto',
      transform: 'translateZ(0)',
    });
  }

  win.setTimeout(() => {
    const html = doc.documentElement;
    const size = Number.parseFloat(win.getComputedStyle(html).fontSize);
    log(size);
    if (size > MAX_ROOT_FONT_PX) html.style.fontSize = `${MAX_ROOT_FONT_PX}px`;
  }, FONT_CHECK_DELAY_MS);
}
