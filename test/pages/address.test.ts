/*
 * Drives the address form and the address picker as a user would and checks what they send, store
 * and show. `open` mounts one of them with both kept real, so a test can walk from one to the
 * other, and the small helpers read the top screen's DOM. The form takes its address from the
 * `item` query and posts it to `SAVE`; the picker lists pages from `LIST` and hands its choice
 * back as JSON text under the storage key `dizhi`. The order matters in most tests: script replies
 * and storage, open, act, let it settle, then check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '@/runtime';
import type { RegionProvince } from '@/platform/types';
import { mountScreen, tap, type Harness, type RecordedRequest } from '@test/harness';

let h: Harness | undefined;
// Only the clock is restored here; `mountScreen` has already registered the unmount for the end of
// the test.
afterEach(() => {
  vi.useRealTimers();
});

const PICKER = '/pages/index/select_dizhi';
const FORM = '/pagesPackage/index/add_dizhi';
const LIST = '/mapi/user/addresslist';
const SAVE = '/mapi/user/adddizhi';

/** A small region tree: two provinces, the second with two cities. */
const TREE: RegionProvince[] = [
  { name: '北京市', code: '110000', cities: [{ name: '北京市', code: '110100', districts: [{ name: '东城区', code: '110101' }, { name: '西城区', code: '110102' }] }] },
  {
    name: '浙江省',
    code: '330000',
    cities: [
      { name: '杭州市', code: '330100', districts: [{ name: '上城区', code: '330102' }, { name: '西湖区', code: '330106' }] },
      { name: '宁波市', code: '330200', districts: [{ name: '海曙区', code: '330203' }] },
    ],
  },
];

/**
 * Ids shape the record: 7 gives mobile 13900000007, and only id 1 gets grade 1, the row the picker
 * test expects to carry the default mark.
 */
const addr = (id: number, over: Record<string, unknown> = {}) => ({
  addressid: id,
  xingming: `收件人${id}`,
  mobile: `1390000000${id % 10}`,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `文三路${id}号`,
  grade: id === 1 ? 1 : 2,
  ...over,
});
/** `total` addresses, 10 a page. */
const addresses = (total: number) => (req: RecordedRequest) => {
  // With 11 addresses, page 1 starts at 10 and holds one row, id 11. With 10 it holds none,
  // because the length is clamped at 0 for pages past the end.
  const start = Number(req.fields.page) * 10;
  return { code: 0, data: { data: Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => addr(start + i + 1)) } };
};

async function open(url: string, opts: { storage?: Record<string, string>; replies?: Record<string, unknown> } = {}): Promise<Harness> {
  // `opts` is spread last, so a test can replace the token or the two-address list.
  const hh = await mountScreen(url, { real: [PICKER.slice(1), FORM.slice(1)], storage: { Cookie: 't1', ...opts.storage }, replies: { [LIST]: addresses(2), ...opts.replies } });
  // Set once the mount has settled, so only reads made after that get this tree.
  hh.fake.platform.reference.regionTree = () => Promise.resolve(TREE);
  return hh;
}

const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
/**
 * Bottom first: the entry screen `pages/index/index` stays at index 0 beneath whatever was opened.
 */
const stack = (hh: Harness) => hh.runtime.stack.map((e) => e.route);
const saves = (hh: Harness) => hh.fake.server.requestsTo(SAVE);

/* ------------------------------------------------------------------ the form */

async function fill(hh: Harness, f: { name?: string; shouji?: string; xx_dizhi?: string }): Promise<void> {
  // Fields left out of `f` are not touched, which is how the check table leaves some unfilled.
  for (const [k, v] of Object.entries(f)) await $(hh, `[data-field="${k}"]`).setValue(v);
}
const regionText = (hh: Harness) => $(hh, '[data-region-text]').text();
const pickerOpen = (hh: Harness) => $(hh, '[data-region-picker]').exists();
/** Taps the option with `name` in picker column `col`. */
async function pickOption(hh: Harness, col: number, name: string): Promise<void> {
  // Matches the exact text within one column, since 北京市 is both a province and a city.
  const item = hh.screen().findAll('.van-picker-column')[col].findAll('.van-picker-column__item').find((o) => o.text() === name);
  if (!item) throw new Error(`no option ${name} in column ${col}`);
  await item.trigger('click');
  await hh.flush();
}
async function chooseRegion(hh: Harness, names: [string, string, string]): Promise<void> {
  await tap(hh, '[data-field="dizhi"]');
  // Left to right, each pick settling before the next, because the cities offered depend on the
  // province and the districts on the city.
  for (const [i, n] of names.entries()) await pickOption(hh, i, n);
  await tap(hh, '.van-picker__confirm');
}
/**
 * The plain message toast; a successful save is expected with the `success` icon instead.
 */
const toast = (title: string) => ({ title, icon: 'none', duration: 2000 });

describe('address form: the checks in order', () => {
  // The rows show the order consignee, mobile, region, detailed address. The fourth fills the
  // detailed address but still gets the region message, so the region is checked first.
  it.each([
    ['nothing filled', {}, false, '请输入收件人'],
    ['only the consignee', { name: '王小明' }, false, '请输入手机号码'],
    ['consignee and mobile', { name: '王小明', shouji: '13900000001' }, false, '请选择地址'],
    ['everything but the region', { name: '王小明', shouji: '13900000001', xx_dizhi: '文三路1号' }, false, '请选择地址'],
    ['everything but the detailed address', { name: '王小明', shouji: '13900000001' }, true, '请输入详细地址'],
    ['a consignee of blanks counts as filled', { name: '   ' }, false, '请输入手机号码'],
    ['any mobile text counts as filled', { name: '王小明', shouji: 'abc' }, false, '请选择地址'],
  ])('%s: "%s"', async (_, fields, region, message) => {
    h = await open(FORM);
    await fill(h, fields);
    if (region) await chooseRegion(h, ['浙江省', '杭州市', '西湖区']);
    await tap(h, '[data-save]');
    expect(h.fake.toasts).toEqual([toast(message)]);
    // The message alone would not prove that the save was held back, so the request log is checked
    // too.
    expect(saves(h)).toEqual([]);
  });
});

describe('address form: the region pick', () => {
  it('confirm joins the three names with "-" and closes; the form shows "省/市/区" until then', async () => {
    h = await open(FORM);
    expect(regionText(h)).toBe('省/市/区');
    expect(pickerOpen(h)).toBe(false);
    await chooseRegion(h, ['浙江省', '杭州市', '西湖区']);
    expect(regionText(h)).toBe('浙江省-杭州市-西湖区');
    expect(pickerOpen(h)).toBe(false);
  });

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('%s closes without a change, and the next opening starts afresh at the first entries', async (_, sel) => {
    h = await open(FORM);
    await chooseRegion(h, ['浙江省', '杭州市', '西湖区']);
    await tap(h, '[data-field="dizhi"]');
    await pickOption(h, 0, '浙江省');
    // 宁波市 is picked but never confirmed, so closing must leave the earlier 杭州市 text in place.
    await pickOption(h, 1, '宁波市');
    await tap(h, sel);
    expect(pickerOpen(h)).toBe(false);
    expect(regionText(h)).toBe('浙江省-杭州市-西湖区');
    await tap(h, '[data-field="dizhi"]');
    await tap(h, '.van-picker__confirm');
    // Confirming at once gives the first entry of each column, so neither the abandoned pick nor
    // the confirmed region is preselected.
    expect(regionText(h)).toBe('北京市-北京市-东城区');
  });
});

describe('address form: saving', () => {
  it('sends the region split at "-" with an empty address id, shows the message and goes back 500 ms later; a second tap sends nothing more', async () => {
    // Faked before the mount so that the form's delay runs on the test's clock. Only the timeout
    // pair is replaced; `flush` relies on promises and microtasks, which keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = await open(PICKER, { replies: { [SAVE]: { code: 0, message: '添加成功' } } });
    // Reached from the picker, so the return after saving has a real screen to land on.
    await tap(h, '[data-add]');
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/select_dizhi', 'pagesPackage/index/add_dizhi']);
    await fill(h, { name: '王小明', shouji: '13900000001', xx_dizhi: '文三路1号' });
    await chooseRegion(h, ['浙江省', '杭州市', '西湖区']);
    await tap(h, '[data-save]');
    // The clock has not moved, so this tap falls inside the 500 ms before the return; the single
    // request below shows that it is ignored.
    await tap(h, '[data-save]');
    expect(saves(h).map((r) => r.fields)).toEqual([
      { province: '浙江省', city: '杭州市', area: '西湖区', xingming: '王小明', mobile: '13900000001', address: '文三路1号', addressid: '' },
    ]);
    expect(h.fake.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 2000 }]);
    // 499 ms leaves three screens on the stack, and one more millisecond takes the form off.
    vi.advanceTimersByTime(499);
    await h.flush();
    expect(stack(h)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/select_dizhi']);
  });

  it('a refused save shows the server message and keeps the input; the next tap sends again', async () => {
    // This refusal carries its text in `msg`, while the successful replies use `message`.
    h = await open(FORM, { replies: { [SAVE]: { code: 1, msg: '手机号码格式不正确' } } });
    await fill(h, { name: '王小明', shouji: '139', xx_dizhi: '文三路1号' });
    await chooseRegion(h, ['北京市', '北京市', '西城区']);
    await tap(h, '[data-save]');
    expect(h.fake.toasts).toEqual([toast('手机号码格式不正确')]);
    expect(($(h, '[data-field="shouji"]').element as HTMLInputElement).value).toBe('139');
    expect(regionText(h)).toBe('北京市-北京市-西城区');
    await tap(h, '[data-save]');
    // A refusal, unlike a success, leaves the button usable: the second tap makes a second
    // request.
    expect(saves(h)).toHaveLength(2);
    expect(stack(h)).toEqual(['pages/index/index', 'pagesPackage/index/add_dizhi']);
  });

  it('the default switch turns on and off and is not sent', async () => {
    h = await open(FORM, { replies: { [SAVE]: { code: 0, message: '添加成功' } } });
    // The cast is needed because TypeScript drops the narrowing of the outer `let h` inside a
    // closure.
    const on = () => $(h as Harness, '[data-field="is_moren"]').attributes('data-on');
    expect(on()).toBe('0');
    await tap(h, '[data-field="is_moren"]');
    expect(on()).toBe('1');
    await tap(h, '[data-field="is_moren"]');
    expect(on()).toBe('0');
    // A third tap leaves the switch on, so the key list below is checked in the state where a flag
    // would matter.
    await tap(h, '[data-field="is_moren"]');
    await fill(h, { name: '王小明', shouji: '13900000001', xx_dizhi: '文三路1号' });
    await chooseRegion(h, ['浙江省', '杭州市', '西湖区']);
    await tap(h, '[data-save]');
    expect(Object.keys(saves(h)[0].fields).sort()).toEqual(['address', 'addressid', 'area', 'city', 'mobile', 'province', 'xingming']);
  });
});

describe('address form: editing an address handed in as `item`', () => {
  const values = (hh: Harness) =>
    ['name', 'shouji', 'xx_dizhi'].map((k) => ($(hh, `[data-field="${k}"]`).element as HTMLInputElement).value).concat(regionText(hh));

  it('fills the fields and the region text, keeps the title and sends the address id', async () => {
    // The mobile is a JSON number here; the field must show it, and the request must carry it, as
    // text.
    const item = JSON.stringify(addr(7, { mobile: 13900000007 }));
    h = await open(buildUrl(FORM, { item }), { replies: { [SAVE]: { code: 0, message: '修改成功' } } });
    expect($(h, 'h1').text()).toBe('添加收货地址');
    expect(values(h)).toEqual(['收件人7', '13900000007', '文三路7号', '浙江省-杭州市-西湖区']);
    // The picker is not opened, so province, city and area can only come from the item.
    await tap(h, '[data-save]');
    expect(saves(h)[0].fields).toMatchObject({ addressid: '7', province: '浙江省', city: '杭州市', area: '西湖区', mobile: '13900000007' });
  });

  // A missing district drops the whole region text back to the placeholder, not to a partial
  // 浙江省-杭州市, while the other fields are still filled.
  it.each([
    ['an item without a district', JSON.stringify(addr(7, { area: '' })), ['收件人7', '13900000007', '文三路7号', '省/市/区']],
    ['an item without address fields', JSON.stringify({ grade: 1 }), ['', '', '', '省/市/区']],
    ['an item that is not JSON', '{"addressid": 7', ['', '', '', '省/市/区']],
  ])('%s: only what it holds', async (_, item, shown) => {
    h = await open(buildUrl(FORM, { item }), { replies: { [SAVE]: { code: 0, message: '添加成功' } } });
    expect(values(h)).toEqual(shown);
    await fill(h, { name: '王小明', shouji: '13900000001', xx_dizhi: '文三路1号' });
    await chooseRegion(h, ['浙江省', '杭州市', '西湖区']);
    await tap(h, '[data-save]');
    // An empty consignee marks the rows whose item gave no usable address, and these save with an
    // empty id. The item without a district still saves as address 7.
    expect(saves(h)[0].fields.addressid).toBe(shown[0] === '' ? '' : '7');
  });

  it('the picker of an edited address starts at its first entries', async () => {
    // The item lies in 浙江省, yet an immediate confirm yields the first entries: the picker does not
    // start from the address's region.
    h = await open(buildUrl(FORM, { item: JSON.stringify(addr(7)) }));
    await tap(h, '[data-field="dizhi"]');
    await tap(h, '.van-picker__confirm');
    expect(regionText(h)).toBe('北京市-北京市-东城区');
  });
});

/* ------------------------------------------------------------------ the picker */

const rows = (hh: Harness) => hh.screen().findAll('[data-address]');
/**
 * Returns each marked id, so a second mark left behind would fail the comparison as well.
 */
const chosen = (hh: Harness) => rows(hh).filter((r) => r.attributes('data-chosen') === '1').map((r) => r.attributes('data-addressid'));

describe('address picker: the list and the address handed in', () => {
  it('marks the stored address, shows it under "原地址：" and draws the rows', async () => {
    h = await open(PICKER, { storage: { dizhi: JSON.stringify(addr(2)) } });
    expect($(h, 'h1').text()).toBe('修改收货地址');
    expect($(h, '[data-origin]').text()).toBe('原地址：收件人2 13900000002浙江省 杭州市 西湖区 文三路2号');
    expect(chosen(h)).toEqual(['2']);
    // The first row has grade 1 and shows the default mark; the second is the stored choice and
    // does not, so the two marks are independent.
    expect(rows(h).map((r) => [r.find('[data-default]').exists(), r.find('[data-line]').text()])).toEqual([
      [true, '浙江省 杭州市 西湖区 文三路1号'],
      [false, '浙江省 杭州市 西湖区 文三路2号'],
    ]);
  });

  // All but the first are valid JSON, so parsing alone is not enough: a record with an id is
  // required. The text `""` is also what the picker stores when nothing was chosen.
  it.each([
    ['malformed JSON', '{"addressid": 2'],
    ['the JSON of an empty text', '""'],
    ['a number', '12'],
    ['an array', '[1,2]'],
    ['a record without an id', '{"xingming":"王小明"}'],
  ])('a stored %s shows no address and no mark', async (_, stored) => {
    h = await open(PICKER, { storage: { dizhi: stored } });
    expect($(h, '[data-origin]').exists()).toBe(false);
    expect(rows(h)).toHaveLength(2);
    expect(chosen(h)).toEqual([]);
  });

  it('reads page 0 again on every show, so an added address is listed; exactly 10 keep the list open until an empty page', async () => {
    h = await open(PICKER, { replies: { [LIST]: addresses(10) } });
    // Page 0 came back full with 10 rows, so this asks for page 1, which is empty. The second
    // reach-bottom then sends nothing, hence pages 0 and 1 and a single toast.
    h.runtime.reachBottom();
    await h.flush();
    h.runtime.reachBottom();
    await h.flush();
    expect(h.fake.server.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['0', '1']);
    expect(h.fake.toasts).toEqual([toast('没有更多内容了')]);
    // Eleven addresses now exist, but coming back reads page 0 only. Ten rows, not twenty, show
    // that the reload replaces the list instead of adding to it.
    h.fake.server.on(LIST, addresses(11));
    await tap(h, '[data-add]');
    await tap(h, '[data-back]');
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/select_dizhi']);
    expect(h.fake.server.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['0', '1', '0']);
    expect(rows(h)).toHaveLength(10);
  });
});

describe('address picker: handing the choice back through `dizhi`', () => {
  it('stores the tapped row as JSON text, as the list gave it, and goes back once; the mark stays across reloads', async () => {
    // The picker on top of another screen, so a second back would show.
    h = await open(FORM, { storage: { dizhi: JSON.stringify(addr(1)) } });
    await h.fake.platform.nav.open(PICKER);
    await h.flush();
    await rows(h)[1].trigger('click');
    await h.flush();
    expect(chosen(h)).toEqual(['2']);
    // Leaving and returning reloads the list while storage still holds address 1, so the mark on 2
    // must come from the tap and not from `dizhi`.
    await tap(h, '[data-add]');
    await tap(h, '[data-back]');
    expect(chosen(h)).toEqual(['2']);
    // The element is kept and clicked twice with no flush between. `tap` would settle the first
    // return and look the button up again on the screen below.
    const submit = $(h, '[data-submit]');
    await submit.trigger('click');
    await submit.trigger('click');
    await h.flush();
    expect(h.fake.storage.get('dizhi')).toBe(JSON.stringify(addr(2)));
    // A second back would have removed the form too, leaving only the entry screen.
    expect(stack(h)).toEqual(['pages/index/index', 'pagesPackage/index/add_dizhi']);
  });

  // Address 9 is not among the two listed, and its consignee is altered, so the stored text can
  // only be the one handed in, not a row looked up again.
  it.each([
    ['no choice and nothing handed in: the JSON of ""', {}, '""'],
    ['no choice: the address handed in, unchanged', { dizhi: JSON.stringify(addr(9, { xingming: '旧' })) }, JSON.stringify(addr(9, { xingming: '旧' }))],
  ])('%s', async (_, storage, stored) => {
    h = await open(PICKER, { storage });
    await tap(h, '[data-submit]');
    expect(h.fake.storage.get('dizhi')).toBe(stored);
    expect(stack(h)).toEqual(['pages/index/index']);
  });

  it('a failed write keeps the picker open with no message; a later tap tries again', async () => {
    h = await open(PICKER);
    await rows(h)[0].trigger('click');
    // Switched on after the row tap, so only the hand-over meets the failure.
    h.fake.storageFails = true;
    await tap(h, '[data-submit]');
    expect(stack(h)).toEqual(['pages/index/index', 'pages/index/select_dizhi']);
    expect(h.fake.toasts).toEqual([]);
    expect(h.fake.storage.has('dizhi')).toBe(false);
    h.fake.storageFails = false;
    // The row is not tapped again: the choice has to survive the failed write.
    await tap(h, '[data-submit]');
    expect(h.fake.storage.get('dizhi')).toBe(JSON.stringify(addr(1)));
    expect(stack(h)).toEqual(['pages/index/index']);
  });

  it('the back arrow hands nothing back', async () => {
    const before = JSON.stringify(addr(1));
    h = await open(PICKER, { storage: { dizhi: before } });
    // Marks the other address first, so an unchanged `dizhi` shows that a tap on a row stores
    // nothing until it is submitted.
    await rows(h)[1].trigger('click');
    await tap(h, '[data-back]');
    expect(h.fake.storage.get('dizhi')).toBe(before);
    expect(stack(h)).toEqual(['pages/index/index']);
  });
});
