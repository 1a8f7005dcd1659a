import { kvStore } from '../../platform/kvStore';
import type { ProviderModel } from '../../stores/provider';

/** Loads the stored theme and language into a model; returns the dark-theme flag. */
export async function getCurrentAppTheme(model: ProviderModel): Promise<boolean> {
  const dark = await model.themePreference.gettheme();
  model.updateTheme(dark);
  model.updateInitialLanguage(kvStore.getString('lang') ?? 'English');
  return dark;
}
