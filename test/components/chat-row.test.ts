// @vitest-environment jsdom
// The row's text goes through the sanitised rich-text view, which needs a real DOM parser.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChatRow from '@/components/chat/ChatRow.vue';

const row = (content: unknown) =>
  mount(ChatRow, { props: { message: { msgtype: 1, content, userid_from: 1 }, mine: false, avatarPath: '' } }).find('[data-row-text]');

describe('chat row text', () => {
  it('shows typed markup as text, and emoji pictures only for codes with digits', () => {
    const text = row('<img src=x onerror=alert(1)><script>x()</script>&amp;\n[em_3][em_]');
    expect(text.findAll('img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/vy\/static\/tavrel-emoji\/3\.gif$/)]);
    expect(text.text()).toBe('<img src=x onerror=alert(1)><script>x()</script>[em_]');
    expect(text.findAll('br')).toHaveLength(1);
    expect(text.find('script').exists()).toBe(false);
  });
});
