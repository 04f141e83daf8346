// Types of the feed's back catalogue (seed-feed.mjs), for the TypeScript tests that read it.

export interface FeedShop {
  userid: number;
  shopname: string;
  /** The shop's phone, which is also its merchant's mobile number. */
  phone: string;
  province: string;
  city: string;
  area: string;
}

/** The first goods id of the back catalogue; every goods of it has this id or a higher one. */
export const FIRST_FEED_GOODS: number;
export const FEED_SHOPS: FeedShop[];
/** The back catalogue's goods rows in the base catalogue's goods form. */
export function feedGoods(baseTime: number): unknown[][];
