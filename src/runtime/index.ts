/** The page runtime's public API. */
export { routes, findRoute, routeTitle, APP_SETTINGS, type RouteEntry, type RouteName, type RoutePath, type RouteUrl } from './routes';
export { buildUrl, parseUrl, type QueryInput, type QueryValue } from './query';
export {
  createRuntime,
  DEFAULT_REACH_BOTTOM_DISTANCE,
  RUNTIME_KEY,
  type BackPressResult,
  type PageEntry,
  type Runtime,
  type RuntimeOptions,
} from './runtime';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onLaunch,
  onAppShow,
  onAppHide,
  usePage,
  useRouteTitle,
  useBottomScreen,
  useReachBottomCheck,
} from './hooks';
export { bindBrowser, type BrowserBinding, type BrowserWindow } from './browser';
export { default as PageHost } from './PageHost.vue';
