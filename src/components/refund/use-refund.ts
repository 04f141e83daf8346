/**
 * The refund request screen: the order read, the kind, pieces, amount, freight, reason and evidence
 * pictures, and the submission as a JSON body. One submission at a time: the button is held from the
 * moment the checks pass until the reply (or no reply), and for good once the server accepted.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { FALLBACK_FAILURE_TEXT, http, sessionHeaders } from '@/common/http';
import { isOk } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, goBack, replyMessage, toastText } from '@/common/outcomes';
import { useLater } from '@/common/later';
import { order_spec_text, read_order, type OrderRecord } from '@/common/order';
import { usePhotoUpload } from '@/common/photo';
import { screenLoading } from '@/common/screen-overlay';
import { refund_body, refund_check, refund_total, type RefundType } from './refund';

const REFUND_PATH = '/mapi/order_refund/refund';
const TOAST_DURATION = 2000;
const BACK_DELAY = 500;
const TIMEOUT = 60000;

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: TOAST_DURATION });

export function useRefund() {
  const later = useLater();
  const orderid = ref('');
  const item = shallowRef<OrderRecord | null>(null);
  const sku_name = ref('');
  const type = ref<RefundType>(1);
  const jianshu = ref<string | number>('1');
  const num = ref<string | number>('');
  const kuaidi_num = ref('');
  const yuanyin = ref('');
  const img_arry = ref<string[]>([]);
  /** A submission is on its way, or was accepted and the screen is leaving. */
  const sending = ref(false);

  const photo = usePhotoUpload({
    types: 'velm',
    notice: false,
    // A new array replaces the old one for each picture, so an array already handed to a request
    // body stays as it was.
    file: (url) => {
      img_arry.value = [...img_arry.value, url];
    },
  });

  const total = computed(() => refund_total(num.value, kuaidi_num.value));

  // Fills the screen from the order. After a reply that is not ok or carries no record, `item`
  // stays null and `num` stays "", so `refund_check` stops a submission until an amount is typed.
  async function huoqu(): Promise<void> {
    const res = await read_order(orderid.value);
    if (!isOk(res) || !isRecord(res.data)) return;
    const order = res.data as OrderRecord;
    item.value = order;
    sku_name.value = order_spec_text(order);
    const price = order.goods_price;
    // A price of any other type becomes "", which counts as a missing amount; a price of 0 is kept
    // and passes the check.
    num.value = typeof price === 'number' || typeof price === 'string' ? price : '';
  }

  function load(query: Record<string, string>): void {
    orderid.value = query.orderid ?? '';
    background(huoqu(), 'refund order read');
  }

  function jian(): void {
    const n = Number(jianshu.value);
    // Written as a negated test so that NaN is turned away too: "abc" gives NaN, and NaN > 1 is
    // false.
    if (!(n > 1)) {
      toast('至少1件');
      return;
    }
    jianshu.value = n - 1;
  }

  function jia(): void {
    const n = Number(jianshu.value);
    // The text "1" becomes the number 2; text that is not a number counts as 0 and so becomes 1.
    jianshu.value = (Number.isFinite(n) ? n : 0) + 1;
  }

  function xuan_type(t: RefundType): void {
    type.value = t;
  }

  function add_img(): void {
    background(photo.pick(), 'refund picture');
  }

  async function submit(): Promise<void> {
    // The values are read once here, so what was checked is also what is sent, even if a field is
    // edited while the request runs.
    const input = {
      orderid: orderid.value,
      type: type.value,
      jianshu: jianshu.value,
      num: num.value,
      kuaidi_num: kuaidi_num.value,
      yuanyin: yuanyin.value,
      img_arry: img_arry.value,
    };
    const problem = refund_check(input);
    if (problem) {
      toast(problem);
      return;
    }
    // Set before the first await, so a second tap already finds it true in `shenqing`.
    sending.value = true;
    const overlay = screenLoading('更新中...');
    // Read once so that the address and the session headers belong to the same base.
    const base = http.baseUrl;
    let body: unknown;
    try {
      // `slice(1)` drops the path's leading slash, so the base has to end with its own.
      const res = await platform.http.request({
        url: base + REFUND_PATH.slice(1),
        method: 'POST',
        header: { ...sessionHeaders(base), 'content-type': 'application/json' },
        json: refund_body(input),
        timeout: TIMEOUT,
      });
      body = res.data;
    } catch {
      // No reply came: the overlay goes and the button is released, with the form's values kept
      // for another try.
      overlay.hide();
      sending.value = false;
      return;
    }
    overlay.hide();
    // A reply that is not a record leaves `env` null and the message empty, so it ends in the
    // fallback text below.
    const env = isRecord(body) ? body : null;
    const message = env ? replyMessage(env) : '';
    if (env && isOk(env)) {
      toastText(message, 'none', TOAST_DURATION);
      // `sending` stays true here, so taps during the 500 ms before leaving send nothing.
      later(() => void goBack(), BACK_DELAY);
      return;
    }
    toast(message || FALLBACK_FAILURE_TEXT);
    sending.value = false;
  }

  function shenqing(): void {
    if (sending.value) return;
    background(submit(), 'refund request');
  }

  return { orderid, item, sku_name, type, jianshu, num, kuaidi_num, yuanyin, img_arry, total, sending, load, jian, jia, xuan_type, add_img, shenqing };
}
