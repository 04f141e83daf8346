// Seed of the messaging side: a few more accounts (buyers without shop or goods), the conversations
// of the seed buyer with more than a page of partners, their message histories and the customer-service
// channels.
//
// Messages are kept in `state.messages` ({id, userid_from, userid_to, msg, type, addtime, read}), the
// conversation rows in `state.conversations` ({id, userid, userids, readnum, usersnum, msgtype,
// content, uptime}); `readnum` counts the unread messages of `userids`, `usersnum` those of `userid`.
// Picture and video messages of the seed hold paths under the server's address ("uploads/…"); the
// endpoints answer them as full addresses.
import { SERVICE_USER_ID } from './seed.mjs';

const BUYER = 10001;

/** Accounts without shop or goods: other buyers the seed buyer talks to. */
export const MESSAGE_USERS = [
  [10012, '13900000012', '陈大姐'],
  [10013, '13900000013', '老赵蔬菜批发'],
  [10014, '13900000014', '<b>小李</b>&amp;果行'],
  [10015, '13900000015', '周师傅冷链'],
  [10016, '13900000016', '吴记干货'],
];

/** The seller whose chat with the seed buyer holds every kind of message. */
export const RICH_SELLER = 20001;

/** The service account's contact record, answered as its `shop` in the chat history. */
export const SERVICE_SHOP = {
  userid: SERVICE_USER_ID,
  shopname: '',
  shopurl: '',
  phone: '400-800-1234',
  weixin: 'velmora_kefu',
};

/** Video messages of the seed: the first-frame snapshot is answered with a drawn picture. */
export const SEED_VIDEO = 'uploads/chat/video_1.mp4';
export const SEED_PICTURE = 'uploads/chat/photo_1.png';

// [peer, [[from: 'me' | 'peer', type, msg, secondsAgo, read]]]; the newest last.
const HISTORIES = [
  [SERVICE_USER_ID, [
    ['peer', 1, '您好，欢迎来到 Velmora，有什么可以帮您？', 86400 * 3, 1],
    ['me', 1, '怎么开通商家？', 86400 * 3 - 60, 1],
    ['peer', 1, '在“我的”里点“商家入驻”即可，审核一般1个工作日[em_2]', 86400 * 3 - 120, 0],
  ]],
  [RICH_SELLER, [
    ['peer', 1, '您好，栖霞苹果现货充足[em_1]', 7200, 1],
    ['me', 1, '80mm以上的多少钱一斤？\n要两千斤', 7000, 1],
    ['peer', 2, SEED_PICTURE, 6900, 1],
    ['peer', 3, SEED_VIDEO, 6800, 1],
    ['peer', 4, '{"orderid":1}', 6700, 1],
    ['peer', 9, '未知类型的消息', 6600, 1],
    ['peer', 2, 'javascript:alert(1)', 6500, 1],
    ['peer', 1, '<img src=x onerror=alert(1)> 价格好商量 &amp; 可以拿样', 6400, 0],
    ['peer', 1, '4.20一斤，量大再优惠[em_12][em_13]', 6300, 0],
  ]],
  [20002, [['me', 1, '脐橙什么时候发货？', 86400, 1], ['peer', 1, '明天一早就发', 86300, 0]]],
  [20003, [['peer', 2, SEED_PICTURE, 86400 * 2, 1]]],
  [20004, [['me', 1, '五常大米有现货吗', 86400 * 5, 1], ['peer', 3, SEED_VIDEO, 86400 * 5 - 100, 1]]],
  [20005, [['peer', 4, '{"orderid":2}', 86400 * 8, 1]]],
  [20006, [['me', 1, '牛肉怎么发冷链？', 86400 * 40, 0]]],
  [10012, [['peer', 1, '上次的苹果很好吃[em_5]', 1800, 0], ['peer', 1, '还要再订一批', 1700, 0]]],
  [10013, [['me', 1, '白菜今天什么价', 600, 1]]],
  [10014, [['peer', 1, '<script>alert(1)</script>&lt;b&gt;加粗&lt;/b&gt;', 30, 0]]],
  [10015, [['peer', 1, '冷链车明天到烟台', 86400 * 12, 1]]],
  [10016, [['peer', 1, '香菇要不要', 86400 * 20, 1]]],
];


/** The eight customer-service channels in their fixed order; all share one `paixu`, one given as text. */
function kefuChannels() {
  return {
    qq_group: { paixu: 5, content: ['681234567', '681234568'] },
    qq_kefu: { paixu: 5, content: ['800012345', '800012346'] },
    qq_group_url: { paixu: 5, content: ['uploads/site/kefu_qq_group.png'] },
    weixin_url: { paixu: '5', content: ['uploads/site/kefu_weixin.png'] },
    weixin: { paixu: 5, content: ['velmora_kefu'] },
    mobile: { paixu: 5, content: ['400-800-1234'] },
    weixin_public_url: { paixu: 5, content: ['uploads/site/kefu_public.png'] },
    zaixiankefu: { paixu: 5, content: [] },
    tuihuoaddress: '浙江省杭州市西湖区文三路 88 号 Velmora 客服中心',
  };
}

/** The pictures this seed names, with what to draw for each. */
export const MESSAGE_PICTURES = [
  ['uploads/site/kefu_qq_group.png', { kind: 'qr', seed: 'qq_group' }],
  ['uploads/site/kefu_weixin.png', { kind: 'qr', seed: 'weixin' }],
  ['uploads/site/kefu_public.png', { kind: 'qr', seed: 'public' }],
  [SEED_PICTURE, { kind: 'produce', produce: 'apple', variant: 2, width: 320, height: 320 }],
];

/** Adds the messaging seed to a fresh state (after its users exist). */
export function seedMessages(state) {
  // Times count back from the start, so the centre shows recent conversations as recent.
  const now = Math.floor(Date.now() / 1000);
  const messages = [];
  const conversations = [];
  let id = 0;
  for (const [peer, rows] of HISTORIES) {
    const conv = { id: conversations.length + 1, userid: peer, userids: BUYER, readnum: 0, usersnum: 0, msgtype: 1, content: '', uptime: 0 };
    // Half of the rows name the buyer first: the client must not rely on either order.
    if (conversations.length % 2 === 1) {
      conv.userid = BUYER;
      conv.userids = peer;
    }
    for (const [from, type, msg, ago, read] of rows) {
      id += 1;
      const sender = from === 'me' ? BUYER : peer;
      const receiver = from === 'me' ? peer : BUYER;
      const addtime = now - ago;
      messages.push({ id, userid_from: sender, userid_to: receiver, msg, type, addtime, read });
      if (!read) {
        if (String(conv.userids) === String(receiver)) conv.readnum += 1;
        else conv.usersnum += 1;
      }
      conv.msgtype = type;
      conv.content = msg;
      conv.uptime = addtime;
    }
    conversations.push(conv);
  }
  state.messages = messages;
  state.conversations = conversations;
  state.kefu = { kefu: kefuChannels(), fuwu_time: '周一至周日 8:00-22:00' };
  state.reports = [];
  state.sentPictures = new Set();
}
