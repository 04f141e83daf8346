/**
 * The room the bottom bar takes. The bar is fixed to the bottom of the screen, so a host screen keeps
 * its last content clear of it, for example with `padding-bottom: v-bind(TABBAR_SPACE)` in its style
 * or `:style="{ paddingBottom: TABBAR_SPACE }"`.
 */

/** Height of the bar in px, without the bottom safe area. */
export const TABBAR_HEIGHT = 54;

/** The bar's full height as a CSS length: its height plus the bottom safe area of the device. */
export const TABBAR_SPACE = `calc(${TABBAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;
