/**
 * The bill list: movements of the balance page by page with the server's page size, the kind labels
 * of the latest reply, and the column each amount goes in.
 */
import { computed, shallowRef } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { pagecountEnd, usePagedList } from '@/common/paged-list';
import { isOk, rowsAt, text } from '@/common/fields';
import { formatWalletTime } from '@/common/text';

/** One movement of "/mapi/user/billlist". */
export interface Bill {
  /** Kind; its label comes from the reply's `state` map; 2 marks money spent. */
  grade?: number | string;
  cash?: number | string;
  rmb_after?: number | string;
  incode?: string | number;
  addtime?: number | string | null;
}

export type GradeLabels = Record<string, unknown>;

/** The kind labels of a reply: `state` of its `data`, else of the envelope itself. */
export function gradeLabelsOf(env: ApiEnvelope): GradeLabels | undefined {
  const data: unknown = env?.data;
  const inData = isRecord(data) ? data.state : undefined;
  const labels = inData ?? (env as unknown as Record<string, unknown>)?.state;
  return isRecord(labels) ? labels : undefined;
}

/** The amount's columns: money spent (grade 2) under "已消耗" only, everything else under "已获得". */
export function billColumns(bill: Bill): { got: string; spent: string } {
  const cash = text(bill.cash);
  const spent = bill.grade === 2 || bill.grade === '2';
  return { got: spent ? '' : cash, spent: spent ? cash : '' };
}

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
