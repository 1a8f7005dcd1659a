// Small functions and dialogs that several screens share.

export const Containers = {
  /** The currency sign beside amounts: dollars for standard accounts, cents otherwise. */
  findAccountType(accountType: string | null | undefined): '$' | '¢' {
    if (accountType === null || accountType === undefined) return '$';
    return accountType.toLowerCase() === 'standard' ? '$' : '¢';
  },
};
