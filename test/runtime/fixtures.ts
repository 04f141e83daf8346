/* eslint-disable vue/one-component-per-file -- a table of tiny test screens */
/** A small route table of tiny screens that log every hook they receive, and a mounted PageHost over it. */
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { RouteEntry } from '@/runtime/routes';
import { createRuntime, type Runtime, type RuntimeOptions } from '@/runtime/runtime';
import PageHost from '@/runtime/PageHost.vue';
import {
  onAppHide,
  onAppShow,
  onBackPress,
  onHide,
  onLaunch,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '@/runtime/hooks';

export const log: string[] = [];

/** Registers every page hook from a composable, as shared code does. */
function useLoggedHooks(name: string): void {
  onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`));
  onShow(() => log.push(`${name} show`));
  onReady(() => log.push(`${name} ready`));
  onHide(() => log.push(`${name} hide`));
  onUnload(() => log.push(`${name} unload`));
  onPullDownRefresh(() => log.push(`${name} refresh`));
  onReachBottom(() => log.push(`${name} bottom`));
  onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`));
}

function screen(name: string, setup?: () => void): Component {
  return defineComponent({
    name: `Screen-${name}`,
    setup() {
      useLoggedHooks(name);
      setup?.();
      return () => h('div', { class: 'screen' }, name);
    },
  });
}

/** What the yijian screen's back-press hook answers. */
export const backPressAnswer: { value: boolean | undefined } = { value: true };

const route = (path: string, flags: Omit<RouteEntry, 'path' | 'load'>, component: Component): RouteEntry => ({
  path,
  ...flags,
  load: () => Promise.resolve(component),
});

export const testRoutes: RouteEntry[] = [
  route('pages/index/index', { pullDownRefresh: true, reachBottomDistance: 300, entry: true, quit: true }, screen('index')),
  route('pages/index/xiangqing', { title: '详情' }, screen('xiangqing')),
  route('pages/index/chat', { keyboardMode: 'adjustResize' }, screen('chat')),
  route('pages/index/fenlei', { title: '分类' }, screen('fenlei')),
  route('pagesPackage/index/car', { pullDownRefresh: true }, screen('car')),
  route(
    'pages/index/login',
    {},
    screen('login', () =>
      onUnload(() => {
        throw new Error('unload failed');
      }),
    ),
  ),
  route(
    'pages/index/yijian',
    {},
    screen('yijian', () => onBackPress(() => backPressAnswer.value)),
  ),
];

/** The root component: registers the app hooks and renders the page host (runtime from app.use). */
const Root = defineComponent({
  setup() {
    onLaunch(() => log.push('app launch'));
    onAppShow(() => log.push('app show'));
    onAppHide(() => log.push('app hide'));
    return () => h(PageHost);
  },
});

export interface Mounted {
  runtime: Runtime;
  wrapper: VueWrapper;
  /** Routes of the stack, bottom first. */
  routesOf(): string[];
  /** The mounted screen frames, bottom first. */
  frames(): HTMLElement[];
}

export function mountApp(opts: RuntimeOptions = {}, errorHandler?: (err: unknown) => void): Mounted {
  log.length = 0;
  backPressAnswer.value = true;
  const runtime = createRuntime({ routes: testRoutes, ...opts });
  const wrapper = mount(Root, { global: { plugins: [runtime], config: { errorHandler } }, attachTo: document.body });
  return {
    runtime,
    wrapper,
    routesOf: () => runtime.stack.map((e) => e.route),
    frames: () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('[data-route]')],
  };
}

/** Gives a screen's scroll container fixed measurements (happy-dom does no layout). */
export function setMetrics(el: HTMLElement, m: { scrollHeight: number; clientHeight: number }): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => m.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => m.clientHeight });
}

export function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}
