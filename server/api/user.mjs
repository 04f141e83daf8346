// The "/mapi/user/…" family: the user record.

export function register(_registry) {}
