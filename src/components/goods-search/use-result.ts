/** The keyword result screen: the route's keyword in the box, searched again on "搜索" (not added to the history). */
import { ref } from 'vue';
import { goBack } from '@/common/outcomes';
import { useGoodsSearch } from './use-goods-search';

export function useResult() {
  const s = useGoodsSearch({ typexiaoxiaoid: '', typexiaoid: '', search: '' });
  const keyword = ref('');

  function load(q: Record<string, string>): void {
    keyword.value = q.search ?? '';
    s.setFilter({ search: keyword.value });
  }

  function searchAgain(): void {
    s.setFilter({ search: keyword.value });
  }

  function back(): void {
    void goBack();
  }

  return { ...s, keyword, load, searchAgain, back };
}
