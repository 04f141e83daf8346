// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf, type Envelope } from './support';


/**
 * Reads the figures and the user record behind the me screen over HTTP, as a seeded buyer and as a
 * seeded merchant. Setup starts one server and logs both accounts in, keeping their session tokens
 * under the mobile number; each test then passes the token of the account it wants, or none to
 * provoke the refusal. The expected counts are those of the seed data, and the tests only read, so
 * they do not depend on each other's order.
 */
let server: RunningServer;
/**
 * The address is handed over as a function because server is still undefined when this line runs;
 * it is read once a request is made.
 */
const { post } = apiOf(() => server.url);
const tokens: Record<string, string> = {};


beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  for (const mobile of ['13900000001', '13800000001']) {
    tokens[mobile] = (await post<{ cookie: string }>('/mapi/login/login', { mobile, password: 'velmora123', version: 100 })).data.cookie;
  }
});

afterAll(async () => {
  // If the start fails, server is still undefined here, and the optional call keeps a second error
  // from joining the first.
  await server?.close();
});

describe('the me screen endpoints', () => {
  it('gives the user record without its secrets', async () => {
    const r = await post<{ user: Record<string, unknown> }>('/mapi/user/user', {}, tokens['13900000001']);
    expect(r.data.user).toMatchObject({ userid: 10001, mobile: '13900000001', photourl: 'uploads/avatar/10001.png' });
    // Filtering the keys instead of testing each one makes a failure name the fields that leaked.
    expect(Object.keys(r.data.user).filter((k) => ['password', 'salt', 'paypassword'].includes(k))).toEqual([]);
  });

  it.each(['/mapi/user/user', '/mapi/cart/cartnum', '/mapi/order/ordercount', '/mapi/shang_order/ordercount', '/mapi/order_evaluate/my_count'])(
    '%s needs a session',
    async (path) => {
      expect(await post(path)).toMatchObject({ code: 1, msg: '请先登录' });
    },
  );

  it('counts the seeded orders for the buyer and for the selling merchant', async () => {
    const buyer = tokens['13900000001'];
    // toEqual is exact: a ninth counter or a missing one fails as well as a wrong number. The
    // merchant checks below use toMatchObject and compare only the counters they name.
    expect((await post('/mapi/order/ordercount', {}, buyer)).data).toEqual({
      ordernum9: 2,
      ordernum1: 1,
      ordernum2: 1,
      ordernum3: 1,
      ordernum4: 2,
      ordernum7: 2,
      ordernum6: 2,
      ordernum8: 1,
    });
    expect((await post('/mapi/order_evaluate/my_count', {}, buyer)).data).toEqual({ count: { order_num: 12, evaluate_num: 12 } });
    expect((await post('/mapi/shang_order/ordercount', {}, tokens['13800000001'])).data).toMatchObject({ ordernum9: 3, ordernum1: 5, ordernum3: 2, ordernum7: 1 });
    // The same account that has sales above has no purchases, so the buyer endpoint must answer 0
    // and not mix in the orders of its shop.
    expect((await post('/mapi/order/ordercount', {}, tokens['13800000001'])).data).toMatchObject({ ordernum9: 0, ordernum4: 0 });
  });

  it('counts an empty cart as 0 (the batched read carries it too)', async () => {
    // The batched read takes paths as api[0], api[1] and so on, and answers an object keyed by
    // path. Each entry is a full envelope with its own code, hence the inner code and data that
    // are checked here.
    const r = await post<Record<string, Envelope>>('/mapi/index/getapireturn', { 'api[0]': '/mapi/cart/cartnum' }, tokens['13900000001']);
    expect(r.data['/mapi/cart/cartnum']).toMatchObject({ code: 0, data: 0 });
  });
});
