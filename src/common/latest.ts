/**
 * The stale-reply guard: a composable that writes a reply into state asks for a token when it sends
 * the request and writes the reply only while that token is still the newest. A reply that arrives
 * after a newer request was sent (an older reply arriving last) is dropped.
 *
 *   const reads = latest();
 *   async function load() {
 *     const fresh = reads.take();
 *     const env = await http.post(...);
 *     if (!fresh()) return;          // a newer load was sent meanwhile
 *     state.value = ...;
 *   }
 */
export interface Latest {
  /** Hands out the token of a new request; every earlier token goes stale. */
  take(): () => boolean;
  /** Makes every token handed out so far stale (a screen that empties its state). */
  drop(): void;
}

export function latest(): Latest {
  let newest = 0;
  return {
    take() {
      newest += 1;
      const mine = newest;
      return () => mine === newest;
    },
    drop() {
      newest += 1;
    },
  };
}
