/*
 * Mounts the report form and the other chat-side screens in the test harness and checks them by
 * what they draw, toast and post. A case assigns its mounted harness to the shared `h`, which the
 * helpers read when called, so a screen must be open before one of them runs. The form's helpers
 * type a reason, add a picture or submit, and `sent` then gives the fields that reached the fake
 * server. The second group walks the settings, remark and supply screens, where taps change the
 * view or the route but post nothing.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const UPLOAD = '/velm/upload_file/oss_uploadImage';
const REPORT = '/mapi/report/report';

/**
 * `replies` is spread after the default success answer, so a case that passes its own REPORT entry
 * replaces it.
 */
const open = (url = '/pagesPackage/shang/jvbao?type=2&goodsid=8', replies: Record<string, unknown> = {}) =>
  mountScreen(url, { storage: { Cookie: 'tok' }, replies: { [REPORT]: { code: 0, msg: '提交成功', message: '提交成功' }, ...replies } });
const q = (sel: string) => h!.screen().find(sel);
/**
 * The list grows over the whole case, so later checks pick an index or a length instead of
 * expecting a fresh list.
 */
const sent = () => h!.fake.server.requestsTo(REPORT).map((r) => r.fields);
async function reason(text: string): Promise<void> {
  await q('[data-jvbao-reason]').setValue(text);
}
/**
 * The flush lets the request and its reply settle before the case reads toasts or fields. The
 * quick-taps case clicks directly instead, because it needs two taps with nothing settled between
 * them.
 */
async function submit(): Promise<void> {
  await q('[data-jvbao-submit]').trigger('click');
  await h!.flush();
}
/** Picks one picture through the sheet; the upload answers `address`. */
async function addPicture(address: string): Promise<void> {
  // The sheet choice, the picked image and the upload answer are set up before the tap, because
  // the tap starts the whole chain and the flush runs it to the end.
  h!.fake.nextActionSheet(0);
  h!.fake.nextImages([`blob:${address}`]);
  h!.fake.server.on(UPLOAD, { status: 200, body: { code: 0, data: address } });
  await q('[data-jvbao-add]').trigger('click');
  await h!.flush();
}

describe('report form', () => {
  it('refuses only an empty reason; blanks pass; no img without pictures; afterwards an empty form with the same type and goods', async () => {
    h = await open();
    expect(h.screen().text()).toContain('平台提示:线下交易风险高，请选择线上交易保障资金安全!');
    await submit();
    expect(h.fake.toasts.at(-1)).toEqual({ title: '请输入举报原因', icon: 'none', duration: 2000 });
    expect(sent()).toEqual([]);
    await reason('   ');
    await submit();
    // The three blanks go out untrimmed, and an `img[0]` field with a value would break the exact
    // match.
    expect(sent()).toEqual([{ type: '2', goodsid: '8', report_reason: '   ' }]);
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 2000 });
    expect((q('[data-jvbao-reason]').element as HTMLTextAreaElement).value).toBe('');
    await reason('又一次');
    await submit();
    // The second report still carries type 2 and goods 8, so the reset after a success must clear
    // the input but keep what came from the query.
    expect(sent()[1]).toEqual({ type: '2', goodsid: '8', report_reason: '又一次' });
  });

  it('picks by the action sheet without notice, uploads as "velm" and sends the pictures in arrival order', async () => {
    h = await open();
    await addPicture('http://up.test/temporary/velm/a.png');
    await addPicture('http://up.test/temporary/velm/b.png');
    expect(h.fake.actionSheets[0]).toEqual(['从相册中选择', '拍照']);
    expect(h.fake.uploads.map((u) => u.formData?.types)).toEqual(['velm', 'velm']);
    // This looks in the whole document, so a notice drawn outside the screen's own tree would be
    // found too.
    expect(document.querySelector('[data-permission-notice]')).toBeNull();
    // The tiles show the address the upload answered, not the local `blob:` path that was picked.
    expect(h.screen().findAll('[data-jvbao-pic]').map((p) => p.attributes('src'))).toEqual(['http://up.test/temporary/velm/a.png', 'http://up.test/temporary/velm/b.png']);
    await reason('假货');
    await submit();
    expect(sent()[0]).toMatchObject({ 'img[0]': 'http://up.test/temporary/velm/a.png', 'img[1]': 'http://up.test/temporary/velm/b.png' });
    expect(h.screen().findAll('[data-jvbao-pic]')).toHaveLength(0);
  });

  it('a refused report keeps the form; quick taps send one request; after the login wall the next show allows another', async () => {
    // The held reply keeps the first request outstanding while the second tap arrives; without
    // that, the second tap could count as a new report.
    h = await open('/pagesPackage/shang/jvbao', { [REPORT]: { hold: true } });
    await reason('太长的原因');
    await q('[data-jvbao-submit]').trigger('click');
    await q('[data-jvbao-submit]').trigger('click');
    await h.flush();
    // With no query, type and goods are sent as empty texts.
    expect(sent()).toEqual([{ type: '', goodsid: '', report_reason: '太长的原因' }]);
    h.fake.server.release(REPORT, { code: 1, msg: '举报原因不能超过500字' });
    await h.flush();
    expect((q('[data-jvbao-reason]').element as HTMLTextAreaElement).value).toBe('太长的原因');
    h.fake.server.on(REPORT, { code: 1, msg: '请先登录' });
    await submit();
    expect(h.top().route).toBe('pages/index/login');
    await h.runtime.backPress();
    await h.flush();
    await submit();
    // The three are the held request, the one that met the login wall and the one after coming
    // back. If the wall left the form locked, the count would stay at 2.
    expect(sent()).toHaveLength(3);
  });

  it('the add tile hides at 15 pictures', async () => {
    h = await open();
    for (let i = 0; i < 15; i += 1) await addPicture(`http://up.test/p${i}.png`);
    expect(h.screen().findAll('[data-jvbao-pic]')).toHaveLength(15);
    expect(q('[data-jvbao-add]').exists()).toBe(false);
  });
});

describe('chat-side screens', () => {
  it('the settings switches start off on every visit and flip; the rows open the remark and the report form without query', async () => {
    h = await open('/pagesPackage/shang/chat_shezhi?userid=20001');
    const sw = () => h!.screen().findAll('[data-switch]').map((s) => s.attributes('aria-checked'));
    expect(sw()).toEqual(['false', 'false', 'false', 'false']);
    await q('[data-switch="2"]').trigger('click');
    expect(sw()).toEqual(['false', 'true', 'false', 'false']);
    await q('[data-shezhi-jvbao]').trigger('click');
    await h.flush();
    expect([h.top().route, h.top().query]).toEqual(['pagesPackage/shang/jvbao', {}]);
    // Two steps back are needed: the first returns to the settings, the second leaves them, so the
    // next open is a new visit.
    await h.runtime.backPress();
    await h.flush();
    await h.runtime.backPress();
    await h.flush();
    await h.runtime.nav.open('/pagesPackage/shang/chat_shezhi?userid=20001');
    await h.flush();
    expect(sw()).toEqual(['false', 'false', 'false', 'false']);
    await q('[data-shezhi-beizhu]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pagesPackage/shang/beizhu');
    expect(h.fake.server.requests).toEqual([]);
  });

  it('the remark inputs stop at 30 and 100 with their counters; "完成" neither saves nor closes', async () => {
    h = await mountScreen('/pagesPackage/shang/beizhu');
    await q('[data-beizhu-name]').setValue('名'.repeat(40));
    await q('[data-beizhu-desc]').setValue('d'.repeat(120));
    expect(q('[data-beizhu-count="name"]').text()).toBe('30/30');
    expect(q('[data-beizhu-count="desc"]').text()).toBe('100/100');
    await q('[data-beizhu-done]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pagesPackage/shang/beizhu');
    // This case mounts without `open`, whose seeded Cookie would already make the size 1.
    expect(h.fake.storage.size).toBe(0);
  });

  it.each([
    ['/pagesPackage/shang/send_pay?userid=1', true],
    ['/pagesPackage/shang/send_gongying?userid=1', false],
  ])('%s: one row selected at a time, "选好了" keeps the screen and sends nothing', async (url, hint) => {
    h = await open(url);
    expect(q('[data-supply-hint]').exists()).toBe(hint);
    await q('[data-supply="1"]').trigger('click');
    await q('[data-supply="3"]').trigger('click');
    expect(h.screen().findAll('.supplies__row.is-on').map((r) => r.attributes('data-supply'))).toEqual(['3']);
    await q('[data-supply-ok]').trigger('click');
    await h.flush();
    // The slice drops the leading slash and the query: `/pagesPackage/shang/send_pay?userid=1`
    // becomes `pagesPackage/shang/send_pay`.
    expect(h.top().route).toBe(url.slice(1, url.indexOf('?')));
    expect(h.fake.server.requests).toEqual([]);
  });
});
