// The root screen: app-wide theme from the outer model, the inner model for every screen,
// the text direction, the route stack and the snackbar host.
import { useEffect, useMemo, useRef } from 'react';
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
import { ProviderModelContainer, useModelSelector, useProviderModel } from '../stores/provider';
import { Themes, toMuiTheme, type ThemeData } from './theme/themes';
import { getCurrentAppTheme } from './theme/appTheme';

let caches: { ltr: EmotionCache; rtl: EmotionCache } | undefined;
function directionCache(dir: 'ltr' | 'rtl'): EmotionCache {
  caches ??= {
    ltr: createCache({ key: 'km', stylisPlugins: [prefixer] }),
    rtl: createCache({ key: 'kmrtl', stylisPlugins: [prefixer, rtlPlugin] }),
  };
  return caches[dir];
}

function TextDirectionShell({ themeData }: { themeData: ThemeData }) {
  // Only the language matters here; listening to every notification would re-render the shell per tick.
  const language = useModelSelector((m) => m.initialLanguage);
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
  const outer = useProviderModel();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    document.title = appTitle;
    provideScreens(pushedScreens);
    appNavigator.configure(buildRouteTable(), routes.loginCheck);
    void getCurrentAppTheme(outer);
  }, [outer]);

  const themeData = useMemo(() => Themes.themeData(outer.darkTheme), [outer.darkTheme]);

  return (
    <ProviderModelContainer>
      <TextDirectionShell themeData={themeData} />
    </ProviderModelContainer>
  );
}
