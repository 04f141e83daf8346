/** The category tree's four levels as the server sends them (ids may come as text or number). */
import type { Id } from '../fields';

export type CategoryId = Id;

/** A top-level category (`type` of "/mapi/goods_attr/gettype"). */
export interface TypeRow {
  typeid: CategoryId;
  name: string;
}

/** A second-level category (`typezhong` of "/mapi/goods_attr/gettypezhong"). */
export interface TypeZhong {
  typezhongid: CategoryId;
  typeid?: CategoryId;
  name: string;
  /** Relative picture path under the image base. */
  pic?: string;
}

/** A third-level category (`typexiao` of "/mapi/goods_attr/gettypexiao"). */
export interface TypeXiao {
  typexiaoid: CategoryId;
  typezhongid?: CategoryId;
  typeid?: CategoryId;
  name: string;
  pic?: string;
}

/** A leaf category (`typexiaoxiao` of "/mapi/goods_attr/gettypexiaoxiao"), with the ids of its ancestors. */
export interface TypeXiaoXiao {
  typexiaoxiaoid: CategoryId;
  typexiaoid?: CategoryId;
  typezhongid?: CategoryId;
  typeid?: CategoryId;
  name: string;
  pic?: string;
}
