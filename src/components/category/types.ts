/** The category screen's records: the tree's levels (shared records) and a group with its leaves. */
import type { TypeXiao, TypeXiaoXiao } from '@/common/records/category';

export type { CategoryId, TypeZhong, TypeXiao, TypeXiaoXiao } from '@/common/records/category';

/** A third-level category on the category screen, with its leaves once they arrived. */
export interface CategoryGroup extends TypeXiao {
  tiles: TypeXiaoXiao[];
}
