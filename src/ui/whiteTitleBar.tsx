// The white title bar of the sign-in path's small screens: a centred title, and a back arrow
// where the screen has one.
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';

export function WhiteTitleBar({ title, onBack }: { title: string; onBack: (() => void) | undefined }) {
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56, background: '#fff', color: '#000' }}>
      {onBack !== undefined && (
        <IconButton aria-label="Back" onClick={onBack} sx={{ position: 'absolute', left: 4, color: '#000' }}>
          <FontAwesomeIcon icon={faArrowLeft} size="sm" />
        </IconButton>
      )}
      <h1 style={{ fontSize: 18, fontWeight: 600, margin: 0 }}>{title}</h1>
    </header>
  );
}
