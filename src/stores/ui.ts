import { createStore } from 'zustand/vanilla';
import { kvStore } from '../platform/kvStore';
import { DarkThemePreference } from '../platform/themePreference';
import { loadBuiltinTexts, textFor, textTable, type LanguageTable } from '../const';

export type { LanguageTable };

export interface UiState {
  // The home screen's banner.
  /** Banner kind: "success", "warning", "fail" or any other text (drawn orange). */
  notiType: string | undefined;
  notiMessage: string;
  notiVisible: boolean;
  /** The shown tab: 0 watchlist, 1 chart, 2 positions, 3 history, 4 settings. */
  currentTab: number;
  /** The quote row showing its buttons; a tab change clears it. */
  selectedQuoteRow: number | undefined;
  /** The `data` of the last notification. */
  notificationText: string | undefined;

  /**
   * The mode of the app-wide theme data: the one stored at start. A switch while the app runs
   * changes the screens at once and this only at the next start.
   */
  appDarkTheme: boolean;
  /** Dark mode of the screens; light until the first sign-in reply brings the stored mode. */
  darkTheme: boolean;
  /** The language every text lookup uses; English until the first sign-in reply. */
  initialLanguage: string;
  /** The home screen opens a new quote socket while this is raised, then lowers it. */
  webSocketReconnect: boolean;
  /** The language names the language menu offers, in menu order; filled only by the language file. */
  languageKeys: string[];
  /** The back end's language file, which replaces the built-in table whole; none until it is read. */
  languageData: LanguageTable | undefined;

  /** Sets the screens' mode and stores it. */
  updateTheme(value: boolean): void;
  /** At once when the language's built-in texts are loaded (or it has none), else once they are. */
  updateInitialLanguage(value: string): void;
  updateWebSocketReconnect(value: boolean): void;
  /** Loads the stored mode and language into the screens; returns the mode. */
  getCurrentAppTheme(): Promise<boolean>;
  /** Loads the stored mode into the app-wide theme data, once at start. */
  loadAppTheme(): Promise<void>;
  /**
   * Shows the banner for `ms`. A newer banner overwrites the texts; an older one's timer may
   * still hide it early, as the banner has one shared flag.
   */
  showDashboardBanner(kind: string, message: string, ms?: number): Promise<void>;
}

// The language last asked for, which a slower load of an earlier one must not override.
let latestLanguage: string | undefined;

// Reads and writes the stored mode; it keeps nothing itself.
const themePreference = new DarkThemePreference();

export const uiStore = createStore<UiState>()((set, get) => ({
  notiType: undefined,
  notiMessage: '',
  notiVisible: false,
  currentTab: 0,
  selectedQuoteRow: undefined,
  notificationText: undefined,

  appDarkTheme: false,
  darkTheme: false,
  initialLanguage: 'English',
  webSocketReconnect: false,
  languageKeys: [],
  languageData: undefined,

  updateTheme: (darkTheme) => {
    void themePreference.setDarkTheme(darkTheme);
    set({ darkTheme });
  },
  updateInitialLanguage: (initialLanguage) => {
    latestLanguage = initialLanguage;
    const texts = pendingTexts(initialLanguage);
    if (texts === undefined) {
      set({ initialLanguage });
      return;
    }
    // The screens switch once the language's built-in texts are there, unless another was chosen meanwhile.
    void texts.then(() => {
      if (latestLanguage === initialLanguage) set({ initialLanguage });
    });
  },
  updateWebSocketReconnect: (webSocketReconnect) => set({ webSocketReconnect }),

  getCurrentAppTheme: async () => {
    const dark = await themePreference.gettheme();
    const language = kvStore.getString('lang') ?? 'English';
    // Mode and language change together, once the language's texts are there to draw.
    const texts = pendingTexts(language);
    if (texts !== undefined) await texts;
    get().updateTheme(dark);
    get().updateInitialLanguage(language);
    return dark;
  },
  loadAppTheme: async () => {
    const dark = await themePreference.gettheme();
    set({ appDarkTheme: dark });
    // The first start finds nothing stored and stores dark.
    void themePreference.setDarkTheme(dark);
  },

  showDashboardBanner: (kind, message, ms = 1000) => {
    set({ notiType: kind });
    set({ notiMessage: message });
    set({ notiVisible: true });
    return new Promise((resolve) =>
      setTimeout(() => {
        set({ notiVisible: false });
        resolve();
      }, ms),
    );
  },
}));

// The built-in texts are read only until the language file replaces the table; undefined when
// there is nothing to wait for.
function pendingTexts(language: string): Promise<void> | undefined {
  return uiStore.getState().languageData === undefined ? loadBuiltinTexts(language) : undefined;
}

/** The text table the screens read. */
export function languageTable(): LanguageTable {
  return textTable(uiStore.getState().languageData);
}

/** A screen's text for a key in its language, from the table in use. */
export function lookupText(language: string, key: string): string {
  return textFor(uiStore.getState().languageData, language, key);
}
