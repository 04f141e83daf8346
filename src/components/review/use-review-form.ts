/**
 * The review form of one completed order: the goods block from the order read, five stars (5 at
 * start), the text and "发布评价". The button is held for 3000 ms after a tap and, beyond that, until
 * the reply or the failure, so a slow reply cannot publish the same review twice; an accepted review
 * keeps it held while the form leaves. A request that met the login wall never settles: the guard is
 * re-armed when the form is shown again. */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, goBack, toastText } from '@/common/outcomes';
import { useLater } from '@/common/later';
import { read_order, type OrderRecord } from '@/common/order';
import { useTapGuard } from '@/common/tap-guard';

const GUARD_MS = 3000;
const BACK_DELAY = 500;

export function useReviewForm() {
  const later = useLater();
  const orderid = ref('');
  const item = shallowRef<OrderRecord | null>(null);
  const wenzi = ref('');
  const miaoshu_number = ref(5);
  const guard = useTapGuard(GUARD_MS);
  const is_disabled = guard.is_disabled;

  async function huoqu(): Promise<void> {
    const res = await read_order(orderid.value);
    if (isOk(res) && isRecord(res.data)) item.value = res.data as OrderRecord;
  }

  function load(query: Record<string, string>): void {
    orderid.value = query.orderid ?? '';
    background(huoqu(), 'review order read');
  }

  function miaoshuxing(k: number): void {
    miaoshu_number.value = k;
  }

  async function post(): Promise<boolean> {
    const res = await http.post({ url: '/mapi/order_evaluate/evaluate', data: { content: wenzi.value, orderid: orderid.value, pingfen: miaoshu_number.value } });
    if (!isOk(res)) return false;
    toastText(res.message, 'success');
    later(() => void goBack(), BACK_DELAY);
    return true;
  }

  function save(): void {
    if (is_disabled.value) return;
    if (wenzi.value === '') {
      platform.ui.toast({ title: '请输入评价内容', icon: 'none', duration: 2000 });
      return;
    }
    void guard.once(() => {
      const step = post();
      background(step, 'review');
      return step;
    });
  }

  /** The goods block's lines as text. */
  const goods = computed(() => ({ title: text(item.value?.title), price: text(item.value?.price), buy_num: text(item.value?.buy_num) }));

  return { orderid, item, goods, wenzi, miaoshu_number, is_disabled, load, miaoshuxing, save };
}
