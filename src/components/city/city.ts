/** Pure rules of the city picker: letter groups, search, the visit history and the stored hand-off. */
import type { CityEntry, StoredValue } from '@/platform/types';
import { text } from '@/common/fields';
import { isRecord } from '@/common/json';

export const INDEX_XUANDIZHI_KEY = 'index_xuandizhi';
export const VISIT_KEY = 'Visit_key';

/** The letters that may make a group, in order; none for i, o, u and v. */
export const GROUP_LETTERS = 'abcdefghjklmnpqrstwxyz'.split('');

export interface CityGroup {
  /** Capital letter: header and address of the group. */
  letter: string;
  entries: CityEntry[];
}

/** One group per letter that has entries, each in table order. An entry whose pinyin starts otherwise is in none. */
export function letterGroups(table: readonly CityEntry[]): CityGroup[] {
  const groups: CityGroup[] = [];
  for (const l of GROUP_LETTERS) {
    const entries = table.filter((e) => typeof e.py === 'string' && e.py.charAt(0) === l);
    if (entries.length > 0) groups.push({ letter: l.toUpperCase(), entries });
  }
  return groups;
}

const pieces = (v: unknown): string[] => (typeof v === 'string' ? v.split(',') : []);

/**
 * The entries any comma-separated piece of whose text fields begins with the trimmed text, compared
 * literally and case-sensitively, in table order; a blank text lists the whole table.
 */
export function searchCities(table: readonly CityEntry[], text: string): CityEntry[] {
  const prefix = text.trim();
  return table.filter((e) => [e.cityName, e.code, e.py].some((f) => pieces(f).some((p) => p.startsWith(prefix))));
}

/** A stored history as the picker takes it: an array of entries with a text name; anything else is empty. */
export function readVisits(stored: unknown): CityEntry[] {
  if (!Array.isArray(stored)) return [];
  const out: CityEntry[] = [];
  for (const v of stored) {
    if (!isRecord(v) || typeof v.cityName !== 'string') continue;
    out.push({ cityName: v.cityName, code: text(v.code), py: typeof v.py === 'string' ? v.py : '' });
  }
  return out;
}

/** The history with the entry first and any older entry of the same name dropped; no length limit. */
export function addVisit(history: readonly CityEntry[], entry: CityEntry): CityEntry[] {
  return [entry, ...history.filter((e) => e.cityName !== entry.cityName)];
}

export function toStored(entries: CityEntry[]): StoredValue {
  return entries.map((e) => (e.py ? { cityName: e.cityName, code: e.code, py: e.py } : { cityName: e.cityName, code: e.code }));
}
