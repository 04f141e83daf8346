/**
 * The loading overlay belongs to the screen it was shown over. The overlay is one for the whole app, so a
 * screen that has left the top (back, replace, another screen opened over it) must neither keep it up over
 * the screen now on top nor take down an overlay that screen shows: its overlay goes when it leaves the
 * top, the work behind it goes on, and its end hides nothing elsewhere.
 *
 *   const overlay = screenLoading('删除中...');
 *   try { res = await http.post({ … }); } finally { overlay.hide(); }
 */
import { platform } from '@/platform';

/** The visit of the screen on top now; null before the first screen, or where the platform names none. */
export function topScreen(): number | null {
  return platform.nav.topId?.() ?? null;
}

/**
 * The screen `owner` (a `topScreen()` taken earlier) is still on top; work started before any screen
 * belongs to none and counts as on top everywhere.
 */
export function onItsScreen(owner: number | null): boolean {
  return owner === null || topScreen() === owner;
}

export interface ScreenOverlay {
  /** The overlay's screen is on top. */
  here(): boolean;
  /** Ends the overlay: hides it while its screen is on top, and nothing once that screen has left. Once only. */
  hide(): void;
}

/** Shows the modal loading overlay `title` over the screen on top (or `owner`'s), for that screen only. */
export function screenLoading(title: string, owner: number | null = topScreen()): ScreenOverlay {
  let ended = false;
  let unwatch = (): void => undefined;
  const here = (): boolean => onItsScreen(owner);
  platform.ui.showLoading({ title, mask: true });
  if (owner !== null && platform.nav.onTopChange) {
    unwatch = platform.nav.onTopChange(() => {
      if (here()) return;
      ended = true;
      unwatch();
      platform.ui.hideLoading();
    });
  }
  return {
    here,
    hide() {
      if (ended) return;
      ended = true;
      unwatch();
      if (here()) platform.ui.hideLoading();
    },
  };
}
