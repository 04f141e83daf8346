/**
 * The merchant order detail: the order (`item`, empty until a read gives a record) and what the screen
 * draws of it (status label, closing notice, buyer, specification, freight, courier block, bottom bar),
 * the confirmation and the freight dialog. A confirmation or a freight change reads the order again
 * 500 ms after its toast; a pull-down reads it again; a show does not. The back arrow replaces the
 * screen with the merchant's order list.
 */
import { computed, ref, shallowRef } from 'vue';
import { buildUrl } from '@/runtime';
import { isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { latest } from '@/common/latest';
import { useLater } from '@/common/later';
import { navigate } from '@/common/outcomes';
import { formatTimestamp } from '@/common/text';
import { freight_set, is_code, order_spec_text, order_state_label, type OrderRecord } from '@/common/order';
import {
  background,
  change_freight,
  chat_url,
  confirm_order,
  copy_orderno,
  detail_buttons,
  MERCHANT_ROUTES,
  open,
  read_shang_order,
  RELOAD_DELAY_MS,
  type MerchantButton,
} from './merchant-order';

export function useMerchantOrderDetail() {
  const orderid = ref('');
  const item = shallowRef<OrderRecord | null>(null);
  const sku_name = computed(() => (item.value ? order_spec_text(item.value) : ''));
  const label = computed(() => (item.value ? order_state_label(item.value, 'merchant') : ''));
  /** Waiting in state 1: the closing notice shows. */
  const waiting = computed(() => is_code(item.value?.state, 1));
  const user = computed(() => (item.value?.user && typeof item.value.user === 'object' ? item.value.user : null));
  const freight = computed(() => (item.value && freight_set(item.value.kuaidi_price) ? text(item.value.kuaidi_price) : '卖家承担'));
  const shipped = computed(() => {
    const v = item.value?.sendlogisticstime;
    return v !== undefined && v !== null && String(v).trim() !== '' && !is_code(v, 0);
  });
  const buttons = computed(() => (item.value ? detail_buttons(item.value) : []));
  /** The detail's lines as they read: the record's fields as text, the two times formatted. */
  const fields = computed(() => {
    const o = item.value;
    return {
      xingming: text(o?.address_xingming),
      mobile: text(o?.address_mobile),
      address: text(o?.address_address),
      goods_num: text(o?.goods_num),
      remark: text(o?.user_remark),
      total: text(o?.totalmoney),
      orderno: text(o?.orderno),
      addtime: formatTimestamp(o?.addtime),
      courier: text(o?.sendlogisticscompany),
      sendtime: formatTimestamp(o?.sendlogisticstime ?? ''),
      title: text(o?.title),
    };
  });
  const chat = computed(() => chat_url(item.value?.userid ?? user.value?.userid));
  const tan_change_show = ref(false);
  const change_yunfei = ref('');

  /** The delayed reads die with the screen. */
  const later = useLater();

  /** A reply that answers an older read is dropped. */
  const reads = latest();
  function get_xq(): void {
    if (orderid.value === '') return;
    const fresh = reads.take();
    background(
      read_shang_order(orderid.value).then((env) => {
        if (!fresh()) return;
        if (isOk(env) && isRecord(env.data)) item.value = env.data as unknown as OrderRecord;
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
        if (ok) later(get_xq, RELOAD_DELAY_MS);
      }),
      'confirm',
    );
  }

  function tan_change(): void {
    change_yunfei.value = text(item.value?.kuaidi_price);
    tan_change_show.value = true;
  }

  function chang_go(): void {
    if (!item.value) return;
    background(
      change_freight(item.value.orderid, change_yunfei.value).then((ok) => {
        if (!ok) return;
        tan_change_show.value = false;
        later(get_xq, RELOAD_DELAY_MS);
      }),
      'freight',
    );
  }

  function back(): void {
    void navigate(MERCHANT_ROUTES.list, 'replace');
  }

  function open_chat(): void {
    open(chat.value);
  }

  function open_goods(): void {
    if (item.value) open(buildUrl(MERCHANT_ROUTES.goods, { goodsid: item.value.goodsid }));
  }

  function copy(): void {
    copy_orderno(item.value?.orderno);
  }

  /** The bottom bar: the chat with the buyer, the freight dialog, the confirmation. */
  function tap(b: MerchantButton): void {
    if (b.kind === 'chat') open_chat();
    else if (b.kind === 'freight') tan_change();
    else if (b.kind === 'confirm') queren_dd();
  }

  return {
    orderid,
    item,
    sku_name,
    label,
    waiting,
    user,
    freight,
    shipped,
    buttons,
    fields,
    tan_change_show,
    change_yunfei,
    load,
    get_xq,
    queren_dd,
    tan_change,
    chang_go,
    back,
    open_chat,
    open_goods,
    copy,
    tap,
  };
}
