/** The account's amounts as the wallet screens show them: as sent, "" while the account is unread. */
import { text } from '@/common/fields';
import type { AccountUser } from '@/common/identity';

/** The balance (`rmb1`). */
export function balanceText(user: AccountUser | null | undefined): string {
  return text(user?.rmb1);
}

/** The security deposit held (`surety`). */
export function depositText(user: AccountUser | null | undefined): string {
  return text(user?.surety);
}
