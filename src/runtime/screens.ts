/**
 * The loaders of the screens other than the entry route's, keyed by route: one chunk per screen, with
 * the placeholder screen for a route that is not built yet. The route table loads this module on the
 * first navigation away from the entry screen.
 */
import type { Component } from 'vue';
import { UNBUILT_ROUTES } from './unbuilt';

/** Every screen file, each its own chunk, keyed "../pages/index/my.vue". */
const SCREENS = import.meta.glob<Component>(['../pages/**/*.vue', '../pagesPackage/**/*.vue', '!../pages/index/index.vue'], { import: 'default' });

const loadPlaceholder = (): Promise<Component> => import('./PlaceholderScreen.vue').then((m) => m.default);

const unbuilt = new Set(UNBUILT_ROUTES);

/** Loads the screen of a route of the table ("pages/index/my"). */
export function loadScreen(path: string): Promise<Component> {
  const screen = SCREENS[`../${path}.vue`];
  return screen !== undefined && !unbuilt.has(path) ? screen() : loadPlaceholder();
}
