/**
 * The package me screen's entries and where each one leads: a route opened as a new screen on top
 * (no query), or null for an entry the route table has no screen for (the tap does nothing).
 */
import type { RoutePath } from '@/runtime';

/**
 * Shared by every posting entry below, from 发布帖子 to 发布顺风车; since routes open with no query, the
 * opened screen cannot tell which of them was tapped.
 */
const FABU: RoutePath = '/pagesPackage/cheng/fabu';
const GUANLI: RoutePath = '/pagesPackage/cheng/guanli';
/**
 * The buyer section's order and management entries lead here, while the seller section uses it
 * just once, for the 订单管理 that follows 顺风车管理.
 */
const DINGDAN: RoutePath = '/pagesPackage/cheng/dingdan';
const FENSI: RoutePath = '/pagesPackage/cheng/fensi';

export interface MyEntry {
  label: string;
  /**
   * Check for null before navigating: 本地服务, for one, has no route in either grid.
   */
  target: RoutePath | null;
  /**
   * A bare name such as `my_fatie`, without folder or extension, so whatever draws the entry has
   * to build the picture's address from it.
   */
  icon: string;
  /** Only the post section's entries carry one. */
  subtitle?: string;
}

export interface MyCounter {
  label: string;
  value: number;
  /**
   * Unlike an entry's target this cannot be null, so a counter can be opened without a check.
   */
  target: RoutePath;
}

/**
 * The values are fixed literals that no code here updates. 粉丝 and 好友 share one target, so a target
 * does not identify a counter.
 */
export const MY_COUNTERS: readonly MyCounter[] = [
  { label: '关注', value: 36, target: '/pagesPackage/cheng/guanzhu' },
  { label: '粉丝', value: 128, target: FENSI },
  { label: '好友', value: 24, target: FENSI },
  { label: '帖子', value: 15, target: GUANLI },
];

export interface MySection {
  title: string;
  entries: readonly MyEntry[];
}

export const MY_POSTS: MySection = {
  title: '我的贴子',
  entries: [
    { label: '发布帖子', subtitle: '广大帖友告诉你答案', target: FABU, icon: 'my_fatie' },
    { label: '帖子管理', subtitle: '发布后帖子的总去处', target: GUANLI, icon: 'my_guanli' },
  ],
};

/**
 * Labels repeat within a section: 商家中心 holds 订单管理 three times, the first two identical in target
 * and icon as well. A list key therefore needs the entry's position, and looking one up by label
 * finds only the first.
 */
export const MY_GRIDS: readonly MySection[] = [
  {
    title: '买家中心',
    entries: [
      { label: '发布求职', target: FABU, icon: 'g_qiuzhi' },
      { label: '简历管理', target: DINGDAN, icon: 'g_jianli' },
      { label: '租房订单', target: DINGDAN, icon: 'g_zufang' },
      { label: '买房订单', target: DINGDAN, icon: 'g_maifang' },
      { label: '发布交友', target: FABU, icon: 'g_jiaoyou' },
      { label: '交友管理', target: DINGDAN, icon: 'g_jiaoyou_gl' },
      { label: '顺风车订单', target: DINGDAN, icon: 'g_shunfeng' },
      { label: '本地服务', target: null, icon: 'g_bendi' },
    ],
  },
  {
    title: '商家中心',
    entries: [
      { label: '发布招聘', target: FABU, icon: 'g_zhaopin' },
      { label: '招聘管理', target: GUANLI, icon: 'g_zhaopin_gl' },
      { label: '发布二手房', target: FABU, icon: 'g_maifang' },
      { label: '二手房管理', target: GUANLI, icon: 'g_fang_gl' },
      { label: '发布二手', target: FABU, icon: 'g_ershou' },
      { label: '二手管理', target: GUANLI, icon: 'g_ershou_gl' },
      { label: '订单管理', target: GUANLI, icon: 'g_dingdan' },
      { label: '发布二手车', target: FABU, icon: 'g_che' },
      { label: '二手车管理', target: GUANLI, icon: 'g_che_gl' },
      { label: '订单管理', target: GUANLI, icon: 'g_dingdan' },
      { label: '发布顺风车', target: FABU, icon: 'g_shunfeng' },
      { label: '顺风车管理', target: GUANLI, icon: 'g_shunfeng_gl' },
      { label: '订单管理', target: DINGDAN, icon: 'g_dingdan' },
      { label: '本地服务', target: null, icon: 'g_bendi' },
    ],
  },
  {
    title: '个人信息',
    entries: [
      { label: '个人认证', target: '/pagesPackage/cheng/renzheng', icon: 'g_geren' },
      { label: '企业认证', target: '/pagesPackage/cheng/qiye_renzheng', icon: 'g_qiye' },
      { label: '我的钱包', target: null, icon: 'g_qianbao' },
      { label: '修改密码', target: null, icon: 'g_mima' },
    ],
  },
];
