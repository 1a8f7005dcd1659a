// The root screen: the app-wide theme stored at start, the text direction, the route stack and the snackbar host.
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTitle, routes } from '../const';
import { NavigatorHost, appNavigator } from '../platform/navigator';
import { SnackbarHost } from '../platform/snackbarHost';
import { languageCodeOf, textDirectionOf } from '../i18n';
import { buildRouteTable } from './routes';
import { pushedScreens } from './screens';
import { provideScreens } from '../platform/screens';
import { wireFeatureLinks } from './featureLinks';
import { Themes, toMuiTheme, type ThemeData } from './theme/themes';
import { wireDialogLook } from './dialogLook';
import { uiStore } from '../stores/ui';

// Built at the first render, never changed after.
let caches: Readonly<{ ltr: EmotionCache; rtl: EmotionCache }> | undefined;
function directionCache(dir: 'ltr' | 'rtl'): EmotionCache {
  caches ??= Object.freeze({
    ltr: createCache({ key: 'km', stylisPlugins: [prefixer] }),
    rtl: createCache({ key: 'kmrtl', stylisPlugins: [prefixer, rtlPlugin] }),
  });
  return caches[dir];
}

function TextDirectionShell({ themeData }: { themeData: ThemeData }) {
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const dir = textDirectionOf(language);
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
  }, []);

  const themeData = useMemo(() => Themes.themeData(appDarkTheme), [appDarkTheme]);

  return <TextDirectionShell themeData={themeData} />;
}
