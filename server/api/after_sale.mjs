// After the sale: the address book's list and switches, the buyer's refund request, the review of a
// completed order and the buyer's own reviews.
//
// The refund request is the one endpoint of the API with a JSON body; its session travels on the
// `token` header like every other request.
import { fail, needLogin, ok } from '../lib/envelope.mjs';
import { addressesOf } from '../seed-addresses.mjs';
import { ordersOf } from '../seed-orders.mjs';
import { ensureDetailSeed } from '../seed-detail.mjs';
import { addressesOfUser } from './address.mjs';
import { buyerOrder } from './order_list.mjs';

const PAGE_SIZE = 10;
const MAX_REASON = 200;
const MAX_REVIEW = 500;
const text = (v) => String(v ?? '').trim();
const same = (a, b) => String(a) === String(b);
const nowSeconds = () => Math.floor(Date.now() / 1000);

function pageOf(value) {
  const t = text(value);
  return /^\d{1,6}$/.test(t) ? Number(t) : 0;
}

/** A JSON number, or a text holding one; anything else is NaN. */
function amountOf(v) {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(v)) return Number.NaN;
  return Number(v);
}

/** The freight of an order as a number (an empty freight is 0). */
const freightOf = (order) => Number(order.kuaidi_price || 0) || 0;

/** The picture addresses this server's upload path issued. */
function issuedUpload(state, base, url) {
  if (typeof url !== 'string' || !url.startsWith(base)) return false;
  const path = url.slice(base.length);
  return path.startsWith('temporary/') && state.uploads.has(path);
}

/** The first failure of a refund body against the caller's order, or '' when it may be filed. */
function refundFailure(body, order, state, base) {
  if (!order) return '订单不存在';
  if (![2, 3].includes(Number(order.state)) || Number(order.refundstate) !== 0) return '该订单不能申请退款';
  if (body.refund_type !== 1 && body.refund_type !== 2) return '请选择申请类型';
  if (text(body.reason) === '') return '请输入退款原因';
  if ([...text(body.reason)].length > MAX_REASON) return '退款原因过长';
  const pieces = amountOf(body.num);
  if (!Number.isInteger(pieces) || pieces < 1 || pieces > Number(order.goods_num)) return '退款件数不正确';
  const money = amountOf(body.goods_money);
  if (!(money > 0) || money > Number(order.goods_price)) return '退款金额不正确';
  const freight = amountOf(body.kuaidi_money);
  if (!(freight >= 0) || freight > freightOf(order)) return '快递运费不正确';
  if (!Array.isArray(body.img) || !body.img.every((u) => issuedUpload(state, base, u))) return '凭证图片不正确';
  return '';
}

const BUYER = 10001;
const OWN_REVIEW_TEXTS = [
  '苹果很新鲜，个头均匀，包装也很用心。',
  '发货快，物流给力，第二天就到了。',
  '口感脆甜，家里老人孩子都爱吃。',
  '和描述一致，下次还会再来。',
  '有两个磕碰，商家很快给补发了。',
  '<b>很好</b><script>alert(1)</script> 这条评价原样显示',
  '价格实惠，批发量大也很稳定。',
  '包装结实，没有一个坏果。',
  '颜色好看，送人很体面。',
  '比超市的新鲜多了。',
  '客服回复及时，态度好。',
  '整体满意，给个好评。',
];

/**
 * The buyer's own reviews (`state.ownReviews`), seeded on first use: twelve for the seed buyer, one
 * of them holding markup, the newest first. Reviews filed through the form join them.
 */
function ownReviewsOf(state) {
  if (!Array.isArray(state.ownReviews)) {
    const orders = ordersOf(state).filter((o) => same(o.userid, BUYER));
    const base = Math.max(...orders.map((o) => Number(o.addtime)));
    state.ownReviews = OWN_REVIEW_TEXTS.map((content, i) => {
      const order = orders[i % orders.length];
      return {
        evaluateid: 9001 + i,
        goodsid: order.goodsid,
        orderid: order.orderid,
        userid: BUYER,
        content,
        pingfen: 5 - (i % 3),
        picurl: '[]',
        addtime: base - i * 86400,
      };
    });
  }
  return state.ownReviews;
}

/** The reviews the caller wrote, newest first. */
function reviewsOf(state, user) {
  return ownReviewsOf(state)
    .filter((r) => same(r.userid, user.userid))
    .sort((a, b) => Number(b.addtime) - Number(a.addtime) || Number(b.evaluateid) - Number(a.evaluateid));
}

export function register(registry) {
  // `page` from 0: the caller's addresses, ten a page, as the array `data` itself.
  registry.add('/mapi/dravin_model/addresslist', ({ fields, user, state }) => {
    if (!user) return needLogin([]);
    const start = pageOf(fields.page) * PAGE_SIZE;
    return ok(addressesOfUser(state, user).slice(start, start + PAGE_SIZE).map((a) => ({ ...a })));
  });

  // `type` ("is_default", "cancel_default", "del") and `addressid`, one of the caller's own addresses.
  registry.add('/mapi/dravin_model/upaddress', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const type = text(fields.type);
    if (!['is_default', 'cancel_default', 'del'].includes(type)) return fail('操作类型不正确');
    const id = text(fields.addressid);
    const all = addressesOf(state);
    const address = id === '' ? null : all.find((a) => same(a.userid, user.userid) && same(a.addressid, id));
    if (!address) return fail('地址不存在');
    if (type === 'del') {
      all.splice(all.indexOf(address), 1);
      return ok('', '删除成功');
    }
    if (type === 'cancel_default') {
      address.grade = 2;
      return ok('', '已取消默认地址');
    }
    for (const a of all) if (same(a.userid, user.userid)) a.grade = 2;
    address.grade = 1;
    return ok('', '设置成功');
  });

  // The refund request, a JSON body: `orderid`, `refund_type`, `goods_money`, `reason`, `num`,
  // `kuaidi_money`, `img` (addresses the upload path issued).
  registry.add('/mapi/order_refund/refund', ({ json, user, state, base }) => {
    if (!user) return needLogin();
    if (!json || typeof json !== 'object' || Array.isArray(json)) return fail('请求格式不正确');
    const order = buyerOrder(state, user, json.orderid);
    const why = refundFailure(json, order, state, base);
    if (why) return fail(why);
    order.refundstate = 1;
    order.refundtype = json.refund_type;
    if (!(state.refunds instanceof Map)) state.refunds = new Map();
    state.refunds.set(String(order.orderid), {
      refundid: Number(order.orderid) + 70000,
      orderid: order.orderid,
      refundtype: json.refund_type,
      refund_money: (amountOf(json.goods_money) + amountOf(json.kuaidi_money)).toFixed(2),
      refund_reason: text(json.reason),
      refund_img: JSON.stringify(json.img),
      addtime: nowSeconds(),
      return_company: '',
      return_logistics: '',
      return_time: '',
    });
    return ok('', '申请成功，请等待商家处理');
  });

  // `orderid`, `pingfen` 1–5, `content`: the review of one of the caller's completed orders.
  registry.add('/mapi/order_evaluate/evaluate', ({ fields, user, state }) => {
    if (!user) return needLogin();
    const order = buyerOrder(state, user, fields.orderid);
    if (!order) return fail('订单不存在');
    if (Number(order.state) !== 4) return fail('订单未完成，不能评价');
    if (Number(order.isevaluate) === 1) return fail('该订单已评价');
    const pingfen = text(fields.pingfen);
    if (!/^[1-5]$/.test(pingfen)) return fail('请选择评分');
    const content = String(fields.content ?? '');
    if (text(content) === '') return fail('请输入评价内容');
    if ([...content].length > MAX_REVIEW) return fail('评价内容过长');
    ensureDetailSeed(state);
    const evaluateid = [...state.reviews, ...ownReviewsOf(state)].reduce((m, r) => Math.max(m, Number(r.evaluateid) || 0), 0) + 1;
    const review = {
      evaluateid,
      goodsid: order.goodsid,
      orderid: order.orderid,
      userid: user.userid,
      photourl: user.photourl,
      mobile: user.mobile,
      content,
      pingfen: Number(pingfen),
      picurl: '[]',
      addtime: nowSeconds(),
    };
    // The goods detail lists it among the goods' reviews; the buyer's own list and counter count it.
    state.reviews.unshift(review);
    ownReviewsOf(state).unshift({ ...review });
    order.isevaluate = 1;
    return ok('', '评价成功');
  });

  // `page` from 0: the caller's reviews, newest first, ten a page, in `evaluatelist`.
  registry.add('/mapi/order_evaluate/user_evaluate', ({ fields, user, state }) => {
    if (!user) return needLogin({ evaluatelist: [] });
    const start = pageOf(fields.page) * PAGE_SIZE;
    const rows = reviewsOf(state, user).slice(start, start + PAGE_SIZE);
    return ok({ evaluatelist: rows.map((r) => ({ ...r })) });
  });
}

/** The count of the caller's reviews, for the me screen's counters. */
export function reviewCountOf(state, user) {
  return reviewsOf(state, user).length;
}
