/**
 * What the account screens share: their toasts, navigation that logs a refused route, the reply
 * checks, the platform tag `source1` and the stored invitation code `randcode`.
 */
import { isHttpFailure } from '@/common/http';
import { platform } from '@/platform';

export const LOGIN_ROUTE = '/pages/index/login';
export const LOGIN_FALLBACK = '/pages/index/login?state=3';
export const ROUTES = {
  login: LOGIN_ROUTE,
  xieyi: '/pages/index/xieyi',
  yinsi: '/pages/index/yinsi',
  change_password: '/pagesPackage/index/change_password',
} as const;

export const isSuccess = (code: unknown): boolean => code === 0 || code === '0';
export const same = (v: unknown, n: number): boolean => v === n || v === String(n);

/** A server value as text: texts as they are, finite numbers written out, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function toast(title: string, duration = 2000): void {
  platform.ui.toast({ title, icon: 'none', duration });
}

function logRefused(url: string) {
  return (err: unknown) => platform.log.error('screen did not open', url, err instanceof Error ? err.message : String(err));
}

export function open(url: string): void {
  platform.nav.open(url).catch(logRefused(url));
}

export function relaunch(url: string): void {
  platform.nav.relaunch(url).catch(logRefused(url));
}

export function replace(url: string): void {
  platform.nav.replace(url).catch(logRefused(url));
}

export function back(): void {
  platform.nav.back().catch(logRefused('back'));
}

/** A request that got no reply: noted without its fields. */
export function noReply(what: string): (err: unknown) => void {
  return (err) => platform.log.error(`${what}: no reply`, isHttpFailure(err) ? err.kind : 'unknown');
}

/** "az" on Android, "ap" on every other platform. */
export function source1(): 'az' | 'ap' {
  return platform.system.getInfo().platform === 'android' ? 'az' : 'ap';
}

/** The stored invitation code `randcode` as text; a value that is no text or number counts as empty. */
export function stored_randcode(): string {
  return text(platform.storage.getSync('randcode'));
}
