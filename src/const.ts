import { builtinLanguageData, builtinLanguageReady, loadBuiltinLanguage } from './i18n';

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

/** Language name, then text key, then text. */
export type LanguageTable = Record<string, Record<string, string>>;

/** The table in use: the back end's language file once read, the built-in table until then. */
export function textTable(loaded: LanguageTable | undefined): LanguageTable {
  return loaded ?? builtinLanguageData;
}

/**
 * The text for a key in a language. A language or key the table lacks falls back to the
 * table's English, then the built-in English, then the key itself, so a screen always has text.
 */
export function textFor(loaded: LanguageTable | undefined, language: string, key: string): string {
  const table = textTable(loaded);
  const candidates = [table[language]?.[key], table.English?.[key], builtinLanguageData.English?.[key]];
  for (const c of candidates) if (typeof c === 'string') return c;
  return key;
}

/**
 * Loads a language's built-in texts, for the moment before the language file is read or when it
 * could not be; undefined when they are in the table already. A failed load leaves the English
 * fallback, so it never rejects.
 */
export function loadBuiltinTexts(language: string): Promise<void> | undefined {
  if (builtinLanguageReady(language)) return undefined;
  return loadBuiltinLanguage(language).catch(() => undefined);
}
