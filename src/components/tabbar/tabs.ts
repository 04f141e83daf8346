/**
 * The bottom bar's six possible tabs and the rule that turns the server's tab-order record
 * (`page_paixu`) into the tabs shown.
 */

import type { PagePaixu } from '@/common/records/tabs';
import type { RoutePath } from '@/runtime';
import type { AppGlyph } from '@/components/common/AppIcon.vue';

export type { PagePaixu };

export interface TabDef {
  /** Name of the switch in the record; the sort number is under this name followed by "_paixu". */
  switch: 'app_index' | 'app_fenlei' | 'app_add_goods' | 'app_message' | 'app_my' | 'app_youxuan';
  route: RoutePath;
  text: string;
  /** The glyph drawn while another screen is shown, and while the tab's own screen is. */
  icon: AppGlyph;
  iconOn: AppGlyph;
  /** Icon size in rpx (750 rpx = the screen width). */
  width: number;
  height: number;
}

export interface Tab extends TabDef {
  paixu: number;
}

/** The six tabs, in their order of definition (which is also the order of equal sort numbers). */
export const TABS: readonly TabDef[] = [
  { switch: 'app_index', route: '/pages/index/index', text: '首页', icon: 'tab-home', iconOn: 'tab-home-on', width: 42, height: 44 },
  { switch: 'app_fenlei', route: '/pages/index/fenlei', text: '分类', icon: 'tab-category', iconOn: 'tab-category-on', width: 44, height: 44 },
  { switch: 'app_add_goods', route: '/pages/index/fabu', text: '免费发布', icon: 'tab-publish', iconOn: 'tab-publish', width: 44, height: 44 },
  { switch: 'app_message', route: '/pages/index/xiaoxi', text: '消息', icon: 'tab-message', iconOn: 'tab-message-on', width: 46, height: 44 },
  { switch: 'app_my', route: '/pages/index/my', text: '我的', icon: 'tab-me', iconOn: 'tab-me-on', width: 40, height: 44 },
  { switch: 'app_youxuan', route: '/pages/index/youxuan', text: '优选', icon: 'tab-star', iconOn: 'tab-star-on', width: 44, height: 44 },
];

/** The tab that carries the unread badge. */
export const MESSAGE_TAB_TEXT = '消息';

/** A sort number as a number; a missing or non-numeric one counts as 0. */
function sortNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** True for an absent record and for a record without members. */
export function isEmptyRecord(record: PagePaixu | null | undefined): boolean {
  return !record || typeof record !== 'object' || Object.keys(record).length === 0;
}

/**
 * The tabs a record asks for: only those whose switch is the number 1 (the text "1" does not count),
 * highest sort number first; equal numbers keep the order of definition.
 */
export function buildTabs(record: PagePaixu): Tab[] {
  const taken = TABS.filter((t) => record[t.switch] === 1).map((t) => ({ ...t, paixu: sortNumber(record[`${t.switch}_paixu`]) }));
  // Array.prototype.sort is stable, so ties stay in table order.
  return taken.sort((a, b) => b.paixu - a.paixu);
}

/** The tabs the bars last drew from a record in this run (every screen's bar shares them). */
let lastDrawn: Tab[] = [];

/** Keeps `drawn` as the tabs last drawn and gives them back; without `drawn`, the tabs last drawn in this run. */
export function keptTabs(drawn?: Tab[]): Tab[] {
  if (drawn) lastDrawn = drawn;
  return lastDrawn.slice();
}

/**
 * The tab screens a tab can reach with nothing below them to go back to: on these a failed or unreadable
 * read of the tab order keeps the tabs already drawn in this run, so the user is not left without a way on.
 */
export const TAB_ROOT_ROUTES: readonly RoutePath[] = ['/pages/index/index', '/pages/index/fenlei', '/pages/index/xiaoxi', '/pages/index/my'];

/** Forgets the tabs last drawn, as a new run starts without them. */
export function forgetKeptTabs(): void {
  lastDrawn = [];
}

/** The badge text of an unread count: nothing at 0 or below, the count up to 99, "99+" above. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}
