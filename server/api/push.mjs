// The "/push/gatewayworker/…" family: the socket bind and the message send form.
//
// `state.messages` is an array of {userid_from, userid_to, msg, type, addtime}, in the order sent.
import { fail, needLogin, ok } from '../lib/envelope.mjs';

/** `code` of a bind refused for want of a login session: the client then closes that socket. */
export const BIND_REFUSED = 2;

/** Message kinds the send form takes: 1 text, 2 picture, 3 goods card, 4 and 5 the chat's cards. */
const MESSAGE_TYPES = new Set(['1', '2', '3', '4', '5']);
const MAX_MESSAGE = 2000;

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

  // `userid_to` (another user), `msg` (the text), `type` (1 = text). Code 0: the message is in the
  // conversation with that user.
  registry.add('/push/gatewayworker/sendmessage', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const to = String(fields.userid_to ?? '').trim();
    const receiver = to === '' ? null : state.users.find((u) => String(u.userid) === to);
    if (!receiver) return fail('接收人不存在');
    if (String(receiver.userid) === String(user.userid)) return fail('不能给自己发消息');
    const type = String(fields.type ?? '').trim();
    if (!MESSAGE_TYPES.has(type)) return fail('消息类型不正确');
    const msg = String(fields.msg ?? '');
    if (msg.trim() === '') return fail('消息内容不能为空');
    if (msg.length > MAX_MESSAGE) return fail('消息内容过长');
    messagesOf(state).push({ userid_from: user.userid, userid_to: receiver.userid, msg, type: Number(type), addtime: Math.floor(Date.now() / 1000) });
    return ok('', '发送成功');
  });
}
