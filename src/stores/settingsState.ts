export const settingsState: {
  /** The language names the language menu offers, in menu order; filled only by the language file. */
  languageKeys: string[];
} = { languageKeys: [] };
