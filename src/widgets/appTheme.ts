import { kvStore } from '../platform/kvStore';
import type { ProviderModel } from './provider';

/** Loads the stored theme and language into a model; returns the dark-theme flag. */
export async function kalmorMarketsgetCurrentAppTheme(model: ProviderModel): Promise<boolean> {
  const dark = await model.themePreference.gettheme();
  model.updateTheme(dark);
  model.updateinitialLanguage(kvStore.getString('lang') ?? 'English');
  return dark;
}
