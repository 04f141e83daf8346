/**
 * The app harness. For a screen test start with `mountScreen(route, { storage, replies })`: the other
 * screens are stubbed, the app unmounts when the test ends, and a request no reply was scripted for
 * fails the test; `pagedReply(sizes, key, row)` scripts a paged list; record builders are in
 * test/fixtures/records.ts; `tap`, `type` and `later` do what a user does and let it settle. `mountApp`
 * is the lower level (for tests of the app itself): it mounts the root component with the real page
 * runtime and route table on the fake platform, starts it at a route, and hands the test the fake (server, storage, toasts, overlay, …) and
 * the runtime (stack, back press, pull-down, reach-bottom).
 *
 *   const h = await mountApp({ url: '/pages/index/xiangqing?goodsid=8', storage: { Cookie: 't1' } });
 *   h.fake.server.on('/mapi/goods/goods_xq', { code: 0, data: { … } });
 *   expect(h.top().route).toBe('pages/index/xiangqing');
 */
import { defineComponent, h, nextTick, type Component } from 'vue';
import { onTestFinished, vi } from 'vitest';
import { createPinia } from 'pinia';
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { createRuntime, routes, type PageEntry, type RouteEntry, type Runtime } from '@/runtime';
import type { NavService } from '@/platform/types';
import { forgetKeptTabs } from '@/components/tabbar/tabs';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions, type RecordedRequest } from './fake-platform';
import type { StoredValue } from '@/platform/types';

export * from './fake-platform';

export interface MountOptions extends Omit<FakePlatformOptions, 'nav' | 'currentRoute'> {
  /** Route opened on top of the entry screen ("/pages/index/xiangqing?goodsid=8"); none: the entry screen alone. */
  url?: string;
  /** A route table of the test's own (the app's 84 routes by default). */
  routes?: readonly RouteEntry[];
  /** Scripted server replies installed before the app starts: path → reply (as `fake.server.on`). */
  replies?: Record<string, unknown>;
  /** Scripted answer of every path `replies` leaves out (as `fake.server.onAny`). */
  anyReply?: unknown;
  /** Sets the fake platform up before the app starts (the carrier SDK present, a location answer, …). */
  prepare?: (fake: FakePlatform) => void;
}

export interface Harness {
  fake: FakePlatform;
  runtime: Runtime;
  wrapper: VueWrapper;
  /** Errors that reached the app's error handler (each is also rethrown). */
  errors: unknown[];
  /** The top screen's stack entry. */
  top(): PageEntry;
  /** The top screen's frame element. */
  screen(): DOMWrapper<Element>;
  /** Lets pending replies, renders and lazy screen imports settle. */
  flush(): Promise<void>;
  unmount(): void;
}

/** Navigations still under way (a screen's module may still be loading). */
const pendingNavigations = new Set<Promise<unknown>>();

/** The runtime's navigation, with every change it starts tracked so that `flush` can wait for it. */
function trackedNav(nav: NavService): NavService {
  const track = <A extends unknown[]>(op: (...args: A) => Promise<void>) => (...args: A): Promise<void> => {
    const p = op(...args);
    pendingNavigations.add(p);
    const done = (): void => {
      pendingNavigations.delete(p);
    };
    p.then(done, done);
    return p;
  };
  return {
    ...nav,
    currentRoute: () => nav.currentRoute(),
    whenIdle: () => nav.whenIdle?.() ?? Promise.resolve(),
    stopPullDownRefresh: () => nav.stopPullDownRefresh(),
    setTitle: (t) => nav.setTitle(t),
    pageScrollTo: (o) => nav.pageScrollTo(o),
    open: track((url: string) => nav.open(url)),
    replace: track((url: string) => nav.replace(url)),
    relaunch: track((url: string) => nav.relaunch(url)),
    back: track((delta?: number) => nav.back(delta)),
  };
}

/**
 * Settles promise chains and renders (several rounds, for chained replies), and waits for navigations
 * under way, whose screens are imported lazily.
 */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    if (pendingNavigations.size) await Promise.allSettled([...pendingNavigations]);
    await Promise.resolve();
    await nextTick();
    await new Promise<void>((r) => queueMicrotask(r));
  }
}

export async function mountApp(opts: MountOptions = {}): Promise<Harness> {
  // A new run: nothing of the last one's tab bar is kept.
  forgetKeptTabs();
  const runtime = createRuntime(opts.routes ? { routes: opts.routes } : {});
  const fake = installFakePlatform({ ...opts, nav: trackedNav(runtime.nav) });
  for (const [path, reply] of Object.entries(opts.replies ?? {})) fake.server.on(path, reply);
  if (opts.anyReply !== undefined) fake.server.onAny(opts.anyReply);
  opts.prepare?.(fake);
  const errors: unknown[] = [];
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [createPinia(), runtime],
      config: {
        errorHandler: (err: unknown) => {
          errors.push(err);
          throw err;
        },
      },
    },
  });
  await runtime.start(opts.url);
  await flush();
  const top = (): PageEntry => runtime.stack[runtime.stack.length - 1];
  let mounted = true;
  return {
    fake,
    runtime,
    wrapper,
    errors,
    top,
    screen: () => wrapper.find(`[data-page-id="${top().id}"]`),
    flush,
    unmount: () => {
      if (mounted) wrapper.unmount();
      mounted = false;
    },
  };
}

/* ------------------------------------------------------------------ screen tests that start at behaviour */

export interface ScreenOptions extends Pick<MountOptions, 'os' | 'versionCode' | 'prepare'> {
  /** Storage preset (the session token `Cookie`, `img_url`, …). */
  storage?: Record<string, StoredValue>;
  /** Scripted replies: path → reply (as `fake.server.on`). */
  replies?: Record<string, unknown>;
  /**
   * Every other screen (the entry screen beneath, screens the tested one opens) is a bare stand-in that
   * sends nothing, so the test scripts only what the tested screen asks for (default true).
   */
  stubOthers?: boolean;
  /** A screen (a stand-in unless `real` names it) opened first, the tested one then opened over it: "/pages/index/dingdan". */
  over?: string;
  /** Routes ("pages/index/chat") that keep their real screen beside the tested one: a test that follows the screen to the next. */
  real?: readonly string[];
  /** Routes whose screen is the test's own ("pages/index/dd_xq" → a screen that arrives late, or one that drives a composable). */
  screens?: Readonly<Record<string, () => Promise<Component>>>;
  /** An unscripted request fails the test (default true). */
  strict?: boolean;
}

const StubScreen = defineComponent({
  name: 'StubScreen',
  render: () => h('div', { 'data-stub-screen': '' }),
});

/**
 * Mounts the app at `route` ("/pages/index/dingdan?state=1") on the fake platform, unmounts it when the
 * test ends, and fails the test when the screen sent a request that no reply was scripted for.
 *
 *   const h = await mountScreen('/pagesPackage/index/shoucang', {
 *     storage: { Cookie: 't1', img_url: IMG },
 *     replies: { '/mapi/user/collect_goods': pagedReply([10, 3], 'collectlist', (i) => goodsRow({ goodsid: i })) },
 *   });
 */
export async function mountScreen(route: string, opts: ScreenOptions = {}): Promise<Harness> {
  const path = route.split('?')[0].replace(/^\//, '');
  const real = new Set([path, ...(opts.real ?? [])]);
  const own = opts.screens ?? {};
  const table = routes.map((r) => {
    if (own[r.path]) return { ...r, load: own[r.path] };
    return real.has(r.path) || opts.stubOthers === false ? r : { ...r, load: () => Promise.resolve(StubScreen) };
  });
  const harness = await mountApp({ url: opts.over ?? route, storage: opts.storage, replies: opts.replies, routes: table, os: opts.os, versionCode: opts.versionCode, prepare: opts.prepare });
  onTestFinished(() => {
    harness.unmount();
    const stray = harness.fake.server.unscripted.map((r) => r.path);
    if (opts.strict !== false && stray.length > 0) {
      throw new Error(`unscripted request(s) of ${path}: ${[...new Set(stray)].join(', ')} (script them with replies)`);
    }
  });
  if (opts.over) {
    await harness.runtime.nav.open(route);
    await harness.flush();
  }
  return harness;
}

/**
 * A paged list endpoint: page n (the request's `page`, from 0) answers `sizes[n]` rows under `key` ("": as `data`)
 * (no rows past the given pages). Rows are numbered across pages from 0 and built by `row`.
 *
 *   fake.server.on('/mapi/order/orderlist', pagedReply([10, 10, 4], 'orderlist', (i) => order({ orderid: i + 1 })));
 */
export function pagedReply(sizes: readonly number[], key: string, row: (index: number) => unknown = (i) => ({ id: i })) {
  return (req: RecordedRequest): unknown => {
    const page = Number(req.fields.page ?? '0') || 0;
    const size = sizes[page] ?? 0;
    const first = sizes.slice(0, page).reduce((a, b) => a + b, 0);
    const rows = Array.from({ length: size }, (_, i) => row(first + i));
    // An empty key: the rows are `data` itself (lists such as the favourites).
    return { code: 0, data: key === '' ? rows : { [key]: rows } };
  };
}

/* ------------------------------------------------------------------ what a user does */

/** Taps the `at`-th element of the top screen that matches `sel`, and lets what it starts settle. */
export async function tap(h: Harness, sel: string, at = 0): Promise<void> {
  const el = h.screen().findAll(sel)[at];
  if (!el) throw new Error(`nothing to tap: ${sel} [${at}] on ${h.top().route}`);
  await el.trigger('click');
  await h.flush();
}

/** Types `text` into the `at`-th field of the top screen that matches `sel` (as one input), and lets it settle. */
export async function type(h: Harness, sel: string, text: string, at = 0): Promise<void> {
  const el = h.screen().findAll(sel)[at];
  if (!el) throw new Error(`no field to type into: ${sel} [${at}] on ${h.top().route}`);
  await el.setValue(text);
  await h.flush();
}

/** Lets `ms` of fake time pass (the test runs vi.useFakeTimers()), and lets what the timers start settle. */
export async function later(h: Harness, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await h.flush();
}
