/**
 * What the chaos and hostile-text tables share: the broken replies, opening one route case under a
 * scripted server, catching every uncaught error and unhandled rejection, and the checks on the page.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { vi } from 'vitest';
import { mountApp, type Harness } from '@test/harness';
import { BACK_KEY, PULL_DOWN, type RouteCase } from './routes';

export const LOGIN_ROUTE = 'pages/index/login';
/** The session token of the tables' logged-in cases. */
export const CHAOS_TOKEN = 'chaos-token-1';

/** A broken or refusing server: what every path answers. */
export const FAULTS: ReadonlyArray<readonly [name: string, reply: unknown]> = [
  ['body not JSON', { status: 200, body: 'not json {' }],
  ['HTML 502', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['status 500 with an envelope', { status: 500, body: { code: 500, msg: '服务器错误' } }],
  ['empty body', { status: 200 }],
  ['data null', { code: 0, msg: '', data: null }],
  ['data a text', { code: 0, msg: '', data: 'abc' }],
  ['data an array', { code: 0, msg: '', data: [] }],
  ['data an array of junk', { code: 0, msg: '', data: [null, 1, 'x', [], {}] }],
  ['data a number', { code: 0, msg: '', data: 1e308 }],
  ['a refusal with a message', { code: 1, msg: '操作被拒绝', message: '操作被拒绝' }],
  ['the login wall', { code: 1, msg: '请先登录', message: '请先登录', data: { user: '' } }],
  ['no reply', { fail: 'network' }],
];

/* ------------------------------------------------------------------ uncaught errors */

export interface Trouble {
  uncaught: unknown[];
  rejections: unknown[];
  stop(): void;
}

/** Collects uncaught errors and unhandled rejections until `stop`. */
export function watchTrouble(): Trouble {
  const uncaught: unknown[] = [];
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown): void => void rejections.push(reason);
  const onException = (err: unknown): void => void uncaught.push(err);
  const onWindowError = (ev: Event): void => void uncaught.push((ev as ErrorEvent).error ?? ev);
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);
  window.addEventListener('error', onWindowError);
  return {
    uncaught,
    rejections,
    stop() {
      process.off('unhandledRejection', onRejection);
      process.off('uncaughtException', onException);
      window.removeEventListener('error', onWindowError);
    },
  };
}

/** Lets timers run (toasts, delayed backs, retries) and lets unhandled rejections surface. */
export async function settle(h: Harness, ms = 4000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await h.flush();
  await realSleep(0);
  await h.flush();
  await realSleep(0);
}

/**
 * Opens one route case with `reply` (a fake reply, or a function of the request) on every path, under
 * fake timers, and lets it settle.
 */
export async function openCase(c: RouteCase, reply: unknown, token = CHAOS_TOKEN): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const storage = c.loggedOut ? { ...c.storage } : { Cookie: token, ...c.storage };
  const h = await mountApp({ url: c.url, storage, anyReply: reply });
  await settle(h);
  return h;
}

/* ------------------------------------------------------------------ checks */

/** How many login screens the stack holds. */
export function loginScreens(h: Harness): number {
  return h.runtime.stack.filter((e) => e.route === LOGIN_ROUTE).length;
}

/**
 * The top screen's way on: its back arrow, or a tab that leads elsewhere (or the route row's own way
 * on, on that route). Tapping it must change the top screen. Returns a description of what failed, or "" when the way works.
 */
export async function tryWayOut(h: Harness, c?: RouteCase): Promise<string> {
  const before = h.top();
  const screen = h.screen();
  const own = c?.wayOut && before.route === c.route ? c.wayOut : '';
  if (own === PULL_DOWN) {
    const sent = h.fake.server.requests.length;
    h.runtime.pullDownRefresh();
    await settle(h, 1000);
    return h.fake.server.requests.length > sent ? '' : `a pull-down on ${before.route} sent nothing`;
  }
  if (own === BACK_KEY) {
    await h.runtime.backPress();
    await settle(h, 1000);
    return h.top().id === before.id ? `the back key left ${before.route} on top` : '';
  }
  const back = screen.find(own || '[aria-label="返回"], [data-back]');
  const tabs = screen.findAll('[data-tab]').filter((t) => `/${before.route}` !== t.attributes('data-tab'));
  const exit = back.exists() ? back : tabs[0];
  if (!exit) return `no back arrow and no tab on ${before.route}`;
  await exit.trigger('click');
  await settle(h, 1000);
  return h.top().id === before.id ? `tapping ${exit.attributes('aria-label') ?? exit.attributes('data-tab')} left ${before.route} on top` : '';
}
