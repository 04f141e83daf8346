/**
 * Hostile socket frames: every route of the route table, opened with the stand-in's replies and a
 * connected socket, then the gateway sends frames that are not JSON, JSON of the wrong shape, chat
 * messages of every kind with a hostile text in every text, and a huge frame, all through the socket
 * store. No uncaught error, no unhandled rejection, nothing runs and nothing script-capable reaches
 * the page. Routes join by themselves (a row in ./routes.ts gives a query where one is needed).
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useSocketStore } from '@/store';
import type { Harness } from '@test/harness';
import { EVALUATED, HOSTILE_TEXTS, ran, scriptCapable } from './hostile-texts';
import { ROUTE_CASES, type RouteCase } from './routes';
import { everyText, startStandIn, type StandIn } from './stand-in';
import { openCase, settle, watchTrouble, type Trouble } from './support';

/** The seller the chat row talks to: frames "from" this user reach an open chat. */
const PEER = 20001;

/** Frames that are not JSON or not of the gateway's shape. */
const BROKEN_FRAMES: readonly string[] = [
  '',
  'not json {',
  '{"type":"say"',
  'null',
  '123',
  '[]',
  '[{"type":"say","state":1}]',
  '"连接成功"',
  JSON.stringify({ type: ['say'], state: 1 }),
  JSON.stringify({ type: 'say', state: {}, msg: null, userid_from: PEER }),
  JSON.stringify({ type: 'say', state: 1, msg: { a: 1 }, userid_from: { id: PEER } }),
  JSON.stringify({ type: 'init', client_id: { x: 1 } }),
  JSON.stringify({ type: 'notice', state: [4] }),
  JSON.stringify({ type: 'say', state: 1e308, msg: 'x', userid_from: PEER }),
];

/** A chat message of every kind whose every text is `text`; JSON kinds carry a record of texts. */
function hostileFrames(text: string): string[] {
  const record = everyText({ title: '', name: '', pic: '', picurl: '', url: '', price: '', content: '', goodsid: 8, orderid: 50009 }, text);
  const frames: string[] = [];
  for (let state = 1; state <= 12; state += 1) {
    for (const msg of [text, JSON.stringify(record), JSON.stringify([record])]) {
      frames.push(JSON.stringify({ type: 'say', state, msg, userid_from: PEER, userid_from_pic: text, nickname: text }));
    }
  }
  frames.push(JSON.stringify({ type: 'notice', state: 4, msg: text, title: text }));
  frames.push(JSON.stringify(everyText({ type: 'x', state: '', msg: '', client_id: '' }, text)));
  return frames;
}

const HUGE = JSON.stringify({ type: 'say', state: 1, msg: '鲜'.repeat(2_000_000), userid_from: PEER });

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn?.close();
});

let h: Harness | undefined;
let trouble: Trouble | undefined;
afterEach(() => {
  h?.unmount();
  h = undefined;
  trouble?.stop();
  trouble = undefined;
  vi.useRealTimers();
  ran.mockClear();
});

async function send(hh: Harness, frames: readonly string[]): Promise<void> {
  const store = useSocketStore();
  if (!store.socketTask || !store.socketTask.isOpen()) {
    store.websocketInit('ws://127.0.0.1:2248');
    hh.fake.sockets.at(-1)!.serverOpen();
  }
  const socket = hh.fake.sockets.filter((s) => s.open).at(-1)!;
  for (const frame of frames) {
    socket.serverMessage(frame);
    await hh.flush();
  }
  await settle(hh, 3000);
}

async function runCase(c: RouteCase): Promise<void> {
  trouble = watchTrouble();
  h = await openCase(c, standIn.reply((body) => body), standIn.token);
  await send(h, BROKEN_FRAMES);
  for (const [, text] of HOSTILE_TEXTS) await send(h, hostileFrames(text));
  await send(h, [HUGE]);
  // The frames did reach a screen that draws them.
  if (c.route === 'pages/index/chat') expect(h.screen().findAll('[data-chat-row]').length).toBeGreaterThan(HOSTILE_TEXTS.length);

  expect(ran, 'a payload ran').not.toHaveBeenCalled();
  expect(scriptCapable(document.body), 'script-capable nodes and addresses').toEqual([]);
  expect(document.body.textContent ?? '', 'an evaluated template').not.toContain(EVALUATED);
  expect(h.errors, 'errors in the app').toEqual([]);
  expect(trouble.uncaught, 'uncaught errors').toEqual([]);
  expect(trouble.rejections, 'unhandled rejections').toEqual([]);
}

describe('hostile socket frames', () => {
  it.each(ROUTE_CASES)('$route', runCase, 60000);
});
