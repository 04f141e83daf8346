/**
 * State and loading of the goods detail: the freight template name, the site settings, the goods
 * record with its pictures, specification rows and shop, the seller's goods and the reviews (both
 * through the paged-list engine), the three tabs, reach-bottom per tab and the head bar's scroll state.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord, parsePicList } from '@/common/json';
import { usePagedList } from '@/common/paged-list';
import { get_peizhi, useImgUrl } from '@/common/reads';
import type { GoodsListData, GoodsSummary } from '@/components/goods/goods';
import { flattenSku, noticeDays, text, type FindGoodsData, type FreightRow, type GoodsRecord, type Id, type ReviewRow, type ShopRecord, type SkuRow } from './detail';
import { isCode, isOk } from '@/common/fields';
import { background } from '@/common/outcomes';

export type DetailTab = 1 | 2 | 3;


/** Runs a request in the background: a request without a reply shows nothing beyond the request client. */
export function useGoodsDetail() {
  const { img_url } = useImgUrl();
  const goodsid = ref('');
  const item = shallowRef<GoodsRecord | null>(null);
  const picurl_arry = shallowRef<string[]>([]);
  const current = ref(0);
  /** 1 = followed, 2 = not followed; 2 until the record arrives. */
  const collect = ref<number | string>(2);
  const sku_arry = shallowRef<SkuRow[]>([]);
  const sku_name = ref('');
  const tan_item = shallowRef<SkuRow | null>(null);
  const skuid = ref<Id>('');
  /** The quantity: a number, or the text typed into the quantity field. */
  const shu_num = ref<number | string>(1);
  const shop = shallowRef<ShopRecord | null>(null);
  const template_name = ref('');
  const xq_tab_on = ref<DetailTab>(1);
  const zhanname = ref('');
  const kefu_mobile = ref('');
  const scrollTop = ref(0);
  /** The head turns solid once the screen scrolled. */
  const headSolid = computed(() => scrollTop.value > 1);

  /** The goods with no stock left: the notice above the bar and the bar's sold-out state. */
  const outOfStock = computed(() => item.value !== null && isCode(item.value.num, 0));
  /** The days the out-of-stock notice counts. */
  const noticeDayCount = computed(() => noticeDays(item.value, platform.clock.now()));
  /** The seller's phone (the bar's call) and WeChat id (the WeChat pop-up), "" while unknown. */
  const phone = computed(() => text(shop.value?.phone));
  const weixin = computed(() => text(shop.value?.weixin));

  /** The seller of the shown goods; the seller's goods are only asked for once it is known. */
  const sellerId = computed(() => text(item.value?.userid));

  const tuijan = usePagedList<GoodsSummary>({
    fetch: (page) => http.post({ url: '/mapi/goods/goodslist', data: { page, userid: sellerId.value } }),
    rows: (env: ApiEnvelope) => (env.data as GoodsListData | undefined)?.goodslist,
    endToast: false,
  });

  const ping = usePagedList<ReviewRow>({
    fetch: (page) => http.post({ url: '/mapi/order_evaluate/goods_evaluate', data: { page, goodsid: goodsid.value } }),
    rows: (env: ApiEnvelope) => (isRecord(env.data) ? (env.data.evaluatelist as ReviewRow[] | undefined) : undefined),
    endToast: false,
  });

  /** Row choice: the row, its `skuid`, and its minimum order as the quantity. */
  function xuan_he_skuid(row: SkuRow): void {
    skuid.value = row.skuid;
    tan_item.value = row;
    shu_num.value = row.buy_num;
  }

  function reloadTuijian(): void {
    if (sellerId.value !== '') background(tuijan.reload(), "seller's goods");
  }

  async function get_template(): Promise<void> {
    const res = await http.post<{ freight?: FreightRow[] }>({ url: '/mapi/order/getfreight_template', data: { goodsid: goodsid.value } });
    const freight = isRecord(res.data) ? res.data.freight : undefined;
    if (isOk(res) && Array.isArray(freight) && freight.length > 0) template_name.value = text(freight[0]?.tempName);
  }

  async function get_config(): Promise<void> {
    const res = await get_peizhi(['zhanname', 'kefu_mobile']);
    if (!isOk(res) || !isRecord(res.data)) return;
    zhanname.value = text(res.data.zhanname);
    kefu_mobile.value = text(res.data.kefu_mobile);
  }

  async function get_goods(): Promise<void> {
    const res = await http.post<FindGoodsData>({ url: '/mapi/goods/findgoods', data: { goodsid: goodsid.value } });
    const data: FindGoodsData = isRecord(res.data) ? res.data : {};
    if (!isOk(res) || !isRecord(data.goods)) return;
    const goods = data.goods;
    item.value = goods;
    picurl_arry.value = parsePicList(goods.picurl);
    collect.value = goods.collect ?? 2;
    const flat = flattenSku(goods.goods_sku, sku_name.value);
    sku_arry.value = flat.sku_arry;
    sku_name.value = flat.sku_name;
    shop.value = isRecord(data.shop) ? data.shop : null;
    shu_num.value = goods.buy_num;
    const first = flat.sku_arry[0];
    if (first) xuan_he_skuid(first);
    reloadTuijian();
  }

  /** The load: the freight template, the site settings and the goods are asked together. */
  function load(query: Record<string, string>): void {
    goodsid.value = query.goodsid ?? '';
    background(get_template(), 'freight template');
    background(get_config(), 'config read');
    background(get_goods(), 'goods read');
    platform.storage.removeSync('dizhi');
  }

  /** A tab tap: tab 2 reloads the reviews, tab 3 the seller's goods, from page 0; tab 1 asks nothing. */
  function chooseTab(tab: DetailTab): void {
    xq_tab_on.value = tab;
    if (tab === 2) background(ping.reload(), 'reviews');
    else if (tab === 3) reloadTuijian();
  }

  /** Reach-bottom: tabs 2 and 3 page the seller's goods, tab 2 also the reviews; ended lists stay silent. */
  function reachBottom(): void {
    const tab = xq_tab_on.value;
    if ((tab === 2 || tab === 3) && sellerId.value !== '') background(tuijan.more(), "seller's goods");
    if (tab === 2) background(ping.more(), 'reviews');
  }

  function pageScroll(e: { scrollTop: number }): void {
    scrollTop.value = e.scrollTop;
  }

  return {
    img_url,
    goodsid,
    item,
    picurl_arry,
    current,
    collect,
    sku_arry,
    sku_name,
    tan_item,
    skuid,
    shu_num,
    shop,
    outOfStock,
    noticeDayCount,
    phone,
    weixin,
    template_name,
    xq_tab_on,
    zhanname,
    kefu_mobile,
    scrollTop,
    headSolid,
    tuijan,
    tuijan_list: tuijan.list,
    ping,
    xuan_he_skuid,
    load,
    chooseTab,
    reachBottom,
    pageScroll,
  };
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>;
