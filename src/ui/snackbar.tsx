import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCircleCheck, faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import { showSnackbar } from '../platform/snackbarHost';
import { argb } from './color';

export const failedSnackbarColor = argb(0xffff666b);

/** Green only for exactly "success"; every other kind is the orange alert. */
export function alertSnackbarColor(kind: string): string {
  return kind === 'success' ? argb(0xff51a351) : argb(0xfff89406);
}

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
    <div
      data-snackbar={kind}
      style={{ background: color, color: '#fff', display: 'flex', alignItems: 'center', padding: '12px 14px', borderRadius: 4 }}
    >
      <FontAwesomeIcon icon={icon} color="#fff" />
      {/* Server texts are shown as text; whitespace kept as the message leads with blanks. */}
      <span style={{ flex: 1, whiteSpace: 'pre-wrap' }}>{text}</span>
    </div>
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
