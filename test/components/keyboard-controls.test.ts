// Blocks that take a tap but cannot be buttons are reached by the keyboard: a form row that opens
// something is a button for Enter and Space unless it holds a control, whose read-only field opens it on Enter.
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import ChengFormRow from '@/components/cheng/forms/ChengFormRow.vue';

const row = (opts: { tap: boolean; field?: 'none' | 'readonly' | 'writable' }) =>
  mount(ChengFormRow, {
    props: { label: '分类', arrow: true, ...(opts.tap ? { onTap: () => {} } : {}) },
    slots: { default: () => (opts.field === 'readonly' ? h('input', { readonly: true }) : opts.field === 'writable' ? h('input') : h('span', '请选择')) },
  });

describe('form row', () => {
  it.each([
    ['opens on a tap, no control', { tap: true }, 'button', '0'],
    ['opens on a tap, a read-only field', { tap: true, field: 'readonly' as const }, undefined, undefined],
    ['takes no tap', { tap: false }, undefined, undefined],
  ])('%s: role %s, tab stop %s', async (_name, opts, role, tabindex) => {
    const w = row(opts);
    await w.vm.$nextTick();
    expect(w.attributes('role')).toBe(role);
    expect(w.attributes('tabindex')).toBe(tabindex);
  });

  it.each([
    ['Enter on the row button', { tap: true }, 'row', 'Enter', 1],
    ['Space on the row button', { tap: true }, 'row', ' ', 1],
    ['Enter in a read-only field', { tap: true, field: 'readonly' as const }, 'input', 'Enter', 1],
    ['Space in a read-only field', { tap: true, field: 'readonly' as const }, 'input', ' ', 0],
    ['Enter in a writable field', { tap: true, field: 'writable' as const }, 'input', 'Enter', 0],
    ['Enter on a row without a tap', { tap: false }, 'row', 'Enter', 0],
  ])('%s opens it %i time(s)', async (_name, opts, where, key, times) => {
    const w = row(opts);
    await w.vm.$nextTick();
    const target = where === 'row' ? w : w.find('input');
    await target.trigger('keydown', { key });
    expect(w.emitted('tap')?.length ?? 0).toBe(times);
  });
});
