/**
 * State and behaviour of the checkout: the goods and freight-template reads, the address step of
 * every show (the picker's hand-off in storage `dizhi`, else the user's first listed address), the
 * freight quote, the quantity, the total, the agreement tick and the order request.
 *
 * - The quantity never goes below 1.
 * - After the quantity changes the freight is quoted again once the user pauses (500 ms after the
 *   last tap), so the total follows the quantity; a quote reply that a newer quote has superseded is
 *   dropped.
 * - One accepted order per screen: "提交订单" is inert from the accepted tap until the reply fails, or,
 *   after an accepted order, until the screen has been left and is shown again.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { amount, money } from '@/common/money';
import { checkQuantity, stepQuantity, QTY_BELOW_ONE } from '@/common/quantity';
import { useImgUrl } from '@/common/reads';
import { buildUrl, type RouteUrl } from '@/runtime';
import { isCode, isOk, text } from '@/common/fields';
import { latest } from '@/common/latest';
import { useLater } from '@/common/later';
import { useTapGuard } from '@/common/tap-guard';
import { background, navigate, toastText } from '@/common/outcomes';
import type { FindGoodsData, FreightRow, GoodsRecord, ShopRecord, SkuRow } from '@/common/records';
import {
  chosenRow,
  DIZHI_KEY,
  hasStoredValue,
  newOrderId,
  parseAddress,
  type AddressListData,
  type DeliveryAddress,
  type FreightQuote,
} from './checkout';

/** The pause after the last quantity change before the freight is quoted again. */
export const REQUOTE_DELAY = 500;
export const AGREE_FIRST = '请同意商品买卖相关服务协议';
const TOAST_MS = 2000;

const go = (url: RouteUrl): void => void navigate(url);

export function useCheckout() {
  const { img_url } = useImgUrl();
  const goodsid = ref('');
  const skuid = ref('');
  /** The quantity, a whole number of at least 1. */
  const shu_num = ref(1);
  const item = shallowRef<GoodsRecord | null>(null);
  const sku_item = shallowRef<SkuRow | null>(null);
  const shop = shallowRef<ShopRecord | null>(null);
  const dizhi = shallowRef<DeliveryAddress | null>(null);
  const kuaidi_item = shallowRef<FreightRow | null>(null);
  const ftid = ref('');
  const template_name = ref('');
  /** The freight: empty until known, 0 for a free template, else the last quote. */
  const kuaidi_price = ref<number | string>('');
  const remark = ref('');
  const isCheck = ref(false);
  /** An order request is on its way, or its order was accepted. */
  const order = useTapGuard(0);
  const is_submitting = order.is_disabled;

  /** Every show and every quote takes a token, so that only the newest reply of each is taken. */
  const shows = latest();
  const quotes = latest();
  const requote = useLater();

  const show_zongjia = computed(() => money(shu_num.value * amount(sku_item.value?.price) + amount(kuaidi_price.value)));

  async function get_kuaidi_price(): Promise<void> {
    if (isCode(kuaidi_item.value?.isparcel, 2)) {
      quotes.drop();
      kuaidi_price.value = 0;
      return;
    }
    const address = dizhi.value;
    if (!address) return;
    const fresh = quotes.take();
    const res = await http.post<FreightQuote>({
      url: '/mapi/order/check',
      data: { addressid: address.addressid, skuid: skuid.value, ftid: ftid.value, num: shu_num.value },
    });
    if (!fresh() || !isOk(res)) return;
    const price = isRecord(res.data) ? res.data.kuaidiprice : undefined;
    if (typeof price === 'number' || typeof price === 'string') kuaidi_price.value = price;
  }

  function quote(): void {
    background(get_kuaidi_price(), 'freight quote');
  }

  async function get_goods(): Promise<void> {
    const res = await http.post<FindGoodsData>({ url: '/mapi/goods/findgoods', data: { goodsid: goodsid.value } });
    const data: unknown = res.data;
    if (!isOk(res) || !isRecord(data) || !isRecord(data.goods)) return;
    const goods = data.goods as unknown as GoodsRecord;
    item.value = goods;
    shop.value = isRecord(data.shop) ? (data.shop as unknown as ShopRecord) : null;
    sku_item.value = chosenRow(goods.goods_sku, skuid.value);
  }

  async function get_template(): Promise<void> {
    const res = await http.post<{ freight?: FreightRow[] }>({ url: '/mapi/order/getfreight_template', data: { goodsid: goodsid.value } });
    if (!isOk(res) || !isRecord(res.data)) return;
    const first: unknown = Array.isArray(res.data.freight) ? res.data.freight[0] : undefined;
    if (!isRecord(first)) return;
    kuaidi_item.value = first as FreightRow;
    template_name.value = text(first.tempName);
    ftid.value = text(first.ftid);
    if (dizhi.value) quote();
  }

  function load(query: Record<string, string>): void {
    goodsid.value = query.goodsid ?? '';
    skuid.value = query.skuid ?? '';
    const q = checkQuantity(query.num ?? '');
    shu_num.value = q.ok ? q.num : 1;
    background(get_goods(), 'goods read');
    background(get_template(), 'freight templates');
  }

  async function firstAddress(fresh: () => boolean): Promise<void> {
    const res = await http.post<AddressListData>({ url: '/mapi/user/addresslist', data: { page: 0 } });
    if (!fresh() || !isOk(res)) return;
    const rows: unknown = isRecord(res.data) ? res.data.data : undefined;
    const first = Array.isArray(rows) ? parseAddress(rows[0]) : null;
    if (!first) return;
    dizhi.value = first;
    const freight = kuaidi_price.value;
    if ((freight === '' || amount(freight) === 0) && ftid.value !== '') quote();
  }

  /** The address step of every show: the picker's hand-off once a template is known, else the first listed address. */
  function show(): void {
    const fresh = shows.take();
    const stored = platform.storage.getSync(DIZHI_KEY);
    if (hasStoredValue(stored) && ftid.value !== '') {
      // A value that holds no address shows no address rather than a broken one.
      dizhi.value = parseAddress(stored);
      if (dizhi.value) quote();
      return;
    }
    background(firstAddress(fresh), 'address list');
  }

  /** "-" and "+": one less or one more, never below 1; the freight follows once the taps pause. */
  function step(by: -1 | 1): void {
    const next = stepQuantity(shu_num.value, by);
    if (next < 1) {
      platform.ui.toast({ title: QTY_BELOW_ONE, icon: 'none', duration: TOAST_MS });
      return;
    }
    shu_num.value = next;
    requote.clear();
    requote(() => {
      if (dizhi.value && ftid.value !== '') quote();
    }, REQUOTE_DELAY);
  }

  function toggleAgree(): void {
    isCheck.value = !isCheck.value;
  }

  async function addorder(): Promise<boolean> {
    const source = platform.system.getInfo().platform === 'android' ? 'az' : 'ap';
    const address = dizhi.value;
    const res = await http.post({
      url: '/mapi/order/addorder',
      data: {
        goodsid: goodsid.value,
        skuid: skuid.value,
        num: shu_num.value,
        ...(address ? { addressid: address.addressid } : {}),
        ftid: ftid.value,
        remark: remark.value,
        source,
      },
    });
    if (!isOk(res)) return false;
    toastText(res.message ?? res.msg, 'none', TOAST_MS);
    const orderid = newOrderId(res.data);
    // A reply that arrives once the user has left the checkout opens nothing over the screen now on top.
    if (orderid !== '' && requote.alive()) go(buildUrl('/pages/index/dd_xq', { orderid }));
    return true;
  }

  async function shengcheng(): Promise<void> {
    if (!isCheck.value) {
      platform.ui.toast({ title: AGREE_FIRST, icon: 'none', duration: TOAST_MS });
      return;
    }
    await order.once(() => {
      const step = addorder();
      background(step, 'order request');
      return step;
    });
  }

  return {
    img_url,
    goodsid,
    skuid,
    shu_num,
    item,
    sku_item,
    shop,
    dizhi,
    kuaidi_item,
    ftid,
    template_name,
    kuaidi_price,
    remark,
    isCheck,
    is_submitting,
    show_zongjia,
    load,
    show,
    step,
    toggleAgree,
    shengcheng: () => background(shengcheng(), 'order request'),
    open_dizhi: () => go('/pages/index/select_dizhi'),
    open_shop: () => go(buildUrl('/pagesPackage/index/dianpu', { userid: text(shop.value?.userid) })),
    open_xieyi: () => go('/pagesPackage/index/xieyi'),
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
