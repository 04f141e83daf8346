/**
 * The merchant order list: the filter code (`type_on`, the route's `state`, else "0"), the orders page
 * by page from "/mapi/shang_order/orderlist" (10 a page, no loading overlay), the courier list (read
 * once), and the two dialogs.
 *
 * Loading: the load reads page 0 once (the first show reads nothing more); every later show reads page 0
 * again and puts its rows in place when they arrive. A tab tap and a pull-down empty the list and read
 * page 0; a shipment does so at once, a confirmation or a freight change 500 ms after its toast.
 *
 * The shipping dialog keeps courier and number while it is reopened for the same order, and empties them
 * when it opens for another one, so that one order's tracking number never ships another.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http, type ApiEnvelope } from '@/common/http';
import { rowsAt, text } from '@/common/fields';
import { useLater } from '@/common/later';
import { EXPRESS_PATH, express_company, type ExpressCompany, type Id, type OrderListData, type OrderRecord } from '@/common/order';
import { usePagedList } from '@/common/paged-list';
import { get_api } from '@/common/reads';
import { useTapGuard } from '@/common/tap-guard';
import { background, change_freight, confirm_order, RELOAD_DELAY_MS, send_order, SEND_GUARD_MS } from './merchant-order';

const TOAST_MS = 2000;

export function useMerchantOrders() {
  const type_on = ref('0');
  const orders = usePagedList<OrderRecord>({
    fetch: (page) =>
      http.post<OrderListData>({ url: '/mapi/shang_order/orderlist', data: { page, state: type_on.value, none_load: true } }),
    rows: (env) => rowsAt(env as ApiEnvelope<OrderListData>, 'orderlist'),
  });
  const gongsi_arry = shallowRef<ExpressCompany[]>([]);

  // Shipping dialog.
  const open_kuaidi_show = ref(false);
  const change_id = ref<Id | null>(null);
  const kuandi = ref('');
  const add_danhao = ref('');
  const guard = useTapGuard(SEND_GUARD_MS);

  // Freight dialog.
  const tan_change_show = ref(false);
  const caozuo_item = shallowRef<OrderRecord | null>(null);
  const change_yunfei = ref('');
  /** The freight dialog's goods title: "" unless the order's title is text. */
  const caozuo_title = computed(() => (typeof caozuo_item.value?.title === 'string' ? caozuo_item.value.title : ''));

  /** The delayed reads die with the screen. */
  const later = useLater();

  let shown = false;

  function reload(): void {
    background(orders.reload(), 'merchant orders');
  }

  function refresh(): void {
    background(orders.refresh(), 'merchant orders');
  }

  function load(query: Record<string, string>): void {
    const code = (query.state ?? '').trim();
    if (code !== '') type_on.value = code;
    reload();
    background(
      get_api([EXPRESS_PATH]).then((env) => {
        gongsi_arry.value = express_company(env);
      }),
      'couriers',
    );
  }

  function show(): void {
    if (shown) refresh();
    shown = true;
  }

  function choose(code: string): void {
    type_on.value = code;
    reload();
  }

  function reachBottom(): void {
    background(orders.more(), 'merchant orders');
  }

  function queren_dd(order: OrderRecord): void {
    background(
      confirm_order(order.orderid).then((ok) => {
        if (ok) later(refresh, RELOAD_DELAY_MS);
      }),
      'confirm',
    );
  }

  function tan_change(order: OrderRecord): void {
    caozuo_item.value = order;
    change_yunfei.value = text(order.kuaidi_price);
    tan_change_show.value = true;
  }

  function chang_go(): void {
    const order = caozuo_item.value;
    if (!order) return;
    background(
      change_freight(order.orderid, change_yunfei.value).then((ok) => {
        if (!ok) return;
        tan_change_show.value = false;
        later(refresh, RELOAD_DELAY_MS);
      }),
      'freight',
    );
  }

  function fahuo(order: OrderRecord): void {
    if (change_id.value === null || String(change_id.value) !== String(order.orderid)) {
      kuandi.value = '';
      add_danhao.value = '';
    }
    change_id.value = order.orderid;
    open_kuaidi_show.value = true;
  }

  function kuaidi_go(): void {
    if (guard.is_disabled.value) return;
    const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: TOAST_MS });
    if (kuandi.value === '') return toast('请选择快递公司');
    if (add_danhao.value === '') return toast('请填写快递单号');
    if (!guard.start() || change_id.value === null) return;
    background(
      send_order(change_id.value, kuandi.value, add_danhao.value).then((ok) => {
        if (!ok) return;
        kuandi.value = '';
        add_danhao.value = '';
        open_kuaidi_show.value = false;
        reload();
      }),
      'shipment',
    );
  }

  return {
    type_on,
    orders,
    gongsi_arry,
    open_kuaidi_show,
    change_id,
    kuandi,
    add_danhao,
    guard,
    tan_change_show,
    caozuo_item,
    caozuo_title,
    change_yunfei,
    load,
    show,
    reload,
    choose,
    reachBottom,
    queren_dd,
    tan_change,
    chang_go,
    fahuo,
    kuaidi_go,
  };
}
