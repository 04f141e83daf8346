/** Bounds and starting values of the city forms' date pickers. */

/** 1 January 1900 to 31 December ten years after today. */
export function dateBounds(now: number): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(new Date(now).getFullYear() + 10, 11, 31) };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The picker's columns for a value ("YYYY-MM-DD" or "YYYY-MM"); an empty or malformed one opens at today. */
export function dateParts(value: string, mode: 'day' | 'month', now: number): string[] {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(value);
  if (m && (mode === 'month' || m[3] !== undefined)) return mode === 'day' ? [m[1], m[2], m[3] ?? '01'] : [m[1], m[2]];
  const d = new Date(now);
  const today = [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())];
  return mode === 'day' ? today : today.slice(0, 2);
}
