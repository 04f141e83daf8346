/** The favourites list: the goods the user follows, page by page after the brand read. */
import { ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { usePagedList } from '@/common/paged-list';
import { useImgUrl } from '@/common/reads';
import { isOk } from '@/common/fields';
import { background } from '@/common/outcomes';

/** A row of "/mapi/user/collect_goods". */
export interface FavouriteRow {
  goodsid: number | string;
  /** JSON text of a list of relative picture paths; the first is the card picture. */
  picurl?: string | null;
  title?: string | null;
  material?: string | number | null;
  color?: string | number | null;
  vip_price?: string | number | null;
}

/** A brand of "/mapi/goods/getpinpai" (kept, not shown). */
export type BrandRow = Record<string, unknown>;


export function useFavourites() {
  const { img_url } = useImgUrl();
  const pinpai = shallowRef<BrandRow[]>([]);
  /** The brand read succeeded: only then are favourites asked for. */
  const brandsRead = ref(false);

  const favourites = usePagedList<FavouriteRow>({
    fetch: (page) => http.post({ url: '/mapi/user/collect_goods', data: { page } }),
    rows: (env: ApiEnvelope) => (Array.isArray(env.data) ? (env.data.filter(isRecord) as unknown as FavouriteRow[]) : []),
  });

  async function get_pinpai(): Promise<void> {
    const app = platform.system.getInfo().platform === 'ios' ? 'ios' : '';
    const res = await http.post<BrandRow[]>({ url: '/mapi/goods/getpinpai', data: { app } });
    if (!isOk(res)) return;
    pinpai.value = Array.isArray(res.data) ? res.data : [];
    brandsRead.value = true;
    await favourites.reload();
  }

  function load(): void {
    background(get_pinpai(), 'brand read');
  }

  /** Reach-bottom: the next page, or the end toast; nothing before the brand read succeeded. */
  function reachBottom(): void {
    if (!brandsRead.value) return;
    background(favourites.more(), 'favourites');
  }

  return { img_url, pinpai, favourites, load, reachBottom };
}
