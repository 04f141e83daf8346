// The "/mapi/cart/…" family: the cart of the logged-in user.

export function register(_registry) {}
