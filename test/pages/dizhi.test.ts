/*
 * Mounts the address book and checks its requests, toasts and the form it opens, against a server
 * that answers page 0 with ten rows and later pages with three. The screen starts on sample rows
 * without asking for anything; a change the server accepts, a reach-bottom or a pull-down brings
 * the first read.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;

const LIST = '/mapi/dravin_model/addresslist';
const UP = '/mapi/dravin_model/upaddress';
/**
 * Ids start at 1 and names at 0, so row 1 is "张0".
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ addressid: i + 1, xingming: `张${i}`, mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路', grade: 2 }));

const open = (replies: Record<string, unknown> = {}) =>
  mountScreen('/pagesPackage/index/dizhi', {
    // The form the rows open is followed.
    real: ['pagesPackage/index/add_dizhi'],
    storage: { Cookie: 't1' },
    replies: { [LIST]: (req: RecordedRequest) => ({ code: 0, data: rows(req.fields.page === '0' ? 10 : 3) }), [UP]: { code: 0, message: '设置成功' }, ...replies },
  });

const s = (hh: Harness) => hh.screen();
const pages = (hh: Harness) => hh.fake.server.requestsTo(LIST).map((r) => r.fields.page);

describe('address book', () => {
  it('opens with ten sample rows, switches off, and sends nothing', async () => {
    h = await open();
    expect(s(h).find('h1').text()).toBe('收货地址');
    expect(s(h).findAll('[data-book-row]')).toHaveLength(10);
    expect(s(h).findAll('[data-switch-label]').map((e) => e.text())).toEqual(Array(10).fill('默认地址'));
    expect(h.fake.server.requests).toEqual([]);
  });

  it.each([
    ['[data-switch]', 'is_default'],
    ['[data-remove]', 'del'],
  ])('%s posts type %s with no addressid; success toasts and reads page 0 again', async (sel, type) => {
    h = await open();
    await s(h).find(sel).trigger('click');
    await h.flush();
    const [req] = h.fake.server.requestsTo(UP);
    // An exact match, so a stray `addressid` would fail here.
    expect(req.fields).toEqual({ type });
    expect(h.fake.toasts[0]).toMatchObject({ title: '设置成功', icon: 'success' });
    expect(pages(h)).toEqual(['0']);
    expect(s(h).findAll('[data-switch-label]').map((e) => e.text())).toEqual(Array(10).fill('默认地址'));
  });

  it('a refusal shows the server message and reads nothing', async () => {
    h = await open({ [UP]: { code: 1, message: '地址不存在' } });
    await s(h).find('[data-switch]').trigger('click');
    await h.flush();
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['地址不存在']);
    // The list is read again after an accepted change and not after a refused one.
    expect(pages(h)).toEqual([]);
  });

  it('reach-bottom reads from page 0, then 1, then toasts the end; pull-down reads page 0 again', async () => {
    h = await open();
    // Opening sent nothing, so the first round asks page 0 and not page 1. The second gets page 1
    // with three rows, which ends the list, and the third only toasts.
    for (let i = 0; i < 3; i += 1) {
      h.runtime.reachBottom();
      await h.flush();
    }
    expect(pages(h)).toEqual(['0', '1']);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['没有更多内容了']);
    h.runtime.pullDownRefresh();
    await h.flush();
    expect(pages(h)).toEqual(['0', '1', '0']);
  });

  it('"编辑" opens the form with the row as JSON text, which opens empty; "+添加收货地址" opens it bare', async () => {
    h = await open();
    await s(h).find('[data-edit]').trigger('click');
    await h.flush();
    expect(h.top().route).toBe('pagesPackage/index/add_dizhi');
    // No read has happened yet, so this is a sample row. It lacks the four keys checked next, and
    // that is why the form comes up blank.
    const item = JSON.parse(h.top().query.item) as Record<string, unknown>;
    expect(Object.keys(item).filter((k) => ['xingming', 'mobile', 'address', 'addressid'].includes(k))).toEqual([]);
    expect(s(h).find('h1').text()).toBe('添加收货地址');
    for (const f of ['name', 'shouji', 'xx_dizhi']) expect((s(h).find(`[data-field="${f}"]`).element as HTMLInputElement).value).toBe('');
    expect(s(h).find('[data-region-text]').text()).toBe('省/市/区');
    await h.runtime.nav.back();
    await h.flush();
    await s(h).find('[data-add]').trigger('click');
    await h.flush();
    // No `item` at all, unlike the edit route.
    expect(h.top().query).toEqual({});
  });
});
