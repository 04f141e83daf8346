/**
 * The shop screen's state and actions: the shop record and the seller's goods, both asked for at
 * load with the route's `userid`; the active tab; reach-bottom paging the goods tab; call and chat.
 */
import { ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/runtime';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { usePagedList } from '@/common/paged-list';
import { useImgUrl } from '@/common/reads';
import type { GoodsListData, GoodsSummary } from '@/components/goods/goods';
import { shopField, type ShopRecord, type ShopState } from './shop';
import { isOk } from '@/common/fields';
import { background, goBack, navigate } from '@/common/outcomes';

/** 1: the seller's goods; 2: the shop's details. */
export type ShopTab = 1 | 2;


/** A request whose reply never came (or a step that failed) is logged; the screen keeps what it shows. */
export function useShop() {
  const { img_url } = useImgUrl();
  const userid = ref('');
  const shop = shallowRef<ShopState>('');
  const tab_on = ref<ShopTab>(1);

  const goods = usePagedList<GoodsSummary>({
    fetch: (page) => http.post({ url: '/mapi/goods/goodslist', data: { page, userid: userid.value } }),
    rows: (env: ApiEnvelope) => (env.data as GoodsListData | undefined)?.goodslist,
  });

  async function get_shop(): Promise<void> {
    const res = await http.post<{ shop?: ShopRecord }>({ url: '/mapi/goods/findshop', data: { userid: userid.value } });
    if (isOk(res) && isRecord(res.data) && isRecord(res.data.shop)) shop.value = res.data.shop;
  }

  /** The load hook: both requests go out side by side and each fills only its own part. */
  function load(query: Record<string, string>): void {
    userid.value = query.userid ?? '';
    background(get_shop(), 'shop read');
    background(goods.reload(), 'shop goods');
  }

  /** Reach-bottom pages the goods tab; the details tab has nothing to page. */
  function reachBottom(): void {
    if (tab_on.value !== 1) return;
    background(goods.more(), 'shop goods');
  }

  function chooseTab(tab: ShopTab): void {
    tab_on.value = tab;
  }

  /** Hands the shop's phone to the dialer; the outcome is only logged. */
  function call(): void {
    platform.ui.makePhoneCall(shopField(shop.value, 'phone')).then(
      () => platform.log.info('phone call handed to the dialer'),
      (err: unknown) => platform.log.info('phone call did not start', err instanceof Error ? err.message : String(err)),
    );
  }

  /** "加好友" and "聊一聊": the chat with the shop's owner. */
  function chat(): void {
    void navigate(buildUrl('/pages/index/chat', { userid: shopField(shop.value, 'userid') }));
  }

  function back(): void {
    void goBack();
  }

  return { img_url, userid, shop, tab_on, goods, load, reachBottom, chooseTab, call, chat, back };
}
