// What the settings pages share: their colours, the centred title bar, and the back action
// that closes the page on top with the result true.
import IconButton from '@mui/material/IconButton';
import { styled } from './styled';
import { FontAwesomeIcon } from './icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { modeColors } from '../app/theme/tokens';
import { appNavigator, useScreenTitle } from '../platform/navigator';

export interface PageColors {
  background: string;
  text: string;
  /** Dividers and group bands. */
  line: string;
  /** Cards and boxes set off from the page. */
  card: string;
}

const darkPage: PageColors = (({ background, text, line, card }) => ({ background, text, line, card }))(modeColors(true));
const lightPage: PageColors = (({ background, text, line, card }) => ({ background, text, line, card }))(modeColors(false));

export function pageColors(dark: boolean): PageColors {
  return dark ? darkPage : lightPage;
}

/** Closes the page or dialog on top with the result true. */
export function closeWithTrue(): void {
  appNavigator.pop(true);
}

const Bar = styled('header')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: theme.tokens.sizes.titleBar,
}));

export const Title = styled('h1')({ margin: 0, fontSize: 18, fontWeight: 600 });

/** A centred title, with a back arrow when the page can be left; always laid out left to right. */
export function TitleBar({ title, colors, onBack }: { title: string; colors: PageColors; onBack?: () => void }) {
  useScreenTitle(title);
  return (
    <Bar dir="ltr" style={{ background: colors.background, color: colors.text }}>
      {onBack !== undefined && (
        <IconButton aria-label="Back" onClick={onBack} style={{ position: 'absolute', left: 4, color: colors.text }}>
          <FontAwesomeIcon icon={faArrowLeft} />
        </IconButton>
      )}
      <Title>{title}</Title>
    </Bar>
  );
}
