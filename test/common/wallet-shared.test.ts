/*
 * Tests a wallet time formatter, the rule that ends a paged list, and a guard against repeated
 * taps. The end rule is checked by direct calls first and then inside usePagedList, where it
 * decides whether the list stays open after a page. Both composables are created inside an
 * effectScope, which stands in for a component and is stopped at the end of the test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { formatWalletTime } from '@/common/text';
import { pagecountEnd, pagecountOf, usePagedList } from '@/common/paged-list';
import { useTapGuard } from '@/common/tap-guard';
import { installFakePlatform } from '@test/harness';
import type { ApiEnvelope } from '@/common/http';

describe('formatWalletTime in a fixed time zone', () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  // Month and day stay unpadded, hour and minute take two digits, and seconds are dropped, so
  // 08:03:09 reads 08:03.
  it.each([
    // 2024-03-01 08:03:09 in Shanghai
    [1709251389, '2024-3-1 08:03'],
    ['1709251389', '2024-3-1 08:03'],
    [1709251389000, '2024-3-1 08:03'],
    ['1709251389000', '2024-3-1 08:03'],
    // one-digit month, two-digit day and hour
    [1705300200, '2024-1-15 14:30'],
    // two-digit month, one-digit day, midnight
    [1733068800, '2024-12-2 00:00'],
  ])('%j shows %s', (v, want) => {
    expect(formatWalletTime(v)).toBe(want);
  });

  // Reading just the leading digits of "12ab" would give 12 seconds, a time in 1970, so the whole
  // text has to be a number.
  it.each([[0], ['0'], [''], [null], [undefined], ['abc'], ['12ab'], [-5], [1.5], [NaN]])('%j shows nothing (never "null" or 1970)', (v) => {
    expect(formatWalletTime(v as never)).toBe('');
  });
});

describe('pagecount end rule', () => {
  const env = (data: unknown, extra: Record<string, unknown> = {}): ApiEnvelope => ({ code: 0, data, ...extra }) as ApiEnvelope;
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

  // A page is the last when it has fewer rows than pagecount: 9 < 10 ends the list, 10 < 10 does
  // not. With pagecount missing the limit is 10.
  it.each([
    ['10 rows of pagecount 10', 10, { pagecount: 10 }, false],
    ['9 rows of pagecount 10', 9, { pagecount: 10 }, true],
    ['0 rows', 0, { pagecount: 10 }, true],
    ['10 rows of pagecount 20', 10, { pagecount: 20 }, true],
    ['10 rows, pagecount missing', 10, {}, false],
    ['9 rows, pagecount missing', 9, {}, true],
    ['10 rows, pagecount 0', 10, { pagecount: 0 }, false],
    ['10 rows, pagecount "abc"', 10, { pagecount: 'abc' }, false],
    ['10 rows, pagecount 2.5', 10, { pagecount: 2.5 }, false],
    ['20 rows, pagecount "20"', 20, { pagecount: '20' }, false],
  ])('%s', (_n, count, data, ended) => {
    expect(pagecountEnd({ rows: rows(count), env: env(data), page: 0 })).toBe(ended);
  });

  it('reads pagecount from the envelope when data lacks it', () => {
    // A value in data wins over one on the envelope, and 10 applies when neither has one.
    expect(pagecountOf(env([], { pagecount: 5 }))).toBe(5);
    expect(pagecountOf(env({ pagecount: 3 }, { pagecount: 5 }))).toBe(3);
    expect(pagecountOf(env(null))).toBe(10);
  });

  it('drives the engine: a full page keeps it open, a short one ends it silently', async () => {
    const fake = installFakePlatform();
    const scope = effectScope();
    const pages = [{ pagecount: 2, bill: [1, 2] }, { pagecount: 2, bill: [3] }];
    const list = scope.run(() =>
      usePagedList<number>({
        fetch: (p) => Promise.resolve(env(pages[p])),
        rows: (e) => (e.data as { bill: number[] }).bill,
        isEnd: pagecountEnd,
        endToast: false,
      }),
    )!;
    await list.reload();
    expect(list.is_all.value).toBe(false);
    await list.more();
    expect(list.list.value).toEqual([1, 2, 3]);
    expect(list.is_all.value).toBe(true);
    // The list has ended and pages has no third entry; this extra call must stay without a toast
    // because endToast is off.
    await list.more();
    expect(fake.toasts).toEqual([]);
    scope.stop();
  });
});

describe('useTapGuard.run', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the button disabled until both the time has passed and the request has ended', async () => {
    vi.useFakeTimers();
    const scope = effectScope();
    const guard = scope.run(() => useTapGuard(1000))!;
    let finish!: () => void;
    const sent: number[] = [];
    const task = () => {
      sent.push(sent.length);
      return new Promise<void>((r) => {
        finish = r;
      });
    };
    // Not awaited yet: the task stays pending until finish() is called further down, so awaiting
    // here would hang.
    const first = guard.run(task);
    expect(guard.is_disabled.value).toBe(true);
    vi.advanceTimersByTime(1500);
    // The guard time is over but the reply has not come: a second tap sends nothing.
    expect(guard.is_disabled.value).toBe(true);
    expect(await guard.run(task)).toBe(false);
    finish();
    await first;
    expect(guard.is_disabled.value).toBe(false);
    expect(sent).toEqual([0]);
    scope.stop();
  });

  it('a fast reply still leaves the guard running for its time; a failing task releases it too', async () => {
    vi.useFakeTimers();
    const scope = effectScope();
    const guard = scope.run(() => useTapGuard(1000))!;
    // run swallows the rejection, otherwise this await would throw. The fake clock has not moved,
    // so the button stays disabled until the full 1000 ms are over.
    await guard.run(() => Promise.reject(new Error('no reply')));
    expect(guard.is_disabled.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(guard.is_disabled.value).toBe(false);
    scope.stop();
  });
});
