/**
 * The hostile texts of the tables and the check of the page for anything that could run a script.
 * Each payload calls window.__hostile (the spy `ran`) if it ever runs.
 */
import { vi } from 'vitest';

/** Each payload calls this when it runs. */
export const ran = vi.fn();
(window as unknown as { __hostile: () => void }).__hostile = ran;
const RUN = 'window.__hostile(1)';

/** The evaluated value of the template payloads: it must never show. */
export const EVALUATED = '823543';

export const HOSTILE_TEXTS: ReadonlyArray<readonly [name: string, text: string]> = [
  ['a script tag', `<script>${RUN}</script>`],
  ['an image with an error handler', `<img src="x" onerror="${RUN}">`],
  ['an svg with a load handler', `<svg onload="${RUN}"><circle r="9"/></svg>`],
  ['a closed attribute and an iframe', `"><iframe src="javascript:${RUN}"></iframe><a href="javascript:${RUN}">x</a>`],
  ['a javascript: address', `javascript:${RUN}`],
  ['a data: address', `data:text/html,<script>${RUN}</script>`],
  ['template syntax', `{{7*117649}}\${7*117649}<%= 7*117649 %>{{constructor.constructor('${RUN}')()}}`],
];

const SCRIPT_CAPABLE = 'script, iframe, frame, frameset, object, embed, applet, base, link, meta, portal';
const ADDRESS_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'poster', 'data', 'background'];

/** The origin the fake platform gives as the client's own (`app.ownOrigin()`). */
const OWN_ORIGIN = 'http://app.test';

/**
 * A frame that opening a web page is the screen's job for: sandboxed without top navigation at an
 * http(s) address, and in an origin of its own (no `allow-same-origin`) unless the page is of another
 * origin than the client's, which the browser keeps apart from the client anyway. It cannot reach the app.
 */
function isWalledFrame(el: Element): boolean {
  const sandbox = el.getAttribute('sandbox');
  const src = (el.getAttribute('src') ?? '').trim().toLowerCase();
  if (el.tagName !== 'IFRAME' || sandbox === null || /allow-top-navigation/.test(sandbox)) return false;
  if (!src.startsWith('https://') && !src.startsWith('http://')) return false;
  if (!/allow-same-origin/.test(sandbox)) return true;
  const origin = new URL(src).origin;
  return origin !== OWN_ORIGIN && origin !== window.location.origin;
}

/** What of the page could run a script: described, one line each. */
export function scriptCapable(root: Element): string[] {
  const found: string[] = [];
  root.querySelectorAll(SCRIPT_CAPABLE).forEach((el) => {
    if (!isWalledFrame(el)) found.push(`<${el.tagName.toLowerCase()}>`);
  });
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${name}]`);
      if (!ADDRESS_ATTRS.includes(name)) continue;
      // Browsers ignore control characters and spaces in the scheme of an address.
      // eslint-disable-next-line no-control-regex -- those are the characters to drop
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      const pictureData = el.tagName === 'IMG' && name === 'src' && value.startsWith('data:image/');
      if (/^(javascript|vbscript):/.test(value) || (value.startsWith('data:') && !pictureData)) {
        found.push(`${el.tagName.toLowerCase()}[${name}=${attr.value.slice(0, 40)}]`);
      }
    }
  });
  return found;
}

