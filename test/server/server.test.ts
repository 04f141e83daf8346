// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, crc32, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.mjs';

/**
 * The text of a failure may arrive as msg or as message, so both are optional and the tests read
 * whichever is present.
 */
interface Envelope<T = unknown> {
  code: number;
  msg?: string;
  message?: string;
  data: T;
}

/**
 * Two fields need converting before use: picurl is a JSON array held in a string, and price is a
 * decimal held in a string.
 */
interface GoodsRow {
  goodsid: number;
  userid: number;
  title: string;
  picurl: string;
  price: string;
  typeid: number;
  typexiaoxiaoid: number;
  shipment_province: string;
}

let server: RunningServer;
let work: string;
/**
 * The content of a file placed beside the client folder; the path tests search reply bodies for
 * it.
 */
const SECRET = 'top-secret-outside-the-client';
/**
 * Four hundred nearly equal lines compress very well, and the Chinese characters make the byte
 * length larger than the string length.
 */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `export const v${i} = "第${i}行 of the bundle";`).join('\n');

beforeAll(async () => {
  // secret.txt goes one level above the client folder, exactly where '/m/../secret.txt' would lead
  // if the dots were followed.
  work = mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const client = join(work, 'client');
  mkdirSync(join(client, 'assets'), { recursive: true });
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(client, 'assets', 'app-0123abcd.js'), 'console.log(1)');
  writeFileSync(join(client, 'assets', 'big-0123abcd.js'), BIG_JS);
  writeFileSync(join(work, 'secret.txt'), SECRET);
  // This link lies inside the client folder but points out of it. Its path holds no "..", so only
  // a check of the resolved target can refuse it.
  symlinkSync(join(work, 'secret.txt'), join(client, 'link.txt'));
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this resolves.
  server = await startServer({ port: 0, clientDir: client, socketPort: 0 });
});

afterAll(async () => {
  // If startup failed, server is still undefined; the optional call lets the temporary folder be
  // removed all the same.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

function form(fields: Record<string, string | number>): URLSearchParams {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
}

async function post<T = unknown>(path: string, fields: Record<string, string | number> = {}, headers: Record<string, string> = {}): Promise<Envelope<T>> {
  // A slash is added before the path, so 'mapi/x' goes out with one leading slash, '/mapi/x' with
  // two and '//mapi/x' with three. The tests use all these spellings.
  const res = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: form(fields),
  });
  // The HTTP status is dropped here; callers judge success by the envelope's code. A reply that is
  // not JSON makes the call reject.
  return (await res.json()) as Envelope<T>;
}

/** A request whose path goes out exactly as written (fetch would normalise "..", node:http does not). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Only host and port come from the parsed URL. The path is handed over separately, because
  // parsing it would already resolve the dots.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function allPages(fields: Record<string, string | number> = {}): Promise<GoodsRow[][]> {
  const pages: GoodsRow[][] = [];
  // The limit of 20 pages stops the loop if the server ignores the page number and keeps sending
  // full pages.
  for (let page = 0; page < 20; page += 1) {
    // page comes after the spread, so the loop's number wins over a page in the caller's fields.
    const r = await post<{ goodslist: GoodsRow[] }>('/mapi/goods/goodslist', { ...fields, page });
    expect(r.code).toBe(0);
    pages.push(r.data.goodslist);
    // A page under ten rows is the last one. With a total of exactly 40 goods that would be a
    // fifth, empty page, which is kept in the result too.
    if (r.data.goodslist.length < 10) return pages;
  }
  throw new Error('the goods list never ended');
}

describe('envelope, sessions and CORS', () => {
  it('answers a preflight that asks for the token header, from any origin', async () => {
    const res = await fetch(`${server.url}//mapi/index/findpeizhi`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type,x-trace' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // x-trace is asked for beside the other two headers, so a reply fixed to token and
    // content-type would fail.
    expect(allowed).toEqual(expect.arrayContaining(['token', 'content-type', 'x-trace']));
  });

  it('accepts the doubled leading slash and GET with the query as fields', async () => {
    const res = await fetch(`${server.url}//mapi/index/banben?banbenid=1`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await res.json()) as Envelope<{ banben: Record<string, unknown> }>;
    expect(body.code).toBe(0);
    expect(body.data.banben).toMatchObject({ ios: 100, android: 100, is_https: 2, ios_is_https: 2, is_deactivate: 2 });
    // Compares the whole envelopes, so the number of leading slashes may not change anything in
    // the answer.
    expect(await post('//mapi/index/page_paixu')).toEqual(await post('/mapi/index/page_paixu'));
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-session' }],
  ])('puts the login wall on islogin with %s', async (_label, headers) => {
    const r = await post<{ user: unknown }>('//mapi/login/islogin', {}, headers);
    expect(r.code).not.toBe(0);
    expect(r.msg ?? r.message).toBe('请先登录');
    // The refusal still carries data.user, as an empty string, so callers that read data.user find
    // the field even without a session.
    expect(r.data.user).toBe('');
  });

  it('answers an unknown endpoint with a failure envelope', async () => {
    const r = await post('//mapi/index/no_such_thing');
    expect(r.code).not.toBe(0);
    expect(typeof (r.msg ?? r.message)).toBe('string');
  });
});

describe('config reads', () => {
  // Every site-config key the client asks for somewhere.
  const KEYS = `alipay_applet_appid alipay_certify_show alipay_daili_show alipay_group_img alipay_group_name
    alipay_group_show alipay_group_url alipay_message_type aliyun_captcha_show android_login_type app_alipay_group_show
    app_open_sms applet_login_type bankno_real_show bottom_user_show captcha_prefix captcha_sceneId comment_show
    company_name daili_show dypnsapi_android_key dypnsapi_ios_key emergency_contact_show float_kefu h5_paytype
    invite_rule2_text invite_rule_type ios_center_show ios_daili_show ios_invite_show ios_login_type ios_user_vip_show
    kefu_logo kefu_mobile kefu_msg kefu_weixin_popup_show logincheck message_open mobile_template mobilelogo
    mobileyuming mobileyuming2 mobileyumings my_tips my_tips_show my_weixin_show mycode_pic_show other_center_show
    real_send_message real_type1 register_img_code_show shang_login_show shang_register_show shang_settled_open
    tixian_code_show tixian_details tixian_img typeid user_real_idcard_pic user_real_idcard_show user_vip_show
    web_login_type weixin_alipay_group_show zhanbeian zhanlogo zhanname`.split(/\s+/);

  it('holds every key the client asks for', async () => {
    // The count notices a key dropped from the list by accident; it must be changed together with
    // the list.
    expect(KEYS).toHaveLength(66);
    // The keys travel as indexed form fields: peizhi[0]=alipay_applet_appid,
    // peizhi[1]=alipay_certify_show and so on.
    const r = await post<Record<string, unknown>>('//mapi/index/findpeizhi', Object.fromEntries(KEYS.map((k, i) => [`peizhi[${i}]`, k])));
    // Sorting both sides leaves the order open, while equality still fails on a missing key as
    // well as on an extra one.
    expect(Object.keys(r.data).sort()).toEqual([...KEYS].sort());
    expect(r.data).toMatchObject({ zhanname: 'Velmora', h5_paytype: 1, android_login_type: 1, ios_login_type: 1, float_kefu: 1, mobile_template: 1, logincheck: 2 });
  });

  it('answers only the asked keys, and leaves out keys it does not hold', async () => {
    const r = await post<Record<string, unknown>>('//mapi/index/findpeizhi', { none_load: 'true', 'peizhi[0]': 'typeid', 'peizhi[1]': 'no_such_key', 'peizhi[2]': 'comment_show' });
    expect(r).toMatchObject({ code: 0, data: { typeid: 1, comment_show: 1 } });
    // The unknown key must be absent altogether, not present with an empty value, and none_load
    // must not be taken for a key.
    expect(Object.keys(r.data).sort()).toEqual(['comment_show', 'typeid']);
    const goods = await post<Record<string, unknown>>('//mapi/goods/goods_peizhi', { 'peizhi[0]': 'fenlei_page_url_type' });
    expect(goods.data).toEqual({ fenlei_page_url_type: 1 });
  });
});

describe('batched read', () => {
  it('maps each path as sent to that endpoint’s own envelope; unknown and logged-out members fail alone', async () => {
    // The last path is the batch endpoint itself. It must fail as a member, since a batch that
    // could contain itself might call itself without end.
    const paths = ['/mapi/index/geturl', '//mapi/goods_attr/gettype', '/mapi/login/islogin', '/mapi/index/no_such_thing', '/mapi/index/getapireturn'];
    const r = await post<Record<string, Envelope>>('//mapi/index/getapireturn', { none_load: 'true', ...Object.fromEntries(paths.map((p, i) => [`api[${i}]`, p])) });
    expect(r.code).toBe(0);
    // The reply is keyed by the path exactly as sent, so the doubled slash of the second path
    // stays in its key.
    expect(Object.keys(r.data).sort()).toEqual([...paths].sort());
    // A member's envelope must equal the one a direct call gives, including its code, not just the
    // data inside it.
    expect(r.data['/mapi/index/geturl']).toEqual(await post('/mapi/index/geturl'));
    expect(r.data['//mapi/goods_attr/gettype']).toEqual(await post('/mapi/goods_attr/gettype'));
    expect(r.data['/mapi/login/islogin']).toMatchObject({ code: 1, msg: '请先登录' });
    expect(r.data['/mapi/index/no_such_thing'].code).not.toBe(0);
    expect(r.data['/mapi/index/getapireturn'].code).not.toBe(0);
  });
});

describe('categories', () => {
  it('walks the four levels, each listed under its record name and by its parent', async () => {
    const top = await post<{ type: Array<{ typeid: number; name: string }> }>('/mapi/goods_attr/gettype');
    expect(top.data.type.length).toBeGreaterThanOrEqual(4);
    // The second root is used, so a reply that gave the first root's children whatever typeid was
    // sent would fail the check below.
    const zhong = await post<{ typezhong: Array<{ typezhongid: number; typeid: number; pic: string }> }>('/mapi/goods_attr/gettypezhong', { typeid: top.data.type[1].typeid });
    expect(zhong.data.typezhong.length).toBeGreaterThan(0);
    expect(zhong.data.typezhong.every((z) => z.typeid === top.data.type[1].typeid)).toBe(true);
    const xiao = await post<{ typexiao: Array<{ typexiaoid: number }> }>('/mapi/goods_attr/gettypexiao', { typezhongid: zhong.data.typezhong[0].typezhongid });
    const leaves = await post<{ typexiaoxiao: Array<Record<string, unknown>> }>('/mapi/goods_attr/gettypexiaoxiao', { typexiaoid: xiao.data.typexiao[0].typexiaoid });
    // A leaf carries the ids of all three levels above it, and they must be the very ones used to
    // walk down to it.
    expect(leaves.data.typexiaoxiao[0]).toMatchObject({
      typeid: top.data.type[1].typeid,
      typezhongid: zhong.data.typezhong[0].typezhongid,
      typexiaoid: xiao.data.typexiao[0].typexiaoid,
    });
    // Without a typeid the second level is that of the configured root category.
    const fallback = await post<{ typezhong: Array<{ typeid: number }> }>('/mapi/goods_attr/gettypezhong');
    expect(fallback.data.typezhong.every((z) => z.typeid === 1)).toBe(true);
    // Unlike the second level, the third has no default parent: without a typezhongid the list is
    // empty.
    expect((await post<{ typexiao: unknown[] }>('/mapi/goods_attr/gettypexiao')).data.typexiao).toEqual([]);
  });
});

describe('goods list', () => {
  it('pages from 0 by 10 rows, ends on a short page and never repeats a goods', async () => {
    const pages = await allPages();
    expect(pages.length).toBeGreaterThanOrEqual(4);
    // allPages stops at the first page under ten rows, so what this adds is that no earlier page
    // holds more than ten.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    expect(pages.at(-1)!.length).toBeLessThan(10);
    const ids = pages.flat().map((g) => g.goodsid);
    // A goods that appeared on two pages would be counted once in the set but twice in the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Delisted goods and goods under review are not listed.
    expect(ids).not.toContain(13);
    expect(ids).not.toContain(42);
    const first = pages[0][0];
    // The picture paths are relative; a client has to put the image base in front of them.
    expect(JSON.parse(first.picurl)).toEqual(expect.arrayContaining([expect.stringMatching(/^uploads\/goods\/.+\.png$/)]));
  });

  it('filters by category ids, seller, place and price, and treats empty filters as none', async () => {
    const all = (await allPages()).flat();
    const byType = await Promise.all([1, 2, 3, 4].map(async (typeid) => (await allPages({ typeid })).flat()));
    // The index stands for the category asked for: position 0 holds the rows of typeid 1, position
    // 3 those of typeid 4.
    expect(byType.every((rows, i) => rows.length > 0 && rows.every((g) => g.typeid === i + 1))).toBe(true);
    // Each row was just shown to be in its own category, so equal totals mean that the four
    // filtered lists together cover the whole list.
    expect(byType.flat().length).toBe(all.length);

    const leaf = (await allPages({ typexiaoxiaoid: 1211 })).flat();
    // every() is true for an empty list, so the length has to be checked first; the checks below
    // pair the two for the same reason.
    expect(leaf.length).toBeGreaterThan(0);
    expect(leaf.every((g) => g.typexiaoxiaoid === 1211)).toBe(true);

    const seller = (await allPages({ userid: 20006 })).flat();
    expect(seller.length).toBeGreaterThan(0);
    expect(seller.every((g) => g.userid === 20006)).toBe(true);

    // Filters combine, and both price limits are inclusive: a goods at 3 or at 4 still passes.
    const cheap = (await allPages({ typeid: 1, province: '山东省', minprice: '3', maxprice: '4' })).flat();
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((g) => g.typeid === 1 && g.shipment_province === '山东省' && Number(g.price) >= 3 && Number(g.price) <= 4)).toBe(true);

    const empty = (await allPages({ typeid: '', typezhongid: '', search: '', province: '', minprice: '', paixu: '' })).flat();
    // Comparing ids in order shows that an empty paixu keeps the default sorting, not only that no
    // row was lost.
    expect(empty.map((g) => g.goodsid)).toEqual(all.map((g) => g.goodsid));
  });

  it.each([
    ['a title word', '脐橙', (g: GoodsRow) => g.title.includes('脐橙')],
    ['a leaf category name', '红富士', (g: GoodsRow) => g.typexiaoxiaoid === 1111],
  ])('finds goods by keyword: %s', async (_label, search, match) => {
    const rows = (await allPages({ search })).flat();
    expect(rows.length).toBeGreaterThan(0);
    // The second row's matcher looks at the leaf category id and not at the title, so the search
    // has to reach category names as well.
    expect(rows.every(match)).toBe(true);
    // A word without matches is no error: allPages still expects code 0, and the first page is
    // simply empty.
    expect((await allPages({ search: '没有这种东西' })).flat()).toEqual([]);
  });
});

describe('home screen records', () => {
  it('serves icons with app routes, banners, recent orders and the tab order', async () => {
    const icons = await post<Array<{ icon: string; iconname: string; iconurl: string }>>('/mapi/index/index_icon', { state: 1 });
    expect(icons.data.length).toBeGreaterThan(0);
    expect(icons.data.map((i) => i.iconurl)).toEqual(expect.arrayContaining(['/pagesPackage/index/zhanghu', '/pages/index/cheng', '/pagesPackage/cheng/dongtai', '/pagesPackage/index/shoucang', '/pagesPackage/cheng/my']));
    const orders = await post<Array<{ mobile: string; title: string }>>('/mapi/order/new_order');
    expect(orders.data.length).toBeGreaterThan(0);
    expect(orders.data.every((o) => o.mobile !== '' && o.title !== '')).toBe(true);
    const tabs = await post<Record<string, number>>('/mapi/index/page_paixu');
    for (const key of ['app_index', 'app_fenlei', 'app_add_goods', 'app_message', 'app_my', 'app_youxuan']) {
      // Each tab has two entries, for example app_index with 1 or 2 and app_index_paixu with a
      // number.
      expect([1, 2]).toContain(tabs.data[key]);
      expect(typeof tabs.data[`${key}_paixu`]).toBe('number');
    }
  });
});

/** Checks a PNG file: signature, chunk CRCs, IHDR, and that the image data inflates to the right size. */
function checkPng(buf: Buffer): { width: number; height: number } {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The chunks start right after the eight signature bytes.
  let pos = 8;
  const types: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // The checksum covers the chunk's type and data but not its length field, hence the range from
    // pos + 4; the stored value follows the data.
    expect(buf.readUInt32BE(pos + 8 + len)).toBe(crc32(buf.subarray(pos + 4, pos + 8 + len)));
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Byte 8 of IHDR is the bit depth. At 8 bits a sample takes one byte, which the size
      // calculation below relies on.
      expect(data[8]).toBe(8);
      // Colour type 2 is RGB with 3 bytes per pixel, type 6 is RGBA with 4. Any other type yields
      // 0 and fails the channels check after the loop.
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[data[9]] ?? 0;
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each, which makes 12 beside the data. IHDR with its
    // 13 data bytes moves pos from 8 to 33.
    pos += 12 + len;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  expect(channels).toBeGreaterThan(0);
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row starts with one filter byte. An RGB picture of 320 by 320 therefore inflates to (320
  // * 3 + 1) * 320 = 307520 bytes.
  expect(raw.length).toBe((width * channels + 1) * height);
  // PNG defines the filter types 0 to 4, so a larger first byte in a row means the rows are
  // misaligned or damaged.
  for (let y = 0; y < height; y += 1) expect(raw[y * (width * channels + 1)]).toBeLessThanOrEqual(4);
  return { width, height };
}

describe('pictures and asset files', () => {
  it('serves the first goods picture on the image base as a valid PNG', async () => {
    const base = (await post<{ url: string }>('/mapi/index/geturl')).data.url;
    // The base ends with a slash and the stored paths have none in front, so the two can be joined
    // directly.
    expect(base).toBe(`${server.url}/`);
    const row = (await post<{ goodslist: GoodsRow[] }>('/mapi/goods/goodslist', { page: 0 })).data.goodslist[0];
    const res = await fetch(base + (JSON.parse(row.picurl) as string[])[0]);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age/);
    expect(checkPng(Buffer.from(await res.arrayBuffer()))).toEqual({ width: 320, height: 320 });
  });

  // Picture 75 is served and 76 is not, which pins the end of the set. The .mp3 address is
  // expected to answer with WAV data and the matching content type.
  it.each([
    ['/vy/static/tavrel-emoji/1.gif', 'image/gif', 200],
    ['/vy/static/tavrel-emoji/75.gif', 'image/gif', 200],
    ['/vy/static/tavrel-emoji/76.gif', null, 404],
    ['/vy/static/pushsound.mp3', 'audio/wav', 200],
    ['/vy/static/img/gengxin_btn.png', 'image/png', 200],
    ['/vy/static/img/kefu_icon.png', 'image/png', 200],
  ])('GET %s', async (path, type, status) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    // The 404 row has no type to compare, so it ends after the status.
    if (type === null) return;
    expect(res.headers.get('content-type')).toBe(type);
    const body = Buffer.from(await res.arrayBuffer());
    if (type === 'image/gif') expect(body.toString('latin1', 0, 6)).toBe('GIF89a');
    // A WAV file begins with a four-byte tag and a four-byte size; the format name follows at byte
    // 8.
    if (type === 'audio/wav') expect(body.toString('latin1', 8, 12)).toBe('WAVE');
    if (type === 'image/png') checkPng(body);
  });
});

describe('upload', () => {
  const UPLOAD = '/velm/upload_file/oss_uploadImage';

  async function upload(body: Uint8Array, type: string, types = 'velm'): Promise<{ status: number; reply: Envelope<string> }> {
    const fd = new FormData();
    fd.append('type', 'dravin');
    fd.append('types', types);
    // The file name is pick.png in every case, so a refusal has to come from the declared type,
    // the bytes, the size or the folder tag.
    fd.append('file', new Blob([new Uint8Array(body)], { type }), 'pick.png');
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // it chose for this form.
    const res = await fetch(server.url + UPLOAD, { method: 'POST', body: fd });
    return { status: res.status, reply: JSON.parse(await res.text()) as Envelope<string> };
  }

  it('stores a picture under temporary/ and serves it at the returned full address', async () => {
    const png = Buffer.from(await (await fetch(`${server.url}/vy/static/img/kefu_icon.png`)).arrayBuffer());
    const { reply } = await upload(png, 'image/png', 'message');
    expect(reply.code).toBe(0);
    // The types field becomes the folder name below temporary/, here "message".
    expect(reply.data.startsWith(`${server.url}/temporary/message/`)).toBe(true);
    const back = await fetch(reply.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
  });

  // Declared type and leading bytes must both be those of a picture, so the second and third rows
  // each break one of the two. The last has a JPEG start and 5 * 1024 * 1024 + 3 bytes, so only
  // its size can refuse it.
  it.each([
    ['a text file', Buffer.from('hello'), 'text/plain'],
    ['markup declared as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['a picture declared as markup', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'text/html'],
    ['a picture over 5 MB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]), 'image/jpeg'],
  ])('refuses %s', async (_label, body, type) => {
    const { status, reply } = await upload(body, type);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(reply.code).not.toBe(0);
  });

  it('refuses a folder tag that is not a plain name', async () => {
    const png = Buffer.from(await (await fetch(`${server.url}/vy/static/img/kefu_icon.png`)).arrayBuffer());
    // The picture itself is acceptable, as the storing test shows, so the folder tag is the sole
    // reason for this refusal.
    expect((await upload(png, 'image/png', '../../etc')).reply.code).not.toBe(0);
  });
});

/** A GET with the given Accept-Encoding; the body as it came off the wire, and its headers. */
function wireGet(path: string, acceptEncoding?: string, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // undefined leaves the header out completely. fetch would not do here, since it sends its own
    // Accept-Encoding and decodes the body before returning it.
    const req = request({ hostname, port, path, method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: { headers: Record<string, unknown>; body: Buffer }): string {
  const enc = reply.headers['content-encoding'];
  // The header alone selects the decoder, so a body that does not match its stated coding throws
  // or yields different text.
  const raw = enc === 'br' ? brotliDecompressSync(reply.body) : enc === 'gzip' ? gunzipSync(reply.body) : reply.body;
  return raw.toString('utf8');
}

describe('compressed serving', () => {
  const FEED = '/mapi/goods/goodslist?page=0';
  // A weight of q=0 forbids a coding: 'br;q=0, gzip' leaves gzip, and 'identity, *;q=0' leaves
  // only the plain form. A bare "*" accepts any coding, and brotli is then expected.
  it.each<[string, string | undefined, string | undefined]>([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['brotli by "*"', '*', 'br'],
    ['plain without the header', undefined, undefined],
    ['plain for an unknown coding', 'deflate', undefined],
    ['plain when everything is refused', 'identity, *;q=0', undefined],
  ])('sends %s, says Vary, and the content is unchanged once decoded', async (_label, accept, encoding) => {
    const plainJs = await wireGet('/m/assets/big-0123abcd.js');
    const plainHtml = await wireGet('/m/');
    const plainApi = await wireGet(FEED);
    // The same rules must hold for a built asset, the HTML page and an API answer.
    for (const [path, plain] of [['/m/assets/big-0123abcd.js', plainJs], ['/m/', plainHtml], [FEED, plainApi]] as const) {
      const reply = await wireGet(path, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the plain replies too; without it a shared cache could hand a stored
      // copy to a client that asked for another coding.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must be that of the bytes sent, not of the content before compression.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(plain.body.toString('utf8'));
    }
  });

  it('compresses a built file once and gives the same bytes again; HEAD gets the headers alone', async () => {
    const first = await wireGet('/m/assets/big-0123abcd.js', 'br');
    const again = await wireGet('/m/assets/big-0123abcd.js', 'br');
    expect(again.body.equals(first.body)).toBe(true);
    // The size is compared in bytes because the two Chinese characters in each line take three
    // bytes each in UTF-8.
    expect(first.body.length).toBeLessThan(Buffer.byteLength(BIG_JS) / 4);
    // HEAD has to negotiate the coding as GET does, yet send no body.
    const head = await wireGet('/m/assets/big-0123abcd.js', 'gzip', 'HEAD');
    expect(head.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
    expect(head.body.length).toBe(0);
  });

  it('leaves pictures as they are', async () => {
    const png = await wireGet('/vy/static/img/kefu_icon.png', 'gzip, br');
    // PNG data is already compressed. As the reply does not depend on Accept-Encoding, it carries
    // no Vary either.
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers.vary).toBeUndefined();
  });
});

describe('built client under /m/', () => {
  it('serves index.html at /m/ and files under it', async () => {
    const page = await rawGet('/m/');
    expect(page).toMatchObject({ status: 200, body: expect.stringContaining('<title>client</title>') });
    expect((await rawGet('/m/assets/app-0123abcd.js')).body).toBe('console.log(1)');
    expect((await rawGet('/m/missing.js')).status).toBe(404);
  });

  // Different spellings of one step out of the folder: %2e is a dot, %2f a slash and %5c a
  // backslash. The path therefore has to be judged after decoding, and the link after resolving.
  it.each([
    '/m/../secret.txt',
    '/m/%2e%2e/secret.txt',
    '/m/..%2fsecret.txt',
    '/m/assets/%2e%2e/%2e%2e/secret.txt',
    '/m/%2e%2e%5csecret.txt',
    '/m/link.txt',
  ])('never serves a file outside the client folder: %s', async (path) => {
    // rawGet is needed here: fetch would resolve the dots, even those written as %2e, before
    // sending.
    const res = await rawGet(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain(SECRET);
  });
});

describe('seed accounts and the session', () => {
  it.each([
    [{ mobile: '13900000001', password: 'velmora123' }, 0],
    [{ mobile: '13900000001', password: 'wrong' }, 1],
    [{ mobile: '13900000099', password: 'velmora123' }, 1],
    [{ mobile: '', password: '' }, 1],
  ])('login %o answers code %i', async (fields, code) => {
    // The path has no leading slash because post adds one.
    const res = await post<{ cookie?: string }>('mapi/login/login', { ...fields, version: 100 });
    expect(res.code).toBe(code);
    // 48 hexadecimal digits stand for 24 bytes; the token exists only after a successful login.
    if (code === 0) expect(res.data.cookie).toMatch(/^[0-9a-f]{48}$/);
  });

  it('a login token opens the session; no password or salt is ever sent back', async () => {
    const { data } = await post<{ cookie: string }>('mapi/login/login', { mobile: '13900000001', password: 'velmora123', version: 100 });
    // The token comes back under the name cookie but is sent as the token request header, not as a
    // browser cookie.
    const me = await post<{ user: Record<string, unknown> }>('mapi/login/islogin', {}, { token: data.cookie });
    expect(me.code).toBe(0);
    expect(me.data.user.mobile).toBe('13900000001');
    expect(me.data.user).not.toHaveProperty('password');
    expect(me.data.user).not.toHaveProperty('salt');
    const bind = await post('push/gatewayworker/bind', { client_id: 'c1', type: 1 }, { token: data.cookie });
    expect(bind.code).toBe(0);
    // This endpoint answers an unknown token with code 2, not with the code 1 of the login wall.
    expect((await post('push/gatewayworker/bind', { client_id: 'c1', type: 1 }, { token: 'nope' })).code).toBe(2);
  });
});
