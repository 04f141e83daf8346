/**
 * The app harness: mounts the root component with the real page runtime and route table on the fake
 * platform, starts it at a route, and hands the test the fake (server, storage, toasts, overlay, …) and
 * the runtime (stack, back press, pull-down, reach-bottom).
 *
 *   const h = await mountApp({ url: '/pages/index/xiangqing?goodsid=8', storage: { Cookie: 't1' } });
 *   h.fake.server.on('/mapi/goods/goods_xq', { code: 0, data: { … } });
 *   expect(h.top().route).toBe('pages/index/xiangqing');
 */
import { nextTick } from 'vue';
import { createPinia } from 'pinia';
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { createRuntime, type PageEntry, type RouteEntry, type Runtime } from '@/runtime';
import type { NavService } from '@/platform/types';
import { forgetKeptTabs } from '@/components/tabbar/tabs';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform';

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
  return {
    fake,
    runtime,
    wrapper,
    errors,
    top,
    screen: () => wrapper.find(`[data-page-id="${top().id}"]`),
    flush,
    unmount: () => wrapper.unmount(),
  };
}
