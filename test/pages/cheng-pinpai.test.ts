/*
 * Tests the car-brand data, its grouping by pinyin initial, its prefix search and the screen where
 * a brand is chosen. The first suites work on the imported list directly; the groups are computed
 * once, while the suite is being collected, and shared by its cases. The last suite mounts the
 * chooser, once on top of another screen, to follow the chosen name through storage and back.
 * Grouping is checked against the runtime's own Chinese collation, so a change of runtime data can
 * fail these cases too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { mountScreen, type Harness } from '@test/harness';
import { platform } from '@/platform';
import { CAR_BRANDS } from '@/components/cheng/forms/car-brands';
import { BOUNDARIES, LETTERS, groupBrands, searchBrands } from '@/components/cheng/forms/brand-groups';
import { installFakePlatform } from '@test/harness';

let h: Harness | undefined;
// The bubble case restores the clock itself, but a failed expectation would skip that line and
// leave later cases on fake time.
afterEach(() => {
  vi.useRealTimers();
});

const zh = new Intl.Collator('zh');
const isLatin = (name: string) => /^[A-Za-z]/.test(name);

describe('the brand list', () => {
  it('has the shape the chooser expects', () => {
    expect(CAR_BRANDS).toHaveLength(215);
    // Names have to be unique: the letter lookup below is keyed by name, and the chooser stores
    // nothing but the name.
    expect(new Set(CAR_BRANDS.map((b) => b.name)).size).toBe(215);
    const latin = CAR_BRANDS.filter((b) => isLatin(b.name));
    expect(latin).toHaveLength(17);
    expect(latin.filter((b) => /^[a-z]/.test(b.name))).toHaveLength(2);
    expect(CAR_BRANDS.every((b) => b.code === '' && !b.name.includes(','))).toBe(true);
    const names = CAR_BRANDS.map((b) => b.name);
    for (const n of ['奥迪', '宝马', '比亚迪', '长安', '长城', '大众', '丰田', '吉利汽车', '铃木', '领克', '路虎', '日产', '荣威', '特斯拉', '现代', '一汽', '中华', 'DS', 'Jeep', 'MINI', 'smart', 'WEY']) {
      expect(names).toContain(n);
    }
  });
});

describe('grouping on this runtime', () => {
  // Runs in the describe body, ahead of the grouping on the next line; a hook would come too late
  // for code that executes during collection.
  installFakePlatform();
  const groups = groupBrands(CAR_BRANDS);
  const letterOf = new Map(groups.flatMap((g) => g.data.map((b) => [b.name, g.letter] as const)));

  it.each([
    ['奥迪', 'A'], ['宝马', 'B'], ['比亚迪', 'B'], ['长安', 'C'], ['长城', 'C'], ['大众', 'D'], ['丰田', 'F'], ['吉利汽车', 'J'],
    ['铃木', 'L'], ['领克', 'L'], ['路虎', 'L'], ['日产', 'R'], ['荣威', 'R'], ['瑞麒', 'R'], ['特斯拉', 'T'], ['现代', 'X'],
    ['一汽', 'Y'], ['中华', 'Z'], ['DS', 'Z'], ['Jeep', 'Z'], ['MINI', 'Z'], ['smart', 'Z'], ['WEY', 'Z'],
  ])('%s under %s', (name, letter) => {
    expect(letterOf.get(name)).toBe(letter);
  });

  it('every brand sits under the initial of its (sort) text; every brand in exactly one group', () => {
    expect(groups.reduce((n, g) => n + g.data.length, 0)).toBe(215);
    for (const b of CAR_BRANDS) {
      // The sort text, when there is one, replaces the name, and only its first character decides:
      // '宝马' gives 'B'. Latin names are all expected under 'Z', whatever their own initial.
      const initial = isLatin(b.name) ? 'Z' : pinyin((b.sort ?? b.name)[0], { pattern: 'first', toneType: 'none' }).toUpperCase();
      expect([b.name, letterOf.get(b.name)]).toEqual([b.name, initial]);
    }
  });

  it('groups in letter order, each inside its boundaries and sorted; Latin names last in Z', () => {
    const bounds = [...BOUNDARIES];
    // The expected order is the alphabet reduced to the letters that have a group, so a letter
    // without brands is allowed.
    expect(groups.map((g) => g.letter)).toEqual([...LETTERS.toUpperCase()].filter((l) => groups.some((g) => g.letter === l)));
    for (const g of groups) {
      const i = LETTERS.indexOf(g.letter.toLowerCase());
      const keys = g.data.map((b) => b.sort ?? b.name);
      expect([...keys].sort(zh.compare)).toEqual(keys);
      for (const k of keys) {
        expect(zh.compare(k, bounds[i])).toBeGreaterThanOrEqual(0);
        // Each group is half-open: from its own boundary up to, but excluding, the next. With 23
        // letters, index 22 is Z, which has no upper boundary.
        if (i < 22) expect(zh.compare(k, bounds[i + 1])).toBeLessThan(0);
      }
    }
    const z = groups.find((g) => g.letter === 'Z')!.data.map((b) => b.name);
    const firstLatin = z.findIndex(isLatin);
    expect(z.slice(firstLatin).every(isLatin)).toBe(true);
    // Base sensitivity ignores case, so 'smart' sorts before 'WEY' although lower-case letters
    // have higher code points.
    expect(z.slice(firstLatin)).toEqual([...z.slice(firstLatin)].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
  });

  it.each([...LETTERS].map((l, i) => [l.toUpperCase(), [...BOUNDARIES][i], LETTERS[i + 1]?.toUpperCase()] as const))(
    'the boundary of %s (%s) lies inside its own letter by the collator\'s markers',
    (letter, boundary, next) => {
      // In the CLDR Chinese collation, U+FDD0 followed by a letter sorts just ahead of that
      // letter's characters. The boundary must therefore fall after its own marker and before the
      // next one; Z has no next.
      expect(zh.compare(`\uFDD0${letter}`, boundary)).toBeLessThan(0);
      if (next) expect(zh.compare(boundary, `\uFDD0${next}`)).toBeLessThan(0);
    },
  );
});

describe('search', () => {
  // Only a truly empty box finds nothing. Three blanks trim to an empty prefix, which fits all 215
  // names, and ' 奥' still finds one. '迪' finds none because matching starts at the beginning of
  // the name, and signs such as '(' or '*' are taken literally.
  it.each([
    ['', 0],
    ['   ', 215],
    ['s', 1],
    ['S', 1],
    [' 奥', 1],
    ['迪', 0],
    ['(', 0],
    ['.', 0],
    ['*', 0],
    ['\\', 0],
    ['长安', 3],
  ])('"%s" finds %i', (text, n) => {
    const found = searchBrands(CAR_BRANDS, text);
    expect(found).toHaveLength(n);
    if (text === '   ') expect(found).toEqual(CAR_BRANDS);
  });
  it('case-sensitive prefix: "s" is smart, "S" is SWM', () => {
    expect(searchBrands(CAR_BRANDS, 's').map((b) => b.name)).toEqual(['smart']);
    expect(searchBrands(CAR_BRANDS, 'S').map((b) => b.name)).toEqual(['SWM斯威汽车']);
  });
});

describe('the chooser screen', () => {
  async function open(storage: Record<string, string> = {}): Promise<Harness> {
    h = await mountScreen('/pagesPackage/cheng/pinpai', { storage });
    return h;
  }

  it('23 index letters; the groups hide while the box holds any text and come back when cleared', async () => {
    const hh = await open();
    // I, U and V are left out, as no pinyin syllable begins with them.
    expect(hh.screen().findAll('[data-letter]').map((l) => l.text()).join('')).toBe('ABCDEFGHJKLMNOPQRSTWXYZ');
    expect(hh.screen().findAll('[data-brand]')).toHaveLength(215);
    await hh.screen().find('[data-search]').setValue(' ');
    expect(hh.screen().find('[data-group]').exists()).toBe(false);
    expect(hh.screen().find('[data-index]').exists()).toBe(false);
    expect(hh.screen().findAll('[data-result]')).toHaveLength(215);
    await hh.screen().find('[data-search]').setValue('<img src=x onerror=alert(1)>');
    expect(hh.screen().findAll('[data-result]')).toHaveLength(0);
    await hh.screen().find('[data-search]').setValue('荣');
    expect(hh.screen().findAll('[data-result]').map((r) => r.text())).toEqual(['荣威']);
    await hh.screen().find('[data-search]').setValue('');
    expect(hh.screen().findAll('[data-group]').length).toBeGreaterThan(20);
  });

  it('a letter shows the bubble for 300 ms over a layer that swallows taps', async () => {
    const hh = await open();
    // Faked only once the screen is up, so mounting runs on real time. The layer must survive 299
    // ms and be gone at 300.
    vi.useFakeTimers();
    await hh.screen().find('[data-letter="L"]').trigger('click');
    expect(hh.screen().find('[data-bubble]').text()).toBe('L');
    expect(hh.screen().find('[data-layer]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(hh.screen().find('[data-layer]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(hh.screen().find('[data-layer]').exists()).toBe(false);
    await hh.screen().find('[data-letter="E"]').trigger('click');
    expect(hh.screen().find('[data-bubble]').text()).toBe('E');
    vi.useRealTimers();
  });

  it('a brand tap stores its name and goes back; the close arrow leaves the store', async () => {
    h = await mountScreen('/pagesPackage/cheng/ershouche', { real: ['pagesPackage/cheng/pinpai'], storage: { che_pinpai: '奥迪' } });
    const hh = h;
    await platform.nav.open('pinpai');
    await hh.flush();
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    expect(hh.fake.storage.get('che_pinpai')).toBe('奥迪');
    await platform.nav.open('pinpai');
    await hh.flush();
    const brand = hh.screen().findAll('[data-brand]').find((b) => b.text() === '领克')!;
    await brand.trigger('click');
    await hh.flush();
    expect(hh.fake.storage.get('che_pinpai')).toBe('领克');
    expect(hh.top().route).toBe('pagesPackage/cheng/ershouche');
    // The screen beneath was never closed, so it has to pick up the stored name when it is shown
    // again.
    expect(hh.screen().find('[data-row="品牌"] [data-value]').text()).toBe('领克');
  });

  it('a failed write keeps the chooser open with a toast', async () => {
    const hh = await open();
    // Set after mounting, so that only the write caused by the tap fails; going back has to wait
    // for that write to succeed.
    hh.fake.storageFails = true;
    await hh.screen().findAll('[data-brand]')[0].trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pagesPackage/cheng/pinpai');
    expect(hh.fake.toasts.map((t) => t.title)).toEqual(['保存失败，请重试']);
  });
});
