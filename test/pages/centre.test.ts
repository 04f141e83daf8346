// @vitest-environment jsdom
// The personal centre's reading screens: help, announcements, app download and the four legal texts.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '@test/harness';
import { http } from '@/common/http';
import { settings } from '@/settings';
import { formatTimestamp } from '@/common/text';
import { ok, openScreen, refuse, toastTitles } from './wallet-support';

let h: Harness | undefined;
afterEach(() => {
  // The flag is set only if script from an article body runs; clearing it keeps one case from
  // colouring the next.
  delete (globalThis as Record<string, unknown>).__ran;
});

const HELP = '/mapi/index/supportlist';
const NOTICES = '/mapi/index/noticelist';
/**
 * Bodies arrive as entity-escaped HTML, as in a reply that must be decoded before display. `from`
 * shifts the numbering, so `articles(4, 10)` gives 问题10 to 问题13 and continues a first page of ten.
 */
const articles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `问题${from + i}`, information: `&lt;b&gt;答${from + i}&lt;/b&gt;` }));

describe('help', () => {
  it('a short first page ends the list with no second request; a reach-bottom then toasts the end', async () => {
    // Four rows against a `pagecount` of 10 make a short page, which marks the list as finished.
    // The later reach-bottom then has nothing to fetch and only toasts.
    h = await openScreen('/pagesPackage/index/help', { replies: { [HELP]: ok({ supportlist: articles(4), pagecount: 10 }) } });
    expect(h.fake.server.requestsTo(HELP).map((r) => r.fields)).toEqual([{ page: '0', kindid: '1' }]);
    expect(h.screen().findAll('[data-help-item]')).toHaveLength(4);
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.server.requestsTo(HELP)).toHaveLength(1);
    expect(toastTitles(h)).toEqual(['没有更多内容了']);
  });

  it('a full first page asks page 1 at once, and a reach-bottom meanwhile asks nothing twice', async () => {
    h = await openScreen('/pagesPackage/index/help', {
      replies: { [HELP]: (req: { fields: Record<string, string> }) => (req.fields.page === '0' ? ok({ supportlist: articles(10), pagecount: 10 }) : { hold: true }) },
    });
    // No scroll has happened yet: a full page of ten by itself triggers the request for page 1.
    expect(h.fake.server.requestsTo(HELP).map((r) => r.fields.page)).toEqual(['0', '1']);
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.server.requestsTo(HELP).map((r) => r.fields.page)).toEqual(['0', '1']);
    // Releasing the held reply adds four rows to the first ten, giving 14. A duplicate request
    // would already have shown in the list of pages above.
    h.fake.server.release(HELP, ok({ supportlist: articles(4, 10), pagecount: 10 }));
    await h.flush();
    expect(h.screen().findAll('[data-help-item]')).toHaveLength(14);
  });

  it('opens and closes each article on its own; titles are text, bodies sanitised rich text', async () => {
    const rows = [
      { title: '<i>标题</i>', information: '&lt;p&gt;你好&lt;/p&gt;&lt;img src=x onerror="window.__ran=1"&gt;&lt;script&gt;window.__ran=2&lt;/script&gt;' },
      { title: '第二条', information: '第二条答案' },
    ];
    h = await openScreen('/pagesPackage/index/help', { replies: { [HELP]: ok({ supportlist: rows, pagecount: 10 }) } });
    const titles = h.screen().findAll('[data-help-title]');
    expect(titles[0].text()).toBe('<i>标题</i>');
    await titles[0].trigger('click');
    await titles[1].trigger('click');
    expect(h.screen().findAll('[data-help-body]')).toHaveLength(2);
    // Closing the first article must leave the second open, which shows that they do not share one
    // open state.
    await titles[0].trigger('click');
    const bodies = h.screen().findAll('[data-help-body]');
    expect(bodies).toHaveLength(1);
    expect(bodies[0].text()).toBe('第二条答案');
    // The first article is reopened so that its sanitised markup can be inspected.
    await titles[0].trigger('click');
    const html = h.screen().find('[data-help-body]').html();
    // The harmless paragraph has to survive, otherwise a sanitiser that drops everything would
    // pass the next two checks.
    expect(html).toContain('<p>你好</p>');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('script');
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
  });

  // The rows fail at different depths: the envelope's code, its data, the list inside the data,
  // the body's format and the connection. In each one the fixed head title must still render.
  it.each([
    ['a refusal', refuse('系统维护中')],
    ['data null', ok(null)],
    ['rows not an array', ok({ supportlist: 'x', pagecount: 10 })],
    ['not JSON', { body: '<html>oops</html>' }],
    ['no reply', { fail: 'network' }],
  ])('%s shows no rows and breaks nothing', async (_n, reply) => {
    h = await openScreen('/pagesPackage/index/help', { replies: { [HELP]: reply } });
    expect(h.screen().findAll('[data-help-item]')).toHaveLength(0);
    expect(h.screen().find('[data-head-title]').text()).toBe('新人帮助');
  });
});

describe('announcements', () => {
  // The second time is the first multiplied by 1000, the same instant in milliseconds instead of
  // seconds.
  const list = [
    { noticeid: 1, title: '通知一', information: '内容一', addtime: 1700000000 },
    { noticeid: 2, title: '通知二', information: '内容二', addtime: 1700000000000 },
  ];

  it('shows each time, title and body; seconds and milliseconds read alike', async () => {
    h = await openScreen('/pagesPackage/index/gonggao', { replies: { [NOTICES]: ok({ notice: list, pagecount: 10 }) } });
    const times = h.screen().findAll('[data-notice-time]').map((t) => t.text());
    // Both expected values come from the seconds form, run through the app's own formatter, so the
    // check does not depend on the time zone of the machine.
    expect(times).toEqual([formatTimestamp(1700000000), formatTimestamp(1700000000)]);
    expect(h.screen().findAll('[data-notice-title]').map((t) => t.text())).toEqual(['通知一', '通知二']);
  });

  // An id that matches no announcement falls back to the full list, so a stale link does not end
  // on a blank page. The id in the address is text while `noticeid` in the reply is a number, and
  // the two still have to match.
  it.each([
    ['matching', '2', ['通知二']],
    ['matching nothing', '9', ['通知一', '通知二']],
  ])('a noticeid %s narrows the view or keeps it whole', async (_n, id, titles) => {
    h = await openScreen(`/pagesPackage/index/gonggao?noticeid=${id}`, { replies: { [NOTICES]: ok({ notice: list, pagecount: 10 }) } });
    expect(h.screen().findAll('[data-notice-title]').map((t) => t.text())).toEqual(titles);
  });

  it('an empty first page shows "暂无数据"; a reach-bottom then toasts the end', async () => {
    h = await openScreen('/pagesPackage/index/gonggao', { replies: { [NOTICES]: ok({ notice: [], pagecount: 10 }) } });
    expect(h.screen().find('[data-empty]').text()).toBe('暂无数据');
    h.runtime.reachBottom();
    await h.flush();
    expect(toastTitles(h)).toEqual(['没有更多内容了']);
    expect(h.fake.server.requestsTo(NOTICES)).toHaveLength(1);
  });
});

describe('app download', () => {
  // `rec` is spread last, so a case can change one field of a working record. The Android address
  // contains Chinese characters and a space to make the encoding visible.
  const banben = (rec: Record<string, unknown>) => ok({ banben: { ios: 100, iosurl: 'http://dl.test/ios', androidurl: 'http://dl.test/安卓 包.apk', ...rec } });
  /** The site name the head reads. */
  const SITE = { '/mapi/index/findpeizhi': ok({ zhanname: 'Velmora' }) };

  it('reads the version record on every show; both buttons say "暂时无法下载" until one arrived', async () => {
    h = await openScreen('/pagesPackage/index/app_down', { replies: { '/mapi/index/banben': refuse('维护中'), '/mapi/index/findpeizhi': ok({ zhanname: 'Velmora' }) } });
    expect(h.screen().find('[data-head-title]').text()).toBe('VelmoraAPP下载');
    const req = h.fake.server.requestsTo('/mapi/index/banben')[0];
    expect([req.method, req.fields]).toEqual(['GET', { banbenid: '1' }]);
    await h.screen().find('[data-down-ios]').trigger('click');
    await h.screen().find('[data-down-android]').trigger('click');
    // Only the last two toasts are compared, so one raised before the taps does not disturb the
    // check.
    expect(toastTitles(h).slice(-2)).toEqual(['暂时无法下载', '暂时无法下载']);
    expect(h.fake.openedUrls).toEqual([]);
  });

  it('the version read of a show covers a toast that is still up with its overlay', async () => {
    h = await openScreen('/pagesPackage/index/app_down', { replies: { ...SITE, '/mapi/index/banben': refuse('维护中') } });
    await h.screen().find('[data-down-ios]').trigger('click');
    // The overlay is a single slot holding either a toast or a loading notice; the steps below
    // rely on one replacing the other.
    expect(h.fake.overlay).toEqual({ kind: 'toast', title: '暂时无法下载' });
    // An unanswered read keeps its loading notice up long enough to be observed.
    h.fake.server.on('/mapi/index/banben', { hold: true });
    // Hiding and showing the app counts as a new show of the screen, hence the second request.
    h.runtime.appHide();
    h.runtime.appShow();
    expect(h.fake.server.requestsTo('/mapi/index/banben')).toHaveLength(2);
    expect(h.fake.overlay).toEqual({ kind: 'loading', title: '更新中...' });
  });

  it('opens the URI-encoded addresses; ios 1 only toasts', async () => {
    h = await openScreen('/pagesPackage/index/app_down', { replies: { ...SITE, '/mapi/index/banben': banben({ ios: 1 }) } });
    await h.screen().find('[data-down-ios]').trigger('click');
    expect(toastTitles(h)).toContain('苹果端app开发中，请先公众号打开！');
    await h.screen().find('[data-down-android]').trigger('click');
    // One entry proves two things: the Android address was encoded, with its space as `%20`, and
    // the iOS tap with `ios` 1 opened nothing.
    expect(h.fake.openedUrls).toEqual([encodeURI('http://dl.test/安卓 包.apk')]);
  });

  it('an address the URI encoding refuses opens nothing', async () => {
    h = await openScreen('/pagesPackage/index/app_down', { replies: { ...SITE, '/mapi/index/banben': banben({ androidurl: 'http://dl.test/\uD800' }) } });
    await h.screen().find('[data-down-android]').trigger('click');
    expect(h.fake.openedUrls).toEqual([]);
  });

  it('"返回首页" relaunches at home', async () => {
    h = await openScreen('/pagesPackage/index/app_down', { replies: { ...SITE, '/mapi/index/banben': banben({}) } });
    await h.screen().find('[data-back]').trigger('click');
    await h.flush();
    // A relaunch clears the whole stack, so a single entry remains, unlike a plain navigation,
    // which would add one on top.
    expect(h.runtime.stack.map((p) => p.route)).toEqual(['pages/index/index']);
  });
});

describe('agreements', () => {
  // A placeholder can occur many times in a text. Collapsing the values to a set means a
  // one-element result proves that all places agree; `['']` means the places exist but are blank,
  // and `[]` that there are none.
  const fill = (hh: Harness, name: string) => [...new Set(hh.screen().findAll(`[data-fill="${name}"]`).map((s) => s.text()))];
  const config = (company: string) => ok({ zhanname: '农优', company_name: company, kefu_mobile: '4000001111' });
  /** The contact record the privacy policy reads beside the config. */
  const KEFU = { '/mapi/index/getapireturn': ok({ '/mapi/index/app_kefu': ok({ kefu: {} }) }) };

  it.each([
    ['/pages/index/xieyi', '用户协议'],
    ['/pages/index/yinsi', '隐私政策'],
    ['/pagesPackage/index/vip_xieyi', '增值服务协议'],
  ])('%s fills the company name, "Brallen" only when a successful read gives none', async (url, title) => {
    // A successful read with an empty name is what brings in the default.
    h = await openScreen(url, { replies: { ...KEFU, '/mapi/index/findpeizhi': config('') } });
    expect(h.screen().find('[data-head-title]').text()).toBe(title);
    expect(fill(h, 'company_name')).toEqual(['Brallen']);
    expect(fill(h, 'zhanname')).toEqual(['农优']);
    h.unmount();
    // After a refused read the name stays blank, so a failure is not passed off as a company
    // without a name.
    h = await openScreen(url, { replies: { ...KEFU, '/mapi/index/findpeizhi': refuse('失败') } });
    expect(fill(h, 'company_name')).toEqual(['']);
    h.unmount();
    h = await openScreen(url, { replies: { ...KEFU, '/mapi/index/findpeizhi': config('<b>某公司</b>') } });
    expect(fill(h, 'company_name')).toEqual(['<b>某公司</b>']);
    // The name appears with its tags as text; a `b` element here would mean it had been parsed as
    // markup.
    expect(h.screen().find('[data-agreement] b').exists()).toBe(false);
  });

  it('the site address: the full base in the user agreement, the bare host in the privacy policy', async () => {
    h = await openScreen('/pages/index/xieyi', { replies: { '/mapi/index/findpeizhi': config('甲') } });
    expect(fill(h, 'yuming')).toEqual([http.baseUrl]);
    h.unmount();
    h = await openScreen('/pages/index/yinsi', {
      replies: { '/mapi/index/findpeizhi': config('甲'), '/mapi/index/getapireturn': ok({ '/mapi/index/app_kefu': ok({ kefu: { tuihuoaddress: '烟台市幸福路1号' } }) }) },
    });
    expect(fill(h, 'yuming')).toEqual([settings.apiHost]);
    expect(fill(h, 'tuihuoaddress')).toEqual(['烟台市幸福路1号']);
    expect(fill(h, 'kefu_mobile')).toEqual(['4000001111']);
    // Comparing the entire request log fixes the order and also rules out any further read on this
    // screen.
    const reads = h.fake.server.requests.map((r) => [r.path, r.fields]);
    expect(reads).toEqual([
      ['/mapi/index/findpeizhi', { 'peizhi[0]': 'company_name', 'peizhi[1]': 'zhanname', 'peizhi[2]': 'kefu_mobile' }],
      ['/mapi/index/getapireturn', { 'api[0]': '/mapi/index/app_kefu' }],
    ]);
    // These reads run without a loading overlay, so the text is never covered.
    expect(h.fake.loading.shows).toBe(0);
  });

  it('a contact record without an address leaves "联系地址：" empty', async () => {
    h = await openScreen('/pages/index/yinsi', {
      replies: { '/mapi/index/findpeizhi': config('甲'), '/mapi/index/getapireturn': ok({ '/mapi/index/app_kefu': ok({ kefu: {} }) }) },
    });
    const line = h.screen().findAll('p').find((p) => p.text().startsWith('联系地址：'));
    // Equality on the whole paragraph rules out a stray `undefined` printed behind the label.
    expect(line?.text()).toBe('联系地址：');
  });

  it('the platform agreement reads the site name into its head and has eight sections', async () => {
    // Holding the reply makes the head observable before the site name is known; it must then read
    // properly without one.
    h = await openScreen('/pagesPackage/index/xieyi', { replies: { '/mapi/index/findpeizhi': { hold: true } } });
    expect(h.screen().find('[data-head-title]').text()).toBe('平台用户服务协议');
    h.fake.server.release('/mapi/index/findpeizhi', config(''));
    await h.flush();
    expect(h.screen().find('[data-head-title]').text()).toBe('农优平台用户服务协议');
    expect(h.screen().findAll('[data-agreement-section]')).toHaveLength(8);
    // The reply carries a site name but an empty company name, so the head is filled from the
    // reply while the body takes the default.
    expect(fill(h, 'company_name')).toEqual(['Brallen']);
  });
});
