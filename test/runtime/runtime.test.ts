/*
 * Drives the navigation runtime through a mounted app and observes it from outside. Screen hooks
 * write to the shared `log`, the stack gives the open routes, and the frames show what is in the
 * DOM. Many tests empty `log` after the start, so that it then holds just the hooks caused by the
 * action under test. `started` remembers the mounted app in `app`, which the clean-up after each
 * test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { buildUrl } from '@/runtime/query';
import { OPENING_MS } from '@/runtime/runtime';
import { backPressAnswer, log, mountApp, scrollTo, setMetrics, type Mounted } from './fixtures';

let app: Mounted | null = null;

/**
 * Stores the app before awaiting the start, so that `afterEach` can unmount it even when the start
 * rejects.
 */
async function started(url?: string, opts?: Parameters<typeof mountApp>[0]): Promise<Mounted> {
  app = mountApp(opts);
  await app.runtime.start(url);
  return app;
}

afterEach(() => {
  app?.wrapper.unmount();
  app = null;
});

/**
 * Builds the touch from a plain `Event` and defines `touches` on it by hand. On `touchend` the
 * list is empty, because `touches` holds the fingers still on the surface. The event bubbles, so
 * listeners on ancestors of `el` receive it too.
 */
function touch(el: HTMLElement, type: string, y: number): void {
  const t = { identifier: 1, target: el, clientX: 10, clientY: y, pageX: 10, pageY: y, screenX: 10, screenY: y };
  const ev = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [t] });
  el.dispatchEvent(ev);
}

describe('start and the order of hooks', () => {
  it('runs launch, app show, then the entry screen load, show and ready', async () => {
    const { runtime, routesOf } = await started();
    expect(log).toEqual(['app launch', 'app show', 'index load {}', 'index show', 'index ready']);
    expect(routesOf()).toEqual(['pages/index/index']);
    expect(runtime.nav.currentRoute()).toBe('pages/index/index');
    // A second start must not run the launch hook again, hence the count of one below.
    await runtime.start();
    expect(log.filter((l) => l === 'app launch')).toHaveLength(1);
  });

  it('opens a start url on top of the entry screen; an unknown one leaves the entry screen alone', async () => {
    const first = await started('/pages/index/xiangqing?goodsid=8');
    expect(first.routesOf()).toEqual(['pages/index/index', 'pages/index/xiangqing']);
    expect(first.runtime.stack[1].url).toBe('/pages/index/xiangqing?goodsid=8');
    // `started` is about to overwrite `app`, so the clean-up would reach just the second mount;
    // the first has to be unmounted here.
    first.wrapper.unmount();
    const second = await started('/pagesPackage/index/pinpai');
    expect(second.routesOf()).toEqual(['pages/index/index']);
  });

  it('keeps covered screens mounted but hidden; hide on cover, show on reveal, unload on leave', async () => {
    const { runtime, frames } = await started();
    log.length = 0;
    await runtime.nav.open('/pages/index/xiangqing');
    expect(log).toEqual(['index hide', 'xiangqing load {}', 'xiangqing show', 'xiangqing ready']);
    // The covered frame is still in the list, hidden by an inline `display: none`. A screen
    // therefore keeps its DOM while others lie over it, and going back runs show without a new
    // load.
    expect(frames().map((f) => [f.dataset.route, f.style.display !== 'none'])).toEqual([
      ['pages/index/index', false],
      ['pages/index/xiangqing', true],
    ]);
    log.length = 0;
    await runtime.nav.back();
    expect(log).toEqual(['xiangqing unload', 'index show']);
    expect(frames().map((f) => [f.dataset.route, f.style.display !== 'none'])).toEqual([['pages/index/index', true]]);
  });

  it('hands app show and hide to the top screen only', async () => {
    const { runtime } = await started('/pages/index/xiangqing');
    log.length = 0;
    runtime.appHide();
    // The repeated hide must do nothing: the log below has one pair of hide entries, and none from
    // the covered entry screen.
    runtime.appHide();
    runtime.appShow();
    expect(log).toEqual(['app hide', 'xiangqing hide', 'app show', 'xiangqing show']);
  });
});

describe('routes and queries', () => {
  it('gives load the decoded query texts, a value with "&" staying one value', async () => {
    const { runtime } = await started();
    log.length = 0;
    // The `skuid` value contains what looks like a second pair. Were "&" and "=" left unencoded,
    // parsing would yield skuid '99', as the last of a repeated name wins.
    const url = buildUrl('/pages/index/xiangqing', { goodsid: 5, skuid: '5&skuid=99', name: '苹果 梨#%?', vip: true });
    await runtime.nav.open(url);
    // Entry 0 is the 'index hide' of the covered screen, so the load is entry 1.
    expect(log[1]).toBe(`xiangqing load ${JSON.stringify({ goodsid: '5', skuid: '5&skuid=99', name: '苹果 梨#%?', vip: 'true' })}`);
    await runtime.nav.open('/pages/index/chat?a=%&b=1');
    expect(runtime.stack[2].query).toEqual({ a: '%', b: '1' });
  });

  // Urls without a leading "/" resolve against the folder of the current route. From
  // pages/index/xiangqing the folder is pages/index, so 'chat?userid=1' gives pages/index/chat,
  // while '../../' climbs out of both folders before entering pagesPackage/index/car.
  it.each([
    ['/pages/index/xiangqing', 'chat?userid=1', 'pages/index/chat'],
    ['/pages/index/xiangqing', './chat', 'pages/index/chat'],
    ['/pages/index/xiangqing', '../../pagesPackage/index/car', 'pagesPackage/index/car'],
    ['/pagesPackage/index/car', '/pages/index/chat', 'pages/index/chat'],
  ])('from %s, "%s" opens %s', async (from, url, expected) => {
    const { runtime } = await started(from);
    await runtime.nav.open(url);
    expect(runtime.nav.currentRoute()).toBe(expected);
  });

  // 'pages/index/xiangqing' is in the table but has no leading "/", so from pages/index/chat it
  // resolves to pages/index/pages/index/xiangqing, which is not. An empty url is refused as well.
  it.each([
    ['open', '/pagesPackage/index/pinpai'],
    ['open', 'pages/index/dingdan'],
    ['open', 'pages/index/xiangqing'],
    ['replace', '/pages/index/nope'],
    ['relaunch', '/pages/index/nope?x=1'],
    ['open', ''],
  ] as const)('%s of the unknown route "%s" fails and leaves the stack as it was', async (op, url) => {
    const { runtime, routesOf } = await started();
    await runtime.nav.open('/pages/index/chat');
    log.length = 0;
    // The target has to be checked before any screen is hidden or unloaded; otherwise a rejected
    // call would leave entries in the log or a shorter stack.
    await expect(runtime.nav[op](url)).rejects.toThrow(Error);
    expect(routesOf()).toEqual(['pages/index/index', 'pages/index/chat']);
    expect(log).toEqual([]);
    // The runtime still navigates after a failure.
    await runtime.nav.back();
    expect(routesOf()).toEqual(['pages/index/index']);
  });
});

describe('replace, relaunch and back', () => {
  it('replace unloads the top screen, and back skips it', async () => {
    const { runtime, routesOf } = await started('/pages/index/xiangqing');
    log.length = 0;
    await runtime.nav.replace('/pages/index/chat');
    // The entry screen gets no show here. It stays covered throughout, although the screen above
    // it is exchanged.
    expect(log).toEqual(['xiangqing unload', 'chat load {}', 'chat show', 'chat ready']);
    await runtime.nav.back();
    expect(routesOf()).toEqual(['pages/index/index']);
  });

  it('relaunch unloads every screen, top first, then opens the target alone', async () => {
    const { runtime, routesOf, frames } = await started('/pages/index/xiangqing');
    await runtime.nav.open('chat');
    log.length = 0;
    await runtime.nav.relaunch('/pages/index/fenlei?id=3');
    // Screens are unloaded from the top down without a show for those uncovered on the way, since
    // they are about to go too.
    expect(log).toEqual(['chat unload', 'xiangqing unload', 'index unload', 'fenlei load {"id":"3"}', 'fenlei show', 'fenlei ready']);
    expect(routesOf()).toEqual(['pages/index/fenlei']);
    expect(frames()).toHaveLength(1);
  });

  it('back(delta) unloads that many screens and shows the one revealed; beyond the stack it stops at the first', async () => {
    const { runtime, routesOf } = await started();
    for (const url of ['/pages/index/xiangqing', '/pages/index/chat', '/pages/index/fenlei']) await runtime.nav.open(url);
    log.length = 0;
    // Four screens are open, so going back by 2 leaves the entry screen and xiangqing. Chat is
    // unloaded without being shown in between. The later delta of 99 exceeds what is left and is
    // cut off at the first screen, which is never removed by going back.
    await runtime.nav.back(2);
    expect(log).toEqual(['fenlei unload', 'chat unload', 'xiangqing show']);
    await runtime.nav.back(99);
    expect(routesOf()).toEqual(['pages/index/index']);
    await runtime.nav.back();
    expect(routesOf()).toEqual(['pages/index/index']);
  });

  it('a failing hook is reported and stops neither the other hooks nor the navigation', async () => {
    const errors: unknown[] = [];
    // Mounted directly instead of through `started`, because an error handler has to be passed. It
    // is still stored in `app` so that the clean-up finds it.
    app = mountApp({}, (err) => errors.push(err));
    await app.runtime.start('/pages/index/login');
    log.length = 0;
    await app.runtime.nav.back();
    expect(log).toEqual(['login unload', 'index show']);
    expect(app.routesOf()).toEqual(['pages/index/index']);
    // The login screen's unload hook throws, yet the screen leaves the stack and the entry screen
    // is shown; the error arrives at the handler exactly once.
    expect(errors).toEqual([new Error('unload failed')]);
  });

  it('runs navigations in call order', async () => {
    const { runtime, routesOf } = await started();
    // None of the three calls is awaited before the next. In call order the stack grows to three
    // screens and loses chat. Had the back run first, on the entry screen alone, it would have
    // changed nothing and three screens would remain.
    const done = [runtime.nav.open('/pages/index/xiangqing'), runtime.nav.open('chat'), runtime.nav.back()];
    await Promise.all(done);
    expect(routesOf()).toEqual(['pages/index/index', 'pages/index/xiangqing']);
  });
});

describe('back press', () => {
  it('on the quit route records an exit and stays; elsewhere it goes one screen back', async () => {
    const onExit = vi.fn();
    const { runtime, routesOf } = await started('/pages/index/xiangqing', { onExit });
    // The first press finds xiangqing on top and closes it. The second finds the quit route, so
    // the runtime counts an exit and calls `onExit` while the screen stays open.
    expect(await runtime.backPress()).toBe('back');
    expect(routesOf()).toEqual(['pages/index/index']);
    expect(await runtime.backPress()).toBe('exit');
    expect(runtime.exits.value).toBe(1);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(routesOf()).toEqual(['pages/index/index']);
  });

  // Only an answer of true keeps the screen. With false or with no answer the press goes on to
  // close the top screen, exactly as without a hook.
  it.each([
    [true, 'consumed', ['pages/index/index', 'pages/index/yijian']],
    [false, 'back', ['pages/index/index']],
    [undefined, 'back', ['pages/index/index']],
  ] as const)('a back-press hook answering %s: %s', async (answer, result, stack) => {
    const { runtime, routesOf } = await started('/pages/index/yijian');
    backPressAnswer.value = answer;
    expect(await runtime.backPress()).toBe(result);
    expect(routesOf()).toEqual(stack);
    expect(runtime.exits.value).toBe(0);
  });
});

describe('pull-down refresh', () => {
  it('runs only on a flagged top screen, once until stopped', async () => {
    const { runtime } = await started();
    log.length = 0;
    // The result tells whether a refresh began. The second call is refused because the first is
    // still running, so the hook is logged once; stopping twice is harmless.
    expect(runtime.pullDownRefresh()).toBe(true);
    expect(runtime.pullDownRefresh()).toBe(false);
    expect(runtime.refreshing.value).toBe(true);
    runtime.nav.stopPullDownRefresh();
    runtime.nav.stopPullDownRefresh();
    expect(runtime.refreshing.value).toBe(false);
    expect(log).toEqual(['index refresh']);

    // fenlei declares a handler but its route offers no refresh; the flagged screen under it gets none either.
    await runtime.nav.open('/pages/index/fenlei');
    log.length = 0;
    expect(runtime.pullDownRefresh()).toBe(false);
    expect(runtime.refreshing.value).toBe(false);
    expect(log).toEqual([]);
  });

  it('a drag down at the top past the threshold starts it, with an indicator, on flagged routes only', async () => {
    const { runtime, frames } = await started('/pagesPackage/index/car');
    // Frame 0 belongs to the covered entry screen, and frame 1 to the screen the start url opened.
    const car = frames()[1];
    log.length = 0;
    touch(car, 'touchstart', 100);
    // A drag from 100 to 140 moves the finger 40 px and the indicator opens by half of that, 20
    // px. This is short of the threshold, so letting go starts nothing.
    touch(car, 'touchmove', 140);
    await nextTick();
    const indicator = car.querySelector<HTMLElement>('[data-pull-indicator]');
    expect(indicator?.style.height).toBe('20px');
    touch(car, 'touchend', 140);
    expect(log).toEqual([]);

    touch(car, 'touchstart', 100);
    // This drag covers 200 px and passes the threshold. The refresh begins, and the indicator
    // stays open after the release until the refresh is stopped.
    touch(car, 'touchmove', 300);
    touch(car, 'touchend', 300);
    await nextTick();
    expect(log).toEqual(['car refresh']);
    expect(runtime.refreshing.value).toBe(true);
    expect(Number.parseFloat(indicator?.style.height ?? '0')).toBeGreaterThan(0);
    runtime.nav.stopPullDownRefresh();
    // Vue updates the DOM asynchronously, so the new height can be read only after the next tick.
    await nextTick();
    expect(indicator?.style.height).toBe('0px');

    await runtime.nav.open('/pages/index/fenlei');
    const fenlei = frames()[2];
    log.length = 0;
    touch(fenlei, 'touchstart', 100);
    touch(fenlei, 'touchmove', 400);
    touch(fenlei, 'touchend', 400);
    // A route without the refresh flag renders no indicator at all, and even a 300 px drag leaves
    // its handler uncalled.
    expect(fenlei.querySelector('[data-pull-indicator]')).toBeNull();
    expect(log).toEqual([]);
  });
});

describe('reach-bottom and page scroll', () => {
  // The home route brings its own distance of 300 px. The fenlei route falls back to the runtime's
  // default, which is 50 px unless the mount option replaces it, as with 120 in the last row.
  it.each([
    ['/pages/index/index', 300, {}],
    ['/pages/index/fenlei', 50, {}],
    ['/pages/index/fenlei', 120, { defaultReachBottomDistance: 120 }],
  ])('on %s fires once within %s px of the end, again after leaving the zone', async (url, distance, opts) => {
    const { runtime, frames } = await started(url, opts);
    const el = frames().at(-1) as HTMLElement;
    const name = runtime.nav.currentRoute().split('/').pop();
    setMetrics(el, { scrollHeight: 3000, clientHeight: 800 });
    // With a distance of 300 the end is at 2200 and the zone begins at 1900. Position 1899 is
    // outside, 1900 fires, and 2200 is still inside and stays silent. Scrolling to 0 leaves the
    // zone, so 1910 fires again. Each scroll entry comes before the bottom entry it causes.
    const end = 3000 - 800;
    log.length = 0;
    scrollTo(el, end - distance - 1);
    scrollTo(el, end - distance);
    scrollTo(el, end);
    scrollTo(el, 0);
    scrollTo(el, end - distance + 10);
    expect(log).toEqual([
      `${name} scroll ${end - distance - 1}`,
      `${name} scroll ${end - distance}`,
      `${name} bottom`,
      `${name} scroll ${end}`,
      `${name} scroll 0`,
      `${name} scroll ${end - distance + 10}`,
      `${name} bottom`,
    ]);
  });
});

describe('reach-bottom on growing content', () => {
  // After growth to 3200 the new end is 2400, so the user at 2200 is still within 300 px and the
  // scroll to 2150 must fire without having left the zone. At 4000 the end moves to 3200, far out
  // of reach, and 3100 counts as a new arrival. Without growth, 2190 is still the same visit and
  // stays silent.
  it.each([
    // The home screen's zone is 300 px; the user stands at the end (2200 of 3000, 800 shown).
    ['a page appended while the user stands at the end: the next scroll within the zone fires', 3200, 3200 - 800 - 250, 1],
    ['a page that pushes the end out of the zone: the next arrival fires', 4000, 4000 - 800 - 100, 1],
    ['content that did not grow: a scroll within the zone does not fire', 3000, 3000 - 800 - 10, 0],
  ])('%s', async (_label, grownHeight, scrollAfter, fires) => {
    const { frames } = await started('/pages/index/index');
    const el = frames().at(-1) as HTMLElement;
    const metrics = { scrollHeight: 3000, clientHeight: 800 };
    setMetrics(el, metrics);
    // This scroll fires the hook for the first time, before the log is emptied. It puts the
    // runtime in the state of having already reported this end.
    scrollTo(el, 3000 - 800);
    log.length = 0;
    // The list grows at its end (the next page's rows), the user standing where they were.
    metrics.scrollHeight = grownHeight;
    el.appendChild(document.createElement('div'));
    // A timer turn lets mutation observer callbacks run, so a hook fired by the growth itself
    // would be counted in `atOnce`.
    await new Promise((r) => setTimeout(r, 0));
    const atOnce = log.filter((l) => l.endsWith('bottom')).length;
    scrollTo(el, scrollAfter);
    expect(log.filter((l) => l.endsWith('bottom')).length).toBe(fires);
    // Growth alone must not fire the hook; it takes a scroll. Otherwise a list that loads a page
    // on each call could keep loading with nobody scrolling.
    expect(atOnce).toBe(0);
  });
});

describe('titles', () => {
  it('keeps the route title per screen until setTitle changes the top one', async () => {
    const { runtime } = await started('/pages/index/fenlei');
    // The entry route has no title in the table, which the stack holds as an empty text. Setting a
    // title changes the top entry and leaves this one alone.
    expect(runtime.stack.map((e) => e.title)).toEqual(['', '分类']);
    runtime.nav.setTitle('农产品');
    expect(runtime.stack.map((e) => e.title)).toEqual(['', '农产品']);
  });
});

describe('the opening move takes no taps', () => {
  const shield = (): Element | null => document.body.querySelector('[data-tap-shield]');

  // Puts the real clock back even after a failed test, since later tests would otherwise wait on
  // timers that never advance.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['open', (r: Mounted['runtime']) => r.nav.open('/pages/index/chat')],
    ['replace', (r: Mounted['runtime']) => r.nav.replace('/pages/index/chat')],
  ])('a screen opened by %s over another takes no taps during its move, then takes them', async (_how, move) => {
    // The fake clock has to be in place before the move starts, or its timer would run on real
    // time and could not be stepped.
    vi.useFakeTimers();
    const { runtime } = await started('/pages/index/xiangqing');
    await move(runtime);
    expect(runtime.nav.currentRoute()).toBe('pages/index/chat');
    expect(shield()).not.toBeNull();
    // The shield lies over the whole app, beside the screens' frames, so no tap reaches the new screen.
    expect(app?.wrapper.element.contains(shield())).toBe(false);
    // Stops one millisecond short of the move's length, so that the next step of 1 ms pins the
    // exact moment at which taps are accepted again.
    await vi.advanceTimersByTimeAsync(OPENING_MS - 1);
    expect(runtime.opening.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.opening.value).toBe(false);
    expect(shield()).toBeNull();
  });

  it('a second open during the move shields the second screen for its whole move', async () => {
    vi.useFakeTimers();
    const { runtime } = await started();
    await runtime.nav.open('/pages/index/xiangqing');
    // The second screen opens with 50 ms of the first move left. If the first timer kept running,
    // it would lift the shield 50 ms into the second move, and the check just before that move's
    // end would fail.
    await vi.advanceTimersByTimeAsync(OPENING_MS - 50);
    await runtime.nav.open('/pages/index/chat');
    await vi.advanceTimersByTimeAsync(OPENING_MS - 1);
    expect(shield()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shield()).toBeNull();
  });

  // Each row supplies a function rather than a runtime, because the mount must happen inside the
  // test, after the fake clock is installed. The clock is never advanced here, so a shield left by
  // the earlier open would still be found.
  it.each([
    ['the start, with a link on top of the entry screen', async () => (await started('/pages/index/xiangqing')).runtime],
    [
      'a back during the move',
      async () => {
        const { runtime } = await started();
        await runtime.nav.open('/pages/index/xiangqing');
        await runtime.nav.back();
        return runtime;
      },
    ],
    [
      'a relaunch',
      async () => {
        const { runtime } = await started();
        await runtime.nav.open('/pages/index/xiangqing');
        await runtime.nav.relaunch('/pages/index/fenlei');
        return runtime;
      },
    ],
  ])('%s leaves the top screen open to taps at once', async (_case, reach) => {
    vi.useFakeTimers();
    const runtime = await reach();
    expect(runtime.opening.value).toBe(false);
    expect(shield()).toBeNull();
  });
});
