/**
 * The region choice of the forms (`region_pick`): the names it hands back, the one region text a form
 * keeps ("省-市-区"), and the picker columns built from the platform's region tree.
 */
import type { RegionProvince } from '@/platform/types';

/** What the picker's confirm hands back: the chosen names, as the region tree gives them. */
export interface RegionChoice {
  provinceName: string;
  cityName: string;
  areaName: string;
}

/** A starting choice [province, city, district]; three "" start the picker at its first entries. */
export type RegionNames = readonly [string, string, string];

export const NO_REGION: RegionNames = ['', '', ''];

/** The separator of the region text. */
export const REGION_SEPARATOR = '-';

/** The region text of a choice: province, city and district joined by "-". */
export function region_text(choice: RegionChoice): string {
  return [choice.provinceName, choice.cityName, choice.areaName].join(REGION_SEPARATOR);
}

/** The three request fields of a region text split at "-" ("" for a missing part). */
export function split_region(text: string): { province: string; city: string; area: string } {
  const [province = '', city = '', area = ''] = text.split(REGION_SEPARATOR);
  return { province, city, area };
}

/** One option of a picker column, with the next column's options under `children`. */
export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

/** The cascading columns of the picker: provinces, then cities, then districts, `depth` levels deep (1 to 3). */
export function regionColumns(tree: readonly RegionProvince[], depth = 3): RegionOption[] {
  return tree.map((p) => ({
    text: p.name,
    value: p.code,
    ...(depth > 1
      ? {
          children: p.cities.map((c) => ({
            text: c.name,
            value: c.code,
            ...(depth > 2 ? { children: c.districts.map((d) => ({ text: d.name, value: d.code })) } : {}),
          })),
        }
      : {}),
  }));
}

/**
 * The option values of a starting choice, level by level, as far as the names are found in the
 * columns; an unknown or empty name stops there, and the picker takes its first entries from that
 * level on.
 */
export function startValues(columns: readonly RegionOption[], names: readonly string[]): string[] {
  const values: string[] = [];
  let options: readonly RegionOption[] | undefined = columns;
  for (const name of names) {
    const found: RegionOption | undefined = name === '' ? undefined : options?.find((o) => o.text === name);
    if (!found) break;
    values.push(found.value);
    options = found.children;
  }
  return values;
}
