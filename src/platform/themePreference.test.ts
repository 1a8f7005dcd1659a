/*
 * Checks that the preference falls back to dark (true) with nothing stored, and that a stored
 * false is not mistaken for absent.
 */
import { kvStore } from './kvStore';
import { DarkThemePreference } from './themePreference';

describe('DarkThemePreference', () => {
  it('reads dark when nothing is stored and reads back what was stored', async () => {
    const pref = new DarkThemePreference();
    expect(await pref.gettheme()).toBe(true);
    await pref.setDarkTheme(false);
    expect(kvStore.getBool('THEMESTATUS')).toBe(false);
    expect(await pref.gettheme()).toBe(false);
  });
});
