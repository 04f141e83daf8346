/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VELMORA_API_HOST?: string;
  readonly VELMORA_ASSET_HOST?: string;
  readonly VELMORA_UPLOAD_HOST?: string;
  readonly VELMORA_SOCKET_URL?: string;
  /**
   * Optional and a string even for a number, so convert it and handle undefined.
   */
  readonly VELMORA_SOCKET_PORT?: string;
  readonly VELMORA_MAP_HOST?: string;
  readonly VELMORA_MAP_KEY?: string;
  readonly VELMORA_VERSION_CODE?: string;
  readonly VELMORA_PRIVACY_URL?: string;
  readonly VELMORA_AGREEMENT_URL?: string;
  readonly VELMORA_PLATFORM?: string;
  readonly VELMORA_CARRIER_STANDIN?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import sits inside the block because a top-level one would turn this file into a module and
 * end its global declarations.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:velmora/city-table' {
  import type { CityEntry } from '@/platform/types';
  const table: CityEntry[];
  export default table;
}
