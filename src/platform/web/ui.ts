import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ModalOptions, Rect, ToastOptions, UiService } from '../types';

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

/** Mounts a bottom action sheet; settles with the tapped index, or null when it is dismissed. */
function openActionSheet(items: string[]): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const show = ref(true);
    let answer: { tapIndex: number } | null = null;
    const root = document.createElement('div');
    document.body.appendChild(root);
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            show.value = v;
          },
          onSelect: (_action: unknown, index: number) => {
            answer = { tapIndex: index };
            show.value = false;
          },
          onCancel: () => {
            show.value = false;
          },
          onClosed: () => {
            app.unmount();
            root.remove();
            resolve(answer);
          },
        }),
    });
    app.mount(root);
  });
}

/**
 * UI services over Vant. Toasts and the loading overlay are separate Vant toast instances
 * (multiple toasts allowed), so that hiding the overlay never takes a toast down with it and a toast
 * never ends the overlay. A later toast replaces the earlier one; the overlay is single and uncounted.
 */
export function createWebUi(): UiService {
  allowMultipleToast(true);
  let toastHandle: ToastWrapperInstance | null = null;
  let loadingHandle: ToastWrapperInstance | null = null;

  return {
    toast(opts: ToastOptions) {
      toastHandle?.close();
      const icon = opts.icon ?? 'default';
      toastHandle = showToast({
        type: icon === 'none' ? 'text' : 'success',
        message: opts.title,
        duration: opts.duration ?? DEFAULT_TOAST_DURATION,
        forbidClick: false,
      });
    },
    showLoading(opts) {
      const options = { message: opts.title, forbidClick: opts.mask === true, duration: 0 };
      if (loadingHandle) loadingHandle.open({ type: 'loading', ...options });
      else loadingHandle = showLoadingToast(options);
    },
    hideLoading() {
      loadingHandle?.close();
      loadingHandle = null;
    },
    async modal(opts: ModalOptions) {
      const options = {
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
      };
      try {
        await (opts.showCancel === false ? showDialog(options) : showConfirmDialog(options));
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
    actionSheet: (opts) => openActionSheet(opts.itemList),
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
