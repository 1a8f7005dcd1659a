// What the three watchlist screens share: the app bar with its back arrow, the colours, and
// the dashboard's banner drawn again where a screen covers the dashboard.
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import IconButton from '@mui/material/IconButton';
import { textDirectionOf } from '../../i18n';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { modeColors, styled } from '../../ui/styled';
import { uiStore } from '../../stores/ui';
import { DashboardBanner as HomeBanner } from '../../ui/statusBanner';

/**
 * The theme flag and the language travel with the colours, so the parts that receive this object
 * need no store subscription of their own for them.
 */
export interface ScreenColours {
  dark: boolean;
  language: string;
  background: string;
  bar: string;
  text: string;
  subText: string;
}

/**
 * Each selector picks a single value, so a change elsewhere in the UI store, such as a banner,
 * does not redraw the caller through this hook.
 */
export function useScreenColours(): ScreenColours {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const mode = modeColors(dark);
  return { dark, language, background: mode.listBackground, bar: mode.surface, text: mode.text, subText: mode.subText };
}

const Bar = styled('header')(({ theme }) => ({
  position: 'sticky',
  top: 0,
  zIndex: 2,
  display: 'flex',
  alignItems: 'center',
  minHeight: theme.tokens.sizes.titleBar,
  padding: '0 4px',
}));
/**
 * Taken out of the flow with equal insets of 104 px, so the title stays centred however many
 * buttons stand on either side. Pointer events pass through it to whatever lies beneath.
 */
const Title = styled('h1')({
  position: 'absolute',
  left: 104,
  right: 104,
  margin: 0,
  textAlign: 'center',
  fontSize: 18,
  fontWeight: 600,
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
/**
 * The title takes no room in the row, so this filler is what pushes the actions to the far end.
 */
const Spacer = styled('span')({ flex: 1 });
/**
 * Flips the left arrow to point right for languages written from right to left.
 */
const mirrored = { transform: 'scaleX(-1)' } as const;

/**
 * Back pops with true, the value the opener's promise receives.
 */
export function WatchlistAppBar({ title, colours, actions }: { title: string; colours: ScreenColours; actions?: ReactNode }) {
  useScreenTitle(title);
  const rtl = textDirectionOf(colours.language) === 'rtl';
  return (
    <Bar style={{ background: colours.bar }}>
      <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} style={{ color: colours.text }}>
        <FontAwesomeIcon icon={faArrowLeft} style={rtl ? mirrored : undefined} />
      </IconButton>
      <Title style={{ color: colours.text }}>{title}</Title>
      <Spacer />
      {actions}
    </Bar>
  );
}

/** The home screen's banner, drawn again over the home screen. */
export function DashboardBanner() {
  // Reads the same store fields that showDashboardBanner fills, so a banner raised from a covering
  // screen appears there too.
  const visible = useStore(uiStore, (s) => s.notiVisible);
  const kind = useStore(uiStore, (s) => s.notiType);
  const message = useStore(uiStore, (s) => s.notiMessage);
  return <HomeBanner visible={visible} kind={kind} message={message} />;
}

/**
 * The empty alt text marks the picture as decoration for screen readers; the message beside it
 * carries the meaning.
 */
export function NoItemPicture({ dark }: { dark: boolean }) {
  return <img src={dark ? 'assets/noitemDark.png' : 'assets/noitem.png'} alt="" width={120} height={120} />;
}
