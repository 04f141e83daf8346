/*
 * Exercises web platform pieces whose code is imported on first use, first when that code arrives
 * and then when it fails to. The first group runs the real modules and waits on the document or on
 * a promise for the late result. The second group makes one module throw while loading, clears the
 * module registry and imports the caller afresh, so that its loader meets the failure. It then
 * compares how the call ended and looks for a matching line in `console.error`. The order of mock,
 * reset and import matters there, because a module already loaded would hide the failure.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createWebUi } from '@/platform/web/ui';
import { createWebPlatform } from '@/platform/web';
import type { NavService } from '@/platform/types';

// The tests look at elements and results, not at appearance, so empty modules stand in for these
// two style imports.
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

/**
 * 80 ms of real time for imports and transitions, then one tick for Vue to write its pending
 * changes to the document.
 */
const settle = () => new Promise((r) => setTimeout(r, 80)).then(() => nextTick());
/**
 * Polls up to 60 times at about 80 ms each, so it gives up after roughly 4.8 seconds. Any falsy
 * value from `find` counts as not there yet.
 */
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 60; i += 1) {
    const found = find();
    if (found) return found;
    await settle();
  }
  throw new Error('not shown');
}
const click = (el: Element) => (el as HTMLElement).click();

// Services made on their first use behave on the first call as on later ones (the modal shares the
// action sheet's loader).
describe('web platform services loaded on first use', () => {
  // The module registry is kept between the rows, so the first call has to import the sheet's code
  // and the second finds it loaded.
  it.each([1, 2])('the action sheet, call %i: the tapped index', async () => {
    const ui = createWebUi();
    const answer = ui.actionSheet({ itemList: ['从相册中选择', '拍照'] });
    const items = await waitFor(() => {
      const all = [...document.querySelectorAll('.van-action-sheet__item')];
      // An empty array is truthy and would end the wait at once, so it is turned into null.
      return all.length ? all : null;
    });
    click(items[1]);
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
    // Lets the closing sheet leave the page before the next row searches the whole document for
    // items.
    await settle();
  });

  it('the download, made before its code is in: listeners, start and completion reach the real download', async () => {
    // Registered before the stub is set, so the real `fetch` comes back even when an assertion
    // fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('PK-package', { status: 200, headers: { 'content-type': 'application/octet-stream' } })));
    const platform = createWebPlatform({ nav: {} as NavService });
    const states: number[] = [];
    const done = new Promise<[string, number]>((resolve) => {
      const task = platform.transfer.createDownload('http://127.0.0.1/app.apk', (t, status) => resolve([t.filename, status]));
      task.onStateChanged((p) => states.push(p.state));
      // The listener is attached and the start requested in the same synchronous run that created
      // the task, before an import could have finished. Both have to be kept and passed on to the
      // real download later.
      task.start();
      // The second start must throw right away, without waiting for the code. If this expectation
      // fails, it throws inside the promise executor, which rejects `done` and fails the test.
      expect(() => task.start()).toThrow('download already started');
    });
    const [filename, status] = await done;
    expect(status).toBe(200);
    expect(filename).toMatch(/app\.apk$/);
    expect(states.at(-1)).toBe(4);
  });

  it('an icon glyph the home screen does not draw comes with its first use; a home glyph is drawn at once', async () => {
    const { default: AppIcon } = await import('@/components/common/AppIcon.vue');
    const home = mount(AppIcon, { props: { name: 'tab-home-on' } });
    // Checked straight after mounting with no wait, so this glyph must be part of the first
    // render.
    expect(home.find('svg').element.children.length).toBeGreaterThan(0);
    const back = mount(AppIcon, { props: { name: 'back' } });
    const path = await waitFor(() => (back.find('svg path').exists() ? back.find('svg path') : null));
    expect(path.attributes('d')).toBe('M15 4.5 7.5 12l7.5 7.5');
  });

  it("the collator, made on the first comparison, sorts as the language's own collator on every call", () => {
    const platform = createWebPlatform({ nav: {} as NavService });
    const words = ['香蕉', '苹果', '橙子', '阿胶'];
    const want = [...words].sort(new Intl.Collator('zh').compare);
    // `sort` works in place, so each call gets its own copy and starts from the same unsorted
    // order. The second pass covers the collator once it exists.
    expect([...words].sort(platform.collator.compare)).toEqual(want);
    expect([...words].sort(platform.collator.compare)).toEqual(want);
  });
});

/** How a call ended: what it resolved with, or the kind of failure it rejected with. */
const ending = (p: Promise<unknown>): Promise<unknown> =>
  p.then(
    (value) => ['resolved', value ?? null],
    (err: unknown) => ['rejected', (err as { kind?: string } | null)?.kind ?? 'error'],
  );

// A chunk request that fails ends the call with the failure its callers already handle, and a log line.
describe('pieces loaded on first use whose code does not load', () => {
  // Remembers which module was mocked, so the cleanup can undo it even when the test fails
  // halfway.
  let failed: string | null = null;
  afterEach(() => {
    if (failed) vi.doUnmock(failed);
    failed = null;
    // Modules that were imported while the mock was active stay in the registry until this reset,
    // and a later test would otherwise be given them.
    vi.resetModules();
    document.body.innerHTML = '';
  });

  // Each row holds a label, the module made to fail, the call, its expected ending and part of the
  // log line. The calls are functions with their imports inside, so nothing is loaded until the
  // mock and the reset are in place.
  it.each<[string, string, () => Promise<unknown>, unknown, string]>([
    [
      'the modal: a cancel',
      '@/platform/web/ui-sheets',
      async () => (await import('@/platform/web/ui')).createWebUi().modal({ title: '提示', content: '确定删除吗？' }),
      ['resolved', { confirm: false, cancel: true }],
      'dialog code did not load',
    ],
    [
      'the action sheet: dismissed',
      '@/platform/web/ui-sheets',
      async () => (await import('@/platform/web/ui')).createWebUi().actionSheet({ itemList: ['拍照'] }),
      ['resolved', null],
      'dialog code did not load',
    ],
    [
      'the picture preview: nothing opens',
      '@/platform/web/image-preview',
      async () => {
        // The call gives nothing to wait on, so the test lets time pass and counts the previews in
        // the page.
        (await import('@/platform/web/media')).createWebMedia().previewImage({ urls: ['/a.png'] });
        await settle();
        return document.querySelectorAll('.van-image-preview').length;
      },
      ['resolved', 0],
      'picture preview did not load',
    ],
    [
      'the location: an "other" location failure',
      '@/platform/web/location',
      async () => (await import('@/platform/web')).createWebPlatform({ nav: {} as NavService }).location.get({ type: 'gcj02' }),
      ['rejected', 'other'],
      'location code did not load',
    ],
    [
      'the payment app: not paid',
      '@/platform/web/payment',
      async () => (await import('@/platform/web')).createWebPlatform({ nav: {} as NavService }).payment.request({ provider: 'alipay', orderInfo: 'o' }),
      ['rejected', 'error'],
      'payment code did not load',
    ],
    [
      'an upload: a request without a reply',
      '@/platform/web/transfer',
      async () => (await import('@/platform/web')).createWebPlatform({ nav: {} as NavService }).transfer.upload({ url: '/up', filePath: 'blob:x', name: 'file' }),
      ['rejected', 'network'],
      'transfer code did not load',
    ],
    [
      'a download: ends as one that got no reply (status 0)',
      '@/platform/web/transfer',
      async () => {
        const transfer = (await import('@/platform/web')).createWebPlatform({ nav: {} as NavService }).transfer;
        return new Promise((resolve) => transfer.createDownload('http://127.0.0.1/app.apk', (_t, status) => resolve(status)).start());
      },
      ['resolved', 0],
      'transfer code did not load',
    ],
    [
      'an icon glyph the home screen does not draw: its box stays empty',
      '@/components/common/AppIconRest.vue',
      async () => {
        // The platform is installed through the fresh registry, the same one `AppIcon` is then
        // imported from. An installation made through an earlier import would belong to a
        // different module instance.
        const { installPlatform } = await import('@/platform');
        installPlatform((await import('@/platform/web')).createWebPlatform({ nav: {} as NavService }));
        const { default: AppIcon } = await import('@/components/common/AppIcon.vue');
        const w = mount(AppIcon, { props: { name: 'back' } });
        await settle();
        // The svg still carries its glyph name while having no children, so a missing glyph leaves
        // an empty box and not a broken component.
        return [w.find('svg').attributes('data-glyph'), w.find('svg').element.children.length];
      },
      ['resolved', ['back', 0]],
      'icon glyphs did not load',
    ],
    [
      'a screen other than the entry screen: its navigation fails',
      '@/runtime/screens',
      async () => (await import('@/runtime')).findRoute('pages/index/my')?.load(),
      ['rejected', 'error'],
      'screen table did not load',
    ],
  ])('%s', async (_label, chunk, call, want, logged) => {
    failed = chunk;
    // `doMock` is not hoisted, unlike `mock`, so it can take the path from a variable. The
    // throwing factory makes the later import reject, as a failed chunk request would.
    vi.doMock(chunk, () => {
      throw new Error('chunk request failed');
    });
    vi.resetModules();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `ending` turns an undefined value into null and an error without a `kind` into 'error', so a
    // dismissed sheet reads as ['resolved', null].
    await expect(ending(call())).resolves.toEqual(want);
    expect(errors.mock.calls.some((c) => String(c[0]).includes(logged))).toBe(true);
  });
});
