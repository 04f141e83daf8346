// Field coercion of the stand-in's endpoints: request fields arrive as texts (or not at all), records
// keep ids as numbers or digit texts. One rule per kind of field, shared by every family.

/** A field as trimmed text; absent (undefined, null) is "". */
export function text(v) {
  return String(v ?? '').trim();
}

/** A number field; anything that is not a finite number reads as 0. */
export function num(v) {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A page number from 0: a whole number of at most six digits; anything else reads as 0. */
export function pageOf(v) {
  const t = text(v);
  return /^\d{1,6}$/.test(t) ? Number(t) : 0;
}

/** Ids compare as text: the client may send them as numbers or digit texts. */
export function sameId(a, b) {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
