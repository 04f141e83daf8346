/**
 * The rich-text sanitiser: every piece of server HTML passes through here before the rich-text
 * view shows it. Operator text turns "&lt;" back into live markup, so without this a description
 * holding an event handler or a script would run next to the stored session token.
 *
 * Allowlist: text markup, lists, tables, pictures and links. Pictures and links keep only http(s)
 * addresses; links open in a new browsing context without an opener. Lengths in "rpx" (1/750 of
 * the screen width) inside style attributes become a share of the viewport width.
 */
import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
];

const ALLOWED_ATTR = ['style', 'class', 'src', 'alt', 'width', 'height', 'border', 'href', 'colspan', 'rowspan'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ADD_DATA_URI_TAGS: [],
  KEEP_CONTENT: true,
};

const HTTP_URL = /^https?:\/\//i;

/** A CSS declaration that names a script address or an old script expression. */
const UNSAFE_CSS = /(?:javascript|vbscript)\s*:|expression\s*\(|behavior\s*:|-moz-binding/i;

const RPX = /(-?)(\d*\.?\d+)rpx\b/gi;

/** "40rpx" → "calc(40 * 100vw / 750)"; declarations that could name script are dropped. */
export function convertStyle(style: string): string {
  return style
    .split(';')
    .filter((decl) => !UNSAFE_CSS.test(decl))
    .join(';')
    .replace(RPX, (_m, sign: string, n: string) => `calc(${sign}${n} * 100vw / 750)`);
}

let purifier: Purifier | null = null;
let trusted: boolean | null = null;

/** A fixed probe: a DOM that sanitises it wrongly cannot be trusted with server HTML. */
const PROBE = '<b onclick="x()">x</b><script>1</script><img src="javascript:1">';
const PROBE_RESULT = '<b>x</b><img>';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function instance(): Purifier {
  if (purifier) return purifier;
  // A private instance, so the hooks below never touch another user of the library.
  const p = DOMPurify();
  p.addHook('uponSanitizeAttribute', (_node: Element, ev: UponSanitizeAttributeHookEvent) => {
    const name = ev.attrName;
    if (name === 'src' || name === 'href') {
      if (!HTTP_URL.test(ev.attrValue.trim())) ev.keepAttr = false;
    } else if (name === 'style') {
      ev.attrValue = convertStyle(ev.attrValue);
    }
  });
  p.addHook('afterSanitizeAttributes', (node: Element) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Sanitised HTML of `html`: what remains can be put into the page without running anything. */
export function sanitizeRichText(html: string): string {
  if (!html) return '';
  const p = instance();
  const run = (dirty: string): string => p.sanitize(dirty, { ...CONFIG, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false });
  if (trusted === null) trusted = p.isSupported && run(PROBE) === PROBE_RESULT;
  // Fails closed: where the DOM cannot sanitise (no DOM, or a partial one) the text shows as text.
  return trusted ? run(html) : escapeHtml(html);
}
