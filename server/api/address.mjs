// The delivery addresses of the logged-in buyer: the list and the add/edit form's save.
//
// Records live in `state.addresses` (see seed-addresses.mjs). A user sees and edits only their own
// addresses; a user's first address becomes the default, and a user has at most one default.
import { fail, ok } from '../lib/envelope.mjs';
import { addressesOf, nextAddressId } from '../seed-addresses.mjs';
import { text } from '../lib/fields.mjs';

const PAGE_SIZE = 10;
const MOBILE = /^\d{11}$/;
/** Longest texts the form may store, in characters. */
const LIMITS = { xingming: 30, province: 30, city: 30, area: 30, address: 200 };

const mine = (user) => (a) => String(a.userid) === String(user.userid);

/** The user's addresses in list order: the default first, then the newest first. */
export function addressesOfUser(state, user) {
  return addressesOf(state)
    .filter(mine(user))
    .sort((a, b) => (Number(a.grade) === 1 ? 0 : 1) - (Number(b.grade) === 1 ? 0 : 1) || Number(b.addressid) - Number(a.addressid));
}

/** One address of the user, or null when the id is not one of theirs. */
export function findAddress(state, user, addressid) {
  const id = text(addressid);
  if (id === '') return null;
  return addressesOf(state).find((a) => mine(user)(a) && String(a.addressid) === id) ?? null;
}

/** The first failure text of the form's fields, or '' when they are all good. */
function checkFields(f) {
  if (f.xingming === '') return '请输入收件人';
  if (f.mobile === '') return '请输入手机号码';
  if (!MOBILE.test(f.mobile)) return '手机号码格式不正确';
  if (f.province === '' || f.city === '' || f.area === '') return '请选择地址';
  if (f.address === '') return '请输入详细地址';
  for (const [k, max] of Object.entries(LIMITS)) if ([...f[k]].length > max) return '输入内容过长';
  return '';
}

export function register(registry) {
  // `page` from 0; ten addresses a page in `data.data`.
  registry.add('/mapi/user/addresslist', ({ fields, user, state }) => {
    const page = Number.parseInt(text(fields.page) || '0', 10);
    if (!Number.isInteger(page) || page < 0) return fail('参数错误');
    const rows = addressesOfUser(state, user).slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return ok({ data: rows.map((a) => ({ ...a })) });
  }, { auth: true });

  // `province`, `city`, `area`, `xingming`, `mobile`, `address`; `addressid` empty for a new address,
  // else the id of one of the user's own addresses, which is then changed in place.
  registry.add('/mapi/user/adddizhi', ({ fields, user, state }) => {
    const f = {
      xingming: text(fields.xingming),
      mobile: text(fields.mobile),
      province: text(fields.province),
      city: text(fields.city),
      area: text(fields.area),
      address: text(fields.address),
    };
    const problem = checkFields(f);
    if (problem) return fail(problem);
    const addresses = addressesOf(state);
    if (text(fields.addressid) !== '') {
      const found = findAddress(state, user, fields.addressid);
      if (!found) return fail('地址不存在');
      Object.assign(found, f);
      return ok('', '修改成功');
    }
    const hasDefault = addresses.some((a) => mine(user)(a) && Number(a.grade) === 1);
    addresses.push({ addressid: nextAddressId(addresses), userid: user.userid, ...f, grade: hasDefault ? 2 : 1 });
    return ok('', '添加成功');
  }, { auth: true });
}
