// Seed of the wallet: bills and withdrawals of the seed merchant 20001 (two pages of each), the bill
// kinds, the membership plans and the invitation ranking. Every other account starts with empty lists.

/** Labels of the bill kinds (`grade`); 2 marks money spent. Grade 9 of the seed is missing on purpose. */
export const BILL_GRADES = { 1: '账户充值', 2: '消费', 3: '提现', 4: '订单收入', 5: '保证金转出' };

/** The merchant whose wallet the seed fills. */
export const WALLET_MERCHANT = 20001;

const DAY = 86400;
const START = 1766966400; // 2025-12-29 08:00 Shanghai

/** 14 bills, newest first: times in seconds and (every third) in milliseconds. */
export function seedBills() {
  const rows = [];
  let balance = 3560;
  for (let i = 0; i < 14; i += 1) {
    const grade = i === 5 ? 9 : [1, 2, 4, 3][i % 4];
    const cash = [200, 36.5, 880, 100][i % 4];
    const t = START - i * DAY - i * 3700;
    rows.push({
      billid: 9000 + i,
      grade,
      cash: cash.toFixed(2),
      rmb_after: balance.toFixed(2),
      incode: grade === 9 ? '平台活动奖励' : `${BILL_GRADES[grade]} 单号VB${20251229 - i}`,
      addtime: i % 3 === 2 ? t * 1000 : t,
    });
    balance += grade === 2 || grade === 3 ? cash : -cash;
  }
  return rows;
}

/** 13 withdrawal applications of every state; the pending ones have no transfer time. */
export function seedWithdrawals(myname, alipayuser) {
  const rows = [];
  for (let i = 0; i < 13; i += 1) {
    const flag = [2, 1, 3][i % 3];
    const addtime = START - i * 2 * DAY;
    rows.push({
      withdrawalid: 7000 + i,
      flag,
      cash: (100 + i * 50).toFixed(2),
      alipayuser,
      myname,
      addtime: i === 4 ? addtime * 1000 : addtime,
      opertime: flag === 2 ? (i === 0 ? null : '') : addtime + 3 * 3600,
      warn: flag === 3 ? '<b>账户信息</b>与实名不符' : '',
    });
  }
  return rows;
}

/** The membership plans in the server's order; one price arrives as text. */
export const VIP_PLANS = [
  { vpid: 1, vip_price: '199.00', vip_mon: 12 },
  { vpid: 2, vip_price: 119, vip_mon: 6 },
  { vpid: 3, vip_price: '29.9', vip_mon: 1 },
];

/** Twelve ranking rows; one name carries markup that must stay text. */
export function inviteRanking() {
  const names = ['果农老张', '<img src=x onerror=alert(1)>李四', '蔬菜王', '稻香人家', '草原牧歌', '山里红', '橙心橙意', '大棚小刘', '菌菇之家', '茶园阿美', '海边渔夫', '蜂蜜大叔'];
  return names.map((nickname, i) => ({ nickname, jiangli: (1280 - i * 97.5).toFixed(2) }));
}

/** The site's reward settings sent with the invitation list. */
export const INVITE_ZHAN = { invite_first: 10, invite_last: 5, invite_user_vip_reward: 20, invite_agent_reward: 30 };
