/** Values of a config read ("/mapi/index/findpeizhi", "/mapi/goods/goods_peizhi"), by key, as stored: text or number. */
export type ConfigValues = Record<string, string | number | null | undefined>;

/** A server switch: 1 or "1" is on, anything else (2, "2", absent) off. */
export function isOn(v: unknown): boolean {
  return v === 1 || v === '1';
}
