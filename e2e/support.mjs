// Shared steps of the browser tests: the login through the stand-in's API, the wait for a screen to have
// settled, the bounded quiet window, and the slider captcha.
import assert from 'node:assert/strict';

export const BUYER = '13900000001';
export const MERCHANT = '13800000001';
export const PASSWORD = process.env.VELMORA_SEED_PASSWORD || 'velmora123';

/** How long `settled` waits at most: the first screen of a file can be slow on a loaded machine. */
const SETTLE_TIMEOUT = 30000;

/** The stand-in of the test that runs now; set by the runner for each test. */
let target = null;

/**
 * Readies a test's browser context: `logIn` talks to this stand-in, and every page the context opens has its
 * requests watched from its first one on, so `settled` and `quietFor` see what the page asked for.
 */
export function prepareContext(context, { base, api }) {
  target = { base, api };
  context.on('page', watchRequests);
}

/** The requests of a page that have started and not ended yet; watched once per page. */
const watched = new WeakMap();

function watchRequests(page) {
  let w = watched.get(page);
  if (w) return w;
  w = { inflight: new Set(), started: 0, lastChange: Date.now() };
  page.on('request', (r) => {
    w.inflight.add(r);
    w.started += 1;
    w.lastChange = Date.now();
  });
  const ended = (r) => {
    if (w.inflight.delete(r)) w.lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  watched.set(page, w);
  return w;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The page side of `settled`: the root (the selector's last visible match, else the top screen) is shown,
 * its opening move has ended, the loading overlay and the toasts are gone, no finite animation or transition runs (a pop-up sliding in,
 * a picker column moving, the pull-down indicator folding), and the pictures of the root that lie in view
 * have finished loading. Returns what is still missing, or '' when settled.
 */
function screenState(selector) {
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const root = [...document.querySelectorAll(selector ?? '.vm-page')].filter(shown).at(-1);
  if (!root) return `nothing visible matches ${selector ?? '.vm-page'}`;
  // A screen that has just been opened takes no taps during its opening move.
  if (document.querySelector('[data-tap-shield]')) return 'the screen is still moving in';
  // A loading overlay that forbids taps marks the body: nothing under it takes a pointer meanwhile.
  if (document.body.classList.contains('van-toast--unclickable')) return 'the loading overlay takes the taps';
  for (const t of document.querySelectorAll('.van-toast')) {
    if (getComputedStyle(t).display === 'none') continue;
    if (t.classList.contains('van-toast--loading')) return 'the loading overlay shows';
    return `a toast shows: ${t.innerText}`;
  }
  const running = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
  if (running.length) return `${running.length} animation(s) running`;
  const inView = (img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const loading = [...root.querySelectorAll('img')].filter((img) => img.getAttribute('src') && !img.complete && inView(img));
  return loading.length ? `pictures loading: ${loading.map((img) => img.src.slice(0, 100)).join(', ')}` : '';
}

const twoFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Waits until the screen shows what it is going to show: `selector` (a screen's `[data-route=…]`, or a
 * pop-up over it) is present and visible — without one, the top screen — no request the page started is
 * in flight, the loading overlay and the toasts are gone, no animation runs and the pictures in view have
 * loaded; then two animation frames have been drawn. A request that starts meanwhile (a picture the reply
 * brought) is waited for too.
 */
export async function settled(page, selector, { timeout = SETTLE_TIMEOUT } = {}) {
  const w = watchRequests(page);
  const deadline = Date.now() + timeout;
  let missing = '';
  while (Date.now() < deadline) {
    const started = w.started;
    if (w.inflight.size > 0) {
      missing = `requests in flight: ${[...w.inflight].map((r) => `${r.method()} ${r.url()}`).join(', ')}`;
      await pause(20);
      continue;
    }
    missing = await page.evaluate(screenState, selector ?? null);
    if (missing) {
      await pause(30);
      continue;
    }
    await twoFrames(page);
    if (w.started === started && w.inflight.size === 0) return;
    missing = 'requests kept starting';
  }
  throw new Error(`settled(${selector ?? 'the top screen'}) timed out after ${timeout} ms: ${missing}`);
}

/**
 * Waits until the page has started no request for `ms` in a row (with none in flight), at most `timeout`.
 * It proves that nothing more happens — a second quote, a poll that goes on, a script that runs — and never
 * throws: what the caller asserts afterwards tells whether the window stayed quiet.
 */
export async function quietFor(page, ms, { timeout = ms + 15000 } = {}) {
  const w = watchRequests(page);
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline && (w.inflight.size > 0 || Date.now() - w.lastChange < ms)) await pause(20);
}

/** Who `logIn` logs in: the seed buyer, the seed merchant of shop 20001, or any seed account's number. */
const ACCOUNTS = { buyer: BUYER, merchant: MERCHANT };

/**
 * Logs a seed account in through the stand-in's API and stores the session as the client does. A page not
 * on the app yet opens the home screen first; a page on the app stays where it is (reload or open a screen
 * to have it read the session). Returns the session token.
 */
export async function logIn(page, { as = 'buyer', password = PASSWORD } = {}) {
  assert.ok(target, 'logIn: the runner has not prepared the context');
  const mobile = ACCOUNTS[as] ?? as;
  const r = await (
    await fetch(`${target.api}/mapi/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile, password, version: '100' }),
    })
  ).json();
  assert.equal(r.code, 0, `login of ${mobile} refused: ${r.msg}`);
  if (!page.url().startsWith(target.base)) await page.goto(`${target.base}#/pages/index/index`);
  await page.evaluate((t) => localStorage.setItem('Cookie', JSON.stringify({ v: t })), r.data.cookie);
  return r.data.cookie;
}

/**
 * Solves the slider captcha in the overlay frame "custom-webview" that the screen laid over itself:
 * drags the handle to the end of its track. The page then posts its one result.
 */
export async function solveSlider(page) {
  const frame = page.frameLocator('#custom-webview');
  const handle = frame.locator('#handle');
  await handle.waitFor();
  // A loading overlay that forbids taps would swallow the drag.
  await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'), null, { timeout: SETTLE_TIMEOUT });
  const track = await frame.locator('#track').boundingBox();
  const box = await handle.boundingBox();
  assert.ok(track && box, 'the slider is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + track.width - box.width + 10, y, { steps: 12 });
  await page.mouse.up();
}
