/*
 * Drives the publishing screens from the hub through the forms, the description editor and the
 * certification pages, and checks what a user sees and what reaches the fake server, storage and
 * toasts. Tests mount a route with open, queue the fake's answers before the click that consumes
 * them, and flush before reading the page. Screens hand values to each other through storage keys:
 * one screen writes the key, and the form picks it up when it is shown again. Pickers are
 * exercised by emitting their events directly, so these cases cover how a form reacts rather than
 * how a picker is operated.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';
import { platform } from '@/platform';
import { http } from '@/common/http';
import ChengDatePick from '@/components/cheng/forms/ChengDatePick.vue';
import RegionPick from '@/components/region/RegionPick.vue';
import ChengOptionPicker from '@/components/cheng/forms/ChengOptionPicker.vue';
import { dateBounds, dateParts } from '@/components/cheng/forms/dates';

let h: Harness | undefined;

const UPLOAD = '/velm/upload_file/oss_uploadImage';
/** The description editor the forms open (a real screen beside the tested one). */
const EDITOR = 'pagesPackage/cheng/miaoshu';
/**
 * The number ends up in the picture address, so GOOD(3) yields .../3.png and a test can tell which
 * reply a picture came from.
 */
const GOOD = (n: number) => ({ code: 0, msg: '上传成功', data: `http://up.test/velm/${n}.png` });

/**
 * Storage is seeded as part of mounting, so a screen meets the values on its first show. The cast
 * only quiets the type checker: some tests pass numbers or records on purpose to see how a form
 * treats a stored value that is not a text.
 */
async function open(url: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await mountScreen(url, { real: [EDITOR], storage: storage as Record<string, string> });
  return h;
}
/**
 * Polls for a component that needs more than one flush to appear: up to 50 rounds of 10 ms, about
 * half a second. It doesn't throw when time runs out but returns the empty lookup, so the failure
 * surfaces at the caller's first use of the result.
 */
async function waitFor(hh: Harness, component: object) {
  for (let i = 0; i < 50 && !hh.wrapper.findComponent(component).exists(); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
    await hh.flush();
  }
  return hh.wrapper.findComponent(component);
}
/**
 * Finds a row by its visible label. A label that matches nothing makes text() throw, so a renamed
 * row fails the test instead of reading as blank.
 */
const rowValue = (hh: Harness, label: string) => hh.screen().find(`[data-row="${label}"] [data-value]`).text();

/* ------------------------------------------------------------------ hub */

describe('publish hub', () => {
  it.each([
    ['发布说说', '/pagesPackage/cheng/fatie'],
    ['发布视频', '/pagesPackage/cheng/fatie'],
    ['发布长贴', '/pagesPackage/cheng/fatie'],
    ['发布互助', '/pagesPackage/cheng/fatie'],
    ['发布招聘', '/pagesPackage/cheng/ershouche'],
    ['发布求职', '/pagesPackage/cheng/ershouche'],
    ['发布租房', '/pagesPackage/cheng/ershouche'],
    ['发布卖房', '/pagesPackage/cheng/ershouche'],
    ['发布交友', '/pagesPackage/cheng/add_jiaoyou'],
    ['发布二手', '/pagesPackage/cheng/xianzhi'],
    ['发布二手车', '/pagesPackage/cheng/ershouche'],
    ['拼车/顺风车', '/pagesPackage/cheng/ershouche'],
    ['发布本地服务', '/pagesPackage/cheng/bendi'],
  ])('"%s" opens %s without a query', async (tile, target) => {
    const hh = await open('/pagesPackage/cheng/fabu');
    await hh.screen().find(`[data-tile="${tile}"]`).trigger('click');
    await hh.flush();
    expect(hh.top().url).toBe(target);
    // The hub must stay in the stack below the opened form, which is what lets a back step return
    // to it.
    expect(hh.runtime.stack.map((e) => e.route)).toContain('pagesPackage/cheng/fabu');
  });

  it('every show clears both hand-offs; the tip and its inert link', async () => {
    const hh = await open('/pagesPackage/cheng/fabu', { miaoshu: '旧描述', che_pinpai: '宝马', other: 'x' });
    expect(hh.fake.storage.has('miaoshu')).toBe(false);
    expect(hh.fake.storage.has('che_pinpai')).toBe(false);
    expect(hh.screen().find('[data-tip]').text()).toBe('提示:个人发布最多3条，企业发布不受限制，请前去企业认证');
    await hh.screen().find('[data-renzheng]').trigger('click');
    await hh.screen().find('[data-tile="发布二手车"]').trigger('click');
    await hh.flush();
    // Both keys are written again while the form lies on top of the hub. Clearing them only at
    // mount would pass the first checks but fail after this return, so the work has to happen on
    // each show.
    hh.fake.storage.set('che_pinpai', '奥迪');
    hh.fake.storage.set('miaoshu', '新描述');
    await platform.nav.back();
    await hh.flush();
    expect(hh.top().route).toBe('pagesPackage/cheng/fabu');
    expect(hh.fake.storage.has('miaoshu')).toBe(false);
    expect(hh.fake.storage.has('che_pinpai')).toBe(false);
    // An unrelated key survives both clearings, which rules out wiping the whole storage.
    expect(hh.fake.storage.get('other')).toBe('x');
  });
});

/* ------------------------------------------------------------------ option pop-ups */

describe.each([
  ['/pagesPackage/cheng/bendi', '服务项目', '服务项目', '家政', 2, '维修'],
  ['/pagesPackage/cheng/bendi', '二级分类', '二级分类', '搬家', 3, '家务'],
  ['/pagesPackage/cheng/ershouche', '车型', '车型', '微型车', 6, 'MPV'],
  ['/pagesPackage/cheng/ershouche', '车身颜色', '车身颜色', '黑色', 11, '其他'],
  ['/pagesPackage/cheng/ershouche', '车辆性质', '车辆性质', '家庭自用汽车', 3, '非营业货车'],
  ['/pagesPackage/cheng/xianzhi', '分类', '闲置分类', '电脑数码', 15, '文化娱乐'],
])('%s pop-up "%s"', (url, row, title, first, index, picked) => {
  // The pop-up is looked up by its title, not by the row label, because the two can differ: the
  // row "分类" opens "闲置分类".
  const popup = (hh: Harness) => hh.wrapper.find(`[data-option-popup="${title}"]`);
  // Gives the zero-based position of the highlighted option, or -1 when none is highlighted.
  const marked = (hh: Harness) => popup(hh).findAll('[data-option]').findIndex((o) => o.classes('is-on'));

  it('untouched "确定" takes the first option', async () => {
    const hh = await open(url);
    expect(rowValue(hh, row)).toBe('请选择');
    await hh.screen().find(`[data-row="${row}"]`).trigger('click');
    await popup(hh).find('[data-ok]').trigger('click');
    expect(rowValue(hh, row)).toBe(first);
  });

  it('a mark then "取消" keeps the field; reopening shows the mark; the shade cancels too', async () => {
    const hh = await open(url);
    await hh.screen().find(`[data-row="${row}"]`).trigger('click');
    await popup(hh).findAll('[data-option]')[index].trigger('click');
    // Marking an option is only a draft; the field keeps its old value until "确定".
    expect(rowValue(hh, row)).toBe('请选择');
    await popup(hh).find('[data-cancel]').trigger('click');
    expect(rowValue(hh, row)).toBe('请选择');
    await hh.screen().find(`[data-row="${row}"]`).trigger('click');
    // The draft mark outlives a cancel, although the field was left alone. For "车型", index 6 is
    // still marked on reopening.
    expect(marked(hh)).toBe(index);
    await hh.wrapper.find('.van-overlay').trigger('click');
    expect(rowValue(hh, row)).toBe('请选择');
    // No option is tapped this time, so the confirmed value can come only from the mark kept
    // through two cancels, not from the first option.
    await hh.screen().find(`[data-row="${row}"]`).trigger('click');
    await popup(hh).find('[data-ok]').trigger('click');
    expect(rowValue(hh, row)).toBe(picked);
  });
});

/* ------------------------------------------------------------------ pictures */

const REPLIES: Array<[string, unknown, boolean, string[]]> = [
  ['a good reply', GOOD(1), true, []],
  ['a refusal with its reason', { code: 1, msg: '只能上传图片', data: '只能上传图片' }, false, []],
  ['code 0 with data null', { code: 0, data: null }, false, []],
  ['a relative address', { code: 0, data: '/uploads/1.png' }, false, []],
  ['a script address', { code: 0, data: 'javascript:alert(1)' }, false, []],
  ['a number', { code: 0, data: 5 }, false, []],
  ['an HTML page', { status: 502, body: '<html>Bad Gateway</html>' }, false, []],
  ['no reply', { fail: 'network' }, false, []],
];

describe.each(['/pagesPackage/cheng/bendi', '/pagesPackage/cheng/ershouche', '/pagesPackage/cheng/xianzhi', '/pagesPackage/cheng/fatie'])('%s pictures', (url) => {
  // The boolean says whether a picture is filed, and the list holds the expected toasts. That list
  // is empty in each row, so a refused, malformed or missing reply is dropped silently. Code 0
  // alone isn't enough: a null, a number, a relative path or a script address in data files
  // nothing either.
  it.each(REPLIES)('%s', async (_n, reply, filed, toasts) => {
    const hh = await open(url);
    hh.fake.server.on(UPLOAD, reply);
    // The sheet choice and the picked file are queued before the click, since the click starts the
    // whole chain of sheet, picker and upload.
    hh.fake.nextActionSheet(0);
    hh.fake.nextImages(['blob:pic1']);
    await hh.screen().find('[data-add]').trigger('click');
    await hh.flush();
    const [up] = hh.fake.uploads;
    expect(up.name).toBe('file');
    expect(up.filePath).toBe('blob:pic1');
    expect(up.formData).toEqual({ type: 'dravin', types: 'velm' });
    expect(up.header).toEqual({ referer: http.baseUrl });
    // Checked for failed replies too, so the flag depends on the picking step and not on how the
    // upload ends.
    expect(hh.fake.storage.get('is_tanxiangji')).toBe(1);
    expect(hh.screen().findAll('[data-picture] > img').map((i) => i.attributes('src'))).toEqual(filed ? ['http://up.test/velm/1.png'] : []);
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('files in reply order, deletes the middle of three, never a notice', async () => {
    const hh = await open(url, {});
    hh.fake.setPlatform('android');
    // Holding the replies keeps three uploads open at once, which shows that the add button
    // doesn't wait for an earlier upload.
    hh.fake.server.on(UPLOAD, { hold: true });
    for (const n of [1, 2, 3]) {
      hh.fake.nextActionSheet(1);
      hh.fake.nextImages([`blob:p${n}`]);
      await hh.screen().find('[data-add]').trigger('click');
      await hh.flush();
    }
    expect(hh.fake.server.heldCount(UPLOAD)).toBe(3);
    for (const n of [3, 1, 2]) {
      hh.fake.server.releaseOne(UPLOAD, GOOD(n));
      await hh.flush();
    }
    const pics = () => hh.screen().findAll('[data-picture] > img').map((i) => i.attributes('src'));
    // Each reply is filed as it arrives (the replies here carry 3, 1, 2).
    expect(pics()).toEqual(['http://up.test/velm/3.png', 'http://up.test/velm/1.png', 'http://up.test/velm/2.png']);
    // Index 1 is the picture from reply 1, since the list reads 3, 1, 2. Removing it must leave 3
    // and 2 in their order, so deletion goes by position on screen.
    await hh.screen().findAll('[data-del]')[1].trigger('click');
    expect(pics()).toEqual(['http://up.test/velm/3.png', 'http://up.test/velm/2.png']);
    expect(hh.wrapper.find('[data-permission-notice]').exists()).toBe(false);
    expect(hh.screen().find('[data-add]').exists()).toBe(true);
  });

  it('a dismissed sheet adds nothing; a reply after the form closed files and toasts nothing', async () => {
    const hh = await open(url);
    hh.fake.nextActionSheet(null);
    await hh.screen().find('[data-add]').trigger('click');
    await hh.flush();
    expect(hh.fake.uploads).toHaveLength(0);
    // A dismissed sheet leaves the flag unset, so opening the sheet is not enough to write it.
    expect(hh.fake.storage.has('is_tanxiangji')).toBe(false);
    hh.fake.server.on(UPLOAD, { hold: true });
    hh.fake.nextActionSheet(0);
    hh.fake.nextImages(['blob:late']);
    await hh.screen().find('[data-add]').trigger('click');
    await hh.flush();
    // The form is left while its upload is still held; the reply released afterwards is a refusal
    // and must pass without a toast.
    await platform.nav.back();
    await hh.flush();
    hh.fake.server.release(UPLOAD, { code: 1, msg: '只能上传图片' });
    await hh.flush();
    expect(hh.fake.toasts).toEqual([]);
  });
});

/* ------------------------------------------------------------------ local service and its editor */

describe('local service and the description editor', () => {
  it('rows, marks and placeholders', async () => {
    const hh = await open('/pagesPackage/cheng/bendi');
    expect(hh.screen().find('[data-head-title]').text()).toBe('本地服务');
    expect(hh.screen().find('[data-row="是否上架"] .is-on').text()).toBe('上架');
    // Compares the whole list in document order, so adding, removing or moving an input on this
    // form changes the result.
    expect(hh.screen().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入', '请输入价格', '请输入价格', '请描述']);
    expect(hh.screen().find('[data-row="原价"]').text()).toContain('元/月');
  });

  // The field accepts texts only: a stored number or record shows as blank rather than as "5" or
  // "[object Object]". Markup counts as ordinary text and appears character for character.
  it.each([
    ['a text', '上门保洁，两小时起', '上门保洁，两小时起'],
    ['a number', 5, ''],
    ['a record', { a: 1 }, ''],
    ['the empty text', '', ''],
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('a stored description that is %s', async (_n, stored, shown) => {
    const hh = await open('/pagesPackage/cheng/bendi', { miaoshu: stored });
    expect((hh.screen().find('[data-input="miaoshu"]').element as HTMLInputElement).value).toBe(shown);
  });

  it('the editor: empty at every opening, 5000 units at most, the counter, empty save, hand-off, back saves nothing', async () => {
    const hh = await open('/pagesPackage/cheng/bendi');
    await hh.screen().find('[data-row="描述"]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pagesPackage/cheng/miaoshu');
    // A function rather than a saved wrapper, because the editor is opened twice here and the
    // lookup must reach the instance now on screen.
    const box = () => hh.screen().find('[data-text]');
    expect(box().attributes('placeholder')?.split('\n')).toHaveLength(6);
    await hh.screen().find('[data-save]').trigger('click');
    expect(hh.fake.toasts).toEqual([{ title: '请输入描述', icon: 'none', duration: 2000 }]);
    expect(hh.top().route).toBe('pagesPackage/cheng/miaoshu');
    // 6000 characters go in and 5000 remain, so the excess is cut from the text itself and not
    // merely reported by the counter.
    await box().setValue('字'.repeat(6000));
    expect((box().element as HTMLTextAreaElement).value).toHaveLength(5000);
    expect(hh.screen().find('[data-count]').text()).toBe('5000/5000');
    // Length is counted in UTF-16 units, as JavaScript strings do: each of these two emoji takes
    // two units, so the counter shows 4.
    await box().setValue('😀'.repeat(2));
    expect(hh.screen().find('[data-count]').text()).toBe('4/5000');
    // Exactly 5000 units is still a valid text, and it must arrive whole in both storage and the
    // form's field.
    await box().setValue('一'.repeat(5000));
    await hh.screen().find('[data-save]').trigger('click');
    await hh.flush();
    expect(hh.fake.storage.get('miaoshu')).toBe('一'.repeat(5000));
    expect(hh.top().route).toBe('pagesPackage/cheng/bendi');
    expect((hh.screen().find('[data-input="miaoshu"]').element as HTMLInputElement).value).toBe('一'.repeat(5000));
    await hh.screen().find('[data-row="描述"]').trigger('click');
    await hh.flush();
    // The editor opens blank although storage still holds the saved 5000 characters; it doesn't
    // load the previous description for editing.
    expect((box().element as HTMLTextAreaElement).value).toBe('');
    await box().setValue('不保存');
    // Leaving by the back button drops the draft, so the form goes on showing the earlier text.
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    expect((hh.screen().find('[data-input="miaoshu"]').element as HTMLInputElement).value).toBe('一'.repeat(5000));
  });

  it('a failed write keeps the editor open with a toast', async () => {
    const hh = await open('/pagesPackage/cheng/miaoshu');
    await hh.screen().find('[data-text]').setValue('描述');
    // Switched on only after the screen is up, so the failure hits the save and not the mounting.
    // The editor must not navigate away, because the typed text would be lost with it.
    hh.fake.storageFails = true;
    await hh.screen().find('[data-save]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pagesPackage/cheng/miaoshu');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['保存失败，请重试']);
  });
});

/* ------------------------------------------------------------------ used car */

describe('used-car form', () => {
  it('defaults: "上架" and "有" marked, every choice row "请选择"', async () => {
    const hh = await open('/pagesPackage/cheng/ershouche');
    expect(hh.screen().find('[data-head-title]').text()).toBe('二手车');
    // The two marks belong to separate groups. Choosing "无" therefore replaces "有" in its own
    // group and leaves "上架" as it was.
    expect(hh.screen().findAll('.mark-group__item.is-on').map((m) => m.text())).toEqual(['上架', '有']);
    for (const row of ['品牌', '车型', '上牌时间', '牌照归属地', '车身颜色', '车辆性质']) expect(rowValue(hh, row)).toBe('请选择');
    await hh.screen().find('[data-mark="无"]').trigger('click');
    expect(hh.screen().findAll('.mark-group__item.is-on').map((m) => m.text())).toEqual(['上架', '无']);
  });

  it('the month, the plate region; cancelled pickers change nothing', async () => {
    const hh = await open('/pagesPackage/cheng/ershouche');
    await hh.screen().find('[data-row="上牌时间"]').trigger('click');
    const month = await waitFor(hh, ChengDatePick);
    expect(month.props('mode')).toBe('month');
    // Emitting cancel must leave the row at its placeholder. The picker is then looked up afresh
    // for the next opening instead of reusing this wrapper.
    month.vm.$emit('cancel');
    await hh.flush();
    expect(rowValue(hh, '上牌时间')).toBe('请选择');
    await hh.screen().find('[data-row="上牌时间"]').trigger('click');
    (await waitFor(hh, ChengDatePick)).vm.$emit('confirm', '2019-07');
    await hh.flush();
    expect(rowValue(hh, '上牌时间')).toBe('2019-07');
    await hh.screen().find('[data-row="牌照归属地"]').trigger('click');
    const region = await waitFor(hh, RegionPick);
    expect(region.props('defaultValue')).toEqual(['', '', '']);
    region.vm.$emit('cancel');
    await hh.flush();
    expect(rowValue(hh, '牌照归属地')).toBe('请选择');
    await hh.screen().find('[data-row="牌照归属地"]').trigger('click');
    // The form takes the three names out of the event and joins them with hyphens, giving
    // "浙江省-杭州市-西湖区".
    (await waitFor(hh, RegionPick)).vm.$emit('confirm', { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' });
    await hh.flush();
    expect(rowValue(hh, '牌照归属地')).toBe('浙江省-杭州市-西湖区');
  });

  it('the brand: the relative chooser route, the hand-off on show, stored values that are not a text ignored', async () => {
    // A stored number is not accepted as a brand, so the row keeps its placeholder instead of
    // showing "7".
    const hh = await open('/pagesPackage/cheng/ershouche', { che_pinpai: 7 });
    expect(rowValue(hh, '品牌')).toBe('请选择');
    await hh.screen().find('[data-row="品牌"]').trigger('click');
    await hh.flush();
    expect(hh.top().url).toBe('/pagesPackage/cheng/pinpai');
    // rowValue reads rendered text, so the tags must be visible in the result. If the row rendered
    // the value as HTML, it would read just "宝马".
    hh.fake.storage.set('che_pinpai', '<b>宝马</b>');
    await platform.nav.back();
    await hh.flush();
    expect(rowValue(hh, '品牌')).toBe('<b>宝马</b>');
    hh.fake.storage.set('che_pinpai', '');
    await hh.screen().find('[data-row="品牌"]').trigger('click');
    await hh.flush();
    await platform.nav.back();
    await hh.flush();
    expect(rowValue(hh, '品牌')).toBe('<b>宝马</b>');
  });
});

/* ------------------------------------------------------------------ submits */

describe.each([
  '/pagesPackage/cheng/bendi',
  '/pagesPackage/cheng/ershouche',
  '/pagesPackage/cheng/xianzhi',
  '/pagesPackage/cheng/fatie',
  '/pagesPackage/cheng/renzheng',
  '/pagesPackage/cheng/qiye_renzheng',
])('%s submit', (url) => {
  it('sends, stores and shows nothing, however often tapped', async () => {
    const hh = await open(url);
    // Read-only inputs are left out, since a user can't type into them; the personal certification
    // form has one for its preset number.
    for (const input of hh.screen().findAll('input:not([readonly]), textarea')) await input.setValue('<script>alert(1)</script>');
    const keys = [...hh.fake.storage.keys()];
    // Three taps, so that an effect arising only from a repeated submit would show up as well.
    for (let i = 0; i < 3; i += 1) await hh.screen().find('[data-submit]').trigger('click');
    await hh.flush();
    expect(hh.fake.server.requests).toEqual([]);
    expect([...hh.fake.storage.keys()]).toEqual(keys);
    expect(hh.fake.toasts).toEqual([]);
    expect(hh.top().url).toBe(url);
  });
});

describe('date picker bounds', () => {
  // Months count from zero, so this is 30 December 2026. It is built in local time, and the local
  // getters used below give the same day in any time zone.
  const NOW = new Date(2026, 11, 30, 12).getTime();
  it('from 1900 to ten years ahead', () => {
    const { min, max } = dateBounds(NOW);
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1900, 0, 1]);
    // The upper bound is the last day of the tenth year ahead, not the same date ten years on: 30
    // December 2026 leads to 31 December 2036.
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2036, 11, 31]);
  });
  it.each([
    ['', 'day', ['2026', '12', '30']],
    ['', 'month', ['2026', '12']],
    ['1988-03-09', 'day', ['1988', '03', '09']],
    ['2019-07', 'month', ['2019', '07']],
    ['2019-07', 'day', ['2026', '12', '30']],
    ['x', 'month', ['2026', '12']],
  ] as const)('"%s" by %s opens at %j', (value, mode, parts) => {
    // A value must fit the mode completely to be used. "2019-07" opens a month picker at 2019 and
    // 07, but in day mode it lacks a day, so the picker opens at today's 2026, 12, 30 and doesn't
    // keep the year and month. Parts are zero-padded strings.
    expect(dateParts(value, mode, NOW)).toEqual(parts);
  });
});

/* ------------------------------------------------------------------ post editor */

describe('post editor', () => {
  it('starts empty with the preset place, "选择部落" and "添加话题"', async () => {
    const hh = await open('/pagesPackage/cheng/fatie');
    expect(hh.screen().find('[data-head-title]').text()).toBe('发帖');
    expect(hh.screen().find('[data-input="biaoti"]').attributes('placeholder')).toBe('添加标题');
    expect(hh.screen().find('[data-input="txt"]').attributes('placeholder')).toBe('又有什么新鲜事，说来听听~');
    expect(hh.screen().findAll('[data-picture]')).toHaveLength(0);
    expect(rowValue(hh, 'place')).toBe('杭州市 西湖区');
    expect(rowValue(hh, 'buluo')).toBe('选择部落');
    expect(rowValue(hh, 'huati')).toBe('添加话题');
  });

  it('the place changes only on a confirmed region; the pickers set their rows', async () => {
    const hh = await open('/pagesPackage/cheng/fatie');
    await hh.screen().find('[data-row="place"]').trigger('click');
    (await waitFor(hh, RegionPick)).vm.$emit('cancel');
    await hh.flush();
    expect(rowValue(hh, 'place')).toBe('杭州市 西湖区');
    await hh.screen().find('[data-row="place"]').trigger('click');
    (await waitFor(hh, RegionPick)).vm.$emit('confirm', { provinceName: '江苏省', cityName: '苏州市', areaName: '姑苏区' });
    await hh.flush();
    // The preset place is written with a space and a confirmed one with hyphens, so the format
    // also shows that the value came from the picker.
    expect(rowValue(hh, 'place')).toBe('江苏省-苏州市-姑苏区');
    await hh.screen().find('[data-row="buluo"]').trigger('click');
    const pick = await waitFor(hh, ChengOptionPicker);
    expect(pick.props('options')).toEqual(['1', '2', '3', '4']);
    pick.vm.$emit('cancel');
    await hh.flush();
    expect(rowValue(hh, 'buluo')).toBe('选择部落');
    await hh.screen().find('[data-row="huati"]').trigger('click');
    // The event carries a position and not a value: 2 selects the third of the four options, which
    // is "3".
    (await waitFor(hh, ChengOptionPicker)).vm.$emit('confirm', 2);
    await hh.flush();
    expect(rowValue(hh, 'huati')).toBe('3');
  });
});

/* ------------------------------------------------------------------ certification forms */

describe('certification forms', () => {
  it('personal: neither sex marked, the read-only preset number, the placeholders; region and day', async () => {
    const hh = await open('/pagesPackage/cheng/renzheng');
    expect(hh.screen().findAll('.mark-group__item.is-on')).toHaveLength(0);
    const phone = hh.screen().find('[data-input="shouji"]');
    expect((phone.element as HTMLInputElement).value).toBe('13800000000');
    // Checks that the attribute is present, whatever its value.
    expect(phone.attributes('readonly')).toBeDefined();
    expect(rowValue(hh, '所在城市')).toBe('请选择省-市-区');
    expect(rowValue(hh, '出生日期')).toBe('请选择日期');
    expect(rowValue(hh, '公司')).toBe('请选择公司');
    expect(hh.screen().text()).toContain('如若招聘人员请填写以下内容');
    await hh.screen().find('[data-row="所在城市"]').trigger('click');
    (await waitFor(hh, RegionPick)).vm.$emit('confirm', { provinceName: '浙江省', cityName: '杭州市', areaName: '余杭区' });
    await hh.flush();
    expect(rowValue(hh, '所在城市')).toBe('浙江省-杭州市-余杭区');
    await hh.screen().find('[data-row="出生日期"]').trigger('click');
    const day = await waitFor(hh, ChengDatePick);
    // The birth date needs a full day, while the registration row of the used-car form opens the
    // same picker in month mode.
    expect(day.props('mode')).toBe('day');
    day.vm.$emit('confirm', '1990-05-20');
    await hh.flush();
    expect(rowValue(hh, '出生日期')).toBe('1990-05-20');
    await hh.screen().find('[data-mark="女"]').trigger('click');
    expect(hh.screen().find('.mark-group__item.is-on').text()).toBe('女');
  });

  it('enterprise: the licence placeholder, an empty logo; each slot takes its own upload, a new one replaces it', async () => {
    const hh = await open('/pagesPackage/cheng/qiye_renzheng');
    expect(hh.screen().find('[data-licence-img]').attributes('src')).toMatch(/up_zhizhao/);
    expect(hh.screen().find('img[data-logo]').exists()).toBe(false);
    // Registers a fresh reply before each click, so successive uploads return different addresses
    // and a picture can be traced to its upload.
    const upload = async (sel: string, n: number) => {
      hh.fake.server.on(UPLOAD, GOOD(n));
      hh.fake.nextActionSheet(0);
      hh.fake.nextImages([`blob:${n}`]);
      await hh.screen().find(sel).trigger('click');
      await hh.flush();
    };
    await upload('[data-row="公司logo"]', 1);
    expect(hh.screen().find('img[data-logo]').attributes('src')).toBe('http://up.test/velm/1.png');
    // The logo upload must not spill into the licence slot, which still shows its placeholder.
    expect(hh.screen().find('[data-licence-img]').attributes('src')).toMatch(/up_zhizhao/);
    await upload('[data-licence]', 2);
    expect(hh.screen().find('[data-licence-img]').attributes('src')).toBe('http://up.test/velm/2.png');
    // A slot holds a single picture, so a second logo takes the place of the first instead of
    // joining it.
    await upload('[data-row="公司logo"]', 3);
    expect(hh.screen().find('img[data-logo]').attributes('src')).toBe('http://up.test/velm/3.png');
    expect(hh.fake.storage.get('is_tanxiangji')).toBe(1);
    hh.fake.server.on(UPLOAD, { code: 1, msg: '只能上传图片', data: '只能上传图片' });
    hh.fake.nextActionSheet(0);
    hh.fake.nextImages(['blob:bad']);
    await hh.screen().find('[data-licence]').trigger('click');
    await hh.flush();
    // A refused upload keeps the picture already in the slot; the licence stays at 2.png and no
    // toast explains the refusal.
    expect(hh.screen().find('[data-licence-img]').attributes('src')).toBe('http://up.test/velm/2.png');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual([]);
  });

  it('enterprise: five pickers over their lists; the founding day shows whole', async () => {
    const hh = await open('/pagesPackage/cheng/qiye_renzheng');
    for (const [row, empty] of [['认证分类', '请选择'], ['人员规模', '请选择员工数量范围'], ['公司性质', '请选择'], ['所属行业', '请选择'], ['公司诱惑', '请选择职位诱惑']]) {
      expect(rowValue(hh, row)).toBe(empty);
      await hh.screen().find(`[data-row="${row}"]`).trigger('click');
      const pick = await waitFor(hh, ChengOptionPicker);
      expect(pick.props('options')).toEqual(['1', '2', '3']);
      // Position 1 in the list of three gives "2", so a form that stored the emitted number itself
      // would show "1" and fail.
      pick.vm.$emit('confirm', 1);
      await hh.flush();
      expect(rowValue(hh, row)).toBe('2');
    }
    await hh.screen().find('[data-row="成立年份"]').trigger('click');
    // The label speaks of a year, yet the row keeps the full date instead of shortening it to
    // "2015".
    (await waitFor(hh, ChengDatePick)).vm.$emit('confirm', '2015-03-18');
    await hh.flush();
    expect(rowValue(hh, '成立年份')).toBe('2015-03-18');
  });
});
