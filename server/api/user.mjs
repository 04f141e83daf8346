// The "/mapi/user/…" family: the user record.
import { needLogin, ok } from '../lib/envelope.mjs';
import { publicUser } from './login.mjs';

export function register(registry) {
  // The caller's own record, without its secrets; logged out, the login wall with an empty `user`
  // (inside a batched read just a failed member).
  registry.add('/mapi/user/user', ({ user }) => (user ? ok({ user: publicUser(user) }) : needLogin({ user: '' })));
}
