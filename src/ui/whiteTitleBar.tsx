// The white title bar of the sign-in path's small screens: a centred title, and a back arrow
// where the screen has one.
import { useScreenTitle } from '../platform/navigator';
import IconButton from '@mui/material/IconButton';
import { styled } from './styled';
import { FontAwesomeIcon } from './icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';

const Bar = styled('header')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: theme.tokens.sizes.titleBar,
  background: theme.tokens.light.background,
  color: theme.tokens.light.text,
}));

const Title = styled('h1')({ fontSize: 18, fontWeight: 600, margin: 0 });

const backSx = { position: 'absolute', left: 4, color: 'common.black' } as const;

export function WhiteTitleBar({ title, onBack }: { title: string; onBack: (() => void) | undefined }) {
  useScreenTitle(title);
  return (
    <Bar>
      {onBack !== undefined && (
        <IconButton aria-label="Back" onClick={onBack} sx={backSx}>
          <FontAwesomeIcon icon={faArrowLeft} size="sm" />
        </IconButton>
      )}
      <Title>{title}</Title>
    </Bar>
  );
}
