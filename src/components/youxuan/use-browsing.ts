/**
 * The browsing screen's state: the top-level strip and the second-level row, the sort mode, the
 * category panel and the price panel, the filter drawer with its region columns, and the goods list
 * on the one paged-list engine, whose fields are worked out when each page is sent.
 *
 * Every reload goes through the engine, so a page of an older filter never lands in the new list.
 * Each category list (the row, the panel's second and third level) takes only the reply to its
 * latest request: after two quick taps the panel never lists the second level of another top-level
 * category, and a choice from it always belongs to the top-level category sent with it.
 */
import { computed, ref, shallowRef } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { isOk, rowsAt, sameId, text, type Id } from '@/common/fields';
import { isRecord } from '@/common/json';
import { latest } from '@/common/latest';
import { background, navigate } from '@/common/outcomes';
import { usePagedList } from '@/common/paged-list';
import { batchMember, get_api, get_goods_peizhi, isOn, take_img_url } from '@/common/reads';
import type { GoodsListData, GoodsSummary, PagePaixu, TypeRow, TypeXiao, TypeZhong } from '@/common/records';
import { platform } from '@/platform';
import type { RegionCity, RegionDistrict, RegionProvince } from '@/platform/types';
import { buildUrl } from '@/runtime';

export const YOUXUAN_ROUTE = '/pages/index/youxuan';
const BATCH_PATHS = ['/mapi/message/messagecount', '/mapi/goods_attr/gettype', '/mapi/index/page_paixu', '/mapi/index/geturl'];
/** The page offset past which the back-to-top picture shows. */
export const BACK_TOP_AFTER = 2000;

/** Sort modes: 0 "综合", 1 "类别" (panel), 2 "价格" (panel), 4 "最热"; empty after "筛选". */
export type YouxuanSort = 0 | 1 | 2 | 4 | '';
export type YouxuanOverlay = 'none' | 'category' | 'price' | 'drawer';

export interface RegionChoice {
  name: string;
  code: string;
}
const ALL: RegionChoice = { name: '全部', code: '' };

/** An id that is absent, empty or 0 ("全部", "推荐"). */
export const noId = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === '' || Number(v) === 0;

function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A category list that keeps only the reply to its latest request; a refused reply leaves it as it was. */
function categoryList<T>(url: string, field: string, key: string) {
  const list = shallowRef<T[]>([]);
  const asks = latest();
  function load(id: Id): void {
    const fresh = asks.take();
    void http.post<Record<string, T[] | undefined>>({ url, data: { [field]: id } }).then(
      (res) => {
        if (fresh() && isOk(res)) list.value = rowsAt(res, key);
      },
      () => undefined,
    );
  }
  function clear(): void {
    asks.drop();
    list.value = [];
  }
  return { list, load, clear };
}

export function useBrowsing() {
  const typeList = shallowRef<TypeRow[]>([]);
  const stripId = ref<Id>(0);
  const rowId = ref<Id>('');
  const row = categoryList<TypeZhong>('/mapi/goods_attr/gettypezhong', 'typeid', 'typezhong');
  const sort = ref<YouxuanSort>(0);
  const overlay = ref<YouxuanOverlay>('none');
  const drawerMarked = ref(false);

  const pTop = ref<Id>(0);
  const pZhong = ref<Id>(0);
  const pXiao = ref<Id>(0);
  const pZhongList = categoryList<TypeZhong>('/mapi/goods_attr/gettypezhong', 'typeid', 'typezhong');
  const pXiaoList = categoryList<TypeXiao>('/mapi/goods_attr/gettypexiao', 'typezhongid', 'typexiao');

  const minprice = ref('');
  const maxprice = ref('');

  const tree = shallowRef<RegionProvince[]>([]);
  let treeAsked = false;
  const province = ref<RegionChoice>({ ...ALL });
  const city = ref<RegionChoice>({ ...ALL });
  const district = ref<RegionChoice>({ ...ALL });
  const cityColumn = shallowRef<RegionCity[]>([]);
  const districtColumn = shallowRef<RegionDistrict[]>([]);

  /** `youxuan_page_url_type`: 1 switches the strip in place; anything else reloads the screen; 1 until the reply. */
  const mode = ref<unknown>(1);
  const messagecount = ref(0);
  const tabbar_paixu = ref<PagePaixu>({});
  const backTop = ref(false);

  /** The strip's marks: "推荐" while no top-level category is chosen, else the chosen one's entry. */
  const recommendOn = computed(() => noId(stripId.value));
  const stripOn = (typeid: Id): boolean => !noId(stripId.value) && sameId(stripId.value, typeid);
  /** The second-level row's mark. */
  const rowOn = (typezhongid: Id): boolean => sameId(rowId.value, typezhongid);

  /** The list's fields, worked out when a page is sent. */
  function listFields(page: number) {
    return {
      page,
      paixu: sort.value === 4 ? 4 : '',
      typeid: !noId(pTop.value) ? pTop.value : !noId(stripId.value) ? stripId.value : '',
      typezhongid: !noId(pZhong.value) ? pZhong.value : text(rowId.value) !== '' ? rowId.value : '',
      typexiaoid: !noId(pXiao.value) ? pXiao.value : '',
      province: province.value.code !== '' ? province.value.name : '',
      city: city.value.code !== '' ? city.value.name : '',
      area: district.value.code !== '' ? district.value.name : '',
      minprice: minprice.value,
      maxprice: maxprice.value,
    };
  }

  const pager = usePagedList<GoodsSummary>({
    fetch: (page) => http.post<GoodsListData>({ url: '/mapi/goods/goodslist', data: listFields(page) }),
    rows: (env) => rowsAt(env as ApiEnvelope<GoodsListData>, 'goodslist'),
  });
  const reload = (): void => void pager.reload();

  function load(query: Record<string, string>): void {
    if (query.typeid !== undefined) {
      stripId.value = query.typeid;
      row.load(query.typeid);
    }
    if (query.typezhongid !== undefined) rowId.value = query.typezhongid;
    background(
      get_goods_peizhi(['youxuan_page_url_type']).then((res) => {
        if (isOk(res)) mode.value = isRecord(res.data) ? res.data.youxuan_page_url_type : undefined;
      }),
      'goods config read',
    );
    const batch = get_api(BATCH_PATHS).then((res) => {
      if (!isOk(res)) return;
      const types = batchMember<unknown>(res, '/mapi/goods_attr/gettype');
      typeList.value = isRecord(types) && Array.isArray(types.type) ? (types.type.filter(isRecord) as unknown as TypeRow[]) : [];
      take_img_url(res);
      const count = batchMember<unknown>(res, '/mapi/message/messagecount');
      if (isRecord(count)) messagecount.value = toCount(count.messagecount);
      const order = batchMember<unknown>(res, '/mapi/index/page_paixu');
      if (isRecord(order)) tabbar_paixu.value = order as PagePaixu;
      reload();
    });
    background(batch, 'batched read');
  }

  /* ---- strip and row ---- */

  function tapStrip(id: Id): void {
    if (isOn(mode.value)) {
      stripId.value = id;
      rowId.value = '';
      row.load(id);
      reload();
    } else {
      void navigate(buildUrl(YOUXUAN_ROUTE, { typeid: id }), 'replace');
    }
  }

  function tapRow(id: Id): void {
    rowId.value = id;
    reload();
  }

  /* ---- sort bar ---- */

  function tapSort(item: 'zonghe' | 'jiage' | 'leibie' | 'zuire' | 'shaixuan'): void {
    if (item === 'zonghe' || item === 'zuire') {
      sort.value = item === 'zonghe' ? 0 : 4;
      overlay.value = 'none';
      reload();
    } else if (item === 'leibie') {
      sort.value = 1;
      overlay.value = 'category';
    } else if (item === 'jiage') {
      sort.value = 2;
      overlay.value = 'price';
    } else {
      drawerMarked.value = true;
      sort.value = '';
      overlay.value = 'drawer';
      loadTree();
    }
  }

  /** The dimming overlay: closes whatever is up and unmarks the drawer; the choices apply at the next load. */
  function tapOverlay(): void {
    overlay.value = 'none';
    drawerMarked.value = false;
  }

  /* ---- category choices (panel and drawer) ---- */

  function chooseTop(id: Id): void {
    pTop.value = id;
    pZhong.value = 0;
    pXiao.value = 0;
    pXiaoList.clear();
    pZhongList.load(id);
  }

  function chooseZhong(id: Id): void {
    pZhong.value = id;
    pXiao.value = 0;
    pXiaoList.load(id);
  }

  function chooseXiao(id: Id): void {
    pXiao.value = id;
  }

  function clearCategories(): void {
    pTop.value = 0;
    pZhong.value = 0;
    pXiao.value = 0;
    pZhongList.clear();
    pXiaoList.clear();
  }

  function panelClear(): void {
    if (overlay.value === 'category') clearCategories();
    else if (overlay.value === 'price') {
      minprice.value = '';
      maxprice.value = '';
    }
  }

  function panelConfirm(): void {
    overlay.value = 'none';
    reload();
  }

  /* ---- drawer ---- */

  function loadTree(): void {
    if (treeAsked) return;
    treeAsked = true;
    platform.reference.regionTree().then(
      (t) => {
        tree.value = Array.isArray(t) ? t : [];
      },
      (err: unknown) => {
        treeAsked = false;
        platform.log.error('region tree did not load', err instanceof Error ? err.message : String(err));
      },
    );
  }

  function chooseProvince(p: RegionProvince | null): void {
    if (p === null) {
      if (province.value.code === '') return;
      province.value = { ...ALL };
      cityColumn.value = [];
    } else {
      if (province.value.code === p.code) return;
      province.value = { name: p.name, code: p.code };
      cityColumn.value = p.cities;
    }
    city.value = { ...ALL };
    district.value = { ...ALL };
    districtColumn.value = [];
  }

  function chooseCity(c: RegionCity | null): void {
    if (c === null) {
      if (city.value.code === '') return;
      city.value = { ...ALL };
    } else {
      if (city.value.code === c.code) return;
      city.value = { name: c.name, code: c.code };
    }
    districtColumn.value = c === null ? [] : c.districts;
    district.value = { ...ALL };
  }

  function chooseDistrict(d: RegionDistrict | null): void {
    district.value = d === null ? { ...ALL } : { name: d.name, code: d.code };
  }

  function drawerReset(): void {
    clearCategories();
    minprice.value = '';
    maxprice.value = '';
    province.value = { ...ALL };
    city.value = { ...ALL };
    district.value = { ...ALL };
    cityColumn.value = [];
    districtColumn.value = [];
    reload();
  }

  function drawerConfirm(): void {
    overlay.value = 'none';
    reload();
  }

  /* ---- page ---- */

  function onScroll(scrollTop: number): void {
    backTop.value = scrollTop > BACK_TOP_AFTER;
  }

  function toTop(): void {
    platform.nav.pageScrollTo({ scrollTop: 0, duration: 300 });
  }

  function openSearch(): void {
    void navigate(buildUrl('/pages/index/search', { state: 2 }));
  }

  const categoryRows = computed(() => ({
    top: { list: typeList.value.map((t) => ({ id: t.typeid, name: t.name })), chosen: pTop.value },
    zhong: { list: pZhongList.list.value.map((t) => ({ id: t.typezhongid, name: t.name })), chosen: pZhong.value },
    xiao: { list: pXiaoList.list.value.map((t) => ({ id: t.typexiaoid, name: t.name })), chosen: pXiao.value },
  }));

  return {
    typeList, stripId, rowId, rowList: row.list, sort, overlay, drawerMarked, minprice, maxprice,
    tree, province, city, district, cityColumn, districtColumn, mode, messagecount, tabbar_paixu, backTop,
    pager, categoryRows, listFields, recommendOn, stripOn, rowOn,
    load, reload, tapStrip, tapRow, tapSort, tapOverlay, chooseTop, chooseZhong, chooseXiao, panelClear, panelConfirm,
    chooseProvince, chooseCity, chooseDistrict, drawerReset, drawerConfirm, onScroll, toTop, openSearch,
  };
}
