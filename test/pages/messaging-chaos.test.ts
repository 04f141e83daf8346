import { describe, expect, it } from 'vitest';
import { useSocketStore } from '@/store';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const PATHS = [
  '/mapi/index/getapireturn',
  '/mapi/index/findpeizhi',
  '/mapi/message/chatdetails',
  '/mapi/message/messagelist',
  '/mapi/goods/goodslist',
  '/mapi/index/noticelist',
  '/mapi/index/ws_ip',
  '/push/gatewayworker/sendmessage',
  '/mapi/report/report',
];
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const rows = [{ msgtype: 1, content: HOSTILE, userid_from: 20001 }, { msgtype: 2, content: 'javascript:window.__pwned=1', userid_from: 20001 }, { msgtype: 3, content: { a: 1 }, userid_from: 1 }];
const BROKEN: Array<[string, unknown]> = [
  ['an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ['data null', { code: 0, data: null }],
  ['data a text', { code: 0, data: HOSTILE }],
  [
    'mistyped members',
    { code: 0, data: { message: 'x', user_to: 3, shop: [1], messagelist: { a: 1 }, notice: 'x', kefu: 5, '/mapi/user/user': { code: 0, data: { user: 7 } }, '/mapi/index/app_kefu': { code: 0, data: { kefu: [1] } } } },
  ],
  [
    'hostile texts',
    {
      code: 0,
      data: {
        message: rows,
        messagelist: [{ userid: 5, userids: 1, msgtype: 1, content: HOSTILE, uptime: HOSTILE }],
        user_to: { 5: { nickname: HOSTILE, photourl: 'javascript:x' }, nickname: HOSTILE, mobile: HOSTILE },
        shop: { shopname: HOSTILE, phone: HOSTILE, weixin: HOSTILE, surety: HOSTILE, shang_pingfen: HOSTILE },
        notice: [{ title: HOSTILE }],
        zhanname: HOSTILE,
        kefu_msg: HOSTILE,
        '/mapi/index/app_kefu': { code: 0, data: { fuwu_time: HOSTILE, kefu: { weixin: { paixu: HOSTILE, content: [HOSTILE] }, qq_group: { paixu: 1, content: [HOSTILE, { x: 1 }] } } } },
      },
    },
  ],
  ['a refusal', { code: 1, message: HOSTILE }],
  ['no reply', { fail: 'network' }],
];
const SCREENS = [
  '/pages/index/chat?userid=20001',
  '/pages/index/chat?userid=10000&type=1',
  '/pages/index/xiaoxi',
  '/pagesPackage/index/kefu',
  '/pagesPackage/shang/jvbao?type=1&goodsid=1',
  '/pagesPackage/shang/chat_shezhi?userid=20001',
  '/pagesPackage/shang/beizhu',
  '/pagesPackage/shang/send_pay?userid=20001',
  '/pagesPackage/shang/send_gongying?userid=20001',
];

describe.each(SCREENS)('%s against broken replies and hostile frames', (url) => {
  it.each(BROKEN)('%s: no crash, no markup from the server', async (_n, reply) => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => void errors.push(e);
    process.on('unhandledRejection', onError);
    try {
      h = await mountScreen(url, { storage: { Cookie: 'tok', img_url: 'http://img.test/' }, replies: Object.fromEntries(PATHS.map((p) => [p, reply])) });
      await h.flush();
      const store = useSocketStore();
      for (const frame of ['[1]', 'null', '"连接成功"', '{"type":"say","state":1,"msg":{"a":1},"userid_from":20001}', `{"type":"say","state":3,"msg":"x","userid_from":20001}`, `{"type":"say","state":1,"msg":${JSON.stringify(HOSTILE)},"userid_from":20001}`]) {
        await store.websocketOnMessage({ data: frame });
      }
      await h.flush();
      await new Promise((r) => setTimeout(r, 0));
      await h.flush();
      expect(errors).toEqual([]);
      expect(document.querySelector('img[src="x"]')).toBeNull();
      expect(document.querySelector('[src^="javascript"]')).toBeNull();
      expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    } finally {
      process.off('unhandledRejection', onError);
    }
  });
});
