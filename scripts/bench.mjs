// Start-up and paging benchmark of the home screen, in headless Chromium against the stand-in back-end
// on loopback. Not a test: it only prints figures, and never fails on them.
//
// In one interleaved run (app and bare chain, 1x and 4x CPU, taking turns) it measures, over fresh
// browser contexts (cold loads):
//   - the time from navigation to the first goods card in the document, and the first contentful paint;
//   - the floor: a bare page from the same server that sends the same chain of requests in the same
//     order (version record → config → icon grid and batched read → banners and the first feed page)
//     and draws nothing;
//   - the first contentful paint of a plain Vue + Vant shop home (scripts/bench-plain: a head, an icon
//     grid, a few goods cards and a tab bar from fixed data, no requests, no logic), built here with the
//     same libraries and flags;
//   - the JS the app had fetched when its first card came (gzip sizes of those files);
//   - the app's cumulative layout shift and largest contentful paint, read once the screen has settled;
// all of it at 1x and 4x CPU on loopback and once more at 1x with 30 ms added to every round trip (the
// browser's network emulation delays each request of the chain, the app's and the bare page's alike);
// then the gzip size of the JS and CSS the entry route loads (scripts/size.mjs), and the feed's paging:
// the time of one append (from the page's reply to the frame after its cards are in) and the element
// count of the document with 1, 10 and 50 pages in. For the paging run the feed's reply is answered by
// the bench from the stand-in's own goods, repeated under new ids, so the feed has as many pages as it needs.
//
//   npm run bench            (env BENCH_RUNS: cold loads per rate and page, default 7, at least 5)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';
import { startServer } from '../server/index.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = 'dist-bench';
const RUNS = Math.max(5, Number.parseInt(process.env.BENCH_RUNS ?? '7', 10) || 7);
/** CPU rate and added round-trip time of each mode; the first card's goal against the bare chain. */
const MODES = [
  { name: '1x CPU', rate: 1, rtt: 0, goal: 2.0 },
  { name: '4x CPU', rate: 4, rtt: 0, goal: 2.5 },
  { name: '1x CPU, 30 ms round trips', rate: 1, rtt: 30, goal: 1.2 },
];
const RATES = [1, 4];
/** After its mark the app is left this long to settle before its layout shift and largest paint are read. */
const SETTLE_MS = 2000;
const SIZE_GOAL = { js: 55, css: 15 };
const APPEND_GOAL = 1.5;
/** The app's first contentful paint at 4x CPU against the plain Vue + Vant home's. */
const FCP_GOAL = 0.8;
/** Feed pages in the document at which an append is timed (each point: the median of three appends). */
const PAGE_POINTS = [1, 10, 50];
const APPENDS_PER_POINT = 3;

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The floor page: the home screen's request chain with the client's wire form, nothing drawn. */
function floorPage() {
  const config = ['mobile_template', 'mobileyuming', 'float_kefu', 'kefu_mobile', 'mobileyuming2', 'zhanname', 'mobileyumings', 'mobilelogo', 'comment_show', 'zhanlogo'];
  const batch = ['/mapi/index/geturl', '/mapi/login/islogin', '/mapi/index/page_paixu', '/mapi/goods_attr/gettype', '/mapi/goods_attr/gettypezhong', '/mapi/order/new_order'];
  const script = `
const base = location.origin + '/';
const headers = { 'content-type': 'application/x-www-form-urlencoded', token: '' };
const indexed = (name, list) => Object.fromEntries(list.map((v, i) => [name + '[' + i + ']', v]));
const post = (path, fields) => fetch(base + path, { method: 'POST', headers, body: new URLSearchParams(fields) }).then((r) => r.json());
const get = (path, fields) => fetch(base + path + '?' + new URLSearchParams(fields), { headers }).then((r) => r.json());
(async () => {
  await get('/mapi/index/banben', { banbenid: '1' });
  await post('/mapi/index/findpeizhi', indexed('peizhi', ${JSON.stringify(config)}));
  const icons = post('/mapi/index/index_icon', { state: '1' });
  await post('/mapi/index/getapireturn', indexed('api', ${JSON.stringify(batch)}));
  const banner = post('/mapi/index/mobilebanner', { app: '' });
  await post('/mapi/goods/goodslist', { page: '0', typeid: '', app: '' });
  window.__benchDone = performance.now();
  await Promise.all([icons, banner]);
})();`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><script>${script}</script></body></html>`;
}

/**
 * Makes "window.__benchDone = t" call the bench's binding, so that the bench learns of the mark
 * without evaluating anything in the page while it starts up (an evaluation runs the driver's own
 * script in the page, at 4x CPU for tens of milliseconds, in the middle of what is measured).
 */
const DONE_HOOK = `
(() => {
  let value;
  Object.defineProperty(window, '__benchDone', {
    configurable: true,
    get: () => value,
    set: (v) => {
      if (value !== undefined) return;
      value = v;
      window.__benchMark(v);
    },
  });
})();`;

/** The comparison page's mark: its first contentful paint. */
const PAINT_WATCH = `
(() => {
  new PerformanceObserver((list, observer) => {
    const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
    if (fcp && window.__benchDone === undefined) {
      window.__benchDone = fcp.startTime;
      observer.disconnect();
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

/** Records, from navigation start, when the first goods card enters the document. */
const CARD_WATCH = `
(() => {
  const seen = () => {
    if (window.__benchDone === undefined && document.querySelector('[data-goods-card]')) {
      window.__benchDone = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Notes when the feed's reply reaches the page (the start of an append). */
const REPLY_WATCH = `
(() => {
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const p = original.call(this, input, init);
    if (!url.includes('/mapi/goods/goodslist')) return p;
    return p.then((res) => {
      window.__benchReplyAt = performance.now();
      return res;
    });
  };
})();`;

/** Sums the layout shifts not caused by input, and keeps the latest largest-contentful-paint candidate. */
const VITALS_WATCH = `
(() => {
  window.__benchCls = 0;
  window.__benchLcp = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchCls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    const all = list.getEntries();
    window.__benchLcp = all[all.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function newPage(browser, rate, rtt = 0) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  if (rate !== 1 || rtt !== 0) {
    const cdp = await context.newCDPSession(page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (rtt !== 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 });
    }
  }
  return { context, page };
}

/**
 * One cold load: the time of the mark, the first contentful paint where the page painted any, and the
 * scripts fetched before the mark (file names under the page's folder).
 */
async function measure(browser, url, { rate, rtt = 0 }, initScript, vitals = false) {
  const { context, page } = await newPage(browser, rate, rtt);
  let timer;
  try {
    let mark;
    const marked = new Promise((resolve, reject) => {
      mark = resolve;
      timer = setTimeout(() => reject(new Error(`no mark within 60 s on ${url}`)), 60000);
    });
    await page.exposeBinding('__benchMark', () => mark());
    await page.addInitScript(DONE_HOOK);
    if (initScript) await page.addInitScript(initScript);
    if (vitals) await page.addInitScript(VITALS_WATCH);
    await page.goto(url);
    await marked;
    // The paint entry is queued after the frame that painted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    if (vitals) await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => ({
      done: window.__benchDone,
      cls: window.__benchCls ?? null,
      lcp: window.__benchLcp ?? null,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__benchDone && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.replace(/^.*\/m\//, '')),
    }));
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** The stand-in's listed goods (every page of the unfiltered feed), as the feed sends them. */
async function seedGoods(base) {
  const rows = [];
  for (let page = 0; page < 1000; page += 1) {
    const res = await fetch(`${base}/mapi/goods/goodslist`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ page: String(page), typeid: '', app: '' }),
    });
    const list = (await res.json())?.data?.goodslist ?? [];
    rows.push(...list);
    if (list.length < 10) break;
  }
  return rows;
}

/** Page n of a long feed: the seed goods over and over, each under an id of its own. */
function feedPage(goods, n) {
  return Array.from({ length: 10 }, (_, i) => {
    const g = goods[(n * 10 + i) % goods.length];
    return { ...g, goodsid: 1_000_000 + n * 10 + i };
  });
}

/** In the page: one reach-bottom append; its time from the reply to the frame after the cards, and the element count. */
async function appendOnce(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('.vm-page[data-route="pages/index/index"]');
    const cards = () => document.querySelectorAll('[data-goods-card]').length;
    const before = cards();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    // Out of the reach-bottom zone and back, as a finger does.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 2000);
    await frame();
    window.__benchReplyAt = undefined;
    scroller.scrollTop = scroller.scrollHeight;
    const deadline = performance.now() + 30000;
    while (cards() <= before) {
      if (performance.now() > deadline) throw new Error('no page appended');
      await new Promise((r) => setTimeout(r, 0));
    }
    // The frame that draws the new cards, then the task after it.
    await frame();
    await new Promise((r) => setTimeout(r, 0));
    const end = performance.now();
    return { ms: end - window.__benchReplyAt, elements: document.getElementsByTagName('*').length, cards: cards() };
  });
}

/** Pages the feed to the last point; the appends at each point and the element counts. */
async function paging(browser, app, goods, rate) {
  const { context, page } = await newPage(browser, rate, 0);
  try {
    await page.route('**/mapi/goods/goodslist', async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      const n = Number(fields.get('page') ?? 0);
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { goodslist: feedPage(goods, n) } }) });
    });
    await page.addInitScript(REPLY_WATCH);
    await page.goto(app);
    await page.locator('[data-goods-card]').first().waitFor({ timeout: 60000 });
    // Let the start-up settle (the overlay hides, the first pictures come in).
    await page.waitForTimeout(1500);
    const result = {};
    let pages = 1;
    result.elements = { 1: await page.evaluate(() => document.getElementsByTagName('*').length) };
    const last = PAGE_POINTS[PAGE_POINTS.length - 1];
    for (const point of PAGE_POINTS) {
      while (pages < point) {
        const a = await appendOnce(page);
        pages += 1;
        if (pages === point) result.elements[point] = a.elements;
      }
      const times = [];
      for (let i = 0; i < APPENDS_PER_POINT; i += 1) {
        times.push((await appendOnce(page)).ms);
        pages += 1;
      }
      result[point] = times;
      if (point === last) break;
    }
    return result;
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const spread = (xs) => `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
const load = () => loadavg().map((x) => x.toFixed(1)).join(' ');

async function main() {
  const executablePath = findChromium();
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const env = {
    ...process.env,
    VELMORA_OUT_DIR: outDir,
    VELMORA_API_HOST: host,
    VELMORA_ASSET_HOST: `http://${host}`,
    VELMORA_UPLOAD_HOST: `http://${host}`,
  };
  console.log(`building the client for ${host} …`);
  const b = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
  if (b.status !== 0) throw new Error('client build failed');
  writeFileSync(join(root, outDir, 'bench-floor.html'), floorPage());
  console.log('building the plain Vue + Vant home …');
  await build({
    root: join(root, 'scripts', 'bench-plain'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: join(root, outDir, 'bench-plain'), emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  });

  const loadBefore = load();
  const server = await startServer({ port, host: '127.0.0.1', clientDir: join(root, outDir), socketPort: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });
  const report = [];
  try {
    const app = `${server.url}/m/`;
    const floor = `${server.url}/m/bench-floor.html`;
    const plain = `${server.url}/m/bench-plain/index.html`;
    // One warm-up of each (the server draws its pictures and the OS caches the files once).
    const warm = await measure(browser, app, MODES[0], CARD_WATCH);
    await measure(browser, floor, MODES[0]);
    await measure(browser, plain, MODES[0], PAINT_WATCH);
    const times = MODES.map(() => ({ app: [], fcp: [], cls: [], lcp: [], floor: [], plain: [] }));
    for (let i = 0; i < RUNS; i += 1) {
      for (const [m, mode] of MODES.entries()) {
        const a = await measure(browser, app, mode, CARD_WATCH, true);
        times[m].app.push(a.done);
        if (a.fcp !== null) times[m].fcp.push(a.fcp);
        if (a.cls !== null) times[m].cls.push(a.cls);
        if (a.lcp !== null) times[m].lcp.push(a.lcp);
        times[m].floor.push((await measure(browser, floor, mode)).done);
        times[m].plain.push((await measure(browser, plain, mode, PAINT_WATCH)).done);
      }
      process.stdout.write(`  cold loads: ${i + 1}/${RUNS}\r`);
    }
    report.push(`first goods card against the bare request chain (median and range of ${RUNS} cold loads each, interleaved):`);
    for (const [m, mode] of MODES.entries()) {
      const t = times[m];
      const ratio = median(t.app) / median(t.floor);
      report.push(
        `  ${mode.name}: first card ${spread(t.app)}, bare chain ${spread(t.floor)}: ratio ${ratio.toFixed(2)} (goal ≤ ${mode.goal}, ${ratio <= mode.goal ? 'met' : 'not met'}); first contentful paint ${t.fcp.length ? spread(t.fcp) : 'none'}`,
      );
      const cls = t.cls.length ? `${median(t.cls).toFixed(3)} (${Math.min(...t.cls).toFixed(3)}–${Math.max(...t.cls).toFixed(3)})` : 'none';
      report.push(`    cumulative layout shift ${cls}; largest contentful paint ${t.lcp.length ? spread(t.lcp) : 'none'} (read ${SETTLE_MS} ms after the first card)`);
    }
    report.push(`first contentful paint against a plain Vue + Vant shop home (same ${RUNS} interleaved cold loads):`);
    for (const [m, mode] of MODES.entries()) {
      const t = times[m];
      const rate = mode.rate;
      const ratio = median(t.fcp) / median(t.plain);
      const goal = rate === 4 ? ` (goal ≤ ${FCP_GOAL}, ${ratio <= FCP_GOAL ? 'met' : 'not met'})` : '';
      report.push(`  ${mode.name}: app ${spread(t.fcp)}, plain home ${spread(t.plain)}: ratio ${ratio.toFixed(2)}${goal}`);
    }
    const gz = (f) => (existsSync(join(root, outDir, f)) ? gzipSync(readFileSync(join(root, outDir, f))).length : 0);
    const fetched = [...new Set(warm.scripts)];
    report.push(`JS fetched by the first card: ${(fetched.reduce((n, f) => n + gz(f), 0) / 1024).toFixed(1)} kB gzip in ${fetched.length} files`);

    const goods = await seedGoods(server.url);
    report.push(`feed paging (append: from the page's reply to the frame after its cards; median of ${APPENDS_PER_POINT} appends at each point; the stand-in's ${goods.length} goods repeated under new ids):`);
    for (const rate of RATES) {
      const p = await paging(browser, app, goods, rate);
      const first = median(p[PAGE_POINTS[0]]);
      const lastPoint = PAGE_POINTS[PAGE_POINTS.length - 1];
      const ratio = median(p[lastPoint]) / first;
      report.push(
        `  ${rate}x CPU: ${PAGE_POINTS.map((n) => `with ${n} page${n > 1 ? 's' : ''} in, append ${ms(median(p[n]))} (${p[n].map((x) => x.toFixed(0)).join(', ')}), ${p.elements[n]} elements`).join('; ')}; ` +
          `ratio ${ratio.toFixed(2)} (goal ≤ ${APPEND_GOAL}, ${ratio <= APPEND_GOAL ? 'met' : 'not met'})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const size = spawnSync(process.execPath, [join(root, 'scripts', 'size.mjs'), outDir], { cwd: root, encoding: 'utf8' });
  const sizes = /JS ([\d.]+) kB gzip.*CSS ([\d.]+) kB gzip/.exec(size.stdout);
  process.stdout.write(size.stdout);
  process.stderr.write(size.stderr);
  if (sizes) {
    const [js, css] = [Number(sizes[1]), Number(sizes[2])];
    report.push(`entry route: JS ${js} kB gzip (goal ≤ ${SIZE_GOAL.js}, ${js <= SIZE_GOAL.js ? 'met' : 'not met'}), CSS ${css} kB gzip (goal ≤ ${SIZE_GOAL.css}, ${css <= SIZE_GOAL.css ? 'met' : 'not met'})`);
  }
  report.push(`machine: ${cpus().length} CPUs, load average ${loadBefore} before and ${load()} after (figures on a loaded machine spread wider and run slower)`);
  console.log(`\n${report.join('\n')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
