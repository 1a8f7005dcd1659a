// The title bar of the order and modification screens: a back arrow (mirrored right to left) and
// the symbol's name centred over the whole bar.
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from './icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { appNavigator, useScreenTitle } from '../platform/navigator';

export function SymbolTitleBar({ name, textColor, rtl }: { name: string; textColor: string; rtl: boolean }) {
  useScreenTitle(name);
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', position: 'relative' }}>
      <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} style={{ color: textColor }}>
        <FontAwesomeIcon icon={faArrowLeft} style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
      <h1 style={{ position: 'absolute', left: 56, right: 56, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: textColor, pointerEvents: 'none' }}>
        {name}
      </h1>
    </header>
  );
}
