// The title bar of the order and modification screens: a back arrow (mirrored right to left) and
// the symbol's name centred over the whole bar.
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from './icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { appNavigator, useScreenTitle } from '../platform/navigator';
import { styled, takes } from './styled';

const Bar = styled('header')(({ theme }) => ({ display: 'flex', alignItems: 'center', height: theme.tokens.sizes.titleBar, padding: '0 4px', position: 'relative' }));
const Back = styled(IconButton, takes('colour'))<{ colour: string }>(({ colour }) => ({ color: colour }));
const Title = styled('h1', takes('colour'))<{ colour: string }>(({ theme, colour }) => {
  const inset = theme.tokens.sizes.titleBar;
  return { position: 'absolute', left: inset, right: inset, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: colour, pointerEvents: 'none' };
});
// The icon takes no class, so its mirror is a fixed style object.
const mirrored = { transform: 'scaleX(-1)' } as const;

export function SymbolTitleBar({ name, textColor, rtl }: { name: string; textColor: string; rtl: boolean }) {
  useScreenTitle(name);
  return (
    <Bar>
      <Back aria-label="Back" onClick={() => appNavigator.pop(true)} colour={textColor}>
        <FontAwesomeIcon icon={faArrowLeft} style={rtl ? mirrored : undefined} />
      </Back>
      <Title colour={textColor}>{name}</Title>
    </Bar>
  );
}
