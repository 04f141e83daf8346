/**
 * The tap guard of a button: after a tap the button stays disabled for a while, so that quick
 * repeated taps act once. The timer belongs to the caller's component and stops when it unmounts.
 *
 *   const guard = useTapGuard(1000);
 *   function submit() { if (!guard.start()) return; … }
 *   <button :disabled="guard.is_disabled.value">{{ guard.is_disabled.value ? '加载中' : '立即登录' }}</button>
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface TapGuard {
  /** True while the guard runs. */
  is_disabled: Ref<boolean>;
  /** Starts the guard; false (and nothing changes) when it is already running. */
  start(): boolean;
}

export function useTapGuard(ms: number): TapGuard {
  const is_disabled = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function start(): boolean {
    if (is_disabled.value) return false;
    is_disabled.value = true;
    timer = setTimeout(() => {
      timer = undefined;
      is_disabled.value = false;
    }, ms);
    return true;
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    });
  }

  return { is_disabled, start };
}
