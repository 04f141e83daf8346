// Shared steps of the browser tests: the seed buyer's login through the stand-in's API.
import assert from 'node:assert/strict';

export const BUYER = '13900000001';
export const PASSWORD = process.env.VELMORA_SEED_PASSWORD || 'velmora123';

/** Logs the seed buyer in through the API and stores the session as the client does; the page must be on the app. */
export async function logIn(api, page) {
  const r = await (
    await fetch(`${api}/mapi/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: BUYER, password: PASSWORD, version: '100' }),
    })
  ).json();
  assert.equal(r.code, 0, `login refused: ${r.msg}`);
  await page.evaluate((t) => localStorage.setItem('Cookie', JSON.stringify({ v: t })), r.data.cookie);
  return r.data.cookie;
}

/** Opens the home screen, then logs the seed buyer in. */
export async function loginBuyer(page, base, api) {
  await page.goto(`${base}#/pages/index/index`);
  return logIn(api, page);
}

/**
 * Solves the slider captcha in the overlay frame "custom-webview" that the screen laid over itself:
 * drags the handle to the end of its track. The page then posts its one result.
 */
export async function solveSlider(page) {
  const frame = page.frameLocator('#custom-webview');
  const handle = frame.locator('#handle');
  await handle.waitFor();
  const track = await frame.locator('#track').boundingBox();
  const box = await handle.boundingBox();
  assert.ok(track && box, 'the slider is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + track.width - box.width + 10, y, { steps: 12 });
  await page.mouse.up();
}
