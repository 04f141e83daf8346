// The "/push/gatewayworker/…" family: the socket bind and the message send form.
//
// Messages and conversations live in the state as message.mjs and seed-messages.mjs describe.
import { pushTo } from '../gateway.mjs';
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { listField } from '../lib/registry.mjs';
import { SERVICE_USER_ID } from '../seed.mjs';
import { fileMessage } from './message.mjs';

/** `code` of a bind refused for want of a login session: the client then closes that socket. */
export const BIND_REFUSED = 2;

/** Message kinds the send form takes: 1 text, 2 picture, 3 goods card, 4 and 5 the chat's cards. */
const MESSAGE_TYPES = new Set(['1', '2', '3', '4', '5']);
const MAX_MESSAGE = 2000;
const TEMPORARY = 'temporary/';
/** The service account's answer to a text, a moment after the text arrived. */
export const SERVICE_REPLY = '您好，客服已收到您的消息，会尽快回复您[em_1]';
const SERVICE_REPLY_DELAY = 400;

/** The messages of a state, created empty when missing. */
export function messagesOf(state) {
  if (!Array.isArray(state.messages)) state.messages = [];
  return state.messages;
}

/** Bound connections per server state: gateway client id → {userid, type}. */
const bindings = new WeakMap();

/** The bound connections of a server state (for the socket gateway, which routes frames by user). */
export function bindingsOf(state) {
  let map = bindings.get(state);
  if (!map) {
    map = new Map();
    bindings.set(state, map);
  }
  return map;
}

export function register(registry) {
  // Binds a gateway connection id to the caller's session. No session, or an unknown token: code 2.
  registry.add('/push/gatewayworker/bind', ({ fields, user, state }) => {
    if (!user) return fail('请先登录', BIND_REFUSED);
    const clientId = String(fields.client_id ?? '').trim();
    if (clientId === '') return fail('client_id 不能为空');
    bindingsOf(state).set(clientId, { userid: user.userid, type: String(fields.type ?? '') });
    return ok('', '绑定成功');
  });

  // `userid_to` (another user), `msg`, `type` (1 text; 2 a picture: an address this server's upload
  // handed out; 3 to 5 cards, whose content travels as JSON text). Code 0: the message is in the
  // conversation with that user, the receiver's unread count is raised and a "say" frame is pushed
  // to the receiver. The service account answers each text sent to it with one reply.
  registry.add('/push/gatewayworker/sendmessage', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const to = String(fields.userid_to ?? '').trim();
    const receiver = to === '' ? null : state.users.find((u) => String(u.userid) === to);
    if (!receiver) return fail('接收人不存在');
    if (String(receiver.userid) === String(user.userid)) return fail('不能给自己发消息');
    const type = String(fields.type ?? '').trim();
    if (!MESSAGE_TYPES.has(type)) return fail('消息类型不正确');
    let msg = String(fields.msg ?? '');
    if (type === '3') msg = JSON.stringify(listField(fields, 'msg'));
    if (msg.trim() === '' || msg === '[]') return fail('消息内容不能为空');
    if (msg.length > MAX_MESSAGE) return fail('消息内容过长');
    if (type === '2') {
      // Only a picture of our own upload; it is kept (and served) without its first "temporary/".
      const rel = msg.startsWith(base) ? msg.slice(base.length) : '';
      if (!rel.startsWith(TEMPORARY) || !state.uploads.has(rel)) return fail('图片地址不正确');
      const kept = rel.slice(TEMPORARY.length);
      if (!(state.sentPictures instanceof Set)) state.sentPictures = new Set();
      state.sentPictures.add(kept);
      msg = base + kept;
    }
    if (type === '4' || type === '5') msg = JSON.stringify({ id: msg });
    const kind = Number(type);
    deliver(state, { from: user, to: receiver, msg, type: kind });
    if (kind === 1 && String(receiver.userid) === String(SERVICE_USER_ID)) {
      setTimeout(() => deliver(state, { from: receiver, to: user, msg: SERVICE_REPLY, type: 1 }), SERVICE_REPLY_DELAY);
    }
    return ok(kind >= 3 ? { content: msg } : '', '发送成功');
  });
}

/** Files a message and pushes it to the receiver's bound connections as a "say" frame. */
function deliver(state, { from, to, msg, type }) {
  fileMessage(state, { from: from.userid, to: to.userid, msg, type, addtime: Math.floor(Date.now() / 1000) });
  pushTo(state, to.userid, { type: 'say', state: type, msg, userid_from: from.userid, userid_from_pic: from.photourl ?? '' });
}
