// @vitest-environment node
// The home feed of a fresh stand-in: long enough to page through, every card drawable and openable,
// and the back catalogue behind the base catalogue in both orders the lists use.
import { areaList } from '@vant/area-data';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { FEED_SHOPS, FIRST_FEED_GOODS } from '../../server/seed-feed.mjs';
import { apiOf } from './support';

interface Row {
  goodsid: number;
  userid: number;
  title: string;
  picurl: string;
  price: string;
  shipment_province: string;
  shipment_city: string;
  shipment_area: string;
}

let server: RunningServer;
const { post } = apiOf(() => server.url);

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0, clientDir: '/nonexistent' });
});
afterAll(async () => {
  await server?.close();
});

async function feed(fields: Record<string, string> = {}): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (let page = 0; page < 50; page += 1) {
    const list = (await post<{ goodslist: Row[] }>('/mapi/goods/goodslist', { page, typeid: '', app: '', ...fields })).data.goodslist;
    pages.push(list);
    if (list.length < 10) return pages;
  }
  throw new Error('the feed never ended');
}

/** Whether province > city > area is a path of the region data the client's region pick shows. */
function inRegionData(province: string, city: string, area: string): boolean {
  return Object.entries(areaList.county_list).some(
    ([code, name]) =>
      name === area &&
      areaList.city_list[`${code.slice(0, 4)}00`] === city &&
      areaList.province_list[`${code.slice(0, 2)}0000`] === province,
  );
}

describe('the home feed of the seed', () => {
  it('pages through more than a dozen pages of cards, each with a served picture, a shop and a known place', async () => {
    const pages = await feed();
    expect(pages.length).toBeGreaterThanOrEqual(12);
    const rows = pages.flat();
    expect(new Set(rows.map((g) => g.goodsid)).size).toBe(rows.length);
    expect(new Set(rows.map((g) => g.title)).size).toBe(rows.length);
    expect(new Set(rows.map((g) => g.userid)).size).toBeGreaterThanOrEqual(10);
    expect(new Set(rows.map((g) => g.price)).size).toBeGreaterThan(rows.length / 2);

    const pictures = rows.map((g) => (JSON.parse(g.picurl) as string[])[0]);
    expect(new Set(pictures).size).toBe(rows.length);
    for (const path of pictures) {
      const res = await fetch(`${server.url}/${path}`);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    }

    for (const userid of new Set(rows.map((g) => g.userid))) {
      expect((await post('/mapi/goods/findshop', { userid })).code, `shop ${userid}`).toBe(0);
    }
    const unknown = rows.filter((g) => !inRegionData(g.shipment_province, g.shipment_city, g.shipment_area));
    expect(unknown.map((g) => `${g.goodsid} ${g.shipment_province}${g.shipment_city}${g.shipment_area}`)).toEqual([]);
  });

  it.each([
    ['newest first', {}],
    ['most sold first', { paixu: '4' }],
  ])('puts the back catalogue after the whole base catalogue, %s', async (_label, fields) => {
    const ids = (await feed(fields)).flat().map((g) => g.goodsid);
    const firstOld = ids.findIndex((id) => id >= FIRST_FEED_GOODS);
    expect(firstOld).toBeGreaterThan(10);
    expect(ids.slice(firstOld).every((id) => id >= FIRST_FEED_GOODS)).toBe(true);
  });

  it('sells the back catalogue from its own shops, whose merchants can log in', async () => {
    const feedShops = new Set(FEED_SHOPS.map((s) => s.userid));
    const old = (await feed()).flat().filter((g) => g.goodsid >= FIRST_FEED_GOODS);
    expect(old.every((g) => feedShops.has(g.userid))).toBe(true);
    expect(new Set(old.map((g) => g.userid))).toEqual(feedShops);
    const { login } = apiOf(() => server.url);
    const token = await login(FEED_SHOPS[0].phone);
    expect((await post<{ user: { userid: number } }>('/mapi/login/islogin', {}, token)).data.user.userid).toBe(FEED_SHOPS[0].userid);
  });
});
