import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const stack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);

function openAli(logincheck: number): Promise<Harness> {
  return mountScreen('/pages/index/ali_yijian', {
    storage: { img_url: 'http://img.test/' },
    replies: {
      '/mapi/index/findpeizhi': { code: 0, data: { kefu_logo: 'site/logo.png', zhanname: '<i>Velmora</i>', logincheck } },
      '/mapi/index/getapireturn': { code: 0, data: { '/mapi/index/page_paixu': { code: 0, data: { app_my: 1 } } } },
    },
  });
}

describe('the mini-program one-tap screen', () => {
  it('reads its config and the tab order, shows the site name as text and the logo on the stored base', async () => {
    h = await openAli(2);
    expect(h.fake.server.requestsTo('/mapi/index/findpeizhi')[0].fields).toEqual({ 'peizhi[0]': 'kefu_logo', 'peizhi[1]': 'zhanname', 'peizhi[2]': 'logincheck' });
    expect(h.fake.server.requestsTo('/mapi/index/getapireturn')[0].fields).toEqual({ 'api[0]': '/mapi/index/page_paixu' });
    expect(h.screen().find('[data-welcome]').text()).toBe('欢迎来到<i>Velmora</i>');
    expect(h.screen().find('[data-logo]').attributes('src')).toBe('http://img.test/site/logo.png');
    expect(h.screen().text()).toContain('首次登录自动注册');
  });

  it.each([
    [2, ['请同意用户协议和隐私政策']],
    [1, []],
  ])('logincheck %s: "一键登录" gives %j and sends nothing', async (logincheck, toasts) => {
    h = await openAli(logincheck);
    const before = h.fake.server.requests.length;
    await h.screen().find('[data-submit]').trigger('click');
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(h.fake.server.requests.length).toBe(before);
  });

  it('"账号登录" opens the password form on top; the links open the agreement screens', async () => {
    h = await openAli(1);
    await h.screen().find('[data-agree-second]').trigger('click');
    await h.flush();
    expect(stack(h).at(-1)).toBe('pages/index/yinsi');
    await h.fake.platform.nav.back();
    await h.flush();
    await h.screen().find('[data-account-login]').trigger('click');
    await h.flush();
    expect(h.runtime.stack.at(-1)?.url ?? stack(h).at(-1)).toMatch(/pages\/index\/login/);
    expect(h.runtime.stack.at(-1)?.query).toEqual({ state: '3' });
  });
});

describe('the web build\'s one-tap screen', () => {
  it('toasts and replaces itself with the login; back does not return to it', async () => {
    h = await mountScreen('/pagesPackage/index/h5_yijian');
    expect(h.fake.toasts).toEqual([{ title: '该页面仅支持 H5 环境', icon: 'none' }]);
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/login']);
    expect(h.fake.server.requests).toHaveLength(0);
  });
});
