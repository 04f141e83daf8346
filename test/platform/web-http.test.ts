// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebHttp } from '@/platform/web/http';

/**
 * What the server received, so that the tests judge the bytes that crossed the connection and not
 * the arguments passed to the client.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base = '';
/**
 * Grows through the whole run and is not cleared between tests. Reading the newest entry works
 * because each test awaits its request before looking.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a character whole when its bytes arrive in two chunks, as the
    // three bytes of 中 could.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before any answer is written, so by the time a client's promise resolves its
      // request is the last entry. The unanswered `/slow` request is recorded too.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      // The response is left open, so only the client's own time limit can end that request.
      if (path === '/slow') return; // never answers
      if (path === '/fail500') {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end('{"code":500,"msg":"服务器错误"}');
      } else if (path === '/empty') {
        res.writeHead(200);
        res.end();
      } else if (path === '/text') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<b>not json</b>');
      } else {
        res.writeHead(200, { 'content-type': 'application/json', 'x-reply': 'yes' });
        res.end(JSON.stringify({ code: 0, msg: 'ok', data: [1] }));
      }
    });
  });
  // Port 0 lets the system pick a free port, and the number is known only once the server listens.
  // `base` is therefore filled in here, and tests may read it only inside their bodies: a table
  // for `it.each` is built earlier, which is why the one below holds bare path names.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `server.close` waits for open connections, and the `/slow` request or a kept-alive socket
  // could hold it up, so the connections are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function last(): Seen {
  return seen[seen.length - 1];
}

const http = createWebHttp();

describe('web http', () => {
  it('sends form fields form-encoded with their names kept literally', async () => {
    const reply = await http.request({
      url: base + '/mapi/index/findpeizhi',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { 'api[0]': 'get_peizhi', 'sku[0][price]': '1.50', num: 2, ok: true, empty: null, skipped: undefined, text: 'a&b=c 中' },
    });
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 0, msg: 'ok', data: [1] } });
    expect(reply.header['x-reply']).toBe('yes');
    const req = last();
    // the address goes as given: base with its "/" plus a path beginning with "/"
    expect(req.method).toBe('POST');
    expect(req.url).toBe('//mapi/index/findpeizhi');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parsing the body back makes the check independent of how characters were escaped. Numbers
    // and booleans arrive as text (2 as '2', true as 'true'), null arrives as an empty value, and
    // the undefined field is not sent at all. The `&` and `=` inside `text` must not split it into
    // more fields.
    expect(Object.fromEntries(new URLSearchParams(req.body))).toStrictEqual({
      'api[0]': 'get_peizhi',
      'sku[0][price]': '1.50',
      num: '2',
      ok: 'true',
      empty: '',
      text: 'a&b=c 中',
    });
  });

  it('puts GET fields in the query', async () => {
    await http.request({ url: base + 'v3/geocode/regeo', method: 'GET', data: { 'api[0]': 'a b', location: '113.6,34.7' } });
    const req = last();
    expect(req.method).toBe('GET');
    // The same `data` option that fills a POST body goes into the address here, and the body stays
    // empty.
    expect(req.body).toBe('');
    expect(req.url.split('?')[0]).toBe('/v3/geocode/regeo');
    expect(Object.fromEntries(new URLSearchParams(req.url.split('?')[1]))).toStrictEqual({
      'api[0]': 'a b',
      location: '113.6,34.7',
    });
  });

  it('sends a JSON body', async () => {
    const json = { orderid: '12', refund_type: 1, img: ['http://x/1.png'] };
    // The `json` option is used in place of `data`, so the array and the number keep their types
    // instead of being flattened to text.
    await http.request({ url: base + 'mapi/order_refund/refund', method: 'POST', header: { 'content-type': 'application/json' }, json });
    expect(last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(last().body)).toStrictEqual(json);
  });

  it('drops Cookie and Referer in any case and sends token and the rest', async () => {
    await http.request({
      url: base + 'x',
      method: 'POST',
      header: { Cookie: 'PHPSESSID=secret', Referer: base, referer: base, COOKIE: 'c', token: 'secret', 'x-extra': '1' },
      data: {},
    });
    const headers = last().headers;
    // Node lower-cases the names of incoming headers, so this one check covers both `Cookie` and
    // `COOKIE`, and the next covers both spellings of `Referer`.
    expect(headers.cookie).toBeUndefined();
    expect(headers.referer).toBeUndefined();
    expect(headers.token).toBe('secret');
    expect(headers['x-extra']).toBe('1');
  });

  // A status of 500 is still a reply, so the promise resolves and the caller has to look at
  // `statusCode`. A body that does not parse as JSON is passed on as text rather than causing a
  // rejection.
  it.each([
    ['a 500 reply resolves with its body', 'fail500', 500, { code: 500, msg: '服务器错误' }],
    ['an empty body is undefined', 'empty', 200, undefined],
    ['a body that is not JSON comes as text', 'text', 200, '<b>not json</b>'],
  ])('%s', async (_name, path, statusCode, data) => {
    const reply = await http.request({ url: base + path, method: 'POST' });
    expect(reply.statusCode).toBe(statusCode);
    expect(reply.data).toStrictEqual(data);
  });

  it('rejects with a timeout when no reply comes in time', async () => {
    // 150 ms against a path that does not answer. Callers can branch on `kind`; the wording of the
    // message is left open.
    await expect(http.request({ url: base + 'slow', method: 'POST', timeout: 150 })).rejects.toMatchObject({
      kind: 'timeout',
      message: expect.any(String),
    });
  });

  it('rejects with a network failure when the connection is refused', async () => {
    // Listening on port 0 and then closing yields a port that was just free and now has no
    // listener. The number must be read before the close, while the server still has an address.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.request({ url: `http://127.0.0.1:${port}/x`, method: 'POST' })).rejects.toMatchObject({
      kind: 'network',
      message: expect.any(String),
    });
  });
});
