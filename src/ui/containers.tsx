// Small functions that several screens share.
import { positionTopWidgets } from './positionTopWidgets';

export const Containers = {
  /** The currency sign beside amounts: dollars for standard accounts, cents otherwise. */
  findAccountType(accountType: string | null | undefined): '$' | '¢' {
    if (accountType === null || accountType === undefined) return '$';
    return accountType.toLowerCase() === 'standard' ? '$' : '¢';
  },

  // One line of the account strip: label, then the value with two decimals.
  positionTopWidgets,
};
