/**
 * New users' help: the help articles as an accordion, page by page with the server's page size. When
 * the first page comes back full the second is asked at once; later pages wait for a reach-bottom.
 */
import { computed, reactive } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { rowsAt, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { pagecountEnd, usePagedList } from '@/common/paged-list';
import { replace_em_guarded } from '@/common/text';
import type { SupportArticle } from './records';

export function useHelp() {
  const help = usePagedList<SupportArticle>({
    fetch: (page) => http.post({ url: '/mapi/index/supportlist', data: { page, kindid: 1 } }),
    rows: (env) => rowsAt(env as ApiEnvelope<{ supportlist?: SupportArticle[] }>, 'supportlist').filter((r): r is SupportArticle => isRecord(r)),
    isEnd: pagecountEnd,
  });
  /** Indexes of the open articles; rows are only ever appended, so an index stays with its article. */
  const opened = reactive(new Set<number>());
  /** The articles as drawn: the title, whether it is open, and the body's source once it is. */
  const articles = computed(() =>
    help.list.value.map((row, i) => {
      const open = opened.has(i);
      return { title: text(row.title), open, html: open ? replace_em_guarded(row.information) : '' };
    }),
  );

  function zhankai(i: number): void {
    if (opened.has(i)) opened.delete(i);
    else opened.add(i);
  }

  async function huoqu_list(): Promise<void> {
    await help.reload();
    // A full first page: page 1 at once, through the engine, so a reach-bottom meanwhile asks nothing twice.
    if (help.page.value === 1 && !help.is_all.value) await help.more();
  }

  function load(): void {
    void huoqu_list();
  }

  function more(): void {
    void help.more();
  }

  return { help, opened, articles, zhankai, load, more };
}
