/**
 * The deposit pre-authorisation result: the status, the config, the close time (a batched read,
 * then the order) and the real-name view, all started at once; the view follows the last status
 * reply; the countdown ticks once a second from the order's arrival while the order waits (state 1).
 * "继续付款" takes one freeze at a time: no new request until the payment app has reported or the
 * request failed; after a payment the status is read again (500 ms later on success, at once otherwise).
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isCode, isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, navigate } from '@/common/outcomes';
import { batchMember, get_api, get_peizhi } from '@/common/reads';
import { useLater } from '@/common/later';
import { read_order, type OrderRecord } from '@/common/order';
import { buildUrl } from '@/runtime';
import { settings } from '@/settings';
import { freeze_view, have_time, result_pic, show } from './dd-state';
import { read_user_real } from './reads';

const CLOSE_PATH = '/mapi/order/order_close_time';
const CONFIG_KEYS = ['mobile_template', 'alipay_certify_show', 'bankno_real_show', 'user_real_idcard_show', 'real_type1', 'real_send_message', 'user_real_idcard_pic'];

export function usePreAuthorisation() {
  const later = useLater();
  const orderid = ref('');
  const state = ref<unknown>('');
  // Replaced as a whole when an order arrives and never edited in place, so a shallow ref is
  // enough to refresh `time_left`.
  const item = shallowRef<OrderRecord | null>(null);
  const order_close_time = ref<unknown>(0);
  // Stays '' until the countdown's first tick, which comes one second after the order; only the
  // interval writes it.
  const haveTime = ref<number | ''>('');
  const muban_type = ref<unknown>('');
  const isreal = ref<unknown>(2);
  const paying = ref(false);
  let ticker: ReturnType<typeof setInterval> | undefined;

  const view = computed(() => freeze_view(state.value));
  // The counted value is shown only for a loaded order in state 1. Before the order arrives, or in
  // another state, this is `show(0)`, whatever `haveTime` still holds.
  const time_left = computed(() => (item.value && isCode(item.value.state, 1) ? show(haveTime.value) : show(0)));

  // Forgetting the handle as well as clearing it makes repeated calls harmless: it runs before a
  // new countdown and again when the scope ends.
  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
  }
  // Vue warns when `onScopeDispose` is called outside an effect scope, hence the check. Inside a
  // component, this ends the interval on unmount.
  if (getCurrentScope()) onScopeDispose(stopTicker);

  // A refused reply, or one whose data is no record, leaves `state` as it was, so `view` keeps
  // showing the last known status.
  async function get_state(): Promise<void> {
    const res = await http.post({ url: '/mapi/alipay/alipay_freeze_detail', data: { orderid: orderid.value } });
    if (isOk(res) && isRecord(res.data)) state.value = res.data.order_status;
  }

  // A refused batch ends here, before the order is read, so there is no countdown and `time_left`
  // stays at `show(0)`. An accepted batch without the close time goes on with the earlier value, 0
  // at first.
  async function read_close_time(): Promise<void> {
    const batch = await get_api([CLOSE_PATH]);
    if (!isOk(batch)) return;
    const data = batchMember<unknown>(batch, CLOSE_PATH);
    if (isRecord(data) && isRecord(data.peizhi)) order_close_time.value = data.peizhi.order_close_time;
    const res = await read_order(orderid.value);
    if (!isOk(res) || !isRecord(res.data)) return;
    const order = res.data as OrderRecord;
    item.value = order;
    if (!isCode(order.state, 1)) return;
    // The old interval must go before its handle is overwritten. Otherwise a second load would
    // leave two intervals running, and the first could no longer be cleared.
    stopTicker();
    // Each tick computes the value afresh from the order's `addtime`, the close time and the clock
    // instead of subtracting a second, so late or throttled ticks add no drift.
    ticker = setInterval(() => {
      haveTime.value = have_time(order.addtime, order_close_time.value, platform.clock.now());
    }, 1000);
  }

  async function read_config(): Promise<void> {
    const res = await get_peizhi(CONFIG_KEYS);
    if (isOk(res) && isRecord(res.data)) muban_type.value = res.data.mobile_template;
  }

  // `orderid` has to be set before the reads start, because `get_state` puts it into its request
  // at once. Each read has its own `background` call, so one failing does not hold up the others.
  function load(query: Record<string, string>): void {
    orderid.value = query.orderid ?? '';
    background(get_state(), 'pre-authorisation status');
    background(read_config(), 'pre-authorisation config');
    background(read_close_time(), 'pre-authorisation order');
    background(
      read_user_real().then((real) => {
        // Without a record the initial 2 stays.
        if (real) isreal.value = real.isreal;
      }),
      'pre-authorisation real name',
    );
  }

  // Expects `paying` to be true already, set by the tap handler. Every way out of this function
  // has to set it back to false, or the button would stay dead.
  async function freeze(): Promise<void> {
    let res;
    try {
      res = await http.post({ url: '/mapi/alipay/alipay_freeze_pay', data: { orderid: orderid.value } });
    } catch (err) {
      // Frees the button first, then passes the error on so that `background` still receives it.
      paying.value = false;
      throw err;
    }
    const response = isOk(res) && isRecord(res.data) ? text(res.data.response) : '';
    // An accepted reply without a `response` string is treated like a refusal, since the payment
    // app would have nothing to open with.
    if (!isOk(res) || response === '') {
      paying.value = false;
      return;
    }
    // Both outcomes become a boolean, so a rejected payment does not leave the function by an
    // exception and the status is still read below.
    const paid = await platform.payment.request({ provider: 'alipay', orderInfo: response }).then(
      () => true,
      () => false,
    );
    paying.value = false;
    if (paid) later(() => background(get_state(), 'pre-authorisation status'), 500);
    else background(get_state(), 'pre-authorisation status');
  }

  return {
    view,
    time_left,
    paying,
    load,
    // The flag is set in the same turn as the check, before any request starts, so a second tap
    // sees it even if it follows immediately.
    alipay_freeze_pay: () => {
      if (paying.value) return;
      paying.value = true;
      background(freeze(), 'pre-authorisation payment');
    },
    go_order: () => void navigate(buildUrl('/pages/index/dd_xq', { orderid: orderid.value }), 'relaunch'),
    go_home: () => {
      // Depends on the config reply: `muban_type` is '' until `read_config` has stored
      // `mobile_template`, and only the code 1 leads home.
      if (isCode(muban_type.value, 1)) void navigate('/pages/index/index', 'relaunch');
    },
    isreal,
    /** The asset host's result pictures. */
    success_pic: result_pic(settings.assetHost, 'pay_success.png'),
    fail_pic: result_pic(settings.assetHost, 'pay_fail.png'),
  };
}
