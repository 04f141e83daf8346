/**
 * State and loading of the category screen: the second-level column, the active entry, the
 * third-level groups with their leaf tiles, the switching mode, and what the tab bar needs.
 */
import { ref } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { background, navigate } from '@/common/outcomes';
import { isRecord } from '@/common/json';
import { batchMember, get_api, get_goods_peizhi, get_peizhi, isOn, useImgUrl } from '@/common/reads';
import { buildUrl, type RouteUrl } from '@/runtime';
import { useTabOrder } from '@/common/tab-order';
import type { CategoryGroup, CategoryId, TypeXiao, TypeXiaoXiao, TypeZhong } from './types';
import { latest } from '@/common/latest';
import { isOk, sameId } from '@/common/fields';

export const FENLEI_ROUTE = '/pages/index/fenlei';
const SEARCH_ROUTE = '/pages/index/search?state=3';
const LEAF_ROUTE = '/pages/index/type_search';
const BATCH_PATHS = ['/mapi/index/page_paixu', '/mapi/index/geturl', '/mapi/message/messagecount'];


/** The named list of a reply's `data`, or an empty list when it holds none. */
function listOf<T>(env: ApiEnvelope<unknown>, key: string): T[] {
  const v = isRecord(env.data) ? env.data[key] : undefined;
  return Array.isArray(v) ? (v as T[]) : [];
}

/** An unread count as a number (the server may send it as text); anything else counts as 0. */
function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The route's `typezhongid` when it is present and not 0. */
function routeActiveId(query: Record<string, string>): string | null {
  const v = query.typezhongid;
  if (v === undefined || v.trim() === '' || Number(v) === 0) return null;
  return v;
}

function openPage(url: RouteUrl): void {
  void navigate(url);
}

export function useCategories() {
  const zhongList = ref<TypeZhong[]>([]);
  const activeId = ref<CategoryId | null>(null);
  const activeName = ref('');
  const groups = ref<CategoryGroup[]>([]);
  /** `fenlei_page_url_type`: 1 switches in place, anything else reloads the screen; 1 until the reply. */
  const mode = ref<unknown>(1);
  const { img_url, take } = useImgUrl();
  const messagecount = ref(0);
  const { tabbar_paixu, tabs_failed, take: takeTabOrder, follow } = useTabOrder();

  /**
   * Counts group lists. The groups shown are those of the third-level reply that arrived last; a
   * leaf reply that belongs to a list replaced in the meantime is dropped.
   */
  const groupLists = latest();

  function loadXiao(typezhongid: CategoryId): void {
    const xiao = http.post({ url: '/mapi/goods_attr/gettypexiao', data: { typezhongid } }).then((res) => {
      if (!isOk(res)) return;
      const fresh = groupLists.take();
      groups.value = listOf<TypeXiao>(res, 'typexiao').map((g) => ({ ...g, tiles: [] }));
      groups.value.forEach((group, index) => {
        const leaves = http.post({ url: '/mapi/goods_attr/gettypexiaoxiao', data: { typexiaoid: group.typexiaoid } }).then((leafRes) => {
          if (!fresh() || !isOk(leafRes)) return;
          groups.value[index].tiles = listOf<TypeXiaoXiao>(leafRes, 'typexiaoxiao');
        });
        background(leaves, 'leaf read');
      });
    });
    background(xiao, 'group read');
  }

  function loadZhong(fromRoute: string | null): void {
    const zhong = http.post({ url: '/mapi/goods_attr/gettypezhong' }).then((res) => {
      if (!isOk(res)) return;
      zhongList.value = listOf<TypeZhong>(res, 'typezhong');
      if (fromRoute !== null) {
        activeName.value = zhongList.value.find((z) => sameId(z.typezhongid, fromRoute))?.name ?? '';
        loadXiao(fromRoute);
      } else if (zhongList.value.length > 0) {
        const first = zhongList.value[0];
        activeId.value = first.typezhongid;
        activeName.value = first.name;
        loadXiao(first.typezhongid);
      }
    });
    background(zhong, 'second-level read');
  }

  /** The screen's load: the three reads go out together; each reply is used when it arrives. */
  function load(query: Record<string, string>): void {
    const fromRoute = routeActiveId(query);
    activeId.value = fromRoute;

    background(
      get_peizhi(['typeid']).then((res) => {
        if (isOk(res)) loadZhong(fromRoute);
      }),
      'config read',
    );
    background(
      get_goods_peizhi(['fenlei_page_url_type']).then((res) => {
        if (isOk(res)) mode.value = isRecord(res.data) ? res.data.fenlei_page_url_type : undefined;
      }),
      'goods config read',
    );
    const batch = follow(get_api(BATCH_PATHS)).then((res) => {
      takeTabOrder(res);
      if (!isOk(res)) return;
      take(res);
      const count = batchMember<unknown>(res, '/mapi/message/messagecount');
      if (isRecord(count)) messagecount.value = toCount(count.messagecount);
    });
    background(batch, 'batched read');
  }

  /** A tap on a second-level entry (the active one included). */
  function chooseZhong(entry: TypeZhong): void {
    activeName.value = entry.name;
    if (isOn(mode.value)) {
      activeId.value = entry.typezhongid;
      loadXiao(entry.typezhongid);
    } else {
      void navigate(buildUrl(FENLEI_ROUTE, { typezhongid: entry.typezhongid }), 'replace');
    }
  }

  /** A tap on a leaf tile: its goods list, with the names of the group and of the active entry. */
  function openLeaf(leaf: TypeXiaoXiao, group: CategoryGroup): void {
    openPage(
      buildUrl(LEAF_ROUTE, {
        typexiaoxiaoid: leaf.typexiaoxiaoid,
        name: leaf.name,
        xiao_name: group.name,
        zhong_name: activeName.value,
      }),
    );
  }

  function openSearch(): void {
    openPage(SEARCH_ROUTE);
  }

  return { zhongList, activeId, activeName, groups, mode, img_url, messagecount, tabbar_paixu, tabs_failed, load, chooseZhong, openLeaf, openSearch };
}
