/**
 * `getLocalFilePath`: a picked file's path in the form the phone's file interface takes, tried in
 * this order: the runtime's own areas ("_www", "_doc", "_documents", "_downloads"), "file://"
 * addresses, "/storage/emulated/0/" paths and the browser's "blob:" addresses stay as they are; any
 * other path beginning with "/" goes through the runtime's conversion, and when that changes nothing
 * it loses its "/" and falls to the last rule: "_www/" before the path.
 */
import { platform } from '@/platform';

const KEPT = ['_www', '_doc', '_documents', '_downloads', 'file://', '/storage/emulated/0/', 'blob:'];

export function getLocalFilePath(path: string): string {
  if (KEPT.some((p) => path.startsWith(p))) return path;
  let rest = path;
  if (path.startsWith('/')) {
    const converted = platform.files.toRuntimePath(path);
    if (converted !== path) return converted;
    rest = path.slice(1);
  }
  return `_www/${rest}`;
}

/** Reads a picked picture as a data URL ("data:<type>;base64,…"); null when it cannot be read. */
export async function readPictureAsDataUrl(path: string): Promise<string | null> {
  try {
    const url = await platform.files.readAsDataURL(getLocalFilePath(path));
    return typeof url === 'string' && url.startsWith('data:') ? url : null;
  } catch (err) {
    platform.log.error('picture not read', err instanceof Error ? err.message : String(err));
    return null;
  }
}
