// The identity ladder: enterprise certification (`company_ident`), its review and the test control
// that sets a user's identity states.
//
// `state.companies`: Map userid (as text) → the enterprise record as the client reads it, or absent.
// Review `state`: 1 not submitted, 2 under review, 3 passed, 4 failed. A submission puts it under
// review; the seed gives the merchants one state each, the buyer no record.
import { fail, needLogin, ok } from '../lib/envelope.mjs';

const text = (v) => String(v ?? '').trim();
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

export function register(registry) {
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
