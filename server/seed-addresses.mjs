// The seeded delivery addresses: the buyer account 10001 has two, the first of them its default.
//
// `state.addresses` is an array of delivery_address records
// {addressid, userid, xingming, mobile, province, city, area, address, grade}, where `grade` 1 marks
// the user's default address and 2 any other. The address endpoints add and edit entries.

const BUYER = 10001;

const SEED = [
  { xingming: '王小明', mobile: '13900000001', province: '上海市', city: '上海市', area: '浦东新区', address: '张江路88号3栋1201', grade: 1 },
  { xingming: '李华', mobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路168号2单元501', grade: 2 },
];

/** States that have had their seed, so it is put in once per state. */
const seeded = new WeakSet();

/**
 * The delivery addresses of a state: creates `state.addresses` when it is missing and puts the seeded
 * addresses in once per state (with ids after any already there); returns the array.
 * @param {{ addresses?: Array<Record<string, unknown>> }} state
 */
export function addressesOf(state) {
  if (!Array.isArray(state.addresses)) state.addresses = [];
  if (seeded.has(state)) return state.addresses;
  seeded.add(state);
  const hasDefault = state.addresses.some((a) => String(a.userid) === String(BUYER) && Number(a.grade) === 1);
  let next = nextAddressId(state.addresses);
  for (const s of SEED) {
    state.addresses.push({ addressid: next, userid: BUYER, ...s, grade: hasDefault ? 2 : s.grade });
    next += 1;
  }
  return state.addresses;
}

/** The id a new address gets: one above the highest id in use. */
export function nextAddressId(addresses) {
  return addresses.reduce((m, a) => Math.max(m, Number(a.addressid) || 0), 0) + 1;
}
