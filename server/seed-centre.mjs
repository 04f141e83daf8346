// Seed of the personal centre's reading screens: help articles, announcements and the platform's
// customer-service record (its contact address shows in the privacy policy).

const HELP_TITLES = [
  '如何注册成为平台用户？',
  '如何发布农产品？',
  '如何联系卖家议价？',
  '下单后多久发货？',
  '如何申请退款？',
  '如何开通金牌商家？',
  '保证金有什么作用？',
  '如何提现账户余额？',
  '如何进行实名认证？',
  '如何绑定支付宝账户？',
  '运费如何计算？',
  '如何查看物流信息？',
  '如何举报违规商品？',
  '忘记密码怎么办？',
];

/** The help articles (kindid 1), in the server's order. */
export function helpArticles() {
  return HELP_TITLES.map((title, i) => ({
    supportid: i + 1,
    kindid: 1,
    title,
    information: i === 0
      ? '&lt;p&gt;在登录页点击“注册”，填写手机号和验证码即可完成注册。[em_1]&lt;/p&gt;\n&lt;p&gt;注册后请尽快完善资料。&lt;/p&gt;'
      : i === 1
        ? '&lt;p&gt;进入“免费发布”，选择分类并上传商品图片。&lt;/p&gt;&lt;img src=x onerror="alert(1)"&gt;&lt;script&gt;alert(2)&lt;/script&gt;'
        : `&lt;p&gt;${title.replace(/？$/, '')}：请按页面提示操作，如有疑问可联系在线客服。&lt;/p&gt;`,
  }));
}

/** The announcements, newest first; times in seconds and in milliseconds. */
export function notices() {
  return [
    { noticeid: 301, title: '元旦假期发货安排', information: '&lt;p&gt;元旦期间（1月1日至1月3日）部分商家暂停发货，请合理安排采购。&lt;/p&gt;', addtime: 1767139200 },
    { noticeid: 302, title: '平台交易安全提示', information: '&lt;p&gt;请勿脱离平台私下交易，谨防诈骗。&lt;/p&gt;&lt;a href="javascript:alert(1)"&gt;详情&lt;/a&gt;', addtime: 1766966400000 },
    { noticeid: 303, title: '冬季农产品运输须知', information: '&lt;p&gt;低温天气请选择保温包装。&lt;/p&gt;\n&lt;p&gt;生鲜类商品建议选择冷链物流。&lt;/p&gt;', addtime: 1766534400 },
  ];
}

/** The platform's customer-service record ("/mapi/index/app_kefu"). */
export function kefuRecord() {
  return {
    kefu: {
      fuwu_time: '09:00-22:00',
      tuihuoaddress: '山东省烟台市芝罘区幸福路66号 Velmora 服务中心',
      kefu_mobile: '13000000000',
    },
  };
}
