import type { HttpFailure, HttpRequest, HttpResponse, HttpService } from '../types';
import { takeEarly } from './early';
import { encodeForm, hasHeader, parseBody, wireHeaders, withQuery } from './wire';

export const DEFAULT_HTTP_TIMEOUT = 60000;

export interface WebHttpDeps {
  fetch?: typeof fetch;
  /** Where index.html leaves its early request (./early.ts); the global object by default. */
  earlyHolder?: Record<string, unknown>;
}

function failure(kind: HttpFailure['kind'], message: string): HttpFailure {
  return { kind, message };
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * HTTP over fetch. Every reply resolves, whatever its status; only a missing reply rejects
 * with {kind: 'timeout' | 'network'}. The time-out covers the whole exchange, body included.
 */
export function createWebHttp(deps: WebHttpDeps = {}): HttpService {
  const doFetch = (input: string, init: RequestInit): Promise<Response> =>
    (deps.fetch ?? globalThis.fetch)(input, init);

  async function request(req: HttpRequest): Promise<HttpResponse> {
    const timeout = req.timeout ?? DEFAULT_HTTP_TIMEOUT;
    const headers = wireHeaders(req.header);
    let url = req.url;
    let body: string | undefined;
    if (req.method === 'GET') {
      url = withQuery(url, req.data);
    } else if (req.json !== undefined) {
      body = JSON.stringify(req.json);
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
    } else if (req.data !== undefined) {
      body = encodeForm(req.data);
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded';
    }

    // The page may have sent this very request before the modules loaded: its reply is this one's.
    const early = body === undefined ? takeEarly(url, req.method, headers, deps.earlyHolder) : null;
    const controller = early ? early.controller : new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      const res = await (early ? early.reply : doFetch(url, { method: req.method, headers, body, signal: controller.signal }));
      const text = await res.text();
      return { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) };
    } catch (err) {
      if (timedOut) throw failure('timeout', `no reply within ${timeout} ms`);
      throw failure('network', err instanceof Error ? err.message : String(err));
    } finally {
      clearTimeout(timer);
    }
  }

  return { request };
}
