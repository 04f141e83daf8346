/**
 * The merchant order detail: the order (`item`, empty until a read gives a record), its specification
 * text, the confirmation and the freight dialog. A confirmation or a freight change reads the order again
 * 500 ms after its toast; a pull-down reads it again; a show does not.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import { isRecord } from '@/common/json';
import { order_spec_text, type OrderRecord } from '@/common/order';
import { background, change_freight, confirm_order, read_shang_order, RELOAD_DELAY_MS } from './merchant-order';

export function useShangDdXq() {
  const orderid = ref('');
  const item = shallowRef<OrderRecord | null>(null);
  const sku_name = computed(() => (item.value ? order_spec_text(item.value) : ''));
  const tan_change_show = ref(false);
  const change_yunfei = ref('');

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, RELOAD_DELAY_MS);
    timers.add(t);
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    });
  }

  /** A reply that answers an older read is dropped. */
  let seq = 0;
  function get_xq(): void {
    if (orderid.value === '') return;
    const mine = ++seq;
    background(
      read_shang_order(orderid.value).then((env) => {
        if (mine !== seq) return;
        if ((env.code === 0 || env.code === '0') && isRecord(env.data)) item.value = env.data as unknown as OrderRecord;
      }),
      'merchant order',
    );
  }

  function load(query: Record<string, string>): void {
    orderid.value = (query.orderid ?? '').trim();
    get_xq();
  }

  function queren_dd(): void {
    if (!item.value) return;
    background(
      confirm_order(item.value.orderid).then((ok) => {
        if (ok) later(get_xq);
      }),
      'confirm',
    );
  }

  function tan_change(): void {
    const v = item.value?.kuaidi_price;
    change_yunfei.value = typeof v === 'string' || typeof v === 'number' ? String(v) : '';
    tan_change_show.value = true;
  }

  function chang_go(): void {
    if (!item.value) return;
    background(
      change_freight(item.value.orderid, change_yunfei.value).then((ok) => {
        if (!ok) return;
        tan_change_show.value = false;
        later(get_xq);
      }),
      'freight',
    );
  }

  return { orderid, item, sku_name, tan_change_show, change_yunfei, load, get_xq, queren_dd, tan_change, chang_go };
}
