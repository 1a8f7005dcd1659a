// App-wide theme data for the light and dark modes and the swatch it is built from. Most
// screens pick their own colours from the ui store's darkTheme; this is what the toolkit's
// own components fall back on.
import { createTheme, type Theme } from '@mui/material/styles';
import { argb, withOpacity } from '../../ui/color';
import { argbValues, colors, radii, sizes, tokens } from './tokens';

const BRAND = argbValues.brandBlue;
const DARK_BG = argbValues.darkBackground;
const WHITE = argbValues.white;
const BLACK = argbValues.black;

export type Swatch = { primary: number; shades: ReadonlyMap<number, number> };

/** Rounds half away from zero, as the swatch's channel arithmetic expects. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function buildMaterialColor(base: number = BRAND): Swatch {
  const channels = [(base >>> 16) & 0xff, (base >>> 8) & 0xff, base & 0xff];
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = new Map<number, number>();
  for (const s of strengths) {
    const ds = 0.5 - s;
    const [r, g, b] = channels.map((c) => roundHalfAway(c + (ds < 0 ? c : 255 - c) * ds)) as [
      number,
      number,
      number,
    ];
    shades.set(Math.round(s * 1000), ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
  return { primary: base, shades };
}

export type Brightness = 'light' | 'dark';

export interface TextStyleData {
  color?: number;
  fontWeight?: number;
  fontSize?: number;
}

/** The mode-dependent theme values, before they are handed to the toolkit. */
export interface ThemeData {
  dark: boolean;
  fontFamily: string;
  textTheme: {
    headlineSmall: TextStyleData;
    titleLarge: TextStyleData;
    bodyLarge: TextStyleData;
    bodySmall: TextStyleData;
    titleSmall: TextStyleData;
    bodyMedium: TextStyleData;
    titleMedium: TextStyleData;
  };
  primarySwatch: Swatch;
  primaryColor: number;
  textSelection: { selectionColor: string; selectionHandleColor: number };
  colorScheme: { brightness: Brightness; primary: number; surface: number };
  appBar: { elevation: 0; scrolledUnderElevation: 0; surfaceTint: number; iconColor: number; titleColor: number };
  splashColor: 'transparent';
  highlightColor: 'transparent';
}

export const Themes = {
  themeData(dark: boolean): ThemeData {
    const fg = dark ? WHITE : BLACK;
    const bg = dark ? DARK_BG : WHITE;
    const swatch = buildMaterialColor();
    return {
      dark,
      fontFamily: 'Poppins, sans-serif',
      textTheme: {
        headlineSmall: { color: fg },
        titleLarge: { color: fg, fontWeight: 700 },
        bodyLarge: { color: fg },
        bodySmall: { color: fg },
        titleSmall: { color: fg },
        bodyMedium: { color: fg, fontSize: 16 },
        titleMedium: { color: fg, fontSize: 18 },
      },
      primarySwatch: swatch,
      primaryColor: bg,
      textSelection: { selectionColor: withOpacity(BRAND, 0.5), selectionHandleColor: BRAND },
      // The scheme is derived as a light one and then given the inverse of the mode.
      colorScheme: { brightness: dark ? 'light' : 'dark', primary: swatch.primary, surface: bg },
      appBar: { elevation: 0, scrolledUnderElevation: 0, surfaceTint: bg, iconColor: fg, titleColor: fg },
      splashColor: 'transparent',
      highlightColor: 'transparent',
    };
  },
};

function style(s: TextStyleData) {
  return {
    ...(s.color !== undefined ? { color: argb(s.color) } : {}),
    ...(s.fontWeight !== undefined ? { fontWeight: s.fontWeight } : {}),
    ...(s.fontSize !== undefined ? { fontSize: s.fontSize } : {}),
  };
}

/** The toolkit theme for a mode and a text direction. */
/** An invisible hit area of at least 44 px square around a positioned control (the .km-target rule in CSS). */
const fingerTarget = { content: '""', position: 'absolute', top: '50%', left: '50%', width: '100%', height: '100%', minWidth: 44, minHeight: 44, transform: 'translate(-50%, -50%)' } as const;

export function toMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl'): Theme {
  const shade = (k: number) => argb(data.primarySwatch.shades.get(k) ?? data.primarySwatch.primary);
  const fg = argb(data.appBar.titleColor);
  const t = data.textTheme;
  return createTheme({
    direction,
    palette: {
      mode: data.colorScheme.brightness,
      primary: { main: argb(data.colorScheme.primary), light: shade(300), dark: shade(700), contrastText: colors.white },
      background: { default: argb(data.primaryColor), paper: argb(data.colorScheme.surface) },
      text: { primary: fg },
    },
    typography: {
      fontFamily: data.fontFamily,
      h5: style(t.headlineSmall),
      h6: style(t.titleLarge),
      subtitle1: style(t.titleMedium),
      subtitle2: style(t.titleSmall),
      body1: style(t.bodyLarge),
      body2: style(t.bodyMedium),
      caption: style(t.bodySmall),
    },
    tokens,
    shape: { borderRadius: radii.base },
    spacing: sizes.spacingUnit,
    transitions: { duration: { standard: 200 } },
    components: {
      // Without the ripple nothing showed which control had the keyboard's focus.
      MuiButtonBase: {
        defaultProps: { disableRipple: true },
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 } } },
      },
      // These buttons answer a finger over 44 px square however small they are drawn.
      MuiIconButton: { styleOverrides: { root: { '&::after': fingerTarget } } },
      MuiToggleButton: { styleOverrides: { root: { '&::after': fingerTarget } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: argb(data.appBar.surfaceTint), color: fg, boxShadow: 'none' } },
      },
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: data.textSelection.selectionColor },
          body: { caretColor: argb(data.textSelection.selectionHandleColor) },
        },
      },
    },
  });
}
