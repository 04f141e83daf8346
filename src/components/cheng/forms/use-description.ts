/**
 * The description editor: empty at every opening, at most 5000 UTF-16 units (typed or pasted), and
 * "保存": an empty text toasts "请输入描述", any other is stored under `miaoshu` for the local-service
 * form before going back.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { goBack } from '@/common/outcomes';
import { MIAOSHU_KEY, writeHandoff } from './handoff';

export const MIAOSHU_MAX = 5000;
export const MIAOSHU_PLACEHOLDER = [
  '请勿填写QQ、微信、电话等联系方式或特殊符号、性别',
  '歧视、违反劳动法相关内容，否则有可能会导致您的账号被封禁。',
  '',
  '1.工作内容',
  '2.任务要求',
  '3.特别说明',
].join('\n');

export function useDescription() {
  const txt = ref('');

  /** A typed or pasted text is cut to the limit in the box too. */
  function onInput(e: Event): void {
    const el = e.target as HTMLTextAreaElement;
    if (el.value.length > MIAOSHU_MAX) el.value = el.value.slice(0, MIAOSHU_MAX);
    txt.value = el.value;
  }

  function save(): void {
    if (txt.value === '') {
      platform.ui.toast({ title: '请输入描述', icon: 'none', duration: 2000 });
      return;
    }
    if (!writeHandoff(MIAOSHU_KEY, txt.value)) return;
    void goBack();
  }

  return { txt, onInput, save };
}
