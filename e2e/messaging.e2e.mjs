// The messaging road against the stand-in back-end, with a buyer and a seller in two browser contexts:
// the buyer opens a seller's goods, "聊一聊", sends a text with an emoji and a picture; the seller finds
// the conversation in the message centre and replies; the reply arrives live in the buyer's chat, and a
// second reply, with the chat opened from the buyer's centre, also reloads the centre beneath. Then the
// service chat from the contacts, and reports from the goods detail and from the chat settings.
import assert from 'node:assert/strict';
import { logIn, prepareContext, settled } from './support.mjs';

const SELLER = '13800000001';
const CHAT = '[data-route="pages/index/chat"]';
const CENTRE = '[data-route="pages/index/xiaoxi"]';
const REPORT = '[data-route="pagesPackage/shang/jvbao"]';
/** A photo as a phone would hand it over: one of the stand-in's own goods pictures. */
const photo = async (api) => Buffer.from(await (await fetch(`${api}/uploads/goods/1_1.png`)).arrayBuffer());

/** Opens a route by its hash and waits for its screen. */
async function openRoute(page, base, hash, selector) {
  await page.goto(`${base}#${hash}`);
  await page.locator(selector).last().waitFor();
}

const rowTexts = (page) => page.locator(`${CHAT} [data-chat-row="text"] [data-row-text]`).allInnerTexts();

/** Waits until the open chat's socket is bound, by pushing a quiet notice frame until one arrives. */
async function waitBound(api, userid) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const r = await (
      await fetch(`${api}/__control/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ userid, type: 'notice', state: '3' }),
      })
    ).json();
    if (r.code === 0 && r.data.sent > 0) return;
    assert.ok(Date.now() < deadline, `the socket of ${userid} was not bound within 10 s`);
    await new Promise((res) => setTimeout(res, 200));
  }
}

async function sendText(page, text) {
  await page.locator(`${CHAT} [data-chat-text]`).fill(text);
  await page.locator(`${CHAT} [data-chat-send]`).tap();
}

export default [
  {
    name: 'buyer and seller chat: text with emoji, a picture, live replies, the centre beneath',
    async run({ page, context, base, api, shot }) {
      await logIn(page);
      await openRoute(page, base, '/pages/index/xiangqing?goodsid=1', '[data-detail-chat]');
      await page.locator('[data-detail-chat]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/chat?userid=20001'));
      const chat = page.locator(CHAT);
      await chat.locator('[data-chat-deposit]').waitFor();
      assert.equal(await chat.locator('[data-chat-medal]').innerText(), '金牌商家');
      assert.match(await chat.locator('[data-chat-deposit]').innerText(), /^已缴纳2000\.00元保证金$/);
      await chat.locator('[data-chat-row]').first().waitFor();
      // Rows the server holds for this chat: a script address as a picture draws nothing.
      assert.equal(await chat.locator('[data-row-picture][src^="javascript"]').count(), 0);
      await settled(page, CHAT);
      await shot('chat-seller-head');

      // A text with an emoji: the panel, a face, then the words.
      await chat.locator('[data-emoji-toggle]').tap();
      await chat.locator('[data-emoji-panel]').waitFor();
      await chat.locator('[data-emoji="2"]').tap();
      await shot('chat-emoji-panel');
      await chat.locator('[data-chat-text]').focus();
      await page.keyboard.press('End');
      await page.keyboard.type('还有货吗');
      assert.equal(await chat.locator('[data-chat-text]').inputValue(), '[em_2]还有货吗');
      await chat.locator('[data-chat-send]').tap();
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent.includes('还有货吗')), `${CHAT} [data-side="me"] [data-row-text]`);
      assert.ok(await chat.locator('[data-side="me"] [data-row-text] img[src*="tavrel-emoji/2.gif"]').count());

      // A picture through the media picker.
      const chooser = page.waitForEvent('filechooser');
      await chat.locator('[data-tool="发视频"]').tap();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(api) });
      const mine = chat.locator('[data-side="me"] [data-row-picture]').last();
      await mine.waitFor();
      const address = await mine.getAttribute('src');
      assert.match(address, /\/message\//);
      assert.doesNotMatch(address, /temporary\//);
      assert.equal((await fetch(address)).status, 200);
      await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, await mine.elementHandle());

      // The seller in a second context: the conversation in the centre, with its unread badge.
      const sellerContext = await context.browser().newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      prepareContext(sellerContext, { base, api });
      try {
        const seller = await sellerContext.newPage();
        await logIn(seller, { as: SELLER });
        await openRoute(seller, base, '/pages/index/xiaoxi', `${CENTRE} [data-conversation="10001"]`);
        const row = seller.locator(`${CENTRE} [data-conversation="10001"]`);
        assert.equal(await row.locator('[data-conv-name]').innerText(), '果蔬采购小王');
        assert.equal(await row.locator('[data-conv-preview]').innerText(), '[图片]');
        assert.ok(Number(await row.locator('[data-conv-badge]').innerText()) >= 2);
        await settled(seller, CENTRE);
        await seller.screenshot({ path: 'artifacts/screenshots/centre-seller.png' });

        // The buyer's chat is bound; the seller replies from the chat the row opens.
        await waitBound(api, '10001');
        await row.tap();
        await seller.waitForFunction(() => location.hash.startsWith('#/pages/index/chat?userid=10001'));
        await seller.locator(`${CHAT} [data-chat-row]`).last().waitFor();
        await sendText(seller, '有货，欢迎下单');
        await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent === '有货，欢迎下单'), `${CHAT} [data-side="peer"] [data-row-text]`);

        // The buyer opens the same chat from the centre; a second reply also reloads the centre beneath.
        await openRoute(page, base, '/pages/index/xiaoxi', `${CENTRE} [data-conversation="20001"]`);
        await page.locator(`${CENTRE} [data-conversation="20001"]`).tap();
        await page.waitForFunction(() => location.hash.startsWith('#/pages/index/chat?userid=20001'));
        await page.locator(`${CHAT} [data-chat-row]`).last().waitFor();
        await waitBound(api, '10001');
        let reloads = 0;
        page.on('request', (r) => {
          if (r.url().includes('/mapi/message/messagelist')) reloads += 1;
        });
        const reloaded = page.waitForRequest((r) => r.url().includes('/mapi/message/messagelist'), { timeout: 10000 }).catch(() => null);
        await sendText(seller, '今天就能发货');
        await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent === '今天就能发货'), `${CHAT} [data-side="peer"] [data-row-text]`);
        await reloaded;
        await settled(page, CHAT);
        assert.ok(reloads >= 1, 'the centre beneath reloaded its conversations');
        assert.deepEqual((await rowTexts(page)).slice(-1), ['今天就能发货']);
      } finally {
        await sellerContext.close();
      }
    },
  },
  {
    name: 'the service chat from the contacts answers; reports from the goods detail and from the chat settings',
    async run({ page, base, api, shot }) {
      await logIn(page);
      await openRoute(page, base, '/pagesPackage/index/kefu', '[data-kefu-chat]');
      await page.locator('[data-kefu-block="weixin_url"] img').waitFor();
      await shot('kefu');
      await page.locator('[data-kefu-chat]').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/chat?type=1&userid=10000'));
      const chat = page.locator(CHAT);
      await chat.locator('[data-chat-kefu-card]').waitFor();
      // The title carries the site's name once its config has arrived.
      await settled(page, CHAT);
      assert.equal(await chat.locator('[data-chat-title]').innerText(), 'Velmora客服');
      await chat.locator('[data-chat-row]').last().waitFor();
      await waitBound(api, '10001');
      await sendText(page, '怎么开发票？');
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent.startsWith('您好，客服已收到您的消息')), `${CHAT} [data-side="peer"] [data-row-text]`);
      await settled(page, CHAT);
      await shot('chat-service-head');

      // From the chat settings: "举报投诉" opens the form without a query.
      await chat.locator('[data-chat-shezhi]').tap();
      await page.locator('[data-shezhi-jvbao]').waitFor();
      await page.locator('[data-switch="1"]').tap();
      await settled(page);
      await shot('chat-settings');
      await page.locator('[data-shezhi-jvbao]').tap();
      await page.waitForFunction(() => location.hash === '#/pagesPackage/shang/jvbao');
      const form = page.locator(REPORT);
      await form.locator('[data-jvbao-reason]').fill('客服态度问题');
      await form.locator('[data-jvbao-submit]').tap();
      await page.locator('.van-toast', { hasText: '提交成功' }).waitFor();
      assert.equal(await form.locator('[data-jvbao-reason]').inputValue(), '');

      // From the goods detail's report pop-up, with a picture of evidence.
      await openRoute(page, base, '/pages/index/xiangqing?goodsid=1', '[data-detail-deposit]');
      await page.locator('[data-detail-deposit]').tap();
      await page.locator('[data-report-row="1"]').tap();
      await page.waitForFunction(() => location.hash === '#/pagesPackage/shang/jvbao?type=1&goodsid=1');
      const detailForm = page.locator(REPORT).last();
      await detailForm.locator('[data-jvbao-reason]').fill('图片与实物不符');
      const chooser = page.waitForEvent('filechooser');
      await detailForm.locator('[data-jvbao-add]').tap();
      await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await photo(api) });
      await detailForm.locator('[data-jvbao-pic]').waitFor();
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => i.complete && i.naturalWidth > 0), `${REPORT} [data-jvbao-pic]`);
      await settled(page, REPORT);
      await shot('report');
      await detailForm.locator('[data-jvbao-submit]').tap();
      await page.locator('.van-toast', { hasText: '提交成功' }).last().waitFor();
      assert.equal(await detailForm.locator('[data-jvbao-pic]').count(), 0);
    },
  },
];
