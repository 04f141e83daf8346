/**
 * The membership purchase: the user card, the plans, the consent and the payment of the chosen plan
 * through the payment sheet (`h5_paytype` empty until the config read answers, so an early tap pays by
 * payment page; the one method chosen from the start; after "支付成功" the user is read again).
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { isOk, text } from '@/common/fields';
import { http } from '@/common/http';
import { batch_user_of, user_of, USER_PATH, type AccountUser } from '@/common/identity';
import { isRecord } from '@/common/json';
import { background } from '@/common/outcomes';
import { formatTimestamp } from '@/common/text';
import { PAY_FS_ALIPAY, usePaymentSheet } from '@/common/qr-pay';
import { batchMember, get_api, get_goods_peizhi, get_peizhi, isOn } from '@/common/reads';
import { useTapGuard } from '@/common/tap-guard';
import { balanceText } from './balance';

export const VIP_GUARD_MS = 3000;
const VIP_PRICE_PATH = '/mapi/vip/vip_price';
const TOAST_MS = 2000;

/** One price plan of "/mapi/vip/vip_price". */
export interface VipPlan {
  vpid?: number | string;
  vip_price?: number | string;
  vip_mon?: number | string;
}

/** A plan's tile price: the price as a number (199.00 → 199), or as sent when it is no number. */
export function tilePrice(price: unknown): string {
  const t = text(price);
  if (t.trim() === '') return t;
  const n = Number(t);
  return Number.isFinite(n) ? String(n) : t;
}

/** The level line: none without a user record; "普通商家" for `vip` 1, "会员" for any other value. */
export function levelText(user: AccountUser | null): string {
  if (!user) return '';
  return isOn(user.vip) ? '普通商家' : '会员';
}

export function isMember(user: AccountUser | null): boolean {
  return !!user && (user.vip === 2 || user.vip === '2');
}

export function useVip() {
  const user = shallowRef<AccountUser | null>(null);
  const vip_list = shallowRef<VipPlan[]>([]);
  const vip_id = ref<number | string>('');
  const is_tongyi = ref(false);
  const user_goods_num = ref('');
  const vip_goods_num = ref('');
  const guard = useTapGuard(VIP_GUARD_MS);

  async function get_user(): Promise<void> {
    const u = user_of(await http.post({ url: USER_PATH }));
    if (u) user.value = u;
  }

  const sheet = usePaymentSheet({
    request: (pay_type) => http.post({ url: '/mapi/vip/vippay', data: { vpid: vip_id.value, pay_type } }),
    h5_paytype: '',
    pay_fs: PAY_FS_ALIPAY,
    onPaid: () => background(get_user(), 'user reload'),
  });

  const fu_num = computed(() => {
    const plan = vip_list.value.find((p) => text(p.vpid) !== '' && text(p.vpid) === text(vip_id.value));
    return plan ? text(plan.vip_price) : '0';
  });

  function load(): void {
    background(
      get_peizhi(['h5_paytype']).then((res) => {
        if (isOk(res) && isRecord(res.data)) sheet.h5_paytype.value = res.data.h5_paytype;
      }),
      'payment mode',
    );
    background(
      get_api([USER_PATH, VIP_PRICE_PATH]).then((res) => {
        const u = batch_user_of(res);
        if (u) user.value = u;
        const plans = batchMember<unknown>(res, VIP_PRICE_PATH);
        if (Array.isArray(plans)) {
          vip_list.value = plans.filter((p): p is VipPlan => isRecord(p));
          const first = vip_list.value[0];
          if (first && text(first.vpid) !== '') vip_id.value = first.vpid as number | string;
        }
      }),
      'membership reads',
    );
    background(
      get_goods_peizhi(['user_goods_num', 'vip_goods_num']).then((res) => {
        if (!isOk(res) || !isRecord(res.data)) return;
        user_goods_num.value = text(res.data.user_goods_num);
        vip_goods_num.value = text(res.data.vip_goods_num);
      }),
      'goods settings',
    );
  }

  function xuan_vip(plan: VipPlan): void {
    if (text(plan.vpid) !== '') vip_id.value = plan.vpid as number | string;
  }

  function pay(): void {
    if (!is_tongyi.value) {
      platform.ui.toast({ title: '请先同意协议', icon: 'none', duration: TOAST_MS });
      return;
    }
    if (text(vip_id.value) === '') {
      platform.ui.toast({ title: '请选择会员', icon: 'none', duration: TOAST_MS });
      return;
    }
    void guard.run(() => sheet.pay());
  }

  /** The user card's lines. */
  const card = computed(() => ({
    nickname: text(user.value?.nickname),
    balance: balanceText(user.value),
    level: levelText(user.value),
    member: isMember(user.value),
    expiry: formatTimestamp(user.value?.viptime),
  }));
  /** The plan tiles: the tile price, the months and the chosen plan's mark. */
  const plans = computed(() =>
    vip_list.value.map((plan) => ({ plan, price: tilePrice(plan.vip_price), mon: text(plan.vip_mon), on: text(plan.vpid) === text(vip_id.value) })),
  );

  return { user, vip_list, vip_id, card, plans, is_tongyi, user_goods_num, vip_goods_num, guard, sheet, fu_num, load, xuan_vip, pay };
}
