// Seed accounts of the stand-in back-end. Passwords are kept only as salted scrypt hashes; the demo
// password of every seed account is a setting (VELMORA_SEED_PASSWORD), not a literal in the records.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { SERVICE_USER_ID } from './seed.mjs';

/** The seed accounts' password: a setting, with the demo value the README names. */
export const SEED_PASSWORD = process.env.VELMORA_SEED_PASSWORD || 'velmora123';

export function hashPassword(password, salt = randomBytes(16).toString('hex')) {
  return { salt, password: scryptSync(String(password), salt, 32).toString('hex') };
}

export function checkPassword(user, password) {
  if (!user?.salt || !user?.password || typeof password !== 'string' || password === '') return false;
  const given = scryptSync(password, user.salt, 32);
  const kept = Buffer.from(user.password, 'hex');
  return kept.length === given.length && timingSafeEqual(kept, given);
}

function account(userid, mobile, nickname, grade, extra = {}) {
  return {
    userid,
    mobile,
    nickname,
    photourl: `uploads/avatar/${userid}.png`,
    grade,
    vip: 1,
    viptime: '',
    rmb1: '0.00',
    surety: '0.00',
    qq: '',
    sms_mobile: mobile,
    addtime: 1767225600,
    ...extra,
    ...hashPassword(SEED_PASSWORD),
  };
}

/**
 * The seed users: the official service account, a buyer, and one merchant per shop (the shop's phone is
 * the merchant's mobile number).
 * @param {Array<{userid: number, phone: string, myname: string, surety?: string}>} shops
 */
export function createUsers(shops) {
  return [
    account(SERVICE_USER_ID, '13000000000', '平台客服', 1),
    account(10001, '13900000001', '果蔬采购小王', 1, { rmb1: '1268.50' }),
    account(10002, '13900000002', '采购商老李', 1),
    // The merchants in user-id order. They are members until 2030-01-01; the first has the wallet
    // the seed fills.
    ...[
      ...shops.map((s) =>
        account(s.userid, s.phone, s.myname, 2, { surety: s.surety ?? '0.00', vip: 2, viptime: 1893456000, ...(s.userid === 20001 ? { rmb1: '3560.00' } : {}) }),
      ),
      // A merchant who has not filled in a shop yet.
      account(20009, '13800000009', '新入驻商户', 2, { vip: 2 }),
    ].sort((a, b) => a.userid - b.userid),
  ];
}

/** Further buyer accounts without shop or goods: [userid, mobile, nickname] rows. */
export function messageUsers(rows) {
  return rows.map(([userid, mobile, nickname]) => account(userid, mobile, nickname, 1));
}
