import { colors, dark } from './app/theme/tokens';
import { builtinLanguageData } from './i18n';

// Shared colours, read by name across the screens; the values live with the theme's tokens.
export const darkThemeColor = dark.surface;
export const darkThemeBackground = dark.background;
export const darkThemeContainer = dark.container;
export const failColor = colors.failBanner;
export const sellButtonColor = colors.sellButton;
export const buyButtonColor = colors.buyButton;
export const redColor = colors.negative;
export const blueShadeColor = colors.blueShade;
export const positionBlueColor = colors.positionBlue;
/** Links, focused input borders, text selection. */
export const brandBlue = colors.brandBlue;
/** Primary buttons such as "Log In". */
export const buttonBlue = colors.buttonBlue;

export const appTitle = 'Kalmor Markets';

// Route names exactly as the app opens them.
export const routes = {
  loginCheck: '//',
  login: '/',
  dashboard: '/DashboardRoute',
  quotes: '/Quotesroute',
  chart: '/Chartroute',
  position: '/Positionroute',
  history: '/HistoryRoute',
  settings: '/SettingsRoute',
  signup: '/Signuproute',
  accountList: '/accountListroute',
  settingsDashboard: '/settingsDadhboardroute',
  checkForUpdate: '/settingsUpdatePageroute',
  tradingSignal: '/settingsTradingSignalroute',
  funds: '/settingsFundsroute',
  apiAccess: '/settingsApiAccessroute',
  introducingBroker: '/settingsIntroducingBrokerroute',
  profileSettings: '/settingsProfileSettingsroute',
  addWatchList: '/addWatchListRoute',
  support: '/settingsSupportRoute',
  watchList: '/WatchListRoute',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];

/**
 * The text table: language name, then text key, then text. Starts as the built-in table and
 * is replaced whole, once, by the back end's language file at start.
 */
export let languageData: Record<string, Record<string, string>> = builtinLanguageData;

export function replaceLanguageData(table: Record<string, Record<string, string>>): void {
  languageData = table;
}

/**
 * The text for a key in a language. A language or key the table lacks falls back to the
 * table's English, then the built-in English, then the key itself, so a screen always has text.
 */
export function lookupText(language: string, key: string): string {
  const candidates = [languageData[language]?.[key], languageData.English?.[key], builtinLanguageData.English?.[key]];
  for (const c of candidates) if (typeof c === 'string') return c;
  return key;
}
