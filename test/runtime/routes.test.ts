/*
 * Pins the route table by position, so that inserting, moving or reflagging a route shows up as a
 * changed number. The routes are counted from 1 here, one more than their array index. The last
 * check ties the table to the disk by looking for a `.vue` file under `src` for each path.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS, findRoute, routes } from '@/runtime/routes';

/**
 * The trailing slash matters: `join` keeps it, and the screen check appends the route path
 * directly to this text.
 */
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '../../src/');
/**
 * Returns the 1-based numbers of the matching routes. `flatMap` drops the others through the empty
 * array, so a match at index 0 alone gives [1].
 */
const numbersWhere = (has: (r: (typeof routes)[number]) => boolean): number[] =>
  routes.flatMap((r, i) => (has(r) ? [i + 1] : []));

describe('route table', () => {
  it('lists 84 distinct routes in the five folders, in order', () => {
    expect(routes).toHaveLength(84);
    // A repeated path would make the set smaller than the table.
    expect(new Set(routes.map((r) => r.path)).size).toBe(84);
    for (const r of routes) expect(r.path).toMatch(/^(pages\/index|pagesPackage\/(index|shang|order|cheng))\/[a-z0-9_]+$/);
  });

  it.each([
    [1, 'pages/index/index', undefined],
    [3, 'pages/index/my', '我的'],
    [14, 'pages/index/xiangqing', undefined],
    [20, 'pages/index/chat', undefined],
    [23, 'pagesPackage/index/help', '新人帮助'],
    [44, 'pagesPackage/index/dizhi', '收货地址管理'],
    [58, 'pagesPackage/shang/order', '商户订单'],
    [65, 'pagesPackage/shang/dd_xq', undefined],
    [66, 'pagesPackage/order/tuikuan', '申请退款'],
    [83, 'pagesPackage/cheng/qiye_renzheng', '企业认证'],
    [84, 'pagesPackage/cheng/xiangqing', undefined],
  ])('route %i is %s with title %s', (n, path, title) => {
    expect(routes[n - 1].path).toBe(path);
    expect(routes[n - 1].title).toBe(title);
  });

  it('flags pull-down, reach-bottom, keyboard mode and the entry and quit route exactly where set', () => {
    expect(numbersWhere((r) => r.pullDownRefresh === true)).toEqual([1, 2, 3, 5, 6, 7, 8, 11, 12, 15, 35, 38, 39, 44, 47, 52, 58, 65]);
    // Compares with undefined rather than testing truthiness, so a distance of 0 would be listed
    // too.
    expect(numbersWhere((r) => r.reachBottomDistance !== undefined)).toEqual([1, 2, 8, 38, 44]);
    expect(new Set(routes.map((r) => r.reachBottomDistance).filter((d) => d !== undefined))).toEqual(new Set([300]));
    expect(routes.filter((r) => r.keyboardMode).map((r) => [r.path, r.keyboardMode])).toEqual([['pages/index/chat', 'adjustResize']]);
    expect(numbersWhere((r) => r.entry === true)).toEqual([1]);
    expect(numbersWhere((r) => r.quit === true)).toEqual([1]);
    expect(APP_SETTINGS).toMatchObject({
      appName: 'Velmora',
      entryRoute: routes[0].path,
      requestTimeout: 60000,
      socketTimeout: 60000,
      uploadTimeout: 60000,
      downloadTimeout: 60000,
    });
  });

  it('finds a route with or without its leading "/" and nothing else', () => {
    expect(findRoute('/pages/index/chat')?.keyboardMode).toBe('adjustResize');
    // `toBe` requires the very same route object from both spellings, not just an equal one.
    expect(findRoute('pages/index/chat')).toBe(findRoute('/pages/index/chat'));
    expect(findRoute('/pagesPackage/index/pinpai')).toBeUndefined();
    // The lookup takes a bare path, so a caller must split off the query first.
    expect(findRoute('/pages/index/chat?userid=1')).toBeUndefined();
  });
});

describe('screens', () => {
  it('every route of the table has its screen file', () => {
    // Collects the paths without a file instead of counting them, so a failure names the screens
    // concerned.
    expect(routes.filter((r) => !existsSync(`${srcDir}${r.path}.vue`)).map((r) => r.path)).toEqual([]);
  });
});
