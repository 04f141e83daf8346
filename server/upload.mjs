// The upload host's picture upload: a multipart POST of one picture in the field `file`, with the form
// fields `type` and `types` (a folder tag). The picture is kept in memory under "temporary/" and the
// reply is JSON text whose `data` is the stored picture's full address.
import { randomUUID } from 'node:crypto';
import { fail, ok } from './lib/envelope.mjs';
import { BodyTooLarge, multipartBoundary, parseMultipart, readBody, sendJson } from './lib/http.mjs';

export const UPLOAD_PATH = '/velm/upload_file/oss_uploadImage';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const DECLARED = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/pjpeg', 'image/gif', 'image/webp']);
const EXT = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The image type that a file's first bytes show, or null. */
export function sniffImage(buf) {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.toString('latin1', 0, 6))) return 'image/gif';
  if (buf.length >= 12 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

function today() {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ uploads: Map<string, { body: Buffer, type: string }>, base: string }} where
 */
export async function handleUpload(req, res, { uploads, base }) {
  if (req.method !== 'POST') {
    sendJson(res, 405, fail('请使用 POST 上传', 1, '请使用 POST 上传'));
    return;
  }
  const boundary = multipartBoundary(req.headers['content-type']);
  if (!boundary) {
    req.resume();
    sendJson(res, 400, fail('请选择要上传的图片', 1, '请选择要上传的图片'));
    return;
  }
  let body;
  try {
    body = await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024);
  } catch (e) {
    if (e instanceof BodyTooLarge) {
      if (!res.headersSent && !res.destroyed) sendJson(res, 413, fail('图片不能超过5MB', 1, '图片不能超过5MB'));
      return;
    }
    throw e;
  }
  const parts = parseMultipart(body, boundary);
  const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
  if (!parts || !file || file.body.length === 0) {
    sendJson(res, 400, fail('请选择要上传的图片', 1, '请选择要上传的图片'));
    return;
  }
  if (file.body.length > MAX_UPLOAD_BYTES) {
    sendJson(res, 413, fail('图片不能超过5MB', 1, '图片不能超过5MB'));
    return;
  }
  // Only pictures are kept: the declared type must be a picture type and the bytes must be one.
  const sniffed = sniffImage(file.body);
  if (!DECLARED.has(file.contentType) || !sniffed) {
    sendJson(res, 415, fail('只能上传图片', 1, '只能上传图片'));
    return;
  }
  const tag = parts.find((p) => p.name === 'types')?.body.toString('utf8').trim() || 'velm';
  if (!/^[A-Za-z0-9_-]{1,32}$/.test(tag)) {
    sendJson(res, 400, fail('上传目录不正确', 1, '上传目录不正确'));
    return;
  }
  const path = `temporary/${tag}/${today()}/${randomUUID().replace(/-/g, '')}.${EXT[sniffed]}`;
  uploads.set(path, { body: Buffer.from(file.body), type: sniffed });
  sendJson(res, 200, ok(`${base}${path}`, '上传成功'));
}
