/*
 * Checks the pure helpers around place names, without a platform or a network. One part turns
 * settings and coordinates into a request address for the map service and reads city or place
 * names out of its reply. The other part checks the city table made by buildCityTable and the
 * rules that group, search and remember cities. The two meet in the names: the table uses the same
 * shortened form as regeoCity, so a located city can be matched to an entry.
 */
import { describe, expect, it } from 'vitest';
import { coordinate, mapKeyUsable, mapServiceOrigin, regeoCity, regeoPlace, regeoUrl } from '@/common/regeo';
import { buildCityTable } from '../../scripts/city-table';
import { addVisit, letterGroups, readVisits, searchCities } from '@/components/city/city';

describe('map service address', () => {
  // A bare host gets https. Plain http is accepted only for the local machine, and a trailing
  // slash is dropped because the result is an origin. User data, a path, another scheme or an
  // empty setting gives null.
  it.each([
    ['restapi.example.com', 'https://restapi.example.com'],
    ['maps.example.com:8443', 'https://maps.example.com:8443'],
    ['https://maps.example.com/', 'https://maps.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['http://maps.example.com', null],
    ['ftp://127.0.0.1', null],
    ['https://user@maps.example.com', null],
    ['maps.example.com/v3', null],
    ['', null],
  ])('%s → %s', (setting, origin) => {
    expect(mapServiceOrigin(setting)).toBe(origin);
  });

  it.each([
    ['', false],
    ['  ', false],
    ['请替换为你的高德Web服务API Key', false],
    ['0123456789abcdef0123456789abcdef', true],
  ])('key %j usable: %s', (key, usable) => {
    expect(mapKeyUsable(key)).toBe(usable);
  });

  it('puts the query in the service order with longitude first and at most six decimals', () => {
    // The last digits are rounded, not cut: 120.123456789 becomes 120.123457. Trailing zeros go as
    // well, so 30.2741499 in the address below rounds to 30.274150 and is written 30.27415. The
    // key is encoded, turning k&1 into k%261.
    expect(coordinate(120.123456789)).toBe('120.123457');
    expect(coordinate(30.5)).toBe('30.5');
    expect(regeoUrl('https://m.example', 'k&1', 120.15507123456, 30.2741499)).toBe(
      'https://m.example/v3/geocode/regeo?output=json&location=120.155071,30.27415&key=k%261&radius=1000&extensions=all',
    );
  });
});

describe('reverse geocoding reply', () => {
  // The status defaults to the text '1', the only form accepted here; the row with the number 1
  // shows that no conversion takes place.
  const reply = (comp: unknown, status: unknown = '1') => ({ status, regeocode: { addressComponent: comp } });
  // Two kinds of failure are kept apart. A refused or malformed reply gives null, while an
  // accepted reply that names no usable place gives 全国. A city that is not a text, such as [] or
  // 5, falls back to the province, with its ending removed too.
  it.each([
    ['city', reply({ city: '杭州市', province: '浙江省' }), '杭州'],
    ['municipality: city [] → province', reply({ city: [], province: '北京市' }), '北京'],
    ['盟 removed', reply({ city: '锡林郭勒盟', province: '内蒙古自治区' }), '锡林郭勒'],
    ['自治州 removed', reply({ city: '延边朝鲜族自治州' }), '延边朝鲜族'],
    ['city a number', reply({ city: 5, province: '浙江省' }), '浙江'],
    ['neither', reply({ city: [], province: [] }), '全国'],
    ['no addressComponent', { status: '1', regeocode: {} }, '全国'],
    ['status 1 as a number', reply({ city: '杭州市' }, 1), null],
    ['status 0', reply({ city: '杭州市' }, '0'), null],
    ['regeocode not a record', { status: '1', regeocode: [] }, null],
    ['HTML page', '<html>busy</html>', null],
    ['no body', undefined, null],
  ])('%s', (_name, body, name) => {
    expect(regeoCity(body)).toBe(name);
  });
});

describe('city table made at build time', () => {
  // Built once for the whole group, while the tests are collected, and only read afterwards. The
  // map keeps the last entry if a name occurs twice.
  const table = buildCityTable();
  const byName = new Map(table.map((e) => [e.cityName, e]));
  // Many of these names contain a character with several readings, where a plain character lookup
  // can pick the wrong one: 重 is chong here, not zhong, and 长 is chang, not zhang. In 吕梁 the ü is
  // written as v.
  it.each([
    ['重庆', 'chongqing'],
    ['长沙', 'changsha'],
    ['厦门', 'xiamen'],
    ['蚌埠', 'bengbu'],
    ['六安', 'luan'],
    ['亳州', 'bozhou'],
    ['杭州', 'hangzhou'],
    ['锡林郭勒', 'xilinguole'],
    ['吕梁', 'lvliang'],
  ])('%s reads %s', (name, py) => {
    expect(byName.get(name)?.py).toBe(py);
  });

  it('holds cities only, stripped like a geocoded name, with codes and lower-case pinyin', () => {
    expect(byName.get('杭州')?.code).toBe('330100');
    expect(byName.get('香港')?.code).toBe('810000');
    // The pattern also forbids spaces, tone marks and empty readings, any of which would break
    // grouping by first letter and search by typed letters.
    for (const e of table) {
      expect(e.py).toMatch(/^[a-z]+$/);
      expect(e.cityName).not.toMatch(/市$|盟$|县$|直辖/);
    }
    expect(byName.has('县')).toBe(false);
    expect(byName.has('九龙')).toBe(false);
  });
});

describe('city rules', () => {
  // Each entry serves a rule: two names under B, a name full of regular expression characters, a
  // comma-separated second reading, and a reading that starts with a capital.
  const T = [
    { cityName: '北京', code: '110100', py: 'beijing' },
    { cityName: '保定', code: '120100', py: 'baoding' },
    { cityName: '(测试).市*', code: '990000', py: 'iceshi' },
    { cityName: '澳门', code: '820000', py: 'aomen,macau' },
    { cityName: 'Bad', code: '1', py: 'Bad' },
  ];
  // Groups come in alphabetical order although 澳门 stands fourth in the table. Inside a group the
  // table order stays, so 北京 precedes 保定 even though baoding sorts before beijing.
  it('groups by the first letter in table order; i and capitals make no group', () => {
    expect(letterGroups(T).map((g) => [g.letter, g.entries.map((e) => e.cityName)])).toEqual([
      ['A', ['澳门']],
      ['B', ['北京', '保定']],
    ]);
  });
  // The text is trimmed and compared, case included, with the start of the name, the code or any
  // of the readings. It is taken literally: '(' finds the odd name, but '.' does not, as it stands
  // inside that name rather than at its start. 'ma' finds 澳门 through its second reading, and blank
  // text returns the whole table.
  it.each([
    ['b', ['北京', '保定']],
    ['B', ['Bad']],
    ['(', ['(测试).市*']],
    ['.', []],
    ['*', []],
    ['ma', ['澳门']],
    ['  bei ', ['北京']],
    ['   ', T.map((e) => e.cityName)],
    ['12', ['保定']],
  ])('search %j', (text, names) => {
    expect(searchCities(T, text).map((e) => e.cityName)).toEqual(names);
  });
  // Stored data is not relied on: anything but a list reads as empty, and entries without a text
  // name are dropped. A numeric code becomes text and an absent reading becomes ''.
  it.each([
    ['a text', 'x', []],
    ['a record', { cityName: 'a' }, []],
    ['mixed entries', [{ cityName: '杭州', code: 330100 }, 'x', { cityName: 3 }, null], [{ cityName: '杭州', code: '330100', py: '' }]],
  ])('stored history as %s', (_n, stored, out) => {
    expect(readVisits(stored)).toEqual(out);
  });
  it('a visit goes first and drops an older entry of the same name', () => {
    const h = [{ cityName: '杭州', code: '330100', py: 'hangzhou' }, { cityName: '北京', code: '110100', py: 'beijing' }];
    // The new entry replaces the old one entirely instead of being merged, so the code of 北京 is
    // now empty and 110100 is gone.
    expect(addVisit(h, { cityName: '北京', code: '', py: '' }).map((e) => [e.cityName, e.code])).toEqual([['北京', ''], ['杭州', '330100']]);
  });
});

describe('regeoPlace (the alternative home\'s names of a place)', () => {
  const body = (c: Record<string, unknown>) => ({ status: '1', regeocode: { addressComponent: c } });
  // Unlike regeoCity, the names keep their endings here. A municipality has no city of its own, so
  // the province fills that field as well; an absent district becomes an empty text. If none of
  // the names is a text, the result is null.
  it.each([
    ['a city', body({ province: '浙江省', city: '杭州市', district: '西湖区' }), { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['a municipality', body({ province: '北京市', city: [], district: '朝阳区' }), { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['no district', body({ province: '广东省', city: '中山市' }), { province: '广东省', city: '中山市', district: '' }],
    ['no place', body({ province: [], city: [], district: [] }), null],
    ['names that are not texts', body({ province: 1, city: { a: 1 }, district: null }), null],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['not a record', '<html>', null],
  ])('%s', (_n, reply, place) => {
    expect(regeoPlace(reply)).toEqual(place);
  });
});
