// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { DEMO_MAP_KEY } from '../../server/api/geocode.mjs';
import { apiOf } from './support';

let server: RunningServer;
const { post } = apiOf(() => server.url);

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
});
afterAll(async () => {
  await server?.close();
});

async function regeo(location: string, key = DEMO_MAP_KEY): Promise<{ status: number; cors: string | null; body: Record<string, unknown> }> {
  const res = await fetch(`${server.url}/v3/geocode/regeo?output=json&location=${location}&key=${key}&radius=1000&extensions=all`);
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), body: (await res.json()) as Record<string, unknown> };
}

const component = (body: Record<string, unknown>) => (body.regeocode as { addressComponent: Record<string, unknown> }).addressComponent;

describe('stand-in reverse geocoding', () => {
  it.each([
    ['120.160128,30.272007', '浙江省', '杭州市'],
    ['116.4074,39.9042', '北京市', []],
    ['116.04775,43.93314', '内蒙古自治区', '锡林郭勒盟'],
    ['129.50891,42.89121', '吉林省', '延边朝鲜族自治州'],
    ['100.1,30.1', [], []],
  ])('%s → %j %j', async (location, province, city) => {
    const r = await regeo(location);
    expect(r.status).toBe(200);
    expect(r.cors).toBe('*');
    expect(r.body.status).toBe('1');
    expect([component(r.body).province, component(r.body).city]).toEqual([province, city]);
  });

  it.each([
    ['a wrong key', '120.16,30.27', 'nope'],
    ['a bad location', '30.27', DEMO_MAP_KEY],
    ['too many decimals', '120.1234567,30.27', DEMO_MAP_KEY],
  ])('%s gives status "0"', async (_n, location, key) => {
    expect((await regeo(location, key)).body.status).toBe('0');
  });

  it('the control makes it answer with an HTML page', async () => {
    expect((await post('/__control/regeo', { mode: 'html' })).code).toBe(0);
    const res = await fetch(`${server.url}/v3/geocode/regeo?location=120.16,30.27&key=${DEMO_MAP_KEY}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect((await post('/__control/regeo', { mode: 'normal' })).code).toBe(0);
    expect((await post('/__control/regeo', { mode: 'x' })).code).not.toBe(0);
  });
});
