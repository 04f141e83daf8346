// The map web service's reverse geocoding, "/v3/geocode/regeo" (GET, CORS), as the city picker calls
// it: a small table of places around which a position is named; elsewhere the country as a whole.
// Not an API envelope: the service's own reply with a text `status` ("1" found, "0" refused).
import { fail, ok } from '../lib/envelope.mjs';

/** The stand-in's demo key (32 hexadecimal digits), passed by `npm start` and the browser tests. */
export const DEMO_MAP_KEY = '7e1a2c3b4d5e6f708192a3b4c5d6e7f8';
export const REGEO_PATH = '/v3/geocode/regeo';
/** A reply held this long is past the client's 8000 ms time-out. */
const SLOW_MS = 9000;

// [longitude, latitude, province, city (a text, or [] where the service sends an empty array), district]
const PLACES = [
  [120.15507, 30.27415, '浙江省', '杭州市', '西湖区'],
  [116.40740, 39.90420, '北京市', [], '朝阳区'],
  [116.04775, 43.93314, '内蒙古自治区', '锡林郭勒盟', '锡林浩特市'],
  [129.50891, 42.89121, '吉林省', '延边朝鲜族自治州', '延吉市'],
  // A place whose reply carries no district.
  [113.37, 22.52, '广东省', '中山市', undefined],
];
const NEAR = 0.5;

function reply(body) {
  return { status: 200, body: Buffer.from(JSON.stringify(body)), type: 'application/json; charset=utf-8' };
}

/** The service's reply for a query: key and location checked, then the nearest place of the table. */
export function regeo(query) {
  if (query.get('key') !== DEMO_MAP_KEY) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const m = /^(-?\d{1,3}(?:\.\d{1,6})?),(-?\d{1,2}(?:\.\d{1,6})?)$/.exec(query.get('location') ?? '');
  const lng = m ? Number(m[1]) : NaN;
  const lat = m ? Number(m[2]) : NaN;
  if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const place = PLACES.find(([x, y]) => Math.abs(x - lng) <= NEAR && Math.abs(y - lat) <= NEAR);
  const addressComponent = place
    ? { country: '中国', province: place[2], city: place[3], ...(place[4] === undefined ? {} : { district: place[4] }) }
    : { country: '中国', province: [], city: [], district: [] };
  return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '', addressComponent } };
}

export async function serveRead({ path, query, state }) {
  if (path !== REGEO_PATH) return null;
  const mode = state.regeoMode ?? 'normal';
  if (mode === 'slow') await new Promise((r) => setTimeout(r, SLOW_MS));
  if (mode === 'html') return { status: 502, body: Buffer.from('<html><body>Bad Gateway</body></html>'), type: 'text/html; charset=utf-8' };
  return reply(regeo(query));
}

export function register(registry) {
  // Test control: `mode` "normal", "slow" (answers past the client's 8 s time-out) or "html" (an HTML page).
  registry.add('/__control/regeo', ({ fields, state }) => {
    const mode = String(fields.mode ?? 'normal');
    if (!['normal', 'slow', 'html'].includes(mode)) return fail('mode 须为 normal、slow 或 html');
    state.regeoMode = mode;
    return ok({ mode });
  });
}
