// The home screen against the stand-in back-end: the whole start-up on an Android and an iPhone user
// agent (logo, icon grid, ticker, feed, tab bar), paging to the end of the feed, pull-down, a tap on
// a goods card, and the update dialog when the stand-in's version record is higher.
import assert from 'node:assert/strict';
import { quietFor, settled } from './support.mjs';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const HOME = '[data-route="pages/index/index"]';
const CARD = `${HOME} [data-goods-card]`;
/** The tab order of the seed: 首页 6, 分类 5, 免费发布 4, 消息 3, 我的 2 (优选 switched off). */
const SEED_TABS = ['/pages/index/index', '/pages/index/fenlei', '/pages/index/fabu', '/pages/index/xiaoxi', '/pages/index/my'];
/** Listed goods of the seed: 51 of the base catalogue less 3 that are not on sale, and the 86 older ones. */
const LISTED_GOODS = 134;
/** The feed's pages, 10 goods a page: pages 0 to 13, the last one short. */
const FEED_PAGES = Array.from({ length: 14 }, (_, i) => String(i));

/** Records the API requests of a page: path and form fields. */
function recordApi(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/mapi/')) return;
    const fields = Object.fromEntries(new URLSearchParams(r.method() === 'GET' ? url.search : (r.postData() ?? '')));
    seen.push({ path: url.pathname.replace(/^\/+/, '/'), fields });
  });
  return seen;
}

async function setVersion(api, fields) {
  const res = await fetch(`${api}/__control/banben`, { method: 'POST', body: new URLSearchParams(fields) });
  const body = await res.json();
  assert.equal(body.code, 0, `control refused: ${JSON.stringify(body)}`);
}

async function waitForPictures(page, selector) {
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll(sel));
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    selector,
    { timeout: 10000 },
  );
}

/** The start-up as a user sees it: logo, 10 + 2 icons, the ticker, a first page of cards, the tab bar. */
async function checkStartup(page) {
  await page.locator(CARD).first().waitFor();
  await waitForPictures(page, `${HOME} [data-home-logo]`);
  assert.equal(await page.locator(`${HOME} [data-icon-grid] [data-icon-cell]`).count(), 10);
  assert.equal(await page.locator(`${HOME} [data-icon-row] [data-icon-cell]`).count(), 2);
  await waitForPictures(page, `${HOME} [data-icon-grid] img`);
  assert.ok((await page.locator(`${HOME} [data-ticker-line]`).count()) >= 3, 'the ticker has texts');
  assert.match(await page.locator(`${HOME} [data-ticker-line]`).first().innerText(), /^\d{2}-\d{2} \d{2}:\d{2} \d{3}\*{4}\d{4} 成功下单\S/);
  assert.match(await page.locator(`${HOME} [data-xiadan-num]`).innerText(), /^\d+$/);
  assert.equal(await page.locator(CARD).count(), 10);
  await waitForPictures(page, `${CARD} img`);
  const tabs = await page.locator(`${HOME} [data-tab]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
  assert.deepEqual(tabs, SEED_TABS);
  assert.equal(await page.locator(`${HOME} [data-tab="/pages/index/index"]`).getAttribute('aria-current'), 'page');
}

/** Scrolls to the end as a finger does: from above the reach-bottom zone (300 px) down into it. */
const scrollToEnd = (page) =>
  page.locator(HOME).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    el.scrollTop = el.scrollHeight - el.clientHeight - 600;
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });

/** A finger dragged down from near the top of the screen. */
async function pullDown(page) {
  await page.locator(HOME).evaluate((el) => {
    el.scrollTop = 0;
  });
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) });
  for (let y = 280; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export default [
  {
    name: 'Android: the start-up, paging to the end, pull-down and a card tap',
    async run({ page, base, shot }) {
      const api = recordApi(page);
      await page.goto(base);
      await checkStartup(page);
      assert.deepEqual(
        api.slice(0, 6).map((r) => r.path),
        ['/mapi/index/banben', '/mapi/index/findpeizhi', '/mapi/index/index_icon', '/mapi/index/getapireturn', '/mapi/index/mobilebanner', '/mapi/goods/goodslist'],
      );
      assert.deepEqual(api[5].fields, { page: '0', typeid: '', app: '' });
      assert.equal(await page.locator(`${HOME} [data-float-kefu]`).count(), 0, 'no service button for a visitor');
      await settled(page, HOME);
      await shot('home-android');

      // Page through the feed to its end; one more reach-bottom shows the end toast.
      for (let n = 10; n < LISTED_GOODS; ) {
        await scrollToEnd(page);
        await page.waitForFunction((args) => document.querySelectorAll(args.sel).length > args.n, { sel: CARD, n });
        n = await page.locator(CARD).count();
      }
      assert.equal(await page.locator(CARD).count(), LISTED_GOODS);
      await scrollToEnd(page);
      await page.locator('.van-toast', { hasText: '没有更多内容了' }).waitFor();
      await shot('home-feed-end');
      const pages = api.filter((r) => r.path === '/mapi/goods/goodslist').map((r) => r.fields.page);
      assert.deepEqual(pages, FEED_PAGES);

      // Pull-down: the start-up again from the version check; the feed holds page 0 alone.
      const before = api.length;
      await pullDown(page);
      await page.waitForFunction(
        (sel) => document.querySelectorAll(sel).length === 10,
        CARD,
        { timeout: 10000 },
      );
      assert.equal(api[before]?.path, '/mapi/index/banben');
      assert.ok(api.slice(before).some((r) => r.path === '/mapi/goods/goodslist' && r.fields.page === '0'));
      await waitForPictures(page, `${CARD} img`);
      // The refresh has ended: its indicator has folded away.
      await page.waitForFunction((sel) => document.querySelector(sel)?.getBoundingClientRect().height === 0, `${HOME} [data-pull-indicator]`);
      await settled(page, HOME);
      await shot('home-after-pull-down');

      // A category of the strip shows its second-level tiles in place of the icon grid.
      await page.locator(`${HOME} [data-strip] [data-typeid="1"]`).click();
      await page.locator(`${HOME} [data-showing="tiles"]`).waitFor();
      await waitForPictures(page, `${HOME} [data-icon-grid] img`);
      await settled(page, HOME);
      await shot('home-tiles');

      // A tap on a card opens its goods detail.
      const card = page.locator(CARD).first();
      const goodsid = await card.getAttribute('data-goodsid');
      await card.click();
      await page.waitForFunction((id) => location.hash === `#/pages/index/xiangqing?goodsid=${id}`, goodsid);
      await page.locator('[data-route="pages/index/xiangqing"]').waitFor();
    },
  },
  {
    name: 'iPhone: the start-up marks the feed "ios" and asks for a rating once',
    context: { userAgent: IPHONE_UA },
    async run({ page, base, shot }) {
      const api = recordApi(page);
      const reviews = [];
      page.on('console', (m) => {
        if (m.text().startsWith('review:')) reviews.push(m.text());
      });
      await page.goto(base);
      await checkStartup(page);
      assert.equal(api.find((r) => r.path === '/mapi/goods/goodslist')?.fields.app, 'ios');
      assert.equal(reviews.length, 1);
      assert.equal(await page.evaluate(() => localStorage.getItem('is_pingfen')), JSON.stringify({ v: '1' }));
      await settled(page, HOME);
      await shot('home-ios');
      const batches = api.filter((r) => r.path === '/mapi/index/getapireturn').length;
      await pullDown(page);
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/mapi/index/getapireturn')).length >= 2,
      );
      await quietFor(page, 300);
      assert.equal(api.filter((r) => r.path === '/mapi/index/getapireturn').length, batches + 1);
      assert.equal(reviews.length, 1, 'never asked again');
    },
  },
  {
    name: 'the first screen holds still while it fills; a link to another screen shows no home frame',
    async run({ page, base, shot }) {
      await page.addInitScript(() => {
        window.__shift = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The icon grid comes well after the first paint, as on a slow network.
      await page.route('**/mapi/index/index_icon', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.continue();
      });
      const api = recordApi(page);
      await page.goto(base);
      await page.locator(`${HOME} [data-showing="pending"]`).waitFor();
      await page.locator(`${HOME} [data-showing="icons"]`).waitFor();
      await checkStartup(page);
      await settled(page, HOME);
      assert.equal(await page.locator('#home-frame').count(), 0, 'the static frame gives way to the app');
      const shift = await page.evaluate(() => window.__shift);
      assert.ok(shift <= 0.01, `layout shift ${shift}`);
      assert.equal(api.filter((r) => r.path === '/mapi/index/banben').length, 1, 'one version request');
      await shot('home-held-still');

      // Before any script has run, a link to another screen draws no frame of the home.
      const bare = await page.context().newPage();
      await bare.route(/\.js(\?|$)/, (route) => route.abort());
      for (const [hash, shown] of [['#/pages/index/search', false], ['#/', true], ['', true]]) {
        await bare.goto('about:blank');
        await bare.goto(`${base}${hash}`);
        assert.equal(await bare.locator('#home-frame').isVisible(), shown, `frame for "${hash}"`);
      }
      await bare.close();
    },
  },
  {
    name: 'an update dialog when the stand-in\'s version is higher',
    async run({ page, base, api: apiBase, shot }) {
      await setVersion(apiBase, { android: 101, is_update: 2 });
      try {
        const api = recordApi(page);
        await page.goto(base);
        const dialog = page.locator('[data-update-dialog]');
        await dialog.waitFor();
        await waitForPictures(page, '[data-update-down]');
        await settled(page, '[data-update-dialog]');
        await shot('home-update-dialog');
        assert.deepEqual(api.map((r) => r.path), ['/mapi/index/banben'], 'nothing else loads behind the dialog');
        // The dialog covers the tab bar too.
        const onTop = await page.evaluate(() => document.elementFromPoint(195, 830)?.closest('[data-update-dialog]') !== null);
        assert.ok(onTop, 'the dialog lies over the bottom of the screen');
        await page.locator('[data-update-later]').waitFor();

        await page.locator('[data-update-down]').click();
        await page.locator('[data-update-download]').waitFor();
        await page.locator('[data-update-quxiao]', { hasText: '安装' }).waitFor();
        assert.match(await page.locator('[data-update-baifen]').innerText(), /^\d+%$/);
        const done = page.locator('.van-toast', { hasText: '下载完成' });
        await done.waitFor();
        await done.waitFor({ state: 'hidden', timeout: 5000 });
        await shot('home-update-downloaded');
        await page.locator('[data-update-quxiao]').click();
        await page.locator('[data-update-offer]').waitFor();
        await page.locator('[data-update-later]').click();
        await dialog.waitFor({ state: 'detached' });
      } finally {
        await setVersion(apiBase, { reset: 1 });
      }
    },
  },
];
