// Request and reply helpers: body reading with a size cap, form fields, multipart parsing, CORS.
import { encodedNow, encodedOnce, isCompressible, negotiate } from './compress.mjs';

export class BodyTooLarge extends Error {}

/**
 * Reads a request body of at most `limit` bytes. A larger body is drained (up to a hard ceiling, past
 * which the connection is dropped) and rejected with BodyTooLarge, so that the client still reads the
 * reply.
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  const ceiling = Math.max(limit * 4, 16 * 1024 * 1024);
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > ceiling) {
        req.destroy();
        reject(new BodyTooLarge('body too large'));
        return;
      }
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLarge('body too large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The media type of a content-type header, lower case, without parameters. */
export function mediaType(header) {
  return String(header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Form fields of a request: the query, then a form-encoded body (its names kept literally, such as
 * `api[0]`); a later value of the same name wins.
 * @param {string} query the query text without "?"
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {{ fields: Record<string, string>, json: unknown }}
 */
export function parseFields(query, body, contentType) {
  /** @type {Record<string, string>} */
  const fields = Object.create(null);
  for (const [k, v] of new URLSearchParams(query)) fields[k] = v;
  let json = null;
  const type = mediaType(contentType);
  if (body.length > 0 && type === 'application/json') {
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      json = null;
    }
  } else if (body.length > 0 && (type === 'application/x-www-form-urlencoded' || type === '' || type === 'text/plain')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields[k] = v;
  }
  return { fields: { ...fields }, json };
}

/** The boundary of a multipart content type, or null. */
export function multipartBoundary(contentType) {
  if (mediaType(contentType) !== 'multipart/form-data') return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(contentType));
  return m ? (m[1] ?? m[2]) : null;
}

/**
 * Splits a multipart/form-data body into its parts.
 * @returns {Array<{ name: string, filename: string | null, contentType: string, body: Buffer }> | null}
 *   null when the body is not well formed
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  pos += delimiter.length;
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // closing delimiter
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null;
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const headers = {};
    for (const line of body.toString('utf8', pos, headEnd).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const end = body.indexOf(next, headEnd + 4);
    if (end < 0) return null;
    const disposition = headers['content-disposition'] ?? '';
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    if (name === undefined) return null;
    parts.push({ name, filename, contentType: mediaType(headers['content-type']), body: body.subarray(headEnd + 4, end) });
    pos = end + next.length;
  }
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * CORS headers for every reply: any origin, the methods GET, POST and OPTIONS, and the headers
 * content-type and token plus whatever a preflight asks for.
 */
export function corsHeaders(req) {
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '' && HEADER_NAME.test(h));
  const allowed = [...new Set(['content-type', 'token', ...asked])];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowed.join(', '),
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The body as it goes to this request: for a compressible type, in the encoding the request accepts
 * (with the headers that say so); `fixed` bodies are compressed once and kept.
 * @returns {Promise<{ body: Buffer, headers: Record<string, string> }> | { body: Buffer, headers: Record<string, string> }}
 */
function encodeFor(req, body, type, fixed) {
  if (!isCompressible(type)) return { body, headers: {} };
  const encoding = negotiate(req?.headers['accept-encoding']);
  const vary = { Vary: 'Accept-Encoding' };
  if (!encoding) return { body, headers: vary };
  const headers = { ...vary, 'Content-Encoding': encoding };
  return fixed ? encodedOnce(body, encoding).then((b) => ({ body: b, headers })) : { body: encodedNow(body, encoding), headers };
}

/** Sends a JSON reply, compressed when the request accepts it. */
export function sendJson(res, status, value, headers = {}) {
  const encoded = encodeFor(res.req, Buffer.from(JSON.stringify(value)), 'application/json', false);
  res.writeHead(status, {
    ...headers,
    ...encoded.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': encoded.body.length,
    'Cache-Control': 'no-store',
  });
  res.end(encoded.body);
}

function writeFile(req, res, status, encoded, type, cacheControl, headers) {
  res.writeHead(status, {
    ...headers,
    ...encoded.headers,
    'Content-Type': type,
    'Content-Length': encoded.body.length,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : encoded.body);
}

/** Sends a body made for this request (HEAD gets the headers alone); compressible types go compressed. */
export function sendFile(req, res, status, body, type, cacheControl, headers = {}) {
  writeFile(req, res, status, encodeFor(req, body, type, false), type, cacheControl, headers);
}

/**
 * Sends a body that stays the same from request to request (a built file, an asset): its compressed
 * variants are made on first use and kept with the body.
 * @returns {Promise<void>}
 */
export async function sendFixed(req, res, status, body, type, cacheControl, headers = {}) {
  writeFile(req, res, status, await encodeFor(req, body, type, true), type, cacheControl, headers);
}

/** Sends a short plain-text reply. */
export function sendText(req, res, status, text, headers = {}) {
  sendFile(req, res, status, Buffer.from(text, 'utf8'), 'text/plain; charset=utf-8', 'no-store', headers);
}
