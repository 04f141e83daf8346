// The me screen's counters: cart, orders, reviews, merchant orders.

export function register(_registry) {}
