import type { Platform } from './types';

export type * from './types';

let impl: Platform | null = null;

/** Installs the implementation every later call goes to (the web one at boot, a fake in tests). */
export function installPlatform(p: Platform): void {
  impl = p;
}

/** The installed platform; each group is looked up at call time, so a test may swap the implementation. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    if (!impl) throw new Error(`platform not installed (asked for "${key}")`);
    return impl[key as keyof Platform];
  },
});
