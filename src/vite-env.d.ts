/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * Optional because a variable unset at build time reads as undefined; set ones are strings.
   */
  readonly VITE_REST_BASE?: string;
  readonly VITE_QUOTE_SOCKET?: string;
  readonly VITE_CHARTING_SCHEME?: string;
  readonly VITE_CHARTING_FALLBACK?: string;
  readonly VITE_PORTAL_ORIGIN?: string;
  readonly VITE_PORTAL_KEY?: string;
  readonly VITE_PORTAL_IV?: string;
  readonly VITE_CLICK_TO_CHAT_BASE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_CHART_PAGE?: string;
}

/**
 * Merges with Vite's global declaration only while no top-level import or export turns the file
 * into a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
