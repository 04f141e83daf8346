/**
 * `getLocalFilePath`: a picked picture's path in the form the phone's file system accepts, by the
 * first rule that matches:
 *
 * 1. a path that begins with one of the runtime's own areas ("_www", "_doc", "_documents", "_downloads")
 *    is used as it is;
 * 2. a "file://" address is used as it is;
 * 3. a path under the shared storage root "/storage/emulated/0/" is used as it is;
 * 4. another absolute path is turned into its relative form by the runtime; when that changes it the
 *    result is used, else the leading "/" is dropped and rule 5 applies;
 * 5. anything else is taken as relative to the app-resource root ("_www/").
 *
 * A browser's picker hands out "blob:" (or "data:") addresses, which the browser reads directly:
 * they pass unchanged.
 */
import { platform } from '@/platform';

const RELATIVE_ROOTS = ['_www', '_doc', '_documents', '_downloads'];
const SHARED_STORAGE = '/storage/emulated/0/';

export function getLocalFilePath(path: string): string {
  if (path.startsWith('blob:') || path.startsWith('data:')) return path;
  if (RELATIVE_ROOTS.some((root) => path.startsWith(root))) return path;
  if (path.startsWith('file://')) return path;
  if (path.startsWith(SHARED_STORAGE)) return path;
  let rest = path;
  if (path.startsWith('/')) {
    const converted = platform.files.toRuntimePath(path);
    if (converted !== path) return converted;
    rest = path.slice(1);
  }
  return `_www/${rest}`;
}

/**
 * `zhuanhuan`: a picked picture read as a data URL, through `getLocalFilePath`; null when it cannot
 * be read (written to the console without the picture, so the caller keeps what it had).
 */
export async function zhuanhuan(path: string): Promise<string | null> {
  try {
    const url = await platform.files.readAsDataURL(getLocalFilePath(path));
    return typeof url === 'string' && url.startsWith('data:') ? url : null;
  } catch (err) {
    platform.log.error('picture not read', err instanceof Error ? err.message : 'unknown');
    return null;
  }
}
