/**
 * The controls of the goods detail: the specification pop-up (row, quantity, add to cart, buy now),
 * the follow toggle, the canned questions, the WeChat and service-description pop-ups, the share link,
 * the report form, call, chat, and the shop, cart and home entries. The server judges what is sent;
 * only the quantity is checked here, so that nothing below 1 or other than a whole number goes out.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { buildUrl, type RouteUrl } from '@/runtime';
import { checkQuantity, stepQuantity, QTY_BELOW_ONE } from '@/common/quantity';
import { text } from './detail';
import type { GoodsDetail } from './use-goods-detail';
import { isOk } from '@/common/fields';
import { background, copyText, goBack, navigate, type NavigateHow } from '@/common/outcomes';

/** The canned questions by code: the button and the message sent to the seller. */
export const ZIXUN_TEXTS: Record<1 | 2, { label: string; msg: string }> = {
  1: { label: '我要砍砍价', msg: '老板，这个我真心喜欢，能不能再优惠点？' },
  2: { label: '咨询物流费用', msg: '物流费用怎么算？' },
};

/** The report kinds of the service-description pop-up. */
export const REPORT_KINDS = [
  { type: 1, title: '商品作假', line: '承诺的价格和品相与实际看货不符' },
  { type: 2, title: '交易欺诈', line: '收款不发货，或发次货' },
  { type: 3, title: '态度恶劣', line: '言语恶劣，强迫交易' },
] as const;

const COPY_TOAST_MS = 2000;

/** The share link of a goods: the web build on the API host, with the stored inviter code when there is one. */
export function generateShareUrl(goodsid: string): string {
  const randcode = text(platform.storage.getSync('randcode'));
  const query: Record<string, string> = { goodsid };
  if (randcode !== '') query.randcode = randcode;
  return `${http.baseUrl}m/#${buildUrl('/pages/index/xiangqing', query)}`;
}

const go = (url: RouteUrl, how: NavigateHow = 'open'): void => void navigate(url, how);

export function useDetailActions(d: GoodsDetail) {
  const tan_guge_show = ref(false);
  const tan_tan_wei_show = ref(false);
  const tan_tan_jvbao_show = ref(false);

  const sellerUserid = (): string => text(d.shop.value?.userid);

  /** The quantity to send, as typed, or null after the toast that says why it is refused. */
  function quantity(): string | null {
    const q = checkQuantity(d.shu_num.value);
    if (q.ok) return q.text;
    platform.ui.toast({ title: q.msg, icon: 'none', duration: 2000 });
    return null;
  }

  /** "-" and "+": one less or one more; the quantity never goes below 1. */
  function step(by: -1 | 1): void {
    const q = checkQuantity(d.shu_num.value);
    if (!q.ok && q.msg !== QTY_BELOW_ONE) {
      platform.ui.toast({ title: q.msg, icon: 'none', duration: 2000 });
      return;
    }
    const next = stepQuantity(q.ok ? q.num : 0, by);
    if (next < 1) {
      platform.ui.toast({ title: QTY_BELOW_ONE, icon: 'none', duration: 2000 });
      d.shu_num.value = 1;
      return;
    }
    d.shu_num.value = next;
  }

  function typeQuantity(value: string): void {
    d.shu_num.value = value;
  }

  async function goto_car(): Promise<void> {
    const num = quantity();
    if (num === null) return;
    const res = await http.post({ url: '/mapi/cart/addcart', data: { goodsid: d.goodsid.value, skuid: d.skuid.value, num } });
    if (!isOk(res)) return;
    platform.ui.toast({ title: '已加入购物车', icon: 'success' });
    tan_guge_show.value = false;
  }

  function go_pay(): void {
    const num = quantity();
    if (num === null) return;
    go(buildUrl('/pages/index/dd_pay', { skuid: d.skuid.value, num, goodsid: d.goodsid.value }));
  }

  async function shoucang(): Promise<void> {
    const res = await http.post({ url: '/mapi/goods/goods_collect', data: { goodsid: d.goodsid.value } });
    if (!isOk(res)) return;
    const type = isRecord(res.data) ? res.data.type : undefined;
    if (type === 1 || type === '1') {
      platform.ui.toast({ title: '关注成功', icon: 'none' });
      d.collect.value = 1;
    } else {
      platform.ui.toast({ title: '取消关注', icon: 'none' });
      d.collect.value = 2;
    }
  }

  async function zixun(code: 1 | 2): Promise<void> {
    const res = await http.post({
      url: '/push/gatewayworker/sendmessage',
      data: { userid_to: sellerUserid(), msg: ZIXUN_TEXTS[code].msg, type: 1 },
    });
    if (isOk(res)) go_chat();
  }

  function go_chat(): void {
    go(buildUrl('/pages/index/chat', { userid: sellerUserid() }));
  }

  function call(): void {
    platform.ui.makePhoneCall(text(d.shop.value?.phone)).then(
      () => platform.log.info('phone call handed to the dialer'),
      (err: unknown) => platform.log.info('phone call not placed', err instanceof Error ? err.message : String(err)),
    );
  }

  /** "复制微信号": the seller's WeChat id (empty when the shop has none); the pop-up stays open. */
  function fuzhi(): void {
    void copyText(text(d.shop.value?.weixin), { done: { title: '复制成功', icon: 'none' }, failed: null, duration: COPY_TOAST_MS });
  }

  function share(): void {
    void copyText(generateShareUrl(d.goodsid.value), { done: '链接已复制', failed: '复制失败', duration: COPY_TOAST_MS });
  }

  function go_jvbao(type: 1 | 2 | 3): void {
    tan_tan_jvbao_show.value = false;
    go(buildUrl('/pagesPackage/shang/jvbao', { type, goodsid: d.goodsid.value }));
  }

  function jindian(): void {
    go(buildUrl('/pagesPackage/index/dianpu', { userid: text(d.item.value?.userid) }));
  }

  return {
    tan_guge_show,
    tan_tan_wei_show,
    tan_tan_jvbao_show,
    step,
    typeQuantity,
    goto_car: () => background(goto_car(), 'add to cart'),
    go_pay,
    shoucang: () => background(shoucang(), 'follow'),
    zixun: (code: 1 | 2) => background(zixun(code), 'canned question'),
    go_chat,
    call,
    fuzhi,
    share,
    go_jvbao,
    jindian,
    go_car: () => go('/pagesPackage/index/car'),
    go_index: () => go('/pages/index/index', 'replace'),
    /** A strip entry replaces this screen; going back skips the goods shown now. */
    replaceGoods: (goodsid: string | number) => go(buildUrl('/pages/index/xiangqing', { goodsid }), 'replace'),
    back: () => void goBack(),
  };
}

export type DetailActions = ReturnType<typeof useDetailActions>;
