// Settings of the build. Defaults point at the sandbox broker on loopback; a production
// build sets the VITE_* variables to the broker's https/wss origins.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = Object.freeze({
  /** The broker's REST origin. */
  restBase: setting(env.VITE_REST_BASE, 'http://127.0.0.1:8790'),
  /** Full address of the quote websocket, path included. */
  quoteSocketUrl: setting(env.VITE_QUOTE_SOCKET, 'ws://127.0.0.1:8790/server/:55966'),
  /** Scheme put in front of the charting host that the back end names. */
  chartingScheme: setting(env.VITE_CHARTING_SCHEME, 'http://'),
  /** Charting base used until the back end has named one. */
  chartingFallback: setting(env.VITE_CHARTING_FALLBACK, 'http://127.0.0.1:8790/chart'),
  portalOrigin: setting(env.VITE_PORTAL_ORIGIN, 'http://127.0.0.1:8790/portal'),
  portalKey: setting(env.VITE_PORTAL_KEY, 'sandboxportalkey'),
  portalIv: setting(env.VITE_PORTAL_IV, 'sandboxportal_iv'),
  /** The messaging service's click-to-chat base; the support number is appended to it. */
  clickToChatBase: setting(env.VITE_CLICK_TO_CHAT_BASE, `${setting(env.VITE_REST_BASE, 'http://127.0.0.1:8790')}/wa/`),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  /** The chart page on the app's own local origin. */
  chartPageUrl: setting(env.VITE_CHART_PAGE, 'http://localhost:5050/assets/index.html'),
});

export type AppConfig = typeof config;
