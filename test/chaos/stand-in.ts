/**
 * The stand-in back-end as the fake platform's server: each request the app makes is passed on to a
 * running stand-in (over node's own HTTP, outside the test page), and its reply comes back, changed
 * by `rewrite` first. So the tables see the real shape of every reply a screen reads.
 */
import { request as httpRequest } from 'node:http';
import { startServer, type RunningServer } from '../../server/index.mjs';
import type { RecordedRequest } from '@test/harness';

/** The seed buyer. */
export const SEED_BUYER = '13900000001';
const SEED_PASSWORD = process.env.VELMORA_SEED_PASSWORD || 'velmora123';

export interface StandIn {
  /** The session token of the seed buyer. */
  token: string;
  /** A fake-server reply that passes the request on and rewrites the JSON reply. */
  reply(rewrite: (body: unknown) => unknown): (req: RecordedRequest) => Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

function post(base: string, path: string, fields: Record<string, string>, token: string): Promise<{ status: number; text: string }> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${base}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body), ...(token ? { token } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function startStandIn(): Promise<StandIn> {
  const server: RunningServer = await startServer({ port: 0, host: '127.0.0.1', socketPort: 0, clientDir: '/nonexistent' });
  const login = JSON.parse((await post(server.url, '/mapi/login/login', { mobile: SEED_BUYER, password: SEED_PASSWORD, version: '100' }, '')).text) as {
    data: { cookie: string };
  };
  return {
    token: login.data.cookie,
    reply: (rewrite) => async (req) => {
      const { status, text } = await post(server.url, req.path, req.fields, req.header.token ?? '');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return { status, body: text };
      }
      return { status, body: rewrite(body) };
    },
    close: () => server.close(),
  };
}

/** Every text of a JSON value replaced by `text` (member names stay). */
export function everyText(value: unknown, text: string): unknown {
  if (typeof value === 'string') return text;
  if (Array.isArray(value)) return value.map((v) => everyText(v, text));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, everyText(v, text)]));
  }
  return value;
}
