/**
 * The leaf-category screen: the breadcrumb of the route's names (second level, third level, then the
 * keyword or the leaf's name), the chip that lifts the filter, and the list of use-goods-search.
 */
import { ref } from 'vue';
import { goBack, navigate } from '@/common/outcomes';
import { useGoodsSearch } from './use-goods-search';

const NO_FILTER = { typexiaoxiaoid: '', typexiaoid: '', search: '' };

export function useTypeSearch() {
  const s = useGoodsSearch(NO_FILTER);
  /** The last crumb and the chip: the keyword when there is one, else the leaf's name. */
  const name = ref('');
  const xiao_name = ref('');
  const zhong_name = ref('');

  function load(q: Record<string, string>): void {
    zhong_name.value = q.zhong_name ?? '';
    xiao_name.value = q.xiao_name ?? '';
    name.value = q.search ? q.search : (q.name ?? '');
    s.setFilter({ typexiaoxiaoid: q.typexiaoxiaoid ?? '', typexiaoid: q.typexiaoid ?? '', search: q.search ?? '' });
  }

  /** The chip: goods of every category; the first two crumbs stay. */
  function dropChip(): void {
    name.value = '';
    s.setFilter(NO_FILTER);
  }

  function back(): void {
    void goBack();
  }

  function home(): void {
    void navigate('/pages/index/index', 'replace');
  }

  return { ...s, name, xiao_name, zhong_name, load, dropChip, back, home };
}
