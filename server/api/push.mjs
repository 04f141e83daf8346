// The "/push/gatewayworker/…" family: the socket bind and the chat send form.

export function register(_registry) {}
