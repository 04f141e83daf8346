// The "/push/gatewayworker/…" family: the socket bind (the chat send form comes later, as
// "/push/gatewayworker/sendmessage").
import { fail, ok } from '../lib/envelope.mjs';

/** `code` of a bind refused for want of a login session: the client then closes that socket. */
export const BIND_REFUSED = 2;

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
}
