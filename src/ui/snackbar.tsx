import { FontAwesomeIcon } from './icon';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { styled } from './styled';
import { showSnackbar } from '../platform/snackbarHost';
import { colors } from '../app/theme/tokens';
import type { Outcome } from '../protocol/outcome';

export const failedSnackbarColor = colors.failedSnackbar;

/** Green only for exactly "success"; every other kind is the orange alert. */
export function alertSnackbarColor(kind: string): string {
  return kind === 'success' ? colors.successBanner : colors.alertBanner;
}

const Box = styled('div')(({ theme }) => ({
  color: theme.tokens.colors.white,
  display: 'flex',
  alignItems: 'center',
  padding: '12px 14px',
  borderRadius: theme.tokens.radii.snackbar,
}));

const Text = styled('span')({ flex: 1, whiteSpace: 'pre-wrap' });

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  try {
    return typeof message === 'object' && message !== null ? JSON.stringify(message) : String(message);
  } catch {
    return String(message);
  }
}

function SnackBox({ color, icon, text, kind }: { color: string; icon: typeof faCircleCheck; text: string; kind: string }) {
  return (
    <Box data-snackbar={kind} style={{ background: color }}>
      <FontAwesomeIcon icon={icon} color={colors.white} />
      {/* Server texts are shown as text; whitespace kept as the message leads with blanks. */}
      <Text>{text}</Text>
    </Box>
  );
}

export const ListenSnackBar = {
  failedSnackbar(message: unknown): Promise<void> {
    return showSnackbar({
      content: <SnackBox color={failedSnackbarColor} icon={faCircleExclamation} text={` ${messageText(message)}`} kind="failed" />,
      durationMs: 2000,
      transparent: true,
    });
  },

  alertSnackbar(message: unknown, kind: string): Promise<void> {
    return showSnackbar({
      content: <SnackBox color={alertSnackbarColor(kind)} icon={faCircleCheck} text={`  ${messageText(message)}`} kind={kind === 'success' ? 'success' : 'alert'} />,
      durationMs: 1000,
      transparent: true,
    });
  },
};

/**
 * Shows what an action came to: a taken request in green (its message, or `shownOnSuccess`),
 * a refused one in the failure colour, and nothing when no readable answer came.
 */
export function showOutcome(outcome: Outcome, shownOnSuccess?: string): void {
  if (outcome.kind === 'ok') void ListenSnackBar.alertSnackbar(shownOnSuccess ?? outcome.message, 'success');
  else if (outcome.kind === 'refused') void ListenSnackBar.failedSnackbar(outcome.message);
}
