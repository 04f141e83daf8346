/**
 * State and behaviour of the cart: the shop blocks page by page (10 blocks a page, a silent end),
 * pull-down, the count in the title, the ticks by line, by shop and "全选", the total of the ticked
 * lines, edit mode with delete, and "结算" with exactly one ticked line.
 *
 * Ticks are kept by id (`cartid`, `shopid`), so a tick follows its line across reloads; the total
 * counts only ticked ids that the loaded list still holds.
 */
import { computed, ref } from 'vue';
import { useLater } from '@/common/later';
import { platform } from '@/platform';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { amount, money } from '@/common/money';
import { usePagedList } from '@/common/paged-list';
import { screenLoading } from '@/common/screen-overlay';
import { batchMember, get_api, useImgUrl } from '@/common/reads';
import { buildUrl, type RouteUrl } from '@/runtime';
import { key, type CartBlock, type CartLine, type CartListData, type Id } from './cart';
import { isOk, rowsAt } from '@/common/fields';
import { background, navigate, toastText, type NavigateHow } from '@/common/outcomes';

const CARTNUM_PATH = '/mapi/cart/cartnum';
const TOAST_MS = 2000;
const COUNT_AGAIN_MS = 500;

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: TOAST_MS });

const go = (url: RouteUrl, how: NavigateHow = 'open'): void => void navigate(url, how);

/** A block keeps only the lines that are records; a block without a line list has none. */
const recordLines = (b: CartBlock): CartBlock => ({ ...b, goods: Array.isArray(b.goods) ? (b.goods.filter(isRecord) as CartLine[]) : [] });

export function useCart() {
  const { img_url } = useImgUrl();
  const is_bianji = ref(false);
  /** Ticked line ids, in the order they were ticked. */
  const cheched_arry = ref<string[]>([]);
  /** Ticked shop ids. */
  const dian_arry = ref<string[]>([]);
  const allChecked = ref(false);
  /** The number 0 until the ticks first change, then the total with two decimals. */
  const total = ref<number | string>(0);
  const cartnum = ref('');
  const countAgain = useLater();

  const pager = usePagedList<CartBlock>({
    fetch: async (page): Promise<ApiEnvelope> => {
      const overlay = screenLoading('加载中...');
      try {
        return await http.post({ url: '/mapi/cart/cartlist', data: { page } });
      } finally {
        overlay.hide();
      }
    },
    rows: (env) => rowsAt(env as ApiEnvelope<CartListData>, 'cartlist').map(recordLines),
    endToast: false,
  });
  const list = pager.list;

  /** A reply has left the list empty (also after deleting every line). */
  const showEmpty = computed(() => pager.page.value > 0 && list.value.length === 0);
  const lines = computed<CartLine[]>(() => list.value.flatMap((b) => (Array.isArray(b.goods) ? b.goods : [])));

  const ticked = (id: Id): boolean => cheched_arry.value.includes(key(id));
  const shopTicked = (id: Id): boolean => dian_arry.value.includes(key(id));

  function jiage(): void {
    let sum = 0;
    for (const id of cheched_arry.value) {
      for (const line of lines.value) if (key(line.cartid) === id) sum += amount(line.price) * amount(line.cartnum);
    }
    total.value = money(sum);
  }

  function panduan_quanxuan(): void {
    allChecked.value = cheched_arry.value.length === lines.value.length;
  }

  /** The shop of the block holding the line is ticked exactly when all of the block's lines are. */
  function panduan_dianpu(cartid: Id): void {
    const block = list.value.find((b) => b.goods?.some((l) => key(l.cartid) === key(cartid)));
    if (!block) return;
    const shopid = key(block.shop.shopid);
    const all = block.goods.every((l) => ticked(l.cartid));
    const rest = dian_arry.value.filter((s) => s !== shopid);
    dian_arry.value = all ? [...rest, shopid] : rest;
  }

  function checkBox(cartid: Id): void {
    const id = key(cartid);
    cheched_arry.value = ticked(id) ? cheched_arry.value.filter((c) => c !== id) : [...cheched_arry.value, id];
    panduan_dianpu(cartid);
    panduan_quanxuan();
    jiage();
  }

  function dianxuan(block: CartBlock): void {
    const shopid = key(block.shop.shopid);
    const ids = block.goods.map((l) => key(l.cartid));
    if (!shopTicked(shopid)) {
      dian_arry.value = [...dian_arry.value, shopid];
      cheched_arry.value = [...cheched_arry.value, ...ids.filter((id) => !cheched_arry.value.includes(id))];
    } else {
      dian_arry.value = dian_arry.value.filter((s) => s !== shopid);
      cheched_arry.value = cheched_arry.value.filter((id) => !ids.includes(id));
    }
    panduan_quanxuan();
    jiage();
  }

  function clearTicks(): void {
    cheched_arry.value = [];
    dian_arry.value = [];
  }

  function quanxuan(): void {
    allChecked.value = !allChecked.value;
    clearTicks();
    if (allChecked.value) {
      dian_arry.value = list.value.map((b) => key(b.shop.shopid));
      cheched_arry.value = lines.value.map((l) => key(l.cartid));
    }
    jiage();
  }

  function qiehuan_bianji(): void {
    is_bianji.value = !is_bianji.value;
    clearTicks();
    allChecked.value = false;
    jiage();
  }

  async function get_cartnum(): Promise<void> {
    const res = await get_api([CARTNUM_PATH]);
    const n = batchMember<unknown>(res, CARTNUM_PATH);
    if (typeof n === 'number' || typeof n === 'string') cartnum.value = String(n);
  }

  async function shanchu(): Promise<void> {
    if (cheched_arry.value.length === 0) {
      toast('请选择商品');
      return;
    }
    const gone = [...cheched_arry.value];
    const data: Record<string, string> = {};
    gone.forEach((id, i) => {
      data[`cartid[${i}]`] = id;
    });
    const overlay = screenLoading('删除中...');
    let res: ApiEnvelope;
    try {
      res = await http.post({ url: '/mapi/cart/delcart', data });
    } finally {
      overlay.hide();
    }
    if (!isOk(res)) return;
    list.value = list.value
      .map((b) => ({ ...b, goods: b.goods.filter((l) => !gone.includes(key(l.cartid))) }))
      .filter((b) => b.goods.length > 0);
    clearTicks();
    allChecked.value = false;
    jiage();
    toastText(res.message, 'success', TOAST_MS);
    countAgain.clear();
    countAgain(() => background(get_cartnum(), 'cart count'), COUNT_AGAIN_MS);
  }

  function jiesuan(): void {
    if (cheched_arry.value.length === 0) {
      toast('请选择要结算的商品');
      return;
    }
    if (cheched_arry.value.length > 1) {
      toast('只能选择一个商品结算');
      return;
    }
    const line = lines.value.find((l) => key(l.cartid) === cheched_arry.value[0]);
    if (!line) return;
    go(buildUrl('/pages/index/dd_pay', { goodsid: line.goodsid, num: line.cartnum, skuid: line.skuid }));
  }

  function load(): void {
    background(get_cartnum(), 'cart count');
    background(pager.reload(), 'cart');
  }

  return {
    img_url,
    pager,
    list,
    page: pager.page,
    is_all: pager.is_all,
    is_bianji,
    cheched_arry,
    dian_arry,
    allChecked,
    total,
    cartnum,
    showEmpty,
    ticked,
    shopTicked,
    load,
    refresh: () => background(pager.reload(), 'cart'),
    more: () => background(pager.more(), 'cart'),
    checkBox,
    dianxuan,
    quanxuan,
    qiehuan_bianji,
    shanchu: () => background(shanchu(), 'cart delete'),
    jiesuan,
    open_goods: (goodsid: Id) => go(buildUrl('/pages/index/xiangqing', { goodsid })),
    open_shop: (userid: Id) => go(buildUrl('/pagesPackage/index/dianpu', { userid })),
    go_index: () => go('/pages/index/index', 'replace'),
  };
}

export type Cart = ReturnType<typeof useCart>;
