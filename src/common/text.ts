/**
 * Text conversions shared by many screens: the three rich-text forms of `replace_em`
 * (user-typed text, chat messages, operator-written text) and `formatTimestamp`.
 *
 * Each step replaces every occurrence, left to right, on the result of the step before.
 * Results are HTML; they are shown only through components/common/RichText.vue, which sanitises them.
 */
import { platform } from '@/platform';
import { emojiAlt, emojiSrc } from './emoji';
import { text } from './fields';

const EMOJI_CODE = /\[em_(\d*)\]/g;
/** The chat and the message centre take a code only with at least one digit: "[em_]" stays text there. */
const EMOJI_CODE_STRICT = /\[em_(\d+)\]/g;

/** Emoji picture N as operator text and conversation previews show it; named by its number. */
function emojiImg(n: string): string {
  return `<img src="${emojiSrc(n)}" alt="${emojiAlt(n)}" border="0" style="width:40rpx">`;
}

/** Emoji picture N as chat messages show it (square). */
function emojiImgChat(n: string): string {
  return `<img src="${emojiSrc(n)}" alt="${emojiAlt(n)}" border="0" style="width:40rpx;height:40rpx">`;
}

function all(text: string, find: string, put: string): string {
  return text.split(find).join(put);
}

/**
 * User form, for user-typed text such as conversation previews: markup is escaped ("<" becomes
 * "&lt;"). `firstStep` '&amp;' drops every "&amp;"; 'amp;' drops only "amp;" and so leaves a plain "&".
 */
export function replace_em_user(text: string, firstStep: '&amp;' | 'amp;' = '&amp;', strict = false): string {
  let s = all(text, firstStep, '');
  s = all(s, '&nbsp;', '');
  s = all(s, 'nbsp;', '');
  s = all(s, '<', '&lt;');
  s = all(s, '&gt;', '>');
  s = all(s, 'gt;', '>');
  s = all(s, '\n', '<br/>');
  return s.replace(strict ? EMOJI_CODE_STRICT : EMOJI_CODE, (_m, n: string) => `${emojiImg(n)}</img>`);
}

/** Chat form, for chat message texts: both "<" and ">" are escaped; "[em_]" stays text. */
export function replace_em_chat(text: string): string {
  let s = all(text, '&amp;', '');
  s = all(s, '&nbsp;', '');
  s = all(s, 'nbsp;', '');
  s = all(s, '<', '&lt;');
  s = all(s, '>', '&gt;');
  s = all(s, '\n', '<br/>');
  return s.replace(EMOJI_CODE_STRICT, (_m, n: string) => `${emojiImgChat(n)}</img>`);
}

/**
 * Server form, for operator-written text (goods descriptions, help, announcements, notes, rules):
 * escaped markup is turned back into markup. The result must go through the rich-text sanitiser.
 */
export function replace_em(text: string): string {
  let s = all(text, '&lt;', '<');
  s = all(s, '&quot;', '"');
  s = all(s, 'amp;', '');
  s = all(s, '&nbsp;', '');
  s = all(s, 'nbsp;', '');
  s = all(s, '&gt;', '>');
  s = all(s, 'gt;', '>');
  s = all(s, '\n', '<br/>');
  return s.replace(EMOJI_CODE, (_m, n: string) => emojiImg(n));
}

/** Server form for a value that may be missing: an empty or absent text gives "". */
export function replace_em_guarded(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return replace_em(text);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A server time as "YYYY-MM-DD hh:mm:ss" in the device's local time zone. A value whose decimal
 * text has fewer than 13 characters is Unix seconds, a longer one milliseconds. An empty value
 * (absent, "", 0) gives "", and so does a value that is not a number.
 */
export function formatTimestamp(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  if (!Number.isFinite(n) || n === 0) return '';
  const ms = text.length < 13 ? n * 1000 : n;
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * A wallet list time (withdrawal records, bills) as "2024-3-1 08:03" in the device's local time zone:
 * month and day without a leading zero, hours and minutes two digits. The value's digits are padded
 * with "0" on the right to 13 and read as milliseconds, so Unix seconds read correctly. A missing
 * value (absent, null, "", 0) or one that is not a whole number gives "", never "null" or a 1970 date.
 */
export function formatWalletTime(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (!/^\d+$/.test(text) || Number(text) === 0) return '';
  const d = new Date(Number(text.padEnd(13, '0')));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const RELATIVE_DAYS = 30;

/**
 * A past server time relative to now: "刚刚" under a minute (and for a time ahead of the clock),
 * "N分钟前", "N小时前", "N天前" up to 30 days, older times in `pattern` with "yyyy", "mm" and "dd"
 * replaced ("yyyy:mm:dd" gives "2025:03:07"). Fewer than 13 digits are Unix seconds, more are
 * milliseconds; an empty or non-numeric value gives "".
 */
export function relativeTime(value: unknown, pattern: string, now: number = platform.clock.now()): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const text = String(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || n <= 0) return '';
  const ms = text.split('.')[0].length < 13 ? n * 1000 : n;
  const ago = Math.floor((now - ms) / 1000);
  if (ago < MINUTE) return '刚刚';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`;
  if (ago <= RELATIVE_DAYS * DAY) return `${Math.floor(ago / DAY)}天前`;
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return pattern
    .replace('yyyy', String(d.getFullYear()).padStart(4, '0'))
    .replace('mm', two(d.getMonth() + 1))
    .replace('dd', two(d.getDate()));
}

/**
 * A mobile number as a name: the empty text stays empty; a text holding exactly 11 digits shows its
 * first three, "****" and its last four; anything else is shown as it is. A number is taken as text.
 */
export function formatMobile(value: unknown): string {
  const shown = text(value);
  if (shown === '') return '';
  const digits = shown.replace(/\D/g, '');
  return digits.length === 11 ? `${digits.slice(0, 3)}****${digits.slice(7)}` : shown;
}
