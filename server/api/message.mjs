// The "/mapi/message/…" family: message counts (conversations and chat come later).

export function register(_registry) {}
