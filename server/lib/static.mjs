// Serves the built client from one folder under a URL prefix. Only files inside that folder are ever
// read: the path is decoded, resolved against the folder and checked, and so is its real path after
// symbolic links. A file read once is kept while its size and time stay the same, so its compressed
// variants are made once (lib/compress.mjs).
import { realpath, readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { sendFixed, sendText } from './http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** @type {Map<string, { mtimeMs: number, size: number, body: Buffer }>} */
const read = new Map();

/** The file's content, the same Buffer as long as the file is unchanged. */
async function contentOf(path, info) {
  const kept = read.get(path);
  if (kept && kept.mtimeMs === info.mtimeMs && kept.size === info.size) return kept.body;
  const body = await readFile(path);
  read.set(path, { mtimeMs: info.mtimeMs, size: info.size, body });
  return body;
}

function inside(root, path) {
  return path === root || path.startsWith(root + sep);
}

/**
 * Answers a request for `rest` (the URL path after the prefix, still percent-encoded) from `root`.
 * @returns {Promise<void>}
 */
export async function serveFolder(req, res, root, rest) {
  let decoded;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    sendText(req, res, 400, 'bad path');
    return;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    sendText(req, res, 400, 'bad path');
    return;
  }
  const base = resolve(root);
  let target = resolve(base, `./${decoded}`);
  if (!inside(base, target)) {
    sendText(req, res, 403, 'forbidden');
    return;
  }
  try {
    const realBase = await realpath(base);
    let info = await stat(target);
    if (info.isDirectory()) {
      target = resolve(target, 'index.html');
      info = await stat(target);
    }
    const real = await realpath(target);
    if (!inside(realBase, real)) {
      sendText(req, res, 403, 'forbidden');
      return;
    }
    if (!info.isFile()) throw new Error('not a file');
    const body = await contentOf(real, info);
    const ext = extname(real).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    // Hashed build files never change; the page itself is checked on every load.
    const cache = ext === '.html' ? 'no-cache' : /[-.][A-Za-z0-9_-]{8,}\.(js|css)$/.test(real) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
    await sendFixed(req, res, 200, body, type, cache);
  } catch {
    if (!res.headersSent) sendText(req, res, 404, 'not found');
  }
}
