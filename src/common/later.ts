/**
 * Timers that belong to a screen: `later(fn, ms)` runs `fn` once after `ms` unless the screen's
 * component is gone by then (a back 500 ms after a success must not pop whatever screen is on top
 * once this one has left).
 *
 *   const later = useLater();
 *   later(() => void goBack(), 500);
 */
import { getCurrentScope, onScopeDispose } from 'vue';

export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    });
  }
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
}
