/*
 * Checks the contacts screen in two layers: the function that orders the channels, called
 * directly, and then the mounted screen. The screen draws from two reads, a config record and a
 * batched reply that carries the channels and the service hours. `open` answers both with full
 * data and lets a case replace either one, so breaking one read shows which parts depend on it.
 * `blocks` gives the keys of the drawn channels in screen order.
 */
import { describe, expect, it } from 'vitest';
import { kefuOrder } from '@/components/kefu/kefu';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const IMG = 'http://img.test/';
/**
 * Every channel has the same `paixu`, so the drawn order is the built-in key order.
 * `tuihuoaddress` is plain text among the channels and must not become a block.
 */
const CHANNELS = {
  qq_group: { paixu: 1, content: ['111', '222'] },
  qq_kefu: { paixu: 1, content: ['333'] },
  qq_group_url: { paixu: 1, content: ['uploads/qq.png'] },
  weixin_url: { paixu: 1, content: ['uploads/wx.png'] },
  weixin: { paixu: 1, content: ['<b>wx_id</b>'] },
  mobile: { paixu: 1, content: ['400-1'] },
  weixin_public_url: { paixu: 1, content: ['uploads/pub.png'] },
  zaixiankefu: { paixu: 1, content: [] },
  tuihuoaddress: '某地',
};
/**
 * `kefu_mobile` comes back as the `userid` of the service chat, and `message_open` decides whether
 * the online block is drawn.
 */
const CONFIG = { message_open: 1, kefu_mobile: 10000, app_alipay_group_show: 1, alipay_group_name: '农友群', alipay_group_img: 'uploads/g.png', alipay_group_url: 'https://group.test/join' };

function open(replies: Record<string, unknown> = {}) {
  return mountScreen('/pagesPackage/index/kefu', {
    storage: { img_url: IMG },
    replies: {
      '/mapi/index/findpeizhi': { code: 0, data: CONFIG },
      '/mapi/index/getapireturn': { code: 0, data: { '/mapi/index/app_kefu': { code: 0, data: { kefu: CHANNELS, fuwu_time: '9:00-18:00' } } } },
      ...replies,
    },
  });
}
const blocks = () => h!.screen().findAll('[data-kefu-block]').map((b) => b.attributes('data-kefu-block'));

describe('kefu order', () => {
  // A higher `paixu` comes first and equal values keep the built-in key order. Values compare as
  // numbers, since as text "10" would fall below 9. In the third row x, -1 and 0 count as 0, -1
  // and 0, so qq_group and weixin lead and mobile is last.
  it.each([
    ['3, 5, 5: the two of 5 in number order, then 3', { qq_group: { paixu: 3 }, qq_kefu: { paixu: 5 }, weixin: { paixu: 5 } }, ['qq_kefu', 'weixin', 'qq_group']],
    ['"10" above 9', { qq_group: { paixu: 9 }, mobile: { paixu: '10' } }, ['mobile', 'qq_group']],
    ['non-numeric counts 0', { qq_group: { paixu: 'x' }, mobile: { paixu: -1 }, weixin: { paixu: 0 } }, ['qq_group', 'weixin', 'mobile']],
    ['only the eight keys', { tuihuoaddress: 'x', other: { paixu: 9 }, zaixiankefu: { paixu: 1 } }, ['zaixiankefu']],
    ['no record', 'bad', []],
  ])('%s', (_name, kefu, keys) => {
    expect(kefuOrder(kefu).map((e) => e.key)).toEqual(keys);
  });
});

describe('contacts screen', () => {
  it('asks both reads without overlay and draws every channel, the group row and the hours', async () => {
    h = await open();
    expect(h.fake.server.requests.map((r) => [r.path, r.fields.none_load])).toEqual([
      ['/mapi/index/findpeizhi', undefined],
      ['/mapi/index/getapireturn', undefined],
    ]);
    expect(h.fake.loading.shows).toBe(0);
    expect(blocks()).toEqual(['qq_group', 'qq_kefu', 'qq_group_url', 'weixin_url', 'weixin', 'mobile', 'weixin_public_url', 'zaixiankefu']);
    // The tags must appear as characters: if the content were drawn as HTML, the text would be
    // just `wx_id`.
    expect(h.screen().find('[data-kefu-block="weixin"]').text()).toContain('<b>wx_id</b>');
    expect(h.screen().find('[data-kefu-block="zaixiankefu"]').text()).toBe('在线客服进入咨询');
    expect(h.screen().find('[data-kefu-time]').text()).toBe('服务时间9:00-18:00');
    expect(h.screen().find('[data-kefu-group]').text()).toContain('农友群');
    await h.screen().find('[data-kefu-jinqun]').trigger('click');
    expect(h.fake.openedUrls).toEqual(['https://group.test/join']);
  });

  it('copies numbers (a QQ row without one copies nothing), saves a QR picture and opens the service chat', async () => {
    h = await open();
    // The block has two copy buttons while its content holds one number, so the second button
    // belongs to a row without a number.
    const copies = h.screen().findAll('[data-kefu-block="qq_kefu"] [data-kefu-copy]');
    await copies[0].trigger('click');
    await copies[1].trigger('click');
    await h.flush();
    expect(h.fake.clipboard).toEqual(['333']);
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 });
    await h.screen().find('[data-kefu-block="weixin_url"] [data-kefu-save]').trigger('click');
    await h.flush();
    // The channel holds a relative path; the saved address is the stored `img_url` followed by it.
    expect(h.fake.albumSaves).toEqual([`${IMG}uploads/wx.png`]);
    expect(h.fake.toasts.at(-1)?.title).toBe('保存成功');
    await h.screen().find('[data-kefu-chat]').trigger('click');
    await h.flush();
    // The config gives 10000 as a number, but it arrives as text because it travels in the route's
    // query.
    expect([h.top().route, h.top().query]).toEqual(['pages/index/chat', { type: '1', userid: '10000' }]);
  });

  it('without message_open the online block keeps its place and shows nothing; a failed config read hides it and the group row', async () => {
    h = await open({ '/mapi/index/findpeizhi': { code: 0, data: { ...CONFIG, message_open: 2 } } });
    expect(blocks()).not.toContain('zaixiankefu');
    // The first screen is taken down before `h` is reassigned, so the two mounts do not overlap.
    h.unmount();
    h = await open({ '/mapi/index/findpeizhi': { code: 1, msg: '忙' } });
    expect(blocks()).not.toContain('zaixiankefu');
    expect(h.screen().find('[data-kefu-group]').exists()).toBe(false);
  });

  // The outer reply has code 0 in all three rows; the trouble sits in the batch member or deeper.
  // The screen must therefore check the member's own code and the type of `kefu`, not just the
  // outer code.
  it.each([
    ['a failed member', { code: 0, data: { '/mapi/index/app_kefu': { code: 1, msg: 'x' } } }],
    ['an empty kefu', { code: 0, data: { '/mapi/index/app_kefu': { code: 0, data: { kefu: {} } } } }],
    ['kefu of the wrong type', { code: 0, data: { '/mapi/index/app_kefu': { code: 0, data: { kefu: 'x', fuwu_time: null } } } }],
  ])('%s: no channel blocks, the banner and hours stay', async (_name, reply) => {
    h = await open({ '/mapi/index/getapireturn': reply });
    expect(blocks()).toEqual([]);
    expect(h.screen().find('[data-kefu-banner]').exists()).toBe(true);
    // A missing or null `fuwu_time` leaves the label alone, without a printed "null" or
    // "undefined".
    expect(h.screen().find('[data-kefu-time]').text()).toBe('服务时间');
  });
});
