import { openOtpDialog } from '../../ui/otpDialogs';
import { showOutcome } from '../../ui/snackbar';
import { changePassword } from './actions';

/**
 * Confirms a password change; a changed password signs the user out. Returns at once, opens
 * when the frame has ended, and resolves once the dialog has closed.
 */
export function otpConfirmPopUp(
  background: string,
  textColor: string,
  currentPassword: string,
  height: number,
  newPassword: string,
  confirmPassword: string,
  logout: (reason: 'noti') => Promise<void>,
): Promise<void> {
  return openOtpDialog(
    background,
    textColor,
    height,
    async (otp) => {
      const changed = await changePassword({
        'current-password': currentPassword,
        'new-password': newPassword,
        'confirm-new-password': confirmPassword,
        otp,
      });
      // A taken password signs the user out; only a refusal is told here.
      if (changed.kind !== 'ok') showOutcome(changed);
      return changed.kind === 'ok';
    },
    () => void logout('noti'),
  );
}
