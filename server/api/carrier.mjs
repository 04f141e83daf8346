// The carrier stand-in: what the phone's one-tap SDK and its carrier would do, for the web build's
// stand-in SDK (src/platform/web/carrier-standin.ts). It has one SIM number (the setting
// VELMORA_STANDIN_SIM), hands out opaque one-use tokens for it, draws the authorisation page that the
// SDK lays over the app in a frame, and lets tests queue result codes and the environment answer.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../lib/envelope.mjs';
import { FAVICON_LINK } from '../lib/favicon.mjs';

export const CARRIER_PAGE = '/carrier/auth';
const DEFAULT_SIM = '13700000001';
const CODE = /^\d{6}$/;

function carrierState(state) {
  state.carrier ??= {
    sim: process.env.VELMORA_STANDIN_SIM || DEFAULT_SIM,
    tokens: new Map(),
    loginCodes: [],
    verifyCodes: [],
    env: null,
  };
  return state.carrier;
}

function issue(state, kind) {
  const c = carrierState(state);
  const token = randomBytes(20).toString('base64url');
  c.tokens.set(token, { kind, mobile: c.sim });
  return token;
}

/** The SIM number of a one-use token of `kind` ("login" or "verify"), or null; the token is used up. */
export function takeCarrierToken(state, token, kind) {
  const c = carrierState(state);
  const kept = typeof token === 'string' ? c.tokens.get(token) : undefined;
  if (!kept || kept.kind !== kind) return null;
  c.tokens.delete(token);
  return kept.mobile;
}

const masked = (m) => `${m.slice(0, 3)}****${m.slice(-4)}`;
const esc = (s) => String(s).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A policy link of the page: only http(s) addresses become links. */
function link(title, url) {
  return /^https?:\/\//i.test(url) ? `<a href="${esc(url)}" target="_blank" rel="noopener">《${esc(title)}》</a>` : `《${esc(title)}》`;
}

function page(state, query) {
  const sim = carrierState(state).sim;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>一键登录</title>${FAVICON_LINK}
<style>
body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;background:#fff;color:#333}
.nav{display:flex;align-items:center;height:48px;padding:0 8px;border-bottom:1px solid #f0f0f0}
.nav button{border:0;background:none;font-size:22px;width:40px;height:40px;cursor:pointer}
.nav span{flex:1;text-align:center;font-size:17px;margin-right:40px}
.logo{width:72px;height:72px;margin:48px auto 16px;border-radius:18px;background:linear-gradient(135deg,#3dba5e,#2ba24c)}
.slogan{text-align:center;font-size:13px;color:#999}
.num{text-align:center;font-size:28px;font-weight:600;margin:28px 0 36px;letter-spacing:1px}
.btn{display:block;width:calc(100% - 64px);margin:0 32px;height:46px;border:0;border-radius:23px;background:#2ba24c;color:#fff;font-size:17px;cursor:pointer}
.switch{display:block;margin:22px auto;border:0;background:none;color:#0faeff;font-size:14px;cursor:pointer}
.policy{position:fixed;bottom:28px;left:24px;right:24px;text-align:center;font-size:12px;color:#999}
.policy a{color:#0faeff;text-decoration:none}
</style></head><body>
<div class="nav"><button type="button" id="back" aria-label="返回">&#8249;</button><span>一键登录</span></div>
<div class="logo"></div>
<div class="slogan">认证服务由运营商提供</div>
<div class="num" id="number">${esc(masked(sim))}</div>
<button type="button" class="btn" id="login">本机号码一键登录</button>
<button type="button" class="switch" id="switch">切换其他登录方式</button>
<div class="policy">登录即同意${link(query.get('privacyOne') || '隐私政策', query.get('privacyOneUrl') || '')}和${link(query.get('privacyTwo') || '用户协议', query.get('privacyTwoUrl') || '')}</div>
<script>
(function(){
  var target = ${JSON.stringify(query.get('origin') || '')};
  function post(m){ if (target) parent.postMessage(m, target); }
  document.getElementById('back').onclick = function(){ post({kind:'ui', resultCode:'700000'}); };
  document.getElementById('switch').onclick = function(){ post({kind:'ui', resultCode:'700001'}); };
  var busy = false;
  document.getElementById('login').onclick = function(){
    if (busy) return; busy = true;
    fetch('login_token', {method:'POST'}).then(function(r){ return r.json(); }).then(function(r){
      var d = (r && r.data) || {};
      post({kind:'token', resultCode: String(d.resultCode || '600011'), token: typeof d.token === 'string' ? d.token : ''});
    }, function(){ post({kind:'token', resultCode:'600011', token:''}); });
  };
})();
</script></body></html>`;
}

/** The authorisation page. Null for other paths. */
export function serveRead({ path, query, state }) {
  if (path !== CARRIER_PAGE) return null;
  return { status: 200, type: 'text/html; charset=utf-8', body: Buffer.from(page(state, query)) };
}

export function register(registry) {
  // The environment check: "600000" unless a test set another answer.
  registry.add('/carrier/env', ({ state }) => ok(carrierState(state).env ?? { resultCode: '600000', msg: '' }));
  // The result of the next login-token request before any page shows: a queued code, or "" (show the page).
  registry.add('/carrier/next', ({ state }) => ok({ resultCode: carrierState(state).loginCodes.shift() ?? '' }));
  // A login token for the SIM (the page's "本机号码一键登录").
  registry.add('/carrier/login_token', ({ state }) => ok({ resultCode: '600000', token: issue(state, 'login') }));
  // A verify token for the SIM, or a queued failure code.
  registry.add('/carrier/verify_token', ({ state }) => {
    const code = carrierState(state).verifyCodes.shift();
    return ok(code ? { resultCode: code, token: '' } : { resultCode: '600000', token: issue(state, 'verify') });
  });

  // Test control: `login` queues a login-token result code ("600002", "600004", …); `verify` a verify-token
  // code; `env` (with `msg`) sets the environment answer ("" restores "600000"); `sim` sets the SIM number.
  registry.add('/__control/carrier', ({ fields, state }) => {
    const c = carrierState(state);
    for (const key of ['login', 'verify']) {
      if (fields[key] === undefined) continue;
      if (!CODE.test(String(fields[key]))) return fail(`${key} 须为六位结果码`);
      (key === 'login' ? c.loginCodes : c.verifyCodes).push(String(fields[key]));
    }
    if (fields.env !== undefined) c.env = fields.env === '' ? null : { resultCode: String(fields.env), msg: String(fields.msg ?? '') };
    if (fields.sim !== undefined) {
      if (!/^1[3-9]\d{9}$/.test(String(fields.sim))) return fail('sim 须为手机号');
      c.sim = String(fields.sim);
    }
    return ok({ sim: c.sim, login: c.loginCodes.length, verify: c.verifyCodes.length });
  });
}
