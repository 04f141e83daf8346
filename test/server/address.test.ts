// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

interface Address {
  addressid: number;
  userid: number;
  xingming: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  grade: number;
}

let server: RunningServer;
/**
 * The address is passed as a function, since the server does not exist yet when this line runs.
 */
const { post, login } = apiOf(() => server.url);
let buyer = '';
let merchant = '';

/**
 * The reply wraps the rows twice, in its own `data` and in a `data` field inside that. Pages count
 * from 0.
 */
const list = async (token: string, page = 0) => (await post<{ data: Address[] }>('/mapi/user/addresslist', { page }, token)).data.data;

/**
 * A valid address that the tests vary. An empty `addressid` adds a new row, while an existing id
 * edits that row.
 */
const GOOD = { province: '浙江省', city: '杭州市', area: '西湖区', xingming: '张三', mobile: '13700000000', address: '文三路1号', addressid: '' };

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
  merchant = await login('13800000001');
});
afterAll(async () => {
  // The server is undefined if its start failed, and the optional call keeps that first error from
  // being followed by a second one.
  await server?.close();
});

describe('the address endpoints of the stand-in back-end', () => {
  it('need a session', async () => {
    expect((await post('/mapi/user/addresslist', { page: 0 })).msg).toBe('请先登录');
    expect((await post('/mapi/user/adddizhi', GOOD)).msg).toBe('请先登录');
  });

  it('seed the buyer with two addresses, the default first, and nothing for others', async () => {
    const rows = await list(buyer);
    expect(rows.map((a) => [a.xingming, a.grade])).toEqual([
      ['王小明', 1],
      ['李华', 2],
    ]);
    // A page past the end gives an empty list, not an error.
    expect(await list(buyer, 1)).toEqual([]);
    expect(await list(merchant)).toEqual([]);
  });

  // Each row spoils one field of a valid address, so the message can be traced to it. A consignee
  // of one space counts as missing, and 201 characters are too many for the detailed address.
  it.each([
    ['a missing consignee', { xingming: ' ' }, '请输入收件人'],
    ['a missing mobile', { mobile: '' }, '请输入手机号码'],
    ['a mobile of ten digits', { mobile: '1370000000' }, '手机号码格式不正确'],
    ['a mobile with letters', { mobile: '1370000000a' }, '手机号码格式不正确'],
    ['a missing district', { area: '' }, '请选择地址'],
    ['a missing detailed address', { address: '' }, '请输入详细地址'],
    ['an overlong detailed address', { address: '路'.repeat(201) }, '输入内容过长'],
  ])('refuse %s', async (_, over, msg) => {
    // Taken before the request, so the comparison shows that a refused address is not stored.
    const before = await list(merchant);
    const res = await post('/mapi/user/adddizhi', { ...GOOD, ...over }, merchant);
    expect([res.code, res.msg]).toEqual([1, msg]);
    expect(await list(merchant)).toEqual(before);
  });

  // Relies on the merchant having no addresses yet: the seed gives none and the refusals above add
  // none. Grade 1 marks the default.
  it("add addresses (a user's first becomes the default, later ones not) and edit only the user's own", async () => {
    expect((await post('/mapi/user/adddizhi', GOOD, merchant)).code).toBe(0);
    expect((await post('/mapi/user/adddizhi', { ...GOOD, xingming: '李四' }, merchant)).code).toBe(0);
    const rows = await list(merchant);
    expect(rows.map((a) => [a.xingming, a.grade])).toEqual([
      ['张三', 1],
      ['李四', 2],
    ]);

    const mine = rows[1];
    const edit = await post('/mapi/user/adddizhi', { ...GOOD, xingming: '李四改', addressid: mine.addressid }, merchant);
    expect(edit.code).toBe(0);
    // The edit sends no grade, and the row keeps its 2.
    expect((await list(merchant)).find((a) => a.addressid === mine.addressid)).toMatchObject({ xingming: '李四改', grade: 2 });

    const theirs = (await list(buyer))[0];
    const refused = await post('/mapi/user/adddizhi', { ...GOOD, addressid: theirs.addressid }, merchant);
    expect([refused.code, refused.msg]).toEqual([1, '地址不存在']);
    // Compares the buyer's whole row, so a refusal that still changed a field would be noticed.
    expect((await list(buyer))[0]).toEqual(theirs);
  });
});
