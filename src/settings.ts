/**
 * Deployment settings, fixed at build time from VELMORA_* environment variables.
 * The defaults point at the stand-in back-end on 127.0.0.1 (see server/).
 */
const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** API host as host[:port], without scheme; the scheme follows the stored `is_https` flag. */
  apiHost: pick(env.VELMORA_API_HOST, '127.0.0.1:8787'),
  /** Asset host (remote images, the notification sound, emoji pictures): scheme://host[:port]. */
  assetHost: pick(env.VELMORA_ASSET_HOST, 'http://127.0.0.1:8787'),
  /** Upload host: scheme://host[:port]. */
  uploadHost: pick(env.VELMORA_UPLOAD_HOST, 'http://127.0.0.1:8787'),
  /** Fallback socket address (":" + the gateway port is appended when it is used); its scheme follows `is_https`. */
  socketUrl: pick(env.VELMORA_SOCKET_URL, 'http://127.0.0.1'),
  /** The push gateway's port, appended to the socket address the server hands out (or the fallback). */
  socketPort: pick(env.VELMORA_SOCKET_PORT, '2248'),
  /**
   * Map web service for reverse geocoding: a bare host[:port] is called by https; an "http://" address
   * is taken only for a loopback host (the stand-in). The default is the stand-in, like every other host.
   */
  mapHost: pick(env.VELMORA_MAP_HOST, 'http://127.0.0.1:8787'),
  /** Map web service key. */
  mapKey: pick(env.VELMORA_MAP_KEY, ''),
  /** The app's own version code, compared as a whole number with the server's version record. */
  versionCode: Number.parseInt(pick(env.VELMORA_VERSION_CODE, '100'), 10) || 0,
  /** The web build's privacy policy and user agreement pages (links of the one-tap login page). */
  privacyUrl: pick(env.VELMORA_PRIVACY_URL, 'http://127.0.0.1:8787/m/#/pages/index/yinsi'),
  agreementUrl: pick(env.VELMORA_AGREEMENT_URL, 'http://127.0.0.1:8787/m/#/pages/index/xieyi'),
  /**
   * The stand-in back-end's carrier address ("http://127.0.0.1:8787/carrier/"), which switches on the
   * web build's stand-in one-tap SDK; empty (the default): no one-tap SDK.
   */
  carrierStandin: pick(env.VELMORA_CARRIER_STANDIN, ''),
  /** Overrides the platform taken from the user agent ("ios" or "android"); empty = from the user agent. */
  platformOverride: pick(env.VELMORA_PLATFORM, ''),
} as const;

export type Settings = typeof settings;
