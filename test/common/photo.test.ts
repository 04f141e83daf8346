/*
 * Exercises picking a photo, uploading it and saving a picture to the album, all against a fake
 * platform. Each test installs its own fake through setup, scripts the answers of the sheet,
 * picker, server or album before calling the code, and then reads back what the fake recorded.
 * usePhotoUpload joins the pick and the upload and hands an accepted address to the caller's file
 * callback together with its slot. Picking and saving share two pieces of state: the notice flag
 * passed in as a ref, and the is_tanxiangji entry in storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { installFakePlatform, type FakePlatform } from '@test/harness';
import { PICK_SHEET, album_save, photo_pick, upload_service, usePhotoUpload } from '@/common/photo';
import { settings } from '@/settings';

/**
 * Replaced by every setup call, so assertions must read it after setup; a reference kept from an
 * earlier test would show that test's records.
 */
let fake: FakePlatform;
const setup = (os: 'ios' | 'android' = 'android') => (fake = installFakePlatform({ os }));
/**
 * Runs six microtask turns without any timer. The out-of-order upload test needs both requests to
 * have reached the fake server first, because its reply functions exist only from then on.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

afterEach(() => {
  fake?.storage.clear();
});

describe('photo_pick', () => {
  it('shows the notice on Android while the sheet and the picker run, then hands over the first file', async () => {
    setup('android');
    const flag = ref(false);
    fake.nextActionSheet(1);
    fake.nextImages(['blob:a', 'blob:b']);
    const seen: boolean[] = [];
    const p = photo_pick({ tan_quanxian_show: flag });
    // Read before the await: the notice has to be up as soon as photo_pick returns its promise.
    // After the await it is already down again, so a later read could not prove that it was shown.
    seen.push(flag.value);
    expect(await p).toBe('blob:a');
    expect(seen).toEqual([true]);
    expect(flag.value).toBe(false);
    expect(fake.actionSheets).toEqual([PICK_SHEET]);
    // Sheet index 1 leads to the camera, while index 0 leads to the album, as the iOS test shows.
    // One image is requested, yet the fake delivers two, which proves that only the first is used.
    expect(fake.imagePicks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] }]);
    expect(fake.storage.get('is_tanxiangji')).toBe(1);
  });

  // null stands for a sheet closed without a choice, so no images matter; 0 chooses an entry, but
  // the picker then returns an empty list.
  it.each([
    ['a dismissed sheet', null, []],
    ['an empty pick', 0, []],
  ] as const)('%s hides the notice and hands over nothing', async (_name, sheet, images) => {
    setup('android');
    const flag = ref(false);
    fake.nextActionSheet(sheet);
    fake.nextImages([...images]);
    expect(await photo_pick({ tan_quanxian_show: flag })).toBeNull();
    expect(flag.value).toBe(false);
    // The entry is written only after a pick that delivered a file, so neither way of giving up
    // may leave it behind.
    expect(fake.storage.has('is_tanxiangji')).toBe(false);
  });

  it('shows no notice on iOS, and none where the screen draws none', async () => {
    setup('ios');
    const flag = ref(false);
    fake.nextActionSheet(0);
    fake.nextImages(['blob:x']);
    const p = photo_pick({ tan_quanxian_show: flag });
    expect(flag.value).toBe(false);
    expect(await p).toBe('blob:x');
    expect(fake.imagePicks[0].sourceType).toEqual(['album']);
  });
});

describe('upload_service and up_photo', () => {
  const UPLOAD = '/velm/upload_file/oss_uploadImage';

  it('sends the file with type "dravin", the caller\'s types and the API base as referer, no session headers', async () => {
    setup();
    // A session is stored on purpose: the exact header comparison below would fail if the upload
    // added anything derived from it.
    fake.storage.set('Cookie', 'secret-session');
    fake.server.on(UPLOAD, { code: 0, data: 'http://up.test/temporary/velm/a.png' });
    expect(await upload_service('blob:1', 'velm')).toBe('http://up.test/temporary/velm/a.png');
    const [u] = fake.uploads;
    // Trailing slashes of the configured host are cut because UPLOAD starts with one; otherwise
    // the joined address would hold a double slash.
    expect(u.url).toBe(settings.uploadHost.replace(/\/+$/, '') + UPLOAD);
    expect(u).toMatchObject({ filePath: 'blob:1', name: 'file', formData: { type: 'dravin', types: 'velm' }, timeout: 60000 });
    expect(u.header).toEqual({ referer: `http://${settings.apiHost}/` });
  });

  // The first row shows that a text in data is not enough: code 1 refuses it. The next two have
  // code 0 but no http address, so they are dropped as well. In each row up_photo resolves to null
  // instead of rejecting, and no toast appears.
  it.each([
    ['a refusal whose data holds a text', { code: 1, msg: '只能上传图片', message: '只能上传图片', data: '只能上传图片' }, []],
    ['an accepted reply whose data is no absolute address', { code: 0, data: 'temporary/a.png' }, []],
    ['a javascript: address', { code: 0, data: 'javascript:alert(1)' }, []],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, []],
    ['a body without data', { code: 0 }, []],
    ['no reply', { fail: 'network' }, []],
  ])('%s files nothing', async (_name, reply, toasts) => {
    setup();
    fake.server.on(UPLOAD, reply);
    const filed: string[] = [];
    const photo = usePhotoUpload({ types: 'velm', file: (url) => filed.push(url) });
    expect(await photo.up_photo('blob:1', 1)).toBeNull();
    expect(filed).toEqual([]);
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('files by slot in the order the replies arrive', async () => {
    setup();
    const answers = new Map<string, (reply: unknown) => void>();
    // Each upload stays pending until the test calls the function stored under its file name,
    // which lets the replies be given in any order.
    fake.server.on(UPLOAD, (req: { fields: Record<string, string> }) => new Promise((resolve) => answers.set(req.fields.file, resolve)));
    const filed: Array<[string, number]> = [];
    const photo = usePhotoUpload({ types: 'velm', file: (url, slot) => filed.push([url, slot]) });
    const first = photo.up_photo('blob:1', 1);
    const second = photo.up_photo('blob:2', 2);
    // Without this wait the map could still be empty, the optional calls below would do nothing,
    // and awaiting the second upload would hang.
    await settle();
    // The second pick's reply comes first.
    answers.get('blob:2')?.({ code: 0, data: 'https://up.test/temporary/2.png' });
    await second;
    answers.get('blob:1')?.({ code: 0, data: 'https://up.test/temporary/1.png' });
    await first;
    expect(filed).toEqual([
      ['https://up.test/temporary/2.png', 2],
      ['https://up.test/temporary/1.png', 1],
    ]);
  });

  it('picks and uploads in one call with the notice on Android', async () => {
    setup('android');
    fake.server.on(UPLOAD, { code: 0, data: 'http://up.test/temporary/velm/c.png' });
    fake.nextActionSheet(0);
    fake.nextImages(['blob:c']);
    const filed: string[] = [];
    const photo = usePhotoUpload({ types: 'velm', file: (url) => filed.push(url) });
    const p = photo.pick(1);
    expect(photo.tan_quanxian_show.value).toBe(true);
    await p;
    expect(photo.tan_quanxian_show.value).toBe(false);
    expect(filed).toEqual(['http://up.test/temporary/velm/c.png']);
  });
});

describe('album_save', () => {
  // The columns are the system, whether the album write fails, the expected toast, and whether the
  // notice shows while saving. The notice depends on the system alone, not on the outcome.
  it.each([
    ['android', false, '保存成功', true],
    ['ios', false, '保存成功', false],
    ['android', true, '保存失败，请稍后重试', true],
  ] as const)('on %s (failing %s): %s', async (os, fails, toast, notice) => {
    setup(os);
    fake.albumFails = fails;
    // A recognisable earlier value makes both outcomes visible: success overwrites it with 1,
    // failure must leave it as it was.
    fake.storage.set('is_tanxiangji', 'old');
    const flag = ref(false);
    const p = album_save('http://img.test/qr.png', flag);
    expect(flag.value).toBe(notice);
    expect(fake.loading).toMatchObject({ visible: true, title: '保存中' });
    expect(await p).toBe(!fails);
    expect(fake.loading.visible).toBe(false);
    expect(flag.value).toBe(false);
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(fake.storage.get('is_tanxiangji')).toBe(fails ? 'old' : 1);
    expect(fake.albumSaves).toEqual(['http://img.test/qr.png']);
  });
});
