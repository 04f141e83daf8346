/*
 * Checks how local file paths are turned into runtime paths, and how the dating-profile screen
 * behaves on a fake platform. The path suite calls the helper directly with a table of inputs. The
 * form suite mounts the screen anew in each case, taps rows, answers the pickers by emitting their
 * events, and reads the outcome from the rendered rows, the page instance or the fake's records.
 * Pickers are polled for after the tap that opens them, since they may not be mounted at once.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform, mountScreen, type Harness } from '@test/harness';
import { platform } from '@/platform';
import { getLocalFilePath } from '@/common/local-path';
import ChengOptionPicker from '@/components/cheng/forms/ChengOptionPicker.vue';
import RegionPick from '@/components/region/RegionPick.vue';

let h: Harness | undefined;

const URL = '/pagesPackage/cheng/add_jiaoyou';
/**
 * The expected preview holds the picked path's own bytes, so each path gives a different URL and
 * two picks can be told apart. The text is encoded as UTF-8 first because btoa throws on
 * characters above U+00FF.
 */
const dataUrl = (path: string) => 'data:image/png;base64,' + btoa(String.fromCharCode(...new TextEncoder().encode(path)));
async function waitFor(hh: Harness, component: object) {
  // Gives up after 50 rounds of 10 ms plus flushes. The wrapper is returned even if nothing turned
  // up, so a missing component shows as an error where the caller first uses it.
  for (let i = 0; i < 50 && !hh.wrapper.findComponent(component).exists(); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
    await hh.flush();
  }
  return hh.wrapper.findComponent(component);
}
/**
 * Reads raw textContent because text() trims, and the residence case expects a row of two blanks.
 */
const rowValue = (hh: Harness, label: string) => hh.screen().find(`[data-row="${label}"] [data-value]`).element.textContent;

describe('getLocalFilePath', () => {
  it.each([
    ['_doc/uniapp_temp/a.jpg', '_doc/uniapp_temp/a.jpg'],
    ['_www/static/a.png', '_www/static/a.png'],
    ['_documents/a.png', '_documents/a.png'],
    ['_downloads/a.png', '_downloads/a.png'],
    ['_www', '_www'],
    ['_wwwroot/a.png', '_wwwroot/a.png'],
    ['_docs.png', '_docs.png'],
    ['file:///var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
    ['/storage/emulated/0/DCIM/a.jpg', '/storage/emulated/0/DCIM/a.jpg'],
    ['blob:http://127.0.0.1:8787/5b1c', 'blob:http://127.0.0.1:8787/5b1c'],
    ['a.jpg', '_www/a.jpg'],
    ['/data/a.jpg', '_www/data/a.jpg'],
    ['/var/app/a.jpg', '_doc/a.jpg'],
  ])('%s → %s', (path, out) => {
    const fake = installFakePlatform();
    // This fake conversion rewrites only paths under /var/app/: '/var/app/a.jpg' loses its
    // 9-character prefix and becomes '_doc/a.jpg'. Other paths come back as given, so the '_www'
    // put before '/data/a.jpg' has to come from the helper itself.
    fake.platform.files.toRuntimePath = (p) => (p.startsWith('/var/app/') ? '_doc/' + p.slice('/var/app/'.length) : p);
    expect(getLocalFilePath(path)).toBe(out);
  });
});

describe('dating-profile form', () => {
  it('defaults: "上架", "男" and every first option marked, "请选择" rows, the default avatar', async () => {
    h = await mountScreen(URL);
    const hh = h;
    expect(hh.screen().find('[data-head-title]').text()).toBe('交友');
    expect(hh.screen().findAll('.mark-group__item.is-on').map((m) => m.text())).toEqual(['上架', '男', '是', '是', '接受', '接受', '是', '是']);
    for (const row of ['出生日期', '所在地', '学历', '感情状态', '居住情况']) expect(rowValue(hh, row)).toBe('请选择');
    expect(hh.screen().find('[data-avatar]').attributes('src')).toMatch(/moren_touxiang/);
    expect(hh.screen().find('[data-band]').text()).toBe('以下内容为选填');
    expect(hh.screen().findAll('.form-row__star')).toHaveLength(14);
  });

  it('the avatar: two picks keep the second, several at once the first; cancel and a failed read keep it; nothing uploaded', async () => {
    h = await mountScreen(URL);
    const hh = h;
    const avatar = () => hh.screen().find('[data-avatar]').attributes('src');
    // The paths must be queued before the tap that asks for them; an empty list plays a cancelled
    // pick.
    const pick = async (paths: string[]) => {
      hh.fake.nextImages(paths);
      await hh.screen().find('[data-row="头像"]').trigger('click');
      await hh.flush();
    };
    await pick(['blob:one']);
    expect(avatar()).toBe(dataUrl('blob:one'));
    await pick(['blob:two']);
    expect(avatar()).toBe(dataUrl('blob:two'));
    await pick(['blob:a', 'blob:b', 'blob:c']);
    expect(avatar()).toBe(dataUrl('blob:a'));
    await pick([]);
    expect(avatar()).toBe(dataUrl('blob:a'));
    // Replaced on the shared platform object after mounting, so the screen has to look the reader
    // up at call time for this rejection to reach it.
    platform.files.readAsDataURL = () => Promise.reject(new Error('not readable'));
    await pick(['blob:broken']);
    expect(avatar()).toBe(dataUrl('blob:a'));
    expect(hh.fake.imagePicks.every((o) => o === undefined || Object.keys(o).length === 0)).toBe(true);
    expect(hh.fake.actionSheets).toEqual([]);
    expect(hh.fake.uploads).toEqual([]);
    expect(hh.fake.storage.has('is_tanxiangji')).toBe(false);
    expect(hh.fake.toasts).toEqual([]);
  });

  it('education keeps its id; the relationship picker; the region', async () => {
    h = await mountScreen(URL);
    const hh = h;
    await hh.screen().find('[data-row="学历"]').trigger('click');
    const pick = await waitFor(hh, ChengOptionPicker);
    expect(pick.props('options')).toEqual(['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士']);
    // The event carries an index into the options: 1 selects '中专/中技', for which the page keeps id
    // 2.
    pick.vm.$emit('confirm', 1);
    await hh.flush();
    expect(rowValue(hh, '学历')).toBe('中专/中技');
    const page = hh.wrapper.findComponent({ name: 'add_jiaoyou' });
    expect((page.vm as unknown as { xueli_id: number }).xueli_id).toBe(2);
    await hh.screen().find('[data-row="感情状态"]').trigger('click');
    (await waitFor(hh, ChengOptionPicker)).vm.$emit('confirm', 1);
    await hh.flush();
    expect(rowValue(hh, '感情状态')).toBe('已婚');
    await hh.screen().find('[data-row="所在地"]').trigger('click');
    (await waitFor(hh, RegionPick)).vm.$emit('confirm', { provinceName: '四川省', cityName: '成都市', areaName: '武侯区' });
    await hh.flush();
    expect(rowValue(hh, '所在地')).toBe('四川省-成都市-武侯区');
  });

  it('residence: the marked option, a supplement (blanks too) wins, "取消" keeps the row, mark and text kept', async () => {
    h = await mountScreen(URL);
    const hh = h;
    const popup = () => hh.wrapper.find('[data-option-popup="居住情况"]');
    await hh.screen().find('[data-row="居住情况"]').trigger('click');
    await popup().findAll('[data-option]')[3].trigger('click');
    await popup().find('[data-ok]').trigger('click');
    expect(rowValue(hh, '居住情况')).toBe('合租');
    await hh.screen().find('[data-row="居住情况"]').trigger('click');
    expect(popup().findAll('[data-option]').findIndex((o) => o.classes('is-on'))).toBe(3);
    // Blanks are not trimmed away: two spaces count as a supplement and replace '合租' in the row.
    await popup().find('[data-extra]').setValue('  ');
    await popup().find('[data-ok]').trigger('click');
    expect(rowValue(hh, '居住情况')).toBe('  ');
    await hh.screen().find('[data-row="居住情况"]').trigger('click');
    expect((popup().find('[data-extra]').element as HTMLInputElement).value).toBe('  ');
    await popup().find('[data-extra]').setValue('<b>和猫同住</b>');
    // Cancelling leaves the row alone but does not clear the typed text, so the plain confirmation
    // further down applies it.
    await popup().find('[data-cancel]').trigger('click');
    expect(rowValue(hh, '居住情况')).toBe('  ');
    await hh.screen().find('[data-row="居住情况"]').trigger('click');
    await popup().find('[data-ok]').trigger('click');
    expect(rowValue(hh, '居住情况')).toBe('<b>和猫同住</b>');
  });

  it('"发布" sends, stores and shows nothing', async () => {
    h = await mountScreen(URL);
    const hh = h;
    // Every input is filled so that the silence after the taps cannot be put down to empty fields.
    for (const input of hh.screen().findAll('input')) await input.setValue('x');
    for (let i = 0; i < 3; i += 1) await hh.screen().find('[data-submit]').trigger('click');
    await hh.flush();
    expect(hh.fake.server.requests).toEqual([]);
    expect([...hh.fake.storage.keys()]).toEqual([]);
    expect(hh.fake.toasts).toEqual([]);
    expect(hh.top().url).toBe(URL);
  });
});
