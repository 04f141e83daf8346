// The shop record and its statistics.

export function register(_registry) {}
