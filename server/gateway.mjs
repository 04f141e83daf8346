// The push gateway of the stand-in: a WebSocket server (port 2248 by default) beside the HTTP API.
//
// A new connection is greeted with the JSON text of the string "连接成功", then with
// {type: "init", client_id}; the client binds that id to its session over HTTP
// ("/push/gatewayworker/bind", which keeps the binding in `bindingsOf(state)`). The text "ping" of
// the client's keep-alive gets no answer. `pushTo(state, userid, frame)` sends a frame to every open
// connection bound to that user; a connection that closes loses its binding.
import { randomBytes } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { bindingsOf } from './api/push.mjs';

/** The gateway's port when the server is started without `socketPort`. */
export const DEFAULT_SOCKET_PORT = 2248;

const GREETING = '连接成功';
/** Biggest frame a client may send (the client only sends "ping"). */
const MAX_FRAME = 64 * 1024;

/** The running gateway of a server state: client id → socket. */
const gateways = new WeakMap();

/**
 * Sends `frame` (an object, sent as JSON text) to every open connection bound to `userid`.
 * @returns {number} how many connections it was sent to (0 when no gateway runs)
 */
export function pushTo(state, userid, frame) {
  const clients = gateways.get(state);
  if (!clients) return 0;
  const text = JSON.stringify(frame);
  let sent = 0;
  for (const [clientId, binding] of bindingsOf(state)) {
    if (String(binding.userid) !== String(userid)) continue;
    const socket = clients.get(clientId);
    if (socket && socket.readyState === socket.OPEN) {
      socket.send(text);
      sent += 1;
    }
  }
  return sent;
}

/** Whether a gateway runs for this state. */
export function gatewayRuns(state) {
  return gateways.has(state);
}

/**
 * Starts the gateway on `host`:`port` for a server state. When the port is taken the server goes on
 * without a gateway (another stand-in may hold the port) and the failure is logged.
 * @returns {Promise<{ port: number, close: () => Promise<void> } | null>}
 */
export async function startGateway({ state, port = DEFAULT_SOCKET_PORT, host = '127.0.0.1' }) {
  const wss = new WebSocketServer({ port, host, maxPayload: MAX_FRAME });
  try {
    await new Promise((resolve, reject) => {
      wss.once('listening', resolve);
      wss.once('error', reject);
    });
  } catch (e) {
    console.error(`socket gateway: could not listen on ${host}:${port} (${e instanceof Error ? e.message : e}); running without it`);
    wss.close();
    return null;
  }
  wss.on('error', (e) => console.error('socket gateway:', e instanceof Error ? e.message : e));

  /** @type {Map<string, import('ws').WebSocket>} */
  const clients = new Map();
  gateways.set(state, clients);

  wss.on('connection', (socket) => {
    const clientId = randomBytes(10).toString('hex');
    clients.set(clientId, socket);
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clients.delete(clientId);
      bindingsOf(state).delete(clientId);
    });
    // Nothing the client sends needs an answer: "ping" only tells the client its socket is open.
    socket.on('message', () => {});
    socket.send(JSON.stringify(GREETING));
    socket.send(JSON.stringify({ type: 'init', client_id: clientId }));
  });

  const address = wss.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () =>
      new Promise((resolve) => {
        gateways.delete(state);
        for (const socket of clients.values()) socket.terminate();
        wss.close(() => resolve());
      }),
  };
}
