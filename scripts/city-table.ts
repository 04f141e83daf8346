/**
 * The city picker's city table, made at build time: the city level of the region data the region
 * pick uses, each name stripped with the map service's word list, its code from the data, and its
 * lower-case pinyin from the pinyin package (a dev dependency: no pinyin code reaches the client).
 * The client imports it as the virtual module "virtual:velmora/city-table", a chunk of its own.
 */
import { areaList } from '@vant/area-data';
import { pinyin } from 'pinyin-pro';
import type { Plugin } from 'vite';
import { GEOCODED_CITY_WORDS, stripCityWords } from '../src/common/city-names.ts';

export interface BuiltCityEntry {
  cityName: string;
  code: string;
  py: string;
}

/** Entries of the data's city level that are not cities: groupings of county-level places and counties. */
function isCity(code: string, name: string): boolean {
  if (/直辖/.test(name) || name.endsWith('县')) return false;
  // Hong Kong and Macao are listed by their districts; the province level stands for them below.
  return !code.startsWith('81') && !code.startsWith('82');
}

/** Readings the pinyin package gets wrong for place names, by stripped name. */
const READINGS: Record<string, string> = { 昌都: 'changdu', 喀什: 'kashi' };

export function cityPinyin(name: string): string {
  const fixed = READINGS[name];
  if (fixed) return fixed;
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'removed' }).join('').toLowerCase().replace(/ü/g, 'v').replace(/[^a-z]/g, '');
}

export function buildCityTable(): BuiltCityEntry[] {
  const rows: BuiltCityEntry[] = [];
  for (const [code, name] of Object.entries(areaList.city_list)) {
    if (!isCity(code, name)) continue;
    rows.push({ cityName: stripCityWords(name, GEOCODED_CITY_WORDS), code, py: '' });
  }
  for (const code of ['810000', '820000']) {
    const name = areaList.province_list[code];
    if (name) rows.push({ cityName: stripCityWords(name, GEOCODED_CITY_WORDS), code, py: '' });
  }
  for (const r of rows) r.py = cityPinyin(r.cityName);
  return rows.sort((a, b) => (a.py < b.py ? -1 : a.py > b.py ? 1 : a.code < b.code ? -1 : 1));
}

const VIRTUAL_ID = 'virtual:velmora/city-table';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

export function cityTablePlugin(): Plugin {
  return {
    name: 'velmora-city-table',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : null),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(buildCityTable())};` : null),
  };
}
