/**
 * City names as the city picker compares them: the words that a located or geocoded name loses, so
 * that "杭州市" from the location service, from the map service and from the city table all read "杭州".
 * The build of the city table strips its names with the longer list, the one of the map service.
 */

/** Words removed from the location service's `city`. */
export const LOCATED_CITY_WORDS: readonly string[] = ['省', '市', '自治区', '特别行政区', '壮族', '回族', '维吾尔', '自治州', '地区'];

/** Words removed from the map service's city or province; only this list holds "盟". */
export const GEOCODED_CITY_WORDS: readonly string[] = [...LOCATED_CITY_WORDS, '盟'];

/** The name with every occurrence of each word removed, the words taken in list order. */
export function stripCityWords(name: string, words: readonly string[]): string {
  let out = name;
  for (const w of words) out = out.split(w).join('');
  return out;
}
