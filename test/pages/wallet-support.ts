// Shared set-up of the personal-centre screen tests: the app's route table with every screen but the
// ones under test stubbed, so only their own requests are recorded.
import { defineComponent, h as render } from 'vue';
import { routes as appRoutes, type RouteEntry } from '@/runtime';
import { mountApp, type Harness, type MountOptions } from '@test/harness';

const stub = (name: string) => defineComponent({ name, setup: () => () => render('div', { 'data-stub': name }, name) });

/** The route table with every route outside `real` stubbed. */
export function routesWith(...real: string[]): RouteEntry[] {
  return appRoutes.map((r) => (real.includes(r.path) ? r : { ...r, load: () => Promise.resolve(stub(r.path)) }));
}

/** Mounts the app at `url` (whose route is real) on the fake platform, logged in unless storage says otherwise. */
export function openScreen(url: string, opts: Omit<MountOptions, 'url'> = {}, ...alsoReal: string[]): Promise<Harness> {
  const route = url.replace(/^\//, '').split('?')[0];
  return mountApp({ storage: { Cookie: 'tok-1', img_url: 'http://img.test/' }, ...opts, url, routes: routesWith(route, ...alsoReal) });
}

export const ok = (data: unknown, message = '操作成功') => ({ code: 0, msg: message, message, data });
export const refuse = (message: string, code = 1) => ({ code, msg: message, message, data: '' });

/** The texts of the toasts shown so far. */
export const toastTitles = (h: Harness): string[] => h.fake.toasts.map((t) => t.title);
