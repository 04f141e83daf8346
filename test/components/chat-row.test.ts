// @vitest-environment jsdom
// The row's text goes through the sanitised rich-text view, which needs a real DOM parser.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChatRow from '@/components/chat/ChatRow.vue';
import MessageRow from '@/components/message/MessageRow.vue';
import { installFakePlatform } from '@test/harness';

/**
 * Returns just the text element of a mounted row, so the checks below don't count images or text
 * elsewhere in the row.
 */
const row = (content: unknown) =>
  mount(ChatRow, { props: { message: { msgtype: 1, content, userid_from: 1 }, mine: false, avatarPath: '' } }).find('[data-row-text]');

describe('chat row text', () => {
  it('shows typed markup as text, and emoji pictures only for codes with digits', () => {
    const text = row('<img src=x onerror=alert(1)><script>x()</script>&amp;\n[em_3][em_]');
    expect(text.findAll('img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/vy\/static\/tavrel-emoji\/3\.gif$/)]);
    // The &amp; entity disappears, the line break turns into a br without text, [em_3] is a
    // picture, and [em_] stays because it has no digit.
    expect(text.text()).toBe('<img src=x onerror=alert(1)><script>x()</script>[em_]');
    expect(text.findAll('br')).toHaveLength(1);
    expect(text.find('script').exists()).toBe(false);
  });
});

describe('conversation row', () => {
  it('shows a hostile preview and name as text', () => {
    installFakePlatform({ storage: { img_url: 'http://img.test/' } });
    const w = mount(MessageRow, {
      props: {
        row: { userid: 5, userids: 1, msgtype: 1, content: '<img src=x onerror=alert(1)>&lt;b&gt;粗&lt;/b&gt;[em_4]', uptime: 0 },
        me: '1',
        userTo: { 5: { photourl: 'a.png', nickname: '<script>x()</script>' } },
      },
    });
    expect(w.find('[data-conv-name]').text()).toBe('<script>x()</script>');
    const preview = w.find('[data-conv-preview]');
    expect(preview.findAll('img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/tavrel-emoji\/4\.gif$/)]);
    // The preview's &lt;b&gt; reads as a visible <b>, yet no b element exists: entities are
    // decoded for display but end up as text, not as parsed markup. The [em_4] picture adds no
    // text.
    expect(preview.text()).toBe('<img src=x onerror=alert(1)><b>粗</b>');
    expect(preview.find('b').exists()).toBe(false);
  });
});
