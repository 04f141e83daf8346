/*
 * Moves files in both directions over fetch. An upload first fetches its own file path to get a
 * Blob, then posts that Blob as a multipart form. A download is a task that does nothing until
 * started, then reads the reply piece by piece, tells its listeners the progress and hands the
 * finished Blob to the file store. Started downloads share one set of abort controllers, through
 * which they can all be stopped together; uploads are not in it.
 */
import type { DownloadProgress, DownloadTask, HttpFailure, TransferService, UploadOptions } from '../types';
import { DEFAULT_HTTP_TIMEOUT } from './http';
import { putFile, reserveName } from './files-store';
import { baseName, wireHeaders } from './wire';

export interface WebTransferDeps {
  fetch?: typeof fetch;
}

/**
 * Upload (FormData over fetch) and download (fetch with a streamed body for progress).
 * A finished download keeps its Blob under the generated name handed to `onComplete`, where
 * `app.installPackage` finds it.
 */
export function createWebTransfer(deps: WebTransferDeps = {}): TransferService {
  const doFetch = (input: string, init?: RequestInit): Promise<Response> =>
    (deps.fetch ?? globalThis.fetch)(input, init);
  const running = new Set<AbortController>();

  async function upload(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
    const controller = new AbortController();
    let timedOut = false;
    const timeout = opts.timeout ?? DEFAULT_HTTP_TIMEOUT;
    // One time limit spans reading the file, posting it and reading the reply text, since both
    // fetches use the same signal.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      const file = await (await doFetch(opts.filePath, { signal: controller.signal })).blob();
      const form = new FormData();
      for (const [name, value] of Object.entries(opts.formData ?? {})) form.append(name, value);
      form.append(opts.name, file, baseName(opts.filePath, 'file'));
      const res = await doFetch(opts.url, {
        method: 'POST',
        headers: wireHeaders(opts.header),
        body: form,
        signal: controller.signal,
      });
      // Any HTTP status resolves, so a 404 or 500 reaches the caller as `statusCode`, not as a
      // failure.
      return { statusCode: res.status, data: await res.text() };
    } catch (err) {
      // An abort by the timer surfaces as an ordinary fetch rejection; the flag is what tells it
      // from a network error.
      const failure: HttpFailure = timedOut
        ? { kind: 'timeout', message: `no reply within ${timeout} ms` }
        : { kind: 'network', message: err instanceof Error ? err.message : String(err) };
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  function createDownload(
    url: string,
    onComplete: (task: { filename: string }, status: number) => void,
  ): DownloadTask {
    const listeners: Array<(p: DownloadProgress) => void> = [];
    const controller = new AbortController();
    // Reserved when the task is created, before any request; a path ending in `/app.apk?v=2` asks
    // for `app.apk`.
    const filename = reserveName(baseName(url, 'download.bin'));
    let started = false;
    const emit = (p: DownloadProgress) => {
      for (const cb of listeners.slice()) cb(p);
    };

    async function run(): Promise<void> {
      running.add(controller);
      let status: number;
      try {
        const res = await doFetch(url, { signal: controller.signal });
        status = res.status;
        // A missing or non-numeric length becomes 0, so listeners must read a `totalSize` of 0 as
        // unknown.
        const totalSize = Number(res.headers.get('content-length')) || 0;
        const chunks: BlobPart[] = [];
        let downloadedSize = 0;
        if (res.body) {
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            downloadedSize += value.byteLength;
            emit({ state: 3, downloadedSize, totalSize });
          }
        } else {
          const buf = await res.arrayBuffer();
          chunks.push(buf);
          downloadedSize = buf.byteLength;
        }
        const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' });
        if (res.ok) putFile(filename, blob);
        // Without a declared length, 5000 received bytes are reported as 5000 of 5000.
        emit({ state: 4, downloadedSize, totalSize: totalSize || downloadedSize });
      } catch {
        // No reply, or a body that broke off: nothing usable arrived.
        status = 0;
      } finally {
        running.delete(controller);
      }
      // An aborted download reports nothing more.
      if (!controller.signal.aborted) onComplete({ filename }, status);
    }

    return {
      start() {
        // An aborted controller stays aborted, so a task runs once and a retry needs a new one.
        if (started) throw new Error('download already started');
        started = true;
        void run();
      },
      onStateChanged: (cb) => void listeners.push(cb),
      abort: () => controller.abort(),
    };
  }

  return {
    upload,
    createDownload,
    clearAllDownloads() {
      for (const c of Array.from(running)) c.abort();
      running.clear();
    },
  };
}
