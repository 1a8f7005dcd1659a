import { openOtpDialog } from '../../ui/otpDialogs';
import { ProfileService } from './profileService';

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
    (otp) =>
      new ProfileService().changePassword({
        'current-password': currentPassword,
        'new-password': newPassword,
        'confirm-new-password': confirmPassword,
        otp,
      }),
    () => void logout('noti'),
  );
}
