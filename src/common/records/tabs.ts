/** The tab-order record of the bottom bar. */

/** The tab-order record (`data` of "/mapi/index/page_paixu"): a switch per tab and its `_paixu` sort number. */
export interface PagePaixu {
  app_index?: number | string;
  app_index_paixu?: number | string;
  app_fenlei?: number | string;
  app_fenlei_paixu?: number | string;
  app_add_goods?: number | string;
  app_add_goods_paixu?: number | string;
  app_message?: number | string;
  app_message_paixu?: number | string;
  app_my?: number | string;
  app_my_paixu?: number | string;
  app_youxuan?: number | string;
  app_youxuan_paixu?: number | string;
  /** Further members (the landing screen after login) that the bar does not read. */
  [member: string]: unknown;
}
