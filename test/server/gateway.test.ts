// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';


let server: RunningServer;
const { post } = apiOf(() => server.url);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: await freePort() });
});

afterAll(async () => {
  await server?.close();
});


/** A client connection that keeps every frame it receives, parsed. */
async function connect(): Promise<{ socket: WebSocket; frames: unknown[]; next(): Promise<unknown> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.socketPort}`);
  const frames: unknown[] = [];
  const waiting: Array<(v: unknown) => void> = [];
  let read = 0;
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)));
    waiting.shift()?.(undefined);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const next = async (): Promise<unknown> => {
    if (frames.length <= read) await new Promise((r) => waiting.push(r));
    return frames[read++];
  };
  return { socket, frames, next };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function login(mobile: string): Promise<string> {
  const r = await post<{ cookie: string }>('/mapi/login/login', { mobile, password: 'velmora123', version: 100 });
  return r.data.cookie;
}

describe('socket gateway', () => {
  it('greets, sends init with the client id and does not answer "ping"', async () => {
    const c = await connect();
    expect(await c.next()).toBe('连接成功');
    const init = (await c.next()) as { type: string; client_id: string };
    expect(init.type).toBe('init');
    expect(init.client_id).toMatch(/^\w{8,}$/);
    c.socket.send('ping');
    await pause(100);
    expect(c.frames).toHaveLength(2);
    c.socket.close();
  });

  it('pushes "say" and "notice" frames to the bound connections of a user only', async () => {
    const token = await login('13900000001');
    const buyer = await connect();
    const other = await connect();
    await buyer.next();
    const { client_id } = (await buyer.next()) as { client_id: string };
    expect(await post('/push/gatewayworker/bind', { client_id, type: 1 }, token)).toMatchObject({ code: 0 });

    const say = await post<{ sent: number }>('/__control/push', { userid: 10001, type: 'say', state: 1, msg: '到货了' });
    expect(say.data.sent).toBe(1);
    await buyer.next();
    expect(buyer.frames[2]).toMatchObject({ type: 'say', state: 1, msg: '到货了', userid_from: 10000 });
    expect(await post<{ sent: number }>('/__control/push', { userid: 10001, type: 'notice' })).toMatchObject({ data: { sent: 1 } });
    expect(await buyer.next()).toEqual({ type: 'notice', state: 4 });

    expect((await post<{ sent: number }>('/__control/push', { userid: 20001, type: 'say' })).data.sent).toBe(0);
    await pause(50);
    expect(other.frames).toHaveLength(2);

    buyer.socket.close();
    await pause(100);
    expect((await post<{ sent: number }>('/__control/push', { userid: 10001, type: 'say' })).data.sent).toBe(0);
    other.socket.close();
  });

  it.each([
    [{ userid: 'x', type: 'say' }, 'userid 须为用户编号'],
    [{ userid: 10001, type: 'shout' }, 'type 须为 say 或 notice'],
    [{ userid: 10001, type: 'say', state: 'a' }, 'state 须为整数'],
  ])('refuses a push of %o', async (fields, msg) => {
    expect(await post('/__control/push', fields)).toMatchObject({ code: 1, msg });
  });

  it('hands out its address without a port for the client to append ":2248"', async () => {
    const r = await post('/mapi/index/ws_ip');
    expect(r).toMatchObject({ code: 0, data: 'http://127.0.0.1' });
  });

  it('does not start with socketPort 0', async () => {
    const bare = await startServer({ port: 0, socketPort: 0 });
    try {
      expect(bare.socketPort).toBeNull();
      const res = await fetch(`${bare.url}/__control/push`, { method: 'POST', body: new URLSearchParams({ userid: '10001' }) });
      expect(await res.json()).toMatchObject({ code: 1, msg: '推送网关未启动' });
    } finally {
      await bare.close();
    }
  });
});
