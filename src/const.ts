import { argb } from './ui/color';
import { builtinLanguageData } from './i18n';

// Shared colours, read by name across the screens.
export const darkThemeColor = argb(0xff222831);
export const darkThemeBackground = argb(0xff0f1820);
export const darkThemeContainer = argb(0xff39404a);
export const failColor = argb(0xffbd362f);
export const sellButtonColor = argb(0xfff24f4f);
export const buyButtonColor = argb(0xff3791ff);
export const redColor = argb(0xffff5858);
export const blueShadeColor = argb(0xff1976d2);
export const positionBlueColor = argb(0xff0072fd);
/** Links, focused input borders, text selection. */
export const brandBlue = argb(0xff175bb9);
/** Primary buttons such as "Log In". */
export const buttonBlue = argb(0xff0072fd);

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
