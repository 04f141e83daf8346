/**
 * Records of the personal centre's server-written lists (help articles, announcements).
 */
import type { Id } from '@/common/fields';

/** One help article of "/mapi/index/supportlist". */
export interface SupportArticle {
  title?: string | number | null;
  /** HTML written by the operator. */
  information?: string | null;
}

/** One announcement of "/mapi/index/noticelist". */
export interface Notice {
  noticeid?: Id;
  title?: string | number | null;
  information?: string | null;
  /** Unix seconds (or milliseconds). */
  addtime?: number | string | null;
}

