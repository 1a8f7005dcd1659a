// The settings tab: the account header, the menu of every account page, the theme switch,
// the client-portal link, the account-management sheet and logout. Its start-up loads run
// when the home screen builds its tabs, whichever tab is shown.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { FontAwesomeIcon } from '../../ui/icon';
import {
  faChartPie,
  faChevronRight,
  faCircleHalfStroke,
  faCopy,
  faDownload,
  faGaugeHigh,
  faGear,
  faGlobe,
  faHeadset,
  faRightFromBracket,
  faShieldHalved,
  faUserGear,
  faUsers,
  faUserTie,
  faWallet,
  faXmark,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { callChart } from '../../stores/market';
import { config } from '../../config';
import { routes } from '../../const';
import { spectatorMessage, userModeFunction } from '../../ui/userMode';
import { links } from '../../stores/featureLinks';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { launchUrl } from '../../platform/urlOpener';
import { colors as tokenColors, pageSurface, radii, styled, takesDark, tiles } from '../../ui/styled';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { DarkThemePreference } from '../../platform/themePreference';
import { AccountDelete } from './accountDeleteScreen';
import { clientPortalUrl } from './clientPortal';
import { socialStore } from '../../stores/social';
import { pageColors, TitleBar, type PageColors } from '../../ui/pageChrome';
import { accountsStore } from '../../stores/accounts';
import { uiStore, languageTable, lookupText } from '../../stores/ui';

/**
 * Missing values come out blank rather than as the words "undefined" or "null"; everything else
 * goes through String, so 0 gives '0'. The header relies on this while the account details are
 * still loading.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The update row shows only for a back-end version code above the app's own, 11. */
export function updateOffered(versionCode: unknown): boolean {
  // Trimming lets the code arrive as a number or as padded text: 12 and ' 12 ' both become '12'.
  const t = text(versionCode).trim();
  // The pattern admits plain decimal notation, because Number alone is looser: it reads '0x10' as
  // 16 and accepts 'Infinity'. Text such as '12abc' stops here, while '1.2e1' passes and counts as
  // 12.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return false;
  // The comparison is strict and numeric: '11' offers nothing, '11.5' and '12' do.
  return Number(t) > 11;
}

/** A text of the language file; keys only the back end's file carries get a stand-in. */
function fileText(language: string, key: string, standIn: string): string {
  const table = languageTable();
  const t = table[language]?.[key] ?? table.English?.[key];
  return typeof t === 'string' ? t : standIn;
}

/** Sets the programme the trading-signals screen shows, and tells the screens. */
export function setProgramme(programme: 'cp' | 'mam' | 'pamm'): void {
  // setState merges this one field, so the rest of the social store stays as it was.
  socialStore.setState({ ctmampamm: programme });
}

/** Row 7: refuses spectator and demo logins, then opens the portal with the encrypted token. */
export async function openClientPortal(): Promise<void> {
  // The spectator check comes before the details check, so an investor login gets its message even
  // while the account details are still loading.
  if (sessionStore.getState().userMode === 'investor') return userModeFunction('investor');
  const details = accountsStore.getState().userDetails;
  // Whether the account is a demo can't be told before the details arrive, so an early tap ends
  // here without a message.
  if (details === undefined) return;
  if (details.data.book === 'd') return userModeFunction('demo');
  try {
    // The await sits inside the try so that a rejected clientPortalUrl lands in the catch;
    // returning the promise unawaited would let the rejection escape to the caller, which discards
    // it. The token is read at the moment of the tap.
    launchUrl(await clientPortalUrl(sessionStore.getState().userToken));
  } catch {
    // a build without usable portal settings opens nothing
  }
}

/** The theme toggle's work after the tap: store, read back into the screens, tell the chart. */
export async function switchTheme(index: number): Promise<void> {
  // Index 0 is the light button and 1 the dark one, so a tap on dark stores true. The write is
  // awaited because the next step reads the stored preference back.
  await new DarkThemePreference().setDarkTheme(index !== 0);
  // This has to finish before the chart is told: the line below takes darkTheme from the store,
  // and without the wait it could send the chart the previous theme.
  await uiStore.getState().getCurrentAppTheme();
  callChart('updateChartTheme', uiStore.getState().darkTheme ? 'dark' : 'light');
}

/** The settings menu's rows whose labels it recognises, to draw the badge and leave out the divider. */
function rowKind(language: string, label: string): { update: boolean; divider: boolean } {
  // Rows are recognised by their displayed text, so the label must come from lookupText in the
  // same language. A label that matches none of the keys gets the defaults: no badge, and a
  // divider.
  const is = (key: string) => label === lookupText(language, key);
  // The funds and client rows stand directly before a group band and logout ends the menu, so a
  // thin line under them would be superfluous.
  return { update: is('m_check_update'), divider: !(is('funds') || is('client') || is('logout')) };
}

/**
 * The side padding of 16, the tile of 32 and the gap of 14 add up to the 62 px inset of Divider,
 * which makes the line start level with the label. Change one of these and the inset has to
 * follow.
 */
const RowButton = styled('button')({
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  padding: '12px 16px',
  background: 'transparent',
  border: 0,
  fontFamily: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
});
/**
 * flex 'none' keeps the tile a 32 px square when a long label squeezes the row.
 */
const Tile = styled('span')(({ theme }) => ({
  width: 32,
  height: 32,
  borderRadius: theme.tokens.radii.tile,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: theme.tokens.colors.white,
  flex: 'none',
}));
const RowLabel = styled('span')({ fontSize: 16, flex: 1 });
const UpdateBadge = styled('span')(({ theme }) => ({
  background: theme.tokens.colors.negative,
  color: theme.tokens.colors.white,
  borderRadius: theme.tokens.radii.card,
  fontSize: 11,
  minWidth: 18,
  height: 18,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
}));
// The icon takes no class, so its look is a fixed style object.
const arrowStyle = { opacity: 0.6 } as const;
// The rows take the page colours they are given, so those stay inline.
const Divider = styled('div')({ height: 1, marginInlineStart: 62 });
const Band = styled('div')({ height: 10 });

/** One menu row: a tinted tile with a white icon, the label, and a forward arrow. */
export function settingsContainers(tile: string, icon: IconDefinition, label: string, textColor: string, colors: PageColors, language: string, onTap: () => void) {
  // The label does three jobs: it decides the row's kind, fills data-row and serves as the React
  // key. Labels within one menu therefore have to differ, and a language change that alters a
  // label mounts that row afresh. This is a plain function called during render, not a component,
  // so it must not use hooks.
  const kind = rowKind(language, label);
  return (
    <div key={label}>
      <RowButton type="button" onClick={onTap} data-row={label} style={{ color: textColor }}>
        <Tile aria-hidden style={{ background: tile }}>
          <FontAwesomeIcon icon={icon} />
        </Tile>
        <RowLabel>{label}</RowLabel>
        {kind.update && <UpdateBadge>1</UpdateBadge>}
        <FontAwesomeIcon aria-hidden icon={faChevronRight} style={arrowStyle} />
      </RowButton>
      {kind.divider && <Divider role="separator" style={{ background: colors.line }} />}
    </div>
  );
}

function GroupBand({ colors }: { colors: PageColors }) {
  return <Band aria-hidden data-band style={{ background: colors.line }} />;
}

const SheetBody = styled('div')({ padding: '12px 16px 20px' });
const SheetHead = styled('div')({ display: 'flex', alignItems: 'center' });
const SheetTitle = styled('h2')({ flex: 1, margin: 0, fontSize: 17, fontWeight: 600 });
const Choice = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 6, margin: '8px 0 16px' });
const ChoiceTitle = styled('div')({ fontSize: 15, fontWeight: 600 });
const ChoiceNote = styled('div')({ fontSize: 13, opacity: 0.75 });
const ContinueButton = styled('button')(({ theme }) => ({
  width: '100%',
  padding: '12px 0',
  background: theme.tokens.colors.buttonBlue,
  color: theme.tokens.colors.white,
  border: 0,
  borderRadius: theme.tokens.radii.pageButton,
  fontSize: 15,
  fontFamily: 'inherit',
  fontWeight: 600,
}));
/**
 * The checked state is coloured separately because the toolkit's rule for it is more specific than
 * a plain colour and would otherwise win.
 */
const radioSx = { color: tokenColors.buttonBlue, '&.Mui-checked': { color: tokenColors.buttonBlue }, padding: '2px' } as const;

/** Delete Account, reached through the sheet; the sheet closes before the page opens. */
function AccountManagementSheet({ open, onClose, colors, language }: { open: boolean; onClose: () => void; colors: PageColors; language: string }) {
  // One text serves as both the visible heading and the dialog's accessible name, so the two can't
  // drift apart.
  const title = fileText(language, 'm_account_management', 'Account Management');
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { style: { background: colors.background, color: colors.text, maxWidth: 480, margin: '0 auto', paddingBottom: 'env(safe-area-inset-bottom)', borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet } } }}
    >
      <SheetBody role="dialog" aria-label={title}>
        <SheetHead>
          <SheetTitle>{title}</SheetTitle>
          <IconButton aria-label="Close" onClick={onClose} style={{ color: colors.text }}>
            <FontAwesomeIcon icon={faXmark} />
          </IconButton>
        </SheetHead>
        <Choice>
          <Radio checked readOnly disableRipple inputProps={{ 'aria-label': lookupText(language, 'm_delete_account') }} sx={radioSx} />
          <div>
            <ChoiceTitle>{lookupText(language, 'm_delete_account')}</ChoiceTitle>
            <ChoiceNote>This action will delete your acount.</ChoiceNote>
          </div>
        </Choice>
        <ContinueButton
          type="button"
          onClick={() => {
            // The sheet has a single, fixed choice, so there is no selection to read here. Its
            // open flag belongs to SettingsScreen; without this call it would stay true behind the
            // pushed page.
            onClose();
            void appNavigator.push(<AccountDelete />);
          }}
        >
          Continue
        </ContinueButton>
      </SheetBody>
    </Drawer>
  );
}

const HeaderButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  width: 'calc(100% - 24px)',
  margin: '4px 12px 12px',
  padding: 14,
  borderRadius: theme.tokens.radii.sheet,
  fontFamily: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
}));
const HeaderLines = styled('span')({ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 });
const HeaderName = styled('span')({ fontSize: 17, fontWeight: 600 });
const HeaderLine = styled('span')({ fontSize: 13 });

/**
 * Each selector returns a string, a boolean or another simple value, so the header renders again
 * when something it shows changes and not on every update of the accounts store.
 */
function Header({ colors, language }: { colors: PageColors; language: string }) {
  const name = useStore(accountsStore, (s) => text(s.userDetails?.data.name));
  // Only 'd' makes the second line read Demo; other values read Live.
  const book = useStore(accountsStore, (s) => s.userDetails?.data.book);
  const accountId = useStore(accountsStore, (s) => text(s.userDetails?.data.account_id));
  // The flag counts only as the text '1'; the number 1 would not match. It changes the label of
  // the last line, while the amount beside it is the balance in both cases.
  const bonus = useStore(accountsStore, (s) => s.userDetails?.data.bonus_bl === '1');
  const balance = useStore(accountsStore, (s) => text(s.userDetails?.data.balance));
  const onTap = () => {
    // Read from the store at the tap instead of subscribed to, since the mode affects nothing the
    // header draws. A spectator gets the message and stays on this page.
    if (sessionStore.getState().userMode === 'investor') {
      void ListenSnackBar.failedSnackbar(spectatorMessage);
      return;
    }
    void appNavigator.pushNamed(routes.accountList);
  };
  return (
    <HeaderButton type="button" data-header onClick={onTap} style={{ border: `1px solid ${colors.line}`, background: colors.card, color: colors.text }}>
      <HeaderLines>
        <HeaderName>{name}</HeaderName>
        <HeaderLine>{`Kalmor Markets - ${book === 'd' ? 'Demo' : 'Live'}`}</HeaderLine>
        <HeaderLine>{`${lookupText(language, 'm_ac_no')} : ${accountId}`}</HeaderLine>
        <HeaderLine>{`${lookupText(language, bonus ? 'bonus_bl' : 'balance')} : ${balance}`}</HeaderLine>
      </HeaderLines>
      <FontAwesomeIcon aria-hidden icon={faChevronRight} style={arrowStyle} />
    </HeaderButton>
  );
}

const ThemeRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 14, padding: '10px 16px' });
const Page = styled('section', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100%', ...pageSurface(p) }));

export interface SettingsScreenProps {
  /** The app's logout, which the settings menu only starts. */
  logout: (reason: 'logout') => Promise<void>;
}

/**
 * Store subscriptions drive the drawing: a new theme, language or set of account details rebuilds
 * the colours, the labels and the menu array. Local state holds just the toggle position and the
 * sheet's open flag. The second effect passes the return value of keepFirstPagesLoading to React
 * as its cleanup, so keep that arrow function returning it.
 */
export function SettingsScreen({ logout }: SettingsScreenProps) {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  // After the title bar's own, so the language's name for the tab wins over the bar's text.
  useScreenTitle(lookupText(language, 'settings'));
  // Kept apart from demo because missing details also make demo false. Without this flag an
  // account still loading would look like a live one and show the funds row.
  const detailsLoaded = useStore(accountsStore, (s) => s.userDetails !== undefined);
  const demo = useStore(accountsStore, (s) => s.userDetails?.data.book === 'd');
  const versionCode = useStore(accountsStore, (s) => s.userDetails?.data.versionCode);
  // The pair is [light, dark], with exactly one true. It is local so the toggle moves at the tap,
  // before switchTheme has stored anything; it starts on light and the effect below corrects it.
  const [themeSelection, setThemeSelection] = useState<[boolean, boolean]>([true, false]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref outlives renders without causing one. It keeps the start-up loads to one run even where
  // React's strict mode runs effects twice in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A single reading at start-up; from then on onThemeTap moves the selection.
    if (uiStore.getState().darkTheme) setThemeSelection([false, true]);
    void links().loadFollowLists();
    void links().loadReferrals();
  }, []);
  // A transfer history that never came is unknown, not empty: it is asked for again until it arrives.
  useEffect(() => links().keepFirstPagesLoading(), []);

  const colors = pageColors(dark);
  const t = (key: string) => lookupText(language, key);
  // The default label is worked out on each call from the key. Passing one explicitly is for a
  // text that lookupText might not have, as with account management, whose label comes from
  // fileText.
  const row = (tile: string, icon: IconDefinition, key: string, onTap: () => void, label = t(key)) =>
    settingsContainers(tile, icon, label, colors.text, colors, language, onTap);
  // Returns a handler rather than navigating, so calling open(...) while the menu is built opens
  // nothing.
  const open = (route: string) => () => void appNavigator.pushNamed(route);
  const tradingSignals = (programme: 'cp' | 'mam' | 'pamm') => () => {
    // The programme is set before the push, so the signals screen finds the right one in the store
    // on its first render.
    setProgramme(programme);
    void appNavigator.pushNamed(routes.tradingSignal);
  };

  const onThemeTap = (index: number) => {
    // Index 0 gives [true, false] and 1 gives [false, true]. The buttons change at once, while the
    // page's own colours follow darkTheme once switchTheme has read it back.
    setThemeSelection(index === 0 ? [true, false] : [false, true]);
    void switchTheme(index);
  };

  // Order here is order on screen, and null entries draw nothing. Funds needs loaded details of an
  // account that isn't a demo; the update row needs loaded details and a higher version code. The
  // theme entry is built by hand because it holds a toggle instead of being one large button. The
  // privacy link strips trailing slashes from the base first, so a base with or without one yields
  // a single slash before the path.
  const menu: ReactNode[] = [
    row(tiles.dashboard, faGaugeHigh, 'dashboard', () => {
      // The dashboard sets the programme too, so one left over from an earlier mam or pamm tap
      // does not carry over into it.
      setProgramme('cp');
      void appNavigator.pushNamed(routes.settingsDashboard);
    }),
    row(tiles.introducingBroker, faUserTie, 'introducing_broker', open(routes.introducingBroker)),
    detailsLoaded && !demo ? row(tiles.funds, faWallet, 'funds', open(routes.funds)) : null,
    <GroupBand key="band-1" colors={colors} />,
    row(tiles.copyTrading, faCopy, 'copy_trading', tradingSignals('cp')),
    row(tiles.mam, faUsers, 'mam', tradingSignals('mam')),
    row(tiles.pamm, faChartPie, 'pamm', tradingSignals('pamm')),
    row(tiles.clientPortal, faGlobe, 'client', () => void openClientPortal()),
    <GroupBand key="band-2" colors={colors} />,
    row(tiles.settings, faGear, 'settings', open(routes.profileSettings)),
    row(tiles.support, faHeadset, 'm_support', open(routes.support)),
    <div key="theme">
      <ThemeRow>
        <Tile aria-hidden style={{ background: tiles.theme }}>
          <FontAwesomeIcon icon={faCircleHalfStroke} />
        </Tile>
        <RowLabel>{t('default_theme')}</RowLabel>
        <ToggleButtonGroup
          exclusive
          aria-label={t('default_theme')}
          value={themeSelection[0] ? 0 : 1}
          onChange={(_e, index: number | null) => {
            // An exclusive group reports null when the button already selected is tapped again.
            // Ignoring that keeps one of the two selected and avoids a needless write.
            if (index !== null) onThemeTap(index);
          }}
          style={{ width: '50%' }}
          size="small"
        >
          {[t('light'), t('dark')].map((label, index) => (
            <ToggleButton
              key={index}
              value={index}
              selected={themeSelection[index]}
              // Inline, to win over the toolkit's own selected colours.
              style={{ flex: 1, textTransform: 'none', fontFamily: 'inherit', color: themeSelection[index] ? tokenColors.white : colors.text, background: themeSelection[index] ? tokenColors.buttonBlue : 'transparent', borderColor: colors.line }}
            >
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </ThemeRow>
      <Divider role="separator" style={{ background: colors.line }} />
    </div>,
    detailsLoaded && updateOffered(versionCode) ? row(tiles.checkUpdate, faDownload, 'm_check_update', open(routes.checkForUpdate)) : null,
    row(tiles.privacyPolicy, faShieldHalved, 'm_privacy_policy', () => void launchUrl(`${config.restBase.replace(/\/+$/, '')}/privacy-policy/`)),
    row(tiles.accountManagement, faUserGear, 'm_account_management', () => setSheetOpen(true), fileText(language, 'm_account_management', 'Account Management')),
    row(tiles.logout, faRightFromBracket, 'logout', () => void logout('logout')),
  ];

  // The sheet stays mounted and is steered by its open flag, which lets the drawer animate when
  // closing; rendering it conditionally would cut that short.
  return (
    <Page data-screen="SettingsScreen" dark={dark}>
      <TitleBar title="Settings" colors={colors} />
      <Header colors={colors} language={language} />
      <nav aria-label="Settings menu">{menu}</nav>
      <AccountManagementSheet open={sheetOpen} onClose={() => setSheetOpen(false)} colors={colors} language={language} />
    </Page>
  );
}
