// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';

interface SeedUser {
  salt: string;
  password: string;
}
interface UsersModule {
  SEED_PASSWORD: string;
  createUsers(shops: Array<{ userid: number; phone: string; myname: string }>): SeedUser[];
}
// The seed module has no type declarations; its shape here is what these tests read.
const USERS_MODULE = '../../server/users.mjs';
/**
 * The specifier is a variable, so TypeScript does not try to resolve the untyped module and the
 * cast supplies the shape. The top-level await finishes before any test is registered.
 */
const { SEED_PASSWORD, createUsers } = (await import(/* @vite-ignore */ USERS_MODULE)) as UsersModule;

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from server.url.
  server = await startServer({ port: 0, socketPort: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * version is written after the spread and so wins over a field of the same name. The HTTP status
 * is not looked at: a refused login is told by code in the JSON body.
 */
async function login(fields: Record<string, string>): Promise<{ code: number; data: { cookie?: string } }> {
  const res = await fetch(`${server.url}/mapi/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, version: '100' }).toString(),
  });
  return (await res.json()) as { code: number; data: { cookie?: string } };
}

describe('stand-in password login', () => {
  it('logs buyer and merchant in without writing a password or a token to the console', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The spies go in before the first login, so what is logged during all three attempts is
      // kept. void makes the replacement return undefined, as the console methods do.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    try {
      const buyer = await login({ mobile: '13900000001', password: SEED_PASSWORD });
      // The spaces around the number are deliberate: the login must still succeed with code 0,
      // while one extra character in the password on the next line gives code 1.
      const merchant = await login({ mobile: ' 13800000001 ', password: SEED_PASSWORD });
      const wrong = await login({ mobile: '13800000001', password: `${SEED_PASSWORD}x` });
      expect([buyer.code, merchant.code, wrong.code]).toEqual([0, 0, 1]);
      expect(buyer.data.cookie).not.toBe(merchant.data.cookie);
      const text = JSON.stringify(lines);
      for (const secret of [SEED_PASSWORD, buyer.data.cookie, merchant.data.cookie]) expect(text).not.toContain(secret);
    } finally {
      // Runs even when an expectation throws; otherwise the console would stay muted for the tests
      // that follow.
      vi.restoreAllMocks();
    }
  });

  it('keeps every seed password as a salted hash only', () => {
    const users = createUsers([{ userid: 20001, phone: '13800000001', myname: '店主' }]);
    const salts = new Set(users.map((u) => u.salt));
    // A set drops duplicates, so the sizes agree only if no two users share a salt.
    expect(salts.size).toBe(users.length);
    for (const u of users) {
      expect(u.password).toMatch(/^[0-9a-f]{64}$/);
      expect(JSON.stringify(u)).not.toContain(SEED_PASSWORD);
    }
  });
});
