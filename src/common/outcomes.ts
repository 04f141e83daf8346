/**
 * The outcomes a screen does not wait for, each with one failure policy:
 *
 *   background(step, what)            a request whose failure is only logged (the request client has
 *                                     already shown the server's message; no reply is noted, not shown)
 *   .then(ok, noReply(what))          a request's rejection noted as an error, with the failure's kind only
 *   navigate(url, how?)               opens, replaces, relaunches or goes back; never rejects, a refused
 *                                     route is logged
 *   copyText(value, { done, failed }) the clipboard with the toasts chosen per call
 *   toastText(message, icon, ms)      a reply's message as a toast: a non-empty text, else no toast
 *   replyMessage(env)                 the envelope's `message`, else its `msg`, when either is a non-empty text
 */
import { platform } from '@/platform';
import type { RouteUrl } from '@/runtime';
import { isHttpFailure } from './http';

function reasonText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Runs a request in the background: a request without a reply shows nothing beyond the request client. */
export function background(step: Promise<unknown>, what: string): void {
  step.catch((err: unknown) => {
    if (isHttpFailure(err)) platform.log.info(`${what}: no reply (${err.kind})`);
    else platform.log.error(`${what} failed`, reasonText(err));
  });
}

/**
 * The rejection handler of a request that got no reply: logged as an error with the failure's kind
 * ("unknown" for anything that is not a request failure), never the request's fields.
 */
export function noReply(what: string): (err: unknown) => void {
  return (err) => platform.log.error(`${what}: no reply`, isHttpFailure(err) ? err.kind : 'unknown');
}

export type NavigateHow = 'open' | 'replace' | 'relaunch';

/** Opens `url` (on top by default); resolves in every case, a route the runtime refused is logged. */
export function navigate(url: RouteUrl, how: NavigateHow = 'open'): Promise<void> {
  return platform.nav[how](url).catch((err: unknown) => {
    platform.log.error(`could not ${how} ${url}`, reasonText(err));
  });
}

/** Goes back `delta` screens; never rejects. */
export function goBack(delta = 1): Promise<void> {
  return platform.nav.back(delta).catch((err: unknown) => {
    platform.log.error('back failed', reasonText(err));
  });
}

/** A toast: its text alone (icon "success" for `done`, "none" for `failed`) or text and icon. */
export type CopyToast = string | { title: string; icon: 'success' | 'none' };

export interface CopyToasts {
  /** Shown when the value is on the clipboard; null: nothing shown. */
  done: CopyToast | null;
  /** Shown when the clipboard refused; null: only logged. */
  failed: CopyToast | null;
  /** Toast duration in ms (2000). */
  duration?: number;
}

function show(t: CopyToast, icon: 'success' | 'none', duration: number): void {
  const toast = typeof t === 'string' ? { title: t, icon } : t;
  platform.ui.toast({ ...toast, duration });
}

/** Puts `value` on the clipboard; resolves true when it got there. Never rejects. */
export async function copyText(value: string, toasts: CopyToasts): Promise<boolean> {
  const duration = toasts.duration ?? 2000;
  try {
    await platform.ui.setClipboard(value);
  } catch (err: unknown) {
    if (toasts.failed) show(toasts.failed, 'none', duration);
    else platform.log.error('copy failed', reasonText(err));
    return false;
  }
  if (toasts.done) show(toasts.done, 'success', duration);
  return true;
}

/**
 * A reply's message as a toast (icon, duration): only a non-empty text shows; null, a number or ""
 * shows nothing, never an empty toast.
 */
export function toastText(message: unknown, icon: 'success' | 'none' | 'default' = 'none', duration = 2000): void {
  if (typeof message !== 'string' || message === '') return;
  platform.ui.toast({ title: message, icon, duration });
}

/** The reply's `message`, else its `msg`: the first that is a non-empty text; "" when neither is. */
export function replyMessage(env: { message?: unknown; msg?: unknown }): string {
  for (const v of [env.message, env.msg]) if (typeof v === 'string' && v !== '') return v;
  return '';
}
