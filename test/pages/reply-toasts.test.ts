// A success reply shows its message as a toast only when the message is a non-empty text: a number, null
// or an empty text shows no toast (account, identity, refund and shop screens).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { routes as appRoutes, type RouteEntry } from '@/runtime';
import { mountApp, type Harness } from '@test/harness';

let h: Harness | undefined;
// Unmounting ends the app of the finished case before the next one mounts. The optional call
// covers a case that failed before h was assigned.
afterEach(() => {
  h?.unmount();
  h = undefined;
  vi.useRealTimers();
});

const stub = (name: string) => defineComponent({ name, setup: () => () => render('div', name) });
/**
 * Screens that the flows start from, pass through or land on are not under test here, so a plain
 * stub keeps their own requests and toasts out of the result.
 */
const STUBBED = new Set(['pages/index/index', 'pages/index/my', 'pages/index/login', 'pages/index/dingdan', 'pages/index/xieyi', 'pages/index/yinsi']);
/**
 * Only load is swapped; the path and the other route settings stay those of the app, so navigation
 * treats the stub like the real screen.
 */
const ROUTES: RouteEntry[] = appRoutes.map((r) => (STUBBED.has(r.path) ? { ...r, load: () => Promise.resolve(stub(r.path)) } : r));

const IMG = 'http://img.test/';
const BATCH = '/mapi/index/getapireturn';
const CONFIG = '/mapi/index/findpeizhi';
const TABS = { code: 0, data: { '/mapi/index/page_paixu': { code: 0, data: { app_my: 1 } } } };
const PASSWORD = 'Pw-9x!secret';

/** Opens `url` over the screen under it (the entry screen or `under`). */
async function openOver(url: string, replies: Record<string, unknown>, under?: string): Promise<Harness> {
  // Without under, the tested screen is itself the entry. With it, the app starts on under and url
  // is opened on top, which gives the screen something to go back to.
  const hh = await mountApp({ routes: ROUTES, url: under ?? url, storage: { img_url: IMG, Cookie: 't1' }, replies });
  if (under) {
    await hh.runtime.nav.open(url);
    await hh.flush();
  }
  return hh;
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
async function tap(hh: Harness, sel: string): Promise<void> {
  await $(hh, sel).trigger('click');
  await hh.flush();
}
async function fill(hh: Harness, values: Record<string, string>): Promise<void> {
  for (const [sel, value] of Object.entries(values)) await $(hh, sel).setValue(value);
}

/**
 * Splitting a case into open and act lets one test body run every flow: open plants the message in
 * a reply, act does the least that makes the app receive it.
 */
interface Row {
  /** Opens the screen; the success reply (or the one-tap SDK's answer) carries `message`. */
  open(message: unknown): Promise<Harness>;
  /** What the user does to get that reply. */
  act(hh: Harness): Promise<void>;
}

const REAL_NAME_CONFIG = { real_type1: 2, real_send_message: 1, user_real_idcard_pic: 2 };
const UNVERIFIED = { code: 0, data: { user: { isreal: 2, myname: '', mycode: '' } } };
/**
 * register_img_code_show is 2 here, and the SMS row of the table fills in only the mobile number
 * before asking for a code.
 */
const REGISTER_CONFIG = { app_open_sms: 1, aliyun_captcha_show: 2, register_img_code_show: 2, logincheck: 2, shang_register_show: 1 };
const PROFILE_BATCH = { code: 0, data: { '/mapi/user/user': { code: 0, data: { user: { userid: 10001, sms_mobile: '13900000001' } } } } };

/**
 * The setup must let each action reach its reply, because a form check that fails on the way would
 * add a toast of its own and break the comparison.
 */
const ROWS: Array<[string, Row]> = [
  [
    'refund "提交"',
    {
      open: (message) =>
        openOver(
          '/pagesPackage/order/tuikuan?orderid=50004',
          {
            '/mapi/order/order_xq': { code: 0, data: { orderid: 50004, title: '烟台红富士', goods_num: 30, goods_price: '126.00', goods_sku: { spec: '{}', price: '4.20' } } },
            '/mapi/order_refund/refund': { code: 0, message },
          },
          '/pages/index/dingdan',
        ),
      act: async (hh) => {
        // Both fields are filled first so that the tap sends the refund request instead of
        // stopping at a missing input.
        await fill(hh, { '[data-freight]': '0', '[data-reason]': '坏果' });
        await tap(hh, '[data-submit]');
      },
    },
  ],
  [
    'real-name "提交"',
    {
      open: (message) =>
        openOver('/pagesPackage/index/shiming', {
          [CONFIG]: { code: 0, data: REAL_NAME_CONFIG },
          '/mapi/user/isreal': UNVERIFIED,
          '/mapi/user/shiming_renzheng': { code: 0, message },
        }),
      act: async (hh) => {
        await fill(hh, { '[data-name]': '王小明', '[data-number]': '110105194912310029', '[data-mobile]': '13900000001', '[data-code]': '1234' });
        await tap(hh, '[data-submit]');
      },
    },
  ],
  [
    'real-name SMS code sent',
    {
      open: (message) =>
        openOver('/pagesPackage/index/shiming', {
          [CONFIG]: { code: 0, data: REAL_NAME_CONFIG },
          '/mapi/user/isreal': UNVERIFIED,
          '/mapi/user/real_send_message': { code: 0, message },
        }),
      act: async (hh) => {
        await fill(hh, { '[data-mobile]': '13900000001' });
        await tap(hh, '[data-sms-button]');
      },
    },
  ],
  [
    'enterprise certification "提交"',
    {
      open: (message) =>
        openOver('/pagesPackage/shang/qiye', {
          '/mapi/company_ident/findcompany_ident': {
            code: 0,
            data: { company_name: '栖霞果业', company_province: '山东省', company_city: '烟台市', company_area: '栖霞市', company_contacts: '王五', company_license: 'L1', company_license_img: 'uploads/licence/1.png', state: 4 },
          },
          '/mapi/company_ident/company_ident': { code: 0, message },
        }),
      // Nothing is typed because the record read on opening already fills the name, region,
      // contact and licence.
      act: (hh) => tap(hh, '[data-submit]'),
    },
  ],
  [
    'profile, the SMS number "保存"',
    {
      open: (message) => openOver('/pagesPackage/index/change_user', { [BATCH]: PROFILE_BATCH, '/mapi/user/change_sms_mobile': { code: 0, message } }),
      act: async (hh) => {
        await fill(hh, { '[data-field="tongzhi_phone"]': '13511112222' });
        await tap(hh, '[data-save]');
      },
    },
  ],
  [
    'profile, the account deletion',
    {
      open: (message) => openOver('/pagesPackage/index/change_user', { [BATCH]: PROFILE_BATCH, '/mapi/user/del_user': { code: 0, message } }),
      act: async (hh) => {
        // The answer to the confirmation is set before the tap; the deletion request is sent only
        // once the user has agreed.
        hh.fake.answerModal(true);
        await tap(hh, '[data-zhuxiao]');
      },
    },
  ],
  [
    'registration "立即注册"',
    {
      open: (message) =>
        openOver('/pagesPackage/index/register', {
          [CONFIG]: { code: 0, data: REGISTER_CONFIG },
          [BATCH]: TABS,
          '/mapi/login/register': { code: 0, message, data: { cookie: 'sess-77' } },
        }),
      act: async (hh) => {
        // The password and its repetition are both needed, and the agreement must be ticked before
        // the tap, or the screen answers with its own message and sends nothing.
        await fill(hh, { '[data-field="mobile"]': '13900000009', '[data-field="code"]': '123456', '[data-field="mima"]': PASSWORD, '[data-field="agemima"]': PASSWORD });
        await tap(hh, '[data-agree-check]');
        await tap(hh, '[data-submit]');
      },
    },
  ],
  [
    'registration SMS code sent',
    {
      open: (message) =>
        openOver('/pagesPackage/index/register', { [CONFIG]: { code: 0, data: REGISTER_CONFIG }, [BATCH]: TABS, '/mapi/login/sendsmsa': { code: 0, message } }),
      act: async (hh) => {
        await fill(hh, { '[data-field="mobile"]': '13900000009' });
        await tap(hh, '[data-sms-button]');
      },
    },
  ],
  [
    'shop settings "保存"',
    {
      open: (message) =>
        openOver('/pagesPackage/index/change_dianpu', {
          '/mapi/shang/findshop': {
            code: 0,
            data: { shop: { shopname: '栖霞果园', phone: '13800000001', weixin: 'qixia', province: '山东省', city: '烟台市', area: '栖霞市', address: '翠屏街道18号' } },
          },
          '/mapi/shang/shop': { code: 0, message },
        }),
      act: (hh) => tap(hh, '[data-shop-save]'),
    },
  ],
  [
    'one-tap login, an environment that refuses it',
    {
      // This row has no server reply to carry the message: it comes from the carrier SDK's
      // environment check, so it is planted in the fake carrier instead.
      open: async (message) => {
        const hh = await mountApp({
          routes: ROUTES,
          replies: { [BATCH]: TABS, [CONFIG]: { code: 0, data: { dypnsapi_android_key: 'k', dypnsapi_ios_key: 'k' } } },
        });
        // Set after the mount but before act opens the next screen, so the one-tap login that
        // follows finds a carrier that is present but refuses.
        hh.fake.carrier.present = true;
        // The cast only satisfies the type checker; null and 5 still reach the app unchanged at
        // run time, which is the point of the case.
        hh.fake.carrier.env = { resultCode: '600008', msg: message as string };
        return hh;
      },
      act: async (hh) => {
        await hh.runtime.nav.open('/pages/index/yijian');
        await hh.flush();
      },
    },
  ],
];

/**
 * The number 5 is the telling value: it is truthy, so a check for truth alone would show it as a
 * toast, whereas null would pass such a check unnoticed.
 */
const MESSAGES: Array<[string, unknown, string[]]> = [
  ['a text', '操作成功', ['操作成功']],
  ['null', null, []],
  ['a number', 5, []],
];

describe('a reply message shows as a toast only when it is a text', () => {
  // Crosses the ten flows with the three messages into 30 separately named cases. The const
  // assertion keeps each entry a tuple, so the row and the expected toasts keep their own types in
  // the test's parameters.
  it.each(ROWS.flatMap(([name, row]) => MESSAGES.map(([kind, message, shown]) => [name, kind, row, message, shown] as const)))(
    '%s, message %s',
    async (_name, _kind, row, message, shown) => {
      h = await row.open(message);
      await row.act(h);
      // Compares the full list of titles, so a default text shown in place of an unusable message
      // fails the case just as the raw value would.
      expect(h.fake.toasts.map((t) => t.title)).toEqual(shown);
    },
  );
});
