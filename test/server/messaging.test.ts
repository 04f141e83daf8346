// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServer, type RunningServer } from '../../server/index.mjs';
import { apiOf } from './support';

/**
 * Tests chat, service channels and reports against one running server, over HTTP for requests and
 * over a WebSocket for pushed messages. A test that expects a push first binds a socket to the
 * receiver's session, then sends as the other party and looks at the frames collected. Reading a
 * history marks its messages as read, and sent messages stay on the server, so unread counts are
 * compared with a value taken just before. Pictures must first go through the upload endpoint,
 * whose answer is the address used in messages and reports.
 */
interface Conversation {
  userid: number;
  userids: number;
  readnum: number;
  usersnum: number;
  msgtype: number;
  content: string;
}
interface MessageRow {
  userid_from: number;
  content: string;
  msgtype: number;
  read: number;
}

let server: RunningServer;
const { post, login } = apiOf(() => server.url);
let buyer = '';
let seller = '';

/**
 * Listens on port 0 so that the system picks a port, notes the number and closes again. It
 * resolves from the close callback, when the port can be bound by the server; the address is read
 * earlier because a closed server no longer has one.
 */
async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/** A bound gateway connection of a session; `frames` collects the "say" frames pushed to it. */
async function bound(token: string): Promise<{ frames: Array<Record<string, unknown>>; close(): void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.socketPort}`);
  const frames: Array<Record<string, unknown>> = [];
  let bind: (() => void) | null = null;
  // The resolver is taken out of the promise so that the message handler below can settle it
  // later.
  const ready = new Promise<void>((r) => (bind = r));
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    // The gateway opens with an init frame carrying a client_id. Posting that id with the session
    // token ties the socket to the user, and only the reply to that post settles ready.
    if (frame?.type === 'init') void post('/push/gatewayworker/bind', { client_id: String(frame.client_id), type: 1 }, token).then(() => bind?.());
    else if (frame?.type === 'say') frames.push(frame);
  });
  // Without this wait a test could send its message before the binding exists and miss the push.
  await ready;
  return { frames, close: () => socket.close() };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const list = async (token: string, page = 0) =>
  (await post<{ messagelist: Conversation[]; user_to: Record<string, { nickname: string }> }>('/mapi/message/messagelist', { page }, token)).data;
const history = async (token: string, userid: number | string) =>
  post<{ message: MessageRow[]; user_to: { userid: number }; shop: unknown }>('/mapi/message/chatdetails', { page: 0, userid }, token);
const count = async (token: string) => (await post<{ messagecount: number }>('/mapi/message/messagecount', {}, token)).data.messagecount;
/**
 * A conversation stores one unread number per participant. For the one in userids it is readnum,
 * for the one in userid it is usersnum; the ids are compared as text, so number or string makes no
 * difference.
 */
const unreadOf = (c: Conversation, me: number) => (String(c.userids) === String(me) ? c.readnum : c.usersnum);

/** Uploads a small PNG as the chat does and answers the address. */
async function upload(types: string): Promise<string> {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  const form = new FormData();
  form.set('type', '1');
  form.set('types', types);
  form.set('file', new Blob([png], { type: 'image/png' }), 'a.png');
  // No content type is set by hand: fetch derives it from the form, including the boundary that
  // separates the parts.
  const res = await fetch(`${server.url}/velm/upload_file/oss_uploadImage`, { method: 'POST', body: form });
  return (JSON.parse(await res.text()) as { data: string }).data;
}

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: await freePort() });
  buyer = await login('13900000001');
  seller = await login('13800000001');
});
afterAll(async () => {
  await server?.close();
});

describe('the messaging endpoints of the stand-in back-end', () => {
  it('need a session and refuse an unknown partner', async () => {
    expect((await post('/mapi/message/messagelist', { page: 0 })).msg).toBe('请先登录');
    // The partner id does not exist, so any code but 0 is accepted as a refusal.
    expect((await history(buyer, 99999)).code).not.toBe(0);
  });

  it("page the buyer's conversations ten at a time, newest first, with both orders of participants and a consistent count", async () => {
    const first = await list(buyer);
    const second = await list(buyer, 1);
    expect(first.messagelist).toHaveLength(10);
    expect(second.messagelist.length).toBeGreaterThan(0);
    const rows = [...first.messagelist, ...second.messagelist];
    // The buyer must appear as userids in some rows and as userid in others, because code that
    // looks at one side only would pick the wrong partner or unread number.
    expect(new Set(rows.map((c) => String(c.userids) === '10001'))).toEqual(new Set([true, false]));
    expect(new Set(rows.map((c) => c.msgtype))).toEqual(new Set([1, 2, 3, 4]));
    for (const c of first.messagelist) {
      // The partner is whichever side is not 10001, and user_to must hold a nickname under that
      // id.
      const other = String(c.userid) === '10001' ? c.userids : c.userid;
      expect(first.user_to[String(other)]?.nickname).toBeTruthy();
    }
    // The total has to equal the unread numbers summed over both pages, which holds only if the
    // two pages contain every conversation with unread messages.
    expect(await count(buyer)).toBe(rows.reduce((n, c) => n + unreadOf(c, 10001), 0));
  });

  it('serve the last messages oldest first with user_to and shop, and mark them read', async () => {
    // Taken before the history is read, since that read clears the unread messages of this
    // partner. The seed has two of them, so the count must drop by exactly 2.
    const before = await count(buyer);
    const h = await history(buyer, 20001);
    expect(h.data.user_to.userid).toBe(20001);
    expect(h.data.shop).toMatchObject({ shopname: '烟台栖霞果园直供', is_vip: 1 });
    expect(new Set(h.data.message.map((m) => m.msgtype))).toEqual(new Set([1, 2, 3, 4, 9]));
    expect(h.data.message.some((m) => m.content === 'javascript:alert(1)')).toBe(true);
    expect(await count(buyer)).toBe(before - 2);
    // A partner without a shop is answered with an empty string in place of the shop object.
    expect((await history(buyer, 10012)).data.shop).toBe('');
    // The content of a message of type 3 is a media address. With the snapshot query added, it
    // must serve a still picture as PNG.
    const snapshot = h.data.message.find((m) => m.msgtype === 3)!.content;
    const pic = await fetch(`${snapshot}?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('a sent text is filed, counted unread for the receiver and pushed to them; a picture only from our upload', async () => {
    // The socket is bound before anything is sent, as frames pushed earlier would not be
    // collected.
    const socket = await bound(seller);
    const unread = await count(seller);
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 20001, msg: '还有货吗', type: 1 }, buyer)).code).toBe(0);
    const address = await upload('message');
    expect(address).toContain('/temporary/message/');
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 20001, msg: address, type: 2 }, buyer)).code).toBe(0);
    // A picture message needs an address that came from the upload: a script address is refused,
    // and so is a picture on this very server that lies outside the upload folder.
    for (const msg of ['javascript:alert(1)', `${server.url}/uploads/goods/1_1.png`]) {
      expect((await post('/push/gatewayworker/sendmessage', { userid_to: 20001, msg, type: 2 }, buyer)).code).not.toBe(0);
    }
    // Pushes travel over the socket, apart from the HTTP replies, and may arrive after them.
    await pause(100);
    // Sending moves the picture out of the temporary folder: an address with /temporary/message/
    // is kept as /message/ with the same file name.
    const kept = address.replace('temporary/', '');
    // Comparing the whole array also proves that the two refused messages pushed nothing. state
    // repeats the type that was sent, 1 for the text and 2 for the picture.
    expect(socket.frames).toEqual([
      expect.objectContaining({ type: 'say', state: 1, msg: '还有货吗', userid_from: 10001 }),
      expect.objectContaining({ type: 'say', state: 2, msg: kept, userid_from: 10001 }),
    ]);
    expect((await fetch(kept)).status).toBe(200);
    // Counted before the history below is opened, because opening it would mark both messages as
    // read.
    expect(await count(seller)).toBe(unread + 2);
    const rows = (await history(seller, 10001)).data.message;
    expect(rows.slice(-2).map((m) => m.content)).toEqual(['还有货吗', kept]);
    socket.close();
  });

  it('the service account answers a text with one reply, pushed to the sender', async () => {
    const socket = await bound(buyer);
    expect((await post('/push/gatewayworker/sendmessage', { userid_to: 10000, msg: '在吗', type: 1 }, buyer)).code).toBe(0);
    // The reply comes with a delay, so this wait is longer than the one for a direct push. Exactly
    // one frame may have arrived by then, which also shows that the buyer's own text is not pushed
    // back.
    await pause(700);
    expect(socket.frames).toEqual([expect.objectContaining({ type: 'say', state: 1, userid_from: 10000 })]);
    socket.close();
  });
});

describe('service channels and reports', () => {
  it('answer the eight channels with their hours', async () => {
    const kefu = await post<{ kefu: Record<string, { paixu: number | string }>; fuwu_time: string }>('/mapi/index/app_kefu');
    // tuihuoaddress sits in the same object but is not counted as a channel.
    expect(Object.keys(kefu.data.kefu).filter((k) => k !== 'tuihuoaddress')).toHaveLength(8);
    // Entries that are not objects give false, and those without a usable paixu give 0 or NaN;
    // filter drops them all. The values that remain must be one and the same number.
    expect(new Set(Object.values(kefu.data.kefu).map((c) => typeof c === 'object' && Number(c.paixu)).filter(Boolean)).size).toBe(1);
    expect(kefu.data.fuwu_time).not.toBe('');
  });

  // The second value says whether the report is accepted. Blank reasons, 501 characters, type 4
  // and a script address as picture are refused; the last row shows that type and goodsid may both
  // be left empty.
  it.each([
    [{ report_reason: '   ', type: 1, goodsid: 1 }, false],
    [{ report_reason: 'x'.repeat(501), type: 1, goodsid: 1 }, false],
    [{ report_reason: '假货', type: 4, goodsid: 1 }, false],
    [{ report_reason: '假货', type: 1, goodsid: 1, 'img[0]': 'javascript:alert(1)' }, false],
    [{ report_reason: '假货', type: 1, goodsid: 1 }, true],
    [{ report_reason: '态度差', type: '', goodsid: '' }, true],
  ])('a report %j is taken: %s', async (fields, taken) => {
    expect((await post('/mapi/report/report', fields, buyer)).code === 0).toBe(taken);
  });

  it('takes pictures of our own upload, at most fifteen', async () => {
    const address = await upload('velm');
    // Builds n form fields with the same address, so pics(2) gives img[0] and img[1]. Repeating
    // one upload is enough to test the limit: 15 pass, 16 do not.
    const pics = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`img[${i}]`, address]));
    expect((await post('/mapi/report/report', { report_reason: '图', type: 2, goodsid: 1, ...pics(15) }, buyer)).code).toBe(0);
    expect((await post('/mapi/report/report', { report_reason: '图', type: 2, goodsid: 1, ...pics(16) }, buyer)).code).not.toBe(0);
  });
});
