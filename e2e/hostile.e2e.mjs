// A broken or walled server in a real browser: the login wall on every path stacks one login screen
// and stops asking; a failed tab-order read still leaves the home and me tabs; the login screen keeps
// its head when its config read fails.
import assert from 'node:assert/strict';
import { quietFor, settled } from './support.mjs';

const LOGIN = '[data-route="pages/index/login"]';
const HOME = '[data-route="pages/index/index"]';
const API = /\/mapi\//;

/** Answers every API path with `body` (a record as JSON, a text as an HTML error page). */
async function answerAll(page, status, body) {
  let count = 0;
  await page.route(API, (route) => {
    count += 1;
    return typeof body === 'string'
      ? route.fulfill({ status, contentType: 'text/html', body })
      : route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  });
  return () => count;
}

export default [
  {
    name: 'the login wall on every path opens one login screen, with its head, and the requests stop',
    async run({ page, base, shot }) {
      const asked = await answerAll(page, 200, { code: 1, msg: '请先登录', message: '请先登录', data: { user: '' } });
      await page.goto(`${base}#/pages/index/index`);
      await page.locator(LOGIN).waitFor();
      await quietFor(page, 3000);
      const seen = asked();
      await quietFor(page, 3000);
      assert.equal(asked(), seen, 'the app kept asking');
      assert.equal(await page.locator(LOGIN).count(), 1);
      await page.locator(`${LOGIN} [data-login-back]`).waitFor({ state: 'visible' });
      await shot('hostile-login-wall');
    },
  },
  {
    name: 'a tab-order read answered by an HTML 502 keeps the tabs drawn on a tab screen reached by a tab, and draws none of its own',
    async run({ page, base, shot }) {
      await page.goto(`${base}#/pages/index/index`);
      const tabs = page.locator(`${HOME} [data-tab]`);
      await tabs.first().waitFor();
      const drawn = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
      await settled(page, HOME);
      await page.route(/\/mapi\/index\/getapireturn/, (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
      );
      // The me tab replaces the home screen: nothing is below it, so its bar keeps the tabs drawn.
      await page.locator(`${HOME} [data-tab="/pages/index/my"]`).tap();
      const MY = '[data-route="pages/index/my"]';
      await page.locator(`${MY} [data-tab="/pages/index/index"]`).waitFor();
      await settled(page, MY);
      assert.deepEqual(await page.locator(`${MY} [data-tab]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab'))), drawn);
      await shot('hostile-my-no-tab-order');
      // A new run has drawn nothing: the bar stays empty, never tabs of its own.
      await page.goto(`${base}#/pages/index/index`);
      await page.reload();
      await settled(page, HOME);
      assert.equal(await page.locator(`${HOME} [data-tab]`).count(), 0);
      await shot('hostile-home-no-tab-order');
    },
  },
  {
    name: 'the login screen keeps its head and back arrow when its config read fails',
    async run({ page, base, shot }) {
      await page.route(/\/mapi\/index\/findpeizhi/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务器错误"}' }));
      await page.goto(`${base}#/pages/index/login`);
      const back = page.locator(`${LOGIN} [data-login-back]`);
      await back.waitFor({ state: 'visible' });
      assert.equal(await page.locator(`${LOGIN} [data-login-submit]`).count(), 0);
      await settled(page, LOGIN);
      await shot('hostile-login-no-config');
      await back.tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/my'));
    },
  },
];
