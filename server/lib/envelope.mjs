// The reply envelope of every API endpoint: {code (0 = success), msg and message (the same text), data}.

/** The text that tells the client that the request needs a login session. */
export const LOGIN_WALL = '请先登录';

/** A success envelope. */
export function ok(data = '', msg = '操作成功') {
  return { code: 0, msg, message: msg, data };
}

/** A failure envelope; `code` is the endpoint's own failure code (1 unless it says otherwise). */
export function fail(msg, code = 1, data = '') {
  return { code, msg, message: msg, data };
}

/** The login-wall envelope, for endpoints that need a session when there is none. */
export function needLogin(data = '') {
  return fail(LOGIN_WALL, 1, data);
}
