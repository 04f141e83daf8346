/**
 * The chat settings: four switches that start off (2) on every visit and flip between 1 and 2, in
 * their rows by section. Nothing is read, stored or sent.
 */
import { ref } from 'vue';

export type SwitchNo = 1 | 2 | 3 | 4;

/** The sections and their rows; `n` names the row's switch. */
export const SHEZHI_ROWS = [
  { section: '消息设置', items: [{ n: 1 as const, text: '免打扰', note: '(接收消息但不提示)' }, { n: 2 as const, text: '聊天置顶', note: '' }] },
  { section: '权限设置', items: [{ n: 3 as const, text: '拒接电话', note: '' }, { n: 4 as const, text: '拒收消息', note: '' }] },
];

export function useChatSettings() {
  const is_darao = ref<1 | 2>(2);
  const is_zhiding = ref<1 | 2>(2);
  const is_dianhua = ref<1 | 2>(2);
  const is_xiaoxi = ref<1 | 2>(2);
  const SWITCHES = [is_darao, is_zhiding, is_dianhua, is_xiaoxi];

  function switchOn(n: SwitchNo): boolean {
    return SWITCHES[n - 1].value === 1;
  }

  function switchChange(n: SwitchNo): void {
    const s = SWITCHES[n - 1];
    s.value = s.value === 1 ? 2 : 1;
  }

  return { is_darao, is_zhiding, is_dianhua, is_xiaoxi, switchOn, switchChange };
}
