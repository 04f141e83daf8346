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
 *
 * A button that creates or pays something takes one accepted outcome per screen with `once`: the task
 * resolves true when its request succeeded, and the button then stays disabled until the screen has
 * been left and is shown again (or `rearm()`); a failed or unanswered task frees it as `run` does.
 *
 *   const submit = () => guard.once(async () => isOk(await http.post({ url: '/mapi/order/addorder', … })));
 *
 * A request that meets the login wall never settles: inside a screen, the guard is re-armed on the
 * screen's next show after a hide (the back from the login screen), so no button stays held for good.
 */
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, type Ref } from 'vue';
import { onHide, onShow, RUNTIME_KEY } from '@/runtime';

export interface TapGuard {
  /** True while the guard runs (for `run` and `once`, while its task has not ended; after an accepted `once`, until re-armed). */
  is_disabled: Ref<boolean>;
  /** Starts the guard; false (and nothing changes) when it is already running. */
  start(): boolean;
  /**
   * Starts the guard and runs `task`; the button stays disabled until both the time has passed and the
   * task has settled. Refused (task not run, resolves false) while the guard is on.
   */
  run(task: () => Promise<unknown>): Promise<boolean>;
  /**
   * As `run`, for a task that resolves true when it was accepted (an order, a payment): the guard then
   * stays on until `rearm()` or the screen's next show after it was left. Resolves the task's answer
   * (false when refused, failed or rejected).
   */
  once(task: () => Promise<boolean>): Promise<boolean>;
  /** Frees the guard at once: its timer, a task that never settled and an accepted outcome. */
  rearm(): void;
}

export function useTapGuard(ms: number): TapGuard {
  const is_disabled = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending = 0;
  let held = false;
  /** Raised by `rearm`: the tasks of an earlier generation no longer count. */
  let generation = 0;

  function release(): void {
    if (timer === undefined && pending === 0 && !held) is_disabled.value = false;
  }

  function start(): boolean {
    if (is_disabled.value) return false;
    is_disabled.value = true;
    // A guard of no time holds only while its task runs.
    if (ms > 0) {
      timer = setTimeout(() => {
        timer = undefined;
        release();
      }, ms);
    }
    return true;
  }

  async function guarded(task: () => Promise<unknown>, keep: boolean): Promise<{ ran: boolean; value: unknown }> {
    if (!start()) return { ran: false, value: undefined };
    const mine = generation;
    pending += 1;
    let value: unknown;
    try {
      value = await task();
    } catch {
      // The task reports its own failures; the guard only waits for it to end.
    } finally {
      if (mine === generation) {
        pending -= 1;
        if (keep && value === true) held = true;
        release();
      }
    }
    return { ran: true, value };
  }

  async function run(task: () => Promise<unknown>): Promise<boolean> {
    return (await guarded(task, false)).ran;
  }

  async function once(task: () => Promise<boolean>): Promise<boolean> {
    const { value } = await guarded(task, true);
    return value === true;
  }

  function rearm(): void {
    generation += 1;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = 0;
    held = false;
    is_disabled.value = false;
  }

  if (getCurrentInstance() && inject(RUNTIME_KEY, null)) {
    let left = false;
    onHide(() => {
      left = true;
    });
    onShow(() => {
      if (!left) return;
      left = false;
      rearm();
    });
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    });
  }

  return { is_disabled, start, run, once, rearm };
}
