// Small functions and dialogs that several screens share.
import { confirmPopup, followPopup, methodsPopup, pammPopup } from '../settings/tradingsignal/followDialogs';
import { pammDepositWithdrawalRequest, userWithdrawalRequest } from '../settings/tradingsignal/pammDialogs';
import { otpConfirmPopUp, savePaymentOtp, withdrapOtpPopUp } from './otpDialogs';
import { positionTopWidgets } from '../position/positionTopWidgets';

export const Containers = {
  // The one-time-password dialogs: each returns at once and opens when the frame has ended.
  withdrapOtpPopUp,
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
