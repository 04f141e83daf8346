/*
 * Mounts the deposit box and the trust badges with hand-made shop records and reads the outcome
 * from data attributes, picture addresses and text. The deposit cases go from the amount's form to
 * the kind of box, then to its full wording and its tap event. The badge cases change the variant
 * or the level. Each case mounts its own component, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ShopBadges from '@/components/shop/ShopBadges.vue';
import ShopDeposit from '@/components/shop/ShopDeposit.vue';
import type { ShopState } from '@/components/shop/shop';

describe('deposit box', () => {
  // '0.00' and 'abc' are non-empty strings, so testing the amount for mere truth would give them
  // the paid box; they have to be judged by numeric value.
  it.each<[string, ShopState | null, string]>([
    ['no shop yet', '', 'unpaid'],
    ['null', null, 'unpaid'],
    ['0 as a number', { surety: 0 }, 'unpaid'],
    ['0 as text', { surety: '0.00' }, 'unpaid'],
    ['empty', { surety: '' }, 'unpaid'],
    ['not a number', { surety: 'abc' }, 'unpaid'],
    ['50', { surety: 50 }, 'paid'],
    ['50 as text', { surety: '50.00' }, 'paid'],
  ])('%s gives the %s box', (_, shop, kind) => {
    const w = mount(ShopDeposit, { props: { shop } });
    expect(w.find('[data-deposit]').attributes('data-deposit')).toBe(kind);
  });

  it('paid: the amount and the three covers; unpaid: the warning; a tap on either emits tap', async () => {
    const paid = mount(ShopDeposit, { props: { shop: { surety: '50.00' } } });
    // The texts of the box are compared run together, and the amount keeps its two decimals as
    // sent.
    expect(paid.text()).toBe('商家已缴纳50.00元保证金虚假价格赔付少货赔付货不对板赔付');
    await paid.find('[data-deposit]').trigger('click');
    expect(paid.emitted('tap')).toHaveLength(1);

    const unpaid = mount(ShopDeposit, { props: { shop: { surety: 0 } } });
    expect(unpaid.text()).toBe('商家未缴纳保证金，线下交易与微信转账需谨慎遇到以上问题可向平台投诉交易欺诈，商品作假，态度恶劣');
    expect(unpaid.find('img').attributes('src')).toContain('jinggao');
    await unpaid.find('[data-deposit]').trigger('click');
    expect(unpaid.emitted('tap')).toHaveLength(1);
  });
});

describe('trust badges by variant', () => {
  const shop = { isreal: 1, pay_grade: 4, is_vip: 2, surety: '500.00', real_year: 3, shang_pingfen: 2 };
  it.each([
    ['detail', 'chat_renzheng', ''],
    ['shop', 'bai_dianpu', '店铺认证'],
  ] as const)('%s: the certification badge is the %s picture with words "%s"', (variant, pic, words) => {
    const w = mount(ShopBadges, { props: { shop, variant } });
    const cert = w.find('[data-badge="isreal"]');
    expect(cert.find('img').attributes('src')).toContain(pic);
    expect(cert.text()).toBe(words);
    // Both variants must show the same six badges, in this order.
    expect(w.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['isreal', 'pay_grade', 'is_vip', 'surety', 'real_year', 'shang_pingfen']);
  });

  // Stars are drawn elements, so an uncapped level of 1000000 would ask for a million nodes. The
  // cap is on the stars alone; the words keep the full number.
  it('draws no more than ten stars for an outsized level, and still shows the level', () => {
    const w = mount(ShopBadges, { props: { shop: { shang_pingfen: 1000000 } } });
    expect(w.findAll('[data-star]')).toHaveLength(10);
    expect(w.find('[data-badge="shang_pingfen"]').text()).toBe('1000000级');
  });
});
