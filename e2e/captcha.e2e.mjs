// The slider-captcha page on its own: opened in a frame as the app's overlay opens it, solved by a drag,
// its one posted result verified by the stand-in; "关闭" posts "close".
import assert from 'node:assert/strict';
import { quietFor, settled, solveSlider } from './support.mjs';

async function openOverlay(page, base) {
  await page.goto(`${base}#/pages/index/index`);
  // The home's loading overlay, while it shows, lets no pointer through to the frame laid over the page.
  await settled(page, '[data-route="pages/index/index"]');
  await page.evaluate(() => {
    window.__captchaMessages = [];
    window.addEventListener('message', (e) => window.__captchaMessages.push(e.data));
    const f = document.createElement('iframe');
    f.id = 'custom-webview';
    f.src = 'hybrid/html/verify.html?SceneId=velm-slider-1&prefix=velm';
    Object.assign(f.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '3000' });
    document.body.appendChild(f);
  });
}

export default [
  {
    name: 'the slider page posts one result that the stand-in passes once',
    async run({ page, base, api, shot }) {
      await openOverlay(page, base);
      await page.frameLocator('#custom-webview').locator('#handle').waitFor();
      await shot('captcha-slider');
      await solveSlider(page);
      await page.waitForFunction(() => window.__captchaMessages.length > 0);
      await page.mouse.click(200, 400);
      await quietFor(page, 200);
      const messages = await page.evaluate(() => window.__captchaMessages);
      assert.equal(messages.length, 1);
      assert.equal(messages[0].name, 'postMessage');
      assert.equal(typeof messages[0].arg, 'string');
      const verify = async () =>
        (
          await fetch(`${api}/mapi/login/captcha`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ mobile: '13900000001', sceneId: 'velm-slider-1', captchaVerifyParam: messages[0].arg }),
          })
        ).json();
      assert.equal((await verify()).code, 0);
      assert.equal((await verify()).code, 1);
    },
  },
  {
    name: 'the slider page\'s "关闭" posts close',
    async run({ page, base }) {
      await openOverlay(page, base);
      await page.frameLocator('#custom-webview').getByText('关闭').click();
      await page.waitForFunction(() => window.__captchaMessages.length > 0);
      assert.deepEqual(await page.evaluate(() => window.__captchaMessages), [{ name: 'close' }]);
    },
  },
];
