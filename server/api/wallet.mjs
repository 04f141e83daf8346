// The wallet, membership, deposit and invitation families: top-ups ("/tolvo/user/…"), withdrawals and
// bills ("/mapi/user/…"), the verification views (unless the identity family serves them), membership
// plans and payment ("/mapi/vip/…"), the security deposit ("/mapi/surety/…") and the invitation list.
//
// Trades share the payment store of the order payment (pay.mjs): each carries a kind and settles by it
// when its payment page "/pay/<out_trade_no>" is opened (top-up: `rmb1` and a bill row; membership:
// `vip` 2 and a later `viptime`; deposit: `surety`). The in-app payment of a top-up gets a signed order
// string; the stand-in payment app "/payapp?order=…" shows it, and its "确认付款" pays the trade.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { MAX_UPLOAD_BYTES, sniffImage } from '../upload.mjs';
import { captchaReply } from './captcha.mjs';
import { pageOf } from './centre.mjs';
import { publicUser } from './login.mjs';
import { QR_PATH, STANDIN_APPID, escapeHtml, payPageUrl, paymentsOf } from './pay.mjs';
import { BILL_GRADES, INVITE_ZHAN, VIP_PLANS, WALLET_MERCHANT, inviteRanking, seedBills, seedWithdrawals } from '../seed-wallet.mjs';
import { identityOf } from './identity.mjs';
import { FAVICON_LINK } from '../lib/favicon.mjs';

const PAGE = 10;
const MONTH = 30 * 86400;
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;
export const PAYAPP_PATH = '/payapp';
export const PAYAPP_CONFIRM = '/payapp/confirm';
/** Site-config keys the test control may set. */
const CONFIG_KEYS = ['h5_paytype', 'tixian_code_show', 'tixian_img', 'invite_rule_type', 'company_name'];

const nowSeconds = () => Math.floor(Date.now() / 1000);
const yuan = (n) => (Math.round(n * 100) / 100).toFixed(2);
const num = (v) => Number(v ?? 0) || 0;

/** A typed amount as a number, or null when it is not a plain decimal with at most two places. */
export function amountOf(value) {
  const text = String(value ?? '').trim();
  return AMOUNT.test(text) ? Number(text) : null;
}

/** The wallet of a user (bills, withdrawals, and the identity family's verification views), made on first use. */
export function walletOf(state, user) {
  state.wallets ??= new Map();
  if (!state.wallets.has(user.userid)) {
    const merchant = num(user.grade) === 2;
    const alipayuser = merchant ? `${String(user.mobile).slice(0, 3)}****${String(user.mobile).slice(-4)}` : '';
    const seeded = user.userid === WALLET_MERCHANT;
    const wallet = {
      bills: seeded ? seedBills() : [],
      withdrawals: seeded ? seedWithdrawals(user.nickname, alipayuser) : [],
    };
    // The verification views are the identity family's: the same records its screens change.
    Object.defineProperties(wallet, {
      real: { get: () => identityOf(state, user).real, enumerable: true },
      alipay: { get: () => identityOf(state, user).alipay, enumerable: true },
    });
    state.wallets.set(user.userid, wallet);
  }
  return state.wallets.get(user.userid);
}

function addBill(state, user, grade, cash, incode) {
  walletOf(state, user).bills.unshift({ billid: Date.now() % 1e9, grade, cash: yuan(cash), rmb_after: user.rmb1, incode, addtime: nowSeconds() });
}

/** A new trade of `kind` for `user`; `settle` runs once, when the trade is paid. */
export function openTrade(state, user, kind, money, settle) {
  const out_trade_no = `V${kind.slice(0, 1).toUpperCase()}${user.userid}${randomBytes(6).toString('hex').toUpperCase()}`;
  paymentsOf(state).set(out_trade_no, { kind, userid: user.userid, money, appid: STANDIN_APPID, paid: false, settle });
  return out_trade_no;
}

function qrOf(base, out_trade_no) {
  return `${base}${QR_PATH.slice(1)}?${new URLSearchParams({ text: payPageUrl(base, out_trade_no) })}`;
}

/* ------------------------------------------------------------------ in-app payment order strings */

function secretOf(state) {
  state.payappSecret ??= randomBytes(32);
  return state.payappSecret;
}

function sign(state, content) {
  return createHmac('sha256', secretOf(state)).update(content).digest('hex');
}

/** The signed order string of a trade, as a payment SDK would take it. */
export function orderString(state, out_trade_no, money, subject = '账户充值') {
  const content = new URLSearchParams({ app_id: STANDIN_APPID, out_trade_no, total_amount: yuan(money), subject }).toString();
  return `${content}&sign=${sign(state, content)}`;
}

/** The trade number of a well-signed order string, or null. */
function tradeOfOrder(state, order) {
  const text = String(order ?? '');
  const at = text.lastIndexOf('&sign=');
  if (at < 0 || text.length > 2048) return null;
  const content = text.slice(0, at);
  const given = Buffer.from(text.slice(at + 6), 'utf8');
  const want = Buffer.from(sign(state, content), 'utf8');
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  return new URLSearchParams(content).get('out_trade_no');
}

function payappPage(state, order) {
  const no = tradeOfOrder(state, order);
  const trade = no ? paymentsOf(state).get(no) : undefined;
  const params = new URLSearchParams(String(order ?? ''));
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟支付</title>${FAVICON_LINK}
<style>
body{margin:0;font-family:system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f2f5fa;color:#1f2329}
main{max-width:420px;margin:0 auto;padding:40px 24px;text-align:center}
.amount{margin:12px 0 6px;font-size:34px;font-weight:700}
p{margin:6px 0;color:#646a73;font-size:14px;word-break:break-all}
button{width:100%;height:46px;margin-top:28px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:17px}
button:disabled{opacity:.6}
</style></head>
<body><main>
<h1>模拟支付</h1>
${trade ? `<div class="amount">￥${escapeHtml(params.get('total_amount'))}</div><p>${escapeHtml(params.get('subject'))}</p><p>交易号：${escapeHtml(no)}</p>
<button type="button" data-payapp-confirm>确认付款</button>` : '<p data-payapp-bad>订单信息无效</p>'}
</main>
<script>
const b = document.querySelector('[data-payapp-confirm]');
if (b) b.addEventListener('click', async () => {
  b.disabled = true;
  const order = new URLSearchParams(location.search).get('order') || '';
  const r = await fetch(${JSON.stringify(PAYAPP_CONFIRM)}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ order }) }).then((x) => x.json()).catch(() => null);
  parent.postMessage({ source: 'velmora-payapp', result: r && r.code === 0 ? 'success' : 'fail' }, '*');
});
</script>
</body></html>
`;
  return { status: trade ? 200 : 400, type: 'text/html; charset=utf-8', body: Buffer.from(body, 'utf8') };
}

/** The in-app payment app's page; null for any other path. */
export async function serveRead({ path, query, state }) {
  if (path === PAYAPP_PATH) return payappPage(state, query.get('order'));
  return null;
}

/* ------------------------------------------------------------------ endpoints */

function identityFamily(registry) {
  if (!registry.has('/mapi/user/isreal')) {
    registry.add('/mapi/user/isreal', ({ user, state }) => (user ? ok({ user: { ...walletOf(state, user).real } }) : needLogin({ user: '' })));
  }
  if (!registry.has('/mapi/user/isalipay')) {
    registry.add('/mapi/user/isalipay', ({ user, state }) => (user ? ok({ user: { ...walletOf(state, user).alipay } }) : needLogin({ user: '' })));
  }
}

/** The photo of a withdrawal: empty, or a data URL of a PNG, JPEG, GIF or WebP picture of at most 5 MB. */
function photoProblem(img) {
  const text = String(img ?? '');
  if (text === '') return null;
  const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/]+={0,2})$/.exec(text);
  if (!m) return '身份证照片格式不正确';
  const buf = Buffer.from(m[1], 'base64');
  if (buf.length > MAX_UPLOAD_BYTES) return '身份证照片不能超过5MB';
  return sniffImage(buf) ? null : '身份证照片格式不正确';
}

export function register(registry) {
  registry.add('/tolvo/login/islogin', ({ user }) => (user ? ok({ user: publicUser(user) }) : needLogin({ user: '' })));

  const topup = (state, user, money) =>
    openTrade(state, user, 'topup', money, () => {
      user.rmb1 = yuan(num(user.rmb1) + money);
      addBill(state, user, 1, money, '账户充值');
    });

  // Top-up by QR code: `paymoney`.
  registry.add('/tolvo/user/pay', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const money = amountOf(fields.paymoney);
    if (money === null || money <= 0) return fail('请输入正确的充值金额');
    const out_trade_no = topup(state, user, money);
    return ok({ qrimg: qrOf(base, out_trade_no), out_trade_no });
  });

  // Top-up by payment page (mode 2) or by in-app payment (mode 3, a signed order string), by the site's `h5_paytype`.
  registry.add('/tolvo/user/pay_h5', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const money = amountOf(fields.paymoney);
    if (money === null || money <= 0) return fail('请输入正确的充值金额');
    const out_trade_no = topup(state, user, money);
    const inApp = String(state.config.h5_paytype) === '3';
    return ok({ response: inApp ? orderString(state, out_trade_no, money) : payPageUrl(base, out_trade_no) });
  });

  // The top-up's status, asked without a session by `out_trade_no` alone.
  registry.add('/tolvo/user/query', ({ fields, state }) => {
    const trade = paymentsOf(state).get(String(fields.out_trade_no ?? ''));
    if (!trade || trade.kind !== 'topup') return fail('交易不存在');
    return trade.paid ? ok('', '支付成功') : fail('订单未支付');
  });

  // The stand-in payment app's confirmation of a signed order string.
  registry.add(PAYAPP_CONFIRM, ({ fields, state }) => {
    const no = tradeOfOrder(state, fields.order);
    const trade = no ? paymentsOf(state).get(no) : undefined;
    if (!trade) return fail('订单信息无效');
    if (!trade.paid) {
      trade.settle();
      trade.paid = true;
    }
    return ok('', '支付成功');
  });

  identityFamily(registry);

  registry.add('/mapi/user/captcha', ({ fields, user, state }) => (user ? captchaReply(state, fields.captchaVerifyParam) : needLogin()));

  // `rmb` (the amount as typed) and `img` (the hand-held identity-card photo as a data URL, or empty).
  registry.add('/mapi/user/tixian', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const wallet = walletOf(state, user);
    const money = amountOf(fields.rmb);
    if (money === null) return fail('请输入正确的提现金额');
    if (money < 1) return fail('提现金额不能少于1元');
    if (num(wallet.real.isreal) !== 1) return fail('请先实名认证');
    if (num(wallet.alipay.isalipay) !== 1) return fail('请先绑定支付宝');
    if (money > num(user.rmb1)) return fail('余额不足');
    const problem = photoProblem(fields.img);
    if (problem) return fail(problem);
    if (String(state.config.tixian_img) === '1' && String(fields.img ?? '') === '') return fail('请上传手持身份证照片');
    user.rmb1 = yuan(num(user.rmb1) - money);
    wallet.withdrawals.unshift({
      withdrawalid: Date.now() % 1e9,
      flag: 2,
      cash: yuan(money),
      alipayuser: wallet.alipay.alipayuser,
      myname: wallet.real.myname,
      addtime: nowSeconds(),
      opertime: '',
      warn: '',
    });
    addBill(state, user, 3, money, '提现申请');
    return ok('', '提现申请已提交，请等待审核');
  });

  // `flag` ("" all, 1 paid out, 2 waiting, 3 refused) and `page`; `data` is the page's rows.
  registry.add('/mapi/user/withdrawallist', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const flag = String(fields.flag ?? '').trim();
    const rows = walletOf(state, user).withdrawals.filter((w) => flag === '' || flag === '0' || String(w.flag) === flag);
    return ok(pageOf(rows, fields.page, PAGE));
  });

  registry.add('/mapi/user/billlist', ({ fields, user, state }) => {
    if (!user) return needLogin();
    return ok({ bill: pageOf(walletOf(state, user).bills, fields.page, PAGE), state: { ...BILL_GRADES }, pagecount: PAGE });
  });

  registry.add('/mapi/vip/vip_price', () => ok(VIP_PLANS.map((p) => ({ ...p }))));

  // `vpid` and `pay_type` "alipay_img" (QR picture) or "alipay_h5" (payment page).
  registry.add('/mapi/vip/vippay', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const plan = VIP_PLANS.find((p) => String(p.vpid) === String(fields.vpid ?? ''));
    if (!plan) return fail('请选择会员');
    const payType = String(fields.pay_type ?? '');
    if (payType !== 'alipay_img' && payType !== 'alipay_h5') return fail('支付方式不正确');
    const no = openTrade(state, user, 'vip', Number(plan.vip_price), () => {
      user.vip = 2;
      user.viptime = Math.max(nowSeconds(), num(user.viptime)) + plan.vip_mon * MONTH;
    });
    return payType === 'alipay_h5' ? ok({ response: payPageUrl(base, no) }) : ok({ qrimg: qrOf(base, no), out_trade_no: no, appid: STANDIN_APPID });
  });

  // Deposit top-up: `money` and `pay_type`.
  registry.add('/mapi/surety/suretypay', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const money = amountOf(fields.money);
    if (money === null || money <= 0) return fail('请输入正确的保证金金额');
    const payType = String(fields.pay_type ?? '');
    if (payType !== 'alipay_img' && payType !== 'alipay_h5') return fail('支付方式不正确');
    const no = openTrade(state, user, 'surety', money, () => {
      user.surety = yuan(num(user.surety) + money);
    });
    return payType === 'alipay_h5' ? ok({ response: payPageUrl(base, no) }) : ok({ qrimg: qrOf(base, no), out_trade_no: no, appid: STANDIN_APPID });
  });

  // Deposit transfer-out to the balance: `money`.
  registry.add('/mapi/surety/suretypay_tixian', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const money = amountOf(fields.money);
    if (money === null || money <= 0) return fail('请输入正确的金额');
    if (money > num(user.surety)) return fail('可转出保证金不足');
    user.surety = yuan(num(user.surety) - money);
    user.rmb1 = yuan(num(user.rmb1) + money);
    addBill(state, user, 5, money, '保证金转出');
    return ok('', '转出成功');
  });

  // The caller's invitation link (a web registration link with "#" and the inviter code `u`), the ranking and the rewards.
  registry.add('/mapi/invite/invitelist', ({ user, base }) => {
    if (!user) return needLogin();
    return ok({ inviteurl: `${base}m/#/pagesPackage/index/register?u=VM${user.userid}`, invitelist: inviteRanking(), zhan: { ...INVITE_ZHAN } });
  });

  // Test control: sets site-config keys of the wallet screens (`h5_paytype`, `tixian_code_show`,
  // `tixian_img`, `invite_rule_type`, `company_name`); answers their values.
  registry.add('/__control/config', ({ fields, state }) => {
    for (const key of CONFIG_KEYS) {
      if (!Object.hasOwn(fields, key)) continue;
      const raw = String(fields[key]);
      state.config[key] = key === 'company_name' ? raw : /^\d{1,3}$/.test(raw) ? Number(raw) : raw;
    }
    return ok(Object.fromEntries(CONFIG_KEYS.map((k) => [k, state.config[k]])));
  });
}
