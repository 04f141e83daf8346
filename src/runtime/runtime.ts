/**
 * The page runtime: an in-memory page stack over the route table, navigation (`NavService`), and the app and
 * page hooks. PageHost.vue renders the stack; every screen stays mounted while it is in the stack and only
 * the top one is visible.
 */
import {
  ErrorCodes,
  handleError,
  markRaw,
  nextTick,
  ref,
  shallowReactive,
  type App,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
  type Ref,
} from 'vue';
import type { NavService } from '@/platform/types';
import { parseUrl } from './query';
import { routes as appRoutes, type RouteEntry } from './routes';

/* ------------------------------------------------------------------ public shapes */

/** One screen in the stack. */
export interface PageEntry {
  /** Unique per visit: opening the same route twice gives two entries. */
  readonly id: number;
  /** Route path without the leading "/", e.g. "pages/index/xiangqing". */
  readonly route: string;
  /** "/" + route. */
  readonly path: string;
  /** The decoded query texts the screen was opened with. */
  readonly query: Readonly<Record<string, string>>;
  /** "/" + route + the query as it was given, e.g. "/pages/index/xiangqing?goodsid=8". */
  readonly url: string;
  /** The route's title, or the text last set by `setTitle`. */
  title: string;
}

export type BackPressResult = 'consumed' | 'exit' | 'back';

export interface RuntimeOptions {
  /** The route table (the app's 84 routes by default); the entry route is the one flagged `entry`, else the first. */
  routes?: readonly RouteEntry[];
  /** Reach-bottom distance in px for routes that set none (50 by default). */
  defaultReachBottomDistance?: number;
  /** Called when a back press on the quit route leaves the app. */
  onExit?: () => void;
}

export interface Runtime {
  readonly nav: NavService;
  /** The page stack, bottom first; reactive. */
  readonly stack: readonly PageEntry[];
  /** True while a pull-down refresh runs on the top screen. */
  readonly refreshing: Readonly<Ref<boolean>>;
  /** How many times a back press on the quit route asked to leave the app. */
  readonly exits: Readonly<Ref<number>>;
  /**
   * True during the opening move of a screen opened or replaced over another (`OPENING_MS`): the app takes
   * no taps meanwhile, so the rest of a burst of taps that opened it does not reach the new screen.
   */
  readonly opening: Readonly<Ref<boolean>>;
  readonly routes: readonly RouteEntry[];
  readonly defaultReachBottomDistance: number;
  /** Runs the launch hooks once, then the app show hooks, then opens the entry route (and `url` on top of it). */
  start(url?: string): Promise<void>;
  /** The system back key: back-press hooks first, then exit on the quit route, else one screen back. */
  backPress(): Promise<BackPressResult>;
  /** App to the foreground: app show hooks, then the top screen's show. No-op while already shown. */
  appShow(): void;
  /** App to the background: app hide hooks, then the top screen's hide. No-op while already hidden. */
  appHide(): void;
  /** Starts a refresh on the top screen when its route offers it; false (and nothing happens) otherwise. */
  pullDownRefresh(): boolean;
  /** Fires the top screen's reach-bottom hooks. */
  reachBottom(): void;
  /** Fires the top screen's page-scroll hooks with this offset. */
  pageScroll(scrollTop: number): void;
  /** `app.use(runtime)`: provides the runtime to the root component (app hooks) and to PageHost. */
  install(app: App): void;
}

export type PageHookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress';
export type AppHookName = 'launch' | 'show' | 'hide';

/* ------------------------------------------------------------------ hooks */

type HookFn = (...args: never[]) => unknown;

interface HookItem {
  readonly cb: HookFn;
  readonly instance: ComponentInternalInstance | null;
}

/** Hook lists by name. A hook's error goes to Vue's error handling and never stops the other hooks. */
export class HookSet<N extends string> {
  // Assigned in the constructor, not as a field: the build's target would turn a field into helper code.
  private declare readonly lists: Map<N, HookItem[]>;

  constructor() {
    this.lists = new Map();
  }

  /** Adds a hook; the returned function removes it. */
  add(name: N, cb: HookFn, instance: ComponentInternalInstance | null): () => void {
    let list = this.lists.get(name);
    if (!list) this.lists.set(name, (list = []));
    const item: HookItem = { cb, instance };
    list.push(item);
    return () => {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Runs the hooks in registration order; stops early when `stop` accepts a result. True if it stopped. */
  run(name: N, args: readonly unknown[] = [], stop?: (result: unknown) => boolean): boolean {
    for (const { cb, instance } of [...(this.lists.get(name) ?? [])]) {
      let result: unknown;
      try {
        result = (cb as (...a: unknown[]) => unknown)(...args);
      } catch (err) {
        handleError(err, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, false);
        continue;
      }
      if (result instanceof Promise) {
        result.catch((err: unknown) => handleError(err, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, false));
      } else if (stop?.(result)) {
        return true;
      }
    }
    return false;
  }
}

/* ------------------------------------------------------------------ page records */

/** What the runtime keeps per screen; provided to the screen's component tree under PAGE_KEY. */
export interface PageRecord {
  readonly entry: PageEntry;
  readonly route: RouteEntry;
  readonly component: Component;
  readonly hooks: HookSet<PageHookName>;
  /** The load hooks ran (the screen's setup finished). */
  loaded: boolean;
  /** The show hooks ran last (not hide). */
  shown: boolean;
  readied: boolean;
  unloaded: boolean;
  /** The screen's scroll container while mounted. */
  scroller: HTMLElement | null;
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('velmora-page');
export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('velmora-runtime');

/** What PageHost, PageFrame and the hooks need beyond the public API. */
export interface RuntimeInternals {
  record(id: number): PageRecord | undefined;
  /** The screen's setup finished: load, then show when it is the top screen. */
  screenCreated(rec: PageRecord): void;
  /** The screen rendered for the first time: ready. */
  screenMounted(rec: PageRecord): void;
  firePageScroll(rec: PageRecord, scrollTop: number): void;
  fireReachBottom(rec: PageRecord): void;
  /**
   * After the next render: the screen's reach-bottom hooks run when it is on top and its page's end lies
   * within the reach-bottom distance (a page whose content does not fill it included); a page without
   * layout (hidden) is left alone.
   */
  checkReachBottom(rec: PageRecord): void;
  addAppHook(name: AppHookName, cb: HookFn, instance: ComponentInternalInstance | null): () => void;
}

const internalsOf = new WeakMap<Runtime, RuntimeInternals>();

export function runtimeInternals(runtime: Runtime): RuntimeInternals {
  const found = internalsOf.get(runtime);
  if (!found) throw new Error('not a runtime made by createRuntime');
  return found;
}

/* ------------------------------------------------------------------ route resolution */

/** Joins a relative path to a folder, resolving "." and ".." segments. */
function joinPath(folder: string, relative: string): string {
  const out: string[] = folder === '' ? [] : folder.split('/');
  for (const seg of relative.split('/')) {
    if (seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return out.join('/');
}

/* ------------------------------------------------------------------ the runtime */

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50;

/** How long a screen opened or replaced over another takes no taps: the length of its opening move. */
export const OPENING_MS = 300;

export function createRuntime(opts: RuntimeOptions = {}): Runtime {
  const table = opts.routes ?? appRoutes;
  const byPath = new Map(table.map((r) => [r.path, r]));
  const entryRoute = table.find((r) => r.entry) ?? table[0];
  const defaultReachBottomDistance = opts.defaultReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE;

  const stack = shallowReactive<PageEntry[]>([]);
  const records = new Map<number, PageRecord>();
  const appHooks = new HookSet<AppHookName>();
  const refreshing = ref(false);
  const exits = ref(0);
  const opening = ref(false);
  let openingTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 0;
  let started = false;
  let appVisible = true;

  /* navigation runs one operation at a time, in call order */
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op);
    queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  const topEntry = (): PageEntry | undefined => stack[stack.length - 1];
  const topRecord = (): PageRecord | undefined => {
    const e = topEntry();
    return e ? records.get(e.id) : undefined;
  };

  interface Target {
    route: RouteEntry;
    query: Record<string, string>;
    url: string;
  }

  /** "/path?query" or "path?query" relative to the top screen's folder; throws for a route the table lacks. */
  function resolve(url: string): Target {
    const { path, query } = parseUrl(url);
    let full: string;
    if (path.startsWith('/')) {
      full = joinPath('', path.slice(1));
    } else {
      const current = topEntry()?.route ?? '';
      full = joinPath(current.slice(0, Math.max(0, current.lastIndexOf('/'))), path);
    }
    const route = byPath.get(full);
    if (!route) throw new Error(`unknown route "/${full}"`);
    const mark = url.indexOf('?');
    const search = mark >= 0 && mark < url.length - 1 ? url.slice(mark) : '';
    return { route, query, url: `/${route.path}${search}` };
  }

  async function makeRecord(t: Target): Promise<PageRecord> {
    const component = await t.route.load();
    const id = ++nextId;
    const entry = shallowReactive<PageEntry>({
      id,
      route: t.route.path,
      path: `/${t.route.path}`,
      query: Object.freeze({ ...t.query }),
      url: t.url,
      title: t.route.title ?? '',
    });
    const rec: PageRecord = {
      entry,
      route: t.route,
      component: markRaw(component),
      hooks: new HookSet<PageHookName>(),
      loaded: false,
      shown: false,
      readied: false,
      unloaded: false,
      scroller: null,
    };
    records.set(id, rec);
    return rec;
  }

  function showPage(rec: PageRecord | undefined): void {
    if (!rec || !rec.loaded || rec.shown || rec.unloaded || !appVisible) return;
    rec.shown = true;
    rec.hooks.run('show');
  }

  function hidePage(rec: PageRecord | undefined): void {
    if (!rec || !rec.shown) return;
    rec.shown = false;
    rec.hooks.run('hide');
  }

  /** The screen leaves the stack: its unload hooks run while it is still in place, then it is removed. */
  function unloadTop(): void {
    const rec = topRecord();
    if (!rec) return;
    rec.shown = false;
    rec.unloaded = true;
    if (rec.loaded) rec.hooks.run('unload');
    stack.pop();
    records.delete(rec.entry.id);
  }

  const topListeners = new Set<() => void>();

  /** The top screen changes: a running refresh belongs to the screen that leaves the top. */
  function topChanged(): void {
    refreshing.value = false;
    for (const cb of [...topListeners]) {
      try {
        cb();
      } catch (err) {
        handleError(err, null, ErrorCodes.APP_ERROR_HANDLER, false);
      }
    }
  }

  /**
   * A new top screen that moves in over another (open, replace) takes no taps until its move has ended;
   * every other change of the top (the first screen, back, relaunch) ends a move under way at once.
   */
  function moveIn(moving: boolean): void {
    clearTimeout(openingTimer);
    openingTimer = undefined;
    opening.value = moving;
    if (!moving) return;
    openingTimer = setTimeout(() => {
      openingTimer = undefined;
      opening.value = false;
    }, OPENING_MS);
  }

  /** Lets PageHost render the change, so the new screen's load, show and ready have run on return. */
  const settle = (): Promise<void> => nextTick();

  /** Opens `t` on top; `moving`: it moves in over the screen below (not the screens of the start). */
  async function push(t: Target, moving: boolean): Promise<void> {
    const rec = await makeRecord(t);
    hidePage(topRecord());
    stack.push(rec.entry);
    moveIn(moving);
    topChanged();
    await settle();
  }

  async function replaceTop(t: Target): Promise<void> {
    const rec = await makeRecord(t);
    unloadTop();
    stack.push(rec.entry);
    moveIn(true);
    topChanged();
    await settle();
  }

  async function relaunchTo(t: Target): Promise<void> {
    const rec = await makeRecord(t);
    while (stack.length > 0) unloadTop();
    stack.push(rec.entry);
    moveIn(false);
    topChanged();
    await settle();
  }

  async function goBack(delta: number): Promise<void> {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1;
    const count = Math.min(wanted, stack.length - 1);
    if (count <= 0) return;
    for (let i = 0; i < count; i++) unloadTop();
    moveIn(false);
    topChanged();
    showPage(topRecord());
    await settle();
  }

  const nav: NavService = {
    open: (url) => serial(async () => push(resolve(url), true)),
    replace: (url) => serial(async () => replaceTop(resolve(url))),
    relaunch: (url) => serial(async () => relaunchTo(resolve(url))),
    back: (delta = 1) => serial(() => goBack(delta)),
    currentRoute: () => topEntry()?.route ?? '',
    topId: () => topEntry()?.id,
    onTopChange: (cb) => {
      topListeners.add(cb);
      return () => void topListeners.delete(cb);
    },
    whenIdle: async () => {
      // Until no navigation was asked for while the last ones ran.
      let seen: Promise<unknown>;
      do {
        seen = queue;
        await seen;
      } while (seen !== queue);
    },
    stopPullDownRefresh: () => {
      refreshing.value = false;
    },
    setTitle: (text) => {
      const top = topEntry();
      if (top) top.title = String(text ?? '');
    },
    pageScrollTo: ({ scrollTop, duration }) => {
      // After the next render, so that content added just before the call is measured.
      const rec = topRecord();
      void nextTick(() => {
        const el = rec?.scroller;
        if (!el) return;
        if (typeof el.scrollTo === 'function') {
          el.scrollTo({ top: scrollTop, behavior: duration !== undefined && duration > 0 ? 'smooth' : 'auto' });
        } else {
          el.scrollTop = scrollTop;
        }
      });
    },
  };

  const runtime: Runtime = {
    nav,
    stack,
    refreshing,
    exits,
    opening,
    routes: table,
    defaultReachBottomDistance,

    async start(url?: string) {
      if (started) return;
      started = true;
      appHooks.run('launch');
      appVisible = true;
      appHooks.run('show');
      let target: Target | null = null;
      if (url) {
        try {
          target = resolve(url);
        } catch {
          target = null; // a link to a route the table lacks opens the entry screen alone
        }
      }
      await serial(async () => {
        if (target && target.route === entryRoute) {
          await push(target, false);
          return;
        }
        await push({ route: entryRoute, query: {}, url: `/${entryRoute.path}` }, false);
        if (target) await push(target, false).catch(() => undefined);
      });
    },

    backPress() {
      return serial(async (): Promise<BackPressResult> => {
        const rec = topRecord();
        if (rec?.hooks.run('backPress', [], (r) => r === true)) return 'consumed';
        if (rec?.route.quit) {
          exits.value += 1;
          opts.onExit?.();
          return 'exit';
        }
        await goBack(1);
        return 'back';
      });
    },

    appShow() {
      if (appVisible) return;
      appVisible = true;
      appHooks.run('show');
      showPage(topRecord());
    },

    appHide() {
      if (!appVisible) return;
      appVisible = false;
      appHooks.run('hide');
      hidePage(topRecord());
    },

    pullDownRefresh() {
      const rec = topRecord();
      if (!rec || rec.route.pullDownRefresh !== true || refreshing.value) return false;
      refreshing.value = true;
      rec.hooks.run('pullDownRefresh');
      return true;
    },

    reachBottom() {
      topRecord()?.hooks.run('reachBottom');
    },

    pageScroll(scrollTop: number) {
      topRecord()?.hooks.run('pageScroll', [{ scrollTop }]);
    },

    install(app: App) {
      app.provide(RUNTIME_KEY, runtime);
    },
  };

  internalsOf.set(runtime, {
    record: (id) => records.get(id),
    screenCreated(rec) {
      if (rec.loaded || rec.unloaded) return;
      rec.loaded = true;
      rec.hooks.run('load', [{ ...rec.entry.query }]);
      if (topEntry()?.id === rec.entry.id) showPage(rec);
    },
    screenMounted(rec) {
      if (rec.readied || rec.unloaded) return;
      rec.readied = true;
      rec.hooks.run('ready');
    },
    firePageScroll: (rec, scrollTop) => void rec.hooks.run('pageScroll', [{ scrollTop }]),
    fireReachBottom: (rec) => void rec.hooks.run('reachBottom'),
    checkReachBottom(rec) {
      void nextTick(() => {
        const el = rec.scroller;
        if (!el || rec.unloaded || topEntry()?.id !== rec.entry.id || el.clientHeight === 0) return;
        const distance = rec.route.reachBottomDistance ?? defaultReachBottomDistance;
        if (el.scrollHeight - el.scrollTop - el.clientHeight <= distance) rec.hooks.run('reachBottom');
      });
    },
    addAppHook: (name, cb, instance) => appHooks.add(name, cb, instance),
  });

  return runtime;
}
