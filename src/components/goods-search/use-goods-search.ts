/**
 * The list of the leaf-category screen and the keyword result screen: one fixed filter from the
 * route (leaf or third-level category, keyword), the sort mode of their sort bar (not sent), and the
 * goods list on the one paged-list engine. A reload never mixes in a page of an earlier filter.
 */
import { ref } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { rowsAt } from '@/common/fields';
import { usePagedList } from '@/common/paged-list';
import type { GoodsListData, GoodsSummary } from '@/common/records';
import { platform } from '@/platform';

/** Sort items of the bar: 0 "全部地区", 2 "距离", 1 "销量", 3 "最新价格"; empty before any tap. */
export type SearchSort = '' | 0 | 1 | 2 | 3;

export interface GoodsSearchFilter {
  typexiaoxiaoid: string;
  typexiaoid: string;
  search: string;
}

export function useGoodsSearch(initial: GoodsSearchFilter) {
  const filter = ref<GoodsSearchFilter>({ ...initial });
  const sort = ref<SearchSort>('');

  const pager = usePagedList<GoodsSummary>({
    fetch: (page) =>
      http.post<GoodsListData>({
        url: '/mapi/goods/goodslist',
        data: {
          page,
          typexiaoid: filter.value.typexiaoid,
          app: platform.system.getInfo().platform === 'ios' ? 'ios' : '',
          search: filter.value.search,
          typexiaoxiaoid: filter.value.typexiaoxiaoid,
        },
      }),
    rows: (env) => rowsAt(env as ApiEnvelope<GoodsListData>, 'goodslist'),
  });

  function setSort(mode: 0 | 1 | 2 | 3): void {
    sort.value = mode;
    void pager.reload();
  }

  function setFilter(next: Partial<GoodsSearchFilter>): void {
    filter.value = { ...filter.value, ...next };
    void pager.reload();
  }

  return { filter, sort, pager, setSort, setFilter };
}
