/*
 * Mounts the shop settings screen against a fake server and checks what it draws, what it posts
 * and whether it stays open. The cases start through open, which seeds storage with the picture
 * base and a session and answers the read and the save, with room for a case to replace an answer.
 * They then act on the form through data attributes and end, where a save is wanted, in the save
 * helper, which clicks and flushes. The verdict comes from the values on screen and from the
 * requests, uploads and toasts that the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

const IMG = 'http://img.test/';
const FIND = '/mapi/shang/findshop';
const SAVE = '/mapi/shang/shop';
const UPLOAD = '/velm/upload_file/oss_uploadImage';
const SHOP = {
  shopname: '栖霞果园',
  shopurl: 'uploads/shop/20001.png',
  weixin_url: 'uploads/shop/20001_wx.png',
  phone: '13800000001',
  weixin: 'qixia',
  province: '山东省',
  city: '烟台市',
  area: '栖霞市',
  address: '翠屏街道18号',
};
/**
 * The replies are spread last, so an entry for the same path replaces the default answer. The shop
 * is typed unknown because some cases pass text in place of a record.
 */
const open = (shop: unknown, replies: Record<string, unknown> = {}) =>
  mountScreen('/pagesPackage/index/change_dianpu', { storage: { img_url: IMG, Cookie: 't1' }, replies: { [FIND]: { code: 0, data: { shop } }, [SAVE]: { code: 0, message: '修改成功' }, ...replies } });
const value = (hh: Harness, sel: string) => (hh.screen().find(sel).element as HTMLInputElement).value;
const save = async (hh: Harness) => {
  await hh.screen().find('[data-shop-save]').trigger('click');
  await hh.flush();
};

describe('shop settings', () => {
  it('fills the form and saves it unchanged with the nine fields, pictures as full addresses; the screen stays', async () => {
    h = await open(SHOP);
    expect(h.fake.server.requestsTo(FIND).map((r) => r.fields)).toEqual([{}]);
    expect([value(h, '[data-shop-name]'), value(h, '[data-shop-address]'), value(h, '[data-shop-phone]'), value(h, '[data-shop-weixin]')]).toEqual([
      '栖霞果园', '翠屏街道18号', '13800000001', 'qixia',
    ]);
    expect(h.screen().find('[data-shop-region-text]').text()).toBe('山东省-烟台市-栖霞市');
    expect(h.screen().find('[data-shop-avatar-pic]').attributes('src')).toBe(`${IMG}uploads/shop/20001.png`);
    await save(h);
    expect(h.fake.server.requestsTo(SAVE).map((r) => r.fields)).toEqual([
      {
        shopname: '栖霞果园', province: '山东省', city: '烟台市', area: '栖霞市', address: '翠屏街道18号', phone: '13800000001', weixin: 'qixia',
        weixin_url: `${IMG}uploads/shop/20001_wx.png`, shopurl: `${IMG}uploads/shop/20001.png`,
      },
    ]);
    expect(h.fake.toasts).toEqual([{ title: '修改成功', icon: 'none' }]);
    expect(h.top().route).toBe('pagesPackage/index/change_dianpu');
  });

  // Text and an empty record must end in the same blank form. The missing address then stops the
  // save before a request goes out.
  it.each([
    ['no shop', ''],
    ['a shop that is no record', 'x'],
    ['an empty record', {}],
  ])('%s: every field empty, "请选择省市区", and "请选择地址" on save', async (_n, shop) => {
    h = await open(shop);
    expect(value(h, '[data-shop-name]')).toBe('');
    expect(h.screen().find('[data-shop-region-text]').text()).toBe('请选择省市区');
    await save(h);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请选择地址']);
    expect(h.fake.server.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a shop without pictures sends both empty; the two slots file their uploads, with no notice', async () => {
    // The upload answers with a full address, which must be shown and saved as it is, without the
    // stored base in front.
    h = await open({ ...SHOP, shopurl: '', weixin_url: '' }, { [UPLOAD]: { code: 0, data: 'http://up.test/temporary/velm/qr.png' } });
    expect(h.screen().find('[data-shop-qr-pic]').exists()).toBe(false);
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:qr']);
    await h.screen().find('[data-shop-qr]').trigger('click');
    await h.flush();
    expect(h.screen().find('[data-permission-notice]').exists()).toBe(false);
    expect(h.fake.uploads.map((u) => u.formData)).toEqual([{ type: 'dravin', types: 'velm' }]);
    expect(h.screen().find('[data-shop-qr-pic]').attributes('src')).toBe('http://up.test/temporary/velm/qr.png');
    // A null answer dismisses the sheet, so the avatar stays empty and the later save still sends
    // shopurl as ''.
    h.fake.nextActionSheet(null);
    await h.screen().find('[data-shop-avatar]').trigger('click');
    await h.flush();
    await save(h);
    expect(h.fake.server.requestsTo(SAVE)[0].fields).toMatchObject({ shopurl: '', weixin_url: 'http://up.test/temporary/velm/qr.png' });
  });

  it('the picker opens without preselection; cancel keeps the region, confirm replaces it', async () => {
    h = await open(SHOP);
    await h.screen().find('[data-shop-region]').trigger('click');
    await h.flush();
    const pick = h.screen().findComponent({ name: 'RegionPick' });
    // The shop has a region, yet the picker must receive three empty strings.
    expect(pick.props('defaultValue')).toEqual(['', '', '']);
    // The events are emitted on the picker component itself, so the case covers how the screen
    // reacts and not the picker's own columns.
    pick.vm.$emit('cancel');
    await h.flush();
    expect(h.screen().find('[data-shop-region-text]').text()).toBe('山东省-烟台市-栖霞市');
    pick.vm.$emit('confirm', { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' });
    await h.flush();
    expect(pick.props('visible')).toBe(false);
    await save(h);
    expect(h.fake.server.requestsTo(SAVE)[0].fields).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区' });
  });

  it('a refused save keeps the form', async () => {
    // This refusal carries its reason in msg, while the default success uses message; the toast
    // has to show it all the same.
    h = await open(SHOP, { [SAVE]: { code: 1, msg: '请填写正确的联系电话' } });
    await h.screen().find('[data-shop-phone]').setValue('abc');
    await save(h);
    expect(value(h, '[data-shop-phone]')).toBe('abc');
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请填写正确的联系电话']);
  });
});
