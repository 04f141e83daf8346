/**
 * The two hand-offs of the city forms through the key-value store: the description `miaoshu` (the
 * editor writes it, the local-service form reads it) and the brand `che_pinpai` (the chooser writes
 * it, the used-car form reads it). Only a non-empty text counts; anything else stored is ignored.
 */
import { navigate } from '@/common/outcomes';
import { platform } from '@/platform';

export const MIAOSHU_KEY = 'miaoshu';
export const PINPAI_KEY = 'che_pinpai';

/** The stored text of a hand-off, or null when the key holds no non-empty text. */
export function readHandoff(key: string): string | null {
  const v = platform.storage.getSync(key);
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Stores a hand-off; a failed write toasts and reports false, so the screen stays open. */
export function writeHandoff(key: string, text: string): boolean {
  if (platform.storage.setSync(key, text)) return true;
  platform.log.error('hand-off could not be stored', key);
  platform.ui.toast({ title: '保存失败，请重试', icon: 'none', duration: 2000 });
  return false;
}

/** The publish hub's show: both hand-offs go, so a form opened from it starts without a left-over text. */
export function clearHandoffs(): void {
  platform.storage.removeSync(MIAOSHU_KEY);
  platform.storage.removeSync(PINPAI_KEY);
}

/** The description editor, which writes `miaoshu`. */
export function go_miaoshu(): void {
  void navigate('/pagesPackage/cheng/miaoshu');
}

/** The brand chooser beside the used-car form, which writes `che_pinpai`. */
export function go_pinpai(): void {
  void navigate('/pagesPackage/cheng/pinpai');
}
