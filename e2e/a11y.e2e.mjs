// Every route's screen, once settled, passes axe-core's WCAG 2.2 A/AA rules without a serious or critical
// violation. The screens open with the queries the route tables use (test/chaos/routes.ts), logged in as the
// seed buyer unless the row opens them logged out.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { logIn, settled } from './support.mjs';

const root = new URL('..', import.meta.url).pathname;
const shots = `${root}artifacts/screenshots`;
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Violations that come from the UI library's own markup and cannot be mended from ours, as
 * `{ rule, element (a selector the element or an ancestor of it matches), reason }`. None at present: the
 * library's dialog names itself by its title's text instead of an id, which the platform layer mends.
 */
const LIBRARY_WAIVERS = [];

/** The route table's paths, in its order. */
function routePaths() {
  const table = readFileSync(`${root}src/runtime/routes.ts`, 'utf8');
  const body = table.slice(table.indexOf('const TABLE = ['));
  return [...body.matchAll(/^\s*\['([\w/]+)'/gm)].map((m) => m[1]);
}

/** The route rows of the chaos tables: query and whether the screen opens logged out. */
function routeRows() {
  const text = readFileSync(`${root}test/chaos/routes.ts`, 'utf8');
  const rows = {};
  for (const m of text.matchAll(/^\s*'([\w/]+)': \{([^\n]*)\},?$/gm)) {
    const query = /query: '([^']*)'/.exec(m[2])?.[1];
    rows[m[1]] = { query, loggedOut: /loggedOut: true/.test(m[2]) };
  }
  return rows;
}

/**
 * Runs axe over the page and returns its serious and critical violations that no waiver covers, one line per
 * element. `extra` switches on rules beside the WCAG ones (the dialog's name).
 */
async function check(page, extra = []) {
  return page.evaluate(
    async ({ source, tags, off, extra, waivers }) => {
      if (!window.axe) new Function(source)();
      const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
      const { violations } = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
      if (extra.length) {
        const more = await window.axe.run(document, { runOnly: { type: 'rule', values: extra }, resultTypes: ['violations'] });
        violations.push(...more.violations);
      }
      const waived = (id, target) => waivers.some((w) => w.rule === id && document.querySelector(target)?.closest(w.element));
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => ({ id: v.id, impact: v.impact, target: n.target.join(' '), html: n.html.slice(0, 160) })))
        .filter((n) => !waived(n.id, n.target))
        .map((n) => `${n.id} (${n.impact}) ${n.target}: ${n.html}`);
    },
    { source: axeSource, tags: TAGS, off: [], extra, waivers: LIBRARY_WAIVERS },
  );
}

async function walk({ context, base, loggedOut }) {
  const rows = routeRows();
  const found = [];
  const page0 = await context.newPage();
  if (!loggedOut) await logIn(page0);
  else await page0.goto(`${base}#/pages/index/index`);
  await page0.close();
  for (const route of routePaths()) {
    const row = rows[route] ?? {};
    if (Boolean(row.loggedOut) !== loggedOut) continue;
    const page = await context.newPage();
    page.on('pageerror', (e) => found.push(`${route}: uncaught error ${e}`));
    try {
      await page.goto(`${base}#/${route}${row.query ? `?${row.query}` : ''}`);
      // A screen that hands over to another one at once (the web build's one-tap login) is checked as the
      // screen it hands over to.
      const own = `[data-route="${route}"]`;
      await page.locator(own).first().waitFor({ state: 'attached', timeout: 15000 }).catch(() => {});
      await settled(page);
      await page.screenshot({ path: `${shots}/a11y-${route.replaceAll('/', '_')}.png` });
      for (const line of await check(page)) found.push(`${route}: ${line}`);
    } catch (e) {
      found.push(`${route}: ${String(e).split('\n')[0]}`);
    } finally {
      await page.close();
    }
  }
  assert.deepEqual(found, [], `serious or critical violations:\n${found.join('\n')}`);
}

/** The city screens ask for the browser's position. */
const LOCATED = { geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] };

export default [
  {
    name: 'every screen opened logged in passes the WCAG 2.2 A/AA rules',
    context: LOCATED,
    run: ({ context, base }) => walk({ context, base, loggedOut: false }),
  },
  {
    name: 'a dialog of the UI services is named by its title',
    context: { permissions: [] },
    async run({ page, base }) {
      await logIn(page);
      await page.goto(`${base}#/pagesPackage/index/city`);
      const dialog = page.locator('.van-dialog', { hasText: '定位权限未开启' });
      await dialog.waitFor();
      await settled(page, '.van-dialog');
      const name = await dialog.evaluate((el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent?.trim());
      assert.equal(name, '定位权限未开启');
      assert.deepEqual(await check(page, ['aria-dialog-name']), []);
    },
  },
  {
    name: 'every screen opened logged out passes the WCAG 2.2 A/AA rules',
    run: ({ context, base }) => walk({ context, base, loggedOut: true }),
  },
];
