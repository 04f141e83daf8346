/**
 * The site's announcements with their times, page by page with the server's page size. A `noticeid`
 * in the query narrows the view to that announcement once it is loaded; until then (or when no loaded
 * one matches) every loaded announcement shows.
 */
import { computed, ref } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { rowsAt, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { pagecountEnd, usePagedList } from '@/common/paged-list';
import { formatTimestamp, replace_em_guarded } from '@/common/text';
import type { Notice } from './records';

export function useAnnouncements() {
  const notices = usePagedList<Notice>({
    fetch: (page) => http.post({ url: '/mapi/index/noticelist', data: { page } }),
    rows: (env) => rowsAt(env as ApiEnvelope<{ notice?: Notice[] }>, 'notice').filter((r): r is Notice => isRecord(r)),
    isEnd: pagecountEnd,
  });
  const noticeid = ref('');

  const shownList = computed(() => {
    const all = notices.list.value;
    if (noticeid.value === '') return all;
    const one = all.filter((n) => text(n.noticeid) === noticeid.value);
    return one.length > 0 ? one : all;
  });
  /** The announcements as drawn: time, title and the sanitised body's source. */
  const shown = computed(() =>
    shownList.value.map((n) => ({ time: formatTimestamp(n.addtime), title: text(n.title), html: replace_em_guarded(n.information) })),
  );

  function load(q: Record<string, string>): void {
    noticeid.value = typeof q.noticeid === 'string' ? q.noticeid : '';
    void notices.reload();
  }

  function more(): void {
    void notices.more();
  }

  return { notices, noticeid, shown, load, more };
}
