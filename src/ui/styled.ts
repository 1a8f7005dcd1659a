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

// Screens reach the token values through here: the layer rules keep features out of app/.
export { colors, modeColors, radii, tiles, type ModeColors } from '../app/theme/tokens';

/** Options for a styled element whose own props (`dark`, `open`, ...) only style it and stay off the DOM. */
export function takes(...props: string[]) {
  return { shouldForwardProp: (prop: PropertyKey) => typeof prop === 'string' && !props.includes(prop) && prop !== 'ownerState' && prop !== 'theme' && prop !== 'sx' && prop !== 'as' };
}

/** Options for a styled element that takes the screen's `dark` flag; the flag stays off the DOM. */
export const takesDark = takes('dark');

/**
 * A physical side in a style rule. Right-to-left layouts run the rules through a plugin that
 * swaps left and right; a side that must stay where it is (as an inline style would) is swapped
 * first, so the plugin swaps it back.
 */
export function fixedSide(theme: Theme, side: 'left' | 'right'): 'left' | 'right' {
  if (theme.direction !== 'rtl') return side;
  return side === 'left' ? 'right' : 'left';
}

/** Four corner radii (clockwise from the top left) kept where they are, as `fixedSide` does. */
export function fixedCorners(theme: Theme, topLeft: number, topRight: number, bottomRight: number, bottomLeft: number): string {
  const corners = theme.direction === 'rtl' ? [topRight, topLeft, bottomLeft, bottomRight] : [topLeft, topRight, bottomRight, bottomLeft];
  return corners.map((r) => `${r}px`).join(' ');
}

/** Padding or margin with its right and left kept where they are, as `fixedSide` does. */
export function fixedBox(theme: Theme, top: number, right: number, bottom: number, left: number): string {
  const [r, l] = theme.direction === 'rtl' ? [left, right] : [right, left];
  return `${top}px ${r}px ${bottom}px ${l}px`;
}

/** The page's own background and text in the screen's mode. */
export const pageSurface = ({ theme, dark }: { theme: Theme; dark: boolean }) => ({
  background: theme.tokens.mode(dark).background,
  color: theme.tokens.mode(dark).text,
});
