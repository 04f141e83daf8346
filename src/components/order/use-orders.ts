/**
 * The buyer's order list: the current filter code (the route's `state`, else "0"), the orders page by
 * page from "/mapi/order/orderlist" (10 a page, no loading overlay), and the cancel pop-up's state.
 *
 * Page 0 of the current filter is asked again on every show (the rows stay until it arrives and a
 * failed read keeps them), on pull-down and on a tab change (both empty the list first) and 500 ms
 * after a successful cancel. The list request goes out while this screen is on top, so a logged-out
 * user meets the login wall that returns to this list.
 */
import { ref } from 'vue';
import { rowsAt } from '@/common/fields';
import { http, type ApiEnvelope } from '@/common/http';
import type { Id, OrderListData, OrderRecord } from '@/common/order';
import { usePagedList } from '@/common/paged-list';
import { useImgUrl } from '@/common/reads';
import { useTapGuard } from '@/common/tap-guard';
import { background, goBack } from '@/common/outcomes';

/** The list's "确认取消" stays disabled this long after a tap. */
export const CANCEL_GUARD_MS = 3000;

export function useOrders() {
  const { img_url } = useImgUrl();
  /** The current filter code, sent as `state`. */
  const current = ref('0');
  const orders = usePagedList<OrderRecord>({
    fetch: (page) =>
      http.post<OrderListData>({ url: '/mapi/order/orderlist', data: { page, state: current.value, none_load: true } }),
    rows: (env) => rowsAt(env as ApiEnvelope<OrderListData>, 'orderlist'),
  });

  const guard = useTapGuard(CANCEL_GUARD_MS);
  const cancel_show = ref(false);
  /** The chosen reason: kept for as long as the screen, across orders. */
  const cancel_reason = ref('');
  const cancel_orderid = ref<Id | null>(null);

  function load(query: Record<string, string>): void {
    if (query.state !== undefined && query.state !== '') current.value = query.state;
  }

  /** Page 0 of the current filter from an empty list: pull-down, and after a cancel. */
  function reload(): void {
    background(orders.reload(), 'order list');
  }

  /** Page 0 of the current filter on every show: the rows stay in view until it arrives. */
  function refresh(): void {
    background(orders.refresh(), 'order list');
  }

  function reachBottom(): void {
    background(orders.more(), 'order list');
  }

  function choose(code: string): void {
    current.value = code;
    reload();
  }

  function openCancel(orderid: Id): void {
    cancel_orderid.value = orderid;
    cancel_show.value = true;
  }

  /** The head's back arrow: one screen back. */
  function back(): void {
    void goBack();
  }

  return { img_url, current, orders, guard, cancel_show, cancel_reason, cancel_orderid, load, reload, refresh, reachBottom, choose, openCancel, back };
}
