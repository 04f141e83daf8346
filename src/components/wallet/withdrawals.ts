/** The withdrawal records' rules: a record, the review-state tabs, and a record's card. */
import { text } from '@/common/fields';
import { formatWalletTime } from '@/common/text';

/** One row of "/mapi/user/withdrawallist". */
export interface Withdrawal {
  /** 1 approved and paid out, 2 waiting for review, 3 refused. */
  flag?: number | string;
  cash?: number | string;
  alipayuser?: string;
  myname?: string;
  addtime?: number | string | null;
  opertime?: number | string | null;
  warn?: string;
}

/** The tabs in order, with the `flag` each sends ("" for "全部"). */
export const TIXIAN_TABS = [
  { name: '全部', code: 0 },
  { name: '待审核', code: 2 },
  { name: '审核通过', code: 1 },
  { name: '审核失败', code: 3 },
] as const;

const STATUS: Record<string, string> = { 1: '提现成功', 2: '等待审核', 3: '提现失败' };

/** The status text of a record; nothing for an unknown state. */
export function statusText(flag: unknown): string {
  return STATUS[text(flag)] ?? '';
}

export function isRefused(flag: unknown): boolean {
  return flag === 3 || flag === '3';
}

/** A record's card: its fields as text, the status and, for a refused one, the reason's row. */
export function withdrawalView(r: Withdrawal) {
  return {
    account: text(r.alipayuser),
    flag: text(r.flag),
    status: statusText(r.flag),
    cash: text(r.cash),
    myname: text(r.myname),
    addtime: formatWalletTime(r.addtime),
    opertime: formatWalletTime(r.opertime),
    refused: isRefused(r.flag),
    warn: text(r.warn),
  };
}
