/*
 * Checks the region data from its source to the picker: the full tree of the web build, the
 * function that nests flat code lists, the text form of a chosen region, and the picker's starting
 * choice. The data tests rely on the code scheme, in which a child shares its parent's leading
 * digits. The picker tests replace the platform's tree with a small fixed one, so they don't
 * depend on the full data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createWebReference } from '@/platform/web/stand-ins';
import { toRegionTree } from '@/platform/web/region-tree';
import type { RegionProvince } from '@/platform/types';
import RegionPick from '@/components/region/RegionPick.vue';
import { region_text, split_region } from '@/components/region/region';
import { installFakePlatform } from '@test/harness';

describe('the region tree of the web build', () => {
  it('holds every province, city and district, each under its parent by code', async () => {
    const tree = await createWebReference().regionTree();
    expect(tree).toHaveLength(34);
    // Children are paired with their parents while flattening, because the code checks below
    // compare both.
    const cities = tree.flatMap((p) => p.cities.map((c) => ({ p, c })));
    const districts = cities.flatMap(({ c }) => c.districts.map((d) => ({ c, d })));
    expect(cities.length).toBeGreaterThan(300);
    expect(districts.length).toBeGreaterThan(3000);
    // No level is empty, and every code sits under its parent's code.
    expect(tree.every((p) => p.cities.length > 0 && /^\d{2}0000$/.test(p.code))).toBe(true);
    // The first two digits name the province and the first four the city: district 330106 belongs
    // to city 330100, which belongs to province 330000.
    expect(cities.every(({ p, c }) => c.districts.length > 0 && c.code.slice(0, 2) === p.code.slice(0, 2) && c.code.endsWith('00'))).toBe(true);
    expect(districts.every(({ c, d }) => d.code.slice(0, 4) === c.code.slice(0, 4) && typeof d.name === 'string' && d.name !== '')).toBe(true);
  });

  it('nests the levels by code, in code order, and leaves out an entry without its parent', () => {
    // 990100 has no province 990000 and 330301 has no city 330300, so both are left out. A city
    // without districts is kept with an empty list, as 宁波市 shows.
    const tree = toRegionTree({
      province_list: { '330000': '浙江省', '110000': '北京市' },
      city_list: { '330200': '宁波市', '330100': '杭州市', '110100': '北京市', '990100': '无省市' },
      county_list: { '330106': '西湖区', '330102': '上城区', '110101': '东城区', '330301': '无市区' },
    });
    expect(tree.map((p) => [p.name, p.cities.map((c) => [c.name, c.districts.map((d) => `${d.code} ${d.name}`)])])).toEqual([
      ['北京市', [['北京市', ['110101 东城区']]]],
      ['浙江省', [['杭州市', ['330102 上城区', '330106 西湖区']], ['宁波市', []]]],
    ]);
  });

  // In a municipality the city level repeats the province name, so 北京市 has to be found at both
  // levels before its districts can be reached.
  it.each([
    ['浙江省', '杭州市', '西湖区'],
    ['北京市', '北京市', '朝阳区'],
    ['上海市', '上海市', '浦东新区'],
    ['广东省', '深圳市', '南山区'],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
  ])('has the path %s → %s → %s', async (province, city, district) => {
    const tree = await createWebReference().regionTree();
    const p = tree.find((x) => x.name === province);
    const c = p?.cities.find((x) => x.name === city);
    expect(c?.districts.map((d) => d.name)).toContain(district);
  });

  it('loads the data once for every later call', async () => {
    const ref = createWebReference();
    const [a, b] = await Promise.all([ref.regionTree(), ref.regionTree()]);
    // Identity, not equality: simultaneous calls and even a second reference object share one
    // tree. A caller that changed it would change it for the others too.
    expect(a).toBe(b);
    expect(await createWebReference().regionTree()).toBe(a);
  });
});

describe('region text', () => {
  it('joins the three names with "-" and splits them back into the request fields', () => {
    const text = region_text({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' });
    expect(text).toBe('浙江省-杭州市-西湖区');
    expect(split_region(text)).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区' });
    // Empty text still gives the three fields as empty strings, so code that builds a request gets
    // no undefined.
    expect(split_region('')).toEqual({ province: '', city: '', area: '' });
  });
});

describe('RegionPick: the starting choice', () => {
  const TREE: RegionProvince[] = [
    { name: '北京市', code: '110000', cities: [{ name: '北京市', code: '110100', districts: [{ name: '东城区', code: '110101' }] }] },
    {
      name: '浙江省',
      code: '330000',
      cities: [
        { name: '杭州市', code: '330100', districts: [{ name: '上城区', code: '330102' }, { name: '西湖区', code: '330106' }] },
        { name: '宁波市', code: '330200', districts: [{ name: '海曙区', code: '330203' }, { name: '江北区', code: '330205' }] },
      ],
    },
  ];
  let w: VueWrapper | undefined;
  afterEach(() => {
    w?.unmount();
    w = undefined;
  });

  // Mounts the picker, confirms without touching a column, and returns the payload of the first
  // confirm event. The result therefore shows the starting choice itself. If nothing was emitted
  // it is an empty array, which fails the comparison.
  async function confirmAt(defaultValue?: string[]): Promise<unknown[]> {
    const fake = installFakePlatform();
    // Replaced before the mount, so that the picker finds this tree when it asks for one.
    fake.platform.reference.regionTree = () => Promise.resolve(TREE);
    w = mount(RegionPick, { props: { visible: true, ...(defaultValue ? { defaultValue } : {}) }, attachTo: document.body });
    await flushPromises();
    await w.find('.van-picker__confirm').trigger('click');
    return w.emitted('confirm')?.[0] ?? [];
  }

  // Names are matched level by level, and the first miss resets that level and the ones below it.
  // 苏州市 is not in 浙江省, so the province stays, the city becomes its first one, 杭州市, and the
  // district that city's first, 上城区.
  it.each([
    ['given names', ['浙江省', '宁波市', '江北区'], ['浙江省', '宁波市', '江北区']],
    ['three empty texts: the first entries', ['', '', ''], ['北京市', '北京市', '东城区']],
    ['no starting choice: the first entries', undefined, ['北京市', '北京市', '东城区']],
    ['a city the province lacks: its first entries from there on', ['浙江省', '苏州市', '姑苏区'], ['浙江省', '杭州市', '上城区']],
  ])('%s', async (_, start, [provinceName, cityName, areaName]) => {
    expect(await confirmAt(start)).toEqual([{ provinceName, cityName, areaName }]);
  });

  it('an empty tree offers nothing to confirm', async () => {
    // The fake platform's own regionTree stays in place here, unlike in confirmAt. An empty result
    // is shown as a failed load, without a confirm button, so no blank region can be sent.
    installFakePlatform();
    w = mount(RegionPick, { props: { visible: true }, attachTo: document.body });
    await flushPromises();
    expect(w.find('.van-picker__confirm').exists()).toBe(false);
    expect(w.find('[data-region-state]').text()).toBe('地区数据加载失败');
  });
});
