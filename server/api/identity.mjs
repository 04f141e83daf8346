// The identity ladder: the real-name view `user_real` (real name, identity-card pictures, face
// certification) and the bound payment account `user_alipay` of every user, enterprise certification
// (`company_ident`), the deposit pre-authorisation of orders, and the test control that sets a user's
// identity states.
//
// `state.identity`: Map userid (as text) → { real, alipay }, seeded on first read: the buyers are not
// verified and not bound; the merchants are verified, face-certified and bound, with the identity-card
// review states 1–4 in turn.
//
// `state.companies`: Map userid (as text) → the enterprise record as the client reads it, or absent.
// Review `state`: 1 not submitted, 2 under review, 3 passed, 4 failed. A submission puts it under
// review; the seed gives the merchants one state each, the buyer no record.
import { randomBytes } from 'node:crypto';
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { Canvas, circle, polygon } from '../lib/raster.mjs';
import { sniffImage } from '../upload.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { issueSms, takeSms } from './account.mjs';
import { openTrade, orderString } from './wallet.mjs';
import { FAVICON_LINK } from '../lib/favicon.mjs';

const text = (v) => String(v ?? '').trim();
const same = (a, b) => String(a) === String(b);
const isOn = (v) => v === 1 || v === '1';
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@<>"]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** Whether an 18-character identity-card number carries a valid check digit. */
export function validIdNumber(v) {
  const t = text(v).toUpperCase();
  if (!/^\d{17}[\dX]$/.test(t)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(t[i]), 0);
  return '10X98765432'[sum % 11] === t[17];
}

/** A valid number for a seed account: its digits, then the check digit. */
function seedIdNumber(userid) {
  const body = `37068619900101${String(userid).slice(-3).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
  return body + '10X98765432'[sum % 11];
}

function seedIdentity(state, user) {
  const merchants = state.users.filter((u) => Number(u.grade) === 2);
  const at = merchants.findIndex((u) => same(u.userid, user.userid));
  if (at < 0) {
    return {
      real: { isreal: 2, myname: '', mycode: '', mytel: '', mycode_pic: '', isalipay_certify: 2, mycode_pic_state: 2, mycode_pic_zheng: '', mycode_pic_fan: '', email: '' },
      alipay: { isalipay: 2, alipayuser: '' },
    };
  }
  const picState = (at % 4) + 1;
  const pics = picState === 2 ? { zheng: '', fan: '' } : { zheng: `uploads/idcard/${user.userid}_1.png`, fan: `uploads/idcard/${user.userid}_2.png` };
  for (const path of [pics.zheng, pics.fan]) if (path) state.pictures.set(path, { kind: 'icon', glyph: 'person', hue: 200, size: 240 });
  return {
    real: {
      isreal: 1,
      myname: user.nickname,
      mycode: seedIdNumber(user.userid),
      mytel: user.mobile,
      mycode_pic: '',
      isalipay_certify: 1,
      mycode_pic_state: picState,
      mycode_pic_zheng: pics.zheng,
      mycode_pic_fan: pics.fan,
      email: picState === 2 ? '' : `shop${user.userid}@example.com`,
    },
    alipay: { isalipay: 1, alipayuser: `${String(user.mobile).slice(0, 3)}****${String(user.mobile).slice(-4)}` },
  };
}

/** The identity record {real, alipay} of a user, seeded on first use. */
export function identityOf(state, user) {
  if (!(state.identity instanceof Map)) state.identity = new Map();
  const key = String(user.userid);
  if (!state.identity.has(key)) state.identity.set(key, seedIdentity(state, user));
  return state.identity.get(key);
}

/** The stored path of an address this server's upload path issued, or null. */
function issuedPath(url, base, state) {
  const t = text(url);
  if (!t.startsWith(base)) return null;
  const path = t.slice(base.length);
  return ISSUED.test(path) && state.uploads.has(path) ? path : null;
}

/** A data-URL picture: its bytes when it is a picture of at most 5 MB, else null. */
function dataUrlPicture(v) {
  const m = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/=]+)$/.exec(text(v));
  if (!m) return null;
  const body = Buffer.from(m[2], 'base64');
  return body.length > 0 && body.length <= MAX_PHOTO_BYTES && sniffImage(body) ? body : null;
}

/** The certifications started by open_initialize: certify_id → { userid, result: 'T' | 'F' | '' }. */
function certifiesOf(state) {
  if (!(state.certifies instanceof Map)) state.certifies = new Map();
  return state.certifies;
}

/** The pre-authorisation status of the buyer's orders, seeded: one order per status, one unknown. */
const FREEZE_SEED = ['INIT', 'AUTHORIZED', 'FINISH', 'CLOSED', 'PENDING'];
export function freezesOf(state) {
  if (!(state.freezes instanceof Map)) {
    state.freezes = new Map();
    const mine = ordersOf(state).filter((o) => same(o.userid, 10001)).slice(0, FREEZE_SEED.length);
    mine.forEach((o, i) => state.freezes.set(String(o.orderid), FREEZE_SEED[i]));
  }
  return state.freezes;
}
const LIMITS = { company_name: 60, province: 30, city: 30, area: 30, contacts: 30, company_license: 40 };
/** The upload path's own addresses, and the stored paths of seed records. */
const ISSUED = /^temporary\/[A-Za-z0-9_-]+\/\d{8}\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
const SEED_LICENCE = /^uploads\/licence\/\d+\.png$/;

function seedCompanies(state) {
  const companies = new Map();
  const merchants = state.users.filter((u) => Number(u.grade) === 2);
  merchants.slice(0, 4).forEach((u, i) => {
    const path = `uploads/licence/${u.userid}.png`;
    state.pictures.set(path, { kind: 'icon', glyph: 'house', hue: 140, size: 240 });
    companies.set(String(u.userid), {
      company_name: `${u.nickname}农业有限公司`,
      company_province: '山东省',
      company_city: '烟台市',
      company_area: '栖霞市',
      company_contacts: u.nickname,
      company_license: `91370686MA${String(u.userid).padStart(8, '0')}`,
      company_license_img: path,
      state: i + 1,
    });
  });
  return companies;
}

export function companiesOf(state) {
  if (!(state.companies instanceof Map)) state.companies = seedCompanies(state);
  return state.companies;
}

/** The stored path of a licence address: the upload path's own address under this server's base. */
function licencePath(url, base, state) {
  const t = text(url);
  if (!t.startsWith(base)) return null;
  const path = t.slice(base.length);
  if (ISSUED.test(path) && state.uploads.has(path)) return path;
  if (SEED_LICENCE.test(path)) return path;
  return null;
}

/** The stand-in's face certification page: two buttons that report the result of one certification. */
function certifyPage(certifyId) {
  const id = JSON.stringify(certifyId);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>人脸认证</title>${FAVICON_LINK}<style>body{font:16px sans-serif;margin:0;padding:40px 24px;text-align:center;color:#222}
button{display:block;width:100%;height:46px;margin:14px 0;border:0;border-radius:23px;font-size:16px}
#pass{background:#1677ff;color:#fff}#fail{background:#eee}</style></head>
<body><h1>人脸认证</h1><p>请正对屏幕，完成人脸识别</p><button id="pass">认证通过</button><button id="fail">认证失败</button><p id="done"></p>
<script>const id=${id};for(const [b,r] of [['pass','T'],['fail','F']])document.getElementById(b).onclick=async()=>{
await fetch('/faceapp/result',{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded'},body:new URLSearchParams({certify_id:id,result:r})});
document.getElementById('done').textContent=r==='T'?'已完成，请返回应用':'未通过，请返回应用';};</script></body></html>`;
}

/** The pre-authorisation result pictures of the asset host: a tick on green, a cross on red. */
function resultPicture(good) {
  const cv = new Canvas(240, 240, null);
  cv.draw(circle(120, 120, 110), good ? [43, 162, 76] : [235, 87, 87]);
  if (good) {
    cv.draw(polygon([[62, 122], [80, 104], [106, 130], [160, 76], [178, 94], [106, 166]]), [255, 255, 255]);
  } else {
    cv.draw(polygon([[78, 92], [92, 78], [162, 148], [148, 162]]), [255, 255, 255]);
    cv.draw(polygon([[148, 78], [162, 92], [92, 162], [78, 148]]), [255, 255, 255]);
  }
  return cv.toPng();
}

export function serveRead({ path, query }) {
  if (path === '/vy/static/img/pay_success.png' || path === '/vy/static/img/pay_fail.png') {
    return { status: 200, type: 'image/png', body: resultPicture(path.endsWith('success.png')) };
  }
  if (path === '/faceapp') return { status: 200, type: 'text/html; charset=utf-8', body: Buffer.from(certifyPage(query.get('certify_id') ?? '')) };
  if (path === '/identity/demo') {
    return { status: 200, type: 'text/html; charset=utf-8', body: Buffer.from('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>示例页面</title>' + FAVICON_LINK + '<body style="font:16px sans-serif;padding:24px"><h1>示例页面</h1><p>这是一页可以在应用内打开的网页。</p></body>') };
  }
  return null;
}

export function register(registry) {
  // ---- real name ----------------------------------------------------------------------------
  registry.add('/mapi/user/isreal', ({ user, state }) => (user ? ok({ user: { ...identityOf(state, user).real } }) : needLogin({ user: '' })));

  registry.add('/mapi/user/real_send_message', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const mobile = text(fields.mobile);
    if (!MOBILE.test(mobile)) return fail('手机号输入错误');
    return issueSms(state, mobile, 'real');
  });

  // `xingming`, `shenfenzheng`, `pic` (a data URL or ""), `mobile`, `sms_code`, checked as the site asks.
  registry.add('/mapi/user/shiming_renzheng', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const real = identityOf(state, user).real;
    if (isOn(real.isreal)) return fail('您已完成实名认证');
    const name = text(fields.xingming);
    if (name === '' || [...name].length > 30) return fail('请输入正确的姓名');
    if (!validIdNumber(fields.shenfenzheng)) return fail('身份证号码不正确');
    const c = state.config;
    const mobile = text(fields.mobile);
    if (Number(c.real_type1) === 2) {
      if (!MOBILE.test(mobile)) return fail('手机号输入错误');
      if (isOn(c.real_send_message) && !takeSms(state, mobile, 'real', fields.sms_code)) return fail('短信验证码错误');
    }
    if (isOn(c.user_real_idcard_pic) && !dataUrlPicture(fields.pic)) return fail('请上传手持身份证照片');
    Object.assign(real, { isreal: 1, myname: name, mycode: text(fields.shenfenzheng).toUpperCase(), mytel: mobile });
    if (isOn(c.user_real_idcard_pic)) {
      const path = `uploads/idcard/${user.userid}_hold.png`;
      state.pictures.set(path, { kind: 'icon', glyph: 'person', hue: 30, size: 240 });
      real.mycode_pic = path;
    }
    return ok('', '认证成功');
  });

  // `email`, `mycode_pic_zheng`, `mycode_pic_fan`: the upload path's own addresses; then under review.
  registry.add('/mapi/user/mycode_pic_auth', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const real = identityOf(state, user).real;
    if (Number(real.mycode_pic_state) === 1) return fail('身份证认证已通过');
    if (!EMAIL.test(text(fields.email))) return fail('请输入正确的邮箱');
    const zheng = issuedPath(fields.mycode_pic_zheng, base, state) ?? (text(fields.mycode_pic_zheng) === `${base}${real.mycode_pic_zheng}` && real.mycode_pic_zheng ? real.mycode_pic_zheng : null);
    const fan = issuedPath(fields.mycode_pic_fan, base, state) ?? (text(fields.mycode_pic_fan) === `${base}${real.mycode_pic_fan}` && real.mycode_pic_fan ? real.mycode_pic_fan : null);
    if (!zheng) return fail('请上传身份证正面');
    if (!fan) return fail('请上传身份证反面');
    Object.assign(real, { email: text(fields.email), mycode_pic_zheng: zheng, mycode_pic_fan: fan, mycode_pic_state: 3 });
    return ok('', '提交成功，请等待审核');
  });

  // ---- face certification ------------------------------------------------------------------
  registry.add('/mapi/alipay_user_certify/open_initialize', ({ user, state }) => {
    if (!user) return needLogin();
    const certify_id = `cert_${randomBytes(8).toString('hex')}`;
    certifiesOf(state).set(certify_id, { userid: user.userid, result: '' });
    return ok({ certify_id });
  });

  registry.add('/mapi/alipay_user_certify/open_certify', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const c = certifiesOf(state).get(text(fields.certify_id));
    if (!c || !same(c.userid, user.userid)) return fail('认证信息不存在');
    return ok(`${base}faceapp?certify_id=${encodeURIComponent(text(fields.certify_id))}`);
  });

  registry.add('/mapi/alipay_user_certify/open_query', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const c = certifiesOf(state).get(text(fields.certify_id));
    if (!c || !same(c.userid, user.userid)) return fail('认证信息不存在');
    if (c.result === 'T') identityOf(state, user).real.isalipay_certify = 1;
    return { code: 0, msg: '查询成功', message: '查询成功', passed: c.result === 'T' ? 'T' : 'F', data: '' };
  });

  // The stand-in certification page's answer: `certify_id`, `result` T or F.
  registry.add('/faceapp/result', ({ fields, state }) => {
    const c = certifiesOf(state).get(text(fields.certify_id));
    if (!c) return fail('认证信息不存在');
    c.result = text(fields.result) === 'T' ? 'T' : 'F';
    return ok('');
  });

  // ---- payment account -----------------------------------------------------------------------
  registry.add('/mapi/user/isalipay', ({ user, state }) => (user ? ok({ user: { ...identityOf(state, user).alipay } }) : needLogin({ user: '' })));

  // `alipayuser`: a mobile number or an e-mail address.
  registry.add('/mapi/user/alipay_auth', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const account = text(fields.alipayuser);
    if (!MOBILE.test(account) && !EMAIL.test(account)) return fail('支付宝账号格式不正确');
    Object.assign(identityOf(state, user).alipay, { isalipay: 1, alipayuser: account });
    return ok('', '认证成功');
  });

  // ---- deposit pre-authorisation -----------------------------------------------------------
  registry.add('/mapi/alipay/alipay_freeze_detail', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const order = ordersOf(state).find((o) => same(o.orderid, text(fields.orderid)) && same(o.userid, user.userid));
    if (!order) return fail('订单不存在');
    return ok({ order_status: freezesOf(state).get(String(order.orderid)) ?? '' });
  });

  // `orderid`: a signed order string for the stand-in payment app; once it is paid the funds count
  // as frozen for the order ("AUTHORIZED").
  registry.add('/mapi/alipay/alipay_freeze_pay', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const order = ordersOf(state).find((o) => same(o.orderid, text(fields.orderid)) && same(o.userid, user.userid));
    if (!order) return fail('订单不存在');
    const status = freezesOf(state).get(String(order.orderid));
    if (status === 'AUTHORIZED' || status === 'FINISH') return fail('该订单已完成预授权');
    const money = Number(order.totalmoney) || 0;
    const no = openTrade(state, user, 'freeze', money, () => freezesOf(state).set(String(order.orderid), 'AUTHORIZED'));
    return ok({ response: orderString(state, no, money, '信用免押预授权') });
  });

  registry.add('/mapi/order/order_close_time', ({ state }) => ok({ peizhi: { order_close_time: Number(state.config.order_close_time ?? 24) } }));

  // Test control: `userid` and any of `isreal`, `isalipay_certify`, `mycode_pic_state`, `isalipay`,
  // `company_state` (0 removes the record), `orderid` with `order_status` and/or `placed` "now".
  registry.add('/__control/identity', ({ fields, state }) => {
    const user = state.users.find((u) => same(u.userid, text(fields.userid)));
    if (!user) return fail('用户不存在');
    const id = identityOf(state, user);
    for (const k of ['isreal', 'isalipay_certify', 'mycode_pic_state']) if (text(fields[k]) !== '') id.real[k] = Number(fields[k]);
    if (text(fields.isalipay) !== '') id.alipay.isalipay = Number(fields.isalipay);
    if (text(fields.company_state) !== '') {
      const companies = companiesOf(state);
      if (Number(fields.company_state) === 0) companies.delete(String(user.userid));
      else companies.set(String(user.userid), { ...(companies.get(String(user.userid)) ?? {}), state: Number(fields.company_state) });
    }
    if (text(fields.orderid) !== '') {
      if (text(fields.order_status) !== '') freezesOf(state).set(text(fields.orderid), text(fields.order_status));
      // `placed` "now": the order was placed a minute ago, so its close-time countdown runs.
      const order = ordersOf(state).find((o) => same(o.orderid, text(fields.orderid)));
      if (order && text(fields.placed) === 'now') order.addtime = Math.floor(Date.now() / 1000) - 60;
    }
    return ok({ ...id.real, isalipay: id.alipay.isalipay });
  });

  // The caller's enterprise record; `data` empty without one.
  registry.add('/mapi/company_ident/findcompany_ident', ({ user, state }) => {
    if (!user) return needLogin();
    const record = companiesOf(state).get(String(user.userid));
    return ok(record ? { ...record } : '');
  });

  // The application: `company_name`, `province`, `city`, `area`, `contacts`, `company_license`,
  // `company_license_img` (an address the upload path issued, or the record's own picture).
  registry.add('/mapi/company_ident/company_ident', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const f = Object.fromEntries(Object.keys(LIMITS).map((k) => [k, text(fields[k])]));
    if (f.company_name === '') return fail('请输入企业名称');
    if (f.province === '' || f.city === '' || f.area === '') return fail('请选择地址');
    if (f.contacts === '') return fail('请填写联系人');
    if (f.company_license === '') return fail('请填写许可证号');
    for (const [k, max] of Object.entries(LIMITS)) if ([...f[k]].length > max) return fail('输入内容过长');
    const path = licencePath(fields.company_license_img, base, state);
    if (!path) return fail('请上传营业执照图片');
    const companies = companiesOf(state);
    if (Number(companies.get(String(user.userid))?.state) === 3) return fail('企业认证已通过');
    companies.set(String(user.userid), {
      company_name: f.company_name,
      company_province: f.province,
      company_city: f.city,
      company_area: f.area,
      company_contacts: f.contacts,
      company_license: f.company_license,
      company_license_img: path,
      state: 2,
    });
    return ok('', '提交成功，请等待审核');
  });
}
