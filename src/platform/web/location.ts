/*
 * Turns the browser's callback-style position lookup into a promise of plain coordinates. A fix
 * goes through the offset formula only when the caller asks for it, and a browser error code is
 * mapped to a failure kind. Failures reject with a plain { kind, message } object, not an Error.
 * No state is kept between calls.
 */
import type { LocationFailure, LocationResult, LocationService, LogService, UiService } from '../types';

/** A browser has no app settings page: the hint shown in its place. */
export const SETTINGS_HINT = '请在浏览器的网站设置中允许本站使用位置信息';

/** WGS-84 → GCJ-02, the offset used by maps in mainland China; points outside China stay as they are. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  // A plain rectangle, edges included, so places near the border but inside it are shifted too.
  // Longitude 2.35 is below 72.004 and comes back unchanged.
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { latitude: lat, longitude: lng };
  const a = 6378245.0;
  const ee = 0.006693421622965943;
  // The polynomials give offsets in metres around 105° E, 35° N. At that exact point the sines
  // vanish, leaving dLat -100 and dLng 300.
  const x = lng - 105.0;
  const y = lat - 35.0;
  let dLat =
    -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) +
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0 +
    ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  let dLng =
    300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) +
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0 +
    ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - ee * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees using the ellipsoid's curvature at the input latitude; at 35° N, -100 m
  // is about -0.0009° and 300 m east about 0.0033°.
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: lat + dLat, longitude: lng + dLng };
}

const KIND_BY_CODE: Record<number, LocationFailure['kind']> = { 1: 'denied', 2: 'other', 3: 'timeout' };

/**
 * Location over navigator.geolocation. The browser gives WGS-84 coordinates and no address:
 * GCJ-02 is computed when asked, and `address` stays absent (callers fall back to reverse geocoding).
 */
export function createWebLocation(log: LogService, ui?: Pick<UiService, 'toast'>): LocationService {
  return {
    get(opts = {}) {
      return new Promise<LocationResult>((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
        if (!geo) {
          reject({ kind: 'other', message: 'location is not available' } satisfies LocationFailure);
          return;
        }
        // maximumAge 0 refuses a cached position, so each call asks for a fresh one.
        geo.getCurrentPosition(
          (pos) => {
            const { latitude, longitude } = pos.coords;
            resolve(opts.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude });
          },
          (err) => {
            // A code outside the table still yields a valid kind, 'other'.
            reject({ kind: KIND_BY_CODE[err.code] ?? 'other', message: err.message } satisfies LocationFailure);
          },
          { enableHighAccuracy: opts.highAccuracy ?? false, timeout: opts.timeout ?? 10000, maximumAge: 0 },
        );
      });
    },
    openAppSettings() {
      log.info('openAppSettings: the browser has no app settings page; allow location in the site settings');
      // Without a ui the hint is only logged.
      ui?.toast({ title: SETTINGS_HINT, icon: 'none', duration: 3000 });
    },
  };
}
