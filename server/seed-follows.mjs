// The seeded follows: the buyer account 10001 follows a baker's dozen of goods, more than one page
// of the favourites list, so paging shows in a fresh start.
//
// `state.follows` is an array of {userid, goodsid}, one entry per goods a user follows, in the order
// they were followed; the goods detail's follow toggle adds and removes entries.

const BUYER = 10001;
const FOLLOWED = [1, 7, 12, 17, 19, 22, 26, 29, 30, 36, 39, 41, 18];

/** States that have had their seed, so a user who unfollows everything is not given it again. */
const seeded = new WeakSet();

/**
 * Puts the seeded follows into `state.follows` once per state (creating the array when it is
 * missing), leaving alone any follow already there; returns the array.
 * @param {{ follows?: Array<{ userid: number | string, goodsid: number | string }> }} state
 */
export function seedFollows(state) {
  if (!Array.isArray(state.follows)) state.follows = [];
  if (seeded.has(state)) return state.follows;
  seeded.add(state);
  const have = new Set(state.follows.map((f) => `${f.userid}:${f.goodsid}`));
  const seed = FOLLOWED.filter((goodsid) => !have.has(`${BUYER}:${goodsid}`)).map((goodsid) => ({ userid: BUYER, goodsid }));
  state.follows.unshift(...seed);
  return state.follows;
}
