/**
 * The records the goods detail reads (goods with its specification rows, the seller's shop, reviews,
 * freight templates) and the pure rules drawn from them: the flattening of the specification rows,
 * the six trust badges and the deposit state.
 */
export type { Id } from '@/common/fields';
export { text } from '@/common/fields';
export type { SkuRow, GoodsRecord, FindGoodsData, ReviewRow, FreightRow } from '@/common/records/goods';
export { flattenSku } from '@/common/records/goods';
export type { ShopRecord } from '@/common/records/shop';
export { suretyPaid } from '@/common/records/shop';
