// Types of the stand-in's reverse geocoding family, for the TypeScript tests.
export const DEMO_MAP_KEY: string;
export const REGEO_PATH: string;
export function regeo(query: URLSearchParams): Record<string, unknown>;
