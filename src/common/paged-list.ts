/**
 * The one paged-list engine of the client. A screen hands it the request of one page and a row
 * extractor; the engine keeps the rows, the next page number and the end flag, and owns the rules
 * every paged list shares:
 *
 * - pages count from 0; each page that arrives is appended after the rows already shown;
 * - the list has ended once a page holds fewer rows than a full page (10), or by a custom rule;
 * - the page number is raised only once a page has arrived, so a failed page is asked for again
 *   by the next `more()`;
 * - one page at a time: `more()` while a page loads is ignored;
 * - `reload()` (a new filter, a new tab, a pull-down) empties the list and loads page 0 at once,
 *   superseding a load still in flight: the reply of a superseded load is dropped;
 * - `more()` on an ended list shows "没有更多内容了" (unless the list is silent) and ends a
 *   running pull-down refresh;
 * - `refresh()` (a return to the screen) loads page 0 while the rows stay in view and puts the
 *   page's rows in their place when it arrives, superseding a load in flight as `reload()` does;
 *   a failed refresh leaves the rows and the page number as they were;
 * - a list made in a screen fills it: after each page that did not end the list, once it is drawn,
 *   a page whose end lies within its reach-bottom distance (content that does not fill the screen)
 *   gets the screen's reach-bottom, as a scroll to there would, until the screen is full or the list
 *   has ended.
 */
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { useReachBottomCheck } from '@/runtime';
import { isOk } from './fields';
import type { ApiEnvelope } from './http';
import { latest } from './latest';

/** idle: ready for the next page; loading: a page is on its way; done: the list has ended; error: the last page failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error';

/** Rows a full page holds; a shorter page ends the list. */
export const PAGE_SIZE = 10;
export const END_TOAST = '没有更多内容了';
const END_TOAST_DURATION = 2000;

export interface EndRuleInput<T> {
  /** The rows of the page that arrived. */
  rows: T[];
  /** Its whole reply. */
  env: ApiEnvelope;
  /** Its page number (from 0). */
  page: number;
}

export interface PagedListOptions<T> {
  /** Requests one page (from 0); resolves with the reply envelope, rejects when no reply came. */
  fetch: (page: number) => Promise<ApiEnvelope>;
  /** The rows of a successful reply; anything that is not an array counts as no rows. */
  rows: (env: ApiEnvelope) => T[] | null | undefined;
  /** Rows of a full page (10). Ignored when `isEnd` is given. */
  pageSize?: number;
  /** A custom end rule, for lists that end by a page count the server sends. */
  isEnd?: (input: EndRuleInput<T>) => boolean;
  /** Show "没有更多内容了" when `more()` meets the end (default true). */
  endToast?: boolean;
}

export interface PagedList<T> {
  /** The rows shown, in arrival order. */
  list: ShallowRef<T[]>;
  /** The page the next load asks for: 0 after a reload, raised by one for each page that arrived. */
  page: Ref<number>;
  /** The list has ended. */
  is_all: Ref<boolean>;
  state: Ref<PagedListState>;
  /** A page is being loaded. */
  is_load: ComputedRef<boolean>;
  /** Empties the list and loads page 0, superseding any load in flight. */
  reload(): Promise<void>;
  /** Loads page 0 and replaces the rows when it arrives, superseding any load in flight. */
  refresh(): Promise<void>;
  /** Reach-bottom: the next page, the end toast, or nothing while a page loads. */
  more(): Promise<void>;
}

/**
 * The page size a reply names in `pagecount` (read from `data`, else from the envelope itself); a
 * value that is missing, 0 or not a whole number counts as a full page of 10.
 */
export function pagecountOf(env: ApiEnvelope): number {
  const data: unknown = env?.data;
  const fromData = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).pagecount : undefined;
  const raw = fromData ?? (env as unknown as Record<string, unknown> | null)?.pagecount;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isInteger(n) && n > 0 ? n : PAGE_SIZE;
}

/** End rule of the lists whose page size the server sends: a page shorter than its `pagecount` ends the list. */
export function pagecountEnd<T>({ rows, env }: EndRuleInput<T>): boolean {
  return rows.length < pagecountOf(env);
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]);
  const page = ref(0);
  const is_all = ref(false);
  const state = ref<PagedListState>('idle');
  const is_load = computed(() => state.value === 'loading');
  const pageSize = opts.pageSize ?? PAGE_SIZE;
  const endRule = opts.isEnd ?? (({ rows }: EndRuleInput<T>) => rows.length < pageSize);
  /** Every reload hands out a new token: a reply of a superseded load is dropped. */
  const loads = latest();
  let fresh = loads.take();
  /** The screen's own reach-bottom when its page is not full (none outside a screen). */
  const fillCheck = getCurrentInstance() ? useReachBottomCheck() : null;

  async function load(asked: number = page.value, replace = false): Promise<void> {
    const current = fresh;
    state.value = 'loading';
    let env: ApiEnvelope;
    try {
      env = await opts.fetch(asked);
    } catch {
      // No reply: the request client has hidden its overlay; the same page is asked for next time.
      if (current()) state.value = 'error';
      return;
    }
    if (!current()) return;
    if (!isOk(env)) {
      // The request client has shown the server's message; nothing changes but the state.
      state.value = 'error';
      return;
    }
    const got = opts.rows(env);
    const rows = Array.isArray(got) ? got : [];
    if (replace) list.value = rows;
    else list.value = rows.length > 0 ? [...list.value, ...rows] : list.value;
    is_all.value = endRule({ rows, env, page: asked });
    page.value = asked + 1;
    state.value = is_all.value ? 'done' : 'idle';
    if (!is_all.value) fillCheck?.();
  }

  function reload(): Promise<void> {
    fresh = loads.take();
    list.value = [];
    page.value = 0;
    is_all.value = false;
    return load();
  }

  function refresh(): Promise<void> {
    fresh = loads.take();
    return load(0, true);
  }

  function more(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve();
    if (is_all.value) {
      if (opts.endToast !== false) {
        platform.ui.toast({ title: END_TOAST, icon: 'none', duration: END_TOAST_DURATION });
      }
      platform.nav.stopPullDownRefresh();
      return Promise.resolve();
    }
    return load();
  }

  return { list, page, is_all, state, is_load, reload, refresh, more };
}
