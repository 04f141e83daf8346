/**
 * Reverse geocoding of the city picker: a raw GET of the map web service's "/v3/geocode/regeo",
 * outside the request client (no session headers, its own 8000 ms time-out), and the reading of its
 * reply into a city name. Neither the key nor the full address is ever logged.
 */
import { platform } from '@/platform';
import { settings } from '@/settings';
import { GEOCODED_CITY_WORDS, stripCityWords } from './city-names';
import { isRecord } from './json';

export const REGEO_PATH = '/v3/geocode/regeo';
export const REGEO_TIMEOUT = 8000;
/** The placeholder a key setting may still hold. */
export const MAP_KEY_PLACEHOLDER = '请替换为你的高德Web服务API Key';
export const NATIONWIDE = '全国';

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;
const HOST_PORT = /^[a-z0-9.-]+(?::\d{1,5})?$|^\[[0-9a-f:]+\](?::\d{1,5})?$/i;

/**
 * The service's origin from the host setting: a bare host[:port] by https; "https://host[:port]" as
 * it is; "http://host[:port]" only for a loopback host. Anything else (a path, credentials, another
 * scheme, http to a remote host) gives null.
 */
export function mapServiceOrigin(setting: string): string | null {
  const value = setting.trim();
  const m = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(value);
  if (!m) return HOST_PORT.test(value) ? `https://${value}` : null;
  const scheme = m[1].toLowerCase();
  const host = m[2].replace(/\/+$/, '');
  if (!HOST_PORT.test(host)) return null;
  if (scheme === 'https') return `https://${host}`;
  if (scheme === 'http' && LOOPBACK.test(host)) return `http://${host}`;
  return null;
}

/** A key that is set: neither empty nor the placeholder. */
export function mapKeyUsable(key: string): boolean {
  return key.trim() !== '' && key.trim() !== MAP_KEY_PLACEHOLDER;
}

/** A coordinate with at most six decimals, as the service's `location` takes it. */
export function coordinate(v: number): string {
  return String(Number(v.toFixed(6)));
}

/** The request address, its query in the service's order: output, location (lng,lat), key, radius, extensions. */
export function regeoUrl(origin: string, key: string, longitude: number, latitude: number): string {
  const q = [
    ['output', 'json'],
    ['location', `${coordinate(longitude)},${coordinate(latitude)}`],
    ['key', key],
    ['radius', '1000'],
    ['extensions', 'all'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%2C/g, ',')}`)
    .join('&');
  return `${origin}${REGEO_PATH}?${q}`;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The city name of a reply body, or null when the body carries no result. */
export function regeoCity(body: unknown): string | null {
  if (!isRecord(body) || body.status !== '1' || !isRecord(body.regeocode)) return null;
  const comp = body.regeocode.addressComponent;
  const parts = isRecord(comp) ? comp : {};
  const raw = nonEmptyText(parts.city) ? parts.city : nonEmptyText(parts.province) ? parts.province : NATIONWIDE;
  return stripCityWords(raw, GEOCODED_CITY_WORDS) || NATIONWIDE;
}

/** The names of a place as the service gives them (the alternative local-life home stores them). */
export interface PlaceNames {
  province: string;
  city: string;
  district: string;
}

/**
 * The province, city and district of a reply body; a municipality's city is its province (the
 * service sends no city text there). Null without a result or without any city or province text.
 */
export function regeoPlace(body: unknown): PlaceNames | null {
  if (!isRecord(body) || body.status !== '1' || !isRecord(body.regeocode)) return null;
  const comp = body.regeocode.addressComponent;
  const parts = isRecord(comp) ? comp : {};
  const province = nonEmptyText(parts.province) ? parts.province : '';
  const city = nonEmptyText(parts.city) ? parts.city : province;
  if (city === '') return null;
  return { province, city, district: nonEmptyText(parts.district) ? parts.district : '' };
}

export type RegeoOutcome =
  | { kind: 'city'; name: string; place: PlaceNames | null }
  | { kind: 'unconfigured' }
  | { kind: 'no-result' }
  | { kind: 'no-reply' };

/** Asks the map service for the city at a position (GCJ-02). Never rejects. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<RegeoOutcome> {
  const origin = mapServiceOrigin(settings.mapHost);
  if (!mapKeyUsable(settings.mapKey) || origin === null) {
    platform.log.error(origin === null ? 'map service host setting is not usable' : 'map service key is not configured');
    return { kind: 'unconfigured' };
  }
  try {
    const res = await platform.http.request({
      url: regeoUrl(origin, settings.mapKey.trim(), longitude, latitude),
      method: 'GET',
      timeout: REGEO_TIMEOUT,
    });
    const name = regeoCity(res.data);
    if (name === null) {
      platform.log.error('reverse geocoding gave no result', res.statusCode);
      return { kind: 'no-result' };
    }
    return { kind: 'city', name, place: regeoPlace(res.data) };
  } catch (err) {
    platform.log.error('reverse geocoding got no reply', isRecord(err) ? err.kind : '');
    return { kind: 'no-reply' };
  }
}
