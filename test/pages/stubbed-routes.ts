/** Screen tests: the app's routes with the screens around the one under test (home, order list, login) drawn as stand-ins. */
import { defineComponent, h as render } from 'vue';
import { routes as appRoutes, type RouteEntry } from '@/runtime';

const stub = (name: string) => defineComponent({ name, setup: () => () => render('div', name) });
const STUBBED = new Set(['pages/index/index', 'pages/index/dingdan', 'pages/index/login']);

export const ROUTES: RouteEntry[] = appRoutes.map((r) => (STUBBED.has(r.path) ? { ...r, load: () => Promise.resolve(stub(r.path)) } : r));
