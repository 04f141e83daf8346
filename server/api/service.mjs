// The customer-service channels of the "/mapi/index/…" family and the "/mapi/report/…" family (complaints and reports).
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { listField } from '../lib/registry.mjs';

const MAX_REASON = 500;
const MAX_PICTURES = 15;
const REPORT_TYPES = new Set(['1', '2', '3']);

export function register(registry) {
  // The service channels (`kefu`, keyed by channel, each {paixu, content}) and the service hours.
  registry.add('/mapi/index/app_kefu', ({ state }) => ok(structuredClone(state.kefu ?? { kefu: {}, fuwu_time: '' })));

  // A complaint: `type` (1 商品作假, 2 交易欺诈, 3 态度恶劣) with `goodsid`, or both empty for a general
  // complaint (from the chat settings); `report_reason`; `img[0]`, … pictures of our own upload.
  registry.add('/mapi/report/report', ({ fields, user, state, base }) => {
    if (!user) return needLogin();
    const type = String(fields.type ?? '').trim();
    const goodsid = String(fields.goodsid ?? '').trim();
    const reason = String(fields.report_reason ?? '');
    if (reason.trim() === '') return fail('请输入举报原因');
    if (reason.length > MAX_REASON) return fail(`举报原因不能超过${MAX_REASON}字`);
    if (type !== '' && !REPORT_TYPES.has(type)) return fail('举报类型不正确');
    if ((type === '') !== (goodsid === '')) return fail('举报类型与商品须同时填写');
    if (goodsid !== '' && !state.goods.some((g) => String(g.goodsid) === goodsid)) return fail('商品不存在');
    const img = listField(fields, 'img');
    if (img.length > MAX_PICTURES) return fail(`图片最多${MAX_PICTURES}张`);
    for (const address of img) {
      const rel = address.startsWith(base) ? address.slice(base.length) : '';
      if (!state.uploads.has(rel)) return fail('图片地址不正确');
    }
    if (!Array.isArray(state.reports)) state.reports = [];
    state.reports.push({ userid: user.userid, type: type === '' ? 0 : Number(type), goodsid, reason, img, addtime: Math.floor(Date.now() / 1000) });
    return ok('', '提交成功，平台会尽快处理');
  });
}
