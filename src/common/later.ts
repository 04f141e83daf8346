/**
 * Timers that belong to a screen: `later(fn, ms)` runs `fn` once after `ms` unless the screen's
 * component is gone by then (a back 500 ms after a success must not pop whatever screen is on top
 * once this one has left). A timer asked for once the component is gone is not started at all.
 *
 *   const later = useLater();
 *   later(() => void goBack(), 500);
 *
 * `later.clear()` stops the timers not yet run (a debounce: clear, then start again);
 * `later.alive()` is false once the component is gone, so a reply that arrives after that can drop
 * itself. Outside a component's scope nothing is ever gone: timers run and `alive()` stays true.
 *
 *   const requote = useLater();
 *   function step() { requote.clear(); requote(quote, 500); }
 *   const res = await http.post(…); if (!later.alive()) return;
 */
import { getCurrentScope, onScopeDispose } from 'vue';

export interface Later {
  /** Runs `fn` once after `ms`; nothing once the owner is gone. */
  (fn: () => void, ms: number): void;
  /** Stops every timer of this helper that has not run yet. */
  clear(): void;
  /** False once the owning component (scope) is gone. */
  alive(): boolean;
}

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let gone = false;

  function clear(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true;
      clear();
    });
  }

  const later = (fn: () => void, ms: number): void => {
    if (gone) return;
    const t = setTimeout(() => {
      timers.delete(t);
      if (!gone) fn();
    }, ms);
    timers.add(t);
  };
  return Object.assign(later, { clear, alive: () => !gone });
}
