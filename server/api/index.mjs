// The "/mapi/index/…" family: version record, site configuration, batched read, image bases,
// icon grid, banners, tab order and the push gateway's address.
import { fail, ok } from '../lib/envelope.mjs';
import { listField } from '../lib/registry.mjs';
import { DOMAIN_KEYS } from '../seed.mjs';

export function register(registry) {
  registry.add('/mapi/index/banben', ({ fields, state, base }) => {
    const id = String(fields.banbenid ?? '1').trim() || '1';
    if (id !== '1') return fail('版本记录不存在');
    const banben = { ...state.version };
    // With no download address of its own, the record points at the web build.
    if (!banben.iosurl) banben.iosurl = `${base}m/`;
    if (!banben.androidurl) banben.androidurl = `${base}m/`;
    return ok({ banben });
  });

  // Answers exactly the asked keys (`peizhi[0]`, `peizhi[1]`, …) that the configuration holds.
  registry.add('/mapi/index/findpeizhi', ({ fields, state, base }) => {
    const data = {};
    for (const key of listField(fields, 'peizhi')) {
      if (!Object.hasOwn(state.config, key)) continue;
      const value = state.config[key];
      data[key] = DOMAIN_KEYS.includes(key) && value === '' ? base : value;
    }
    return ok(data);
  });

  // Runs each named endpoint on the caller's session with no fields of its own; `data` maps every
  // path, exactly as sent, to that endpoint's own envelope.
  registry.add('/mapi/index/getapireturn', async ({ fields, call }) => {
    const data = {};
    for (const path of listField(fields, 'api')) {
      if (Object.hasOwn(data, path)) continue;
      data[path] = await call(path, {});
    }
    return ok(data);
  });

  registry.add('/mapi/index/index_icon', ({ state }) =>
    ok(state.icons.map(({ iconid, icon, iconname, iconurl }) => ({ iconid, icon, iconname, iconurl }))),
  );

  registry.add('/mapi/index/mobilebanner', ({ state }) =>
    ok(state.banners.map(({ bannerid, title, pic, url }) => ({ bannerid, title, pic, url }))),
  );

  // Image bases: relative picture paths are shown as base + path, so the base ends with "/".
  registry.add('/mapi/index/geturl', ({ base }) => ok({ url: base }));
  registry.add('/mapi/index/geturl1', ({ base }) => ok({ url: base }));

  // The push gateway's address: scheme and host of this server, without a port (the client appends
  // the gateway's port, ":2248").
  registry.add('/mapi/index/ws_ip', ({ base, state }) => ok(`http://${state.socketHost ?? new URL(base).hostname}`));

  registry.add('/mapi/index/page_paixu', ({ state }) => ok({ ...state.tabOrder }));
}
