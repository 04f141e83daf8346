import type {
  CarrierResult,
  CityEntry,
  CarrierService,
  LogService,
  ReferenceDataService,
  RegionProvince,
  ReviewService,
} from '../types';
import { settings } from '@/settings';

/** Result code of every carrier call in a browser: not one of the codes that mean success. */
export const CARRIER_UNAVAILABLE = 'unavailable';

/**
 * The browser has no carrier one-tap SDK. With the setting VELMORA_CARRIER_STANDIN (the stand-in
 * back-end's carrier address) a stand-in SDK takes its place, loaded on first use, that is with the
 * one-tap screen only; without it `isPresent()` is false and every call reports unavailable.
 */
export function createWebCarrier(log?: LogService, standin: string = settings.carrierStandin): CarrierService {
  if (standin !== '' && log) return lazyCarrier(standin, log);
  const later = (fn: () => void) => setTimeout(fn, 0);
  const unavailable: CarrierResult = { resultCode: CARRIER_UNAVAILABLE, msg: '一键登录插件未安装' };
  return {
    isPresent: () => false,
    setLoggerEnable: () => undefined,
    setAuthSDKInfo: () => undefined,
    getCurrentCarrierName: (cb) => later(() => cb('')),
    checkEnvAvailable: (_type, cb) => later(() => cb({ ...unavailable })),
    getLoginToken: (_timeout, _ui, onToken) => later(() => onToken({ ...unavailable })),
    getVerifyToken: (_timeout, cb) => later(() => cb({ ...unavailable })),
    quitLoginPage: () => undefined,
  };
}

/** Every call goes, in call order, to the stand-in SDK once its module has loaded. */
function lazyCarrier(base: string, log: LogService): CarrierService {
  let sdk: Promise<CarrierService> | undefined;
  const use = (fn: (s: CarrierService) => void): void => {
    sdk ??= import('./carrier-standin').then((m) => m.createCarrierStandin(base, log));
    sdk.then(fn, (err: unknown) => log.error('carrier stand-in did not load', err instanceof Error ? err.message : String(err)));
  };
  return {
    isPresent: () => true,
    setLoggerEnable: (on) => use((s) => s.setLoggerEnable(on)),
    setAuthSDKInfo: (key) => use((s) => s.setAuthSDKInfo(key)),
    getCurrentCarrierName: (cb) => use((s) => s.getCurrentCarrierName(cb)),
    checkEnvAvailable: (type, cb) => use((s) => s.checkEnvAvailable(type, cb)),
    getLoginToken: (timeout, ui, onToken, onUi, onWidget) => use((s) => s.getLoginToken(timeout, ui, onToken, onUi, onWidget)),
    getVerifyToken: (timeout, cb) => use((s) => s.getVerifyToken(timeout, cb)),
    quitLoginPage: () => use((s) => s.quitLoginPage()),
  };
}

/** No in-app rating in a browser: the request is counted and logged. */
export function createWebReview(log: LogService): ReviewService & { readonly count: number } {
  let count = 0;
  return {
    get count() {
      return count;
    },
    request() {
      count += 1;
      log.info('review: rating requests are not available in the browser');
    },
  };
}

/** Reference data: the city table and the region tree, each a chunk of its own loaded when first asked. */
export function createWebReference(): ReferenceDataService {
  return {
    cityTable,
    regionTree,
  };
}

let cityTableLoad: Promise<CityEntry[]> | null = null;

/** The city picker's table (made at build time), kept once it loaded; a failed load is tried again. */
function cityTable(): Promise<CityEntry[]> {
  if (!cityTableLoad) {
    const load = import('virtual:velmora/city-table').then((m) => m.default);
    cityTableLoad = load;
    load.catch(() => {
      if (cityTableLoad === load) cityTableLoad = null;
    });
  }
  return cityTableLoad;
}

/** The region tree, kept once it loaded; a failed load is tried again at the next call. */
let regionTreeLoad: Promise<RegionProvince[]> | null = null;

/**
 * The province → city → district tree of the region picker. The data and its conversion live in a
 * chunk of their own, fetched the first time a screen asks for the tree.
 */
function regionTree(): Promise<RegionProvince[]> {
  if (!regionTreeLoad) {
    const load = import('./region-tree').then((m) => m.bundledRegionTree());
    regionTreeLoad = load;
    load.catch(() => {
      if (regionTreeLoad === load) regionTreeLoad = null;
    });
  }
  return regionTreeLoad;
}
