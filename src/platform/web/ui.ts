import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
// The toast's own styles without the icon font: its one mark, the success tick, is a picture.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast-mark.css';
import type { ModalOptions, Rect, ToastOptions, UiService } from '../types';

/** The success toast's tick, drawn as a picture (no icon font). */
const SUCCESS_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4.5 12.5 10 18 19.5 6.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>');

/** The dialogs and the action sheet, loaded on first use; a chunk that fails to load is logged and counts as a cancel. */
function sheets(): Promise<typeof import('./ui-sheets') | null> {
  return import('./ui-sheets').catch((err: unknown) => {
    console.error('dialog code did not load', err instanceof Error ? err.message : String(err));
    return null;
  });
}

/**
 * Runs after the next frame is drawn. An overlay's hide animation starts with a style and layout pass
 * (Vue's leave transition reads the layout); run in the task after a frame, that pass finds the page
 * already laid out instead of forcing the layout of what the screen has just changed.
 */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** A phone toast stays this long when the caller names no duration. */
export const DEFAULT_TOAST_DURATION = 1500;

/** Copies through a hidden text area; false when the browser refuses. */
function legacyCopy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * UI services over Vant. The toast and the loading overlay are one overlay, never drawn over each
 * other: a toast replaces the loading overlay (the screen takes taps again), and hiding the loading
 * overlay leaves a toast that replaced it alone. A loading overlay asked for while a toast shows (a
 * screen that re-reads right after its result toast) waits for the toast to end, so the result is not
 * cut short; it is dropped when it is hidden before. A later toast replaces the earlier one; the overlay
 * is single and uncounted.
 */
export function createWebUi(): UiService {
  allowMultipleToast(true);
  let shown: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null;
  /** The loading overlay waiting for the toast to end. */
  let waiting: { message: string; forbidClick: boolean; duration: number } | null = null;

  /** Closes the overlay on screen; its hide animation starts after the next frame. */
  function closeShown(): void {
    const was = shown;
    shown = null;
    if (was) afterFrame(() => was.handle.close());
  }

  function openLoading(options: { message: string; forbidClick: boolean; duration: number }): void {
    if (shown?.kind === 'loading') {
      shown.handle.open({ type: 'loading', ...options });
      return;
    }
    closeShown();
    shown = { kind: 'loading', handle: showLoadingToast(options) };
  }

  return {
    toast(opts: ToastOptions) {
      closeShown();
      const icon = opts.icon ?? 'default';
      const entry: { kind: 'toast'; handle: ToastWrapperInstance } = { kind: 'toast', handle: null as unknown as ToastWrapperInstance };
      entry.handle = showToast({
        type: icon === 'none' ? 'text' : 'success',
        ...(icon === 'none' ? {} : { icon: SUCCESS_MARK, iconSize: 36 }),
        message: opts.title,
        duration: opts.duration ?? DEFAULT_TOAST_DURATION,
        forbidClick: false,
        onClose: () => {
          if (shown !== entry) return;
          shown = null;
          const next = waiting;
          waiting = null;
          if (next) openLoading(next);
        },
      });
      shown = entry;
    },
    showLoading(opts) {
      const options = { message: opts.title, forbidClick: opts.mask === true, duration: 0 };
      if (shown?.kind === 'toast') {
        waiting = options;
        return;
      }
      openLoading(options);
    },
    hideLoading() {
      waiting = null;
      if (shown?.kind === 'loading') closeShown();
    },
    async modal(opts: ModalOptions) {
      const m = await sheets();
      return m ? m.openModal(opts) : { confirm: false, cancel: true };
    },
    async actionSheet(opts) {
      const m = await sheets();
      return m ? m.openActionSheet(opts.itemList) : null;
    },
    async setClipboard(text) {
      try {
        if (!navigator.clipboard) throw new Error('no clipboard');
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        if (legacyCopy(text)) return;
      }
      throw new Error('copy refused');
    },
    makePhoneCall(phoneNumber) {
      const link = document.createElement('a');
      link.href = 'tel:' + encodeURIComponent(phoneNumber);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return Promise.resolve();
    },
    measure(selector) {
      // After the current layout: callers measure right after a state change.
      return new Promise<Rect[]>((resolve) => {
        setTimeout(() => {
          const rects = Array.from(document.querySelectorAll(selector), (el) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, top: r.top, width: r.width, height: r.height };
          });
          resolve(rects);
        }, 0);
      });
    },
  };
}
