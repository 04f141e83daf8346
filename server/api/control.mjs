// Test controls of the stand-in (not part of the API): scripted version records and the like.

export function register(_registry) {}
