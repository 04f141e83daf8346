import type { ChooseImageOptions, MediaService } from '../types';
import { baseName } from './wire';
import { handToBrowser } from './files-store';

export interface WebMediaDeps {
  fetch?: typeof fetch;
}

/** After focus returns to the page, a pick that brought no file by then counts as cancelled. */
const FOCUS_GRACE_MS = 1000;

function pickFiles(opts: ChooseImageOptions): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (opts.count ?? 9) > 1;
    const sources = opts.sourceType ?? ['album', 'camera'];
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (paths: string[]) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(paths);
    };
    // Not every browser sends "cancel": a return of focus without files ends the pick too.
    const onFocus = () => {
      focusTimer = setTimeout(() => finish([]), FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9);
      finish(files.map((f) => URL.createObjectURL(f)));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export function createWebMedia(deps: WebMediaDeps = {}): MediaService {
  const doFetch = (input: string): Promise<Response> => (deps.fetch ?? globalThis.fetch)(input);
  return {
    chooseImage: (opts = {}) => pickFiles(opts),
    previewImage({ urls, current }) {
      const at = current === undefined ? 0 : Math.max(0, urls.indexOf(current));
      // The preview (with its swipe) loads on first use.
      import('./image-preview').then(
        (m) => m.preview(urls, at),
        (err: unknown) => console.error('picture preview did not load', err instanceof Error ? err.message : String(err)),
      );
    },
    /** A browser has no album: the picture is handed over as a file download. */
    async saveImageToAlbum(address) {
      if (address === '') throw new Error('no picture address');
      const res = await doFetch(address);
      if (!res.ok) throw new Error(`picture not fetched (${res.status})`);
      const blob = await res.blob();
      if (blob.size === 0 || !blob.type.startsWith('image/')) throw new Error('not a picture');
      const ext = blob.type.slice('image/'.length).replace(/[^\w]+/g, '') || 'png';
      let name = baseName(address, `picture.${ext}`);
      if (!name.includes('.')) name += `.${ext}`;
      handToBrowser(blob, name);
    },
  };
}

export { createWebFiles } from './files';
