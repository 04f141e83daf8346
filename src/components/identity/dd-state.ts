/** The pre-authorisation result's rules: the view by status, and the time-left text. */

export type FreezeView = 'success' | 'failure' | null;

/** A result picture on the asset host. */
export function result_pic(assetHost: string, name: string): string {
  return `${assetHost.replace(/\/+$/, '')}/vy/static/img/${name}`;
}

/** "AUTHORIZED" and "FINISH" succeed, "INIT" and "CLOSED" fail; anything else shows no view. */
export function freeze_view(status: unknown): FreezeView {
  if (status === 'AUTHORIZED' || status === 'FINISH') return 'success';
  if (status === 'INIT' || status === 'CLOSED') return 'failure';
  return null;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds as the time left (`show`): "01天02:03:04" with days, "02:03:04" with hours, else "03:04";
 * a value not above 0, or not a number, counts as 0 ("00:00").
 */
export function show(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  if (days > 0) return `${two(days)}天${two(hours)}:${two(minutes)}:${two(secs)}`;
  if (hours > 0) return `${two(hours)}:${two(minutes)}:${two(secs)}`;
  return `${two(minutes)}:${two(secs)}`;
}

/** The seconds left at `nowMs`: `addtime` + 3600 × `order_close_time` − now (rounded to the second) − 1. */
export function have_time(addtime: unknown, order_close_time: unknown, nowMs: number): number {
  const add = Number(addtime);
  const hours = Number(order_close_time);
  if (!Number.isFinite(add) || !Number.isFinite(hours) || String(addtime ?? '').trim() === '') return 0;
  return add + 3600 * hours - Math.round(nowMs / 1000) - 1;
}
