// The one-time-password dialogs of the funds screen: each returns at once and opens when the
// frame has ended.
import { openOtpDialog } from '../../ui/otpDialogs';
import { ListenSnackBar } from '../../ui/snackbar';
import { ProfileService } from '../profile/profileService';
import { FundService } from './fundService';

/** Confirms a withdrawal whose password request went through. */
export function withdrawOtpPopUp(background: string, textColor: string, method: string, height: number, amount: string): void {
  openOtpDialog(
    background,
    textColor,
    height,
    (otp) => new ProfileService().requestOTPPayment('request', method, amount, otp),
    () => void ListenSnackBar.alertSnackbar('OTP Verified Succesfully', 'success'),
  );
}

/** Confirms saving the payment details in `details` (keys "pd…" and "wa…", in order). */
export function savePaymentOtp(background: string, textColor: string, details: Readonly<Record<string, string>>, height: number): void {
  openOtpDialog(
    background,
    textColor,
    height,
    (otp) => new FundService().savePaymentDetails(details, otp),
    () => undefined,
  );
}
