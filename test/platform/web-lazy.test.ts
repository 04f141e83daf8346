import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createWebUi } from '@/platform/web/ui';
import { createWebPlatform } from '@/platform/web';
import type { NavService } from '@/platform/types';

vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

const settle = () => new Promise((r) => setTimeout(r, 80)).then(() => nextTick());
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 60; i += 1) {
    const found = find();
    if (found) return found;
    await settle();
  }
  throw new Error('not shown');
}
const click = (el: Element) => (el as HTMLElement).click();

// Services made on their first use behave on the first call as on later ones (the modal shares the
// action sheet's loader).
describe('web platform services loaded on first use', () => {
  it.each([1, 2])('the action sheet, call %i: the tapped index', async () => {
    const ui = createWebUi();
    const answer = ui.actionSheet({ itemList: ['从相册中选择', '拍照'] });
    const items = await waitFor(() => {
      const all = [...document.querySelectorAll('.van-action-sheet__item')];
      return all.length ? all : null;
    });
    click(items[1]);
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
    await settle();
  });

  it("the collator, made on the first comparison, sorts as the language's own collator on every call", () => {
    const platform = createWebPlatform({ nav: {} as NavService });
    const words = ['香蕉', '苹果', '橙子', '阿胶'];
    const want = [...words].sort(new Intl.Collator('zh').compare);
    expect([...words].sort(platform.collator.compare)).toEqual(want);
    expect([...words].sort(platform.collator.compare)).toEqual(want);
  });
});
