/**
 * The hostile-text table: every route of the route table, opened while every text of every reply the
 * stand-in back-end gives is one hostile text. Nothing runs, no script-capable node, event attribute
 * or script address reaches the page, template syntax stays text, and nothing crashes.
 * Routes join by themselves; a route that needs a query or stored values gets a row in ./routes.ts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '@test/harness';
import { ROUTE_CASES, type RouteCase } from './routes';
import { EVALUATED, HOSTILE_TEXTS, ran, scriptCapable } from './hostile-texts';
import { openCase, watchTrouble, type Trouble } from './support';
import { everyText, startStandIn, type StandIn } from './stand-in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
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
  it.each(CELLS(ROUTE_CASES))('$route with $payload in every text', runCell, 30000);
});
