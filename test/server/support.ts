/** What the stand-in's tests share: a form POST to a running server, and the seed accounts' login. */
export interface Envelope<T = unknown> {
  code: number;
  msg?: string;
  message?: string;
  data: T;
}

/** The demo password of every seed account (the setting VELMORA_SEED_PASSWORD). */
export const SEED_PASSWORD = process.env.VELMORA_SEED_PASSWORD || 'velmora123';

/** A client of the server whose address `url()` gives (read at call time: the server starts in beforeAll). */
export function apiOf(url: () => string) {
  async function post<T = unknown>(path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Envelope<T>> {
    const res = await fetch(`${url()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    });
    return (await res.json()) as Envelope<T>;
  }
  /** The session token of a seed account. */
  const login = async (mobile: string): Promise<string> =>
    (await post<{ cookie: string }>('/mapi/login/login', { mobile, password: SEED_PASSWORD, version: 100 })).data.cookie;
  return { post, login };
}
