// The toolkit's `styled`, with the app's theme as the fallback where no theme is provided (a
// component rendered on its own, as in a unit test), so `theme.tokens` is always there.
import createStyled, { shouldForwardProp } from '@mui/system/createStyled';
import { THEME_ID, type Theme } from '@mui/material/styles';
import { Themes, toMuiTheme } from '../app/theme/themes';

export const fallbackTheme: Theme = toMuiTheme(Themes.themeData(true), 'ltr');

export const styled = createStyled<Theme>({
  themeId: THEME_ID,
  defaultTheme: fallbackTheme,
  // As the toolkit's own: its styling props stay off the element.
  rootShouldForwardProp: (prop) => shouldForwardProp(prop) && prop !== 'classes',
});
