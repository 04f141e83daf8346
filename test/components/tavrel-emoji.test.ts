/*
 * Mounts the emoji panel over a fake platform and checks its fixed layout, its cell width before
 * and after measuring, and the code text a tap emits. Codes are read from data attributes, so
 * pictures are not compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TavrelEmoji from '@/components/tavrel-emoji/index.vue';
import { installFakePlatform } from '@test/harness';

describe('emoji panel', () => {
  it('lays the 75 codes out in the fixed pages, each once, and page 4 as 73-75, 24, 48, 72', () => {
    installFakePlatform();
    const w = mount(TavrelEmoji);
    // Nested as page, column, code. The eighth column of the first page ends at 23 because 24
    // stands on the last page.
    const pages = w.findAll('[data-emoji-page]').map((p) => p.findAll('[data-emoji-col]').map((c) => c.findAll('[data-emoji]').map((e) => Number(e.attributes('data-emoji')))));
    expect(pages.map((p) => p.length)).toEqual([8, 8, 8, 4]);
    expect(pages[0][7]).toEqual([22, 23]);
    expect(pages[3]).toEqual([[73, 74, 75], [24], [48], [72]]);
    expect(pages.flat(2).sort((a, b) => a - b)).toEqual(Array.from({ length: 75 }, (_, i) => i + 1));
  });

  it('cells are 0 px wide until measured, then a tenth of the box; a tap on the picture emits the cell code', async () => {
    const fake = installFakePlatform();
    let answer: (r: Array<{ left: number; top: number; width: number; height: number }>) => void = () => {};
    // Holds the measurement open so the unmeasured state can be seen; the spy must be in place
    // before mounting. A width of 390 then gives 390 / 10 = 39 px.
    vi.spyOn(fake.platform.ui, 'measure').mockReturnValue(new Promise((r) => (answer = r)));
    const w = mount(TavrelEmoji);
    expect(w.find('[data-emoji="75"]').attributes('style')).toContain('width: 0px');
    answer([{ left: 0, top: 0, width: 390, height: 168 }]);
    await flushPromises();
    expect(w.find('[data-emoji="75"]').attributes('style')).toContain('width: 39px');
    await w.find('[data-emoji="75"] img').trigger('click');
    await w.find('[data-emoji="12"]').trigger('click');
    expect(w.emitted('emotion')).toEqual([['[em_75]'], ['[em_12]']]);
  });
});
