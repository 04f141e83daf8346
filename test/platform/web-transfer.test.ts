/*
 * Runs the browser versions of upload, download, image picking, album saving and notification
 * banners against a faked network and the test DOM. Network cases pass their own fetch to the
 * factory, which answers by exact address and records the calls, so nothing leaves the process.
 * Picker and banner cases find the element the code put into the document and act on it as a user
 * would. Cleanup after each test empties the body, because those elements would otherwise be found
 * by the next query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebTransfer } from '@/platform/web/transfer';
import { createWebMedia } from '@/platform/web/media';
import { createWebPush, BANNER_MS } from '@/platform/web/push';
import { getFile } from '@/platform/web/files-store';

// Vitest hoists this call above the imports, so the empty module is in place before the code under
// test loads and no CSS reaches Node.
vi.mock('vant/es/image-preview/style', () => ({}));

afterEach(() => {
  // The banner test switches to fake timers and relies on this to get the real ones back.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A fetch that answers by address: the picked file, then the upload host. */
function fakeFetch(routes: Record<string, () => Response | Promise<Response>>) {
  const calls: Array<{ url: string; init?: RequestInit }> = [];
  const fn = vi.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the route is looked up, so calls that go on to fail are listed too.
    calls.push({ url, init });
    const route = routes[url];
    // A real fetch also rejects with a TypeError when no reply arrives, which is different from a
    // reply with an error status.
    if (!route) throw new TypeError('Failed to fetch');
    return route();
  });
  return { fetch: fn as unknown as typeof fetch, calls };
}

describe('web upload', () => {
  it('sends the picked file in its named field with the form fields and headers; the reply comes back as text', async () => {
    const { fetch, calls } = fakeFetch({
      'blob:pick': () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
      'http://up.test/up': () => new Response('{"code":0,"data":"http://up.test/a.png"}', { status: 200 }),
    });
    const res = await createWebTransfer({ fetch }).upload({ url: 'http://up.test/up', filePath: 'blob:pick', name: 'file', formData: { type: 'dravin', types: 'velm' }, header: { referer: 'http://api.test/' } });
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":"http://up.test/a.png"}' });
    // Upload fetches twice: calls[0] reads the picked file from its blob address, calls[1] sends
    // the form.
    const body = calls[1].init?.body as FormData;
    expect([body.get('type'), body.get('types')]).toEqual(['dravin', 'velm']);
    expect((body.get('file') as Blob).size).toBe(3);
  });

  it('no reply rejects as a network failure; a reply later than the time-out as a time-out', async () => {
    // With no routes even the first fetch, the one for the picked file, fails, and that is
    // reported as 'network' as well.
    await expect(createWebTransfer(fakeFetch({})).upload({ url: 'http://up.test/up', filePath: 'blob:gone', name: 'file' })).rejects.toMatchObject({ kind: 'network' });
    // The picked file reads at once; the upload host answers only when aborted.
    const slow = ((url: string, init?: RequestInit) =>
      url.startsWith('blob:')
        ? Promise.resolve(new Response(new Blob(['x'])))
        : new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch;
    // The upload promise settles through the abort signal alone, so a time-out that did not abort
    // the request would leave this hanging. The resulting AbortError has to surface as 'timeout',
    // not as 'network'.
    await expect(createWebTransfer({ fetch: slow }).upload({ url: 'http://up.test/up', filePath: 'blob:pick', name: 'file', timeout: 30 })).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('web download', () => {
  it('reports progress and completion, and keeps the file under the name it hands over', async () => {
    const { fetch } = fakeFetch({ 'http://dl.test/app.apk': () => new Response(new Blob([new Uint8Array(2048)]), { headers: { 'content-length': '2048' } }) });
    // `done` is declared further down. That works because the callback runs after start(), when
    // the promise executor has already assigned it.
    const task = createWebTransfer({ fetch }).createDownload('http://dl.test/app.apk', (t, status) => done(t.filename, status));
    let done!: (name: string, status: number) => void;
    const finished = new Promise<[string, number]>((r) => (done = (n, s) => r([n, s])));
    const states: number[] = [];
    task.onStateChanged((p) => states.push(p.state));
    task.start();
    const [name, status] = await finished;
    expect(status).toBe(200);
    expect(states.at(-1)).toBe(4);
    expect(getFile(name)?.size).toBe(2048);
    // A task is good for one run; starting it again throws.
    expect(() => task.start()).toThrow();
  });

  it('an aborted download reports nothing; no reply reports status 0', async () => {
    const onComplete = vi.fn();
    // This fetch ignores the abort signal and never settles, so the silence checked below has to
    // come from the task itself.
    const never = (() => new Promise<Response>(() => {})) as unknown as typeof fetch;
    const t = createWebTransfer({ fetch: never }).createDownload('http://dl.test/a.apk', onComplete);
    t.start();
    t.abort();
    await new Promise((r) => setTimeout(r, 20));
    expect(onComplete).not.toHaveBeenCalled();
    const failed = new Promise<number>((r) => createWebTransfer(fakeFetch({})).createDownload('http://dl.test/b.apk', (_t, s) => r(s)).start());
    expect(await failed).toBe(0);
  });
});

describe('web picker and album', () => {
  it('the picker offers a file input (camera only: capture) and resolves with object addresses of the chosen files', async () => {
    const media = createWebMedia();
    const pick = media.chooseImage({ count: 1, sourceType: ['camera'] });
    const input = document.querySelector('input[type="file"]') as HTMLInputElement | null;
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    // `files` cannot be filled by script with a plain array, so an own property on this input
    // shadows the inherited accessor. It must be set before the change event, which is when the
    // choice is read.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] });
    input!.dispatchEvent(new Event('change'));
    const paths = await pick;
    expect(paths).toHaveLength(1);
    expect(paths[0].startsWith('blob:')).toBe(true);
  });

  it('an album save hands a picture to the browser as a download; an address that is not a picture fails', async () => {
    const clicks: string[] = [];
    // Stubbing click keeps the test page from following the link and records the file name the
    // anchor proposes.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const { fetch } = fakeFetch({
      'http://img.test/qr.png': () => new Response(new Blob([new Uint8Array([1])], { type: 'image/png' })),
      'http://img.test/page': () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
    });
    const media = createWebMedia({ fetch });
    await media.saveImageToAlbum('http://img.test/qr.png');
    // The name is the last path segment of the picture's address.
    expect(clicks).toEqual(['qr.png']);
    // The fetch succeeds here; the text/html content type is what makes the save fail.
    await expect(media.saveImageToAlbum('http://img.test/page')).rejects.toThrow();
    await expect(media.saveImageToAlbum('')).rejects.toThrow();
    click.mockRestore();
  });
});

describe('web notification banner', () => {
  it('without permission a banner at the top shows the texts as text; a tap hands the payload over; it leaves by itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const push = createWebPush();
    const taps: unknown[] = [];
    push.onNotificationClick((m) => taps.push(m.payload));
    await push.createLocal({ title: '<b>新消息</b>', content: '<img src=x onerror=alert(1)>', payload: { type: 'notice', state: 1 } });
    const banner = document.querySelector('.velmora-banner') as HTMLElement;
    expect(banner.textContent).toBe('<b>新消息</b><img src=x onerror=alert(1)>');
    // Had the texts been inserted as HTML, the b and img elements would exist and the img's error
    // handler could run.
    expect(banner.querySelector('img, b')).toBeNull();
    banner.click();
    expect(taps).toEqual([{ type: 'notice', state: 1 }]);
    expect(document.querySelector('.velmora-banner')).toBeNull();
    await push.createLocal({ title: 't', content: 'c', payload: { type: 'say', state: 0 } });
    // This banner is not tapped, so the elapsed BANNER_MS alone must remove it.
    vi.advanceTimersByTime(BANNER_MS);
    expect(document.querySelector('.velmora-banner')).toBeNull();
  });
});
