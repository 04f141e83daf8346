/**
 * The withdrawal records screen: the applications of one review state page by page. A tab change
 * reloads from page 0; a reply for the tab just left is dropped by the list engine.
 */
import { computed, ref } from 'vue';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { usePagedList } from '@/common/paged-list';
import { withdrawalView, type Withdrawal } from './withdrawals';

export function useWithdrawals() {
  const type = ref<number>(0);
  const records = usePagedList<Withdrawal>({
    fetch: (page) => http.post({ url: '/mapi/user/withdrawallist', data: { flag: type.value === 0 ? '' : type.value, page } }),
    rows: (env) => (Array.isArray(env.data) ? env.data.filter(isRecord).map((r) => r as Withdrawal) : []),
  });

  function xuan_type(code: number): void {
    type.value = code;
    void records.reload();
  }

  const cards = computed(() => records.list.value.map(withdrawalView));

  return { type, records, cards, xuan_type };
}
