/**
 * Reverse geocoding on the map web service (GET "/v3/geocode/regeo", by the host rule of `mapServiceOrigin`): the province,
 * city and district of a GCJ-02 position. A municipality comes back with no city text (an empty
 * list): its province stands for the city.
 */
import { platform } from '@/platform';
import { settings } from '@/settings';
import { isRecord, safeParse } from '@/common/json';
import { mapServiceOrigin } from '@/common/regeo';
import type { PlaceNames } from './locate';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export async function regeo(pos: { latitude: number; longitude: number }): Promise<PlaceNames | null> {
  // The host setting's rule is the city picker's: https, or http only to a loopback stand-in.
  const origin = mapServiceOrigin(settings.mapHost);
  if (origin === null) return null;
  const res = await platform.http.request({
    url: `${origin}/v3/geocode/regeo`,
    method: 'GET',
    data: { output: 'json', location: `${pos.longitude},${pos.latitude}`, key: settings.mapKey, radius: '1000', extensions: 'all' },
    timeout: 8000,
  });
  const body = safeParse<unknown>(res.data, null);
  if (!isRecord(body) || body.status !== '1' || !isRecord(body.regeocode) || !isRecord(body.regeocode.addressComponent)) return null;
  const c = body.regeocode.addressComponent;
  const province = str(c.province);
  const city = str(c.city) || province;
  return city === '' ? null : { province, city, district: str(c.district) };
}
