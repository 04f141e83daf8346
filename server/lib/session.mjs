// Login sessions: opaque random tokens mapped to user ids, kept in memory. The client sends the token
// in the `token` header; nothing about a token is ever logged.
import { randomBytes } from 'node:crypto';

export function createSessions() {
  /** @type {Map<string, number | string>} */
  const tokens = new Map();
  return {
    /** Issues a new token for a user. */
    issue(userid) {
      const token = randomBytes(24).toString('hex');
      tokens.set(token, userid);
      return token;
    },
    /** The user id of a token, or null when the token is empty or unknown. */
    resolve(token) {
      if (typeof token !== 'string' || token === '') return null;
      return tokens.has(token) ? tokens.get(token) : null;
    },
    /** Ends a session. */
    revoke(token) {
      tokens.delete(token);
    },
    /** Ends every session of a user (account deletion, password change). */
    revokeUser(userid) {
      for (const [t, id] of tokens) if (String(id) === String(userid)) tokens.delete(t);
    },
  };
}
