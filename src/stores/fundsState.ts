import type { TransferHistoryReply } from '../protocol/models';

export const fundsState: {
  depositHistory: TransferHistoryReply | undefined;
  withdrawHistory: TransferHistoryReply | undefined;
  /** Page numbers the deposit history's picker offers. */
  dropdownPages: string[];
  dropdownWithdrawPages: string[];
  /** Server path of the last upload, sent as the next deposit's proof. */
  uploadedFilePath: string | undefined;
  /** The method pickers' choices; the details load sets them back to each list's first. */
  selectedDepositMethod: string | undefined;
  selectedWithdrawMethod: string | undefined;
} = {
  depositHistory: undefined,
  withdrawHistory: undefined,
  dropdownPages: ['1', '2', '3'],
  dropdownWithdrawPages: ['1', '2', '3'],
  uploadedFilePath: undefined,
  selectedDepositMethod: 'Bank Transfer',
  selectedWithdrawMethod: 'Bank Transfer',
};

export function resetFundsState(): void {
  fundsState.depositHistory = undefined;
  fundsState.withdrawHistory = undefined;
  fundsState.uploadedFilePath = undefined;
}
