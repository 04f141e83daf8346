// The "/mapi/order_evaluate/…" family: reviews of goods.

export function register(_registry) {}
