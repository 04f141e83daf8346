/** The bill list's rules: a movement, the kind labels of a reply, and the column each amount goes in. */
import type { ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { text } from '@/common/fields';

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
