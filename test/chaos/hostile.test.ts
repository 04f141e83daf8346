/**
 * The hostile-text table: every route of the route table, opened while every text of every reply the
 * stand-in back-end gives is one hostile text. Nothing runs, no script-capable node, event attribute
 * or script address reaches the page, template syntax stays text, and nothing crashes.
 * Routes join by themselves; a route that needs a query or stored values gets a row in ./routes.ts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '@test/harness';
import { BUILT_CASES, PLACEHOLDER_CASES, type RouteCase } from './routes';
import { openCase, watchTrouble, type Trouble } from './support';
import { everyText, startStandIn, type StandIn } from './stand-in';

/** Each payload calls this when it runs. */
const ran = vi.fn();
const RUN = 'window.__hostile(1)';

/** The evaluated value of the template payloads: it must never show. */
const EVALUATED = '823543';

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

/**
 * A frame that opening a web page is the screen's job for: sandboxed in an origin of its own (no
 * `allow-same-origin`, no top navigation) at an http(s) address. It cannot reach the app.
 */
function isWalledFrame(el: Element): boolean {
  const sandbox = el.getAttribute('sandbox');
  const src = (el.getAttribute('src') ?? '').trim().toLowerCase();
  return (
    el.tagName === 'IFRAME' &&
    sandbox !== null &&
    !/allow-same-origin|allow-top-navigation/.test(sandbox) &&
    (src.startsWith('https://') || src.startsWith('http://'))
  );
}

/** What of the page could run a script: described, one line each. */
function scriptCapable(root: Element): string[] {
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

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  (window as unknown as { __hostile: () => void }).__hostile = ran;
});
afterAll(async () => {
  await standIn?.close();
});

let h: Harness | undefined;
let trouble: Trouble | undefined;
afterEach(() => {
  h?.unmount();
  h = undefined;
  trouble?.stop();
  trouble = undefined;
  vi.useRealTimers();
  ran.mockClear();
});

const CELLS = (cases: readonly RouteCase[]) => cases.flatMap((c) => HOSTILE_TEXTS.map(([payload, text]) => ({ ...c, payload, text })));

async function runCell(cell: RouteCase & { payload: string; text: string }): Promise<void> {
  trouble = watchTrouble();
  h = await openCase(cell, standIn.reply((body) => everyText(body, cell.text)), standIn.token);
  expect(ran, 'a payload ran').not.toHaveBeenCalled();
  expect(scriptCapable(document.body), 'script-capable nodes and addresses').toEqual([]);
  expect(document.body.textContent ?? '', 'an evaluated template').not.toContain(EVALUATED);
  expect(h.errors, 'errors in the app').toEqual([]);
  expect(trouble.uncaught, 'uncaught errors').toEqual([]);
  expect(trouble.rejections, 'unhandled rejections').toEqual([]);
}

describe('the hostile-text table', () => {
  it.each(CELLS(BUILT_CASES))('$route with $payload in every text', runCell, 30000);
  it.each(CELLS(PLACEHOLDER_CASES.slice(0, 1)))('placeholder $route with $payload in every text', runCell, 30000);
});
