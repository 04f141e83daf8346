import type { FilesService } from '../types';
import type { WebMediaDeps } from './media';

/** Local files: picked pictures are blob addresses, read back as data addresses. */
export function createWebFiles(deps: WebMediaDeps = {}): FilesService {
  const doFetch = (input: string): Promise<Response> => (deps.fetch ?? globalThis.fetch)(input);
  return {
    // The browser has no storage areas: a picked path is a blob address and stays as it is.
    toRuntimePath: (absPath) => absPath,
    async readAsDataURL(path) {
      const res = await doFetch(path);
      if (!res.ok) throw new Error(`file not read (${res.status})`);
      const blob = await res.blob();
      return new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('file not read'));
        reader.readAsDataURL(blob);
      });
    },
  };
}
