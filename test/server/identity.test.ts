// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

let server: RunningServer;
const { post, login } = apiOf(() => server.url);
let buyer = '';
let merchant = '';
type User = { user: Record<string, unknown> };

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
  buyer = await login('13900000001');
  merchant = await login('13800000001');
});
afterAll(async () => {
  await server?.close();
});

describe('the identity endpoints of the stand-in back-end', () => {
  it('the buyer starts unverified and unbound, without an enterprise record; the merchant verified and bound', async () => {
    expect((await post<User>('/mapi/user/isreal', {}, buyer)).data.user).toMatchObject({ isreal: 2, isalipay_certify: 2, mycode_pic_state: 2 });
    expect((await post<User>('/mapi/user/isalipay', {}, buyer)).data.user).toEqual({ isalipay: 2, alipayuser: '' });
    expect((await post('/mapi/company_ident/findcompany_ident', {}, buyer)).data).toBe('');
    expect((await post<User>('/mapi/user/isreal', {}, merchant)).data.user).toMatchObject({ isreal: 1, isalipay_certify: 1 });
    expect((await post('/mapi/user/isreal', {})).msg).toBe('请先登录');
  });

  it('real name: a bad number is refused, a good one verifies', async () => {
    expect((await post('/mapi/user/shiming_renzheng', { xingming: '王小明', shenfenzheng: '110105194912310021', pic: '', mobile: '', sms_code: '' }, buyer)).code).not.toBe(0);
    expect((await post('/mapi/user/shiming_renzheng', { xingming: '王小明', shenfenzheng: '11010519491231002X', pic: '', mobile: '', sms_code: '' }, buyer)).code).toBe(0);
    expect((await post<User>('/mapi/user/isreal', {}, buyer)).data.user).toMatchObject({ isreal: 1, myname: '王小明' });
  });

  it('face: a certification passes only once its page reported it, and only for its own user', async () => {
    const { certify_id } = (await post<{ certify_id: string }>('/mapi/alipay_user_certify/open_initialize', {}, buyer)).data;
    expect((await post('/mapi/alipay_user_certify/open_query', { certify_id }, buyer)) as unknown).toMatchObject({ code: 0, passed: 'F' });
    expect((await post('/mapi/alipay_user_certify/open_query', { certify_id }, merchant)).code).not.toBe(0);
    const page = (await post<string>('/mapi/alipay_user_certify/open_certify', { certify_id }, buyer)).data;
    expect(await (await fetch(page)).text()).toContain('认证通过');
    await post('/faceapp/result', { certify_id, result: 'T' });
    expect((await post('/mapi/alipay_user_certify/open_query', { certify_id }, buyer)) as unknown).toMatchObject({ code: 0, passed: 'T' });
    expect((await post<User>('/mapi/user/isreal', {}, buyer)).data.user.isalipay_certify).toBe(1);
  });

  it('binding takes a mobile number or an e-mail address', async () => {
    expect((await post('/mapi/user/alipay_auth', { alipayuser: '<script>' }, buyer)).code).not.toBe(0);
    expect((await post('/mapi/user/alipay_auth', { alipayuser: 'buyer@example.com' }, buyer)).code).toBe(0);
    expect((await post<User>('/mapi/user/isalipay', {}, buyer)).data.user).toEqual({ isalipay: 1, alipayuser: 'buyer@example.com' });
  });

  it('enterprise: an application needs an issued licence picture and then waits for review', async () => {
    const form = { company_name: '果业', province: '山东省', city: '烟台市', area: '栖霞市', contacts: '王', company_license: 'L1', company_license_img: 'http://elsewhere.test/a.png' };
    expect((await post('/mapi/company_ident/company_ident', form, buyer)).msg).toBe('请上传营业执照图片');
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const body = new FormData();
    body.append('types', 'velm');
    body.append('file', new Blob([png], { type: 'image/png' }), 'l.png');
    const url = ((await (await fetch(`${server.url}/velm/upload_file/oss_uploadImage`, { method: 'POST', body })).json()) as { data: string }).data;
    expect((await post('/mapi/company_ident/company_ident', { ...form, company_license_img: url }, buyer)).code).toBe(0);
    expect((await post<{ state: number }>('/mapi/company_ident/findcompany_ident', {}, buyer)).data.state).toBe(2);
  });

  it('pre-authorisation: the seeded statuses and the close time', async () => {
    const statuses = [];
    for (const orderid of [50001, 50002, 50003, 50004, 50005]) statuses.push((await post<{ order_status: string }>('/mapi/alipay/alipay_freeze_detail', { orderid }, buyer)).data.order_status);
    expect(statuses).toEqual(['INIT', 'AUTHORIZED', 'FINISH', 'CLOSED', 'PENDING']);
    expect((await post<{ peizhi: { order_close_time: number } }>('/mapi/order/order_close_time', {}, buyer)).data.peizhi.order_close_time).toBeGreaterThan(0);
    expect((await fetch(`${server.url}/vy/static/img/pay_success.png`)).headers.get('content-type')).toBe('image/png');
  });
});
