// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';

interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}
/**
 * picurl is a JSON array in string form. The rows also carry a userid, which the shape check
 * further down includes.
 */
interface Favourite {
  goodsid: number;
  picurl: string;
  title: string;
  material: string;
  color: string;
  vip_price: string;
}

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * The token header is sent even when empty, and an empty one counts as no session; the login wall
 * test relies on that. The path is appended as it is, so it must begin with a slash.
 */
async function post<T>(path: string, fields: Record<string, string>, token = ''): Promise<Envelope<T>> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Envelope<T>;
}
const login = async (mobile: string) =>
  (await post<{ cookie: string }>('/mapi/login/login', { mobile, password: 'velmora123', version: '100' })).data.cookie;

describe('stand-in shop record', () => {
  it('sends the shop of the owner with its statistics, badges and address, without asking for a session', async () => {
    const res = await post<{ shop: Record<string, unknown> }>('/mapi/goods/findshop', { userid: '20003' });
    expect(res.code).toBe(0);
    // The owner id goes out as text and comes back as a number.
    expect(res.data.shop).toMatchObject({ userid: 20003, surety: '0.00', isreal: 1, real_year: '', province: '山东省', visit_num: 532 });
    for (const key of ['shopname', 'shopurl', 'phone', 'myname', 'weixin', 'weixin_url', 'city', 'area', 'address', 'message_num', 'buy_num', 'order_num', 'is_vip', 'pay_grade', 'shang_pingfen']) {
      expect(res.data.shop).toHaveProperty(key);
    }
  });

  // Reading only the leading digits of the last value would give 20001, so the id has to be
  // compared as a whole.
  it.each([[''], ['99999'], ['20001 OR 1=1']])('refuses the owner %j that has no shop', async (userid) => {
    expect(await post('/mapi/goods/findshop', { userid })).toMatchObject({ code: 1, msg: '店铺不存在' });
  });
});

describe('stand-in favourites', () => {
  it('is behind the login wall', async () => {
    expect(await post('/mapi/user/collect_goods', { page: '0' })).toMatchObject({ code: 1, msg: '请先登录' });
  });

  it("pages the buyer's seeded follows 10 a page, each once; another user sees only their own", async () => {
    const token = await login('13900000001');
    const seen: Favourite[] = [];
    // With 11 to 19 follows at ten a page, page 0 is full, page 1 is short and page 2 is empty. A
    // server that ignored the page number would repeat rows and fail the uniqueness check.
    for (const page of ['0', '1', '2']) seen.push(...(await post<Favourite[]>('/mapi/user/collect_goods', { page }, token)).data);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.length).toBeLessThan(20);
    expect(new Set(seen.map((r) => r.goodsid)).size).toBe(seen.length);
    // toEqual also fails on extra fields, so a row holds exactly these seven.
    expect(seen[0]).toEqual({
      goodsid: expect.any(Number),
      userid: expect.any(Number),
      picurl: expect.stringMatching(/^\["uploads\/goods\//),
      title: expect.any(String),
      material: expect.stringMatching(/.+/),
      color: expect.stringMatching(/.+/),
      vip_price: expect.stringMatching(/^\d+\.\d\d$/),
    });

    const merchant = await login('13800000002');
    // An account without follows gets an empty array, not a failure or a missing data field.
    expect((await post<Favourite[]>('/mapi/user/collect_goods', { page: '0' }, merchant)).data).toEqual([]);
  });

  it('serves the brand list', async () => {
    const res = await post<unknown[]>('/mapi/goods/getpinpai', { app: 'ios' });
    expect(res.code).toBe(0);
    expect(res.data.length).toBeGreaterThan(0);
  });
});
