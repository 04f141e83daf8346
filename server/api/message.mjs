// The "/mapi/message/…" family: message counts (conversations and chat come later).
import { needLogin, ok } from '../lib/envelope.mjs';

/**
 * The user's unread messages over all conversations. In a conversation row `readnum` counts the
 * unread messages of the participant `userids` and `usersnum` those of the participant `userid`.
 */
export function unreadCount(conversations, userid) {
  let total = 0;
  for (const c of conversations ?? []) {
    if (String(c.userids) === String(userid)) total += Number(c.readnum) || 0;
    else if (String(c.userid) === String(userid)) total += Number(c.usersnum) || 0;
  }
  return total;
}

export function register(registry) {
  // Needs a session; screens only ask for it inside a batched read, where the login wall is just a
  // failed member and the tab bar keeps no badge.
  registry.add('/mapi/message/messagecount', ({ user, state }) =>
    user ? ok({ messagecount: unreadCount(state.conversations, user.userid) }) : needLogin({ messagecount: 0 }),
  );
}
