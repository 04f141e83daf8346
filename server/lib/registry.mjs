// The endpoint registry: path → handler(ctx) returning an envelope (or a promise of one).
// Each family module (server/api/*.mjs) adds its paths through `register(registry)`.
import { needLogin } from './envelope.mjs';

/**
 * @typedef {{
 *   path: string,
 *   method: string,
 *   fields: Record<string, string>,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   token: string,
 *   user: Record<string, unknown> | null,
 *   base: string,
 *   state: object,
 *   call: (path: string, fields?: Record<string, string>) => Promise<object>,
 * }} Ctx
 */

export function createRegistry() {
  /** @type {Map<string, (ctx: Ctx) => object | Promise<object>>} */
  const handlers = new Map();
  return {
    /**
     * Adds an endpoint; a path may be added once. `{ auth: true }` answers the login wall when the
     * request carries no session, before the handler runs (`{ auth: { data } }` puts `data` in that
     * wall's envelope, for endpoints whose callers read a list from it).
     * @param {string} path
     * @param {(ctx: Ctx) => object | Promise<object>} handler
     * @param {{ auth?: boolean | { data: unknown } }} [options]
     */
    add(path, handler, options = {}) {
      if (!path.startsWith('/')) throw new Error(`endpoint path must begin with "/": ${path}`);
      if (handlers.has(path)) throw new Error(`endpoint added twice: ${path}`);
      const { auth } = options;
      if (auth) {
        const wallData = typeof auth === 'object' ? auth.data : '';
        handlers.set(path, (ctx) => (ctx.user ? handler(ctx) : needLogin(wallData)));
      } else {
        handlers.set(path, handler);
      }
      return this;
    },
    get(path) {
      return handlers.get(path) ?? null;
    },
    has(path) {
      return handlers.has(path);
    },
    paths() {
      return [...handlers.keys()];
    },
  };
}

/** A request path with any run of leading slashes taken as one ("//mapi/x" → "/mapi/x"). */
export function normalisePath(path) {
  return `/${String(path).replace(/^\/+/, '')}`;
}

/**
 * The values of an indexed list field (`api[0]`, `api[1]`, …) in index order.
 * @param {Record<string, string>} fields
 * @param {string} name
 */
export function listField(fields, name) {
  const prefix = `${name}[`;
  const items = [];
  for (const [key, value] of Object.entries(fields)) {
    if (!key.startsWith(prefix) || !key.endsWith(']')) continue;
    const index = key.slice(prefix.length, -1);
    if (/^\d+$/.test(index)) items.push([Number(index), value]);
  }
  return items.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}
