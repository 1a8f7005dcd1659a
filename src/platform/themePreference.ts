import { kvStore } from './kvStore';

const THEME_KEY = 'THEMESTATUS';

/** The persisted mode; true means dark, and nothing stored reads as dark. */
export class DarkThemePreference {
  async gettheme(): Promise<boolean> {
    return kvStore.getBool(THEME_KEY) ?? true;
  }

  async setDarkTheme(value: boolean): Promise<void> {
    kvStore.setBool(THEME_KEY, value);
  }
}
