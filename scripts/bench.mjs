// Start-up benchmark of the home screen. In headless Chromium, against the stand-in back-end on
// loopback, it measures the time from navigation to the first goods card on screen, and beside it the
// floor: a bare page from the same server that sends the same chain of requests in the same order
// (version record → config → icon grid and batched read → banners and the first feed page) and draws
// nothing. It prints both (median of several fresh runs), their ratio (goal ≤ 1.3), and the gzip size
// of the JS and CSS the entry route loads (scripts/size.mjs; goal ≤ 110 kB JS, ≤ 45 kB CSS).
//
//   npm run bench            (env BENCH_RUNS, default 7)
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { startServer } from '../server/index.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = 'dist-bench';
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '7', 10) || 7);
const RATIO_GOAL = 1.3;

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

async function measure(browser, url, initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDone !== undefined, null, { timeout: 30000 });
    return await page.evaluate(() => window.__benchDone);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

  const server = await startServer({ port, host: '127.0.0.1', clientDir: join(root, outDir), socketPort: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });
  try {
    const app = `${server.url}/m/`;
    const floor = `${server.url}/m/bench-floor.html`;
    // One warm-up of each (the server draws its pictures and the OS caches the files once).
    await measure(browser, app, CARD_WATCH);
    await measure(browser, floor);
    const appTimes = [];
    const floorTimes = [];
    for (let i = 0; i < RUNS; i += 1) {
      appTimes.push(await measure(browser, app, CARD_WATCH));
      floorTimes.push(await measure(browser, floor));
    }
    const a = median(appTimes);
    const f = median(floorTimes);
    const ratio = a / f;
    console.log(`first goods card on screen: ${a.toFixed(1)} ms (median of ${RUNS}; runs ${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`floor, same request chain:  ${f.toFixed(1)} ms (median of ${RUNS}; runs ${floorTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`ratio: ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.close();
  }
  const size = spawnSync(process.execPath, [join(root, 'scripts', 'size.mjs'), outDir], { cwd: root, encoding: 'utf8' });
  process.stdout.write(size.stdout);
  process.stderr.write(size.stderr);
  console.log('goal for the entry route with the home screen built: ≤ 110 kB JS, ≤ 45 kB CSS (gzip)');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
