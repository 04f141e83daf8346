/**
 * The dialogs and the action sheet of the web UI services, loaded on their first use so that the
 * entry carries only the toast and the loading overlay.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ModalOptions } from '../types';

export async function openModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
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
}

/** Mounts a bottom action sheet; settles with the tapped index, or null when it is dismissed. */
export function openActionSheet(items: string[]): Promise<{ tapIndex: number } | null> {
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
