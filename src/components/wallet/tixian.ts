/** The withdrawal screen's rows: what each shows for the reads it has so far. */
import { isOn } from '@/common/reads';
import { text } from '@/common/fields';
import type { AccountUser, UserAlipay, UserReal } from '@/common/identity';
import { balanceText } from './balance';

export interface TixianRows {
  balance: string;
  /** The verified name, or "暂未实名认证". */
  name: string;
  /** The "已实名" badge: the real-name view says verified. */
  verified: boolean;
  /** The way to the verification: the real-name view is read and says not verified. */
  verify: boolean;
  /** The bound account, or "暂未认证" while there is none. */
  account: string;
  /** The account is bound: its badge in place of the way to bind it. */
  bound: boolean;
}

/** Until the real-name view is read, neither its badge nor its way to the verification shows. */
export function tixianRows(user: AccountUser | null, real: UserReal | null, alipay: UserAlipay | null): TixianRows {
  const verified = real !== null && isOn(real.isreal);
  return {
    balance: balanceText(user),
    name: text(real?.myname) || '暂未实名认证',
    verified,
    verify: real !== null && !verified,
    account: alipay ? text(alipay.alipayuser) : '暂未认证',
    bound: alipay !== null,
  };
}
