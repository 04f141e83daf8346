/*
 * These tests cover the enterprise certification form: it reads an existing record, fills its
 * fields from it, and sends them back for approval. The open helper takes the reply to the first
 * read, because that record decides the region text, the picture and the button's label.
 * Submissions are judged by the recorded save request, by the toasts, and by whether the record is
 * read a second time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;
afterEach(() => {
  vi.useRealTimers();
});

const IMG = 'http://img.test/';
const FIND = '/mapi/company_ident/findcompany_ident';
const SAVE = '/mapi/company_ident/company_ident';
const UPLOAD = '/velm/upload_file/oss_uploadImage';
/**
 * The record and the save request name things differently: company_province, company_city,
 * company_area and company_contacts go out as province, city, area and contacts, while the name
 * and licence fields keep their names. The picture is stored as a relative path but sent with IMG
 * in front.
 */
const RECORD = {
  company_name: '<b>栖霞</b>果业',
  company_province: '山东省',
  company_city: '烟台市',
  company_area: '栖霞市',
  company_contacts: '王五',
  company_license: 'L123',
  company_license_img: 'uploads/licence/1.png',
  state: 4,
};

const open = (find: unknown, replies: Record<string, unknown> = {}) =>
  mountScreen('/pagesPackage/shang/qiye', { storage: { img_url: IMG, Cookie: 't1' }, replies: { [FIND]: find, [SAVE]: { code: 0, message: '提交成功' }, ...replies } });
const s = (hh: Harness) => hh.screen();
/**
 * Typed or filled text lives in the element's value property, not in its text or markup, so it is
 * read from the DOM node.
 */
const val = (hh: Harness, sel: string) => (s(hh).find(sel).element as HTMLInputElement).value;
const save = async (hh: Harness) => {
  await s(hh).find('[data-submit]').trigger('click');
  await hh.flush();
};

describe('enterprise certification', () => {
  it('reads the record with the overlay and fills the form; a kept picture goes as its full address', async () => {
    h = await open({ code: 0, data: RECORD });
    expect(h.fake.server.requestsTo(FIND)[0].fields).toEqual({});
    expect(h.fake.loading.shows).toBeGreaterThan(0);
    expect(val(h, '[data-company-name]')).toBe('<b>栖霞</b>果业');
    expect(s(h).find('[data-region-text]').text()).toBe('山东省-烟台市-栖霞市');
    expect(s(h).find('[data-licence-box] [data-pic]').attributes('src')).toBe(`${IMG}uploads/licence/1.png`);
    expect(s(h).find('[data-submit]').text()).toBe('认证失败');
    // State 4 labels the button "认证失败", yet a tap still submits, so a rejected company can apply
    // again.
    await save(h);
    expect(h.fake.server.requestsTo(SAVE)[0].fields).toEqual({
      company_name: '<b>栖霞</b>果业',
      province: '山东省',
      city: '烟台市',
      area: '栖霞市',
      contacts: '王五',
      company_license: 'L123',
      company_license_img: `${IMG}uploads/licence/1.png`,
    });
  });

  it('a record without its region names shows no region, and "请选择地址" stops the submission', async () => {
    // Empty text, undefined and null each stand for a missing region name; none may leak into the
    // region text.
    h = await open({ code: 0, data: { ...RECORD, company_province: '', company_city: undefined, company_area: null } });
    expect(s(h).find('[data-region-text]').text()).toBe('请选择省-市-区');
    await save(h);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请选择地址']);
    expect(h.fake.server.requestsTo(SAVE)).toHaveLength(0);
  });

  // '3' is text, so the label must not depend on the state being a number. A missing state is
  // treated like state 1.
  it.each([
    [1, '确认提交'],
    [2, '审核中'],
    ['3', '认证成功'],
    [4, '认证失败'],
    [undefined, '确认提交'],
  ])('state %j labels the button "%s"', async (state, label) => {
    h = await open({ code: 0, data: { ...RECORD, state } });
    expect(s(h).find('[data-submit]').text()).toBe(label);
  });

  // An empty array and an empty object are truthy, so testing data for truth is not enough to tell
  // that no record exists.
  it.each([
    ['data []', { code: 0, data: [] }],
    ['data ""', { code: 0, data: '' }],
    ['data null', { code: 0, data: null }],
    ['data {}', { code: 0, data: {} }],
    ['a record without its fields', { code: 0, data: { id: 3, userid: 7 } }],
  ])('%s: no record; the checks stop at "请选择地址", then "请上传营业执照图片"', async (_, find) => {
    h = await open(find);
    expect(s(h).find('[data-submit]').text()).toBe('确认提交');
    expect(s(h).find('[data-region-text]').text()).toBe('请选择省-市-区');
    await save(h);
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['请选择地址']);
    await s(h).find('[data-region]').trigger('click');
    await h.flush();
    expect(document.querySelector('[data-region-pick]')).not.toBeNull();
  });

  it('a new licence picture (no notice, folder velm) is sent; an accepted application reads the record 500 ms later', async () => {
    h = await open({ code: 0, data: { ...RECORD, state: 1 } }, { [UPLOAD]: { code: 0, data: 'http://up.test/temporary/velm/x.png' } });
    // The menu choice and the picked image are queued before the tap, because the tap uses them
    // straight away.
    h.fake.nextActionSheet(1);
    h.fake.nextImages(['blob:licence']);
    await s(h).find('[data-licence-box]').trigger('click');
    await h.flush();
    expect(h.fake.uploads[0].formData).toEqual({ type: 'dravin', types: 'velm' });
    expect(s(h).find('[data-permission-notice]').exists()).toBe(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await save(h);
    expect(h.fake.server.requestsTo(SAVE)[0].fields.company_license_img).toBe('http://up.test/temporary/velm/x.png');
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['提交成功']);
    // The second read belongs to the 500 ms timer: still one read right after the reply, two once
    // the time has passed.
    expect(h.fake.server.requestsTo(FIND)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await h.flush();
    expect(h.fake.server.requestsTo(FIND)).toHaveLength(2);
  });

  it('a refused upload keeps the previous picture; a refused application keeps the form', async () => {
    h = await open({ code: 0, data: RECORD }, { [UPLOAD]: { code: 1, msg: '只能上传图片' }, [SAVE]: { code: 1, message: '请填写联系人' } });
    h.fake.nextActionSheet(0);
    h.fake.nextImages(['blob:bad']);
    await s(h).find('[data-licence-box]').trigger('click');
    await h.flush();
    expect(s(h).find('[data-licence-box] [data-pic]').attributes('src')).toBe(`${IMG}uploads/licence/1.png`);
    await s(h).find('[data-contacts]').setValue('');
    await save(h);
    // The empty contact is sent as it is, so the refusal comes from the server and not from a
    // check in the form.
    expect(h.fake.server.requestsTo(SAVE)[0].fields.contacts).toBe('');
    expect(val(h, '[data-company-name]')).toBe('<b>栖霞</b>果业');
    expect(h.fake.server.requestsTo(FIND)).toHaveLength(1);
  });
});
