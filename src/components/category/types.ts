/** Records of the category tree as the server sends them (ids may come as text or number). */

export type CategoryId = number | string;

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

/** A third-level category on the category screen, with its leaves once they arrived. */
export interface CategoryGroup extends TypeXiao {
  tiles: TypeXiaoXiao[];
}
