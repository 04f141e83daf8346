/**
 * The bill list screen: movements of the balance page by page with the server's page size, the kind
 * labels of the latest reply, and the rows as drawn.
 */
import { computed, shallowRef } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { pagecountEnd, usePagedList } from '@/common/paged-list';
import { isOk, rowsAt, text } from '@/common/fields';
import { formatWalletTime } from '@/common/text';
import { billColumns, gradeLabelsOf, type Bill, type GradeLabels } from './bills';

export function useBills() {
  const labels = shallowRef<GradeLabels>({});
  const bills = usePagedList<Bill>({
    fetch: (page) =>
      http.post({ url: '/mapi/user/billlist', data: { page } }).then((env) => {
        if (isOk(env)) labels.value = gradeLabelsOf(env) ?? {};
        return env;
      }),
    rows: (env) => rowsAt(env as ApiEnvelope<{ bill?: Bill[] }>, 'bill').filter((r): r is Bill => isRecord(r)),
    isEnd: pagecountEnd,
    endToast: false,
  });
  const label = (bill: Bill): string => text(labels.value[text(bill.grade)]);
  /** The rows as drawn: label, the two amount columns, the balance after, the code and the time. */
  const rows = computed(() =>
    bills.list.value.map((b) => ({
      label: label(b),
      ...billColumns(b),
      after: text(b.rmb_after),
      incode: text(b.incode),
      time: formatWalletTime(b.addtime),
    })),
  );
  return { bills, label, rows };
}
