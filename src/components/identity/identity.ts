/**
 * The identity ladder's records and labels: the enterprise record `company_ident` with its review
 * state (1 not submitted, 2 under review, 3 passed, 4 failed; the enterprise screen and the
 * certification centre label it by this one numbering).
 */
import { isCode, type Id } from '@/common/fields';

/** `data` of "/mapi/company_ident/findcompany_ident" (empty when the user has none). */
export interface CompanyIdent {
  company_name?: string;
  company_province?: string;
  company_city?: string;
  company_area?: string;
  company_contacts?: string;
  company_license?: string;
  /** Path under `img_url`. */
  company_license_img?: string;
  state?: Id;
}

const COMPANY_FIELDS = [
  'company_name',
  'company_province',
  'company_city',
  'company_area',
  'company_contacts',
  'company_license',
  'company_license_img',
  'state',
] as const;

/** A reply's `data` that holds an enterprise record: an object with at least one of the record's fields. */
export function isCompanyRecord(data: unknown): data is CompanyIdent {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const d = data as Record<string, unknown>;
  return COMPANY_FIELDS.some((f) => d[f] !== undefined && d[f] !== null);
}

/** The enterprise screen's submit button. */
export function company_button(state: unknown): string {
  if (isCode(state, 2)) return '审核中';
  if (isCode(state, 3)) return '认证成功';
  if (isCode(state, 4)) return '认证失败';
  return '确认提交';
}

/** The certification centre's enterprise card. */
export function company_card(state: unknown): string {
  if (isCode(state, 3)) return '已认证';
  if (isCode(state, 2)) return '审核中';
  if (isCode(state, 4)) return '认证失败';
  return '去认证';
}

/* ------------------------------------------------------------------ the account's views */

export type { UserRealRecord, UserAlipayRecord } from '@/common/records/identity';
