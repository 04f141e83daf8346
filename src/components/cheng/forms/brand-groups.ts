/**
 * The car-brand chooser's letter groups and search.
 *
 * Grouping runs once through the platform's text collator (CLDR Chinese, pinyin order, every Han
 * character before every Latin letter): a brand belongs to the letter whose boundary character it
 * compares at or above and whose next boundary it compares below; Z has no upper bound, so Latin
 * names land in Z after its Han names. The boundaries are data. M and S use "呣" and "仨", the first
 * characters of the CJK block under those letters in today's collation (with the older "痳" and "扨"
 * the L names from líng on fall under M and the R names from rì on under S).
 */
import { platform } from '@/platform';
import type { CarBrand } from './car-brands';

/** The 23 index letters (no I, U or V), shown upper-cased. */
export const LETTERS = 'abcdefghjklmnopqrstwxyz';
/** The boundary character of each letter, in letter order. */
export const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃呣拏噢妑七呥仨它穵夕丫帀';

export interface LetterGroup {
  letter: string;
  data: CarBrand[];
}

const key = (b: CarBrand): string => b.sort ?? b.name;

/** The non-empty letter groups, in letter order, each sorted by the collator. */
export function groupBrands(brands: readonly CarBrand[]): LetterGroup[] {
  const cmp = (a: string, b: string): number => platform.collator.compare(a, b);
  const bounds = [...BOUNDARIES];
  const groups: LetterGroup[] = [];
  [...LETTERS].forEach((letter, i) => {
    const low = bounds[i];
    const high = i + 1 < bounds.length ? bounds[i + 1] : null;
    const data = brands.filter((b) => cmp(key(b), low) >= 0 && (high === null || cmp(key(b), high) < 0));
    data.sort((a, b) => cmp(key(a), key(b)));
    if (data.length) groups.push({ letter: letter.toUpperCase(), data });
  });
  return groups;
}

/**
 * The search: the brands (in stored order) with a piece of `name` or `code`, split at ",", that
 * begins with the trimmed text; literal and case-sensitive. An empty text lists nothing; a text of
 * blanks only lists every brand (an empty `code` is an empty piece).
 */
export function searchBrands(brands: readonly CarBrand[], text: string): CarBrand[] {
  if (text === '') return [];
  const q = text.trim();
  return brands.filter((b) => [b.name, b.code].some((field) => field.split(',').some((piece) => piece.startsWith(q))));
}
