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

/** Our toasts let taps through to the screen under them; only the loading overlay masks. */
const PASS_CLASS = 'vm-toast-pass';

type Shown = 'toast' | 'loading';

/**
 * UI services over Vant. The toast and the loading overlay are one overlay: one Vant instance shows
 * whichever was asked for last, switched in place, so two of them are never drawn over each other. A
 * toast replaces the loading overlay (the screen takes taps again) and the loading overlay replaces a
 * toast; hiding the loading overlay leaves a toast alone. A later toast replaces the earlier one and
 * runs its own full duration. A toast never takes taps; the loading overlay with `mask` takes them
 * all. The overlay is single and uncounted.
 */
export function createWebUi(): UiService {
  allowMultipleToast(true);
  /** The Vant instance while it is on screen or fading out; reused for the next show. */
  let instance: ToastWrapperInstance | null = null;
  /** Number of the instance held: a fade-out ending on an older one changes nothing. */
  let made = 0;
  /** What shows now; null while nothing does (or the last one is fading out). */
  let shown: Shown | null = null;
  /** Raised by every show and hide: a close asked for before a later show does nothing. */
  let turn = 0;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  function open(kind: Shown, options: Record<string, unknown>): void {
    turn += 1;
    const mine = turn;
    clearTimeout(toastTimer);
    shown = kind;
    const no = instance ? made : made + 1;
    const full = {
      ...options,
      // Vant's own timer is not used: a toast that replaces an equal one still runs its whole duration.
      duration: 0,
      overlay: false,
      closeOnClick: false,
      onClose: () => {
        // Closed from outside (our own close has moved the turn on already): nothing shows any more.
        if (mine === turn) shown = null;
      },
      // Its fade-out has ended and Vant unmounts it: the next show makes a new instance.
      onClosed: () => {
        if (made === no) instance = null;
      },
    };
    if (instance) {
      instance.open(full);
      return;
    }
    made = no;
    instance = kind === 'loading' ? showLoadingToast(full) : showToast(full);
  }

  /** Takes the overlay down; `later` starts the hide animation after the next frame. */
  function close(later: boolean): void {
    turn += 1;
    const mine = turn;
    clearTimeout(toastTimer);
    shown = null;
    const target = instance;
    if (!target) return;
    const run = () => {
      if (mine === turn && instance === target) target.close();
    };
    if (later) afterFrame(run);
    else run();
  }

  return {
    toast(opts: ToastOptions) {
      const icon = opts.icon ?? 'default';
      open('toast', {
        type: icon === 'none' ? 'text' : 'success',
        icon: icon === 'none' ? '' : SUCCESS_MARK,
        iconSize: icon === 'none' ? undefined : 36,
        message: opts.title,
        forbidClick: false,
        className: PASS_CLASS,
      });
      const duration = opts.duration ?? DEFAULT_TOAST_DURATION;
      const mine = turn;
      if (duration > 0) toastTimer = setTimeout(() => mine === turn && close(false), duration);
    },
    showLoading(opts) {
      open('loading', { type: 'loading', icon: '', iconSize: undefined, message: opts.title, forbidClick: opts.mask === true, className: '' });
    },
    hideLoading() {
      if (shown === 'loading') close(true);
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
