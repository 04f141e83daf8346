// @vitest-environment jsdom
// Goods publishing on a fake editor: the load and its reads, the category hand-off, the row check, the
// exact request, the editor's park / set / retry, one publishing at a time, early description pictures
// and a hostile description.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { check_rows, new_row, reads_decimal, type GuigeRow } from '@/components/merchant/fabu-form';
import type { EditorCtx } from '@/components/merchant/editor';
import { mountScreen, tap, type Harness } from '@test/harness';

/** The fake editor: tests decide when it is ready and whether setting its contents fails. */
const ed = vi.hoisted(() => ({
  auto: true,
  failSets: 0,
  sets: [] as string[],
  inserts: [] as Array<[string, string]>,
  html: '',
  ready: null as null | (() => void),
}));
// Vitest lifts this call above the imports, so the factory can't use the file's ordinary
// variables. `ed` comes from `vi.hoisted` for that reason, and vue is imported inside the factory.
vi.mock('@/components/merchant/MerchantRichEditor.vue', async () => {
  const { defineComponent: dc, h: r, onMounted: om, ref: rf } = await import('vue');
  return {
    default: dc({
      name: 'MerchantRichEditor',
      emits: ['ready', 'input'],
      setup(_p, { emit }) {
        const el = rf<HTMLElement | null>(null);
        const ctx: EditorCtx = {
          // Each failure uses up one of `failSets` and records nothing, so `sets` lists the
          // successful calls alone.
          setContents(html) {
            if (ed.failSets > 0) {
              ed.failSets -= 1;
              return Promise.reject(new Error('not ready'));
            }
            ed.sets.push(html);
            ed.html = html;
            // Goes through real HTML parsing, which lets a test query the description as elements.
            if (el.value) el.value.innerHTML = html;
            return Promise.resolve();
          },
          // A test imitates typing by assigning `ed.html` before it publishes.
          getContents: () => Promise.resolve(ed.html),
          insertImage(src, alt) {
            ed.inserts.push([src, alt]);
          },
        };
        // Kept for tests that switch `auto` off and announce the editor at a moment of their own
        // choosing.
        ed.ready = () => emit('ready', ctx);
        om(() => {
          if (ed.auto) emit('ready', ctx);
        });
        return () => r('div', { ref: el, 'data-fake-editor': '' });
      },
    }),
  };
});

let h: Harness | undefined;
afterEach(() => {
  // The mock holds on to this one object, so its fields are reset in place; a replacement object
  // would never reach it. The arrays are new each time, so records don't pile up across tests.
  Object.assign(ed, { auto: true, failSets: 0, sets: [], inserts: [], html: '', ready: null });
  vi.useRealTimers();
  // The global that the hostile description would write to if any of it ran.
  delete (globalThis as Record<string, unknown>).__ran;
});

const IMG = 'http://img.test/';
const BATCH = '/mapi/index/getapireturn';
const XQ = '/mapi/shang_goods/goods_xq';
const FABU = '/mapi/shang_goods/fabu';
const UPLOAD = '/velm/upload_file/oss_uploadImage';
/**
 * The value the category screen hands over through storage: four ids, plus the names shown as
 * "苹果梨/苹果/红富士".
 */
const LEI = { typeid: 1, typezhongid: 11, typexiaoid: 111, typexiaoxiaoid: 1111, name: '红富士', typezhong_name: '苹果梨', typexiao_name: '苹果' };
const SHOP = { province: '山东省', city: '烟台市', area: '栖霞市' };
/**
 * One reply carrying the answers of three endpoints, keyed by path. `over` replaces an endpoint's
 * whole answer, so one part can fail while the batch itself succeeds.
 */
const batch = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    '/mapi/user/user': { code: 0, data: { user: { userid: 20001 } } },
    '/mapi/goods_attr/gettypezhong': { code: 0, data: { typezhong: [{ typezhongid: 11, name: '苹果梨' }] } },
    '/mapi/shang/findshop': { code: 0, data: { shop: SHOP } },
    ...over,
  },
});
/**
 * `sku_arr`, `picurl` and each `spec` are JSON text, and `detail` is HTML with its brackets
 * escaped. The second specification has no picture, so a later upload to it stands out.
 */
const GOODS = {
  title: '烟台苹果',
  typeid: 1,
  typezhongid: 11,
  typexiaoid: 111,
  typexiaoxiaoid: 1111,
  sku_arr: '{"果径":["80mm","75mm"]}',
  picurl: '["uploads/goods/1_1.png","uploads/goods/1_2.png"]',
  goods_sku: [
    { spec: '{"果径":"80mm"}', price: '4.20', buy_num: 100, stock: 5000, skuid: 101, weight: 10, pic: 'uploads/goods/1_1.png' },
    { spec: '{"果径":"75mm"}', price: '3.80', buy_num: 100, stock: 8000, skuid: 102, weight: 10, pic: '' },
  ],
  shipment_province: '陕西省',
  shipment_city: '延安市',
  shipment_area: '洛川县',
  detail: '&lt;p&gt;好苹果[em_3]&lt;/p&gt;',
};

/**
 * `replies` and `storage` are spread after the defaults, so a test changes just the entries it
 * names.
 */
async function open(url = '/pages/index/fabu', replies: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await mountScreen(url, {
    storage: { img_url: IMG, Cookie: 't1', ...(storage as Record<string, never>) },
    replies: {
      [BATCH]: batch(),
      [XQ]: { code: 0, data: { goods: GOODS } },
      '/mapi/goods_attr/gettypexiao': { code: 0, data: { typexiao: [{ typexiaoid: 111, name: '苹果' }] } },
      '/mapi/goods_attr/gettypexiaoxiao': { code: 0, data: { typexiaoxiao: [{ typexiaoxiaoid: 1111, name: '红富士' }] } },
      [FABU]: { code: 0, message: '发布成功，等待审核' },
      [UPLOAD]: { code: 0, data: 'http://up.test/temporary/velm/a.png' },
      ...replies,
    },
  });
  return h;
}
const $ = (hh: Harness, sel: string) => hh.screen().find(sel);
/**
 * The answers to the action sheet and the image picker are queued before the tap that asks for
 * them. A given `url` stays the upload reply for later uploads too.
 */
async function pickUpload(hh: Harness, sel: string, i = 0, url?: string): Promise<void> {
  if (url) hh.fake.server.on(UPLOAD, { code: 0, data: url });
  hh.fake.nextActionSheet(0);
  hh.fake.nextImages([`blob:${Math.random()}`]);
  await tap(hh, sel, i);
}
const sent = (hh: Harness) => hh.fake.server.requestsTo(FABU).map((r) => r.fields);

describe('publishing: rules', () => {
  // Empty and blank text pass, since this asks for the format and not for presence. '1e3' is
  // refused although `Number` reads it, and so is '12abc', from which `parseFloat` would take 12.
  it.each([
    ['', true], ['  ', true], ['12', true], ['-1.5', true], ['+3', true], ['1.', true], ['.5', true],
    ['1e3', false], ['12abc', false], ['1,000', false], ['1.2.3', false], ['.', false], ['--1', false],
  ])('"%s" reads as a decimal: %s', (v, ok) => {
    expect(reads_decimal(v)).toBe(ok);
  });

  // Valid as it stands, so a case breaks only what it overrides.
  const row = (over: Partial<GuigeRow>): GuigeRow => ({ ...new_row(), name1: '红', price: '2', ...over });
  // The first row with a problem decides, counted from 1, and within a row the order is name,
  // price, minimum quantity, stock. A price only has to be filled in: 'abc' gets past it and the
  // message is about '1e3'. Quantity and stock may be left blank, so the last case gives null.
  it.each([
    [[row({ name1: ' ' })], '第1个规格：请填写规格值'],
    [[row({}), row({ price: '' })], '第2个规格：请填写价格'],
    [[row({ price: 'abc', buy_num: '1e3' })], '第1个规格：请填写有效的起批数'],
    [[row({ buy_num: 100, num: '12abc' })], '第1个规格：请填写有效的库存数量'],
    [[row({ name1: '', price: '' })], '第1个规格：请填写规格值'],
    [[row({ buy_num: ' ', num: '' }), row({ price: 'x' })], null],
  ])('rows %j → %s', (rows, message) => {
    expect(check_rows(rows)).toBe(message);
  });
});

describe('publishing: load and the category hand-off', () => {
  it('removes add_lei, reads the batch and fills the shop region; a new goods starts with one empty row', async () => {
    // A category left over from before is dropped on load, not applied: the text still reads
    // "请选择".
    const hh = await open('/pages/index/fabu', {}, { add_lei: LEI });
    expect(hh.fake.storage.has('add_lei')).toBe(false);
    expect(hh.fake.server.requestsTo(BATCH).map((r) => r.fields)).toEqual([
      { 'api[0]': '/mapi/user/user', 'api[1]': '/mapi/goods_attr/gettypezhong', 'api[2]': '/mapi/shang/findshop' },
    ]);
    expect($(hh, '[data-fabu-region-text]').text()).toBe('山东省-烟台市-栖霞市');
    expect($(hh, '[data-fabu-lei-text]').text()).toBe('请选择');
    expect(hh.fake.server.requestsTo(XQ)).toHaveLength(0);
  });

  it('no user replaces the screen with the login screen; the rest still runs', async () => {
    // The batch succeeds and only its user part is refused. The goods are read all the same, and
    // login takes this screen's place, leaving the home screen beneath it.
    const hh = await open('/pages/index/fabu?goodsid=1', { [BATCH]: batch({ '/mapi/user/user': { code: 1, msg: '请先登录' } }) });
    expect(hh.fake.server.requestsTo(XQ)).toHaveLength(1);
    expect(hh.runtime.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/login']);
  });

  it('takes add_lei on every show, keeps it stored, ignores a value without the four ids', async () => {
    const hh = await open();
    await tap(hh, '[data-fabu-lei]');
    expect(hh.top().route).toBe('pages/index/xuan_lei');
    // Stands in for a choice on the category screen; going back triggers the show that picks it
    // up.
    hh.fake.storage.set('add_lei', LEI);
    await hh.runtime.nav.back();
    await hh.flush();
    expect($(hh, '[data-fabu-lei-text]').text()).toBe('苹果梨/苹果/红富士');
    expect(hh.fake.storage.has('add_lei')).toBe(true);
    await tap(hh, '[data-fabu-lei]');
    // Text that can't be parsed must leave the earlier choice as it is.
    hh.fake.storage.set('add_lei', '{not json');
    await hh.runtime.nav.back();
    await hh.flush();
    expect($(hh, '[data-fabu-lei-text]').text()).toBe('苹果梨/苹果/红富士');
    hh.unmount();
    const fresh = await open();
    hh.fake.storage.set('add_lei', { typeid: 1, name: '半条' });
    await tap(fresh, '[data-fabu-lei]');
    // Three of the four ids are absent, so the value is passed over and the prompt remains.
    fresh.fake.storage.set('add_lei', { typeid: 1, name: '半条' });
    await fresh.runtime.nav.back();
    await fresh.flush();
    expect($(fresh, '[data-fabu-lei-text]').text()).toBe('请选择');
  });
});

describe('publishing: an edit', () => {
  it('reads the goods, the two names side by side, the rows without pic, the region; sends the exact request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open('/pages/index/fabu?goodsid=1');
    expect(hh.fake.server.requestsTo(XQ).map((r) => r.fields)).toEqual([{ goodsid: '1' }]);
    // The goods record holds ids only, so the names come from two lookups: the leaf by its parent
    // 111, the level above by 11.
    expect(hh.fake.server.requestsTo('/mapi/goods_attr/gettypexiaoxiao').map((r) => r.fields)).toEqual([{ typexiaoid: '111' }]);
    expect(hh.fake.server.requestsTo('/mapi/goods_attr/gettypexiao').map((r) => r.fields)).toEqual([{ typezhongid: '11' }]);
    expect($(hh, '[data-fabu-lei-text]').text()).toBe('苹果梨/苹果/红富士');
    expect($(hh, '[data-fabu-region-text]').text()).toBe('陕西省-延安市-洛川县');
    // The summary line is the first specification: name, price, minimum quantity and stock.
    expect($(hh, '[data-fabu-guige-text]').text()).toBe('80mm,4.20,100,5000');
    expect(ed.sets).toHaveLength(1);
    // The escaped brackets have become markup, and the emoticon code has become a picture.
    expect(ed.sets[0]).toContain('<p>好苹果<img');

    await pickUpload(hh, '[data-fabu-add-pic]', 0, 'http://up.test/temporary/velm/new.png');
    await tap(hh, '[data-fabu-guige]');
    // Picks another unit in the dialog. The request below has no field for it, and the quantities
    // go out unchanged.
    await tap(hh, '[data-spec-unit]', 1);
    await tap(hh, '[data-spec-units] button', 2);
    // Goes to the second row, the one stored without a picture.
    await pickUpload(hh, '[data-spec-pic]', 1, 'http://up.test/temporary/velm/row2.png');
    await tap(hh, '[data-spec-add]');
    const rows = hh.screen().findAll('[data-spec-row]');
    expect(rows).toHaveLength(3);
    // Only name and price are filled in, so the remaining fields of this row must be sent as empty
    // text.
    await rows[2].find('[data-spec-name]').setValue('70mm');
    await rows[2].find('[data-spec-price]').setValue('3.00');
    await tap(hh, '[data-spec-done]');
    expect($(hh, '[data-spec-dialog]').isVisible()).toBe(false);
    await $(hh, '[data-fabu-title]').setValue('烟台苹果 新');
    ed.html = '<p>新描述</p>';
    await tap(hh, '[data-fabu-save]');
    // Comparing entries checks the order of the fields as well, which an object comparison would
    // ignore. Stored pictures go out with the image prefix, fresh uploads exactly as the server
    // returned them. `num` carries the record's `stock`. Only the row with a new upload sends
    // `pic` next to `img`; the first row's stored picture goes out as `img` alone.
    expect(Object.entries(sent(hh)[0])).toEqual(Object.entries({
      typeid: '1', typezhongid: '11', typexiaoid: '111', typexiaoxiaoid: '1111', title: '烟台苹果 新',
      province: '陕西省', city: '延安市', area: '洛川县', sku_name1: '果径', detail: '<p>新描述</p>', goodsid: '1',
      'picurl[0]': `${IMG}uploads/goods/1_1.png`, 'picurl[1]': `${IMG}uploads/goods/1_2.png`, 'picurl[2]': 'http://up.test/temporary/velm/new.png',
      'sku[0][name1]': '80mm', 'sku[0][price]': '4.20', 'sku[0][buy_num]': '100', 'sku[0][num]': '5000', 'sku[0][skuid]': '101', 'sku[0][weight]': '10', 'sku[0][img]': `${IMG}uploads/goods/1_1.png`,
      'sku[1][name1]': '75mm', 'sku[1][price]': '3.80', 'sku[1][buy_num]': '100', 'sku[1][num]': '8000', 'sku[1][skuid]': '102', 'sku[1][weight]': '10', 'sku[1][img]': 'http://up.test/temporary/velm/row2.png', 'sku[1][pic]': 'http://up.test/temporary/velm/row2.png',
      'sku[2][name1]': '70mm', 'sku[2][price]': '3.00', 'sku[2][buy_num]': '', 'sku[2][num]': '', 'sku[2][skuid]': '', 'sku[2][weight]': '', 'sku[2][img]': '',
    }));
    expect(hh.fake.toasts.at(-1)).toEqual({ title: '发布成功，等待审核', icon: 'success', duration: 2000 });
    // The move to the goods list waits 500 ms, which leaves the success toast time to show.
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/goods_list');
  });

  it('bad sku_arr, picurl, spec and goods_sku: "颜色", no pictures, one empty row', async () => {
    // Each field is broken in its own way: no JSON, JSON cut short, and text where a list is
    // expected.
    const hh = await open('/pages/index/fabu?goodsid=1', { [XQ]: { code: 0, data: { goods: { ...GOODS, sku_arr: 'x', picurl: '{', goods_sku: 'rows' } } } });
    expect(hh.screen().findAll('[data-fabu-pic]')).toHaveLength(0);
    expect($(hh, '[data-fabu-guige-text]').text()).toBe('');
    await tap(hh, '[data-fabu-guige]');
    expect(hh.screen().findAll('[data-spec-row]')).toHaveLength(1);
  });
  it('an edited goods whose record lacks a category id keeps the ids it has and publishes with them', async () => {
    // Takes the leaf id out of the record and keeps the three above it.
    const { typexiaoxiaoid: _leaf, ...partial } = GOODS;
    const hh = await open('/pages/index/fabu?goodsid=1', { [XQ]: { code: 0, data: { goods: partial } } });
    expect(hh.fake.server.requestsTo('/mapi/goods_attr/gettypexiaoxiao')).toHaveLength(0);
    // The missing leaf leaves an empty last part after the slash.
    expect($(hh, '[data-fabu-lei-text]').text()).toBe('苹果梨/苹果/');
    await tap(hh, '[data-fabu-save]');
    expect(hh.fake.toasts.map((t) => t.title)).not.toContain('请选择分类');
    // The gap is sent as empty text, and the category check lets this edit through.
    expect(sent(hh)[0]).toMatchObject({ typeid: '1', typezhongid: '11', typexiaoid: '111', typexiaoxiaoid: '' });
  });
});

describe('publishing: "发布"', () => {
  // Each case supplies one thing more, so the message moves on to the next check. In the last one
  // only the region is missing, and null stands for its message.
  it.each<[{ title?: string; pic?: boolean; lei?: boolean }, string | null]>([
    [{}, '请填写标题'],
    [{ title: 'x' }, '请上传主图'],
    [{ title: 'x', pic: true }, '请选择分类'],
    [{ title: 'x', pic: true, lei: true }, null],
  ])('checks in order: %o → %s', async (setup, message) => {
    // Without a shop region nothing is filled in beforehand, so the region check is bound to fail.
    const hh = await open('/pages/index/fabu', { [BATCH]: batch({ '/mapi/shang/findshop': { code: 0, data: { shop: '' } } }) });
    if (setup.title) await $(hh, '[data-fabu-title]').setValue(setup.title);
    if (setup.pic) await pickUpload(hh, '[data-fabu-add-pic]');
    if (setup.lei) {
      await tap(hh, '[data-fabu-lei]');
      hh.fake.storage.set('add_lei', LEI);
      await hh.runtime.nav.back();
      await hh.flush();
    }
    await tap(hh, '[data-fabu-save]');
    expect(hh.fake.toasts.at(-1)).toEqual({ title: message ?? '请选择地址', icon: 'none', duration: 2000 });
    expect(sent(hh)).toHaveLength(0);
  });

  it('a new goods never opening the dialog sends one empty row and goodsid ""; a double tap sends once', async () => {
    const hh = await open('/pages/index/fabu', { [FABU]: { hold: true } }, { add_lei: LEI });
    await tap(hh, '[data-fabu-lei]');
    // The value stored before opening was removed on load, so it is put back for the return to
    // pick up.
    hh.fake.storage.set('add_lei', LEI);
    await hh.runtime.nav.back();
    await hh.flush();
    await $(hh, '[data-fabu-title]').setValue('新苹果');
    await pickUpload(hh, '[data-fabu-add-pic]');
    await tap(hh, '[data-fabu-save]');
    // The first request is still held, so this tap must be swallowed.
    await tap(hh, '[data-fabu-save]');
    expect(sent(hh)).toHaveLength(1);
    expect(sent(hh)[0]).toMatchObject({ goodsid: '', 'sku[0][name1]': '', 'sku[0][skuid]': '', 'sku[0][img]': '' });
    // Seven fields make one row; `pic` isn't among them without an upload.
    expect(Object.keys(sent(hh)[0]).filter((k) => k.startsWith('sku[')).length).toBe(7);
    // The refusal ends the pending publishing, so the next tap may send again, and the typed title
    // is still there.
    hh.fake.server.release(FABU, { code: 1, msg: '第1个规格：请填写规格值' });
    await hh.flush();
    await tap(hh, '[data-fabu-save]');
    expect(sent(hh)).toHaveLength(2);
    expect($(hh, '[data-fabu-title]').element).toHaveProperty('value', '新苹果');
  });

  it('a publishing that meets the login wall leaves "发布" usable once the merchant comes back', async () => {
    const hh = await open('/pages/index/fabu?goodsid=1', { [FABU]: { code: 1, msg: '请先登录' } });
    await tap(hh, '[data-fabu-save]');
    expect(hh.top().route).toBe('pages/index/login');
    // Here login was opened on top of the form, so going back returns to it and a second
    // publishing must go out.
    await hh.runtime.nav.back();
    await hh.flush();
    hh.fake.server.on(FABU, { code: 1, msg: '请填写标题' });
    await tap(hh, '[data-fabu-save]');
    expect(sent(hh)).toHaveLength(2);
  });

  // Only a text message is toasted. With null or 1 the screen stays silent but still moves on to
  // the list.
  it.each<[string, unknown, string[]]>([
    ['a text message', '发布成功，等待审核', ['发布成功，等待审核']],
    ['no message', null, []],
    ['a number', 1, []],
  ])('success with %s: that toast or none, the list 500 ms later', async (_label, message, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open('/pages/index/fabu?goodsid=1', { [FABU]: { code: 0, message } });
    await tap(hh, '[data-fabu-save]');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(shown);
    vi.advanceTimersByTime(500);
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/goods_list');
  });

  it('a success that arrives after the screen is gone replaces nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hh = await open('/pages/index/fabu?goodsid=1', { [FABU]: { hold: true } });
    await tap(hh, '[data-fabu-save]');
    // Leaves while the request is held, so the success reaches a screen that no longer exists.
    await hh.runtime.nav.back();
    await hh.flush();
    hh.fake.server.release(FABU, { code: 0, message: '发布成功，等待审核' });
    await hh.flush();
    // Twice the usual 500 ms wait, so a leftover timer would have fired by now.
    vi.advanceTimersByTime(1000);
    await hh.flush();
    expect(hh.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });

  it('does nothing before the editor is ready', async () => {
    ed.auto = false;
    const hh = await open();
    await $(hh, '[data-fabu-title]').setValue('x');
    // Title set but no picture: a live button would toast "请上传主图", so silence means the tap was
    // ignored.
    await tap(hh, '[data-fabu-save]');
    expect(hh.fake.toasts).toEqual([]);
  });
});

describe('publishing: the editor', () => {
  // One failure: the retry sets the HTML, with one error logged. Two failures: the retry fails as
  // well, nothing is set, and there are two log entries.
  it.each([
    [1, 1, 1],
    [2, 0, 2],
  ])('parks the HTML until ready; %i failed set(s): one retry after 50 ms, then given up (%i set, %i logged)', async (fails, setsDone, logged) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ed.auto = false;
    const hh = await open('/pages/index/fabu?goodsid=1');
    // The goods have arrived but the editor hasn't reported ready, so the description waits.
    expect(ed.sets).toEqual([]);
    ed.failSets = fails;
    ed.ready?.();
    await hh.flush();
    expect(ed.sets).toEqual([]);
    // One millisecond short of the retry; the next step of 1 ms reaches it.
    vi.advanceTimersByTime(49);
    await hh.flush();
    expect(ed.sets).toEqual([]);
    vi.advanceTimersByTime(1);
    await hh.flush();
    // Leaves ample time for a third attempt, which must not come.
    vi.advanceTimersByTime(1000);
    await hh.flush();
    expect(ed.sets).toHaveLength(setsDone);
    expect(hh.fake.logs.filter((l) => l.level === 'error' && String(l.args[0]).includes('editor'))).toHaveLength(logged);
    if (setsDone) expect(ed.sets[0]).toContain('好苹果');
  });

  it('a description picture uploaded before the editor is ready is inserted once it is', async () => {
    ed.auto = false;
    const hh = await open();
    await pickUpload(hh, '[data-fabu-add-detail]', 0, 'http://up.test/temporary/velm/d.png');
    expect(ed.inserts).toEqual([]);
    // Readiness releases the waiting picture; the next upload goes straight in.
    ed.ready?.();
    await hh.flush();
    expect(ed.inserts).toEqual([['http://up.test/temporary/velm/d.png', '上传的图片']]);
    await pickUpload(hh, '[data-fabu-add-detail]', 0, 'http://up.test/temporary/velm/e.png');
    expect(ed.inserts.at(-1)).toEqual(['http://up.test/temporary/velm/e.png', '上传的图片']);
    expect(hh.fake.uploads.every((u) => u.formData?.types === 'velm')).toBe(true);
  });

  it('a hostile description runs nothing', async () => {
    // Three ways to run code, each writing its own number to `__ran`: an event attribute, a script
    // element and a link address.
    const detail = '&lt;p&gt;ok&lt;img src=x onerror="globalThis.__ran=1"&gt;&lt;script&gt;globalThis.__ran=2&lt;/script&gt;&lt;a href="javascript:globalThis.__ran=3"&gt;l&lt;/a&gt;&lt;/p&gt;';
    const hh = await open('/pages/index/fabu?goodsid=1', { [XQ]: { code: 0, data: { goods: { ...GOODS, detail } } } });
    const el = $(hh, '[data-fake-editor]').element as HTMLElement;
    expect(el.innerHTML).toContain('ok');
    // Script elements put in through `innerHTML` don't run anyway, so an unset `__ran` would prove
    // little by itself; the markup has to be gone too.
    expect(el.querySelector('[onerror], script')).toBeNull();
    // Passes if the link was dropped or if only its address was; the fallback turns a missing link
    // into null.
    expect(el.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
  });

  it('back replaces the screen with the me screen', async () => {
    const hh = await open();
    await tap(hh, '[data-back]');
    // The form is gone from the stack, so a further back from the me screen leads home.
    expect(hh.runtime.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/my']);
  });
});
