// The personal centre's reading endpoints: help articles ("/mapi/index/supportlist", page size 10),
// announcements ("/mapi/index/noticelist") and, unless the messaging family serves it, the platform's
// customer-service record ("/mapi/index/app_kefu"). No session needed.
import { ok } from '../lib/envelope.mjs';
import { helpArticles, kefuRecord, notices } from '../seed-centre.mjs';

export const HELP_PAGECOUNT = 10;
const NOTICE_PAGECOUNT = 10;

/** Page `page` (from 0) of `rows`, `size` rows a page; a bad page number reads as 0. */
export function pageOf(rows, page, size) {
  const p = /^\d{1,6}$/.test(String(page ?? '0').trim()) ? Number(String(page).trim()) : 0;
  return rows.slice(p * size, p * size + size);
}

export function register(registry) {
  registry.add('/mapi/index/supportlist', ({ fields, state }) => {
    state.help ??= helpArticles();
    const kindid = String(fields.kindid ?? '1');
    const rows = state.help.filter((a) => String(a.kindid) === kindid);
    return ok({ supportlist: pageOf(rows, fields.page, HELP_PAGECOUNT), pagecount: HELP_PAGECOUNT });
  });

  registry.add('/mapi/index/noticelist', ({ fields, state }) => {
    state.notices ??= notices();
    return ok({ notice: pageOf(state.notices, fields.page, NOTICE_PAGECOUNT), pagecount: NOTICE_PAGECOUNT });
  });

  if (!registry.has('/mapi/index/app_kefu')) registry.add('/mapi/index/app_kefu', () => ok(kefuRecord()));
}
