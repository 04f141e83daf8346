// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0 });
});
afterAll(async () => {
  await server.close();
});
const api = apiOf(() => server.url);

/** A result as the app's captcha page posts it. */
function param(over: Record<string, unknown> = {}): string {
  const record = { sceneId: 'velm-slider-1', prefix: 'velm', certifyId: 'ab'.repeat(16), distance: 240, duration: 800, moves: 12, ...over };
  return Buffer.from(JSON.stringify(record)).toString('base64');
}
const verify = (captchaVerifyParam: string, sceneId = 'velm-slider-1') =>
  api.post('/mapi/login/captcha', { mobile: '13900000001', sceneId, captchaVerifyParam });

describe('stand-in slider captcha verification', () => {
  it('passes a well-formed result of the configured scene once', async () => {
    const p = param({ certifyId: '01'.repeat(16) });
    expect((await verify(p)).code).toBe(0);
    expect((await verify(p)).code).toBe(1);
  });

  it.each([
    ['another scene in the result', param({ sceneId: 'other', certifyId: '02'.repeat(16) }), 'velm-slider-1'],
    ['another scene in the request', param({ certifyId: '03'.repeat(16) }), 'other'],
    ['no slide', param({ distance: 0, certifyId: '04'.repeat(16) }), 'velm-slider-1'],
    ['a bad certify id', param({ certifyId: 'xyz' }), 'velm-slider-1'],
    ['not base64 JSON', 'hello world', 'velm-slider-1'],
  ])('refuses %s with code 1', async (_n, p, scene) => {
    expect(await verify(p, scene)).toMatchObject({ code: 1, message: '验证失败' });
  });

  it('answers a queued code with its message', async () => {
    await api.post('/__control/captcha', { code: 2, message: '验证服务繁忙' });
    expect(await verify(param({ certifyId: '05'.repeat(16) }))).toMatchObject({ code: 2, message: '验证服务繁忙' });
  });
});

describe('stand-in upload refusals', () => {
  it('puts the reason in data too', async () => {
    const form = new FormData();
    form.append('type', 'dravin');
    form.append('types', 'velm');
    form.append('file', new Blob(['<html>not a picture</html>'], { type: 'text/html' }), 'a.html');
    const res = await fetch(`${server.url}/velm/upload_file/oss_uploadImage`, { method: 'POST', body: form });
    expect(await res.json()).toMatchObject({ code: 1, message: '只能上传图片', data: '只能上传图片' });
  });
});
