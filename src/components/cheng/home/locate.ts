/**
 * The alternative home's location (`huoqu_dizhi`): the device position with its address, the city
 * label it gives, and the chosen city `index_xuandizhi` it stores.
 *
 * The platform may hand back a position without an address (the web build always does): then the
 * map service's reverse geocoding names the place. A place counts only with a city text; where the
 * service names no city (a municipality such as 北京) the province stands for it. A position that
 * ends without a city changes nothing. A failure opens the city picker on top, so the user can
 * choose a city by hand. A result that arrives after the screen was left does nothing at all: a position is not even
 * sent to reverse geocoding.
 *
 * The stored record keeps what the city picker wrote into it (`city`, `city_code`), so the home
 * screen's label still shows the user's chosen city; only `sheng`, `shi` and `qu` are set.
 */
import { platform } from '@/platform';
import { navigate } from '@/common/outcomes';
import type { LocationResult, StoredValue } from '@/platform/types';
import { isRecord, safeParse } from '@/common/json';
import { reverseGeocode, type PlaceNames } from '@/common/regeo';

export const CITY_KEY = 'index_xuandizhi';
export const CITY_PICKER = '/pagesPackage/index/city';

export type { PlaceNames };

/** Reverse geocoding of a GCJ-02 position; null when the service names no place. Rejects on failure. */
export type Geocoder = (pos: { latitude: number; longitude: number }) => Promise<PlaceNames | null>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The names of an address as the location service hands it; null without a city text. */
export function addressNames(address: unknown): PlaceNames | null {
  if (!isRecord(address)) return null;
  const names = { province: str(address.province), city: str(address.city), district: str(address.district) };
  return names.city === '' ? null : names;
}

/** The stored chosen city as a record; anything else (absent, not JSON, a list, a number) is none. */
export function storedCity(): Record<string, StoredValue | undefined> | null {
  const parsed = safeParse<unknown>(platform.storage.getSync(CITY_KEY), null);
  return isRecord(parsed) ? (parsed as Record<string, StoredValue | undefined>) : null;
}

/** Stores the located place: the stored record with `sheng`, `shi`, `qu` set, or just those three. */
export function storeLocated(place: PlaceNames): void {
  const before = storedCity();
  const located = { sheng: place.province, shi: place.city, qu: place.district };
  const record: Record<string, StoredValue | undefined> = before ? { ...before, ...located } : located;
  if (!platform.storage.setSync(CITY_KEY, record as StoredValue)) platform.log.error('the located city could not be stored');
}

/** The city picker's reverse geocoding, as the names of the place; null when it names none or fails. */
export async function geocodePlace(pos: { latitude: number; longitude: number }): Promise<PlaceNames | null> {
  const outcome = await reverseGeocode(pos.longitude, pos.latitude);
  return outcome.kind === 'city' ? outcome.place : null;
}

/**
 * Locates the device once. `alive()` tells whether the screen is still there; `onCity` takes the
 * label's new city. Never rejects.
 */
export async function huoqu_dizhi(opts: { geocode: Geocoder; alive: () => boolean; onCity: (city: string) => void }): Promise<void> {
  let pos: LocationResult;
  try {
    pos = await platform.location.get({ type: 'gcj02', geocode: true });
  } catch (err: unknown) {
    if (!opts.alive()) return;
    platform.log.info('location failed', isRecord(err) ? str(err.kind) : String(err));
    void navigate(CITY_PICKER);
    return;
  }
  // A position that arrives after the screen was left stays on the device: it goes to no service.
  if (!opts.alive()) return;
  let place = addressNames(pos.address);
  if (!place && pos.address === undefined) {
    try {
      place = await opts.geocode({ latitude: pos.latitude, longitude: pos.longitude });
    } catch (err: unknown) {
      platform.log.info('reverse geocoding failed', err instanceof Error ? err.message : String(err));
      place = null;
    }
    if (place && place.city === '') place = null;
  }
  if (!place || !opts.alive()) return;
  opts.onCity(place.city);
  storeLocated(place);
}
