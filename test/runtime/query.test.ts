/*
 * Checks that building a URL and parsing it again gives back the same names and values, whatever
 * reserved characters they hold. Everything comes back as text, so the number 1 is read as '1'.
 * Malformed queries are passed to the parser directly, to check that it keeps what it cannot
 * decode instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from '@/runtime/query';

describe('buildUrl and parseUrl', () => {
  it.each([
    ['ampersand', 'a&b'],
    ['equals', 'a=b'],
    ['hash', 'x#y'],
    ['percent', '100%'],
    ['question mark', 'why?'],
    ['spaces', ' two  spaces '],
    ['plus', '1+1'],
    ['Chinese text', '新鲜苹果 山东'],
    ['a value that looks like another pair', '5&skuid=99'],
    ['empty text', ''],
  ])('round-trips %s as one value', (_label, value) => {
    const url = buildUrl('/pages/index/xiangqing', { goodsid: value, n: 1 });
    expect(parseUrl(url)).toEqual({ path: '/pages/index/xiangqing', query: { goodsid: value, n: '1' } });
  });

  it('encodes names too, turns numbers and booleans into texts and skips null and undefined', () => {
    const url = buildUrl('/pages/index/my', { 'a&b': 'x', n: 0, t: false, gone: undefined, none: null });
    expect(url).toBe('/pages/index/my?a%26b=x&n=0&t=false');
    expect(parseUrl(url).query).toEqual({ 'a&b': 'x', n: '0', t: 'false' });
    expect(buildUrl('/pages/index/my', { gone: undefined })).toBe('/pages/index/my');
    // A URL that already has a query is extended with "&", since a second "?" would become part of
    // the value of `a`.
    expect(buildUrl('/pages/index/my?a=1', { b: 2 })).toBe('/pages/index/my?a=1&b=2');
  });

  it.each([
    ['a stray "%"', '/p?a=%', { a: '%' }],
    ['a cut escape', '/p?a=%E4%B8&b=%zz', { a: '%E4%B8', b: '%zz' }],
    ['a pair without "="', '/p?flag&x=1', { flag: '', x: '1' }],
    ['empty pairs', '/p?&&x=1&', { x: '1' }],
    ['a repeated name (the last wins)', '/p?x=1&x=2', { x: '2' }],
    ['no query', '/p', {}],
  ])('reads hand-written urls without throwing: %s', (_label, url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/p', query });
  });

  it('keeps a "__proto__" name as a plain key', () => {
    // On an ordinary object, a plain assignment of a string to `__proto__` goes to the inherited
    // setter and stores nothing, so the name would be lost.
    const { query } = parseUrl('/p?__proto__=x');
    expect(Object.keys(query)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
  });
});
