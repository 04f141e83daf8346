// @vitest-environment jsdom
// The goods description editor over the real editor library: a picture's size set with the picture
// toolbar stays in the HTML it hands back, and a stored description's sizes survive being set again.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MerchantRichEditor from '@/components/merchant/MerchantRichEditor.vue';
import type { EditorCtx } from '@/components/merchant/editor';

/**
 * Attaches the editor to document.body and takes the context from the first argument of the first
 * `ready` event. That event must have fired by the time mount returns, since nothing is awaited
 * before it is read.
 */
async function editor() {
  const w = mount(MerchantRichEditor, { attachTo: document.body, props: { placeholder: '请展开描述商品...' } });
  const ctx = w.emitted('ready')?.[0]?.[0] as EditorCtx;
  return { w, ctx };
}

describe('description editor pictures', () => {
  it('a tap on a picture shows its toolbar; "50%" sizes it and the HTML keeps the size', async () => {
    const { w, ctx } = await editor();
    ctx.insertImage('http://up.test/temporary/velm/a.png', '上传的图片');
    const img = w.find('.ql-editor img');
    await img.trigger('click');
    const toolbar = w.find('#editor-resizer .toolbar');
    expect(toolbar.exists()).toBe(true);
    // Groups are told apart by their inline display, so one kept in the DOM with display: none is
    // left out of the comparison.
    const shown = toolbar.findAll('[data-group]').filter((g) => (g.element as HTMLElement).style.display !== 'none');
    expect(shown.map((g) => g.findAll('button').map((b) => b.text()))).toEqual([['100%', '50%', '还原'], ['居左', '居中', '居右', '还原']]);
    await toolbar.find('button[data-percent="50"]').trigger('click');
    const html = await ctx.getContents();
    // Wants src ahead of style, and the width as the whole style value.
    expect(html).toMatch(/<img[^>]*src="http:\/\/up\.test\/temporary\/velm\/a\.png"[^>]*style="width: 50%;"/);
    expect(html).toContain('alt="上传的图片"');
    w.unmount();
  });

  it('a stored description keeps each picture\'s size and place when set again, sizes in attributes too', async () => {
    const { w, ctx } = await editor();
    await ctx.setContents('<p>好苹果<img src="http://img.test/a.png" style="width: 30%; float: right;"></p>');
    const html = await ctx.getContents();
    // Width and float are matched separately, so their order within the style is free.
    expect(html).toMatch(/<img[^>]*style="[^"]*width: 30%;[^"]*"/);
    expect(html).toMatch(/float: right;/);
    // The second description goes into the same editor and carries no style: width="300" has to
    // come back as 300px in a style.
    await ctx.setContents('<p><img src="http://img.test/b.png" width="300" height="200"></p>');
    const sized = await ctx.getContents();
    expect(sized).toMatch(/<img[^>]*style="[^"]*width: 300px;/);
    expect(sized).toMatch(/<img[^>]*style="[^"]*height: 200px;/);
    w.unmount();
  });
});
