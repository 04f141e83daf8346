/**
 * Page and app hooks as composables. Call them in a screen's setup or in a composable that the setup calls;
 * a hook registered by a nested component is removed when that component unmounts.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue';
import {
  PAGE_KEY,
  RUNTIME_KEY,
  runtimeInternals,
  type AppHookName,
  type PageEntry,
  type PageHookName,
  type PageRecord,
} from './runtime';

type HookFn = (...args: never[]) => unknown;

function currentPage(hook: string): PageRecord | null {
  if (!getCurrentInstance()) {
    console.warn(`${hook}() must be called in a component's setup`);
    return null;
  }
  const rec = inject(PAGE_KEY, null);
  if (!rec) console.warn(`${hook}() is only available inside a screen opened by the page runtime`);
  return rec;
}

function pageHook(name: PageHookName, hook: string, cb: HookFn): void {
  const rec = currentPage(hook);
  if (!rec) return;
  onUnmounted(rec.hooks.add(name, cb, getCurrentInstance()));
}

function appHook(name: AppHookName, hook: string, cb: HookFn): void {
  const instance = getCurrentInstance();
  const runtime = instance ? inject(RUNTIME_KEY, null) : null;
  if (!runtime) {
    console.warn(`${hook}() must be called in the setup of a component of an app that uses the runtime`);
    return;
  }
  onUnmounted(runtimeInternals(runtime).addAppHook(name, cb, instance));
}

/** Once per visit, before the first show, with the query values as decoded texts. */
export function onLoad(cb: (query: Record<string, string>) => void): void {
  pageHook('load', 'onLoad', cb);
}

/** On the first view, on every return to the screen, and when the app comes back to the foreground. */
export function onShow(cb: () => void): void {
  pageHook('show', 'onShow', cb);
}

/** Once, after the screen's first render. */
export function onReady(cb: () => void): void {
  pageHook('ready', 'onReady', cb);
}

/** When another screen covers this one, or the app goes to the background. */
export function onHide(cb: () => void): void {
  pageHook('hide', 'onHide', cb);
}

/** When the screen leaves the stack (back, replace, relaunch). */
export function onUnload(cb: () => void): void {
  pageHook('unload', 'onUnload', cb);
}

/** A pull-down refresh started; only on routes that offer it. End it with `nav.stopPullDownRefresh()`. */
export function onPullDownRefresh(cb: () => void): void {
  pageHook('pullDownRefresh', 'onPullDownRefresh', cb);
}

/** The page was scrolled to within the route's reach-bottom distance of its end. */
export function onReachBottom(cb: () => void): void {
  pageHook('reachBottom', 'onReachBottom', cb);
}

export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  pageHook('pageScroll', 'onPageScroll', cb);
}

/** The system back key; returning true consumes it. */
export function onBackPress(cb: () => boolean | void): void {
  pageHook('backPress', 'onBackPress', cb);
}

/** Once, before the entry screen opens. Register in the root component's setup. */
export function onLaunch(cb: () => void): void {
  appHook('launch', 'onLaunch', cb);
}

/** At start and on every return to the foreground. Register in the root component's setup. */
export function onAppShow(cb: () => void): void {
  appHook('show', 'onAppShow', cb);
}

/** When the app goes to the background. Register in the root component's setup. */
export function onAppHide(cb: () => void): void {
  appHook('hide', 'onAppHide', cb);
}

/** The screen's own stack entry (route, query, title) and a setter for its title. */
export function usePage(): { entry: PageEntry; setTitle: (text: string) => void } {
  const rec = currentPage('usePage');
  if (!rec) throw new Error('usePage() is only available inside a screen opened by the page runtime');
  const entry = rec.entry;
  return {
    entry,
    setTitle: (text: string) => {
      entry.title = text;
    },
  };
}

/** The route table's title of the screen the calling component is part of; "" outside a screen. */
export function useRouteTitle(): string {
  const rec = getCurrentInstance() ? inject(PAGE_KEY, null) : null;
  return rec?.route.title ?? '';
}

/**
 * A reader of the calling screen's route ("/pages/index/index") while nothing is below it in the page
 * stack (a back press has no screen to return to); it reads "" while a screen is below it, and always
 * outside a screen.
 */
export function useBottomScreen(): () => string {
  const inside = getCurrentInstance() !== null;
  const rec = inside ? inject(PAGE_KEY, null) : null;
  const runtime = inside ? inject(RUNTIME_KEY, null) : null;
  return () => (rec && runtime && runtime.stack[0]?.id === rec.entry.id ? rec.entry.path : '');
}

/**
 * For a paged list of the calling screen: the returned check runs the screen's reach-bottom hooks after
 * the next render when the page's end then lies within its reach-bottom distance, as a scroll to there
 * would; so a page whose content does not fill the screen goes on asking for pages. Nothing happens while
 * the screen is not on top, once it is gone, or where the page has no layout. Null outside a screen.
 */
export function useReachBottomCheck(): (() => void) | null {
  const instance = getCurrentInstance();
  const rec = instance ? inject(PAGE_KEY, null) : null;
  const runtime = instance ? inject(RUNTIME_KEY, null) : null;
  if (!rec || !runtime) return null;
  const internals = runtimeInternals(runtime);
  return () => internals.checkReachBottom(rec);
}
