export const settingsState: {
  /** The language names the language menu offers, in menu order; filled only by the language file. */
  languageKeys: string[];
  /** The social-trading programme the trading-signals screen shows: "cp", "mam" or "pamm". */
  ctmampamm: string;
} = { languageKeys: [], ctmampamm: 'cp' };
