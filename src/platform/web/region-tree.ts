/**
 * The region picker's province → city → district tree, built from the bundled administrative
 * division data. Imported only through `regionTree()` of the web reference data, so it and the data
 * package form a chunk of their own that the screens without a region picker never load.
 */
import { areaList } from '@vant/area-data';
import type { RegionCity, RegionProvince } from '../types';

/** The data's three name tables, each keyed by six-digit administrative code. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/**
 * The tree of an area list: "PP0000" is a province, "PPCC00" a city of province PP, "PPCCDD" a
 * district of city PPCC; every level in ascending code order. An entry whose parent is missing is left out.
 */
export function toRegionTree(list: AreaList): RegionProvince[] {
  const provinces = new Map<string, RegionProvince>();
  const cities = new Map<string, RegionCity>();
  const byCode = (a: [string, string], b: [string, string]) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);
  for (const [code, name] of Object.entries(list.province_list).sort(byCode)) {
    provinces.set(code.slice(0, 2), { name, code, cities: [] });
  }
  for (const [code, name] of Object.entries(list.city_list).sort(byCode)) {
    const province = provinces.get(code.slice(0, 2));
    if (!province) continue;
    const city: RegionCity = { name, code, districts: [] };
    cities.set(code.slice(0, 4), city);
    province.cities.push(city);
  }
  for (const [code, name] of Object.entries(list.county_list).sort(byCode)) {
    cities.get(code.slice(0, 4))?.districts.push({ name, code });
  }
  return [...provinces.values()];
}

/** The whole tree of the bundled data. */
export function bundledRegionTree(): RegionProvince[] {
  return toRegionTree(areaList);
}
