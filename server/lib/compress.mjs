// Compressed replies: HTML, JavaScript, CSS, SVG and JSON go out with brotli or gzip, whichever the
// request's Accept-Encoding allows (brotli first), and plain when it allows neither. Every such reply
// says `Vary: Accept-Encoding`, so a cache keeps the variants apart. A fixed body (a built file, an
// asset) is compressed once per encoding, on its first request; a reply made per request (an API
// envelope) is compressed at a faster setting.
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = new Set(['text/html', 'text/javascript', 'application/javascript', 'text/css', 'image/svg+xml', 'application/json']);

/** True for the media types that are sent compressed. */
export function isCompressible(type) {
  return COMPRESSIBLE.has(String(type ?? '').split(';')[0].trim().toLowerCase());
}

/**
 * The encoding a request accepts, by its Accept-Encoding header: "br", else "gzip", else null (plain).
 * A coding with q=0 is refused; "*" stands for every coding not named.
 * @returns {'br' | 'gzip' | null}
 */
export function negotiate(header) {
  const q = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding) => q.get(coding) ?? (coding === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/** Encoded variants of fixed bodies, by body and encoding; a body read again from disk is a new key. */
const variants = new WeakMap();

/**
 * The body in `encoding`, compressed once at the best setting and kept for the next requests.
 * @returns {Promise<Buffer>}
 */
export function encodedOnce(body, encoding) {
  let entry = variants.get(body);
  if (!entry) {
    entry = {};
    variants.set(body, entry);
  }
  entry[encoding] ??=
    encoding === 'br'
      ? brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipAsync(body, { level: 9 });
  return entry[encoding];
}

/** The body in `encoding`, compressed now at a setting fast enough for every request. */
export function encodedNow(body, encoding) {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 });
}
