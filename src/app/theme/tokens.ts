// Every colour, radius and spacing value the screens draw with, named by what it is for. The
// toolkit theme carries them as `theme.tokens`; screens read them there through `sx` and
// `styled` callbacks, and code outside React (colours handed to dialogs, cells written per tick) reads
// the same values from here. Screens follow the ui store's dark flag, which can differ
// from the mode the toolkit theme was built for, so both modes are always at hand.
import { argb } from '../../ui/color';

/** The values the theme data is built from, as 0xAARRGGBB numbers. */
export const argbValues = {
  white: 0xffffffff,
  black: 0xff000000,
  brandBlue: 0xff175bb9,
  darkBackground: 0xff0f1820,
} as const;

const white = argb(argbValues.white);
const black = argb(argbValues.black);

/** Colours that are the same in both modes. */
export const colors = {
  white,
  black,
  /** Links, focused input borders, text selection, the swatch's base. */
  brandBlue: argb(argbValues.brandBlue),
  /** Primary buttons such as "Log In", the remember-me box. */
  buttonBlue: argb(0xff0072fd),
  /** The positions screens' blue, also the one-time-password dialog's SUBMIT. */
  positionBlue: argb(0xff0072fd),
  /** The 700 shade of the standard blue swatch. */
  blueShade: argb(0xff1976d2),
  sellButton: argb(0xfff24f4f),
  /** Buy buttons and the lot and price steppers. */
  buyButton: argb(0xff3791ff),
  /** A negative day change, the chart page's SELL. */
  negative: argb(0xffff5858),
  /** The "fail" banner, the order screen's error box. */
  failBanner: argb(0xffbd362f),
  /** "success" banners and snackbars. */
  successBanner: argb(0xff51a351),
  /** Every other banner and snackbar kind, and the confirmations' orange. */
  alertBanner: argb(0xfff89406),
  failedSnackbar: argb(0xffff666b),
  /** Field errors and the one-time-password dialog's notes. */
  errorText: argb(0xffff0000),
  /** The borders of the dialogs' fields. */
  fieldBorder: argb(0xff9e9e9e),
  /** Lines under the social-trading dialogs' titles and between report rows. */
  dialogLine: argb(0xffbdbdbd),
  /** Secondary buttons such as CANCEL. */
  secondaryButton: argb(0xffbdbdbd),
  /** Unselected tab icons in light mode, the password field's eye, the sign-up's country codes. */
  darkGrey: argb(0xff616161),
  /** Secondary texts on white: "Not Received email ?", the reset page's prompt. */
  mutedText: argb(0xff757575),
  lightGrey: argb(0xffe0e0e0),
  /** The selected tab of the dashboards' programme tabs. */
  selectedTab: argb(0xffff5722),
  /** Reject buttons of the social-trading dialogs. */
  rejectButton: argb(0xffff5722),
  /** The account list's account badges. */
  accountBadge: argb(0xff4caf50),
  /** Unselected watchlist cards in light mode. */
  dimmedBrandBlue: 'rgba(23, 91, 185, 0.7)',
  /** Entries picked in the watchlist editor's select mode. */
  selectedEntry: 'rgba(23, 91, 185, 0.3)',
  /** The add screen's "+" buttons. */
  addButton: argb(0xff51a351),
  /** The chart's lot field in light mode. */
  lotFieldBorder: argb(0xffcccccc),
  /** The support page's chat button. */
  whatsApp: argb(0xff25d366),
  /** The dialogs' dim backdrop. */
  backdrop: 'rgba(0, 0, 0, 0.1)',
  /** Unpicked entries and muted notes: the CSS named grey. */
  grey: 'grey',
  /** The funds screen's selected tab. */
  fundsTab: argb(0xffff9800),
  /** The headers of the funds screen's deposit methods. */
  methodHeader: argb(0xffdff5e3),
  /** Sell sides and a total loss on the positions tab. */
  sellSide: argb(0xffef5350),
  /** Times, ids, prices and clear icons of the positions and history rows. */
  dimText: argb(0xff9e9e9e),
  /** The shadow under the history's fund cards in light mode. */
  cardShadow: 'rgba(0,0,0,0.12)',
  /** The shadow under the introducing-broker screen's cards. */
  brokerCardShadow: 'rgba(0,0,0,0.18)',
  /** The introducing-broker screen's band over the referred users. */
  listBand: argb(0xff9e9e9e),
  /** The column heads of the referred user's commission report. */
  reportHeading: argb(0xff607d8b),
  /** Lines between the referred users and the copy-trading tables' rows. */
  listLine: argb(0xffd6d6d6),
  /** Outlines of the sign-up's fields and country button. */
  inputOutline: argb(0xffbdbdbd),
  /** The copy-trading screen's selected tab. */
  socialAccent: argb(0xffff4500),
  /** Under the copy-trading screen's unselected tabs. */
  tabLine: argb(0xff9e9e9e),
} as const;

/** The coloured icon tiles of the settings menu, one per row. */
export const tiles = {
  dashboard: argb(0xff3f51b5),
  introducingBroker: argb(0xff009688),
  funds: argb(0xff4caf50),
  copyTrading: argb(0xffff9800),
  mam: argb(0xff9c27b0),
  pamm: argb(0xffe91e63),
  clientPortal: argb(0xff00bcd4),
  settings: argb(0xff607d8b),
  support: argb(0xff2196f3),
  theme: argb(0xff795548),
  checkUpdate: argb(0xfff44336),
  privacyPolicy: argb(0xff8bc34a),
  accountManagement: argb(0xffff5722),
  logout: argb(0xfff44336),
} as const;

/** Colours that differ between the modes. */
export interface ModeColors {
  /** Page background. */
  background: string;
  /** Surfaces set on the page: tab bar, cards, input fields in dark mode. */
  surface: string;
  /** The positions screens' containers. */
  container: string;
  text: string;
  /** Dividers and group bands. */
  line: string;
  /** Cards and boxes set off from the page. */
  card: string;
  /** Stepper fields. */
  field: string;
  /** Unselected tab icons. */
  inactiveTab: string;
  /** The watchlist screens' page. */
  listBackground: string;
  /** Secondary texts and icons of the watchlist screens. */
  subText: string;
  /** Lines between the add screen's symbols. */
  rowLine: string;
  /** Lines between the editor's entries. */
  editRowLine: string;
  /** Borders of the funds screen's fields, pickers and copy boxes. */
  inputBorder: string;
  /** Rules between the funds screen's sections and history rows. */
  divider: string;
  /** The payment proof's box. */
  proofBorder: string;
  /** The funds screen's method cards. */
  cardBorder: string;
  /** The funds screen's selected tab. */
  pickedTab: string;
  /** The positions tab's section headers, opened rows and row lines. */
  panel: string;
  /** The positions tab's value boxes. */
  valueBox: string;
  /** Lines of the referred user's commission report. */
  reportRule: string;
  /** A referred user's opened details. */
  details: string;
  /** Behind the copy-trading screen's selected tab. */
  socialTint: string;
  /** The quotes rows' second lines, day ranges and close icon. */
  quoteSubText: string;
}

export const dark: ModeColors = {
  background: argb(argbValues.darkBackground),
  surface: argb(0xff222831),
  container: argb(0xff39404a),
  text: white,
  line: argb(0xff222831),
  card: argb(0xff222831),
  field: argb(0xff222831),
  inactiveTab: white,
  listBackground: argb(argbValues.darkBackground),
  subText: argb(0xffbdbdbd),
  rowLine: 'rgba(255,255,255,0.08)',
  editRowLine: 'rgba(255,255,255,0.12)',
  inputBorder: argb(0xff555555),
  divider: argb(0xff444444),
  proofBorder: argb(0xff555555),
  cardBorder: argb(0xff39404a),
  pickedTab: argb(0xff222831),
  panel: argb(0xff222831),
  valueBox: argb(0xff39404a),
  reportRule: argb(0xff4a5260),
  details: argb(0xff222831),
  socialTint: argb(0x33ff4500),
  quoteSubText: argb(0xffbdbdbd),
};

export const light: ModeColors = {
  background: white,
  surface: white,
  container: white,
  text: black,
  line: colors.lightGrey,
  card: white,
  field: argb(0xffeeeeee),
  inactiveTab: colors.darkGrey,
  listBackground: argb(0xfff5f6f8),
  subText: colors.mutedText,
  rowLine: 'rgba(0,0,0,0.06)',
  editRowLine: 'rgba(0,0,0,0.12)',
  inputBorder: argb(0xffcccccc),
  divider: argb(0xffdddddd),
  proofBorder: argb(0xffbbbbbb),
  cardBorder: colors.lightGrey,
  pickedTab: argb(0xffe3f0ff),
  panel: argb(0xffeeeeee),
  valueBox: colors.lightGrey,
  reportRule: argb(0xffd6d6d6),
  details: argb(0xfff2f2f2),
  socialTint: argb(0x14ff4500),
  quoteSubText: colors.darkGrey,
};

export function modeColors(isDark: boolean): ModeColors {
  return isDark ? dark : light;
}

/** Corner radii in pixels. */
export const radii = {
  /** The toolkit's own components. */
  base: 4,
  button: 4,
  field: 4,
  snackbar: 4,
  /** Small boxes and buttons: the one-time-password field and buttons, the API link. */
  inset: 6,
  /** The buttons that stand alone on a page. */
  pageButton: 8,
  banner: 8,
  dialog: 8,
  /** The coloured icon tiles of the menus. */
  tile: 8,
  card: 10,
  otpDialog: 10,
  /** Cards of the settings menu, bottom sheets. */
  sheet: 12,
  badge: 14,
  pill: 16,
} as const;

/** Fixed lengths in pixels. */
export const sizes = {
  /** The toolkit's spacing unit; theme.spacing(n) is n of these. */
  spacingUnit: 8,
  titleBar: 56,
} as const;

export interface Tokens {
  colors: typeof colors;
  tiles: typeof tiles;
  dark: ModeColors;
  light: ModeColors;
  mode: (isDark: boolean) => ModeColors;
  radii: typeof radii;
  sizes: typeof sizes;
}

export const tokens: Tokens = { colors, tiles, dark, light, mode: modeColors, radii, sizes };

declare module '@mui/material/styles' {
  interface Theme {
    tokens: Tokens;
  }
  interface ThemeOptions {
    tokens?: Tokens;
  }
}
