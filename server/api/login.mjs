// The "/mapi/login/…" family: the login state (login, registration and logout come later).
import { needLogin, ok } from '../lib/envelope.mjs';

const PRIVATE = new Set(['password', 'paypassword', 'salt']);

/** A user record as the client may see it: every field but the secrets. */
export function publicUser(user) {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !PRIVATE.has(k)));
}

export function register(registry) {
  // Logged out, the reply is the login wall with an empty `user`: inside a batched read that is just
  // a failed member.
  registry.add('/mapi/login/islogin', ({ user }) => (user ? ok({ user: publicUser(user) }) : needLogin({ user: '' })));
}
