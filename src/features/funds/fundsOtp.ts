// The one-time-password dialogs of the funds screen: each returns at once and opens when the
// frame has ended.
import { openOtpDialog } from '../../ui/otpDialogs';
import { ListenSnackBar, showOutcome } from '../../ui/snackbar';
import type { Outcome } from '../../protocol/outcome';
import { requestOTPPayment, savePaymentDetails } from './actions';

/** Confirms a withdrawal whose password request went through. */
export function withdrawOtpPopUp(background: string, textColor: string, method: string, height: number, amount: string): void {
  openOtpDialog(
    background,
    textColor,
    height,
    // Its success is told once the dialog has closed.
    async (otp) => taken(await requestOTPPayment('request', method, amount, otp), false),
    () => void ListenSnackBar.alertSnackbar('OTP Verified Succesfully', 'success'),
  );
}

/** Confirms saving the payment details in `details` (keys "pd…" and "wa…", in order). */
export function savePaymentOtp(background: string, textColor: string, details: Readonly<Record<string, string>>, height: number): void {
  openOtpDialog(
    background,
    textColor,
    height,
    async (otp) => taken(await savePaymentDetails(details, otp), true),
    () => undefined,
  );
}

/** Shows a refusal (and a success when `tellSuccess`); true when the code was taken. */
function taken(outcome: Outcome, tellSuccess: boolean): boolean {
  if (outcome.kind !== 'ok' || tellSuccess) showOutcome(outcome);
  return outcome.kind === 'ok';
}
