/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges into Vite's own interface; either value may be undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
}
