/**
 * The emoji set of the chat's panel and of the rich-text forms: codes 1 to 75 ("[em_N]"), each a
 * picture on the asset host; code 75 is the panel's delete key.
 */
import { settings } from '@/settings';

/** The short text of emoji picture N (its `alt`, the panel cell's name). */
export function emojiAlt(n: number | string): string {
  return `表情${n}`;
}

/** The address of emoji picture N. */
export function emojiSrc(n: number | string): string {
  return `${settings.assetHost}/vy/static/tavrel-emoji/${n}.gif`;
}

/** The delete key's code. */
export const DELETE_CODE = '[em_75]';

/** The emoji panel's pages: each a row of columns of up to three codes, top to bottom. */
export const EMOJI_PAGES: readonly number[][][] = [
  columns(1, 23),
  columns(25, 47),
  columns(49, 71),
  [[73, 74, 75], [24], [48], [72]],
];

function columns(from: number, to: number): number[][] {
  const cols: number[][] = [];
  for (let n = from; n <= to; n += 3) cols.push(Array.from({ length: Math.min(3, to - n + 1) }, (_, i) => n + i));
  return cols;
}
