/**
 * The dialogs and the action sheet of the web UI services, loaded on their first use so that the
 * entry carries only the toast and the loading overlay.
 */
import { createApp, h, nextTick, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ModalOptions } from '../types';

let modalCount = 0;

/**
 * The library's dialog names itself by its title's text in `aria-labelledby`, which is no id: the dialog
 * that `marker` marks is pointed at its own title (its message when it has none) instead.
 */
function nameByTitle(marker: string): void {
  const dialog = document.querySelector(`.${marker}`);
  const label = dialog?.querySelector('.van-dialog__header') ?? dialog?.querySelector('.van-dialog__message');
  if (!dialog || !label) return;
  if (!label.id) label.id = `${marker}-label`;
  dialog.setAttribute('aria-labelledby', label.id);
}

export async function openModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  modalCount += 1;
  const marker = `vm-modal-${modalCount}`;
  const options = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: marker,
  };
  try {
    const shown = opts.showCancel === false ? showDialog(options) : showConfirmDialog(options);
    void nextTick(() => nameByTitle(marker));
    await shown;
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
