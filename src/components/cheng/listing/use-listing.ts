/**
 * The listing details' live parts (the used-car and the shop listing): the query's `goodsid` (kept,
 * nothing is loaded), the swiper's sample pictures and the scroll position that the head's backdrop
 * follows (`ChengListingFrame` draws them).
 */
import { ref } from 'vue';
import { settings } from '@/settings';
import { staticImg } from '@/static';

export function useListing() {
  const goodsid = ref<string | undefined>();
  const picurl_arry = [staticImg('/static/img/dongtai1.png'), staticImg('/static/img/dongtai1.png')];
  const scrollTop = ref(0);
  /** The shop listing's "收藏" picture, from the asset host. */
  const favPic = `${settings.assetHost}/vy/static/img/xq_tab2.png`;

  function load(query: Record<string, string>): void {
    goodsid.value = query.goodsid;
  }

  function onScroll(e: Event): void {
    scrollTop.value = (e.target as HTMLElement).scrollTop;
  }

  return { goodsid, picurl_arry, scrollTop, favPic, load, onScroll };
}

export type ListingState = ReturnType<typeof useListing>;
