// Types of the stand-in back-end's entry point, for the TypeScript tests and tools that start it.

export interface StartOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to listen on. Default "127.0.0.1". */
  host?: string;
  /** Folder of the built client served under "/m/". Default: env VELMORA_CLIENT_DIR, else dist/. */
  clientDir?: string;
  /** Port of the push gateway (WebSocket). Default 2248; 0 starts no gateway. */
  socketPort?: number;
  /** Address the gateway listens on, and that "/mapi/index/ws_ip" names. Default: `host`. */
  socketHost?: string;
}

export interface RunningServer {
  /** The server's own address, without a trailing "/" (for example "http://127.0.0.1:8787"). */
  url: string;
  port: number;
  /** The push gateway's port; null when none runs (not asked for, or its port was taken). */
  socketPort: number | null;
  close(): Promise<void>;
}

export function startServer(options?: StartOptions): Promise<RunningServer>;
