/**
 * The form of the platform's legal texts and what fills their placeholders.
 *
 * A text is fixed in its own module (each imported only by its screen, so each lands in that screen's
 * chunk). Its paragraphs name placeholders as "{zhanname}", "{company_name}", "{yuming}",
 * "{kefu_mobile}" and "{tuihuoaddress}"; `segments` cuts a paragraph at them, and the view binds every
 * piece as text, so nothing a server sends can become markup.
 */
import { ref, type Ref } from 'vue';
import { api_host, http } from '@/common/http';
import { background } from '@/common/outcomes';
import { isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { batchMember, get_api, get_peizhi } from '@/common/reads';

/** A paragraph: plain text, or one drawn highlighted (the clauses that exempt or limit liability). */
export type Para = string | { text: string; mark: true };

export interface AgreementSection {
  title: string;
  paras: Para[];
}

export interface AgreementDoc {
  /** Lines above the first section (dated head, preamble, introduction). */
  head: Para[];
  sections: AgreementSection[];
  /** Lines below the last section. */
  tail: Para[];
}

export type FillName = 'zhanname' | 'company_name' | 'yuming' | 'kefu_mobile' | 'tuihuoaddress';
export type Fills = Record<FillName, string>;

/** The operating company's name when the site configuration gives an empty one. */
export const DEFAULT_COMPANY_NAME = 'Brallen';

const PLACEHOLDER = /\{(zhanname|company_name|yuming|kefu_mobile|tuihuoaddress)\}/g;

export interface Segment {
  text: string;
  fill?: FillName;
}

/** A paragraph cut into fixed text and placeholders. */
export function segments(text: string): Segment[] {
  const out: Segment[] = [];
  let last = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index) });
    out.push({ text: '', fill: m[1] as FillName });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last) });
  return out;
}

export function paraText(p: Para): string {
  return typeof p === 'string' ? p : p.text;
}

export function isMarked(p: Para): boolean {
  return typeof p !== 'string';
}

export interface FillOptions {
  /** Site-config keys this text reads. */
  keys: string[];
  /** The site address: the API base with scheme and closing slash, or the API host's bare name. */
  yuming: 'base' | 'host';
  /** Reads the customer-service record for the contact address. */
  kefu?: boolean;
}

/**
 * The placeholders of one screen's text, each empty until its read has answered. Both reads go out
 * at once without the loading overlay; a failed read leaves its placeholders empty.
 */
export function useAgreementFills(opts: FillOptions): { fills: Ref<Fills>; load(): void } {
  const fills = ref<Fills>({
    zhanname: '',
    company_name: '',
    yuming: opts.yuming === 'host' ? api_host : http.baseUrl,
    kefu_mobile: '',
    tuihuoaddress: '',
  });

  function load(): void {
    background(
      get_peizhi(opts.keys)
        .then((res) => {
          if (!isOk(res)) return;
          const data = isRecord(res.data) ? res.data : {};
          fills.value = {
            ...fills.value,
            zhanname: text(data.zhanname),
            company_name: text(data.company_name) || DEFAULT_COMPANY_NAME,
            kefu_mobile: text(data.kefu_mobile),
          };
        }),
      'agreement config',
    );
    if (opts.kefu) {
      background(
        get_api(['/mapi/index/app_kefu'])
          .then((res) => {
            const data = batchMember<unknown>(res, '/mapi/index/app_kefu');
            const kefu = isRecord(data) ? data.kefu : undefined;
            if (isRecord(kefu)) fills.value = { ...fills.value, tuihuoaddress: text(kefu.tuihuoaddress) };
          }),
        'contact address',
      );
    }
  }

  return { fills, load };
}
