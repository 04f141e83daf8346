/*
 * Checks that bindBrowser keeps a browser tab and the app's screen stack in step. A fake tab
 * stands in for window, with its own history entries, location and document, and a real runtime is
 * mounted over the small route table from the fixtures. Tests act from either side, moving the tab
 * by back() or visit() or navigating in the runtime, and then compare the stack with the hash,
 * title and history position. The binding reacts to tab events asynchronously, so promises are
 * flushed before anything is compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { bindBrowser, viewportContent, type BrowserBinding, type BrowserWindow } from '@/runtime/browser';
import { log, mountApp, type Mounted } from './fixtures';

function hashOf(url: string | URL | null | undefined): string {
  const text = String(url ?? '');
  return text.includes('#') ? text.slice(text.indexOf('#')) : '';
}

/**
 * A browser tab's session history, as browsers keep it: push and replace never fire events; the back button
 * fires popstate with the entry's state, then hashchange when the hash differs; a link or the address bar
 * changing the hash adds an entry without state and fires both.
 */
class FakeHistory implements Pick<History, 'state' | 'length' | 'pushState' | 'replaceState'> {
  constructor(private readonly tab: FakeTab) {}

  get state(): unknown {
    // Copied on each read, as on each write, so a caller changing the object it got cannot alter
    // the stored entry.
    return structuredClone(this.tab.current.state);
  }

  get length(): number {
    return this.tab.entries.length;
  }

  pushState(state: unknown, _title: string, url?: string | URL | null): void {
    // Pushing from the middle of the history discards the forward entries, so the new entry is the
    // last one and the index lands on it.
    this.tab.entries.splice(this.tab.index + 1);
    this.tab.entries.push({ state: structuredClone(state), hash: hashOf(url) });
    this.tab.index += 1;
  }

  replaceState(state: unknown, _title: string, url?: string | URL | null): void {
    // Overwrites the current entry in place; neither the length nor the index moves.
    this.tab.entries[this.tab.index] = { state: structuredClone(state), hash: hashOf(url) };
  }
}

class FakeTab extends EventTarget {
  entries: Array<{ state: unknown; hash: string }>;
  index = 0;
  leftApp = false;
  readonly document = Object.assign(new EventTarget(), { title: '', visibilityState: 'visible' as DocumentVisibilityState });

  constructor(hash = '') {
    super();
    this.entries = [{ state: null, hash }];
  }

  get current(): { state: unknown; hash: string } {
    return this.entries[this.index];
  }

  get location(): { hash: string; href: string } {
    return { hash: this.current.hash, href: `http://app.test/m/${this.current.hash}` };
  }

  /**
   * Built while the tab is still being constructed, before `entries` is assigned. This is fine
   * because the FakeHistory constructor just stores the reference.
   */
  readonly history = new FakeHistory(this);

  /** The browser's back button. */
  back(): void {
    // Below the first entry lies whatever was open before the app, so the fake notes the departure
    // instead of moving.
    if (this.index === 0) {
      this.leftApp = true;
      return;
    }
    // Read before the index moves, since it decides whether hashchange follows popstate.
    const from = this.current.hash;
    this.index -= 1;
    this.dispatchEvent(new PopStateEvent('popstate', { state: structuredClone(this.current.state) }));
    if (this.current.hash !== from) this.dispatchEvent(new Event('hashchange'));
  }

  /** A link or the address bar changing the hash. */
  visit(hash: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, hash });
    this.index += 1;
    this.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    this.dispatchEvent(new Event('hashchange'));
  }
}

let app: Mounted | null = null;
let binding: BrowserBinding | null = null;

async function startIn(tab: FakeTab): Promise<Mounted> {
  app = mountApp();
  // Both are kept in module variables so that afterEach can take them down even when a test fails
  // halfway.
  binding = bindBrowser(app.runtime, tab as unknown as BrowserWindow);
  await binding.start();
  await nextTick();
  return app;
}

afterEach(() => {
  // Unbinding comes before unmounting, so the tab no longer drives a runtime that is being torn
  // down. The visibility test has unbound already, so a second unbind must be harmless.
  binding?.unbind();
  app?.wrapper.unmount();
  binding = null;
  app = null;
});

describe('bindBrowser', () => {
  it('opens the route a start hash names on top of the entry screen, and mirrors the top screen in hash and title', async () => {
    const tab = new FakeTab('#/pages/index/xiangqing?goodsid=8');
    const { runtime, routesOf } = await startIn(tab);
    expect(routesOf()).toEqual(['pages/index/index', 'pages/index/xiangqing']);
    expect(runtime.stack[1].query).toEqual({ goodsid: '8' });
    expect([tab.location.hash, tab.document.title]).toEqual(['#/pages/index/xiangqing?goodsid=8', '详情']);

    await runtime.nav.open('/pages/index/fenlei?id=2');
    expect([tab.location.hash, tab.document.title]).toEqual(['#/pages/index/fenlei?id=2', '分类']);
    runtime.nav.setTitle('农产品');
    await nextTick();
    expect(tab.document.title).toBe('农产品');
    await runtime.nav.back(2);
    // Going back two drops fenlei and xiangqing. The index route has no title in the table, which
    // leaves the app's own name in the tab.
    expect([tab.location.hash, tab.document.title]).toEqual(['#/pages/index/index', 'Velmora']);
    // Navigation inside the app never moves the tab's history: a base entry and the entry above it.
    expect([tab.entries.length, tab.index]).toEqual([2, 1]);
  });

  it('takes the back button as a back press; on the quit route the tab stays in the app', async () => {
    const tab = new FakeTab('#/pages/index/xiangqing');
    const { runtime, routesOf } = await startIn(tab);
    // The tab drops from entry 1 to the base entry 0. The binding turns that into closing the top
    // screen and has to climb back to entry 1, or the next press would leave the app.
    tab.back();
    await flushPromises();
    expect(routesOf()).toEqual(['pages/index/index']);
    expect(tab.location.hash).toBe('#/pages/index/index');
    for (let i = 0; i < 2; i++) {
      tab.back();
      await flushPromises();
    }
    // The first press closed xiangqing and does not count; the two on the quit route each raise
    // `exits` by one.
    expect(runtime.exits.value).toBe(2);
    expect(routesOf()).toEqual(['pages/index/index']);
    expect([tab.leftApp, tab.index, tab.location.hash]).toEqual([false, 1, '#/pages/index/index']);
  });

  it('opens a route when the hash changes from outside; a hash the table lacks changes nothing', async () => {
    const tab = new FakeTab();
    const { runtime, routesOf } = await startIn(tab);
    tab.visit('#/pages/index/chat?userid=1');
    await flushPromises();
    expect(routesOf()).toEqual(['pages/index/index', 'pages/index/chat']);
    expect(runtime.stack[1].query).toEqual({ userid: '1' });
    tab.back();
    await flushPromises();
    expect(routesOf()).toEqual(['pages/index/index']);
    expect(tab.location.hash).toBe('#/pages/index/index');

    // The route table has no pinpai entry, so the stack stays and the hash is written back to that
    // of the screen on top.
    tab.visit('#/pagesPackage/index/pinpai');
    await flushPromises();
    expect(routesOf()).toEqual(['pages/index/index']);
    expect(tab.location.hash).toBe('#/pages/index/index');
    tab.back();
    await flushPromises();
    // The rejected hash must leave no extra step behind: one press counts as one exit request on
    // the quit route, and the tab stays in the app.
    expect([runtime.exits.value, tab.leftApp]).toEqual([1, false]);
  });

  it('takes the tab visibility as app background and foreground, until unbound', async () => {
    const tab = new FakeTab();
    await startIn(tab);
    // Mounting has logged the launch and the first screen's hooks, so the list is emptied to leave
    // just what the visibility changes cause.
    log.length = 0;
    const turn = (state: DocumentVisibilityState): void => {
      tab.document.visibilityState = state;
      tab.document.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    turn('visible');
    binding?.unbind();
    turn('hidden');
    // Four entries for three events: the app hook runs before that of the top screen, and the last
    // 'hidden' came after unbinding.
    expect(log).toEqual(['app hide', 'index hide', 'app show', 'index show']);
  });
});

describe('bindBrowser: the on-screen keyboard', () => {
  const VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

  /** A tab whose document has a viewport meta and whose visual viewport the keyboard can shrink. */
  function keyboardTab(): FakeTab & { meta: HTMLMetaElement; root: HTMLElement; keyboard(height: number): void } {
    const tab = new FakeTab('#/pages/index/index');
    // Detached elements take the place of the page's meta and root, so the real test document is
    // left alone.
    const meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', VIEWPORT);
    const root = document.createElement('html');
    const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    // Answers the exact selector for the viewport meta and returns null for others, so a binding
    // that looked it up differently would find nothing.
    Object.assign(tab.document, { querySelector: (sel: string) => (sel === 'meta[name="viewport"]' ? meta : null), documentElement: root });
    return Object.assign(tab, {
      meta,
      root,
      innerHeight: 844,
      visualViewport: vv,
      keyboard(height: number) {
        // innerHeight stays at 844 while the visual viewport shrinks. With a 300 px keyboard its
        // height is 544, and the 300 px difference is the covered part.
        vv.height = 844 - height;
        vv.dispatchEvent(new Event('resize'));
      },
    });
  }
  const inset = (root: HTMLElement) => root.style.getPropertyValue('--vm-keyboard-inset');

  it('on the chat route the keyboard resizes the screen: the viewport setting, and the covered height where only the visual viewport shrinks', async () => {
    const tab = keyboardTab();
    const { runtime } = await startIn(tab);
    expect(tab.meta.getAttribute('content')).toBe(VIEWPORT);

    // Chat is the route with keyboardMode 'adjustResize' in the fixture table; the entry screen
    // has no such mode, so the meta was untouched until now.
    await runtime.nav.open('/pages/index/chat');
    await nextTick();
    expect(tab.meta.getAttribute('content')).toBe(`${VIEWPORT}, interactive-widget=resizes-content`);
    tab.keyboard(300);
    expect(inset(tab.root)).toBe('300px');
    tab.keyboard(0);
    expect(inset(tab.root)).toBe('0px');
    // Leaves the keyboard up on purpose: going back must reset the inset to 0px without waiting
    // for another resize event.
    tab.keyboard(280);

    await runtime.nav.back();
    await nextTick();
    expect(tab.meta.getAttribute('content')).toBe(VIEWPORT);
    expect(inset(tab.root)).toBe('0px');
    // The listener must ignore the keyboard on a route that does not ask for resizing.
    tab.keyboard(300);
    expect(inset(tab.root)).toBe('0px');
  });

  // An existing interactive-widget setting is replaced rather than joined by a second one, and
  // taking it out also removes the comma before it.
  it.each([
    ['adds the setting once', 'width=device-width', true, 'width=device-width, interactive-widget=resizes-content'],
    ['replaces another setting', 'width=device-width, interactive-widget=overlays-content', true, 'width=device-width, interactive-widget=resizes-content'],
    ['takes it out', 'width=device-width,interactive-widget=resizes-content', false, 'width=device-width'],
  ])('viewportContent %s', (_n, content, resize, out) => {
    expect(viewportContent(content, resize)).toBe(out);
  });
});
