/*
 * Checks that choose_my_url answers with the same screen, /pages/index/my, for every record tried
 * here. The rows cover flags given as numbers and as text, flags for screens this app lacks, an
 * empty record, and input that is no record at all.
 */
import { describe, expect, it } from 'vitest';
import { choose_my_url } from '@/common/session';

describe('choose_my_url', () => {
  it.each<[string, unknown, string]>([
    ['app_my 1', { app_my: 1 }, '/pages/index/my'],
    ['app_my "1"', { app_my: '1' }, '/pages/index/my'],
    ['app_my_sale, a screen this app lacks', { app_my: 0, app_my_sale: 1 }, '/pages/index/my'],
    ['app_my_huishou, a screen this app lacks', { app_my_huishou: '1' }, '/pages/index/my'],
    ['app_my2, a screen this app lacks', { app_my: 2, app_my2: 1 }, '/pages/index/my'],
    ['none on', { app_my: 0, app_my_sale: '0', app_my2: 2 }, '/pages/index/my'],
    ['an empty record', {}, '/pages/index/my'],
    ['no record', undefined, '/pages/index/my'],
    ['not a record', 'app_my', '/pages/index/my'],
  ])('%s → %s', (_label, record, expected) => {
    expect(choose_my_url(record)).toBe(expected);
  });
});
