// Test controls of the stand-in (not part of the API, never called by the client): browser tests use
// them to put the in-memory state into the case they test, for example a version record that makes an
// update due. They change nothing but this server's memory, which starts fresh at every start.
import { gatewayRuns, pushTo } from '../gateway.mjs';
import { fail, ok } from '../lib/envelope.mjs';
import { SERVICE_USER_ID, createSeed } from '../seed.mjs';
import { ordersOf } from '../seed-orders.mjs';

/** The version record fields a test may set, and how each value is read. */
const VERSION_FIELDS = {
  is_update: 'number',
  ios: 'number',
  android: 'number',
  iosurl: 'text',
  androidurl: 'text',
  is_https: 'number',
  ios_is_https: 'number',
  is_deactivate: 'number',
  deactivate_tip: 'text',
};

export function register(registry) {
  // Sets the goods config `youxuan_page_url_type` (1: the browsing screen's strip switches in place;
  // any other whole number: it reloads the screen). Answers the value as it now stands.
  registry.add('/__control/youxuan_page_url_type', ({ fields, state }) => {
    const raw = String(fields.value ?? '').trim();
    if (!/^\d{1,3}$/.test(raw)) return fail('value 须为整数');
    state.goodsConfig.youxuan_page_url_type = Number(raw);
    return ok({ youxuan_page_url_type: state.goodsConfig.youxuan_page_url_type });
  });

  // Sets fields of the version record (`android` 101 makes an update due for the default client);
  // `reset` 1 first restores the seed's record. Answers the record as it now stands.
  registry.add('/__control/banben', ({ fields, state }) => {
    if (String(fields.reset ?? '') === '1') state.version = { ...createSeed().version };
    for (const [key, kind] of Object.entries(VERSION_FIELDS)) {
      if (!Object.hasOwn(fields, key)) continue;
      const raw = String(fields[key]);
      if (kind === 'number') {
        if (!/^-?\d{1,9}$/.test(raw.trim())) return fail(`${key} 须为整数`);
        state.version[key] = Number(raw.trim());
      } else {
        state.version[key] = raw;
      }
    }
    return ok({ banben: { ...state.version } });
  });

  // Pushes a frame through the socket gateway to every connection bound to `userid`:
  // `type` "say" (`state` the message kind, default 1; `msg`; the sender `userid_from`, default the
  // service account, and `userid_from_pic`, default the sender's avatar) or "notice" (`state`,
  // default 4). Answers how many connections it reached.
  registry.add('/__control/push', ({ fields, state }) => {
    const userid = String(fields.userid ?? '').trim();
    if (!/^\d{1,12}$/.test(userid)) return fail('userid 须为用户编号');
    const type = String(fields.type ?? 'say');
    const kind = String(fields.state ?? '').trim();
    if (kind !== '' && !/^\d{1,3}$/.test(kind)) return fail('state 须为整数');
    let frame;
    if (type === 'say') {
      const from = String(fields.userid_from ?? SERVICE_USER_ID).trim();
      const sender = state.users.find((u) => String(u.userid) === from);
      frame = {
        type: 'say',
        state: kind === '' ? 1 : Number(kind),
        msg: String(fields.msg ?? '您好，有什么可以帮您？'),
        userid_from: /^\d+$/.test(from) ? Number(from) : from,
        userid_from_pic: String(fields.userid_from_pic ?? sender?.photourl ?? ''),
      };
    } else if (type === 'notice') {
      frame = { type: 'notice', state: kind === '' ? 4 : Number(kind) };
    } else {
      return fail('type 须为 say 或 notice');
    }
    if (!gatewayRuns(state)) return fail('推送网关未启动');
    return ok({ sent: pushTo(state, userid, frame), frame });
  });

  // The seller confirms an order waiting for confirmation (`orderid`), which makes it payable: what the
  // merchant's order screens will do, for the buyer's browser tests until then.
  registry.add('/__control/confirm_order', ({ fields, state }) => {
    const order = ordersOf(state).find((o) => String(o.orderid) === String(fields.orderid ?? ''));
    if (!order) return fail('订单不存在');
    if (Number(order.state) !== 1 || Number(order.isconfirm) !== 1) return fail('订单不在待确认状态');
    order.isconfirm = 2;
    return ok({ orderid: order.orderid, isconfirm: 2 });
  });
}
