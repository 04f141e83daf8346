/**
 * The loaders of the screens other than the entry route's, keyed by route: one chunk per screen. The
 * route table loads this module on the first navigation away from the entry screen.
 */
import type { Component } from 'vue';

/** Every screen file, each its own chunk, keyed "../pages/index/my.vue". */
const SCREENS = import.meta.glob<Component>(['../pages/**/*.vue', '../pagesPackage/**/*.vue', '!../pages/index/index.vue'], { import: 'default' });

/** Loads the screen of a route of the table ("pages/index/my"); every route has its file (test/runtime/routes.test.ts). */
export function loadScreen(path: string): Promise<Component> {
  const screen = SCREENS[`../${path}.vue`];
  return screen !== undefined ? screen() : Promise.reject(new Error(`no screen file for route ${path}`));
}
