/**
 * The merchant goods list: the tab code (the route's `state`, else "0"), the goods page by page from
 * "/mapi/shang_goods/goodslist" ("全部" sends `state` ""), and the listing button. The load reads page 0
 * once; a return reads page 0 again and puts its rows in place when they arrive; a tab tap and a
 * pull-down empty the list and read page 0. A listing accepted by the server changes its row in place.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/runtime';
import { http, type ApiEnvelope } from '@/common/http';
import { isOk, rowsAt } from '@/common/fields';
import { usePagedList } from '@/common/paged-list';
import { goods_button, next_state, type MerchantGoods } from './goods-state';
import { background, open } from './merchant-order';

export const GOODS_ROUTES = { detail: '/pages/index/xiangqing', edit: '/pages/index/fabu' } as const;

export function useGoodsList() {
  const type_on = ref('0');
  const goods = usePagedList<MerchantGoods>({
    fetch: (page) =>
      http.post({ url: '/mapi/shang_goods/goodslist', data: { page, state: type_on.value === '0' ? '' : type_on.value } }),
    rows: (env) => rowsAt(env as ApiEnvelope<{ goodslist?: MerchantGoods[] }>, 'goodslist'),
  });
  let shown = false;

  const reload = (): void => background(goods.reload(), 'goods list');

  function load(query: Record<string, string>): void {
    const code = (query.state ?? '').trim();
    if (code !== '') type_on.value = code;
    reload();
  }

  function show(): void {
    if (shown) background(goods.refresh(), 'goods list');
    shown = true;
  }

  /** The tab of the list shown. */
  const isActive = (code: string): boolean => code === type_on.value;

  function xuan_type(code: string): void {
    type_on.value = code;
    reload();
  }

  const reachBottom = (): void => background(goods.more(), 'goods list');
  const go_yulam = (g: MerchantGoods): void => open(buildUrl(GOODS_ROUTES.detail, { goodsid: g.goodsid }));
  const go_bianjia = (g: MerchantGoods): void => open(buildUrl(GOODS_ROUTES.edit, { goodsid: g.goodsid }));

  function go_shangxiajia(g: MerchantGoods): void {
    const button = goods_button(g);
    if (!button) return;
    background(
      http.post({ url: '/mapi/shang_goods/goods_modify', data: { goodsid: g.goodsid, type: button.type } }).then((env) => {
        if (!isOk(env)) return;
        platform.ui.toast({ title: typeof env.message === 'string' ? env.message : '', icon: 'success', duration: 2000 });
        const state = next_state(g);
        goods.list.value = goods.list.value.map((row) => (String(row.goodsid) === String(g.goodsid) ? { ...row, state } : row));
      }),
      'listing',
    );
  }

  return { type_on, isActive, goods, load, show, xuan_type, reachBottom, reload, go_yulam, go_bianjia, go_shangxiajia };
}
