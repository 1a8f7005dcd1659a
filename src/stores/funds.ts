// The transfer histories and their page pickers, the payment proof, the method pickers, and the
// funds lists and saved payment details that each account-details load replaces.
import { createStore } from 'zustand/vanilla';
import type { TransferHistoryReply } from '../protocol/models';

export const initialDepositItems: readonly string[] = ['Bank Transfer', 'Skrill', 'Netteller', 'BTC', 'ETH'];
export const initialPaymentDetailsItems: readonly string[] = [
  'Bank Name',
  'Account Number',
  'IFSC Code',
  'BIC / SWIFT CODE',
  'Branch',
  'Bank Account Currency',
];

/** Whether a history has been answered: until then none is unknown, not empty. */
export type HistoryLoad = 'pending' | 'failed' | 'loaded';

export interface FundsState {
  depositHistory: TransferHistoryReply | undefined;
  withdrawHistory: TransferHistoryReply | undefined;
  /** A refusal counts as loaded (the history is then none); a failed load does not. */
  depositHistoryLoad: HistoryLoad;
  withdrawHistoryLoad: HistoryLoad;
  /** Page numbers the deposit history's picker offers. */
  dropdownPages: string[];
  dropdownWithdrawPages: string[];
  /** Server path of the last upload, sent as the next deposit's proof. */
  uploadedFilePath: string | undefined;
  /** The method pickers' choices; the details load sets them back to each list's first. */
  selectedDepositMethod: string | undefined;
  selectedWithdrawMethod: string | undefined;
  /** Saved payment values keyed "pd" or "wa" followed by a field id. */
  savedPaymentDetails: Record<string, unknown> | undefined;
  dropdownDepositItems: string[];
  dropdownWithdrawItems: string[];
  paymentDetailsItems: string[];
  /** Forgets the account's histories, proof and saved payment details; the pickers stay. */
  reset: () => void;
}

export const fundsStore = createStore<FundsState>()((set) => ({
  depositHistory: undefined,
  withdrawHistory: undefined,
  depositHistoryLoad: 'pending',
  withdrawHistoryLoad: 'pending',
  dropdownPages: ['1', '2', '3'],
  dropdownWithdrawPages: ['1', '2', '3'],
  uploadedFilePath: undefined,
  selectedDepositMethod: 'Bank Transfer',
  selectedWithdrawMethod: 'Bank Transfer',
  savedPaymentDetails: undefined,
  dropdownDepositItems: [...initialDepositItems],
  dropdownWithdrawItems: [...initialDepositItems],
  paymentDetailsItems: [...initialPaymentDetailsItems],
  reset: () =>
    set({
      depositHistory: undefined,
      withdrawHistory: undefined,
      depositHistoryLoad: 'pending',
      withdrawHistoryLoad: 'pending',
      uploadedFilePath: undefined,
      savedPaymentDetails: undefined,
    }),
}));
