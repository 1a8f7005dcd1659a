// What the settings pages share: their colours, the centred title bar, and the back action
// that closes the page on top with the result true.
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { darkThemeBackground, darkThemeColor } from '../const';
import { appNavigator } from '../platform/navigator';

export interface PageColors {
  background: string;
  text: string;
  /** Dividers and group bands. */
  line: string;
  /** Cards and boxes set off from the page. */
  card: string;
}

export function pageColors(dark: boolean): PageColors {
  return dark
    ? { background: darkThemeBackground, text: '#ffffff', line: darkThemeColor, card: darkThemeColor }
    : { background: '#ffffff', text: '#000000', line: '#e0e0e0', card: '#ffffff' };
}

/** Closes the page or dialog on top with the result true. */
export function closeWithTrue(): void {
  appNavigator.pop(true);
}

/** A centred title, with a back arrow when the page can be left; always laid out left to right. */
export function TitleBar({ title, colors, onBack }: { title: string; colors: PageColors; onBack?: () => void }) {
  return (
    <header dir="ltr" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 56, background: colors.background, color: colors.text }}>
      {onBack !== undefined && (
        <IconButton aria-label="Back" onClick={onBack} style={{ position: 'absolute', left: 4, color: colors.text }}>
          <FontAwesomeIcon icon={faArrowLeft} />
        </IconButton>
      )}
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{title}</h1>
    </header>
  );
}
