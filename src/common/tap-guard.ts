/**
 * The tap guard of a button: after a tap the button stays disabled for a while, so that quick
 * repeated taps act once. The timer belongs to the caller's component and stops when it unmounts.
 *
 *   const guard = useTapGuard(1000);
 *   function submit() { if (!guard.start()) return; … }
 *   <button :disabled="guard.is_disabled.value">{{ guard.is_disabled.value ? '加载中' : '立即登录' }}</button>
 *
 * A button that sends money (top-up, withdrawal, payment) uses `run`: the button comes back only once
 * the guard time has passed and its request has ended, so a reply slower than the guard cannot let a
 * second tap send a second request.
 *
 *   async function zhifu() { await guard.run(() => http.post({ … })); }
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface TapGuard {
  /** True while the guard runs (and, for `run`, while its task has not ended). */
  is_disabled: Ref<boolean>;
  /** Starts the guard; false (and nothing changes) when it is already running. */
  start(): boolean;
  /**
   * Starts the guard and runs `task`; the button stays disabled until both the time has passed and the
   * task has settled. Refused (task not run, resolves false) while the guard is on.
   */
  run(task: () => Promise<unknown>): Promise<boolean>;
}

export function useTapGuard(ms: number): TapGuard {
  const is_disabled = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending = 0;

  function release(): void {
    if (timer === undefined && pending === 0) is_disabled.value = false;
  }

  function start(): boolean {
    if (is_disabled.value) return false;
    is_disabled.value = true;
    timer = setTimeout(() => {
      timer = undefined;
      release();
    }, ms);
    return true;
  }

  async function run(task: () => Promise<unknown>): Promise<boolean> {
    if (!start()) return false;
    pending += 1;
    try {
      await task();
    } catch {
      // The task reports its own failures; the guard only waits for it to end.
    } finally {
      pending -= 1;
      release();
    }
    return true;
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    });
  }

  return { is_disabled, start, run };
}
