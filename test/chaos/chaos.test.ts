/**
 * The chaos table: every route of the route table, opened while every path of the server answers one
 * broken reply or refusal. Whatever the server does, the app raises no uncaught error and no unhandled
 * rejection, stacks at most one login screen, and leaves the user a way on from the top screen.
 * Routes join by themselves; a route that needs a query or stored values gets a row in ./routes.ts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/runtime/routes';
import type { Harness } from '@test/harness';
import { ROUTE_CASES, ROUTE_ROWS, type RouteCase } from './routes';
import { FAULTS, LOGIN_ROUTE, loginScreens, openCase, settle, tryWayOut, watchTrouble, type Trouble } from './support';

let h: Harness | undefined;
let trouble: Trouble | undefined;
afterEach(() => {
  h?.unmount();
  h = undefined;
  trouble?.stop();
  trouble = undefined;
  vi.useRealTimers();
});

const CELLS = (cases: readonly RouteCase[]) => cases.flatMap((c) => FAULTS.map(([fault, reply]) => ({ ...c, fault, reply })));

async function runCell(cell: RouteCase & { fault: string; reply: unknown }): Promise<void> {
  trouble = watchTrouble();
  h = await openCase(cell, cell.reply);
  expect(h.errors, 'errors in the app').toEqual([]);
  expect(loginScreens(h), 'login screens').toBeLessThanOrEqual(1);
  expect(await tryWayOut(h, cell), 'way on').toBe('');
  expect(trouble.uncaught, 'uncaught errors').toEqual([]);
  expect(trouble.rejections, 'unhandled rejections').toEqual([]);
}

describe('the chaos table', () => {
  it('names only routes of the route table', () => {
    const paths = new Set(routes.map((r) => r.path));
    expect(Object.keys(ROUTE_ROWS).filter((p) => !paths.has(p))).toEqual([]);
  });

  it.each(CELLS(ROUTE_CASES))('$route under $fault', runCell, 30000);
});

describe('the login wall on every path', () => {
  const WALL = FAULTS.find(([name]) => name === 'the login wall')![1];
  const home = ROUTE_CASES.find((c) => c.route === 'pages/index/index')!;

  it('opens one login screen over the screen that met it; the login screen\'s own reads open none, and the requests stop', async () => {
    h = await openCase(home, WALL);
    expect(h.runtime.stack.map((e) => e.route)).toEqual(['pages/index/index', LOGIN_ROUTE]);
    const asked = h.fake.server.requests.length;
    await settle(h, 20000);
    expect(h.fake.server.requests.length).toBe(asked);
    expect(loginScreens(h)).toBe(1);
    // The login screen's head still leads away.
    expect(h.screen().find('[aria-label="返回"]').exists()).toBe(true);
  });
});
