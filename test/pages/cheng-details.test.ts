/*
 * Mounts two detail screens under Vitest and checks their block order, bottom bar, picture counter
 * and header. Both routes go through the same cases, and the table row supplies the blocks and
 * button texts that differ. A case mounts its screen first, then drives it with clicks or emitted
 * events, and reads the outcome from the DOM and from the records kept by the harness fake.
 */
import { describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import { mountScreen, type Harness } from '@test/harness';

let h: Harness | undefined;

describe.each([
  ['/pagesPackage/cheng/fabu_xiangqing', ['title', 'archive', 'condition', 'review', 'company'], ['上架']],
  ['/pagesPackage/cheng/xiangqing', ['title', 'review', 'company', 'detail'], ['店铺', '收藏', '联系商家', '立即购买']],
])('%s', (route, blocks, bar) => {
  it.each(['', '?goodsid=42'])('opened with "%s": the same blocks, nothing sent or stored', async (query) => {
    h = await mountScreen(route + query);
    // The constant keeps the non-undefined type inside callbacks, where TypeScript drops the
    // narrowing of the outer variable.
    const hh = h;
    expect(hh.screen().findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(blocks);
    expect(hh.screen().findAll('[data-bar-button]').map((b) => b.text())).toEqual(bar);
    expect(hh.screen().findAll('[data-block="review"] img[src*="hongxing"]')).toHaveLength(5);
    // Taken after mounting, so keys written while the screen opens don't count; only key names are
    // compared, not their values.
    const keys = [...hh.fake.storage.keys()];
    for (const el of hh.screen().findAll('[data-bar-button], [data-share], [data-more], [data-follow-shop], [data-enter-shop], [data-archive]')) await el.trigger('click');
    await hh.flush();
    expect(hh.fake.server.requests).toEqual([]);
    expect([...hh.fake.storage.keys()]).toEqual(keys);
    expect(hh.fake.toasts).toEqual([]);
    expect(hh.top().url).toBe(route + query);
    expect(hh.fake.previews).toEqual([]);
  });

  it('the counter follows the circular swiper; a tap previews that picture alone', async () => {
    h = await mountScreen(route);
    const hh = h;
    const counter = () => hh.screen().find('[data-counter]').text();
    const swipe = hh.wrapper.findComponent(Swipe);
    expect(swipe.props()).toMatchObject({ loop: true, autoplay: 0, duration: 500, showIndicators: false });
    expect(counter()).toBe('1/2');
    // The event carries a zero-based index, so 1 must read as "2/2", and 0 brings the counter
    // round to the first picture.
    swipe.vm.$emit('change', 1);
    await hh.flush();
    expect(counter()).toBe('2/2');
    swipe.vm.$emit('change', 0);
    await hh.flush();
    expect(counter()).toBe('1/2');
    const pics = hh.screen().findAll('[data-swiper-pic]');
    await pics[1].trigger('click');
    const src = pics[1].attributes('src')!;
    expect(hh.fake.previews).toEqual([{ urls: [src], current: src }]);
  });

  it('the header backdrop shows while the offset is above 1', async () => {
    h = await mountScreen(route);
    const hh = h;
    const scroll = hh.screen().find('[data-scroll]');
    const dark = () => hh.screen().find('[data-head]').classes('is-dark');
    expect(dark()).toBe(false);
    // The offsets 2 and 1 pin the boundary: the test is strictly greater than 1, and the backdrop
    // must also go away again.
    for (const [top, on] of [[2, true], [1, false], [300, true], [0, false]] as const) {
      (scroll.element as HTMLElement).scrollTop = top;
      // An own property shadows the DOM accessor, so a scroll handler reads exactly this number
      // whatever the layout would allow.
      Object.defineProperty(scroll.element, 'scrollTop', { value: top, configurable: true, writable: true });
      await scroll.trigger('scroll');
      expect([top, dark()]).toEqual([top, on]);
    }
    await hh.screen().find('[data-back]').trigger('click');
    await hh.flush();
    expect(hh.top().route).toBe('pages/index/index');
  });
});
