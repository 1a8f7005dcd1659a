// Small functions and dialogs that several screens share.
import { confirmPopup, followPopup, methodsPopup, pammPopup } from '../features/social/followDialogs';
import { pammDepositWithdrawalRequest, userWithdrawalRequest } from '../features/social/pammDialogs';
import { otpConfirmPopUp, savePaymentOtp, withdrawOtpPopUp } from './otpDialogs';
import { positionTopWidgets } from '../features/positions/positionTopWidgets';

export const Containers = {
  // The one-time-password dialogs: each returns at once and opens when the frame has ended.
  withdrawOtpPopUp,
  savePaymentOtp,
  otpConfirmPopUp,

  /** The currency sign beside amounts: dollars for standard accounts, cents otherwise. */
  findAccountType(accountType: string | null | undefined): '$' | '¢' {
    if (accountType === null || accountType === undefined) return '$';
    return accountType.toLowerCase() === 'standard' ? '$' : '¢';
  },

  // One line of the account strip: label, then the value with two decimals.
  positionTopWidgets,

  // The follow and PAMM dialogs of the social-trading screens.
  pammPopup,
  confirmPopup,
  followPopup,
  methodsPopup,
  pammDepositWithdrawalRequest,
  userWithdrawalRequest,
};
