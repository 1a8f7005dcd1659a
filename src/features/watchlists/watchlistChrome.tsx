// What the three watchlist screens share: the app bar with its back arrow, the colours, and
// the dashboard's banner drawn again where a screen covers the dashboard.
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import IconButton from '@mui/material/IconButton';
import { darkThemeBackground, darkThemeColor } from '../../const';
import { textDirectionOf } from '../../i18n';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { argb } from '../../ui/color';
import { uiStore } from '../../stores/ui';
import { DashboardBanner as HomeBanner } from '../../ui/statusBanner';

export interface ScreenColours {
  dark: boolean;
  language: string;
  background: string;
  bar: string;
  text: string;
  subText: string;
}

export function useScreenColours(): ScreenColours {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  return {
    dark,
    language,
    background: dark ? darkThemeBackground : argb(0xfff5f6f8),
    bar: dark ? darkThemeColor : '#fff',
    text: dark ? '#fff' : '#000',
    subText: dark ? argb(0xffbdbdbd) : argb(0xff757575),
  };
}

export function WatchlistAppBar({ title, colours, actions }: { title: string; colours: ScreenColours; actions?: ReactNode }) {
  useScreenTitle(title);
  const rtl = textDirectionOf(colours.language) === 'rtl';
  return (
    <header style={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', background: colours.bar }}>
      <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} style={{ color: colours.text }}>
        <FontAwesomeIcon icon={faArrowLeft} style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
      <h1 style={{ position: 'absolute', left: 104, right: 104, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: colours.text, pointerEvents: 'none', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </h1>
      <span style={{ flex: 1 }} />
      {actions}
    </header>
  );
}

/** The home screen's banner, drawn again over the home screen. */
export function DashboardBanner() {
  const visible = useStore(uiStore, (s) => s.notiVisible);
  const kind = useStore(uiStore, (s) => s.notiType);
  const message = useStore(uiStore, (s) => s.notiMessage);
  return <HomeBanner visible={visible} kind={kind} message={message} />;
}

export function NoItemPicture({ dark }: { dark: boolean }) {
  return <img src={dark ? 'assets/noitemDark.png' : 'assets/noitem.png'} alt="" width={120} height={120} />;
}
