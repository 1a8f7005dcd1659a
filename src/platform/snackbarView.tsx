// The toolkit's snackbar that draws the host's queue; loaded apart from the first screen.
import Snackbar from '@mui/material/Snackbar';
import { useEffect } from 'react';
import { snackbarQueue, type Queued } from './snackbarQueue';

/** The snackbar on screen now, if any. */
export function SnackbarView({ current }: { current: Queued | undefined }) {
  // The host owns the timer so a queued snackbar's time starts when it appears.
  useEffect(() => {
    if (!current) return;
    const id = current.id;
    const timer = setTimeout(() => snackbarQueue.dismiss(id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          sx: current?.transparent
            ? { background: 'transparent', boxShadow: 'none', padding: 0, display: 'block', width: '100%' }
            : undefined,
        },
      }}
      message={current?.content}
      sx={{ left: 8, right: 8, '& .MuiSnackbarContent-message': { width: '100%', padding: 0 } }}
    />
  );
}
