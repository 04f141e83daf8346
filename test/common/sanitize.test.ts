// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/settings';
import { convertStyle, sanitizeRichText } from '@/common/sanitize';
import { replace_em } from '@/common/text';
import RichText from '@/components/common/RichText.vue';

/** Parses sanitised output and lists everything that could run or leave the page. */
function liveParts(html: string): string[] {
  // Parsing the output back judges it by the elements and attributes a DOM builds from it, not by
  // its text. Markup left escaped stays plain text and is not reported.
  const box = document.createElement('div');
  box.innerHTML = html;
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // HTML elements give tagName in upper case, while the list below is in lower case.
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'svg', 'math', 'object', 'embed', 'style', 'form', 'base', 'meta', 'link'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const a of Array.from(el.attributes)) {
      // The HTML parser lowercases attribute names, so this also catches handlers written as
      // ONCLICK.
      if (a.name.startsWith('on')) found.push(`${tag}@${a.name}`);
      // Only absolute http(s) addresses pass: a relative src such as "x" is reported just like a
      // data: or javascript: one. The emoji check further down therefore holds only while
      // settings.assetHost starts with a scheme.
      if ((a.name === 'src' || a.name === 'href') && !/^https?:\/\//i.test(a.value)) found.push(`${tag}@${a.name}=${a.value}`);
      // Looks at every attribute, style and title included, so a javascript: href is listed twice,
      // here and above. Callers only compare with an empty list, so the repeat does no harm.
      if (/javascript:|expression\(/i.test(a.value)) found.push(`${tag}@${a.name}=${a.value}`);
    }
  }
  return found;
}

describe('sanitizeRichText', () => {
  it('keeps description markup and emoji pictures, sizing rpx by the screen width', () => {
    // The input mixes escaped tags, real tags, a newline and an emoji code. Neither a br nor an
    // img is written in it, so finding both below shows that the newline and [em_5] were
    // converted.
    const html = replace_em(
      '&lt;p style=&quot;color:red;font-size:28rpx&quot;&gt;<b>好货</b>&lt;/p&gt;\n' +
        '<table><tbody><tr><td colspan="2">价</td></tr></tbody></table>[em_5]',
    );
    const out = sanitizeRichText(html);
    const box = document.createElement('div');
    box.innerHTML = out;
    // An rpx is 1/750 of the screen width, so on a 375px wide screen 28rpx comes to 28 * 375 / 750
    // = 14px. The style is compared as text, so a change of spacing in the calc also fails here.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red;font-size:calc(28 * 100vw / 750)');
    expect(box.querySelector('b')?.textContent).toBe('好货');
    expect(box.querySelector('br')).not.toBeNull();
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${settings.assetHost}/vy/static/tavrel-emoji/5.gif`);
    expect(img?.getAttribute('border')).toBe('0');
    expect(img?.getAttribute('style')).toBe('width:calc(40 * 100vw / 750)');
    expect(liveParts(out)).toEqual([]);
  });

  it('opens http(s) links in a new context without an opener', () => {
    const box = document.createElement('div');
    // The link already asks for _self, so the test shows that a given target is overridden and not
    // merely a missing one filled in.
    box.innerHTML = sanitizeRichText('<a href="https://example.com/x" target="_self" onclick="x()">go</a>');
    const a = box.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com/x');
    expect(a?.getAttribute('target')).toBe('_blank');
    // noopener leaves the opened page without window.opener, and noreferrer also withholds the
    // referring address.
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a?.hasAttribute('onclick')).toBe(false);
  });

  // Each input goes through replace_em before the sanitiser, which matters for the escaped rows:
  // they hold no tag at first, but unescaping can turn them into real ones. The order must stay
  // so, because sanitising first would see only harmless text.
  it.each([
    ['escaped picture handler', '&lt;img src=x onerror=alert(1)&gt;'],
    ['escaped script', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['script', '<script>alert(1)</script>'],
    ['handler on kept tag', '<p onclick="alert(1)" onmouseover="alert(2)">t</p>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['spaced javascript link', '<a href=" JaVa&#09;script:alert(1)">x</a>'],
    ['data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['svg', '<svg><script>alert(1)</script><image href="x" onerror="alert(1)"/></svg>'],
    ['svg onload', '<svg onload=alert(1)>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['form and button', '<form action="https://evil.example"><button formaction="javascript:alert(1)">b</button></form>'],
    ['style tag', '<style>body{background:url(javascript:alert(1))}</style>'],
    ['style expression', '<p style="width:expression(alert(1));color:red">x</p>'],
    ['css script url', '<span style="background:url(javascript:alert(1))">x</span>'],
    ['mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ])('%s comes out inert', (_name, input) => {
    const out = sanitizeRichText(replace_em(input));
    expect(liveParts(out)).toEqual([]);
    // Stricter than liveParts, as it searches the raw text: a word such as onerror fails even when
    // it survives only inside a title or as escaped text.
    expect(out).not.toMatch(/<script|onerror|onload|onclick|javascript:/i);
  });

  it('keeps the harmless rest of a style when dropping an unsafe declaration', () => {
    // The whole first declaration must go, nested parentheses included, with no stray bracket or
    // semicolon left. In the margin each length is converted by itself, keeping the minus of -10
    // and the fraction of 0.5.
    expect(convertStyle('width:expression(alert(1));color:red;margin:-10rpx 0.5rpx')).toBe(
      'color:red;margin:calc(-10 * 100vw / 750) calc(0.5 * 100vw / 750)',
    );
  });

  it('gives "" for an empty text', () => {
    expect(sanitizeRichText('')).toBe('');
  });
});

describe('RichText', () => {
  it('renders sanitised HTML and leaves no script or handler in the page', async () => {
    const hostile = replace_em('&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;<b>ok</b>[em_1]');
    const wrapper = mount(RichText, { props: { html: hostile } });
    // This root is read again after the props change, so the component has to keep the same root
    // element when its html changes.
    const root = wrapper.element as HTMLElement;
    expect(root.querySelector('script')).toBeNull();
    // Counts only pictures with a src: the hostile img may stay as an empty element, but the emoji
    // has to be the single one that loads something.
    expect(root.querySelectorAll('img[src]')).toHaveLength(1);
    expect(root.querySelector('img[src]')?.getAttribute('src')).toBe(`${settings.assetHost}/vy/static/tavrel-emoji/1.gif`);
    expect(root.querySelector('b')?.textContent).toBe('ok');
    expect(liveParts(root.innerHTML)).toEqual([]);

    // Awaiting setProps waits for Vue to update the DOM; reading earlier would still find the old
    // markup. The new value must be sanitised as well, not just the first one.
    await wrapper.setProps({ html: '<p onclick="alert(1)">changed</p>' });
    expect(root.querySelector('p')?.textContent).toBe('changed');
    expect(root.querySelector('p')?.hasAttribute('onclick')).toBe(false);
  });
});
