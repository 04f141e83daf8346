// The stand-in back-end of the Velmora client: the API with its reply envelope, the upload host's
// path, the asset host's files and the seed's pictures, the built client under "/m/", and the push
// gateway (a WebSocket server on its own port, 2248 by default).
// State lives in memory and starts fresh at every start.
//
//   node server/index.mjs            (env PORT, HOST, VELMORA_CLIENT_DIR)
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as goodsApi from './api/goods.mjs';
import * as goodsAttrApi from './api/goods_attr.mjs';
import * as indexApi from './api/index.mjs';
import * as loginApi from './api/login.mjs';
import * as orderApi from './api/order.mjs';
import * as messageApi from './api/message.mjs';
import * as pushApi from './api/push.mjs';
import * as controlApi from './api/control.mjs';
import * as goodsdetailApi from './api/goods_detail.mjs';
import * as cartApi from './api/cart.mjs';
import * as orderevaluateApi from './api/order_evaluate.mjs';
import * as shopApi from './api/shop.mjs';
import * as usercollectApi from './api/user_collect.mjs';
import * as userApi from './api/user.mjs';
import * as countersApi from './api/counters.mjs';
import * as orderlistApi from './api/order_list.mjs';
import * as payApi from './api/pay.mjs';
import * as addressApi from './api/address.mjs';
import * as checkoutApi from './api/checkout.mjs';
import * as cartlistApi from './api/cart_list.mjs';
import * as captchaApi from './api/captcha.mjs';
// The account screens' family and the carrier stand-in.
import * as accountApi from './api/account.mjs';
import * as carrierApi from './api/carrier.mjs';
import * as serviceApi from './api/service.mjs';
import * as centreApi from './api/centre.mjs';
import * as aftersaleApi from './api/after_sale.mjs';
import * as identityApi from './api/identity.mjs';
import * as shangApi from './api/shang.mjs';
import * as geocodeApi from './api/geocode.mjs';
import * as walletApi from './api/wallet.mjs';
import { createAssets } from './assets.mjs';
import { DEFAULT_SOCKET_PORT, startGateway } from './gateway.mjs';
import { fail } from './lib/envelope.mjs';
import { BodyTooLarge, corsHeaders, parseFields, readBody, sendFile, sendFixed, sendJson, sendText } from './lib/http.mjs';
import { createRegistry, normalisePath } from './lib/registry.mjs';
import { createSessions } from './lib/session.mjs';
import { serveFolder } from './lib/static.mjs';
import { createSeed } from './seed.mjs';
import { addMerchantGoods } from './seed-merchant.mjs';
import { MESSAGE_PICTURES, MESSAGE_USERS, seedMessages } from './seed-messages.mjs';
import { createUsers, messageUsers } from './users.mjs';
import { UPLOAD_PATH, handleUpload } from './upload.mjs';

/**
 * The parent of this module's own folder, so the default client folder does not depend on the
 * directory the process is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Applies to every registered path that is not in PHOTO_PATHS; a bigger body gets the 413
 * envelope.
 */
const API_BODY_LIMIT = 1024 * 1024;
/** The withdrawal carries its photo as a data URL of up to 5 MB. */
const PHOTO_BODY_LIMIT = 8 * 1024 * 1024;
/**
 * Looked up with the path after normalisePath, so entries must be written in that normalised form.
 */
const PHOTO_PATHS = new Set(['/mapi/user/tixian']);
/**
 * Order matters: handle asks the families for a serveRead answer in this order and the first
 * truthy reply wins. Each module must export register(registry); serveRead is optional.
 */
const FAMILIES = [indexApi, goodsApi, goodsAttrApi, loginApi, orderApi, messageApi, pushApi, controlApi, goodsdetailApi, cartApi, orderevaluateApi, shopApi, usercollectApi, userApi, countersApi, orderlistApi, payApi, addressApi, checkoutApi, cartlistApi, captchaApi, serviceApi, centreApi, shangApi];
FAMILIES.push(accountApi, carrierApi);
FAMILIES.push(geocodeApi);
FAMILIES.push(aftersaleApi);
// The identity family owns the real-name and payment-account views; the wallet reads them.
FAMILIES.push(identityApi);
FAMILIES.push(walletApi);
const BATCH_PATH = '/mapi/index/getapireturn';

/** A fresh in-memory state: the seed, the sessions and the uploaded files. */
function createState() {
  // Built in steps that feed each other: createUsers gets the shops as they stand after
  // addMerchantGoods, and seedMessages runs last because it is handed the assembled state.
  const seed = createSeed();
  addMerchantGoods(seed);
  const users = [...createUsers(seed.shops), ...messageUsers(MESSAGE_USERS)];
  // Multiplying by 37 spreads neighbouring ids around the colour circle: userid 10 gives 370 % 360
  // = hue 10, userid 11 gives 407 % 360 = hue 47.
  for (const u of users) seed.pictures.set(u.photourl, { kind: 'icon', glyph: 'person', hue: (u.userid * 37) % 360, size: 160 });
  for (const [path, spec] of MESSAGE_PICTURES) seed.pictures.set(path, spec);
  // The spread is shallow, so the state and the seed share the same collections, while sessions
  // and uploads are new for each server.
  const state = { ...seed, users, sessions: createSessions(), uploads: new Map() };
  seedMessages(state);
  return state;
}

/**
 * Starts the server.
 * @param {{ port?: number, host?: string, clientDir?: string, socketPort?: number, socketHost?: string }} [options]
 *   `socketPort`: the push gateway's port (default 2248); 0 starts no gateway
 * @returns {Promise<{ url: string, port: number, socketPort: number | null, close: () => Promise<void> }>}
 */
export async function startServer({ port = 8787, host = '127.0.0.1', clientDir, socketPort = DEFAULT_SOCKET_PORT, socketHost } = {}) {
  // State and registry belong to this call, so two servers in one process share neither sessions
  // nor uploads.
  const state = createState();
  const registry = createRegistry();
  for (const family of FAMILIES) family.register(registry);
  const assets = createAssets(state.pictures);
  const client = resolve(clientDir ?? process.env.VELMORA_CLIENT_DIR ?? join(ROOT, 'dist'));
  // Stays empty until the server listens, because the real port is unknown before that. The
  // closures below read the variable at request time, so they see the final value.
  let base = '';

  // Gives null both for a token without a session and for a session whose user is not in the list.
  // Ids are compared as text, so 7 and "7" match.
  const userOf = (token) => {
    const id = state.sessions.resolve(token);
    if (id === null) return null;
    return state.users.find((u) => String(u.userid) === String(id)) ?? null;
  };

  /** Runs one endpoint; unknown paths and failures give their own failure envelope. */
  async function run(path, fields, request, nested) {
    const handler = registry.get(normalisePath(path));
    // The batch path is refused when it is reached through ctx.call, so a batch cannot contain
    // itself and recurse.
    if (!handler || (nested && normalisePath(path) === BATCH_PATH)) return fail('接口不存在', 404);
    const ctx = {
      path: normalisePath(path),
      method: request.method,
      fields,
      json: nested ? null : request.json,
      headers: request.headers,
      token: request.token,
      user: userOf(request.token),
      base,
      state,
      // Inner calls reuse the outer request's method, headers and token, so they run as the same
      // user, but they see only the fields passed here and a null json.
      call: (inner, innerFields = {}) => run(String(inner), innerFields, request, true),
    };
    try {
      // The await has to stay: without it, the rejection of an async handler would slip past this
      // catch and fail the whole request, including the other calls of a batch.
      return await handler(ctx);
    } catch (e) {
      console.error(`endpoint ${ctx.path} failed:`, e instanceof Error ? e.message : e);
      return fail('服务器错误', 500);
    }
  }

  // The order of the branches is the routing rule: preflight, upload, client, family reads,
  // registered endpoints, then uploaded files and assets. An earlier branch hides a later one for
  // the same path.
  async function handle(req, res) {
    // Set before any branch, so that every reply carries them, the error replies included; a later
    // writeHead merges with them.
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const raw = req.url ?? '/';
    // Splits at the first "?" only: "/a?x=1?2" gives the path "/a" and the query "x=1?2".
    const q = raw.indexOf('?');
    const path = normalisePath(q < 0 ? raw : raw.slice(0, q));
    const query = q < 0 ? '' : raw.slice(q + 1);
    const isRead = req.method === 'GET' || req.method === 'HEAD';

    // Comes before any body reading here, so handleUpload receives the request stream unread.
    if (path === UPLOAD_PATH) {
      await handleUpload(req, res, { uploads: state.uploads, base });
      return;
    }

    // Testing for "/m" or "/m/" rather than the bare prefix "/m" keeps "/mapi/..." out of this
    // branch.
    if (path === '/m' || path.startsWith('/m/')) {
      if (!isRead) {
        sendText(req, res, 405, 'method not allowed');
      } else if (!existsSync(client)) {
        sendText(req, res, 404, 'the client is not built: "npm start" builds and serves it (or "npm run build" before "npm run server")');
      } else if (path === '/m') {
        // The trailing slash makes relative links in the client resolve under "/m/". The query
        // survives: "/m?a=1" goes to "/m/?a=1".
        res.writeHead(301, { Location: `/m/${q < 0 ? '' : `?${query}`}` });
        res.end();
      } else {
        // Drops the three characters of "/m/": "/m/js/app.js" is looked up as "js/app.js".
        await serveFolder(req, res, client, path.slice(3));
      }
      return;
    }

    // Reads that a family answers with something other than an envelope (a picture, a page).
    if (isRead) {
      // Runs ahead of the registry, so a family can answer a GET with a page even on a path that
      // is also a registered endpoint.
      for (const family of FAMILIES) {
        const reply = family.serveRead ? await family.serveRead({ path, query: new URLSearchParams(query), method: req.method, state, base }) : null;
        if (reply) {
          sendFile(req, res, reply.status, reply.body, reply.type, 'no-store');
          return;
        }
      }
    }

    if (registry.has(path)) {
      if (req.method !== 'GET' && req.method !== 'POST') {
        // Drains the unread body so that the keep-alive connection can go on to its next request.
        req.resume();
        sendJson(res, 405, fail('请求方式不正确', 405));
        return;
      }
      let body;
      try {
        body = await readBody(req, PHOTO_PATHS.has(path) ? PHOTO_BODY_LIMIT : API_BODY_LIMIT);
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          // Past its hard ceiling (16 MiB for the normal limit, 32 MiB for the photo limit)
          // readBody destroys the request, and then there is no connection left to reply on.
          if (!res.destroyed) sendJson(res, 413, fail('请求内容过大', 413));
          return;
        }
        throw e;
      }
      const { fields, json } = parseFields(query, body, req.headers['content-type']);
      const token = typeof req.headers.token === 'string' ? req.headers.token : '';
      // The HTTP status is 200 even when the endpoint fails; the outcome is in the envelope's
      // code.
      sendJson(res, 200, await run(path, fields, { method: req.method, headers: req.headers, token, json }, false));
      return;
    }

    if (isRead) {
      // Uploads and assets are keyed without the leading slash. An upload is looked up first, so
      // it hides an asset of the same name.
      const rel = path.slice(1);
      const upload = state.uploads.get(rel);
      if (upload) {
        await sendFixed(req, res, 200, upload.body, upload.type, 'public, max-age=31536000, immutable');
        return;
      }
      const asset = assets.get(rel);
      if (asset) {
        await sendFixed(req, res, 200, asset.body, asset.type, 'public, max-age=86400');
        return;
      }
      if (path === '/') {
        sendText(req, res, 200, `Velmora stand-in back-end.\nThe client: ${base}m/ ("npm start" builds and serves it)\n`);
        return;
      }
    }

    // Unknown API paths get a JSON envelope for every method, so a client that parses replies as
    // JSON does not meet the plain-text 404 below.
    if (path.startsWith('/mapi/')) {
      req.resume();
      sendJson(res, 404, fail('接口不存在', 404));
      return;
    }
    req.resume();
    sendText(req, res, 404, 'not found');
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise of handle, so a rejection must be caught here. Once headers
    // are out the status cannot change, and cutting the connection shows the client that the reply
    // is incomplete.
    handle(req, res).catch((e) => {
      console.error('request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) sendJson(res, 500, fail('服务器错误', 500));
      else res.destroy();
    });
  });

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      // After a successful start this listener would only reject a settled promise and so swallow
      // a later server error.
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // A wildcard address is for listening, not dialling, so the URL shows loopback instead; an IPv6
  // address needs brackets, "::1" becoming "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}`;
  base = `${url}/`;
  // The client always dials the gateway on port 2248 of the host "/mapi/index/ws_ip" names; a host of
  // its own (another loopback address) lets several stand-ins run their gateways side by side.
  if (socketHost) state.socketHost = socketHost;
  const gateway = socketPort === 0 ? null : await startGateway({ state, port: socketPort, host: socketHost ?? host });

  return {
    url,
    port: actualPort,
    socketPort: gateway ? gateway.port : null,
    close: async () => {
      await gateway?.close();
      await new Promise((resolveClose) => {
        // close stops new connections but calls back only when the open ones have ended, so
        // closeAllConnections follows to end them at once.
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}

// True only when this module is the script node was started with; importing it, as tests do,
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  const host = process.env.HOST || '127.0.0.1';
  // The text "0" is truthy, so SOCKET_PORT=0 reaches startServer as the number 0 and turns the
  // gateway off.
  const socketPort = process.env.SOCKET_PORT ? Number(process.env.SOCKET_PORT) : DEFAULT_SOCKET_PORT;
  startServer({ port, host, socketPort }).then(
    ({ url, socketPort }) => {
      console.log(`Velmora stand-in back-end: ${url}/`);
      if (socketPort) console.log(`push gateway: ws://${host === '0.0.0.0' ? '127.0.0.1' : host}:${socketPort}`);
      console.log(`client (when built): ${url}/m/`);
    },
    (e) => {
      console.error(`could not start the stand-in back-end: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
