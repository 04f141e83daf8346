/**
 * My reviews: the user record with the image base in one batched read, and the reviews page by page
 * from page 0, both started on load. The list ends silently; the filter marks change only themselves.
 */
import { ref, shallowRef } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { rowsAt } from '@/common/fields';
import { background } from '@/common/outcomes';
import { usePagedList } from '@/common/paged-list';
import { batchMember, get_api, take_img_url } from '@/common/reads';
import { isRecord } from '@/common/json';
import type { UserRecord } from '@/common/records/user';
import type { EvaluateRecord } from './review';

const USER_PATH = '/mapi/user/user';
const URL_PATH = '/mapi/index/geturl';

export function useReviews() {
  const user = shallowRef<UserRecord | null>(null);
  const is_neirong = ref(false);
  const paixu = ref<1 | 2>(1);

  const reviews = usePagedList<EvaluateRecord>({
    fetch: (page) => http.post<{ evaluatelist?: EvaluateRecord[] }>({ url: '/mapi/order_evaluate/user_evaluate', data: { page } }),
    rows: (env: ApiEnvelope) => rowsAt(env as ApiEnvelope<{ evaluatelist?: EvaluateRecord[] }>, 'evaluatelist'),
    endToast: false,
  });

  async function read_user(): Promise<void> {
    const batch = await get_api([USER_PATH, URL_PATH]);
    take_img_url(batch);
    const data = batchMember<unknown>(batch, USER_PATH);
    const u = isRecord(data) ? data.user : undefined;
    if (isRecord(u)) user.value = u as UserRecord;
  }

  function load(): void {
    background(read_user(), 'my reviews user read');
    background(reviews.reload(), 'my reviews');
  }

  return {
    user,
    reviews,
    is_neirong,
    paixu,
    load,
    more: () => background(reviews.more(), 'my reviews'),
    toggle_neirong: () => {
      is_neirong.value = !is_neirong.value;
    },
    xuan_paixu: (p: 1 | 2) => {
      paixu.value = p;
    },
  };
}
