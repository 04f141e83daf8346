/*
 * Checks small helpers that read loosely typed reply fields, tell the newest reply from older
 * ones, report outcomes, delay an action and hold a button while a task runs. Pure helpers are
 * checked by tables of input and result. Helpers with visible effects run against a fake platform
 * installed inside the test, whose logs, toasts, clipboard and navigation calls are then read.
 * Tests that depend on a delay fake the clock themselves, and an `afterEach` in their group
 * restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { useLater, type Later } from '@/common/later';
import { useTapGuard } from '@/common/tap-guard';
import { isCode, isOk, rowsAt, sameId, text } from '@/common/fields';
import { latest } from '@/common/latest';
import { background, copyText, navigate, noReply, replyMessage, toastText } from '@/common/outcomes';
import type { ApiEnvelope } from '@/common/http';
import type { OrderListData } from '@/common/records';
import type { NavService } from '@/platform/types';
import { installFakePlatform } from '@test/harness';

describe('field helpers', () => {
  // Only texts and numbers come through. 0 gives '0' although it is falsy, while `true` and a
  // record give an empty text instead of a printed form.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [0, '0'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('text(%j) is %j', (v, out) => {
    expect(text(v)).toBe(out);
  });

  // Codes are compared by numeric value, so ' 2 ' matches 2 and '01' matches 1. Empty text and
  // null must not match 0, although plain `Number()` would turn both into 0.
  it.each<[unknown, number, boolean]>([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['-1', -1, true],
    ['1a', 1, false],
    ['', 0, false],
    [null, 0, false],
    [1.0, 1, true],
    ['01', 1, true],
  ])('isCode(%j, %d) is %s', (v, n, out) => {
    expect(isCode(v, n)).toBe(out);
  });

  // Ids are compared as exact text: 3 equals '3', but '03' and ' 3' do not. Missing or empty ids
  // never match, not even each other, so two rows without an id are not taken for the same one.
  it.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    ['12', '12', true],
    ['03', 3, false],
    [' 3', '3', false],
    ['', '', false],
    [null, null, false],
    [undefined, '', false],
    [Number.NaN, Number.NaN, false],
    [{}, {}, false],
  ])('sameId(%j, %j) is %s', (a, b, out) => {
    expect(sameId(a, b)).toBe(out);
  });

  // Stricter than a numeric comparison: '00' is not success. An envelope that is still unparsed
  // JSON text is not success either.
  it.each<[unknown, boolean]>([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '00' }, false],
    [{ code: -1 }, false],
    [null, false],
    ['{"code":0}', false],
  ])('isOk(%j) is %s', (env, out) => {
    expect(isOk(env)).toBe(out);
  });

  // Whatever is not an array under the key gives an empty array, so a caller can loop over the
  // result without checking it first.
  it.each<[string, unknown, number]>([
    ['an array', { code: 0, data: { orderlist: [{ orderid: 1 }, { orderid: 2 }] } }, 2],
    ['null data', { code: 0, data: null }, 0],
    ['a record in place of the list', { code: 0, data: { orderlist: { orderid: 1 } } }, 0],
    ['a text in place of the list', { code: 0, data: { orderlist: '[]' } }, 0],
    ['data as a list', { code: 0, data: [1, 2] }, 0],
    ['no envelope', null, 0],
  ])('rowsAt reads rows only from an array: %s', (_label, env, n) => {
    // The cast lets malformed envelopes past the type, as a server reply could be.
    const rows = rowsAt(env as ApiEnvelope<OrderListData>, 'orderlist');
    expect(rows).toHaveLength(n);
    expect(Array.isArray(rows)).toBe(true);
  });
});

describe('latest()', () => {
  // The steps run first and the tokens are asked afterwards. Taking b makes a stale, and `drop`
  // makes both stale without a new token being taken.
  it.each<[string, Array<'take-a' | 'take-b' | 'drop'>, { a: boolean; b: boolean }]>([
    ['one request: its reply is the newest', ['take-a'], { a: true, b: false }],
    ['an older reply arrives last: only the newer one counts', ['take-a', 'take-b'], { a: false, b: true }],
    ['drop makes every token stale', ['take-a', 'take-b', 'drop'], { a: false, b: false }],
  ])('%s', (_label, steps, expected) => {
    const reads = latest();
    // A token that is never taken answers false, which is why the first row expects b to be false.
    const tokens: Record<string, () => boolean> = { a: () => false, b: () => false };
    for (const s of steps) {
      // The step name carries the key: 'take-b'.slice(5) is 'b'.
      if (s === 'drop') reads.drop();
      else tokens[s.slice(5)] = reads.take();
    }
    expect({ a: tokens.a(), b: tokens.b() }).toEqual(expected);
  });

  it('keeps two guards apart', () => {
    const one = latest();
    const two = latest();
    const a = one.take();
    // Each `latest()` call keeps its own state, so this take must not make the other guard's token
    // stale.
    two.take();
    expect(a()).toBe(true);
  });
});

describe('outcomes', () => {
  it('background logs a request without a reply as info and any other failure as an error, and never rejects', async () => {
    const fake = installFakePlatform();
    background(Promise.reject({ kind: 'timeout', message: 'late' }), 'cart count');
    background(Promise.reject(new Error('boom')), 'cart count');
    background(Promise.resolve(1), 'cart count');
    // `background` hands back nothing to wait for here, so a real zero timer lets all three
    // promises settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.logs.map((l) => [l.level, l.args[0]])).toEqual([
      ['info', 'cart count: no reply (timeout)'],
      ['error', 'cart count failed'],
    ]);
  });

  it('noReply logs an error with the failure\'s kind only, "unknown" for anything else', () => {
    const fake = installFakePlatform();
    // A failure's message can repeat what was sent, as the form text here does. Only the kind may
    // reach the log, and an error without one is logged as 'unknown'.
    noReply('login request')({ kind: 'network', message: 'mobile=13900000001&password=secret' });
    noReply('login request')(new Error('password=secret'));
    expect(fake.logs).toEqual([
      { level: 'error', args: ['login request: no reply', 'network'] },
      { level: 'error', args: ['login request: no reply', 'unknown'] },
    ]);
  });

  it.each(['open', 'replace', 'relaunch'] as const)('navigate(%s) resolves and logs a refused route', async (how) => {
    // One refusing function stands in for all three ways of moving. The test then expects a log
    // entry and a normal resolve, so a caller may ignore the result without risking an unhandled
    // rejection.
    const refuse = (): Promise<void> => Promise.reject(new Error('no such route'));
    const fake = installFakePlatform({ nav: { open: refuse, replace: refuse, relaunch: refuse } as unknown as NavService });
    await expect(navigate('/pages/index/my', how)).resolves.toBeUndefined();
    expect(fake.logs).toEqual([{ level: 'error', args: [`could not ${how} /pages/index/my`, 'no such route'] }]);
  });

  it('navigate opens on top by default', async () => {
    const fake = installFakePlatform();
    await navigate('/pages/index/xiangqing?goodsid=8');
    expect(fake.navCalls).toEqual([{ op: 'open', arg: '/pages/index/xiangqing?goodsid=8' }]);
  });

  // Columns after the label are whether the clipboard fails, the toasts asked for, those shown,
  // the error logs and the result. A plain `done` text gets the success icon, while a record
  // brings its own. With `failed: null` a failure goes to the log instead of a toast, and the
  // result is still false.
  it.each<[string, boolean, Parameters<typeof copyText>[1], Array<{ title: string; icon?: string }>, number, boolean]>([
    ['done toast with the success mark', false, { done: '复制成功', failed: '复制失败' }, [{ title: '复制成功', icon: 'success' }], 0, true],
    ['done toast with its own icon', false, { done: { title: '已复制', icon: 'none' }, failed: null }, [{ title: '已复制', icon: 'none' }], 0, true],
    ['failure toast', true, { done: '复制成功', failed: '复制失败' }, [{ title: '复制失败', icon: 'none' }], 0, false],
    ['failure only logged', true, { done: '复制成功', failed: null }, [], 1, false],
    ['success without a toast', false, { done: null, failed: null }, [], 0, true],
  ])('copyText: %s', async (_label, fails, toasts, shown, errors, ok) => {
    const fake = installFakePlatform();
    fake.clipboardFails = fails;
    await expect(copyText('WX123', toasts)).resolves.toBe(ok);
    expect(fake.toasts.map((t) => ({ title: t.title, icon: t.icon }))).toEqual(shown);
    expect(fake.logs.filter((l) => l.level === 'error')).toHaveLength(errors);
    if (ok) expect(fake.clipboard).toEqual(['WX123']);
  });
});

describe('useLater', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (later: Later, scope: EffectScope) => void, number, boolean]>([
    ['runs once after its time', () => undefined, 1, true],
    ['clear() stops what has not run', (later) => later.clear(), 0, true],
    ['the owner gone: a started timer does not run', (_later, scope) => scope.stop(), 0, false],
  ])('%s', (_label, act, runs, alive) => {
    // The clock must be faked before the timer is started, or the real one would own it.
    vi.useFakeTimers();
    const scope = effectScope();
    // `useLater` has to be called inside the scope so that stopping the scope ends its timers, as
    // unmounting does for a component. The `!` is there because `run` is typed as possibly
    // returning undefined.
    const later = scope.run(() => useLater())!;
    const fn = vi.fn();
    later(fn, 500);
    act(later, scope);
    // One millisecond short of 500 shows it is not early. The 1000 ms after that would also reveal
    // a second run.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(runs);
    expect(later.alive()).toBe(alive);
  });

  it('starts nothing once its owner is gone, and clear() leaves later timers free to run', () => {
    vi.useFakeTimers();
    const scope = effectScope();
    const later = scope.run(() => useLater())!;
    const fn = vi.fn();
    // A `clear()` with nothing pending must not block what is started later; only the end of the
    // owner is final.
    later.clear();
    later(fn, 100);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    scope.stop();
    later(fn, 100);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    // No timer may exist at all, which rules out one that was started and would merely skip its
    // callback.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useTapGuard: once', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Waits two microtask turns, so callbacks chained on a promise that has just settled have run.
  const settle = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(r)));

  it.each<[string, () => Promise<boolean>, boolean, boolean]>([
    ['an accepted outcome keeps the button held', () => Promise.resolve(true), true, true],
    ['a refusal frees it', () => Promise.resolve(false), false, false],
    ['no reply frees it', () => Promise.reject({ kind: 'network', message: 'down' }), false, false],
  ])('%s', async (_label, task, answer, held) => {
    // A hold time of 0 leaves the outcome alone to decide whether the button stays held.
    const guard = useTapGuard(0);
    const step = vi.fn(task);
    await expect(guard.once(step)).resolves.toBe(answer);
    expect(guard.is_disabled.value).toBe(held);
    // The second tap is the real proof: the step is not run again while held, so one call in
    // total, and two if the guard was freed.
    await guard.once(step);
    expect(step).toHaveBeenCalledTimes(held ? 1 : 2);
  });

  it('refuses a second task while the first runs, and rearm() frees a task that never settles', async () => {
    const guard = useTapGuard(0);
    let finish: (v: boolean) => void = () => undefined;
    const first = guard.once(() => new Promise<boolean>((r) => (finish = r)));
    // A refused tap resolves with false and does not wait for the running task.
    await expect(guard.once(() => Promise.resolve(true))).resolves.toBe(false);
    expect(guard.is_disabled.value).toBe(true);
    guard.rearm();
    expect(guard.is_disabled.value).toBe(false);
    // A settle of the earlier generation no longer counts.
    const second = vi.fn(() => new Promise<boolean>(() => undefined));
    void guard.once(second);
    // The first task now ends with false, which would normally free the button. After `rearm()` it
    // belongs to an earlier round, so the second task must keep its hold.
    finish(false);
    await first;
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(guard.is_disabled.value).toBe(true);
  });

  it('holds for its time after a failed task too', async () => {
    vi.useFakeTimers();
    const guard = useTapGuard(1000);
    // The answer arrives before the hold is over: this await returns although the faked clock has
    // not moved.
    await guard.once(() => Promise.resolve(false));
    expect(guard.is_disabled.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(guard.is_disabled.value).toBe(false);
  });
});

describe('toastText', () => {
  // Only a non-empty text is shown. Unlike `text()`, the number 12 is not turned into '12'.
  it.each<[unknown, string[]]>([
    ['下单成功', ['下单成功']],
    ['', []],
    [null, []],
    [undefined, []],
    [0, []],
    [12, []],
    [{ text: '成功' }, []],
  ])('a reply message %j shows %j', (message, shown) => {
    const fake = installFakePlatform();
    toastText(message, 'success');
    expect(fake.toasts.map((t) => t.title)).toEqual(shown);
  });
});

describe('replyMessage', () => {
  // `message` comes before `msg`, and an empty or non-text value is passed over. Numbers are not
  // converted, so a `msg` of 3 gives an empty text.
  it.each<[Record<string, unknown>, string]>([
    [{ message: '提现申请已提交', msg: '旧' }, '提现申请已提交'],
    [{ message: '', msg: '已发货' }, '已发货'],
    [{ message: null, msg: 3 }, ''],
    [{ message: 1 }, ''],
    [{}, ''],
  ])('%j gives %j', (env, out) => {
    expect(replyMessage(env)).toBe(out);
  });
});
