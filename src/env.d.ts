/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string;
  readonly VITE_API_ROOT_ALT?: string;
  /** comma-separated roots the address failover may move to */
  readonly VITE_API_ROOTS_FAILOVER?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_APPLE_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_CAST_APP?: string;
  readonly VITE_FRIEND_URL?: string;
  readonly VITE_MAIN_PACKAGE?: string;
  readonly VITE_BOX_PAGOSTRIMESTRE?: string;
  readonly VITE_GIF_ROOT?: string;
  readonly VITE_GIF_KEY?: string;
  readonly VITE_GIF_CLIENT_KEY?: string;
  /** the competition site's https address, before "/" and a competition's path */
  readonly VITE_COMPETITION_SITE?: string;
}

declare module 'virtual:chunk-manifest' {
  export const CHUNKS: import('./core/chunkLoader').ChunkManifest;
}
