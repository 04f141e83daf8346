/*
 * Checks the fake platform that the screen tests stand on: scripted server replies, storage,
 * sockets, and the answers to modals and action sheets. A test scripts a path on `fake.server`,
 * sends through the platform's http service, then compares the reply and the recorded request.
 * `createFakePlatform` gives a platform used directly, while `installFakePlatform` puts one behind
 * the shared `platform` import.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, installFakePlatform } from '@test/harness/fake-platform';
import { platform } from '@/platform';

const API = 'http://127.0.0.1:8787/';

describe('fake platform: server', () => {
  it('answers a scripted path and records the request as handed over', async () => {
    const fake = createFakePlatform();
    fake.server.on('/mapi/index/findpeizhi', { code: 0, data: { zhanname: '站' } });
    const pending = fake.platform.http.request({
      url: API + '/mapi/index/findpeizhi?from=app',
      method: 'POST',
      header: { Cookie: 'PHPSESSID=abc', Referer: API, token: 'abc' },
      data: { 'api[0]': 'get_peizhi', n: 2, gone: undefined },
      timeout: 60000,
    });
    let settled = false;
    void pending.then(() => (settled = true));
    expect(settled).toBe(false);
    await expect(pending).resolves.toMatchObject({ statusCode: 200, data: { code: 0, data: { zhanname: '站' } } });
    // The record is normalised in part: the url keeps its doubled slash and query while `path` has
    // neither, the number 2 becomes '2', and the undefined field is left out.
    expect(fake.server.requestsTo('/mapi/index/findpeizhi')).toEqual([
      {
        method: 'POST',
        url: API + '/mapi/index/findpeizhi?from=app',
        path: '/mapi/index/findpeizhi',
        fields: { 'api[0]': 'get_peizhi', n: '2' },
        json: undefined,
        header: { Cookie: 'PHPSESSID=abc', Referer: API, token: 'abc' },
        timeout: 60000,
      },
    ]);
  });

  it.each([
    ['an unscripted path', undefined, 404, { code: 404, msg: 'no route /x' }],
    ['a status with a text body', { status: 500, body: 'oops' }, 500, 'oops'],
    ['an empty body', { status: 200 }, 200, undefined],
    ['a function of the request', (req: { fields: Record<string, string> }) => ({ code: 0, echo: req.fields.q }), 200, { code: 0, echo: 'v' }],
    ['an async function', async () => ({ status: 201, body: [1] }), 201, [1]],
  ])('answers %s', async (_name, reply, statusCode, data) => {
    const fake = createFakePlatform();
    // An undefined reply means the path is left unscripted, which is the 404 row.
    if (reply !== undefined) fake.server.on('/x', reply);
    const res = await fake.platform.http.request({ url: API + 'x', method: 'GET', data: { q: 'v' } });
    expect(res.statusCode).toBe(statusCode);
    // The strict form keeps undefined apart from other empty values, which matters for the row
    // with an empty body.
    expect(res.data).toStrictEqual(data);
  });

  it.each(['timeout', 'network'] as const)('fails with %s when scripted to', async (kind) => {
    const fake = createFakePlatform();
    fake.server.on('/x', { fail: kind });
    await expect(fake.platform.http.request({ url: API + 'x', method: 'POST' })).rejects.toMatchObject({ kind });
  });

  it('holds requests until released, then answers them oldest first', async () => {
    const fake = createFakePlatform();
    fake.server.on('/list', { hold: true });
    const order: string[] = [];
    const a = fake.platform.http.request({ url: API + 'list', method: 'POST', data: { page: 0 } }).then(() => order.push('a'));
    const b = fake.platform.http.request({ url: API + 'list', method: 'POST', data: { page: 1 } }).then(() => order.push('b'));
    // Both requests must be held before the release below, or one could miss it.
    await vi.waitFor(() => expect(fake.server.heldCount('/list')).toBe(2));
    expect(order).toEqual([]);
    // The function runs for each held request, so a reply can depend on that request's own fields.
    fake.server.release('/list', (req: { fields: Record<string, string> }) => ({ code: 0, page: req.fields.page }));
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'b']);
  });
});

describe('fake platform: the rest', () => {
  it('keeps storage types and reads "" for an absent key', () => {
    const fake = installFakePlatform({ storage: { is_https: 1 } });
    expect(platform.storage.getSync('is_https')).toBe(1);
    expect(platform.storage.getSync('nothing')).toBe('');
    platform.storage.setSync('add_lei', { id: 3 });
    // Written through the shared `platform` and read from the fake, which shows that both use one
    // store.
    expect(fake.storage.get('add_lei')).toStrictEqual({ id: 3 });
  });

  it('rejects sends when no socket is open and records sends on the newest open one', async () => {
    const fake = createFakePlatform();
    const ws = fake.platform.ws;
    await expect(ws.sendOnCurrent('ping')).rejects.toBeInstanceOf(Error);
    ws.connect({ url: 'ws://h:2248', multiple: true });
    ws.connect({ url: 'ws://h:2248', multiple: true });
    fake.sockets[0].serverOpen();
    fake.sockets[1].serverOpen();
    await ws.sendOnCurrent('ping');
    // With the newer socket closed, the older one becomes the newest that is open, so 'ping2'
    // lands on socket 0.
    fake.sockets[1].serverClose();
    await ws.sendOnCurrent('ping2');
    expect(fake.sockets.map((s) => s.sent)).toEqual([['ping2'], ['ping']]);
  });

  it('answers modals and sheets from the queue, then with the defaults; a modal waits for its answer', async () => {
    const fake = createFakePlatform();
    // No modal is open yet, so the answer is queued for the next one.
    fake.answerModal(false);
    fake.nextActionSheet(1);
    const ui = fake.platform.ui;
    expect(await ui.modal({ title: '提示' })).toEqual({ confirm: false, cancel: true });
    const open = ui.modal({ title: '提示' });
    // Here a modal is already waiting, and the same call settles it.
    fake.answerModal(true);
    expect(await open).toEqual({ confirm: true, cancel: false });
    expect(await ui.actionSheet({ itemList: ['从相册中选择', '拍照'] })).toEqual({ tapIndex: 1 });
    // The queued index was used up by the sheet before, so this one falls back to the default,
    // null.
    expect(await ui.actionSheet({ itemList: ['从相册中选择', '拍照'] })).toBeNull();
    // Both sheets are recorded, including the one that got the default answer.
    expect(fake.actionSheets).toHaveLength(2);
  });
});
