// The root screen: the app-wide theme stored at start, the text direction, the route stack and the snackbar host.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTitle, routes } from '../const';
import { NavigatorHost, appNavigator } from '../platform/navigator';
import { SnackbarHost } from '../platform/snackbarHost';
import { kvStore } from '../platform/kvStore';
import { languageCodeOf, textDirectionOf } from '../i18n';
import { buildRouteTable } from './routes';
import { pushedScreens } from './screens';
import { provideScreens } from '../platform/screens';
import { wireFeatureLinks } from './featureLinks';
import { Themes, toMuiTheme, type ThemeData } from './theme/themes';
import { wireDialogLook } from './dialogLook';
import { uiStore } from '../stores/ui';

// Built at the first render, never changed after; the right-to-left one when first needed.
let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;
let rtlLoad: Promise<EmotionCache> | undefined;

function loadRtlCache(): Promise<EmotionCache> {
  rtlLoad ??= import('./rtlCache').then(
    (m) => (rtlCache = m.rtlCache),
    (error: unknown) => {
      // A later switch tries again.
      rtlLoad = undefined;
      throw error;
    },
  );
  return rtlLoad;
}

function directionCache(dir: 'ltr' | 'rtl'): EmotionCache {
  if (dir === 'rtl' && rtlCache !== undefined) return rtlCache;
  ltrCache ??= createCache({ key: 'km' });
  return ltrCache;
}

/** The direction to draw: the language's, once its style cache is there; until then the one shown. */
function useDrawnDirection(wanted: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  const [, setLoaded] = useState(0);
  const missing = wanted === 'rtl' && rtlCache === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    loadRtlCache().then(
      () => live && setLoaded((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [missing]);
  return missing ? 'ltr' : wanted;
}

/** A stored right-to-left language's styles, fetched while the first screen is idle, so a sign-in finds them. */
function prefetchDirection(): void {
  if (textDirectionOf(kvStore.getString('lang') ?? 'English') !== 'rtl') return;
  const fetch = () => void loadRtlCache().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 2000 });
  else setTimeout(fetch, 0);
}

function TextDirectionShell({ themeData }: { themeData: ThemeData }) {
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const dir = useDrawnDirection(textDirectionOf(language));
  const theme = useMemo(() => toMuiTheme(themeData, dir), [themeData, dir]);

  // The document says its language too, so screen readers, fonts and hyphenation follow it.
  useEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = languageCodeOf(language);
  }, [dir, language]);

  return (
    <CacheProvider value={directionCache(dir)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={dir} className="km-shell">
          <NavigatorHost />
          <SnackbarHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

export function RootApp() {
  const appDarkTheme = useStore(uiStore, (s) => s.appDarkTheme);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    document.title = appTitle;
    provideScreens(pushedScreens);
    wireFeatureLinks();
    appNavigator.configure(buildRouteTable(), routes.loginCheck);
    wireDialogLook();
    void uiStore.getState().loadAppTheme();
    prefetchDirection();
  }, []);

  const themeData = useMemo(() => Themes.themeData(appDarkTheme), [appDarkTheme]);

  return <TextDirectionShell themeData={themeData} />;
}
