/**
 * The merchant's goods as the goods list reads them, with the state table:
 *
 *   state  label     listing button
 *   1      "上架"    "下架"   (type 2)
 *   2      "下架"    "上架"   (type 1)
 *   3      "待审核"  none
 *   other  "待审核"  "上架"   (type 1)
 */
import { is_code, type Id } from '@/common/order';

export interface MerchantGoods {
  goodsid: Id;
  /** JSON text of an array of relative picture paths. */
  picurl?: string;
  title?: string;
  price?: Id;
  buy_num?: Id;
  /** 1 listed, 2 delisted, 3 under review. */
  state?: Id;
}

/** The list's tabs: label and code ("0" is sent as the empty text). */
export const GOODS_TABS = [
  { text: '全部', code: '0' },
  { text: '待审核', code: '3' },
  { text: '上架', code: '1' },
  { text: '下架', code: '2' },
] as const;

export function goods_label(g: Pick<MerchantGoods, 'state'>): string {
  if (is_code(g.state, 1)) return '上架';
  if (is_code(g.state, 2)) return '下架';
  return '待审核';
}

/** The listing button, or null for a goods under review. */
export function goods_button(g: Pick<MerchantGoods, 'state'>): { text: string; type: 1 | 2 } | null {
  if (is_code(g.state, 1)) return { text: '下架', type: 2 };
  if (is_code(g.state, 3)) return null;
  return { text: '上架', type: 1 };
}

/** The state a goods takes once the server accepted its listing button: 1 becomes 2, any other 1. */
export function next_state(g: Pick<MerchantGoods, 'state'>): number {
  return is_code(g.state, 1) ? 2 : 1;
}
