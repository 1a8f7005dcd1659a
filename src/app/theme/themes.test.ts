/*
 * Pins the brand swatch and both variants of the theme to exact values, then checks that
 * `toMuiTheme` carries them over. Scheme and text colours are 32-bit numbers with alpha in the top
 * byte, followed by red, green and blue; `argb` turns them into the form MUI is given.
 */
import { argb } from '../../ui/color';
import { Themes, buildMaterialColor, toMuiTheme } from './themes';

describe('buildMaterialColor', () => {
  const swatch = buildMaterialColor();

  // Shade 900 has six tenths of each brand channel: blue 185 becomes 111, which is 0x6f.
  it.each([
    [50, 0xff7fa5d9],
    [500, 0xff175bb9],
    [900, 0xff0e376f],
  ])('shade %i is %s', (key, value) => {
    expect(swatch.shades.get(key)).toBe(value);
  });

  it('has ten shades under the usual keys and the brand colour as primary', () => {
    // A map keeps insertion order, so this checks the order of the shades too.
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.primary).toBe(0xff175bb9);
  });
});

describe('theme data', () => {
  it.each([
    [true, 'light', 0xff0f1820, 0xffffffff],
    [false, 'dark', 0xffffffff, 0xff000000],
  ] as const)('dark=%s has a scheme of %s brightness, its surface and its text colour', (dark, brightness, surface, fg) => {
    const data = Themes.themeData(dark);
    expect(data.colorScheme.brightness).toBe(brightness);
    expect(data.colorScheme.surface).toBe(surface);
    expect(data.primaryColor).toBe(surface);
    expect(data.textTheme.titleLarge).toEqual({ color: fg, fontWeight: 700 });
    expect(data.textTheme.bodyMedium).toEqual({ color: fg, fontSize: 16 });
    expect(data.textTheme.titleMedium).toEqual({ color: fg, fontSize: 18 });
    expect(data.appBar.iconColor).toBe(fg);

    const mui = toMuiTheme(data, 'ltr');
    expect(mui.palette.mode).toBe(brightness);
    expect(mui.palette.background.paper).toBe(argb(surface));
    expect(mui.typography.body2.fontSize).toBe(16);
  });

  it('selects text in the brand blue at half opacity', () => {
    // The channels are those of 0xff175bb9; an alpha of 128 out of 255 rounds to 0.502.
    expect(Themes.themeData(true).textSelection.selectionColor).toBe('rgba(23, 91, 185, 0.502)');
  });
});
