// The settings tab. For now only its logout entry; the menu comes with the settings screens.
import { logoutFunction } from '../dashboard/dashboard';
import { lookupText } from '../const';
import { useModelSelector, useProviderModelLookup } from '../widgets/provider';

export function KalmorMarketsSettingsPage() {
  // Passed whole to logoutFunction on a click. The handler discards the result with void, so the
  // button neither waits for the logout nor shows its outcome.
  const model = useProviderModelLookup();
  // Selected apart from the model lookup because the button's label is looked up in this language
  // on each render.
  const language = useModelSelector((m) => m.initialLanguage);
  const dark = useModelSelector((m) => m.darkTheme);
  return (
    <section data-screen="KalmorMarketsSettingsPage" style={{ padding: 16, color: dark ? '#fff' : '#000' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>{'/SettingsRoute'}</h1>
      <button
        type="button"
        onClick={() => void logoutFunction(model, 'logout')}
        style={{ background: 'transparent', color: 'inherit', border: '1px solid currentColor', borderRadius: 6, padding: '10px 16px', fontFamily: 'inherit' }}
      >
        {lookupText(language, 'logout')}
      </button>
    </section>
  );
}
