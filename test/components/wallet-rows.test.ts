/*
 * Calls tixianRows directly, without mounting anything, and checks the name, account and balance
 * it derives from three separately read records. Each test fills one argument and leaves the
 * others null, which stands for not read yet.
 */
import { describe, expect, it } from 'vitest';
import { tixianRows } from '@/components/wallet/tixian';
import type { UserAlipay, UserReal } from '@/common/identity';

describe('withdrawal rows', () => {
  type Marks = Pick<ReturnType<typeof tixianRows>, 'name' | 'verified' | 'verify'>;
  // null and {} differ: before the read no way to verify is offered, while a record without a
  // state counts as unverified and offers it.
  it.each<[string, UserReal | null, Marks]>([
    ['not read yet: neither badge nor way', null, { name: '暂未实名认证', verified: false, verify: false }],
    ['verified (1)', { isreal: 1, myname: '王经理' }, { name: '王经理', verified: true, verify: false }],
    ['verified as text', { isreal: '1', myname: '王经理' }, { name: '王经理', verified: true, verify: false }],
    ['not verified (2)', { isreal: 2, myname: '' }, { name: '暂未实名认证', verified: false, verify: true }],
    ['no state sent', {}, { name: '暂未实名认证', verified: false, verify: true }],
  ])('real name %s', (_, real, marks) => {
    const { name, verified, verify } = tixianRows(null, real, null);
    expect({ name, verified, verify }).toEqual(marks);
  });

  // A record that was read counts as bound even when empty; only null is unbound.
  it.each<[string, UserAlipay | null, string, boolean]>([
    ['not read yet', null, '暂未认证', false],
    ['bound', { isalipay: 1, alipayuser: '138****0001' }, '138****0001', true],
    ['bound without a name', {}, '', true],
  ])('account %s', (_, alipay, account, bound) => {
    expect(tixianRows(null, null, alipay)).toMatchObject({ account, bound });
  });

  // A number becomes plain text, 12.5 to '12.5', with no decimals added.
  it('shows the balance as sent, none before the account is read', () => {
    expect(tixianRows({ rmb1: '3460.00' }, null, null).balance).toBe('3460.00');
    expect(tixianRows({ rmb1: 12.5 }, null, null).balance).toBe('12.5');
    expect(tixianRows(null, null, null).balance).toBe('');
  });
});
