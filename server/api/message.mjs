// The "/mapi/message/…" family: the unread count, the conversation list and the chat history; the
// pictures of sent messages (served at their address without "temporary/") and the first-frame
// snapshots of video messages.
//
// State: `state.messages` and `state.conversations` (see seed-messages.mjs).
import { drawProduce } from '../lib/produce.mjs';
import { Canvas, circle, polygon } from '../lib/raster.mjs';
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { SERVICE_SHOP } from '../seed-messages.mjs';
import { SERVICE_USER_ID } from '../seed.mjs';

const HISTORY_PAGE = 30;
const LIST_PAGE = 10;
const SNAPSHOT = 'video/snapshot,t_0,f_jpg';
/** The asset host's play mark drawn over video thumbnails. */
const PLAY_PICTURE = 'vy/static/img/bofang.png';

function playPicture() {
  const cv = new Canvas(96, 96, null);
  cv.draw(circle(48, 48, 44), [0, 0, 0], 0.45);
  cv.draw(polygon([[38, 28], [72, 48], [38, 68]]), [255, 255, 255]);
  return cv.toPng();
}

const same = (a, b) => String(a) === String(b);

/**
 * The user's unread messages over all conversations. In a conversation row `readnum` counts the
 * unread messages of the participant `userids` and `usersnum` those of the participant `userid`.
 */
export function unreadCount(conversations, userid) {
  let total = 0;
  for (const c of conversations ?? []) {
    if (same(c.userids, userid)) total += Number(c.readnum) || 0;
    else if (same(c.userid, userid)) total += Number(c.usersnum) || 0;
  }
  return total;
}

/** The conversation of two users, created (the sender as `userid`) when `create` and missing. */
export function conversationOf(state, from, to, create = false) {
  if (!Array.isArray(state.conversations)) state.conversations = [];
  let conv = state.conversations.find((c) => (same(c.userid, from) && same(c.userids, to)) || (same(c.userid, to) && same(c.userids, from)));
  if (!conv && create) {
    conv = { id: state.conversations.length + 1, userid: from, userids: to, readnum: 0, usersnum: 0, msgtype: 1, content: '', uptime: 0 };
    state.conversations.push(conv);
  }
  return conv ?? null;
}

/** Files a message into the state: the message, the conversation's last message and its unread count. */
export function fileMessage(state, { from, to, msg, type, addtime }) {
  if (!Array.isArray(state.messages)) state.messages = [];
  const message = { id: state.messages.length + 1, userid_from: from, userid_to: to, msg, type, addtime, read: 0 };
  state.messages.push(message);
  const conv = conversationOf(state, from, to, true);
  conv.msgtype = type;
  conv.content = msg;
  conv.uptime = addtime;
  if (same(conv.userids, to)) conv.readnum += 1;
  else conv.usersnum += 1;
  return message;
}

/** A message content as the client gets it: seed paths of pictures and videos as full addresses. */
function contentOf(msg, type, base) {
  return (type === 2 || type === 3) && typeof msg === 'string' && msg.startsWith('uploads/') ? base + msg : msg;
}

function userCard(u) {
  return u ? { userid: u.userid, nickname: u.nickname, photourl: u.photourl, mobile: u.mobile } : '';
}

function shopOf(state, userid) {
  if (same(userid, SERVICE_USER_ID)) return { ...SERVICE_SHOP };
  const shop = state.shops.find((s) => same(s.userid, userid));
  if (!shop) return '';
  const { userid: id, shopname, shopurl, is_vip, surety, isreal, pay_grade, real_year, shang_pingfen, phone, weixin } = shop;
  return { userid: id, shopname, shopurl, is_vip, surety, isreal, pay_grade, real_year, shang_pingfen, phone, weixin };
}

const pageOf = (fields) => {
  const n = Number(String(fields.page ?? '0').trim() || '0');
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

export function register(registry) {
  // Needs a session; screens only ask for it inside a batched read, where the login wall is just a
  // failed member and the tab bar keeps no badge.
  registry.add('/mapi/message/messagecount', ({ user, state }) =>
    user ? ok({ messagecount: unreadCount(state.conversations, user.userid) }) : needLogin({ messagecount: 0 }),
  );

  // `page` (from 0): the caller's conversations, newest first, ten a page; `user_to` maps each other
  // participant of the page to {photourl, nickname}.
  registry.add('/mapi/message/messagelist', ({ user, state, fields, base }) => {
    const mine = (state.conversations ?? [])
      .filter((c) => same(c.userid, user.userid) || same(c.userids, user.userid))
      .sort((a, b) => b.uptime - a.uptime || b.id - a.id);
    const page = pageOf(fields);
    const rows = mine.slice(page * LIST_PAGE, (page + 1) * LIST_PAGE);
    const user_to = {};
    for (const c of rows) {
      const other = same(c.userid, user.userid) ? c.userids : c.userid;
      const u = state.users.find((x) => same(x.userid, other));
      if (u) user_to[String(u.userid)] = { photourl: u.photourl, nickname: u.nickname };
    }
    const messagelist = rows.map((c) => ({ ...c, content: contentOf(c.content, c.msgtype, base) }));
    return ok({ messagelist, user_to });
  }, { auth: true });

  // `page` (from 0), `userid` (the other participant): thirty messages a page, page 0 the newest,
  // oldest first within the page; `user_to` and the other participant's `shop` ("" without one).
  // Serving it marks the other participant's messages to the caller as read.
  registry.add('/mapi/message/chatdetails', ({ user, state, fields, base }) => {
    const peerId = String(fields.userid ?? '').trim();
    const peer = peerId === '' ? null : state.users.find((u) => same(u.userid, peerId));
    if (!peer) return fail('用户不存在');
    const between = (state.messages ?? []).filter(
      (m) => (same(m.userid_from, user.userid) && same(m.userid_to, peer.userid)) || (same(m.userid_from, peer.userid) && same(m.userid_to, user.userid)),
    );
    const page = pageOf(fields);
    const end = between.length - page * HISTORY_PAGE;
    const slice = end <= 0 ? [] : between.slice(Math.max(0, end - HISTORY_PAGE), end);
    const message = slice.map((m) => ({
      id: m.id,
      userid_from: m.userid_from,
      userid_to: m.userid_to,
      content: contentOf(m.msg, m.type, base),
      msgtype: m.type,
      read: m.read,
      addtime: m.addtime,
    }));
    for (const m of between) if (same(m.userid_to, user.userid)) m.read = 1;
    const conv = conversationOf(state, user.userid, peer.userid);
    if (conv) {
      if (same(conv.userids, user.userid)) conv.readnum = 0;
      else conv.usersnum = 0;
    }
    return ok({ message, user_to: userCard(peer), shop: shopOf(state, peer.userid) });
  }, { auth: true });
}

/**
 * Pictures that are not envelopes: a sent picture at its address without "temporary/", and the
 * first-frame snapshot of a video message (`?x-oss-process=video/snapshot,…`), drawn as a picture.
 */
export function serveRead({ path, query, state }) {
  const rel = path.slice(1);
  if (rel === PLAY_PICTURE) return { status: 200, body: playPicture(), type: 'image/png' };
  if (query.get('x-oss-process') === SNAPSHOT && /\.mp4$/.test(rel)) {
    return { status: 200, body: drawProduce('grape', { width: 320, height: 240, variant: 1 }), type: 'image/png' };
  }
  if (state.sentPictures?.has(rel)) {
    const file = state.uploads.get(`temporary/${rel}`);
    if (file) return { status: 200, body: file.body, type: file.type };
  }
  return null;
}
