/*
 * Exercises the handler registry and the field helpers directly, with no HTTP server in between.
 * Each registry case builds a fresh registry, so no endpoint carries over to the next case.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: the stand-in is plain JavaScript without declarations for this module
import { createRegistry } from '../../server/lib/registry.mjs';
// @ts-expect-error: the stand-in is plain JavaScript without declarations for this module
import { pageOf, sameId, text } from '../../server/lib/fields.mjs';

describe('the stand-in registry and field rules', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a session runs the handler', { auth: true }, { userid: 1 }, { code: 0, data: 1 }],
    ['no session answers the login wall', { auth: true }, null, { code: 1, msg: '请先登录', data: '' }],
    ['… with the data its callers read', { auth: { data: { orderlist: [] } } }, null, { code: 1, msg: '请先登录', data: { orderlist: [] } }],
    ['an open endpoint runs without a session', {}, null, { code: 0, data: null }],
  ])('%s', async (_label, options, user, expected) => {
    const registry = createRegistry();
    // A missing user becomes null here, so the open-endpoint row proves that the handler itself
    // ran: it gives code 0 with null data, where the login wall gives code 1.
    registry.add('/mapi/x', ({ user: u }: { user: { userid: number } | null }) => ({ code: 0, data: u?.userid ?? null }), options);
    expect(await registry.get('/mapi/x')({ user })).toMatchObject(expected as object);
  });

  it.each<[unknown, string, number]>([
    [' 7 ', '7', 7],
    [undefined, '', 0],
    ['-1', '-1', 0],
    ['1e3', '1e3', 0],
    ['1234567', '1234567', 0],
  ])('text(%j) and pageOf', (v, t, page) => {
    expect(text(v)).toBe(t);
    // Text that is not a short run of digits falls back to page 0: '1e3' keeps its text but yields
    // 0, and so does the seven-digit '1234567'.
    expect(pageOf(v)).toBe(page);
  });

  it('compares ids as text', () => {
    // Two nulls do not match, so a missing id never equals another missing id.
    expect([sameId(1, '1'), sameId('01', 1), sameId(null, null)]).toEqual([true, false, false]);
  });
});
