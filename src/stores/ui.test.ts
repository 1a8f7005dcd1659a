/*
 * Checks the screen-wide store: theme, language, banner and what of these reaches storage. Most
 * cases drive the shared store directly, while those about loading texts on demand import a fresh
 * copy of it. Several assert the order of updates, because a subscriber sees each one separately.
 */
import { kvStore } from '../platform/kvStore';
import { uiStore } from './ui';

/**
 * Reads the state at the moment of the call, so it must be called after the action under test.
 */
const pick = <K extends keyof ReturnType<typeof uiStore.getState>>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, uiStore.getState()[k]]));

describe('uiStore', () => {
  it('starts light, in English, on the first tab, with the built-in table and no banner', () => {
    expect(
      pick('appDarkTheme', 'darkTheme', 'initialLanguage', 'webSocketReconnect', 'languageKeys', 'languageData', 'currentTab', 'selectedQuoteRow', 'notiVisible', 'notiType', 'notiMessage'),
    ).toEqual({
      appDarkTheme: false,
      darkTheme: false,
      initialLanguage: 'English',
      webSocketReconnect: false,
      languageKeys: [],
      languageData: undefined,
      currentTab: 0,
      selectedQuoteRow: undefined,
      notiVisible: false,
      notiType: undefined,
      notiMessage: '',
    });
  });

  it.each([
    ['updateInitialLanguage', 'Arabic', 'initialLanguage'],
    ['updateWebSocketReconnect', true, 'webSocketReconnect'],
  ] as const)('%s assigns in one update and stores nothing', (action, value, field) => {
    const listener = vi.fn();
    const stop = uiStore.subscribe(listener);
    (uiStore.getState()[action] as (v: unknown) => void)(value);
    stop();
    expect(uiStore.getState()[field]).toBe(value);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kvStore.keys()).toEqual([]);
  });

  // The stored flag is read straight after the call, without awaiting, so the write has to be done
  // by the time updateTheme returns.
  it('updateTheme persists the flag', () => {
    uiStore.getState().updateTheme(false);
    expect(uiStore.getState().darkTheme).toBe(false);
    expect(kvStore.getBool('THEMESTATUS')).toBe(false);
    uiStore.getState().updateTheme(true);
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
  });

  it('shows the banner in three steps, kind first, and hides it after its time', () => {
    // Just setTimeout is faked, the one timer the banner uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const steps: unknown[] = [];
    // Records one row per update. Three sets show the banner and the timer's set hides it, which
    // makes four rows.
    const stop = uiStore.subscribe((s) => steps.push([s.notiType, s.notiMessage, s.notiVisible]));
    void uiStore.getState().showDashboardBanner('fail', 'Market closed', 2000);
    // With 2000 ms asked for, the banner is still up at 1999 and gone one millisecond later.
    vi.advanceTimersByTime(1999);
    expect(uiStore.getState().notiVisible).toBe(true);
    vi.advanceTimersByTime(1);
    stop();
    expect(steps).toEqual([
      ['fail', '', false],
      ['fail', 'Market closed', false],
      ['fail', 'Market closed', true],
      ['fail', 'Market closed', false],
    ]);
  });
});

describe('stored theme and language', () => {
  // With nothing stored the mode read is dark, and updateTheme writes it back. appDarkTheme stays
  // false because loadAppTheme alone sets it.
  it('getCurrentAppTheme defaults to dark and English for the screens and stores the theme it read', async () => {
    expect(await uiStore.getState().getCurrentAppTheme()).toBe(true);
    expect(pick('darkTheme', 'initialLanguage', 'appDarkTheme')).toEqual({ darkTheme: true, initialLanguage: 'English', appDarkTheme: false });
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
  });

  it('getCurrentAppTheme loads a stored light theme and language', async () => {
    kvStore.setBool('THEMESTATUS', false);
    kvStore.setString('lang', 'Thai');
    expect(await uiStore.getState().getCurrentAppTheme()).toBe(false);
    expect(pick('darkTheme', 'initialLanguage')).toEqual({ darkTheme: false, initialLanguage: 'Thai' });
  });

  it('a stored language whose built-in texts are not loaded yet switches the screens only once they are', async () => {
    // A fresh copy: the test set-up has loaded every language into the shared table.
    vi.resetModules();
    const fresh = await import('./ui');
    kvStore.setString('lang', 'French');
    const seen: string[] = [];
    // Looks up the text with the language of each update, so a switch made before the French texts
    // had arrived would show up as a wrong entry.
    onTestFinished(fresh.uiStore.subscribe((s) => seen.push(fresh.lookupText(s.initialLanguage, 'buy'))));
    await fresh.uiStore.getState().getCurrentAppTheme();
    // The theme, still in English, then the language with its own texts.
    expect(seen).toEqual(['BUY', 'ACHETER']);
  });

  it('a choice waits for its built-in texts only while they are the table, and a later choice wins', async () => {
    vi.resetModules();
    const fresh = await import('./ui');
    // Imported after the same reset, so it does not carry the languages the test set-up loaded.
    const i18n = await import('../i18n');
    const { getState } = fresh.uiStore;
    // Thai has to be loaded first, so the call returns with English still in place and the switch
    // left to a callback.
    getState().updateInitialLanguage('Thai');
    expect(getState().initialLanguage).toBe('English');
    // English becomes the language last asked for, so the waiting Thai callback finds a mismatch
    // and changes nothing.
    getState().updateInitialLanguage('English');
    await i18n.loadBuiltinLanguage('Thai');
    // Lets the store's own callback on the Thai load run first; without this turn the next check
    // could pass before the callback had its chance.
    await new Promise((done) => setTimeout(done, 0));
    expect(getState().initialLanguage).toBe('English');

    // With the language file read, the built-in texts are not used, so nothing waits for them.
    fresh.uiStore.setState({ languageData: { English: {}, Malay: {} } });
    getState().updateInitialLanguage('Malay');
    expect(getState().initialLanguage).toBe('Malay');
    expect(i18n.builtinLanguageReady('Malay')).toBe(false);
  });

  // loadAppTheme does not read the stored language, so Arabic has no effect here.
  it('loadAppTheme sets only the app-wide mode, so the screens stay light and English until a sign-in', async () => {
    kvStore.setString('lang', 'Arabic');
    await uiStore.getState().loadAppTheme();
    expect(pick('appDarkTheme', 'darkTheme', 'initialLanguage')).toEqual({ appDarkTheme: true, darkTheme: false, initialLanguage: 'English' });
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
  });
});
