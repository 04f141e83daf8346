import type { RoutePath } from '@/runtime';

/** The publish hub's tiles and where the info tiles lead. */
export const DONGTAI_TILES = [
  { text: '发布说说', icon: '/static/img/fb_shuoshuo.png' },
  { text: '发布视频', icon: '/static/img/fb_shipin.png' },
  { text: '发布长贴', icon: '/static/img/fb_tiezi.png' },
  { text: '发布互助', icon: '/static/img/fb_huzhu.png' },
] as const;

export const INFO_TILES = [
  { kind: 1, text: '发布招聘', icon: '/static/img/fb_zhaopin.png' },
  { kind: 2, text: '发布求职', icon: '/static/img/fb_qiuzhi.png' },
  { kind: 3, text: '发布租房', icon: '/static/img/fb_zufang.png' },
  { kind: 4, text: '发布卖房', icon: '/static/img/fb_maifang.png' },
  { kind: 5, text: '发布交友', icon: '/static/img/fb_jiaoyou.png' },
  { kind: 6, text: '发布二手', icon: '/static/img/fb_ershou.png' },
  { kind: 7, text: '发布二手车', icon: '/static/img/fb_che.png' },
  { kind: 8, text: '拼车/顺风车', icon: '/static/img/fb_shunfeng.png' },
] as const;

/** `go_fabu`: kind 5 the dating form, 6 the idle-goods form, every other kind the used-car form. */
export function fabuTarget(kind: number): RoutePath {
  if (kind === 5) return '/pagesPackage/cheng/add_jiaoyou';
  if (kind === 6) return '/pagesPackage/cheng/xianzhi';
  return '/pagesPackage/cheng/ershouche';
}
