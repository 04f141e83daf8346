/*
 * Pins the text helpers to exact outputs through tables of inputs: entity and emoji-code
 * replacement in its server, guarded, user and chat forms, then timestamp text, relative time and
 * mobile masking. One input row runs through the replacement forms side by side, so a change to
 * one form shows up next to the others. The picture builders take their host from settings, so the
 * expected tags follow the configuration. Time expectations are computed in the local zone or set
 * the zone themselves.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import {
  formatMobile,
  formatTimestamp,
  relativeTime,
  replace_em,
  replace_em_chat,
  replace_em_guarded,
  replace_em_user,
} from '@/common/text';

const src = (n: string) => `${settings.assetHost}/vy/static/tavrel-emoji/${n}.gif`;
const pic = (n: string) => `<img src="${src(n)}" alt="表情${n}" border="0" style="width:40rpx">`;
const chatPic = (n: string) => `<img src="${src(n)}" alt="表情${n}" border="0" style="width:40rpx;height:40rpx">`;

describe('replace_em forms', () => {
  // The user form's second argument decides how much of an ampersand entity goes: for A&amp;B,
  // "&amp;" removes all five characters and gives AB, while "amp;" leaves the ampersand and gives
  // A&B. A bare gt; still becomes > in the user and server forms, but chat leaves it alone.
  it.each([
    // [input, user on "&amp;", user on "amp;", chat, server]
    ['a<b', 'a&lt;b', 'a&lt;b', 'a&lt;b', 'a<b'],
    ['a>b', 'a>b', 'a>b', 'a&gt;b', 'a>b'],
    ['&lt;p&gt;x&lt;/p&gt;', '&lt;p>x&lt;/p>', '&lt;p>x&lt;/p>', '&lt;p&gt;x&lt;/p&gt;', '<p>x</p>'],
    ['A&amp;B', 'AB', 'A&B', 'AB', 'A&B'],
    ['a&nbsp;b nbsp;c', 'ab c', 'ab c', 'ab c', 'ab c'],
    ['one\ntwo\n', 'one<br/>two<br/>', 'one<br/>two<br/>', 'one<br/>two<br/>', 'one<br/>two<br/>'],
    ['say &quot;hi&quot;', 'say &quot;hi&quot;', 'say &quot;hi&quot;', 'say &quot;hi&quot;', 'say "hi"'],
    ['x gt; y', 'x > y', 'x > y', 'x gt; y', 'x > y'],
  ])('%j', (input, user, userAmp, chat, server) => {
    expect(replace_em_user(input)).toBe(user);
    expect(replace_em_user(input, 'amp;')).toBe(userAmp);
    expect(replace_em_chat(input)).toBe(chat);
    expect(replace_em(input)).toBe(server);
    expect(replace_em_guarded(input)).toBe(server);
  });

  it.each([
    ['[em_12]', '12'],
    ['[em_]', ''],
    ['[em_007]', '007'],
  ])('emoji code %s becomes picture %j in every form', (code, n) => {
    expect(replace_em(`hi ${code}!`)).toBe(`hi ${pic(n)}!`);
    expect(replace_em_user(`hi ${code}!`)).toBe(`hi ${pic(n)}</img>!`);
    expect(replace_em_user(`hi ${code}!`, 'amp;')).toBe(`hi ${pic(n)}</img>!`);
    if (n === '') {
      // The chat and the message centre take a code only with a digit.
      expect(replace_em_chat(`hi ${code}!`)).toBe(`hi ${code}!`);
      // The third argument makes the user form demand a digit, so the second has to be written out
      // to reach it.
      expect(replace_em_user(`hi ${code}!`, '&amp;', true)).toBe(`hi ${code}!`);
    } else {
      expect(replace_em_chat(`hi ${code}!`)).toBe(`hi ${chatPic(n)}</img>!`);
      expect(replace_em_user(`hi ${code}!`, '&amp;', true)).toBe(`hi ${pic(n)}</img>!`);
    }
  });

  it.each(['[em_ab]', '[em_1a]', '[em 1]', '[em_1'])('%s stays text', (code) => {
    expect(replace_em(code)).toBe(code);
    expect(replace_em_user(code)).toBe(code);
    expect(replace_em_chat(code)).toBe(code);
  });

  it('user and chat forms never turn typed text into a tag, but emoji pictures stay', () => {
    // Typed < must be escaped before the pictures go in; escaping the finished text would also
    // turn the [em_3] picture into visible markup.
    const typed = '<img src=x onerror=alert(1)>[em_3]';
    expect(replace_em_user(typed)).toBe(`&lt;img src=x onerror=alert(1)>${pic('3')}</img>`);
    expect(replace_em_chat(typed)).toBe(`&lt;img src=x onerror=alert(1)&gt;${chatPic('3')}</img>`);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['a\nb', 'a<br/>b'],
  ])('guarded server form of %j', (input, out) => {
    expect(replace_em_guarded(input)).toBe(out);
  });
});

describe('formatTimestamp', () => {
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // No unit is passed, so the helper has to tell seconds from milliseconds by the value;
  // 1000000000 is the smallest ten-digit count.
  it.each([
    [1700000000, 1700000000000],
    ['1700000000', '1700000000000'],
    [1000000000, 1000000000000],
  ])('seconds %j and milliseconds %j give the same local text', (sec, ms) => {
    expect(formatTimestamp(sec)).toBe(formatTimestamp(ms));
    expect(formatTimestamp(sec)).toBe(local(Number(sec) * 1000));
  });

  it.each([[0], [''], [null], [undefined], ['0'], ['abc']])('%j gives ""', (v) => {
    expect(formatTimestamp(v)).toBe('');
  });

  it('pads every part but the year and uses the local zone', () => {
    // 2024-03-05 07:08:09 local time
    const d = new Date(2024, 2, 5, 7, 8, 9);
    expect(formatTimestamp(Math.floor(d.getTime() / 1000))).toBe('2024-03-05 07:08:09');
    expect(formatTimestamp(d.getTime())).toBe('2024-03-05 07:08:09');
  });

  it('follows the device time zone', () => {
    const before = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Shanghai';
      expect(formatTimestamp(1700000000)).toBe('2023-11-15 06:13:20');
      process.env.TZ = 'UTC';
      expect(formatTimestamp(1700000000)).toBe('2023-11-14 22:13:20');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe('relativeTime', () => {
  const now = new Date(2025, 2, 7, 12, 0, 0).getTime();
  const ago = (s: number) => Math.floor(now / 1000) - s;
  // Units change exactly at 60, 3600 and 86400 seconds and the count rounds down: 3599 / 60 is
  // 59.98, shown as 59 minutes. A future time counts as just now. Thirty days is still relative,
  // while a date more than a year back uses the pattern.
  it.each([
    [ago(0), '刚刚'],
    [ago(-120), '刚刚'],
    [ago(59), '刚刚'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86399), '23小时前'],
    [ago(86400), '1天前'],
    [ago(30 * 86400), '30天前'],
    [String(ago(2 * 86400)), '2天前'],
    [(now - 5 * 60000), '5分钟前'],
    [Math.floor(new Date(2024, 0, 5, 8).getTime() / 1000), '2024:01:05'],
    ['', ''],
    [0, ''],
    ['abc', ''],
    [null, ''],
    [{}, ''],
  ])('%j → %j', (value, shown) => {
    expect(relativeTime(value, 'yyyy:mm:dd', now)).toBe(shown);
  });
});

describe('formatMobile', () => {
  // Separators don't count as digits: 138-1234-5678 has eleven and is masked, while ten digits, or
  // thirteen with a +86 prefix, come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['138-1234-5678', '138****5678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
    [13812345678, '138****5678'],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatMobile(value)).toBe(shown);
  });
});
