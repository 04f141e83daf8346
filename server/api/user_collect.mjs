// The favourites of the logged-in user.

export function register(_registry) {}
