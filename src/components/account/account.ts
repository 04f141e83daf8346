/**
 * What the account screens share: their toasts, the routes they open, the platform tag `source1` and
 * the stored invitation code `randcode`. Field reading, reply checks, the no-reply log and navigation
 * are the kit's (`@/common/fields`, `@/common/outcomes`).
 */
import { text } from '@/common/fields';
import { navigate } from '@/common/outcomes';
import { platform } from '@/platform';
import type { RouteUrl } from '@/runtime';

export { isOk, text } from '@/common/fields';
export { goBack as back, navigate, noReply } from '@/common/outcomes';

export const LOGIN_ROUTE: RouteUrl = '/pages/index/login';
export const LOGIN_FALLBACK: RouteUrl = '/pages/index/login?state=3';
export const ROUTES = {
  login: LOGIN_ROUTE,
  xieyi: '/pages/index/xieyi',
  yinsi: '/pages/index/yinsi',
  change_password: '/pagesPackage/index/change_password',
} as const satisfies Record<string, RouteUrl>;

/** A switch or code equal to `n` as a number or its text (1 and "1"). */
export const same = (v: unknown, n: number): boolean => v === n || v === String(n);

/** A text-only toast; an empty text (a reply without a message) shows none. */
export function toast(title: string, duration = 2000): void {
  if (title === '') return;
  platform.ui.toast({ title, icon: 'none', duration });
}

/** "az" on Android, "ap" on every other platform. */
export function source1(): 'az' | 'ap' {
  return platform.system.getInfo().platform === 'android' ? 'az' : 'ap';
}

/** The stored invitation code `randcode` as text; a value that is no text or number counts as empty. */
export function stored_randcode(): string {
  return text(platform.storage.getSync('randcode'));
}

/** The web build's one-tap route: the app has none, so it says so and hands over to the password login. */
export function h5_only_hand_over(): void {
  platform.ui.toast({ title: '该页面仅支持 H5 环境', icon: 'none' });
  void navigate(LOGIN_ROUTE, 'replace');
}
