/**
 * The fixed content of the city listings package: channel and service names, and the sample posts,
 * people and publications of its home, feed and lists. The people, texts and counts are placeholders
 * of our own; the pictures are local drawings (`chengPic`).
 */
import { staticImg } from '@/static';

/** A local picture of the package, by file name ("avatar" → /static/img/cheng/avatar.png). */
export function chengPic(name: string): string {
  return staticImg(`/static/img/cheng/${name}.png`);
}

/* ------------------------------------------------------------------ alternative home */

/** The sample city of the home's label before a location arrives. */
export const DEFAULT_CITY = '苏州市';

export const INDEX_TAB_ARRY = ['关注', '推荐', '视频', '城事', '教育', '亲子', '结婚', '健康', '情感', '美食', '运动', '车友会', '爱心', '新鲜事', '活动'] as const;

export interface BannerSlide {
  img: string;
  txt: string;
}
export const BANNER: readonly BannerSlide[] = [{ img: 'banner', txt: '同城生活，邻里好物' }];

export interface ServiceEntry {
  img: string;
  txt: string;
  src: string;
}
const SERVICE_NAMES = ['点餐', '团购', '美食', '酒店', '超市', '社区', '招聘', '房产', '交友', '二手', '家政', '装修', '维修', '商务', '汽服'];
export const TAB_ARRY: readonly ServiceEntry[] = SERVICE_NAMES.map((txt, i) => ({ img: `fw${i + 1}`, txt, src: '' }));

/** A sample post of the home's feed: three pictures in a row, or one at the side. */
export interface LifePost {
  form: 'row' | 'side';
  handle: string;
  time: string;
  channel: string;
  views: number;
  title: string;
  pics: string[];
  /** Number shown on the picture-count badge; none: no badge. */
  badge?: number;
}
export const LIFE_POSTS: readonly LifePost[] = [
  { form: 'row', handle: '西溪小满', time: '3分钟前', channel: '美食', views: 1286, title: '周末早市的新鲜枇杷到了，甜度刚刚好', pics: ['p_fruit1', 'p_fruit2', 'p_fruit3'], badge: 6 },
  { form: 'row', handle: '拱墅老周', time: '18分钟前', channel: '城事', views: 904, title: '社区菜园第一批青菜收获，邻居们都来帮忙', pics: ['p_veg1', 'p_veg2', 'p_veg3'], badge: 4 },
  { form: 'side', handle: '滨江阿禾', time: '1小时前', channel: '亲子', views: 532, title: '带孩子去郊外农场摘草莓，路线和注意事项都整理好了', pics: ['p_berry'] },
  { form: 'row', handle: '上城晴川', time: '2小时前', channel: '健康', views: 2210, title: '三款家常杂粮粥，简单好做又暖胃', pics: ['p_grain1', 'p_grain2', 'p_grain3'], badge: 9 },
  { form: 'row', handle: '余杭山野', time: '今天 08:12', channel: '活动', views: 764, title: '本周六市集摊位招募，欢迎带上自家农产品', pics: ['p_market1', 'p_fruit2', 'p_veg1'] },
  { form: 'side', handle: '临平小麦', time: '昨天 19:40', channel: '新鲜事', views: 1893, title: '今年的新米上市了，口感比去年更糯', pics: ['p_grain2'] },
  { form: 'row', handle: '萧山橙子', time: '昨天 15:05', channel: '运动', views: 418, title: '沿江骑行打卡，顺路买到了农户自种的橘子', pics: ['p_fruit3', 'p_market1', 'p_berry'] },
];

/* ------------------------------------------------------------------ city feed and post management */

export const FEED_TYPE_ARRY = ['广场', '好友', '关注'] as const;
export const FEED_TAB_ARRY = ['推荐', '头条', '视频', '城事', '情感', '美食', '亲子', '结婚'] as const;

export interface PostComment {
  nickname: string;
  text: string;
}
/** A post card of the city feed (also the post management's cards). */
export interface FeedPost {
  nickname: string;
  /** The second author line: a certification kind and a total of likes. */
  second?: string;
  text: string;
  pics: { kind: 'wide'; pic: string } | { kind: 'row'; pics: string[] } | null;
  comments: PostComment[];
  /** The closing line that offers all comments, with their total. */
  allComments?: number;
  /** Reply and like counts; none: the cells read "回复" and "点赞". */
  replies?: number;
  likes?: number;
  /** Post management: read count, and the comment count (none: "评论"). */
  reads: number;
  commentCount?: number;
}

export const FEED_POSTS: readonly FeedPost[] = [
  {
    nickname: '果园小陈',
    second: '个人认证 · 获赞 2.3万',
    text: '今年的水蜜桃挂果特别好，月底就能开园，欢迎大家来园里尝鲜。',
    pics: { kind: 'wide', pic: 'f_wide1' },
    comments: [],
    reads: 3862,
  },
  {
    nickname: '菜场阿姨',
    text: '谁知道附近哪里有卖土鸡蛋的？想给家里老人买一些。',
    pics: { kind: 'wide', pic: 'f_wide2' },
    comments: [
      { nickname: '晨跑的猫', text: '西门菜场二楼有一家，每天早上到货' },
      { nickname: '小白菜', text: '周末市集上也有农户直接卖' },
      { nickname: '梧桐树下', text: '我家楼下便利店也进了一批' },
      { nickname: '阿杰', text: '可以私信我，老家自己养的' },
    ],
    replies: 46,
    likes: 128,
    reads: 1520,
    commentCount: 46,
  },
  {
    nickname: '田间日记',
    second: '企业认证 · 获赞 8640',
    text: '合作社的新茶到了，明前龙井、白茶都有，周末在店里办品茶会。',
    pics: { kind: 'row', pics: ['p_veg2', 'p_grain1', 'p_market1'] },
    comments: [
      { nickname: '茶客老李', text: '去年买过，香气很足' },
      { nickname: '雨后', text: '请问几点开始？' },
      { nickname: '田间日记', text: '下午两点，欢迎来玩' },
      { nickname: '小满', text: '已经约了朋友一起去' },
    ],
    allComments: 32,
    reads: 2947,
  },
  {
    nickname: '社区小帮手',
    text: '本周三上午社区广场有免费义诊和便民理发，需要的邻居记得早点来排队。',
    pics: null,
    comments: [
      { nickname: '王阿姨', text: '太好了，谢谢通知' },
      { nickname: '小区保安', text: '会提前摆好桌椅' },
    ],
    replies: 12,
    likes: 87,
    reads: 968,
    commentCount: 12,
  },
];

/** The post management's more-actions list. */
export const CAOZUO_ARRY = [
  { id: 1, name: '分享到微信' },
  { id: 2, name: '分享到朋友圈' },
  { id: 3, name: '分享到QQ' },
  { id: 4, name: '分享到空间' },
  { id: 5, name: '复制链接' },
  { id: 6, name: '设为私密' },
  { id: 7, name: '分享到微信' },
  { id: 8, name: '删除' },
] as const;

/* ------------------------------------------------------------------ follows, fans, my publications */

export interface Person {
  name: string;
  place: string;
  position: string;
  avatar: string;
}
export const PEOPLE: readonly Person[] = [
  { name: '林间果农', place: '杭州 · 果蔬种植', position: '园主', avatar: 'avatar1' },
  { name: '青禾合作社', place: '湖州 · 粮油加工', position: '负责人', avatar: 'avatar2' },
  { name: '山里的蜂', place: '金华 · 蜂产品', position: '养蜂人', avatar: 'avatar3' },
  { name: '江南鲜配', place: '嘉兴 · 冷链配送', position: '调度主管', avatar: 'avatar4' },
];
export const MUTUAL_PERSON: Person = { name: '稻香人家', place: '绍兴 · 稻米种植', position: '农场主', avatar: 'avatar5' };

export const DINGDAN_TYPE_ARRY = [
  { typeid: '0', typename: '全部' },
  { typeid: '2', typename: '已上架' },
  { typeid: '3', typename: '已下架' },
] as const;

export const PUBLICATION = {
  pic: 'p_fruit1',
  title: '自家果园现摘脐橙，五斤装，当天发货，坏果包赔',
  tag: '二手闲置',
  price: '58',
  oldPrice: '88',
  state: '已上架',
} as const;
export const PUBLICATION_BUTTONS = ['删除', '编辑', '下架', '取消', '付款'] as const;
