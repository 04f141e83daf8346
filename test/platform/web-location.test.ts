/*
 * Runs the web location service against a replaced `navigator.geolocation`, so each test decides
 * the position or the error the browser reports. The replacement records the options it is given
 * and calls back synchronously. The tests cover coordinate conversion, the mapping of error codes,
 * and the toast shown in place of a settings page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocation, SETTINGS_HINT, wgs84ToGcj02 } from '@/platform/web/location';

const log = { info: vi.fn(), error: vi.fn() };
const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'geolocation', original);
});

function withGeolocation(getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => void): PositionOptions[] {
  const seen: PositionOptions[] = [];
  // `configurable` lets the next test define the property again and lets the cleanup put the
  // original back.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) => (seen.push(opts), getCurrentPosition(ok, fail, opts)) },
  });
  return seen;
}

describe('web location', () => {
  it('converts to GCJ-02 when asked and gives no address', async () => {
    const seen = withGeolocation((ok) => ok({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition));
    const res = await createWebLocation(log).get({ type: 'gcj02', geocode: true, timeout: 10000, highAccuracy: true });
    // The expectation goes through the exported conversion, with latitude first and longitude
    // second, so swapped arguments in the service would show.
    expect(res).toEqual(wgs84ToGcj02(30.27, 120.15));
    expect(res.address).toBeUndefined();
    expect(seen[0]).toMatchObject({ enableHighAccuracy: true, timeout: 10000 });
  });

  // The codes are those of the Geolocation API: 1 permission denied, 2 position unavailable, 3
  // timeout.
  it.each([
    [1, 'denied'],
    [2, 'other'],
    [3, 'timeout'],
  ])('error code %s is %s', async (code, kind) => {
    withGeolocation((_ok, fail) => fail({ code, message: 'm' } as GeolocationPositionError));
    await expect(createWebLocation(log).get({})).rejects.toEqual({ kind, message: 'm' });
  });

  it('has no app settings page: a hint about the site settings', () => {
    const toast = vi.fn();
    createWebLocation(log, { toast }).openAppSettings();
    expect(toast).toHaveBeenCalledWith({ title: SETTINGS_HINT, icon: 'none', duration: 3000 });
  });
});
