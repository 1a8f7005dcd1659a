/** The language names the language menu offers, in menu order; filled only by the language file. */
export const settingsState: { languageKeys: string[] } = { languageKeys: [] };
